/*
 * Plays a tiny code-built skeleton in a headless scene and checks its tracks, queue, skins and
 * listeners. Start, complete and end calls go into a log, so tests can compare their order as well
 * as their number. Poses are read from the position of the single part.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../headless/Harness";
import { Color } from "../math";
import { Node } from "../Node";
import { Skeleton } from "./Skeleton";
import { SkeletonData } from "./SkeletonData";
import type { TrackEntry } from "./TrackEntry";

// A one-part skeleton: "dot" slides right during "animation" (0.5 s); "Tip" lasts 1 s with an event.
const data = new SkeletonData("dot", {
  skins: ["default", "skinlong"],
  // Runs again on each rebuild, so a new dot at x 0 is what the setup pose means here.
  build(parts, skin) {
    const dot = new Node("dot");
    dot.color = skin === "skinlong" ? new Color(255, 0, 0) : new Color();
    parts.addChild(dot);
  },
  animations: {
    animation: { duration: 0.5, pose: (p, t) => (p.getChildByName("dot")!.x = t * 100) },
    Tip: {
      duration: 1,
      pose: (p, t) => (p.getChildByName("dot")!.y = t),
      events: [{ time: 0.25, name: "hit" }],
    },
  },
});

describe("Skeleton", () => {
  let h: Harness;
  let node: Node;
  let sk: Skeleton;
  let log: string[];
  // Looked up on every call, because a rebuild replaces the node and a kept reference would go
  // stale.
  const dot = () => sk.parts!.getChildByName("dot")!;
  beforeEach(() => {
    h = new Harness();
    const canvas = h.runEmptyScene();
    node = new Node("ske");
    sk = node.addComponent(Skeleton);
    sk.skeletonData = data;
    canvas.addChild(node);
    log = [];
    sk.setStartListener((e) => log.push(`start ${e.animation.name}`));
    sk.setCompleteListener((e) => log.push(`complete ${e.animation.name}`));
    sk.setEndListener((e) => log.push(`end ${e.animation.name}`));
  });

  // Passes are whole multiples of 0.5 s in the scaled time: 1.6 s gives 3.2, 6.4 and 1.6 passes,
  // rounded down.
  it.each([
    [1, 1600, 3],
    [2, 1600, 6],
    [0.5, 1600, 1],
  ])("at time scale %s, a looping animation completes once per pass (%s ms: %s)", (scale, ms, passes) => {
    sk.timeScale = scale;
    sk.setAnimation(0, "animation", true);
    h.advance(ms);
    expect(log.filter((l) => l === "complete animation")).toHaveLength(passes);
  });

  it("completes a one-shot animation once and holds its last pose", () => {
    sk.setAnimation(0, "animation", false);
    h.advance(1000);
    // No "end" is logged, since a finished one-shot stays on its track until something replaces or
    // clears it.
    expect(log).toEqual(["start animation", "complete animation"]);
    expect(dot().x).toBe(50);
  });

  it('stops on the empty animation "", back in the setup pose', () => {
    sk.setAnimation(0, "animation", true);
    h.advance(200);
    expect(dot().x).toBeGreaterThan(0);
    expect(sk.setAnimation(0, "", false)).toBeNull();
    expect(sk.getCurrent(0)).toBeNull();
    expect(sk.animation).toBe("");
    expect(dot().x).toBe(0);
    h.advance(1000);
    expect(log).toEqual(["start animation", "end animation"]);
  });

  it("survives a complete listener that stops the effect and removes the node", () => {
    const done = vi.fn();
    // The listener runs in the middle of the track's update. Clearing the track empties its slot,
    // which stops further completions, though 2 s would hold four passes.
    sk.setCompleteListener(() => {
      done();
      sk.setAnimation(0, "", false);
      node.active = false;
      node.removeFromParent();
      sk.destroy();
    });
    sk.setAnimation(0, "animation", true);
    h.advance(2000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(node.parent).toBeNull();
  });

  it("plays queued animations after the current one, passing on the overshoot", () => {
    sk.setAnimation(0, "animation", false);
    // With no delay given, the entry waits for the current one's 0.5 s. At 600 ms it takes over
    // with the 0.1 s left over as its track time.
    const tip = sk.addAnimation(0, "Tip", true);
    h.advance(600);
    expect(sk.getCurrent(0)).toBe(tip);
    expect(tip!.trackTime).toBeGreaterThan(0);
    expect(tip!.trackTime).toBeLessThan(0.15);
    expect(log).toEqual(["start animation", "complete animation", "end animation", "start Tip"]);
  });

  it("waits a queued animation's delay on an empty track", () => {
    // The entry takes the empty track at once but sends "start" only when its delay has run out:
    // 0.2 s remain after the first 300 ms.
    sk.addAnimation(1, "Tip", false, 0.5);
    h.advance(300);
    expect(log).toEqual([]);
    h.advance(300);
    expect(log).toEqual(["start Tip"]);
  });

  it("reports animation events each pass, on the entry's own and the skeleton's listener", () => {
    const seen: string[] = [];
    sk.setEventListener((_e, ev) => seen.push(ev.name));
    const entry = sk.setAnimation(0, "Tip", true)!;
    let own = 0;
    entry.listener = { event: () => own++ };
    // The event at 0.25 s comes round at 0.25, 1.25 and 2.25 s, so three times in 2.4 s.
    h.advance(2400);
    expect(seen).toEqual(["hit", "hit", "hit"]);
    expect(own).toBe(3);
  });

  it("keeps playing what it plays when asked for an unknown animation", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const entry = sk.setAnimation(0, "animation", true);
    // An unknown name returns before the queue or the track is touched, unlike "", which clears
    // both.
    expect(sk.setAnimation(0, "Nope", true)).toBeNull();
    expect(sk.getCurrent(0)).toBe(entry);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("rebuilds its parts for a known skin and refuses an unknown one", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    sk.setSkin("skinlong");
    expect(sk.skin).toBe("skinlong");
    expect(dot().color.r).toBe(255);
    expect(dot().color.g).toBe(0);
    sk.setSkin("missing");
    expect(sk.skin).toBe("skinlong");
    warn.mockRestore();
  });

  it("does not move while paused", () => {
    sk.setAnimation(0, "animation", true);
    h.advance(100);
    sk.paused = true;
    const x = dot().x;
    h.advance(300);
    expect(dot().x).toBe(x);
    // One decimal place allows 0.05 s either way, as time moves in whole frames.
    expect((sk.getCurrent(0) as TrackEntry).trackTime).toBeCloseTo(0.1, 1);
  });
});
