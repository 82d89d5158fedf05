/*
 * Drives a particle emitter through simulated time in a headless scene, then checks how many
 * particles live or where they are drawn. Each test starts from a new harness and node with
 * randomness pinned, so only frame timing can shift a result. Drawing tests pass a recording
 * context straight to render and compare circle centres.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../headless/Harness";
import { Node } from "../Node";
import type { RenderContext } from "../RenderContext";
import { ParticleSystem, PositionType } from "./ParticleSystem";

/** A canvas stand-in that keeps the centre of every circle drawn. */
function recorder(): { r: RenderContext; circles: [number, number][] } {
  const circles: [number, number][] = [];
  // Covers just the calls render makes for plain circles; a star or a sprite frame would need more
  // canvas methods.
  const ctx = {
    globalAlpha: 1,
    fillStyle: "",
    beginPath() {},
    fill() {},
    arc(x: number, y: number) {
      circles.push([x, y]);
    },
  };
  const r = {
    ctx: ctx as unknown as CanvasRenderingContext2D,
    opacity: 1,
    clips: true,
    // With no transform applied, recorded centres stay in the space render chose: world for FREE,
    // node-local for RELATIVE.
    setTransform() {},
    beginOffscreen: () => false,
    endOffscreen() {},
  };
  return { r, circles };
}

describe("ParticleSystem", () => {
  let h: Harness;
  let node: Node;
  let ps: ParticleSystem;
  beforeEach(() => {
    ParticleSystem.random = () => 0.5; // every variance at its middle
    h = new Harness();
    const canvas = h.runEmptyScene();
    node = new Node("fx");
    ps = node.addComponent(ParticleSystem);
    Object.assign(ps, { emissionRate: 10, life: 10, speed: 0 });
    canvas.addChild(node);
  });
  afterEach(() => {
    // The source is static and shared by every emitter, so it must be put back.
    ParticleSystem.random = Math.random;
  });

  it.each([
    ["emits at its rate", {}, 1000, 10],
    ["keeps at most totalParticles alive", { totalParticles: 4 }, 1000, 4],
    ["lets particles die at the end of their life", { life: 0.5 }, 3000, 5],
    ["emits only for its duration", { duration: 0.5 }, 3000, 5],
  ])("%s", (_name, settings, ms, count) => {
    Object.assign(ps, settings);
    ps.resetSystem();
    h.advance(ms);
    // One particle of slack, because emission waits until the counter strictly exceeds 0.1 s and
    // so depends on frame rounding.
    expect(Math.abs(ps.particleCount - count)).toBeLessThanOrEqual(1);
  });

  it("stops, lets its particles play out, and removes its node when asked", () => {
    Object.assign(ps, { life: 0.5, duration: 0.3, autoRemoveOnFinish: true });
    ps.resetSystem();
    h.advance(400);
    expect(ps.active).toBe(false);
    expect(ps.particleCount).toBeGreaterThan(0);
    h.advance(600);
    expect(ps.particleCount).toBe(0);
    expect(node.isValid).toBe(false);
  });

  it("starts afresh on resetSystem and only fades out on stopSystem", () => {
    h.advance(1000);
    ps.stopSystem();
    const n = ps.particleCount;
    // Life is 10 s, so none die here and an unchanged count means nothing was emitted.
    h.advance(500);
    expect(ps.particleCount).toBe(n);
    ps.resetSystem();
    expect(ps.particleCount).toBe(0);
    expect(ps.active).toBe(true);
  });

  it.each([
    [PositionType.FREE, [100, -200]],
    [PositionType.RELATIVE, [0, 0]],
  ])("with position type %s draws a particle where it was emitted", (type, at) => {
    node.setPosition(100 - 375, 200 - 667); // world (100, 200)
    ps.positionType = type;
    ps.totalParticles = 1;
    h.advance(200);
    // Moved after emission: FREE keeps world x 100, RELATIVE stays at local 0.
    node.x += 300;
    const { r, circles } = recorder();
    ps.render(r);
    expect(circles).toHaveLength(1);
    expect(circles[0][0]).toBeCloseTo(at[0]);
    expect(circles[0][1]).toBeCloseTo(at[1]);
  });

  it("moves particles along their launch angle and pulls them with gravity", () => {
    Object.assign(ps, { positionType: PositionType.RELATIVE, totalParticles: 1, speed: 60, angle: 0 });
    ps.gravity = { x: 0, y: -100 };
    h.frame();
    h.advance(1000);
    const { r, circles } = recorder();
    ps.render(r);
    // About 0.9 s in flight: 60 a second to the right, falling with y down on the canvas.
    expect(circles[0][0]).toBeGreaterThan(50);
    expect(circles[0][0]).toBeLessThan(61);
    // Half of 100 × 0.9² is about 40, positive because render negates y.
    expect(circles[0][1]).toBeGreaterThan(35);
  });
});
