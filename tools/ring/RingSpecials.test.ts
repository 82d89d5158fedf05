/*
 * Checks the shipped level tables against the fish and circles that level two's script, the hint
 * turns and the circle-0 tips name. The first groups work on data boards built from the tables,
 * reading angles and anchors and asking for possible moves. The later groups open the same levels
 * in a test kit and move fish by taps and drags, where each release starts from the board the
 * previous one left. Layouts altered for a failing case are copies, so the shared tables stay as
 * loaded.
 */
import { describe, expect, it } from "vitest";
import { runPigLvl } from "../../src/config/RunPigConfig";
import { runPigLvlData, runPigTip } from "../../src/config/shippedRunPigTables";
import { RingAngles } from "../../src/ring/RingAngles";
import { RingBoard } from "../../src/ring/RingBoard";
import { LevelTwo } from "./LevelTwo";
import { RingMoves } from "./RingMoves";
import { RingReplay } from "./RingReplay";
import { CIRCLE_ZERO, RingSpecials } from "./RingSpecials";

const tables = { names: runPigLvl[0], radii: runPigLvl[1], layouts: runPigLvlData, tips: runPigTip };
const board = (name: string) => {
  // Names and radii are parallel arrays, so the name's position picks its radius.
  const r = runPigLvl[1][runPigLvl[0].indexOf(name)];
  return RingBoard.fromLayout(runPigLvlData[name], r, r);
};

describe("level two carries its tutorial", () => {
  const p = board("level2");

  it("numbers the script's fish on the script's circles", () => {
    const anchors = Object.fromEntries(p.fish.map((f) => [f.number, f.anchor]));
    expect([1, 2, 3, 6, 7, 9, 13].map((n) => [n, anchors[n]])).toEqual([
      [1, 0],
      [2, 6],
      [3, 7],
      [6, 15],
      [7, 19],
      [9, 25],
      [13, 37],
    ]);
  });

  it("numbers by position: the twelfth entry (−331, −419) is fish 2, the second (on circle 7) fish 3", () => {
    const { longs } = runPigLvlData.level2;
    expect(longs[11].slice(0, 2)).toEqual([-331, -419]);
    expect(p.fish[11].number).toBe(2);
    expect([p.fish[1].anchor, p.fish[1].number]).toEqual([7, 3]);
  });

  it("plays every step of the script and can still be cleared after it", () => {
    // Each call to board builds a new one, so the script's moves never reach the p the other tests
    // read.
    const first = RingMoves.leaving(board("level2"));
    const scripted = new Set([1, 2, 3, 5, 6, 7, 9, 13]);
    // Fish outside the script may also be free at the start; among the scripted ones only 9 may
    // be.
    expect(new Set(first.filter((m) => scripted.has(m.fish)).map((m) => m.fish))).toEqual(new Set([9]));
    const nine = first.find((m) => m.fish === 9)!;
    expect(LevelTwo.script(board("level2"), nine)).not.toBeNull();
    // Compares the whole list in order, so another order or circle fails even if it too would
    // clear the board.
    expect(LevelTwo.check(runPigLvlData.level2)).toEqual(runPigTip.level2);
  });

  it("turns fish 13 from 150° on circle 9 to about 163° for circle 10, and fish 1 from 270° to about 289° for 9", () => {
    const bearing = (n: number, c: number) => {
      const f = p.byNumber(n)!;
      return RingAngles.calculateRotationAngle(f.pos, p.centres[c]);
    };
    expect([p.byNumber(13)?.angle, RingMoves.facing(p, p.byNumber(13)!)]).toEqual([150, 9]);
    expect(bearing(13, 10)).toBeCloseTo(163.9, 1);
    // The bearing comes back as about −70.9°, and adding 360 puts it on the same scale as the
    // starting 270°: a turn of about 19°.
    expect(bearing(1, 9) + 360).toBeCloseTo(289.1, 1);
  });

  it("has a tip list that starts with fish 9 and then fish 7, the fish the script moves next", () => {
    expect(runPigTip.level2.slice(0, 2)).toEqual([expect.stringMatching(/^9,/), "7,32"]);
  });

  it("refuses a board whose numbers no longer fit the script (one fish taken away)", () => {
    const moved = { ...runPigLvlData.level2, longs: runPigLvlData.level2.longs.filter((_, i) => i !== 0) };
    expect(LevelTwo.check(moved)).toBeNull();
  });
});

describe("the hint levels and the circle-0 tips", () => {
  it("fits every named fish: level3's 47 and 3, level5's 10 and 5, lveasy6's 13, circle 0 tipped", () => {
    expect(RingSpecials.problems(tables)).toEqual([]);
    // The comma matters: "12,0" ends with ",0" but "12,10" does not.
    expect(CIRCLE_ZERO.every((name) => runPigTip[name].some((t) => t.endsWith(",0")))).toBe(true);
  });

  it.each([
    ["level3", 3, 270],
    ["level5", 5, 90],
  ])("%s: fish %i starts facing %i°", (name, n, angle) => {
    // Angles may be stored negative, so −90 becomes 270 before the comparison, while 90 goes to
    // 450 and back to 90.
    expect((board(name).byNumber(n)!.angle + 360) % 360).toBe(angle);
  });

  it.each([
    ["level3", 3],
    ["level5", 5],
  ])("reports %s when its hint fish %i is turned elsewhere", (name, n) => {
    const p = board(name);
    // Entry i of longs and p.fish[i] are the same fish. Adding 60° takes level3's fish from 270°
    // to 330° and level5's from 90° to 150°.
    const longs = runPigLvlData[name].longs.map((l, i) =>
      p.fish[i].number === n ? ([l[0], l[1], l[2] + 60, l[3]] as const) : l,
    );
    const changed = { ...tables, layouts: { ...runPigLvlData, [name]: { ...runPigLvlData[name], longs } } };
    // Only the level's prefix is matched, so it does not matter which of the hint checks reports
    // first, but there must be exactly one message.
    expect(RingSpecials.problemsOf(changed, name)).toEqual([expect.stringMatching(new RegExp(`^${name}: `))]);
  });
});

describe("the hint turns on the real dialog", () => {
  it.each([
    ["level3", 47, 3, 5, 90],
    ["level5", 10, 5, 53, 10.9],
  ])(
    "%s: when fish %i's tip comes, fish %i can be dragged round onto circle %i (%f°)",
    (name, tipped, n, c, to) => {
      const kit = RingReplay.kit();
      kit.open(runPigLvl[0].indexOf(name));
      const tips = runPigTip[name];
      // Plays the entries before the tipped fish's own, so that fish is still on the board when
      // the hint fish turns.
      for (const t of tips.slice(
        0,
        tips.findIndex((x) => x.startsWith(`${tipped},`)),
      )) {
        const [fish, circle] = t.split(",").map(Number);
        RingReplay.move(kit, kit.fish(fish), circle);
      }
      const f = kit.fish(n);
      RingReplay.move(kit, f, c);
      // Releasing the drag may also let the fish leave, so either outcome counts; the angle below
      // is compared in both cases, to within half a degree.
      expect(f.isGo || kit.circlesOf(f).head === c).toBe(true);
      expect((f.node.angle + 360) % 360).toBeCloseTo(to, 0);
    },
  );
});

describe("level two's script on the real dialog", () => {
  it("plays each scripted release: 9 leaves, 13 held on 9, 7 round to 32, 13 to 10, 6 to 16, 1 to 9", () => {
    const kit = RingReplay.kit();
    kit.open(1);
    // Fish that have left are not filtered out, because release looks the fish up again afterwards
    // to see whether it is gone.
    const at = (n: number) => kit.rp.fishList().find((f) => f.tipIndex === n)!;
    const release = (n: number, c: number) => {
      RingReplay.move(kit, at(n), c);
      return [n, at(n).isGo ? "gone" : kit.circlesOf(at(n)).head];
    };
    // The circle for fish 9 is read from the tip list, so only the fish is fixed here.
    const nine = runPigTip.level2[0].split(",").map(Number);
    expect(release(9, nine[1])).toEqual([9, "gone"]);
    // Dragged towards 10, fish 13 is held by fish 7 and rests on 9.
    expect(release(13, 10)).toEqual([13, 9]);
    // Fish 7 must stay on the board at each of these stops; leaving early would free fish 13 too
    // soon.
    expect([17, 24, 31].map((c) => release(7, c))).toEqual([
      [7, 17],
      [7, 24],
      [7, 31],
    ]);
    // Has to come before the second drag of fish 13: the same drag to 10 ended on 9 while fish 7
    // was there.
    expect(release(7, 32)).toEqual([7, "gone"]);
    // The turns of 13, 6 and 1 only have to be made; whether the fish then leave depends on the fill.
    expect(["gone", 10]).toContain(release(13, 10)[1]);
    expect([8, 9].map((c) => release(6, c))).toEqual([
      [6, 8],
      [6, 9],
    ]);
    expect(["gone", 16]).toContain(release(6, 16)[1]);
    expect(release(1, 3)).toEqual([1, 3]);
    expect(["gone", 9]).toContain(release(1, 9)[1]);
  });
});
