/*
 * Plays short waves to a win on laid boards and compares the summary strip of the end view with
 * what the record gained. A new kit is built before every test; `win` lays and packs the pots,
 * `summary` reads the strip as it stands, and the tests advance the kit's clock between readings
 * to see the figures move. The closing table checks the counting function alone, without a board.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../engine/ui/Label";
import { DialogPath } from "../framework/DialogPath";
import { PrefabPath } from "../framework/PrefabPath";
import type { GameView } from "./GameView";
import type { LevelTestKit } from "./Level.testkit";
import { packFirstPot, quietLevelKit } from "./LevelPlay.testkit";
import { WinSummary } from "./WinSummary";

const A = 1;
const B = 2;

let kit: LevelTestKit;

beforeEach(() => {
  kit = quietLevelKit();
});
// Undoes the console mutes set by quietLevelKit and the loadPrefab spy, which would otherwise
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/** Plays a laid board of `pots` pots of alternating kinds to the win. */
function win(wave: number, pots: number): GameView {
  const v = kit.open(wave);
  const targets = Array.from({ length: pots }, (_, i) => (i % 2 ? B : A));
  // Three flowers per pot, so the board empties exactly: 4 pots give targets 1, 2, 1, 2 and twelve
  // flowers.
  kit.lay({ kinds: targets.flatMap((k) => [k, k, k]), targets, unlockPot: 1 });
  // Each call also runs the clock for 1500 ms, so the last pack has had that time when this
  // returns.
  for (let p = 0; p < pots; p++) packFirstPot(kit, v);
  return v;
}

/** The summary strip's cells as shown: null for a hidden one. */
function summary() {
  const strip = kit.endView?.winView?.getChildByName("summary");
  const cell = (name: string) => {
    const c = strip?.find(`cells/${name}`);
    // A missing strip or cell reads as null too; a shown cell without a Label gives an empty
    // string instead.
    return c?.activeInHierarchy ? (c.getChildByName("value")?.getComponent(Label)?.string ?? "") : null;
  };
  return {
    shown: !!strip?.activeInHierarchy,
    gold: cell("gold"),
    bouquet: cell("bouquet"),
    book: cell("book"),
  };
}

const collectedInRecord = () =>
  Object.values(kit.record.bouquet_unlockID as Record<string, unknown>).filter((f) => f === true).length;

describe("the win face's summary", () => {
  it.each([
    {
      name: "a first win of wave 5 pays its bonus and adds bouquet 5",
      wave: 5,
      paidBefore: false,
      bouquet: "甜蜜期待",
    },
    {
      name: "a replayed wave 5 whose bonus was paid shows no gold",
      wave: 5,
      paidBefore: true,
      bouquet: "甜蜜期待",
    },
    {
      name: "wave 85 unlocks nothing and shows the collection as it stands",
      wave: 85,
      paidBefore: false,
      bouquet: null,
    },
  ])("$name, counted up to the record's figures", ({ wave, paidBefore, bouquet }) => {
    kit.gc.data.game.flowerGameData.getBouquetSaveData();
    kit.record.bouquet_unlockID["1"] = true;
    kit.record.bouquet_unlockID["2"] = true;
    if (paidBefore) kit.record.levelGold = [wave];
    const gold = kit.record.gold;
    // Taken before the win, as the strip must start from this count and end on the new one.
    const before = collectedInRecord();
    win(wave, 4);
    // The unlock face's second, then the win face pops in.
    kit.h.advance(1300);
    const start = summary();
    expect(start.shown).toBe(true);
    expect(start.book).toBe(`${before}/80`);
    kit.h.advance(2000);
    // Measured on the record, so the strip is held to what was really paid.
    const paid = kit.record.gold - gold;
    expect(paid).toBe(paidBefore ? 0 : 10);
    expect(summary()).toEqual({
      shown: true,
      gold: paid > 0 ? `+${paid}` : null,
      bouquet,
      book: `${collectedInRecord()}/80`,
    });
    expect(collectedInRecord()).toBe(before + (bouquet ? 1 : 0));
  });

  it("counts the gold up from nothing while the face shows", () => {
    win(85, 4);
    const seen = new Set<string>();
    for (let t = 0; t < 1500; t += 50) {
      kit.h.advance(50);
      const g = summary().gold;
      if (g) seen.add(g);
    }
    expect(seen.has("+0")).toBe(true);
    // A figure strictly between the ends shows that the gold counts up instead of jumping.
    expect([...seen].some((g) => g !== "+0" && g !== "+10")).toBe(true);
    expect(summary().gold).toBe("+10");
  });

  it("a bonus that lands after the wave ended shows once it is paid, and not before", () => {
    const res = kit.gc.res;
    // Bound before the spy replaces the method, so the held call still reaches the real loader.
    const load = res.loadPrefab.bind(res);
    let held: (() => void) | null = null;
    vi.spyOn(res, "loadPrefab").mockImplementation((path, done, fail) => {
      if (path === PrefabPath.flyGold) held = () => load(path, done, fail);
      else load(path, done, fail);
    });
    const gold = kit.record.gold;
    // Two pots: the bonus starts at the last pack, with the win.
    win(85, 2);
    kit.h.advance(2000);
    expect(kit.endView?.won).toBe(true);
    expect(kit.record.gold).toBe(gold);
    expect(summary().gold).toBeNull();
    // Proves the load was requested, so the gold was missing because of the hold.
    expect(held).not.toBeNull();
    held!();
    kit.h.advance(100);
    expect(kit.record.gold).toBe(gold + 10);
    expect(summary().gold).toBe("+10");
  });

  it("leaves the lose face without a summary", () => {
    kit.open(12);
    kit.lay({ kinds: [A, A, A], targets: [A], unlockPot: 1 });
    kit.gc.dialog.opendialog(DialogPath.endView, false);
    kit.frames(3);
    // Also passes when no summary view exists at all.
    expect(kit.endView?.summaryView?.node.activeInHierarchy ?? false).toBe(false);
  });
});

describe("WinSummary.countAt", () => {
  it.each([
    [0, 10, 0, 0],
    [0, 10, 0.55, 5],
    [0, 10, 0.99, 9],
    [0, 10, 1, 10],
    [11, 12, 0.5, 11],
    [11, 12, 2, 12],
    [7, 7, 0.3, 7],
  ])("from %i to %i at %f shows %i", (from, to, ratio, shown) => {
    // Fractions round down, so 0 to 10 at 0.55 is 5.5 and shows 5; a ratio of 2 stops at the end
    // figure.
    expect(WinSummary.countAt(from, to, ratio)).toBe(shown);
  });
});
