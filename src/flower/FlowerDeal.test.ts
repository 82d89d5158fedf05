/*
 * Checks the deal of a wave one stage at a time (counts, trim, kinds, bag draw, targets), then as
 * a whole, and last the choice of row from the saved field. It runs on the game's own difficulty
 * rows. Chance comes in through the source given to the constructor: a seeded generator where only
 * the rules matter, a constant where an exact pick is expected. Console lines count as results, so
 * a spy compares them or proves silence.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type DifficultyRow, GameDataConfig } from "../config/GameDataConfig";
import { Random } from "../framework/Random";
import { type CountRow, type DealRow, FlowerDeal, type WaveLookup } from "./FlowerDeal";

afterEach(() => {
  vi.restoreAllMocks();
  Random.reset();
});

/**
 * These rows are shared by reference, so tests that need another targetBirth spread S6 into a new
 * object. The counts expected below follow from the shares in this table.
 */
const rows = GameDataConfig._gameJsonConfig.game_difficultly;
const difficulty = (id: number): DifficultyRow => rows.find((r) => r.id === id)!;
const TUTORIAL = difficulty(0);
const S6 = difficulty(7);
const S7 = difficulty(5);

/** A seeded source, so a failing deal can be replayed. */
const seeded = (seed: number) => {
  // Random.next draws from one shared state, so seeding also restarts a source handed out earlier.
  // Seed right before the run to be repeated.
  Random.seed(seed);
  return Random.next;
};
/**
 * The value is multiplied by the list length and floored: 0 takes the first item, 0.5 the second
 * of two, 0.999 the last of ten.
 */
const always = (value: number) => () => value;
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const fixedKinds = (n: number) => range(n).map((i) => 101 + i);
const tally = (list: readonly number[]) => {
  const out = new Map<number, number>();
  for (const k of list) out.set(k, (out.get(k) ?? 0) + 1);
  return out;
};
const quiet = () => vi.spyOn(console, "log").mockImplementation(() => {});

describe("FlowerDeal.countRows", () => {
  // On 48 objects S6 rounds down to 12, 12, 12, 3, 3, 0, which is 42. The missing 6 go to the
  // first two rows, and the last kind gets no flower at all.
  it.each<[string, DealRow, number, number[], number[]]>([
    ["S6 on 60, no top-up", S6, 60, [15, 15, 15, 6, 6, 3], [0, 0, 0, 24, 30, 51]],
    ["S6 on 48, topped up", S6, 48, [15, 15, 12, 3, 3, 0], [0, 0, 0, 19, 24, 40]],
    ["S7 on 48, topped up", S7, 48, [12, 12, 12, 6, 6, 0, 0], [0, 0, 0, 19, 26, 33, 40]],
    ["the tutorial row on 12", TUTORIAL, 12, [6, 6], [0, 6]],
  ])("%s", (_, row, n, counts, entries) => {
    const out = new FlowerDeal(row).countRows(n);
    expect(out.map(([c]) => c)).toEqual(counts);
    expect(out.map(([, e]) => e)).toEqual(entries);
  });

  // Both rows round down to 6. The single pass lifts each to 9, which leaves 12 of the 30
  // uncovered.
  it("tops up in one pass only, leaving the tutorial row short on a bigger map", () => {
    expect(new FlowerDeal(TUTORIAL).countRows(30)).toEqual([
      [9, 0],
      [9, 15],
    ]);
  });
});

describe("FlowerDeal.trim", () => {
  it.each([
    [50, 2, "err no 3 48"],
    [49, 1, "err no 3 48"],
    [48, 0, null],
  ])("a map of %i objects loses its first %i", (m, lost, line) => {
    const log = quiet();
    expect(FlowerDeal.trim(range(m))).toEqual(range(m).slice(lost));
    expect(log.mock.calls).toEqual(line ? [[line]] : []);
  });
});

describe("FlowerDeal.kindList", () => {
  it.each([
    ["a full fixed list, duplicates kept", difficulty(2), [3, 2, 12, 13, 9, 14, 2], 0],
    ["no fixed list", S6, [9, 8, 7, 6, 5, 4], 1],
  ])("%s", (_, row, kinds, draws) => {
    const getFlowerArray = vi.fn((n: number) => range(n).map((i) => 9 - i));
    expect(new FlowerDeal(row).kindList(getFlowerArray)).toEqual(kinds);
    expect(getFlowerArray).toHaveBeenCalledTimes(draws);
  });
});

describe("FlowerDeal.getIDOrderPool", () => {
  it("keeps a kind out of the topmost entries until its entry count is laid", () => {
    // A row joins once the order is as long as its entry count, so kind 104, due at 24, can first
    // stand at index 24.
    const deal = new FlowerDeal(S6, seeded(3));
    const order = deal.getIDOrderPool(deal.countRows(60), 60, fixedKinds(6));
    expect(order).toHaveLength(60);
    expect(order.indexOf(104)).toBeGreaterThanOrEqual(24);
    expect(order.indexOf(105)).toBeGreaterThanOrEqual(30);
    expect(order.indexOf(106)).toBeGreaterThanOrEqual(51);
  });

  it("admits the next row early with 'error' when the bag runs dry", () => {
    const log = quiet();
    const rowsIn: CountRow[] = [
      [6, 0],
      [6, 10],
    ];
    // Kind 1 is used up after six draws while kind 2 is due only at 10, so kind 2 has to join four
    // draws early.
    const order = new FlowerDeal(TUTORIAL, seeded(1)).getIDOrderPool(rowsIn, 12, [1, 2]);
    expect(order).toEqual([1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2]);
    expect(log.mock.calls).toEqual([["error"]]);
  });

  it("writes 'init err' for every draw left once every row is used up", () => {
    // The tutorial row on 30: 9 of kind 1, then kind 2 (due at 15) is let in early at 9.
    const log = quiet();
    const deal = new FlowerDeal(TUTORIAL, seeded(1));
    expect(deal.getIDOrderPool(deal.countRows(30), 30, [1, 2])).toHaveLength(18);
    expect(log.mock.calls).toEqual([["error"], ...Array(12).fill(["init err"])]);
  });
});

describe("FlowerDeal.initTargetID", () => {
  it("widens the window after 18 and 24 flowers promised when P = 30", () => {
    // Triples of distinct kinds, and a source that always takes the last kind seen in the window.
    const order = range(30).flatMap((k) => [k + 1, k + 1, k + 1]);
    // The seventh pick sees kinds 7 and 8 and takes 8, the eighth sees 7 and 9 and takes 9. The
    // window of 10 then reaches one flower past 7, 10 and 11, which is why 12 comes next.
    const targets = new FlowerDeal(S6, always(0.999)).initTargetID(order);
    // Window 3 for the first six, 6 for the 7th and 8th, 10 from the 9th on.
    expect(targets.slice(0, 10)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 12, 13]);
  });

  it("counts a kind once however often it shows in the window", () => {
    // The window of 4 holds 1, 1, 1, 2. That is two kinds, and 0.5 takes the second; picking among
    // the flowers would land on a 1.
    const targets = new FlowerDeal({ ...S6, targetBirth: [[4, 0]] }, always(0.5)).initTargetID([
      1, 1, 1, 2, 2, 2, 2, 2, 2,
    ]);
    expect(targets[0]).toBe(2);
  });

  it("takes the three topmost of the chosen kind", () => {
    const targets = new FlowerDeal({ ...S6, targetBirth: [[2, 0]] }, always(0.999)).initTargetID([
      1, 2, 1, 2, 1, 2,
    ]);
    expect(targets).toEqual([2, 1]);
  });

  it("reports each flower a kind is missing", () => {
    const log = quiet();
    expect(new FlowerDeal({ ...S6, targetBirth: [[3, 0]] }, always(0)).initTargetID([1, 2, 2])).toEqual([1]);
    expect(log.mock.calls).toEqual([["--not find targetID--"], ["--not find targetID--"]]);
  });
});

describe("FlowerDeal.deal", () => {
  const flowers = () => vi.fn((n: number) => fixedKinds(n));

  it.each(range(8))(
    "deals the tutorial map of 12 as 6 and 6 with the top six and the first pot of kind 1 (seed %i)",
    (seed) => {
      // The sixth draw empties the bag but also makes the order 6 long, kind 2's entry count, so
      // kind 2 joins in time and nothing is let in early. Kinds 1 and 2 come from the row's own
      // list; flowers() would give 101 and 102.
      const out = new FlowerDeal(TUTORIAL, seeded(seed)).deal(range(12), flowers());
      expect(tally(out.flowerKinds)).toEqual(
        new Map([
          [1, 6],
          [2, 6],
        ]),
      );
      expect(out.flowerKinds.slice(6)).toEqual([1, 1, 1, 1, 1, 1]);
      expect(out.targetOrderList[0]).toBe(1);
    },
  );

  it("gives the topmost point deal entry 0 and the first point the last entry", () => {
    const deal = new FlowerDeal(S6, seeded(5));
    const out = deal.deal(range(48), flowers());
    // The same seed repeats the bag draws because deal uses no randomness before them here and
    // draws the targets only afterwards. A new draw ahead of the bag would break this match.
    const order = new FlowerDeal(S6, seeded(5)).getIDOrderPool(deal.countRows(48), 48, fixedKinds(6));
    expect(out.flowerKinds).toEqual([...order].reverse());
  });

  it("deals a 50-object map on its 48 topmost points", () => {
    quiet();
    const out = new FlowerDeal(S6, seeded(2)).deal(range(50), flowers());
    expect(out.points).toEqual(range(50).slice(2));
    expect(out.flowerKinds).toHaveLength(48);
  });

  it("leaves the bottom-most points empty when the counts cannot cover the map", () => {
    quiet();
    // The order stops at 18 flowers, so the first 12 points drop out and 18 / 3 gives 6 targets.
    const out = new FlowerDeal(TUTORIAL, seeded(2)).deal(range(30), flowers());
    expect(out.points).toEqual(range(30).slice(12));
    expect(out.flowerKinds.every((k) => k === 1 || k === 2)).toBe(true);
    expect(out.targetOrderList).toHaveLength(6);
  });

  // All sizes are multiples of three, so trim stays silent. The tutorial row joins below with
  // small maps only, as its counts cannot cover 30.
  const shipped = rows
    .filter((r) => r.id !== 0)
    .flatMap((row) => [30, 48, 60, 99, 120].map((n) => [row.id, n]));

  it("matches flowers and targets exactly in every shipped row over many deals", () => {
    const log = quiet();
    let seed = 0;
    for (const [id, n] of [...shipped, [0, 3], [0, 6], [0, 12]]) {
      const row = difficulty(id);
      for (let round = 0; round < 4; round++) {
        const out = new FlowerDeal(row, seeded(++seed)).deal(range(n), (c) => fixedKinds(c));
        const kinds = tally(out.flowerKinds);
        const targets = tally(out.targetOrderList);
        const label = `row ${id}, n ${n}, seed ${seed}`;
        expect(out.flowerKinds, label).toHaveLength(n);
        expect(out.targetOrderList, label).toHaveLength(n / 3);
        // Each target uses up three flowers, so a kind with six of them must be asked for exactly
        // twice.
        for (const [kind, count] of kinds) {
          expect(count % 3, label).toBe(0);
          expect(targets.get(kind), label).toBe(count / 3);
        }
        const top = out.flowerKinds.slice(n - (id === 0 ? 6 : 3));
        if (n >= 6) expect(top, label).toContain(out.targetOrderList[0]);
      }
    }
    // Silence proves that no map was trimmed, no bag ran dry and no target lacked a flower.
    expect(log).not.toHaveBeenCalled();
  });
});

describe("FlowerDeal.pickWaveRow", () => {
  const lookup = (): WaveLookup => ({
    getWaveById: vi.fn((w: number) => difficulty(w - 1)),
    getDifficultyDataById: vi.fn((id: number) => rows.find((r) => r.id === id)),
  });

  // The last column tells whether getWaveById is called. A replay must do without it, since the
  // real lookup can pick at random and can write to the record. "5_x" parses to NaN, which matches
  // no id, so it falls through to the lookup.
  it.each([
    ["a replay of wave 5", 5, "5_4", 4, null, false],
    ["a replay keeps its own row", 5, "5_9", 9, null, false],
    ["a field left from wave 4", 5, "4_3", 4, "5_4", true],
    ["an empty field", 12, "", 11, "12_11", true],
    ["a damaged field", 5, "5_x", 4, "5_4", true],
  ])("%s", (_, wave, field, rowId, save, lookedUp) => {
    const data = lookup();
    expect(FlowerDeal.pickWaveRow(wave, field, data)).toEqual({ row: difficulty(rowId), save });
    expect(vi.mocked(data.getWaveById).mock.calls.length > 0).toBe(lookedUp);
  });

  it("gives nothing for a wave no row covers", () => {
    const data: WaveLookup = { getWaveById: () => undefined, getDifficultyDataById: () => undefined };
    expect(FlowerDeal.pickWaveRow(0, "", data)).toBeNull();
  });
});
