/*
 * Plays clips on a node in a headless scene and checks the pose and the events they produce.
 * Before each test a new harness, node and Animation are made, and the shared log collects event
 * names in the order they arrive. Most tests move time on with h.advance() in milliseconds, while
 * clip keys are in seconds; the blending test sets the clip time directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../Component";
import { Harness } from "../headless/Harness";
import { Color } from "../math";
import { Node } from "../Node";
import { Sprite } from "../ui/Sprite";
import { Animation } from "./Animation";
import { AnimationClip, WrapMode } from "./AnimationClip";

/**
 * Moves x from 0 to 100 in one second, so in the first pass x is the elapsed milliseconds divided
 * by 10.
 */
function slide(name: string, wrapMode = WrapMode.Normal): AnimationClip {
  return new AnimationClip(name, {
    wrapMode,
    tracks: [
      {
        property: "x",
        keys: [
          { time: 0, value: 0 },
          { time: 1, value: 100 },
        ],
      },
    ],
  });
}

describe("Animation", () => {
  let h: Harness;
  let node: Node;
  let anim: Animation;
  let log: string[];
  beforeEach(() => {
    h = new Harness();
    const canvas = h.runEmptyScene();
    node = new Node("actor");
    canvas.addChild(node);
    anim = node.addComponent(Animation);
    log = [];
    for (const t of Object.values(Animation.EventType)) anim.on(t, (type: string) => log.push(type));
  });

  it("plays a clip once to its end, then reports lastframe and finished", () => {
    anim.addClip(slide("move"));
    anim.play("move");
    h.advance(500);
    expect(node.x).toBeCloseTo(50, 0);
    // 1100 ms in all, past the one-second clip, so x must rest exactly on the last key.
    h.advance(600);
    expect(node.x).toBe(100);
    expect(anim.getAnimationState("move")!.isPlaying).toBe(false);
    expect(log).toEqual(["play", "lastframe", "finished"]);
  });

  // At 1250 ms a ping-pong clip is a quarter of the way back, hence 100 - 25 = 75.
  it.each([
    [WrapMode.Loop, 2500, 50],
    [WrapMode.PingPong, 1500, 50],
    [WrapMode.PingPong, 1250, 75],
  ])("wraps with mode %s: at %s ms x is %s, and it never finishes", (mode, ms, x) => {
    anim.addClip(slide("move", mode));
    anim.play("move");
    h.advance(ms);
    // A precision of -1 allows a difference of up to 5, which leaves room for frame steps that do
    // not land exactly on the time.
    expect(node.x).toBeCloseTo(x, -1);
    expect(log.filter((e) => e === "lastframe")).toHaveLength(Math.floor(ms / 1000));
    expect(log).not.toContain("finished");
  });

  it("finishes a looping clip after its repeat count, at the end pose", () => {
    // The repeat count belongs to the state returned by addClip(), not to the clip.
    anim.addClip(slide("move", WrapMode.Loop)).repeatCount = 2;
    anim.play("move");
    h.advance(2100);
    expect(log).toEqual(["play", "lastframe", "lastframe", "finished"]);
    expect(node.x).toBeCloseTo(100);
  });

  it("blends points and colours with each key's easing, and holds other values", () => {
    const f1 = new SpriteFrame(null, 10, 10, "f1");
    const f2 = new SpriteFrame(null, 10, 10, "f2");
    const body = new Node("Body");
    const fish = new Node("fish");
    fish.addChild(body);
    node.addChild(fish);
    body.addComponent(Sprite);
    const clip = new AnimationClip("swim", {
      tracks: [
        {
          property: "position",
          keys: [
            { time: 0, value: { x: 0, y: 0 }, easing: "quadIn" },
            { time: 1, value: { x: 100, y: 200 } },
          ],
        },
        {
          property: "color",
          keys: [
            { time: 0, value: new Color(0, 0, 0) },
            { time: 1, value: new Color(200, 100, 0) },
          ],
        },
        {
          path: "fish/Body",
          component: Sprite,
          property: "spriteFrame",
          keys: [
            { time: 0, value: f1 },
            { time: 0.8, value: f2 },
          ],
        },
      ],
    });
    anim.addClip(clip);
    anim.play("swim");
    anim.setCurrentTime(0.5);
    // quadIn at half time gives 0.5 * 0.5 = 0.25 of (100, 200). The colour keys have no easing and
    // are halfway at the same moment.
    expect([node.x, node.y]).toEqual([25, 50]);
    expect([node.color.r, node.color.g]).toEqual([100, 50]);
    expect(body.getComponent(Sprite)!.spriteFrame).toBe(f1);
    // The game swaps the frames of a clip's keys at run time.
    const swapped = new SpriteFrame(null, 10, 10, "chosen");
    // Replaces the key at 0.8 of the sprite track after the clip was added and played; the next
    // sample, at 0.9, must show the new frame, so key values may not be cached.
    clip.tracks[2].keys[1].value = swapped;
    anim.setCurrentTime(0.9);
    expect(body.getComponent(Sprite)!.spriteFrame).toBe(swapped);
  });

  it("stops the playing clip when another plays, and stop keeps the pose without finishing", () => {
    anim.addClip(slide("a", WrapMode.Loop));
    anim.addClip(slide("b"));
    anim.play("a");
    h.advance(300);
    anim.play("b");
    expect(anim.getAnimationState("a")!.isPlaying).toBe(false);
    h.advance(500);
    anim.stop();
    const x = node.x;
    h.advance(500);
    expect(node.x).toBe(x);
    // The first stop comes from playing b over a, the second from the explicit call; neither clip
    // reports finished.
    expect(log).toEqual(["play", "stop", "play", "stop"]);
  });

  it("plays its default clip on load when asked", () => {
    const n = new Node("auto");
    const a = n.addComponent(Animation);
    // The clip and the flag are set before the node joins the scene, so both are in place when it
    // loads.
    a.defaultClip = slide("idle");
    a.playOnLoad = true;
    node.addChild(n);
    h.advance(1100);
    expect(n.x).toBe(100);
  });

  it("calls the clip's event methods on the node's components at their time, once per pass", () => {
    const calls: number[] = [];
    class Listener extends Component {
      onStep(n: number): void {
        calls.push(n);
      }
    }
    node.addComponent(Listener);
    const clip = slide("tick", WrapMode.Loop);
    clip.events.push({ time: 0.5, func: "onStep", params: [7] });
    anim.addClip(clip);
    anim.play("tick");
    // 2600 ms passes the event time at 0.5, 1.5 and 2.5 seconds, which makes three calls.
    h.advance(2600);
    expect(calls).toEqual([7, 7, 7]);
  });
});
