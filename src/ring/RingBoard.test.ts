/*
 * Checks the ring puzzle's rules on plain data, with no scene: grid geometry, angles, the
 * free-range sweep, leaving, a held fish, tips and level lookups. Boards come from
 * RingBoard.fromLayout, fed with level one's record or a changed copy of it, and `at` gives the
 * coordinates for placing fish and obstacles on known circles. Boards are built inside the test
 * that uses them, because grab, turn, leave and playTips change them in place and later steps
 * build on earlier ones. The sweep is also compared with plainSweep, a slower second writing of
 * the same rule.
 */
import { describe, expect, it } from "vitest";
import { type RunPigLayout, runPigLvl } from "../config/RunPigConfig";
import { runPigLvlData, runPigTip } from "../config/shippedRunPigTables";
import { BoardGeometry } from "./BoardGeometry";
import { Circle } from "./Circle";
import { FreeRange } from "./FreeRange";
import { RingAngles } from "./RingAngles";
import { NO_HOLD, RingBoard } from "./RingBoard";
import { RingLevels } from "./RingLevels";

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
  // Kept in the order found, because the comparison with the real sweep checks array order too.
  const found: number[] = [];
  const step = (k: number): number => {
    const h = RingAngles.headPoint(pos, (k + angle + 360) % 360, reach);
    for (let s = 0; s < circles.length; s++) {
      const c = centres[s];
      const near =
        circles[s].calculateDistanceToSegment(pos.x, pos.y, h.x, h.y, c.x, c.y) < circles[s].radius;
      // Returning here skips the circles after s at this step, while free circles met before it
      // stay found. The real sweep walks the indices in the same order, so both lists agree.
      if (near && isTaken(s)) return s;
      if (!found.includes(s) && !isTaken(s) && Math.hypot(c.x - h.x, c.y - h.y) < circles[s].radius)
        found.push(s);
    }
    return -1;
  };
  // These starting values are also the answer when nothing blocks: 0 and −1 differ by 1, which
  // isFree reads as turning freely.
  let up = 0;
  let down = -1;
  let miniCirleIndex = -1;
  let maxCirleIndex = -1;
  let kUp = -1;
  for (let k = 0; k < 359 && kUp < 0; k++) {
    const s = step(k);
    // The limit is the last step before the touch: from 90°, a touch at step 31 gives 90 + 31 − 1
    // = 120.
    if (s >= 0) [miniCirleIndex, up, kUp] = [s, k + angle - 1, k];
  }
  // Runs only when the upward sweep was stopped, and covers just what is left of the turn: after a
  // stop at step 31 it goes down to step −327.
  for (let k = 0; kUp >= 0 && k > -359 + kUp; k--) {
    const s = step(k);
    if (s >= 0) {
      [maxCirleIndex, down] = [s, k + angle + 1];
      break;
    }
  }
  let [m, c] = [down, up];
  // Brings an upper limit past 360 back by a turn, and the lower one with it if the order broke:
  // 350 and 400 become −10 and 40.
  if (c > 360) {
    c -= 360;
    if (m > c) m -= 360;
  }
  // The same for a start far below zero: −370 and −340 become −10 and 20.
  if (m < -360) {
    m += 360;
    if (m > c) c += 360;
  }
  const inside = (b: number) => b >= m && b <= c;
  const kept =
    Math.abs(m - c) > 4
      ? found.filter((s) => {
          // Bearings come as −180 … 180 while limits may run past 180, so both forms are tried:
          // with limits 170 and 230, a bearing of −150 counts as 210 and stays.
          const b = RingAngles.calculateRotationAngle(pos, centres[s]);
          return inside(b) || inside(b > 0 ? b - 360 : b + 360);
        })
      : found;
  return { miniAngle: down, maxAngle: up, miniCirleIndex, maxCirleIndex, canStandCirleIdxArr: kept };
}

describe("board geometry", () => {
  it("centres columns 65 apart and cells 75 apart, the shorter columns half a cell down", () => {
    const cells = BoardGeometry.cells(level1.layout);
    expect(cells).toHaveLength(23);
    expect(cells.slice(0, 6).map((c) => [c.index, c.col, c.row, c.x, c.y])).toEqual([
      [0, 0, 0, -130, 150],
      [1, 0, 1, -130, 75],
      [2, 0, 2, -130, 0],
      [3, 0, 3, -130, -75],
      [4, 0, 4, -130, -150],
      [5, 1, 0, -65, 112.5],
    ]);
    // Cell 0 at (−130, 150) is scaled by 1.7 to −221 and 255, then moved down by 36.466.
    expect(at(0)).toEqual({ x: -221, y: 150 * 1.7 - 36.466 });
  });

  it("ignores the grid's designed x and column positions", () => {
    const moved = { ...level1, layout: { ...level1.layout, x: 999, lv_cols_x: [1, 2, 3, 4, 5] } };
    expect(BoardGeometry.boardCentres(moved)).toEqual(BoardGeometry.boardCentres(level1));
  });

  it("numbers level one's fish 1 to 4 on circles 0, 4, 7 and 20", () => {
    const p = RingBoard.fromLayout(level1, 60, 60);
    expect(p.fish.map((f) => [f.number, f.anchor])).toEqual([
      [1, 0],
      [2, 4],
      [3, 7],
      [4, 20],
    ]);
  });

  it("numbers fish by position, not by their order in the record", () => {
    expect(BoardGeometry.fishNumbers([at(7), at(20), at(0), at(4)])).toEqual([3, 4, 1, 2]);
  });

  it("gives fish of length 0, 110 and 240 heads on their first, second and third neighbour", () => {
    const p = RingBoard.fromLayout(level1, 60, 60);
    const heads = p.fish.map((f) => BoardGeometry.nearest(p.head(f), p.centres));
    // In cell units circle 15 lies 195 across and 112.5 down from circle 0, a distance of 225 or
    // three cells of 75; circle 2 is two cells from 4, and 12 and 21 are one cell from 7 and 20.
    expect(heads).toEqual([15, 2, 12, 21]);
  });
});

describe("angles", () => {
  it.each([
    [-90, 270],
    [-30, 330],
  ])("a fish at %d° lies and covers as one at %d°", (a, b) => {
    const one = RingBoard.fromLayout(board([[at(2).x, at(2).y, a, 110]]), 60, 60).fish[0];
    const two = RingBoard.fromLayout(board([[at(2).x, at(2).y, b, 110]]), 60, 60).fish[0];
    // Only the covers are compared: the board stores the angle as the record gives it, so the two
    // angles themselves still differ by 360.
    expect(one.covers).toEqual(two.covers);
  });

  it("puts the far end of a way out 2500 beyond the head", () => {
    expect(RingAngles.calculateNewPoit2({ x: 0, y: 0 }, { x: 0, y: 100 })).toEqual({ x: 0, y: 2600 });
  });

  it("measures the distance to a segment, not to its line", () => {
    const c = new Circle(0, 0, 60, 60);
    expect(c.calculateDistanceToSegment(0, 0, 10, 0, 5, 3)).toBe(3);
    // The point is 3 past the end and 4 to the side, hence 5; measured to the endless line it
    // would be 4.
    expect(c.calculateDistanceToSegment(0, 0, 10, 0, 13, 4)).toBe(5);
    // With both ends on one point the distance is simply to that point: 3 and 4 give 5.
    expect(c.calculateDistanceToSegment(2, 2, 2, 2, 5, 6)).toBe(5);
  });
});

describe("free range", () => {
  it("lets a fish with nothing around turn through full turns and offers every neighbour", () => {
    const p = RingBoard.fromLayout(board([[at(12).x, at(12).y, 90, 0]]), 60, 60);
    const r = p.sweep(p.fish[0]);
    expect(FreeRange.isFree(r)).toBe(true);
    expect([r.miniCirleIndex, r.maxCirleIndex]).toEqual([-1, -1]);
    // The sweep lists circles in the order the head meets them, so they are sorted first, with a
    // numeric comparison because the default one would put 11 before 7.
    expect(r.canStandCirleIdxArr.sort((a, b) => a - b)).toEqual([7, 8, 11, 13, 16, 17]);
  });

  it("stops each way at the first taken circle and keeps only the heads between the limits", () => {
    // A short fish at 12 facing up into 11, with fish covering 7 (up left) and 16 (up right).
    const p = RingBoard.fromLayout(
      board([
        [at(12).x, at(12).y, 90, 0],
        [at(16).x, at(16).y, 270, 0],
        [at(7).x, at(7).y, 270, 0],
      ]),
      60,
      60,
    );
    // Looked up by anchor because fish numbers follow position, not the order of the record.
    const fish = p.fish.find((f) => f.anchor === 12)!;
    const r = p.sweep(fish);
    expect(FreeRange.isFree(r)).toBe(false);
    // The names run crosswise: miniCirleIndex belongs to maxAngle and maxCirleIndex to miniAngle.
    // Circle 7 lies at 150° from 12 and circle 16 at 30°, and the line touches their rims before
    // it reaches those bearings.
    expect([r.miniCirleIndex, r.maxCirleIndex]).toEqual([7, 16]);
    expect(r.maxAngle).toBeGreaterThan(90);
    expect(r.maxAngle).toBeLessThan(150);
    expect(r.miniAngle).toBeGreaterThan(30);
    expect(r.miniAngle).toBeLessThan(90);
    expect(r.canStandCirleIdxArr).toEqual([11]);
  });

  it("finds what the plain sweep over every circle finds, on a full board of the largest grid", () => {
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
    const p = RingBoard.fromLayout({ ...big, longs }, 36, 36);
    for (const f of p.fish) {
      const taken = new Set(p.taken());
      const input = {
        pos: f.pos,
        angle: f.angle,
        reach: f.reach,
        circles: p.circles,
        centres: p.centres,
        // The same rule as RingBoard.sweep: the fish's own circles do not count as taken, or its
        // line would be stopped by them at step 0.
        isTaken: (s: number) => taken.has(s) && !f.covers.includes(s),
      };
      expect(FreeRange.checkAngeRange(input)).toEqual(plainSweep(input));
    }
  });

  it.each([0, 45, 300])("tests the head at 0° too, starting from %d°", (angle) => {
    // With reach 100 one degree moves the head about 1.75 units, so a circle of radius 0.5 is
    // found only by the step that lands on 0° exactly. From 45° that is step 315, where 315 + 45 +
    // 360 wraps to 0.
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
    const p = RingBoard.fromLayout(level1, 60, 60);
    expect(p.playTips(runPigTip.level1)).toEqual({ ok: true, played: 4 });
  });

  it("keeps an obstacle's circle taken for the whole level", () => {
    // A short fish at 2 facing down into 3, with an obstacle on 4 in its way out.
    const p = RingBoard.fromLayout(board([[at(2).x, at(2).y, 270, 0]], [[at(4).x, at(4).y, 0]]), 60, 60);
    const fish = p.fish[0];
    expect(p.fusCircles).toEqual([4]);
    expect(p.blockers(fish)).toEqual([4]);
    expect(p.leave(fish)).toBe(false);
    // The refused leave changes nothing, so the fish still covers 2 and 3; the obstacle's circle
    // is listed first.
    expect(p.taken()).toEqual([4, 2, 3]);
  });

  it("lets a fish leave once the fish in its way has gone", () => {
    const p = RingBoard.fromLayout(level1, 60, 60);
    const second = p.byNumber(2)!;
    expect(p.leave(second)).toBe(false);
    // Used for its effect: the three other fish leave the board, and the run then reports failure
    // only because fish 2 is left.
    expect(p.playTips(["3,12", "4,21", "1,15"]).reason).toBe("fish remain");
    expect(p.leave(second)).toBe(true);
  });
});

describe("a finger on a fish", () => {
  /** Level one's board; fish 1 lies on 0 facing 3, fish 3 on 7 between it and circle 3's side. */
  const fresh = () => RingBoard.fromLayout(level1, 60, 60);

  it("lets one fish be held at a time, and the same fish be taken again", () => {
    const p = fresh();
    const [one, two] = [p.byNumber(1)!, p.byNumber(2)!];
    expect(p.grab(one)).toBe(true);
    expect(p.grab(two)).toBe(false);
    expect(p.turn(two, 0)).toBeNull();
    // Grabbing the held fish again succeeds and starts a new drag, with a fresh range from its
    // present angle.
    expect(p.grab(one)).toBe(true);
    // A finger letting go of a fish that is not held must not release the one that is.
    expect(p.letGo(two)).toBeNull();
    expect(p.letGo(one)).toEqual({ moved: true, chosen: expect.any(Number) });
    expect(p.held).toBe(NO_HOLD);
    expect(p.grab(two)).toBe(true);
  });

  it("holds a turn at each limit, reporting the arrival once, and snaps to the nearest candidate", () => {
    const p = RingBoard.fromLayout(
      board([
        [at(12).x, at(12).y, 90, 0],
        [at(16).x, at(16).y, 270, 0],
        [at(7).x, at(7).y, 270, 0],
      ]),
      60,
      60,
    );
    const f = p.fish.find((x) => x.anchor === 12)!;
    p.grab(f);
    // Read after the grab, which is when the range is swept; before it there is no drag.
    const { maxAngle, miniAngle } = p.drag!.range;
    expect(p.turn(f, 179)).toEqual({ reachedMax: true, reachedMin: false });
    expect(f.angle).toBe(maxAngle);
    // The fish is already at its limit, so the arrival is not reported twice.
    expect(p.turn(f, 179)).toEqual({ reachedMax: false, reachedMin: false });
    // Jumping straight to the other limit reports only the new arrival; the flag of the first
    // limit stays set until a turn lands between the two.
    expect(p.turn(f, 1)).toEqual({ reachedMax: false, reachedMin: true });
    expect(f.angle).toBe(miniAngle);
    // A turn inside the range clears both limit flags and leaves the fish at 95°, away from any
    // exact bearing, so the snap to 90° below is a real move.
    p.turn(f, 95);
    expect(f.covers).toEqual(p.coversAt(f, 95));
    expect(p.letGo(f)).toEqual({ moved: true, chosen: 11 });
    expect(f.angle).toBeCloseTo(RingAngles.calculateRotationAngle(f.pos, p.centres[11]), 9);
  });
});

describe("the first thing on a way out", () => {
  type Piece = [circle: number, angle: number, length: number];
  /** Fish given by their anchor circle; the first is the one asked about. */
  it.each<[string, Piece[], number[], { circle: number; fish: number[]; obstacle: boolean } | null]>([
    ["nothing", [[0, 90, 0]], [], null],
    ["an obstacle", [[0, 270, 0]], [3], { circle: 3, fish: [], obstacle: true }],
    [
      "a fish before an obstacle",
      [
        [0, 270, 0],
        [3, 270, 0],
      ],
      [4],
      { circle: 3, fish: [3], obstacle: false },
    ],
    [
      "a long fish across it, before an obstacle",
      [
        [13, 90, 0],
        [1, -30, 110],
      ],
      [9],
      { circle: 11, fish: [1], obstacle: false },
    ],
    [
      "a fish on circle 0",
      [
        [2, 90, 0],
        [0, 90, 0],
      ],
      [],
      { circle: 0, fish: [0], obstacle: false },
    ],
  ])("is %s", (_, pieces, fus, expected) => {
    const p = RingBoard.fromLayout(
      board(
        pieces.map(([c, angle, length]) => [at(c).x, at(c).y, angle, length]),
        fus.map((c) => [at(c).x, at(c).y, 0]),
      ),
      60,
      60,
    );
    // Works because no two pieces of a case share an anchor circle.
    const byAnchor = (c: number) => p.fish.find((f) => f.anchor === c)!;
    const f = byAnchor(pieces[0][0]);
    // The cases name fish by anchor circle, and these are turned into board numbers here, since
    // numbers depend on where all the fish lie.
    const want = expected && { ...expected, fish: expected.fish.map((c) => byAnchor(c).number) };
    // In the long-fish case the way runs up from 13; the fish from 1 reaches across to 11, two
    // cells on, before the obstacle on 9, four cells on.
    expect(p.firstBlocker(f)).toEqual(want);
    // Comes last because a successful leave takes the fish off the board.
    expect(p.leave(f)).toBe(expected === null);
  });

  it("runs the way out from the head to 2500 beyond it", () => {
    const p = RingBoard.fromLayout(level1, 60, 60);
    const f = p.byNumber(2)!;
    const ray = p.exitRay(f);
    expect(ray.from).toEqual(p.head(f));
    expect(Math.hypot(ray.to.x - ray.from.x, ray.to.y - ray.from.y)).toBeCloseTo(2500, 6);
  });
});

describe("tip and paid removal", () => {
  it("tips the first listed fish still on the board", () => {
    const p = RingBoard.fromLayout(level1, 60, 60);
    p.leave(p.byNumber(3)!);
    // "x" does not parse and fish 3 has gone, so both entries are passed over and "4,21" is taken.
    expect(p.giveTip(["x", "3,12", "4,21", "1,15"], false)?.number).toBe(4);
    expect(p.tip).toEqual({ fish: 4, circle: 21, free: false });
    // A list with no fish left gives null, and giveTip then leaves the earlier tip as it was.
    expect(p.giveTip(["3,12"], true)).toBeNull();
  });

  it("removes the tipped fish while a finger holds it, and nothing once it is gone", () => {
    const p = RingBoard.fromLayout(level1, 60, 60);
    const two = p.byNumber(2)!;
    p.giveTip(["2,2"], false);
    p.grab(two);
    // Removal asks neither about the way out nor about the finger: fish 2 is blocked at the start
    // of this level and held here, yet it goes.
    expect(p.removeTipped()).toBe(two);
    expect([p.held, p.drag, two.gone]).toEqual([NO_HOLD, null, true]);
    // The removed fish keeps its own covers list; taken() leaves it out because it is marked gone.
    expect(p.taken()).not.toContain(two.covers[0]);
    expect(p.removeTipped()).toBeNull();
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
    // The expected values repeat every 111 levels, so 112 reads as 1 and −1 as the last index,
    // 110; text that is no number and null fall back to 0.
    expect(levels.wrap(stored)).toBe(index);
  });

  it.each([
    [0, 1],
    [107, 108],
    [108, 108],
    [109, 108],
    [110, 0],
  ])("goes on from index %d to %d under the cap of 108", (from, to) => {
    // The cap holds 108 in place and pulls 109 back to it, but the last index, 110, still wraps
    // round to 0.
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
    // Index 1 has a layout and stays; index 2 has none, so the search wraps past 0 to 1.
    expect([0, 1, 2].map((i) => only.playable(i))).toEqual([1, 1, 1]);
    // With no layout at all the search must end, and −1 says so.
    expect(new RingLevels({ lvCfg: [["a"], [1], [1]], lvDataCfg: {}, lvTipCfg: {} }).playable(0)).toBe(-1);
  });

  it.each([
    ["3,12", { fish: 3, circle: 12 }],
    ["1,0", { fish: 1, circle: 0 }],
    ["3, 12", null],
    ["3", null],
    [12, null],
  ])("reads the tip %j", (text, entry) => {
    // Circle 0 is a valid target, while a space after the comma, a missing circle or a value that
    // is not text gives null.
    expect(RingLevels.parseTip(text)).toEqual(entry);
  });
});
