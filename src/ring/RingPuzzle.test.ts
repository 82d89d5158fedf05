/*
 * Checks the ring board's geometry, the turning and leaving of fish, and the level lookups on
 * plain data, without the engine. Many boards take the shipped level one grid and replace its fish
 * and obstacles with a few placed by circle index; RingPuzzle then builds the board and answers
 * through its sweep, blockers and leave. The sweep is also compared with a slower second
 * implementation kept here, so a change to its rule has to be made in both. Turning and leaving
 * alter a puzzle, so tests build their own, while the level tables are shared and only read.
 */
import { describe, expect, it } from "vitest";
import { type RunPigLayout, runPigLvl } from "../config/RunPigConfig";
import { runPigLvlData, runPigTip } from "../config/shippedRunPigTables";
import { BoardGeometry } from "./BoardGeometry";
import { Circle } from "./Circle";
import { FreeRange } from "./FreeRange";
import { RingAngles } from "./RingAngles";
import { RingLevels } from "./RingLevels";
import { RingPuzzle } from "./RingPuzzle";

const level1 = runPigLvlData.level1;
const levels = new RingLevels({ lvCfg: runPigLvl, lvDataCfg: runPigLvlData, lvTipCfg: runPigTip });

/** A record on the level-one grid with the given fish and obstacles. */
const board = (longs: RunPigLayout["longs"], fus?: RunPigLayout["fus"]): RunPigLayout => ({
  ...level1,
  longs,
  fus,
});
/** Board units of circle i on the level-one grid. */
const at = (i: number) => BoardGeometry.boardCentres(level1)[i];

/** The sweep straight from its rule: every circle at every step, no shortcuts. */
function plainSweep(input: Parameters<typeof FreeRange.checkAngeRange>[0]) {
  const { pos, angle, reach, circles, centres, isTaken } = input;
  const found: number[] = [];
  const step = (k: number): number => {
    // The added 360 keeps the bearing from going negative on the downward pass, since % keeps the
    // sign: angle 30 at k = -40 gives 350, not -10.
    const h = RingAngles.headPoint(pos, (k + angle + 360) % 360, reach);
    for (let s = 0; s < circles.length; s++) {
      const c = centres[s];
      const near =
        circles[s].calculateDistanceToSegment(pos.x, pos.y, h.x, h.y, c.x, c.y) < circles[s].radius;
      // Returning here ends the step at the lowest-numbered taken circle, but free circles with a
      // lower index have already been recorded, so even a blocked step can add candidates.
      if (near && isTaken(s)) return s;
      if (!found.includes(s) && !isTaken(s) && Math.hypot(c.x - h.x, c.y - h.y) < circles[s].radius)
        found.push(s);
    }
    return -1;
  };
  let up = 0;
  let down = -1;
  let miniCirleIndex = -1;
  let maxCirleIndex = -1;
  let kUp = -1;
  // The limit is the last degree before the hit: starting at 90 with a hit at k = 31, up becomes
  // 120.
  for (let k = 0; k < 359 && kUp < 0; k++) {
    const s = step(k);
    if (s >= 0) [miniCirleIndex, up, kUp] = [s, k + angle - 1, k];
  }
  // The downward pass runs only after an upward hit and covers just the rest of the turn: with kUp
  // = 31 it stops after k = -327. The names cross over: miniCirleIndex is the circle met while the
  // angle grows, so it belongs to maxAngle.
  for (let k = 0; kUp >= 0 && k > -359 + kUp; k--) {
    const s = step(k);
    if (s >= 0) {
      [maxCirleIndex, down] = [s, k + angle + 1];
      break;
    }
  }
  let [m, c] = [down, up];
  // Brings a range that passes 360 back by a turn and keeps its lower end below its upper: limits
  // 300 and 390 become -60 and 30.
  if (c > 360) {
    c -= 360;
    if (m > c) m -= 360;
  }
  if (m < -360) {
    m += 360;
    if (m > c) c += 360;
  }
  const inside = (b: number) => b >= m && b <= c;
  // A range of 4° or less is not used to filter. That also serves a fish that met nothing, whose
  // limits are still -1 and 0, so it keeps every circle found. Otherwise a bearing counts if it or
  // its equal one turn away fits: 330 lies in -60 to 30 as -30.
  const kept =
    Math.abs(m - c) > 4
      ? found.filter((s) => {
          const b = RingAngles.calculateRotationAngle(pos, centres[s]);
          return inside(b) || inside(b > 0 ? b - 360 : b + 360);
        })
      : found;
  // The limits go back as measured; the shifted m and c serve only the filter.
  return { miniAngle: down, maxAngle: up, miniCirleIndex, maxCirleIndex, canStandCirleIdxArr: kept };
}

describe("board geometry", () => {
  it("centres columns 65 apart and cells 75 apart, the shorter columns half a cell down", () => {
    const cells = BoardGeometry.cells(level1.layout);
    expect(cells).toHaveLength(23);
    // Indexes run down a column before moving to the next. A column of four starts half of 75
    // lower than one of five, at 150 - 37.5 = 112.5.
    expect(cells.slice(0, 6).map((c) => [c.index, c.col, c.row, c.x, c.y])).toEqual([
      [0, 0, 0, -130, 150],
      [1, 0, 1, -130, 75],
      [2, 0, 2, -130, 0],
      [3, 0, 3, -130, -75],
      [4, 0, 4, -130, -150],
      [5, 1, 0, -65, 112.5],
    ]);
    expect(at(0)).toEqual({ x: -221, y: 150 * 1.7 - 36.466 });
  });

  it("ignores the grid's designed x and column positions", () => {
    const moved = { ...level1, layout: { ...level1.layout, x: 999, lv_cols_x: [1, 2, 3, 4, 5] } };
    expect(BoardGeometry.boardCentres(moved)).toEqual(BoardGeometry.boardCentres(level1));
  });

  it("numbers level one's fish 1 to 4 on circles 0, 4, 7 and 20", () => {
    const p = RingPuzzle.fromLayout(level1, 60, 60);
    expect(p.fish.map((f) => [f.number, f.anchor])).toEqual([
      [1, 0],
      [2, 4],
      [3, 7],
      [4, 20],
    ]);
  });

  it("numbers fish by position, not by their order in the record", () => {
    // Results stay in input order: the circle 0 position comes third in the list, so the 1 is
    // third.
    expect(BoardGeometry.fishNumbers([at(7), at(20), at(0), at(4)])).toEqual([3, 4, 1, 2]);
  });

  it("gives fish of length 0, 110 and 240 heads on their first, second and third neighbour", () => {
    const p = RingPuzzle.fromLayout(level1, 60, 60);
    const heads = p.fish.map((f) => BoardGeometry.nearest(p.head(f), p.centres));
    expect(heads).toEqual([15, 2, 12, 21]);
  });
});

describe("angles", () => {
  it.each([
    [-90, 270],
    [-30, 330],
  ])("a fish at %d° lies and covers as one at %d°", (a, b) => {
    const one = RingPuzzle.fromLayout(board([[at(2).x, at(2).y, a, 110]]), 60, 60).fish[0];
    const two = RingPuzzle.fromLayout(board([[at(2).x, at(2).y, b, 110]]), 60, 60).fish[0];
    expect(one.covers).toEqual(two.covers);
  });

  it("puts the far end of a way out 2500 beyond the head", () => {
    expect(RingAngles.calculateNewPoit2({ x: 0, y: 0 }, { x: 0, y: 100 })).toEqual({ x: 0, y: 2600 });
  });

  it("measures the distance to a segment, not to its line", () => {
    const c = new Circle(0, 0, 60, 60);
    expect(c.calculateDistanceToSegment(0, 0, 10, 0, 5, 3)).toBe(3);
    // The nearest point is the end (10, 0), giving a 3-4-5 triangle; the endless line would give
    // 4.
    expect(c.calculateDistanceToSegment(0, 0, 10, 0, 13, 4)).toBe(5);
    // A segment of no length must act as a point, as its squared length of 0 cannot be divided by.
    expect(c.calculateDistanceToSegment(2, 2, 2, 2, 5, 6)).toBe(5);
  });
});

describe("free range", () => {
  it("lets a fish with nothing around turn through full turns and offers every neighbour", () => {
    const p = RingPuzzle.fromLayout(board([[at(12).x, at(12).y, 90, 0]]), 60, 60);
    const r = p.sweep(p.fish[0]);
    expect(FreeRange.isFree(r)).toBe(true);
    expect([r.miniCirleIndex, r.maxCirleIndex]).toEqual([-1, -1]);
    // Sorted because the sweep lists circles in the order the head meets them, here starting from
    // 90°.
    expect(r.canStandCirleIdxArr.sort((a, b) => a - b)).toEqual([7, 8, 11, 13, 16, 17]);
  });

  it("stops each way at the first taken circle and keeps only the heads between the limits", () => {
    // A short fish at 12 facing up into 11, with fish covering 7 (up left) and 16 (up right).
    const p = RingPuzzle.fromLayout(
      board([
        [at(12).x, at(12).y, 90, 0],
        [at(16).x, at(16).y, 270, 0],
        [at(7).x, at(7).y, 270, 0],
      ]),
      60,
      60,
    );
    const fish = p.fish.find((f) => f.anchor === 12)!;
    const r = p.sweep(fish);
    expect(FreeRange.isFree(r)).toBe(false);
    // Circle 7 lies at 150° from circle 12 and circle 16 at 30°, so growing angles meet 7 first
    // and falling ones 16. Only 11, at 90°, stays between the limits.
    expect([r.miniCirleIndex, r.maxCirleIndex]).toEqual([7, 16]);
    expect(r.maxAngle).toBeGreaterThan(90);
    expect(r.maxAngle).toBeLessThan(150);
    expect(r.miniAngle).toBeGreaterThan(30);
    expect(r.miniAngle).toBeLessThan(90);
    expect(r.canStandCirleIdxArr).toEqual([11]);
  });

  it("finds what the plain sweep over every circle finds, on a full board of the largest grid", () => {
    // Six columns of 14 and five of 13 make 149 circles, which puts 30 fish on the board.
    const big: RunPigLayout = {
      name: "big",
      scale: 0.55,
      layout: { ...level1.layout, lv_cols: [14, 13, 14, 13, 14, 13, 14, 13, 14, 13, 14] },
      longs: [],
      longs_xy: [0, 0],
    };
    const centres = BoardGeometry.boardCentres(big);
    // Fish of every length on every fifth circle, facing every direction in turn.
    const longs = centres
      .filter((_, i) => i % 5 === 0)
      .map((c, i) => [c.x, c.y, 30 + 60 * (i % 6), [0, 110, 270, 600][i % 4]] as const);
    const p = RingPuzzle.fromLayout({ ...big, longs }, 36, 36);
    for (const f of p.fish) {
      const taken = new Set(p.taken());
      const input = {
        pos: f.pos,
        angle: f.angle,
        reach: f.reach,
        circles: p.circles,
        centres: p.centres,
        // The fish's own circles must not count as taken, or it would block itself at the first
        // step.
        isTaken: (s: number) => taken.has(s) && !f.covers.includes(s),
      };
      // The comparison includes the order of canStandCirleIdxArr, so both sweeps must visit angles
      // and circles in the same order.
      expect(FreeRange.checkAngeRange(input)).toEqual(plainSweep(input));
    }
  });

  it.each([0, 45, 300])("tests the head at 0° too, starting from %d°", (angle) => {
    // With a radius of 0.5 at reach 100, a head one degree off is already about 1.7 away, so only
    // the step at exactly 0° can find the circle.
    const r = FreeRange.checkAngeRange({
      pos: { x: 0, y: 0 },
      angle,
      reach: 100,
      circles: [new Circle(0, 0, 0.5, 0.5)],
      centres: [{ x: 100, y: 0 }],
      isTaken: () => false,
    });
    expect(r.canStandCirleIdxArr).toEqual([0]);
  });
});

describe("leaving", () => {
  it("clears level one by its tip list", () => {
    const p = RingPuzzle.fromLayout(level1, 60, 60);
    expect(p.playTips(runPigTip.level1)).toEqual({ ok: true, played: 4 });
  });

  it("keeps an obstacle's circle taken for the whole level", () => {
    // A short fish at 2 facing down into 3, with an obstacle on 4 in its way out.
    const p = RingPuzzle.fromLayout(board([[at(2).x, at(2).y, 270, 0]], [[at(4).x, at(4).y, 0]]), 60, 60);
    const fish = p.fish[0];
    expect(p.fusCircles).toEqual([4]);
    expect(p.blockers(fish)).toEqual([4]);
    expect(p.leave(fish)).toBe(false);
    // The refused leave changes nothing: the obstacle's circle comes first, then the two the fish
    // still covers.
    expect(p.taken()).toEqual([4, 2, 3]);
  });

  it("lets a fish leave once the fish in its way has gone", () => {
    const p = RingPuzzle.fromLayout(level1, 60, 60);
    const second = p.byNumber(2)!;
    expect(p.leave(second)).toBe(false);
    // The run reports failure because fish 2 is left, yet the three fish it played stay gone,
    // which is what opens the way for the next line.
    expect(p.playTips(["3,12", "4,21", "1,15"]).reason).toBe("fish remain");
    expect(p.leave(second)).toBe(true);
  });
});

describe("level lookups", () => {
  it.each([
    [0, 0],
    [111, 0],
    [112, 1],
    [-1, 110],
    ["5", 5],
    ["x", 0],
    [null, 0],
  ])("reads stored level %j as index %d", (stored, index) => {
    // The table has 111 levels, so 111 wraps to 0 and -1 to the last index, 110.
    expect(levels.wrap(stored)).toBe(index);
  });

  it.each([
    [0, 1],
    [107, 108],
    [108, 108],
    [109, 108],
    [110, 0],
  ])("goes on from index %d to %d under the cap of 108", (from, to) => {
    // Wrapping comes before the cap: 109 gives 110, cut to 108, while 110 gives 111 % 111 = 0,
    // which the cap leaves alone.
    expect(levels.next(from, 108)).toBe(to);
  });

  it("skips names without a layout to the next that has one, wrapping", () => {
    const only = new RingLevels({
      lvCfg: [
        ["a", "b", "c"],
        [1, 1, 1],
        [1, 1, 1],
      ],
      lvDataCfg: { b: level1 },
      lvTipCfg: {},
    });
    expect([0, 1, 2].map((i) => only.playable(i))).toEqual([1, 1, 1]);
    // The search tries each index once, so a table without layouts ends in -1 instead of looping
    // on.
    expect(new RingLevels({ lvCfg: [["a"], [1], [1]], lvDataCfg: {}, lvTipCfg: {} }).playable(0)).toBe(-1);
  });

  it.each([
    ["3,12", { fish: 3, circle: 12 }],
    ["1,0", { fish: 1, circle: 0 }],
    ["3, 12", null],
    ["3", null],
    [12, null],
  ])("reads the tip %j", (text, entry) => {
    expect(RingLevels.parseTip(text)).toEqual(entry);
  });
});
