/*
 * Answers the paid removal's video at awkward moments: while a finger drags a fish, and just
 * before the last other fish swims off. The kit holds that video's callback in a queue until
 * answerRemoval runs, while the tip's video finishes at once, so a test can act between asking for
 * the removal and getting it. Each case first taps the tip button, since the removal takes the
 * tipped fish, and then checks the touch lock, the marked circles or the level end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RunPigLayout } from "../config/RunPigConfig";
import { runPigLvlData } from "../config/shippedRunPigTables";
import { EventName } from "../framework/EventName";
import { EVideoType } from "../platform/SDKType";
import { BoardGeometry } from "./BoardGeometry";
import { RingTestKit, TRANSITION_MS } from "./Ring.testkit";

/** The tip's video finishes at once; the removal's waits until the test answers it. */
function kit(): RingTestKit & { answerRemoval: (ok: boolean) => void } {
  const waiting: ((ok: boolean) => void)[] = [];
  const k = Object.assign(new RingTestKit(), {
    answerRemoval: (ok: boolean) => {
      // Taking the callbacks out of the queue before calling them means a second answer cannot run
      // the same removal again.
      for (const done of waiting.splice(0)) done(ok);
    },
  });
  vi.spyOn(k.gc.sdk, "showVideo").mockImplementation((p, done) => {
    if (p === EVideoType.fish_out) waiting.push(done);
    else done(true);
  });
  return k;
}

/** Two short fish facing up in different columns, each free to swim off. */
function twoFree(): RunPigLayout {
  const level1 = runPigLvlData.level1;
  // Fish are placed by coordinates, so circle numbers 12 and 2 are looked up among level one's own
  // centres.
  const c = BoardGeometry.boardCentres(level1);
  return {
    ...level1,
    longs: [
      [c[12].x, c[12].y, 90, 0],
      [c[2].x, c[2].y, 90, 0],
    ] as unknown as RunPigLayout["longs"],
    fus: [],
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the paid removal's video answered during a drag", () => {
  it.each([
    ["another fish", 4],
    ["the tipped fish itself", 3],
  ])("ends the drag of %s: nothing stays held, no circle stays marked", (_, held) => {
    const k = kit();
    // Fish 3 heads the list and becomes the tipped one. That is why holding 3 means dragging the
    // fish about to be removed, and holding 4 a bystander.
    k.useLevels({}, { level1: ["3,12", "4,21", "1,15", "2,2"] });
    const rp = k.open(0);
    k.h.tap(rp.viedioTipBtn!);
    k.h.tap(rp.viedioJumpBtn!);
    const f = k.fish(held);
    // The first point of the arc is where the finger goes down and the rest are its moves, turning
    // the fish towards 35 degrees below its present angle.
    const [grip, ...path] = k.arc(f, f.node.angle - 35);
    k.h.touch("start", 970, grip.x, grip.y);
    k.h.frame();
    for (const p of path) {
      k.h.touch("move", 970, p.x, p.y);
      k.h.frame();
    }
    // Finger 970 is still down here, so the removal itself has to end the drag and free the lock,
    // with no release to do it.
    k.answerRemoval(true);
    k.h.frame();
    const moving = rp.fishList().filter((x) => x.m_bIsMoving);
    const marked = rp.showCArr.filter((c) => c.getChildByName("Circle_Choose")?.active);
    expect([moving.length, marked.length]).toEqual([0, 0]);
    expect([rp.isHaveLongTouching, rp.touchLongId]).toEqual([false, -999]);
    // This applies when the held fish is still on the board. Its angle is compared with the
    // bearing from its anchor to the centre of its head's circle.
    if (!f.isGo) {
      // Snapped as on a release: facing a circle's centre, not left between two.
      const { pos } = f.viewLine();
      const facing = rp.centreOf(k.circlesOf(f).head);
      const bearing = (Math.atan2(facing.y - pos.y, facing.x - pos.x) * 180) / Math.PI;
      expect((((f.node.angle - bearing) % 360) + 360) % 360).toBeCloseTo(0, 3);
    }
    // The finger lifts after its drag was already ended. This late release must leave the lock
    // free, which finger 971 proves by picking up fish 2.
    k.h.touch("end", 970, path[path.length - 1].x, path[path.length - 1].y);
    k.h.frame();
    k.h.advance(3000);
    const next = k.grip(k.fish(2));
    k.h.touch("start", 971, next.x, next.y);
    k.h.frame();
    expect(rp.touchLongId).toBe(2);
  });
});

describe("the last other fish leaving while the removed fish pops up", () => {
  it("wins the level once: one end reported, the next level and no further", () => {
    const k = kit();
    k.useLevels({ level1: twoFree() }, { level1: ["1,0"] });
    const rp = k.open(0);
    const ends = k.posts(EventName.endmainLevel);
    k.h.tap(rp.viedioTipBtn!);
    k.h.tap(rp.viedioJumpBtn!);
    k.answerRemoval(true);
    // Fish 1 is the tipped one and its removal has just begun, so fish 2 leaving now empties the
    // board while that removal is still running.
    k.tapFish(2);
    expect(rp.isBoardEmpty()).toBe(true);
    k.h.advance(2100 + TRANSITION_MS);
    expect(ends.map((e) => [e.level, e.cnt])).toEqual([[1, 2]]);
    // The index goes from 0 to 1. If both departures counted as a win, there would be a second end
    // report or a skipped level.
    expect([rp.curLvv, k.gc.data.fish.getCurrentLvl()]).toEqual([1, 1]);
  });
});
