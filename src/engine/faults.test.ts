/*
 * Plants throwing callbacks in a small headless scene and checks that the engine catches each
 * error, reports it through `console.error` and goes on drawing frames. Before each test a fresh
 * harness builds a canvas with a painter that counts its renders and a child node, `victim`, that
 * most faults are attached to. A table covers callbacks that must be dropped after their first
 * throw, and one shared test body runs every row. The separate tests cover what must survive
 * instead: neighbouring tweens and timers, event listeners, tap handling and node destruction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "./assets/AssetManager";
import { MemoryAssetSource } from "./assets/MemoryAssetSource";
import { SpriteFrame } from "./assets/SpriteFrame";
import { Component } from "./Component";
import { director } from "./Director";
import { faults } from "./Faults";
import { Harness } from "./headless/Harness";
import { Node, NodeEventType } from "./Node";
import { scheduler } from "./Scheduler";
import { tween } from "./Tween";
import { Button } from "./ui/Button";

/** Draws every frame, so a frame that ends early shows as a missing paint. */
class Painter extends Component {
  painted = 0;
  update(): void {}
  render(): void {
    this.painted++;
  }
}

class Thrower extends Component {
  calls = 0;
  boom(): void {
    // Counted before the throw, so a call that fails still shows in the total.
    this.calls++;
    throw new Error("planted");
  }
}

let h: Harness;
let canvas: Node;
let painter: Painter;
let victim: Node;
let logged: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  h = new Harness();
  canvas = h.runEmptyScene("Faulty");
  canvas.setContentSize(750, 1334);
  painter = canvas.addComponent(Painter);
  victim = new Node("victim");
  victim.setContentSize(100, 100);
  canvas.addChild(victim);
  // Replaces `console.error` with a silent spy, so the tests can count the reports and read their
  // arguments; it is restored after each test so that calls don't carry over.
  logged = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => logged.mockRestore());

/** A component whose named hook throws, planted on the victim node. */
function plantHook(hook: "start" | "update" | "lateUpdate" | "onLoad" | "onEnable"): Thrower {
  // A new subclass for each call keeps the throwing hook off `Thrower` itself, which the timer row
  // adds as a plain component.
  class Planted extends Thrower {}
  // Set on the prototype before `addComponent` creates the instance, so even the earliest hook is
  // in place. It is a `function`, not an arrow, because `this` must be the component whose calls
  // are counted.
  (Planted.prototype as unknown as Record<string, unknown>)[hook] = function (this: Thrower) {
    this.boom();
  };
  return victim.addComponent(Planted);
}

/**
 * Each row holds a name, a function that plants the fault and the number of calls expected.
 * Planting waits until the test runs, since `victim` exists only after `beforeEach`; it returns a
 * reader instead of a number because the count changes as frames pass.
 */
const plants: [string, () => () => number, number][] = [
  [
    "tween call",
    () => {
      let calls = 0;
      tween(victim)
        .call(() => {
          calls++;
          throw new Error("planted");
        })
        .start();
      return () => calls;
    },
    1,
  ],
  [
    "tween onUpdate",
    () => {
      let calls = 0;
      tween(victim)
        .to(
          1,
          { x: 100 },
          {
            // A one-second tween updates over many frames, so a count of 1 means it was dropped at
            // the first throw.
            onUpdate: () => {
              calls++;
              throw new Error("planted");
            },
          },
        )
        .start();
      return () => calls;
    },
    1,
  ],
  [
    "repeating tween call",
    () => {
      let calls = 0;
      // Would start over after each pass; a count of 1 shows that the whole repeat ends, not just
      // the pass that threw.
      tween(victim)
        .repeatForever(
          tween().call(() => {
            calls++;
            throw new Error("planted");
          }),
        )
        .start();
      return () => calls;
    },
    1,
  ],
  [
    "component timer",
    () => {
      const c = victim.addComponent(Thrower);
      // An interval of 0.1 s fits about ten times into the 1000 ms the test advances, yet only one
      // call may happen.
      c.schedule(() => c.boom(), 0.1);
      return () => c.calls;
    },
    1,
  ],
  [
    "ownerless timer",
    () => {
      let calls = 0;
      scheduler.repeating(() => {
        calls++;
        throw new Error("planted");
      });
      return () => calls;
    },
    1,
  ],
  [
    "update",
    () =>
      (
        (c) => () =>
          c.calls
      )(plantHook("update")),
    1,
  ],
  [
    "lateUpdate",
    () =>
      (
        (c) => () =>
          c.calls
      )(plantHook("lateUpdate")),
    1,
  ],
  [
    "start",
    () =>
      (
        (c) => () =>
          c.calls
      )(plantHook("start")),
    1,
  ],
  [
    "onLoad",
    () =>
      (
        (c) => () =>
          c.calls
      )(plantHook("onLoad")),
    1,
  ],
  [
    "next-frame callback",
    () => {
      let calls = 0;
      director.nextFrame(() => {
        calls++;
        throw new Error("planted");
      });
      return () => calls;
    },
    1,
  ],
  [
    "asset callback",
    () => {
      let calls = 0;
      // The source must be in place before the load below, which asks for the picture without its
      // folder or extension.
      assetManager.setSource(
        new MemoryAssetSource().add(
          "resources/pic.svg",
          '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>',
        ),
      );
      assetManager.resources.load("pic", SpriteFrame, () => {
        calls++;
        throw new Error("planted");
      });
      return () => calls;
    },
    1,
  ],
];

describe("a throwing callback", () => {
  it.each(plants)(
    "%s: caught, logged once with its node, dropped, and the frames go on drawing",
    (_name, plant, expected) => {
      const calls = plant();
      const before = painter.painted;
      h.advance(1000);
      expect(calls()).toBe(expected);
      // At 60 frames a second, 1000 ms gives about 60 paints; 55 leaves some slack, while a loop
      // halted by the throw would fall far short.
      expect(painter.painted - before).toBeGreaterThanOrEqual(55);
      expect(logged).toHaveBeenCalledTimes(1);
      // The first argument is the message naming the place, the second the error itself.
      expect(String(logged.mock.calls[0][1])).toMatch("planted");
      expect(faults.count).toBe(1);
    },
  );

  it("names the node path of a tween's target", () => {
    tween(victim)
      .call(() => {
        throw new Error("planted");
      })
      .start();
    h.frame();
    expect(logged.mock.calls[0][0]).toBe("tween threw at Faulty/Canvas/victim:");
  });

  it("stops only its own tween and timer: the others on the node keep running", () => {
    tween(victim).to(1, { x: 100 }).start();
    tween(victim)
      .call(() => {
        throw new Error("planted");
      })
      .start();
    let ticks = 0;
    scheduler.repeating(() => ticks++);
    scheduler.once(() => {
      throw new Error("planted");
    });
    // Runs 100 ms past the one-second tween, so `x` must have reached its end value, and gives the
    // repeating timer about 66 frames to pass 60 ticks.
    h.advance(1100);
    expect(victim.x).toBe(100);
    expect(ticks).toBeGreaterThan(60);
  });

  it("keeps a listener that threw listening, says so once, and the other listeners still hear", () => {
    const heard: string[] = [];
    const bad = (): void => {
      heard.push("bad");
      throw new Error("planted");
    };
    victim.on("poke", bad);
    victim.on("poke", () => heard.push("good"));
    victim.emit("poke");
    victim.emit("poke");
    // Unlike a timer or tween, a listener stays registered after throwing: both emits reach both
    // listeners in order, but only the first throw is logged.
    expect(heard).toEqual(["bad", "good", "bad", "good"]);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toBe('"poke" listener threw at Faulty/Canvas/victim:');
  });

  it("in a touch handler or a click handler leaves the node tappable", () => {
    let touches = 0;
    victim.on(NodeEventType.TOUCH_END, () => {
      touches++;
      throw new Error("planted");
    });
    const btnNode = new Node("btn");
    btnNode.setContentSize(100, 100);
    // Sits 300 units from `victim`, well beyond their 100-unit sizes, so a tap on one can't land
    // on the other.
    btnNode.setPosition(0, 300);
    canvas.addChild(btnNode);
    const button = btnNode.addComponent(Button);
    let clicks = 0;
    button.clickEvents.push(() => {
      clicks++;
      throw new Error("planted");
    });
    for (let i = 0; i < 3; i++) {
      h.tap(victim);
      h.tap(btnNode);
    }
    expect([touches, clicks]).toEqual([3, 3]);
    // Six throws give two reports, one for each handler.
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it("in onDestroy still destroys the node and the rest of the frame runs", () => {
    class BadEnd extends Component {
      onDestroy(): void {
        throw new Error("planted");
      }
    }
    victim.addComponent(BadEnd);
    // Shows that destruction still reaches the children when the parent's own hook throws.
    const child = new Node("child");
    victim.addChild(child);
    victim.destroy();
    const before = painter.painted;
    h.frame();
    h.frame();
    expect([victim.isValid, child.isValid]).toEqual([false, false]);
    expect(painter.painted).toBeGreaterThan(before);
  });
});
