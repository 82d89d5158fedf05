/*
 * Opens the bouquet book headless and reads its nodes and labels back. Cases that depend on the
 * collection write the bouquet save first, because the dialog fills its list and bar once, from
 * start, and does not follow later changes. The kit is rebuilt before each test, so no save or
 * open dialog carries over. The last group reaches the book from the level screen and the end
 * dialog, which must stay open behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../engine/ui/Sprite";
import { EndView } from "../../flower/EndView";
import { GameView } from "../../flower/GameView";
import { GamePrefabs } from "../../flower/prefabs/GamePrefabs";
import { DialogPath } from "../../framework/DialogPath";
import { BouquetItem } from "./BouquetItem";
import { BouquetView } from "./BouquetView";
import { DialogTestKit } from "./Dialog.testkit";

let kit: DialogTestKit;

beforeEach(() => {
  kit = DialogTestKit.quiet();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Read through a function because kit is replaced before each test; a table taken once would
 * belong to an earlier kit.
 */
const table = () => kit.gc.data.game.flowerGameData.bouquetItemBaseConfig;

/** A save with the first n bouquets of the table collected. */
function collect(n: number): void {
  // Ids become text keys and every table id gets a flag: with n = 2, rows 0 and 1 are true and the
  // other 78 are false.
  kit.record.bouquet_unlockID = Object.fromEntries(table().map((r, i) => [String(r.id), i < n]));
}

/**
 * Children stand in the order the dialog added them, so index i here can be compared with row i of
 * the table.
 */
const items = (v: BouquetView) => v.content_!.children.map((c) => c.getComponent(BouquetItem)!);

describe("the bouquet book", () => {
  // Both figures round down: 1 of 80 gives 540 / 80 = 6.75, so 6 wide, and 1.25 %, so "1%".
  it.each([
    [0, 0, "0%"],
    [1, 6, "1%"],
    [80, 540, "100%"],
  ])("with %i of 80 collected the bar is %i wide and reads %s", (n, width, label) => {
    expect(table()).toHaveLength(80);
    collect(n);
    const v = kit.open(DialogPath.huadianView, BouquetView);
    expect([v.collectBar!.width, v.collectBar!.height, v.progressLabel!.string]).toEqual([width, 20, label]);
  });

  it("lists every bouquet in id order; only collected ones show their picture and mark", () => {
    collect(2);
    const v = kit.open(DialogPath.huadianView, BouquetView);
    const list = items(v);
    expect(list).toHaveLength(80);
    // The book sorts by id, so this also needs the table itself to be in rising id order.
    expect(list.map((i) => i.nameLabel!.string)).toEqual(table().map((r) => r.name));
    const look = (i: BouquetItem) => ({
      img: i.img!.node.active,
      got: i.unlock!.active,
      lock: i.lock!.active,
    });
    // Entries 1 and 2 lie on either side of the limit set by collect(2): the last collected and
    // the first locked.
    expect(look(list[1])).toEqual({ img: true, got: true, lock: false });
    expect(look(list[2])).toEqual({ img: false, got: false, lock: true });
    // The picture is loaded, so its frame is read only after some time has passed.
    kit.h.advance(100);
    expect(list[1].img!.getComponent(Sprite)!.spriteFrame?.name).toBe(
      `flowerImgs/bouquet/${table()[1].skinName}`,
    );
    for (const [i, item] of list.entries()) {
      const stars = item.starBox!.children.filter((s) => s.active).length;
      expect(stars).toBe(table()[i].level);
    }
  });

  it("an empty save is created with nothing collected; stray keys and flags that are no booleans do not count", () => {
    kit.record.bouquet_unlockID = {};
    let v = kit.open(DialogPath.huadianView, BouquetView);
    expect(items(v)).toHaveLength(80);
    // The check also holds for an object with no keys; the 80 cards above, built from the save's
    // keys, show that entries were made.
    expect(Object.values(kit.record.bouquet_unlockID).every((f) => f === false)).toBe(true);
    v.closeMySelf();
    kit.frames(2);
    collect(0);
    // Flags "true" and 1 are not the boolean true, so they stay locked. Key 999 is a whole number
    // but has no table row, and x turns into NaN, so neither gets a card.
    Object.assign(kit.record.bouquet_unlockID, { 1: "true", 2: 1, 999: true, x: true });
    v = kit.open(DialogPath.huadianView, BouquetView);
    expect(items(v)).toHaveLength(80);
    expect(items(v).filter((i) => i.lock!.active)).toHaveLength(80);
    expect(v.progressLabel!.string).toBe("0%");
  });

  it("arrows show where the list runs on, and a tap turns it a page", () => {
    const v = kit.open(DialogPath.huadianView, BouquetView);
    kit.frames(2);
    const shown = () => [v.prevBtn!.active, v.nextBtn!.active];
    expect(shown()).toEqual([false, true]);
    kit.tap(v.nextBtn);
    // The page turn takes 0.3 s; 500 ms lets it finish before the offset is read.
    kit.h.advance(500);
    kit.frames(2);
    // The horizontal offset goes negative as the list moves on, hence the minus sign.
    expect(-v.scroll!.getScrollOffset().x).toBeGreaterThan(300);
    expect(shown()).toEqual([true, true]);
    v.scroll!.scrollToRight();
    kit.frames(1);
    expect(shown()).toEqual([true, false]);
  });

  it("the back button closes it", () => {
    const v = kit.open(DialogPath.huadianView, BouquetView);
    kit.tap(v.backBtn);
    expect(kit.isOpen(DialogPath.huadianView)).toBe(false);
  });
});

describe("the ways to the book from a wave", () => {
  // The kit registers only the side dialogs; the level screen and end dialog need these prefabs
  // too.
  beforeEach(() => GamePrefabs.register());

  it("the level screen's box of the bouquet being won opens it", () => {
    kit.record.waveID = 3;
    const level = kit.open(DialogPath.gameView, GameView);
    kit.tap(level.rewardBox);
    expect(kit.isOpen(DialogPath.huadianView)).toBe(true);
    expect(kit.isOpen(DialogPath.gameView)).toBe(true);
  });

  it.each([
    ["won", true],
    ["lost", false],
  ])("the end dialog of a %s wave has a book button", (_name, won) => {
    // Opened through the dialog manager because kit.open passes no arguments, and the outcome has
    // to be handed over.
    kit.gc.dialog.opendialog(DialogPath.endView, won, null);
    kit.frames(3);
    const end = kit.dialog(DialogPath.endView, EndView)!;
    kit.h.advance(1500);
    kit.tap((won ? end.winView : end.loseView)!.getChildByName("bookBtn"));
    expect(kit.isOpen(DialogPath.huadianView)).toBe(true);
    expect(kit.isOpen(DialogPath.endView)).toBe(true);
  });
});
