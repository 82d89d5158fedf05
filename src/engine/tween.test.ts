/*
 * Runs tweens on a node in a live scene and checks the values and callbacks they leave behind. The
 * harness moves the clock by whole stretches of milliseconds, so a test starts a tween, advances
 * to a chosen moment and looks at the node or at a log filled by callbacks. Stopping, restarting,
 * deactivating and destroying are done partway through, followed by more time to show what no
 * longer happens. The easing curves are checked directly, without a clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { easing } from "./easing";
import { Harness } from "./headless/Harness";
import { Node } from "./Node";
import { Tween, tween } from "./Tween";

describe("tweens", () => {
  let h: Harness;
  let node: Node;
  beforeEach(() => {
    h = new Harness();
    node = new Node("n");
    h.runEmptyScene().addChild(node);
  });

  it("moves to the target and runs the end callback exactly once, after the move", () => {
    const seen: number[] = [];
    tween(node)
      .to(0.4, { position: { x: 100, y: 50 }, scale: 0.5 })
      .call(() => seen.push(node.x))
      .start();
    h.advance(200);
    // Halfway through 0.4 s, x should be near 50; the margin leaves room for time advancing in
    // frames.
    expect(node.x).toBeGreaterThan(40);
    expect(node.x).toBeLessThan(60);
    expect(seen).toEqual([]);
    h.advance(250);
    expect(node.position).toEqual({ x: 100, y: 50 });
    expect(node.scale).toBe(0.5);
    // The tween ended by 450 ms, so this extra time would expose a second run of the callback. The
    // logged 100 shows it ran after the final value was set.
    h.advance(500);
    expect(seen).toEqual([100]);
  });

  it("by is relative to the value when the step starts", () => {
    node.angle = 30;
    tween(node).delay(0.1).by(0.2, { angle: 90 }).start();
    // Changed during the delay, before the by step starts: 60 + 90 gives 150, where reading the
    // angle at start() would give 120.
    node.angle = 60;
    h.advance(400);
    expect(node.angle).toBe(150);
  });

  it("sequence, parallel and repeat run in the right order and total time", () => {
    const log: string[] = [];
    tween(node)
      .parallel(tween().to(0.2, { x: 10 }), tween().to(0.3, { y: 10 }))
      .call(() => log.push(`p:${node.x},${node.y}`))
      .repeat(
        3,
        tween()
          .by(0.1, { x: 1 })
          .call(() => log.push("r")),
      )
      .call(() => log.push(`end:${node.x}`))
      .start();
    // The parallel step lasts as long as its longer branch, 0.3 s, and three rounds of 0.1 s
    // follow. That is 0.6 s in total, with x going from 10 to 13.
    h.advance(1000);
    expect(log).toEqual(["p:10,10", "r", "r", "r", "end:13"]);
  });

  it("repeatForever keeps going until stopped", () => {
    let n = 0;
    const t = tween(node)
      .repeatForever(
        tween()
          .by(0.1, { x: 1 })
          .call(() => n++),
      )
      .start();
    h.advance(1010);
    // About ten rounds of 0.1 s fit in 1010 ms; nine allows for time lost to frame steps.
    expect(n).toBeGreaterThanOrEqual(9);
    t.stop();
    const at = n;
    h.advance(500);
    expect(n).toBe(at);
  });

  it("stopAllByTarget stops every tween of the node and their callbacks never run", () => {
    let called = false;
    tween(node).to(0.3, { x: 100 }).start();
    tween(node)
      .delay(0.2)
      .call(() => {
        called = true;
      })
      .start();
    // Stops the first tween mid-move and the second while still in its delay, before its callback
    // is due.
    h.advance(100);
    Tween.stopAllByTarget(node);
    const x = node.x;
    h.advance(500);
    expect(node.x).toBe(x);
    expect(called).toBe(false);
  });

  it.each([
    ["stopAllByTarget", (_t: Tween, n: Node) => Tween.stopAllByTarget(n)],
    ["stop", (t: Tween) => t.stop()],
  ])("a callback that ends its own tween with %s runs nothing after it", (_name, end) => {
    const log: string[] = [];
    const t: Tween = tween(node)
      .to(0.1, { x: 10 })
      .call(() => {
        log.push("a");
        // The callback runs during h.advance, after the chain has returned, so t is already
        // assigned here.
        end(t, node);
      })
      .parallel(
        tween().call(() => log.push("b")),
        tween().to(0.1, { x: 50 }),
      )
      .start();
    h.advance(500);
    // Neither branch of the parallel step may begin: "b" is not logged and x does not head for 50.
    expect(log).toEqual(["a"]);
    expect(node.x).toBe(10);
  });

  it("starting a running tween again restarts it from the current values", () => {
    const t = tween(node).to(1, { x: 100 });
    t.start();
    h.advance(500);
    const at = node.x;
    t.start();
    h.advance(500);
    // The restart takes a full second from the current value: from about 50, half a second later x
    // is near 75. Resuming the old run would have reached 100.
    expect(node.x).toBeCloseTo(at + (100 - at) / 2, 0);
  });

  it("pauses on an inactive node and drops tweens of a destroyed one", () => {
    tween(node).to(0.2, { x: 100 }).start();
    node.active = false;
    // Longer than the whole 0.2 s tween, so x staying at 0 shows that paused time is not made up
    // later.
    h.advance(500);
    expect(node.x).toBe(0);
    node.active = true;
    h.advance(300);
    expect(node.x).toBe(100);
    const other = new Node();
    h.scene.addChild(other);
    let called = false;
    tween(other)
      .delay(0.1)
      .call(() => {
        called = true;
      })
      .start();
    other.destroy();
    h.advance(300);
    expect(called).toBe(false);
  });

  it.each(Object.keys(easing))("easing %s starts at 0 and ends at 1", (name) => {
    expect(easing[name](0)).toBeCloseTo(0, 6);
    expect(easing[name](1)).toBeCloseTo(1, 6);
  });

  it("inOut curves are symmetric around the middle", () => {
    for (const name of ["sineInOut", "quadInOut", "cubicInOut", "circInOut", "backInOut"]) {
      // Symmetry means the two halves mirror each other: a quadratic curve gives 0.125 at 0.25 and
      // 0.875 at 0.75, adding up to 1.
      expect(easing[name](0.5)).toBeCloseTo(0.5, 6);
      expect(easing[name](0.25) + easing[name](0.75)).toBeCloseTo(1, 6);
    }
  });
});
