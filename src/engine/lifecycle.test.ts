/*
 * Pins down the order in which the engine calls components, fires timers and tears things down.
 * Probe components write each callback into one shared log, and the tests drive a fresh Harness
 * frame by frame and compare that log, or a plain counter for timers, with the exact result. Many
 * tests empty the log after their setup, so what they compare is only what the step under test
 * caused. The final test checks that a director reset carries nothing over, which the other tests
 * rely on, since each new Harness starts with one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "./assets/AudioClip";
import { AudioState, audioEngine } from "./audio/AudioEngine";
import { Component } from "./Component";
import { director } from "./Director";
import { Harness } from "./headless/Harness";
import { Node } from "./Node";
import { scheduler } from "./Scheduler";
import { tween } from "./Tween";
import { ResolutionPolicy, view } from "./View";

const log: string[] = [];

class Probe extends Component {
  onLoad() {
    log.push(`${this.node.name}.onLoad`);
  }
  onEnable() {
    log.push(`${this.node.name}.onEnable`);
  }
  start() {
    log.push(`${this.node.name}.start`);
  }
  update() {
    log.push(`${this.node.name}.update`);
  }
  lateUpdate() {
    log.push(`${this.node.name}.lateUpdate`);
  }
  onDisable() {
    log.push(`${this.node.name}.onDisable`);
  }
  onDestroy() {
    log.push(`${this.node.name}.onDestroy`);
  }
}

/**
 * The component goes on before the node joins its parent. With a parent in the running scene,
 * onLoad and onEnable are therefore logged by the time this returns; without one nothing is logged
 * until the node is added somewhere live.
 */
function probe(name: string, parent?: Node): Node {
  const n = new Node(name);
  n.addComponent(Probe);
  parent?.addChild(n);
  return n;
}

describe("component lifecycle", () => {
  let h: Harness;
  let canvas: Node;
  beforeEach(() => {
    h = new Harness();
    canvas = h.runEmptyScene();
    // Emptied last, because the reset inside new Harness() destroys what the previous test left
    // running, and that writes onDisable and onDestroy lines here.
    log.length = 0;
  });

  it("loads a whole subtree before enabling any of it, and starts before the first update", () => {
    const a = probe("a");
    // b hangs under a before a joins the canvas, so both come alive in a single addChild and the
    // order across the subtree shows.
    probe("b", a);
    canvas.addChild(a);
    expect(log).toEqual(["a.onLoad", "b.onLoad", "a.onEnable", "b.onEnable"]);
    log.length = 0;
    h.frame();
    expect(log).toEqual(["a.start", "b.start", "a.update", "b.update", "a.lateUpdate", "b.lateUpdate"]);
  });

  it("does not load a node that is not in a running scene", () => {
    const a = probe("a");
    h.frame();
    expect(log).toEqual([]);
    // Being in the running scene is not enough: the node must be active too, and onLoad waits
    // until both hold.
    a.active = false;
    canvas.addChild(a);
    expect(log).toEqual([]);
    a.active = true;
    expect(log).toEqual(["a.onLoad", "a.onEnable"]);
  });

  it("re-activation enables again without a second onLoad or start", () => {
    const a = probe("a", canvas);
    h.frame();
    log.length = 0;
    a.active = false;
    a.active = true;
    h.frame();
    expect(log).toEqual(["a.onDisable", "a.onEnable", "a.update", "a.lateUpdate"]);
  });

  it("destroy disables at once, destroys at the end of the frame, children included", () => {
    const a = probe("a", canvas);
    probe("b", a);
    h.frame();
    log.length = 0;
    a.destroy();
    expect(log).toEqual(["a.onDisable", "b.onDisable"]);
    expect(a.isValid).toBe(true);
    h.frame();
    // Disabling goes parent first, destroying goes child first. No update lines stand between
    // them, as both components were already off when the frame ran.
    expect(log).toEqual(["a.onDisable", "b.onDisable", "b.onDestroy", "a.onDestroy"]);
    expect(a.isValid).toBe(false);
    expect(a.parent).toBeNull();
    expect(canvas.children).not.toContain(a);
  });

  // Children that take themselves off their parent while it is being torn down, as a recycled
  // piece does; every one of them must still be reached.
  class Leaver extends Probe {
    static when: "onDisable" | "onDestroy" = "onDisable";
    override onDisable() {
      super.onDisable();
      // Leaving shortens the parent's child list in the middle of the walk. A loop by index over
      // the live list would skip every other child: once k0 is gone, k1 sits at index 0 and index
      // 1 is already k2.
      if (Leaver.when === "onDisable") this.node.removeFromParent();
    }
    override onDestroy() {
      super.onDestroy();
      if (Leaver.when === "onDestroy") this.node.removeFromParent();
    }
  }

  // Each row gives the action, the callback in which the children leave, and the callback every
  // child must still get. Deactivating destroys nothing, so its row expects onDisable.
  it.each([
    ["destroyAllChildren", "onDisable", (p: Node): void => p.destroyAllChildren(), "onDestroy"],
    ["destroying the parent", "onDestroy", (p: Node): void => void p.destroy(), "onDestroy"],
    [
      "deactivating the parent",
      "onDisable",
      (p: Node): void => {
        p.active = false;
      },
      "onDisable",
    ],
  ] as const)("%s reaches every child even when each leaves in %s", (_name, when, act, expected) => {
    Leaver.when = when;
    const p = new Node("p");
    canvas.addChild(p);
    const kids = ["k0", "k1", "k2", "k3"].map((name) => {
      const k = new Node(name);
      k.addComponent(Leaver);
      p.addChild(k);
      return k;
    });
    h.frame();
    log.length = 0;
    act(p);
    // Destruction is put off to the end of a frame, so the onDestroy lines need this one.
    h.frame();
    expect(log.filter((e) => e.endsWith(`.${expected}`))).toEqual(kids.map((k) => `${k.name}.${expected}`));
    expect(kids.filter((k) => k.activeInHierarchy)).toEqual([]);
  });

  // onDestroy pairs with onLoad: a node that never loaded has nothing to undo, yet it still turns
  // invalid.
  it("a node destroyed before it ever loaded gets no onDestroy", () => {
    const a = probe("a");
    a.destroy();
    h.frame();
    expect(log).toEqual([]);
    expect(a.isValid).toBe(false);
  });

  it("switching scenes destroys the old scene's components", () => {
    probe("a", canvas);
    h.frame();
    log.length = 0;
    director.registerScene("Next", () => new (class extends Node {})() as never);
    h.runEmptyScene("Other");
    // The harness switches scenes at once, so both callbacks are in the log without another frame.
    expect(log).toEqual(["a.onDisable", "a.onDestroy"]);
  });

  it("a disabled component neither updates nor runs its timers", () => {
    const a = probe("a", canvas);
    const c = a.getComponent(Probe)!;
    let fired = 0;
    c.schedule(() => fired++, 0);
    h.frame();
    h.frame();
    const before = fired;
    c.enabled = false;
    log.length = 0;
    // 100 ms is six frames, ample for a timer with interval 0 to show itself if it still ran.
    h.advance(100);
    expect(fired).toBe(before);
    expect(log).toEqual([]);
  });

  it("updates in the order components came on; one switched off by another's update misses that frame, and comes back last", () => {
    const a = probe("a", canvas);
    const b = probe("b", canvas);
    probe("c", canvas);
    class Late extends Component {
      lateUpdate() {
        log.push("late");
      }
    }
    const late = new Node("late");
    late.addComponent(Late);
    canvas.addChild(late);
    // Set on the instance, this replaces update for a alone. It switches b off during the update
    // pass, before b has had its turn.
    a.getComponent(Probe)!.update = () => {
      log.push("a.update");
      b.active = false;
    };
    // This frame turns b off for the first time. Switching it on again below puts it behind late
    // in the order, and a's update then turns it off once more, so b logs no update at all.
    h.frame();
    log.length = 0;
    b.active = true;
    h.frame();
    expect(log).toEqual([
      "b.onEnable",
      "a.update",
      "b.onDisable",
      "c.update",
      "a.lateUpdate",
      "c.lateUpdate",
      "late",
    ]);
    log.length = 0;
    // Now a leaves b alone, so b's new place at the end can be seen: after c in update, and after
    // late in lateUpdate.
    a.getComponent(Probe)!.update = () => log.push("a.update");
    b.active = true;
    h.frame();
    // The pattern ignores case, so it keeps update, lateUpdate and the bare "late" and drops the
    // onEnable line.
    expect(log.filter((l) => /update$|^late$/i.test(l))).toEqual([
      "a.update",
      "c.update",
      "b.update",
      "a.lateUpdate",
      "c.lateUpdate",
      "late",
      "b.lateUpdate",
    ]);
  });
});

describe("timers", () => {
  let h: Harness;
  let comp: Probe;
  beforeEach(() => {
    h = new Harness();
    comp = probe("t", h.runEmptyScene()).getComponent(Probe)!;
  });

  // The repeat count comes on top of the first firing, so repeat 2 fires 3 times. The second row
  // runs 40 ms past the fourth firing at 2 s, so a frame of rounding cannot change its count.
  it.each([
    // interval s, repeat, delay s, run ms, expected firings
    [0.1, 2, 0, 1000, 3],
    [0.5, Number.MAX_SAFE_INTEGER, 0, 2040, 4],
    [0.1, 0, 0.5, 2000, 1],
    [0, 0, 0, 1000, 1],
  ])("interval %s repeat %s delay %s over %s ms fires %s times", (interval, repeat, delay, ms, want) => {
    let n = 0;
    comp.schedule(() => n++, interval, repeat, delay);
    h.advance(ms);
    expect(n).toBe(want);
  });

  it("a one-shot with no delay waits for the next frame", () => {
    let n = 0;
    comp.scheduleOnce(() => n++);
    h.frame();
    expect(n).toBe(0);
    h.frame();
    expect(n).toBe(1);
  });

  it("a half-second repeat does not drift over a minute", () => {
    let n = 0;
    comp.schedule(() => n++, 0.5);
    h.advance(60_000);
    // A minute is 3600 frames and half a second is 30. If every firing came one frame late and the
    // delay added up, 31 frames a turn would give only 116; the range allows just the last firing
    // to fall past the end.
    expect(n).toBeGreaterThanOrEqual(119);
    expect(n).toBeLessThanOrEqual(120);
  });

  it("a callback can unschedule itself and another timer from inside", () => {
    let a = 0;
    let b = 0;
    const cbB = () => b++;
    const cbA = () => {
      a++;
      // cbA fires at 0.1 s and removes cbB before its first turn at 0.2 s, hence one call against
      // none.
      comp.unschedule(cbA);
      comp.unschedule(cbB);
    };
    comp.schedule(cbA, 0.1);
    comp.schedule(cbB, 0.2);
    h.advance(1000);
    expect([a, b]).toEqual([1, 0]);
  });

  it("a timer pushed back every frame fires once, after the quiet spell, and leaves no dead timers", () => {
    let n = 0;
    const cb = () => n++;
    for (let i = 0; i < 100; i++) {
      // Scheduling the same callback again replaces its timer instead of adding one. The loop
      // lasts about 1.67 s, far beyond the 0.2 s delay, so a timer that was not replaced would
      // have fired.
      comp.scheduleOnce(cb, 0.2);
      h.frame();
    }
    expect(n).toBe(0);
    expect(scheduler.timerCount).toBe(1);
    h.advance(400);
    expect(n).toBe(1);
  });

  it("unscheduleAllCallbacks stops everything of the component", () => {
    let n = 0;
    comp.schedule(() => n++, 0.1);
    comp.scheduleOnce(() => n++, 0.3);
    comp.unscheduleAllCallbacks();
    h.advance(1000);
    expect(n).toBe(0);
  });

  it("timers by handle need no owner, and a cancelled one never fires again, also from inside", () => {
    const fired = { once: 0, repeating: 0, cancelled: 0, self: 0 };
    const once = scheduler.once(() => fired.once++, 0.2);
    scheduler.repeating(() => fired.repeating++, 0.1, 2);
    const cancelled = scheduler.once(() => fired.cancelled++, 0.2);
    const self = scheduler.repeating(() => {
      fired.self++;
      // The callback may name self because it first runs in a later frame, when the constant has
      // been assigned.
      scheduler.cancel(self);
    });
    scheduler.cancel(cancelled);
    expect([once.active, cancelled.active]).toEqual([true, false]);
    h.advance(1000);
    expect(fired).toEqual({ once: 1, repeating: 3, cancelled: 0, self: 1 });
    expect([once.active, self.active]).toEqual([false, false]);
    // Cancelling a handle that has already finished, or null, must do nothing, so callers need not
    // check first.
    scheduler.cancel(once);
    scheduler.cancel(null);
    expect(scheduler.timerCount).toBe(0);
  });

  it("two handles of the same callback are two timers, and a reset ends both", () => {
    let n = 0;
    const cb = () => n++;
    // Unlike scheduling twice on a component, each call here makes its own timer even for the same
    // callback. Both fire at 0.1 s and 0.2 s within the 250 ms, which makes 4.
    const a = scheduler.repeating(cb, 0.1);
    const b = scheduler.repeating(cb, 0.1);
    h.advance(250);
    expect(n).toBe(4);
    director.reset();
    expect([a.active, b.active]).toEqual([false, false]);
  });
});

describe("director reset", () => {
  it("leaves nothing of the last test: scene, frame clock, pending destroys, tweens, sounds, view", () => {
    const h = new Harness();
    const canvas = h.runEmptyScene();
    const a = probe("a", canvas);
    h.frame();
    const box = { x: 0 };
    tween(box).to(1, { x: 100 }).start();
    const music = audioEngine.play(new AudioClip("beijing", 2), true);
    // Everything is moved off its default first, so the values checked after the reset can only
    // come from the reset.
    view.setDesignResolutionSize(720, 1280, ResolutionPolicy.SHOW_ALL);
    view.setFrameSize(390, 844);
    view.setDevicePixelRatio(3);
    director.pause();
    log.length = 0;
    // The destroy is still pending when the reset comes, and no frame runs in between: the reset
    // itself must carry it out, onDestroy included.
    a.destroy();
    director.reset();
    expect(log).toEqual(["a.onDisable", "a.onDestroy"]);
    expect(a.isValid).toBe(false);
    expect(director.getScene()).toBeNull();
    expect([director.getTotalFrames(), director.getTotalTime(), director.getDeltaTime()]).toEqual([0, 0, 0]);
    expect(director.isPaused()).toBe(false);
    expect(audioEngine.getState(music)).toBe(AudioState.STOPPED);
    expect([view.getDesignResolutionSize(), view.getFrameSize()].map((s) => [s.width, s.height])).toEqual([
      [750, 1334],
      [750, 1334],
    ]);
    expect([view.getResolutionPolicy(), view.getDevicePixelRatio()]).toEqual([
      ResolutionPolicy.FIXED_WIDTH,
      1,
    ]);
    h.runEmptyScene();
    // Frames run again in a new scene, where a tween that had outlived the reset would move x away
    // from 0.
    h.advance(100);
    expect(box.x).toBe(0);
  });
});
