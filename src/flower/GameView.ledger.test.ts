/*
 * Checks that the kind ledger's strip agrees with the board after taps, props, revivals and a
 * rewind. truth() recounts the flowers from the view's own lists, shown() reads the strip's
 * figures and holds them against the chips' labels on the way, and the two results must be equal.
 * beforeEach switches the ledger on, since it is off by default. Two further tests cover what that
 * comparison leaves out: the order of the kinds and the switch itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../engine/ui/Label";
import type { GameView } from "./GameView";
import { KindLedger } from "./KindLedger";
import { KindLedgerView } from "./KindLedgerView";
import type { LevelTestKit } from "./Level.testkit";
import { layNearLoss, loseByOneTap, NEAR_LOSS, quietLevelKit } from "./LevelPlay.testkit";

const { wanted: A, parked: C, filler: D } = NEAR_LOSS;

let kit: LevelTestKit;

beforeEach(() => {
  kit = quietLevelKit();
  // Reports the video as watched at once, so accepting a revival offer needs no wait for an
  // advert.
  vi.spyOn(kit.gc.sdk, "showVideo").mockImplementation((_p, cb) => cb(true));
  KindLedger.enabled = true;
});
afterEach(() => vi.restoreAllMocks());

/** Six C, three D, three A, the A on top: the A pot takes the top three. */
const lay = (unlockPot = 1) => {
  const v = layNearLoss(kit, unlockPot);
  v.curWaveFlowerIDList = [A, C, D];
  kit.frames(2);
  return v;
};

const ledgerView = (v: GameView) => v.bottom_!.getChildByName("kindLedger")!.getComponent(KindLedgerView)!;

/** What the board holds, counted afresh: per kind in play, on the board and in the row. */
function truth(v: GameView) {
  const kinds = new Map<number, { onBoard: number; inRow: number }>();
  // Map.set returns the map, so the chained get hands back the entry just made. A kind with
  // nothing on the board or in the row gets no entry, and flowers already in a pot are not
  // counted.
  const at = (k: number) => kinds.get(k) ?? kinds.set(k, { onBoard: 0, inRow: 0 }).get(k)!;
  for (const f of v.flowerNodeList) if (f) at(f.flowerID).onBoard++;
  for (const f of v.curWaitNodeList) at(f.flowerID).inRow++;
  return {
    kinds: [...kinds].map(([kind, c]) => ({ kind, ...c })).sort((a, b) => a.kind - b.kind),
    next: v.targetOrderList.slice(0, 2),
  };
}

/** What the strip shows: its figures, checked against the chips' own texts. */
function shown(v: GameView) {
  const view = ledgerView(v);
  const f = view.figures!;
  const chips = view.chips.filter((c) => c.active);
  // Comes first because the loop below pairs chip i with figure i; a surplus chip would have no
  // figure to match.
  expect(chips).toHaveLength(f.kinds.length);
  chips.forEach((chip, i) => {
    expect(chip.getChildByName("onBoard")!.getComponent(Label)!.string).toBe(String(f.kinds[i].onBoard));
    const cell = chip.getChildByName("inRow")!;
    // A count of zero hides the cell, so its text is checked only while it is showing.
    expect(cell.active).toBe(f.kinds[i].inRow > 0);
    if (cell.active)
      expect(cell.getChildByName("n")!.getComponent(Label)!.string).toBe(String(f.kinds[i].inRow));
  });
  expect(view.nextPots.filter((p) => p.active)).toHaveLength(f.next.length);
  // Sorted by kind like truth(), which leaves the display order out of the comparison; sorting a
  // copy keeps the view's own array as it was.
  return { kinds: [...f.kinds].sort((a, b) => a.kind - b.kind), next: f.next };
}

/** Six C into the row while the pot wants A, then a D fills it: the wave is lost. */
function lose(v: GameView): void {
  loseByOneTap(kit);
  expect(v.gameOver).toBe(true);
}

describe("the kind ledger", () => {
  it.each([
    { name: "a tap to a pot", act: (_v: GameView) => kit.onBoard(A).pop()!.onMouseDown() },
    { name: "a tap to the row", act: (_v: GameView) => kit.onBoard(C).pop()!.onMouseDown() },
    {
      name: "a pot that opens and pulls from the row",
      act: (_v: GameView) => {
        kit.onBoard(C).pop()!.onMouseDown();
        // Fills the A pot while a C waits in the row; the 1500 ms then gives the following pot
        // time to open and pull.
        for (let i = 0; i < 3; i++) kit.onBoard(A).pop()!.onMouseDown();
        kit.h.advance(1500);
      },
    },
    { name: "the rearranging prop", act: (v: GameView) => v.propToFreshFlower() },
    {
      name: "the clearing prop",
      act: (v: GameView) => {
        kit.onBoard(C).pop()!.onMouseDown();
        kit.h.advance(600);
        v.propToCleanWait();
      },
    },
    { name: "the pack prop", act: (v: GameView) => v.propToTakeAwayPot() },
    {
      name: "a revival that opens a slot",
      act: (v: GameView) => {
        lose(v);
        kit.propView!.sureHandle();
      },
    },
    {
      name: "a revival that clears the row",
      act: (v: GameView) => {
        lose(v);
        v.revive(false);
      },
    },
    {
      name: "a rewind",
      act: (v: GameView) => {
        lose(v);
        expect(v.rewind()).not.toBeNull();
      },
    },
  ])("counts what the board holds after $name, in the same frame", ({ act }) => {
    const v = lay();
    expect(shown(v)).toEqual(truth(v));
    act(v);
    // One frame is the whole allowance for the strip to catch up; the check after 2000 ms repeats
    // the comparison once flights and pot changes have had time to finish.
    kit.h.frame();
    expect(shown(v)).toEqual(truth(v));
    kit.h.advance(2000);
    expect(shown(v)).toEqual(truth(v));
  });

  it("lists the kinds in the wave's order, drops a kind once none is left, and shows the next two pots", () => {
    const v = lay(2);
    const kinds = () => ledgerView(v).figures!.kinds.map((e) => e.kind);
    expect(kinds()).toEqual([A, C, D]);
    expect(ledgerView(v).figures!.next).toEqual([C, D]);
    // The board has three A, so after these taps they belong to the pot: none on the board, none
    // in the row, and the list goes from [A, C, D] to [C, D].
    for (let i = 0; i < 3; i++) kit.onBoard(A).pop()!.onMouseDown();
    kit.h.frame();
    expect(kinds()).toEqual([C, D]);
  });

  it("is off at first, and the settings switch shows and hides it at once", () => {
    // beforeEach has switched the ledger on; dropping the stored value brings back the default.
    kit.gc.localStore.removeItem("KindLedgerKey");
    expect(KindLedger.enabled).toBe(false);
    const v = lay();
    const strip = ledgerView(v).strip!;
    expect(strip.active).toBe(false);
    KindLedger.enabled = true;
    kit.h.frame();
    expect(strip.active).toBe(true);
    KindLedger.enabled = false;
    kit.h.frame();
    expect(strip.active).toBe(false);
  });
});
