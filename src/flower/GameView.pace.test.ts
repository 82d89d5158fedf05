// The level screen under a fast thumb: taps 16–150 ms apart through the touch system, against the
// pot hand-over, flowers in flight and the solver's winning lines on the shipped maps.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Random } from "../framework/Random";
import { DealSolver } from "./DealSolver";
import type { FlowerItem } from "./FlowerItem";
import type { LevelTestKit } from "./Level.testkit";
import { quietLevelKit } from "./LevelPlay.testkit";
import { PROP_TYPE } from "./PROP_TYPE";

const A = 1;
const B = 2;
const C = 3;
const D = 4;

let kit: LevelTestKit;
let touchId = 1;

afterEach(() => {
  // Undoes the seeding done by the last group, so a seed does not leak into the next test.
  Random.reset();
  vi.restoreAllMocks();
});

/** Presses and releases on the flower's centre, then lets the rest of the gap pass. */
const tapAt = (f: FlowerItem, gapMs: number) => {
  const p = f.node.getBoundingBoxToWorld().center;
  const id = touchId++;
  kit.h.touch("start", id, p.x, p.y);
  kit.h.frame();
  kit.h.touch("end", id, p.x, p.y);
  // The frame between press and release has used 16 ms of the gap: for a gap of 100 ms, 84 ms
  // remain. A gap below 16 would come out negative.
  kit.h.advance(gapMs - 16);
};
/**
 * Takes the last uncovered flower of the kind. The cast hides the case of none left, where the
 * result is undefined and the tap would throw.
 */
const topOf = (kind: number) =>
  kit
    .onBoard(kind)
    .filter((f) => !f.isMask)
    .pop() as FlowerItem;
const tapKinds = (kinds: number[], gapMs = 100) => {
  // Looks the flower up anew for each tap, because the tap before may have uncovered or removed
  // one.
  for (const k of kinds) tapAt(topOf(k), gapMs);
};

describe("the pot hand-over race", () => {
  beforeEach(() => {
    kit = quietLevelKit();
    kit.open(12);
  });

  it("a full row while the next pot is on its way is no loss: the pot pulls, the row closes up, play goes on", () => {
    const v = kit.lay({
      kinds: [C, C, C, ...Array(6).fill(B), D, D, D, A, A, A],
      targets: [A, B, D, B, C],
      unlockPot: 1,
    });
    const lost = vi.spyOn(v, "lost");
    tapKinds([C, C, C]);
    tapKinds([A, A, A]);
    // The three C wait in the row and the A pot is full but not yet replaced, so four B bring the
    // row to 3 + 4 = 7 places.
    tapKinds([B, B, B, B]);
    expect(v.curWaitNodeList).toHaveLength(7);
    expect(v.gameOver).toBe(false);
    kit.h.advance(2000);
    expect(lost).not.toHaveBeenCalled();
    expect(kit.propView).toBeNull();
    // The B pot pulled three of the four B, and the row closed up around what was left.
    expect(v.curWaitNodeList.map((f) => f.flowerID)).toEqual([C, C, C, B]);
    v.curWaitNodeList.forEach((f, i) => {
      expect(f.node.getWorldPosition()).toEqual(v.waitArea_!.children[i].getWorldPosition());
    });
    // Three D fill the D pot; the second B pot takes the B from the row and these two; the last
    // pot then pulls the three C, which wins the wave.
    tapKinds([D, D, D, B, B], 150);
    kit.h.advance(6000);
    expect(kit.endView?.won).toBe(true);
  });

  it("a tap into the full row while a pot is on its way is held: it leaves the board at once and goes when there is room", () => {
    const v = kit.lay({
      kinds: [C, C, C, ...Array(6).fill(B), D, D, D, A, A, A],
      targets: [A, B, D, B, C],
      unlockPot: 1,
    });
    tapKinds([C, C, C, A, A, A, B, B, B, B]);
    const fifth = topOf(B);
    tapAt(fifth, 100);
    expect(fifth.inMap).toBe(false);
    expect(v.heldFlowers).toEqual([fifth]);
    kit.h.advance(2500);
    expect(v.heldFlowers).toEqual([]);
    expect(v.curWaitNodeList.map((f) => f.flowerID)).toEqual([C, C, C, B, B]);
    expect(v.curWaitNodeList).toContain(fifth);
  });

  it("held flowers are no loss while one held later fills the next pot, which then frees the row", () => {
    // Held in tap order: an E that meets the full row again, then the three Bs the next pot wants;
    // once they fill it, the pot after takes the row's Cs and the E finds room.
    const E = 5;
    const v = kit.lay({
      kinds: [C, C, C, D, D, D, A, A, A, E, E, E, B, B, B],
      targets: [A, B, C, D, E],
      unlockPot: 1,
    });
    const lost = vi.spyOn(v, "lost");
    tapKinds([C, C, C, D, D, D, A, A, A], 60);
    tapKinds([E, E, B, B, B], 60);
    // Six flowers, C and D, were in the row already, so the first E took the seventh place and the
    // four taps after it were held.
    expect(v.heldFlowers.map((f) => f.flowerID)).toEqual([E, B, B, B]);
    // Checks before each frame, so a loss that showed up briefly during the hand-over would be
    // caught as well.
    while (v.heldFlowers.length > 0 || v.curTargetNodeList[0]?.targetID !== D) {
      expect(lost).not.toHaveBeenCalled();
      kit.h.frame();
    }
    kit.h.advance(1500);
    expect(lost).not.toHaveBeenCalled();
    expect(v.curWaitNodeList).toEqual([]);
    expect(v.curTargetNodeList[0]?.flowerNodeList.map((f) => f.flowerID)).toEqual([E, E]);
    tapKinds([E]);
    kit.h.advance(6000);
    expect(kit.endView?.won).toBe(true);
  });

  it("when the next pot pulls nothing, the offer opens once everything has settled, over a full row", () => {
    const v = kit.lay({
      kinds: [C, C, C, ...Array(4).fill(B), A, A, A, D, D, D],
      targets: [A, D],
      unlockPot: 1,
    });
    const lost = vi.spyOn(v, "lost");
    tapKinds([C, C, C, A, A, A, B, B, B, B]);
    expect(lost).not.toHaveBeenCalled();
    while (v.curTargetNodeList[0]?.targetID !== D) {
      expect(lost).not.toHaveBeenCalled();
      kit.h.frame();
    }
    kit.frames(3);
    // The D pot finds only C and B in the row and pulls nothing. The loss must come now, and a
    // single time, not once per frame while the row stays full.
    expect(lost).toHaveBeenCalledOnce();
    expect(kit.propView?.kind).toBe(PROP_TYPE.FU_HUO_JIE_SUO);
    expect(v.curWaitNodeList).toHaveLength(7);
  });
});

describe("taps on flowers in flight", () => {
  beforeEach(() => {
    kit = quietLevelKit();
    kit.open(12);
  });

  it("a flower flying off its place lets the next tap through to the flower it uncovered, 16 ms later", () => {
    // The first two flowers share one point, and the later one in the list lies on top: A covers
    // B. The other four are spread out below so they cover nothing.
    const at = { x: 375, y: 700 };
    const v = kit.lay({
      kinds: [B, A, A, A, B, B],
      targets: [A, B],
      points: [at, at, ...[200, 300, 400, 500].map((x) => ({ x, y: 1000 }))],
    });
    const [under, over] = v.flowerNodeList as FlowerItem[];
    expect(under.isMask).toBe(true);
    // Read once, before the flight starts, so the second touch lands where the flower was and not
    // where it has flown to.
    const p = over.node.getBoundingBoxToWorld().center;
    kit.h.touch("start", 1, p.x, p.y);
    kit.h.frame();
    kit.h.touch("end", 1, p.x, p.y);
    kit.h.touch("start", 2, p.x, p.y);
    kit.h.frame();
    kit.h.touch("end", 2, p.x, p.y);
    kit.h.frame();
    expect([over.inMap, under.inMap]).toEqual([false, false]);
    expect(v.curTargetNodeList.map((pot) => pot?.flowerNodeList.length)).toEqual([1, 1]);
  });
});

describe("a winning line tapped every 100 ms", () => {
  beforeEach(() => {
    kit = quietLevelKit(null);
  });

  it.each([5, 30, 90])("wins wave %i on five seeds", (wave) => {
    for (let seed = 1; seed <= 5; seed++) {
      // The five seeds share one kit, so the screen of the round before has to go first.
      kit.gc.dialog.closeAlldialog();
      kit.h.advance(500);
      // Has to come before the wave is opened, so that the deal draws from this seed and a failing
      // round can be repeated.
      Random.seed(seed);
      kit.record.waveID_difficultyID = "";
      const v = kit.open(wave);
      // The flowers arrive some frames after the screen opens, and the solver needs the start
      // position of the finished deal.
      while (v.flowerNodeList.length === 0) kit.h.frame();
      const line = new DealSolver().solve(v.tapLog!.start);
      expect(line.verdict).toBe("won");
      // The line holds positions in flowerNodeList, so it works only as long as flowers that leave
      // do not shift the others.
      for (const i of line.line) tapAt(v.flowerNodeList[i] as FlowerItem, 100);
      // Waits at most 300 × 100 ms = 30 s of game time, so a wave that never ends fails the check
      // below instead of hanging.
      for (let s = 0; s < 300 && !kit.endView; s++) kit.h.advance(100);
      expect(kit.endView?.won, `wave ${wave} seed ${seed}`).toBe(true);
      expect(kit.record.waveID).toBe(wave + 1);
      // The win moved the record on by one; putting it back lets the next seed play the same wave.
      kit.record.waveID = wave;
    }
  });
});
