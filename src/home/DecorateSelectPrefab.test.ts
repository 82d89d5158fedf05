/*
 * Plays the decoration list through HomeTestKit: a case prepares a player record, opens a slot's
 * list, uses a tile's button and lets time pass. The outcome is then read from the live record,
 * the stored copy, the tile's buttons and the picture in the shop. Live and stored are compared
 * separately because buying saves at once while putting up an owned item does not. Videos are
 * replaced by stubs, so a case decides when and how they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decorationItemConfig } from "../config/DecorationItemConfig";
import type { PlayerRecord } from "../data/GameModel";
import type { Node } from "../engine/Node";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { EventName } from "../framework/EventName";
import { ERankType } from "../net/ERankType";
import { EVideoType } from "../platform/SDKType";
import type { DecorateSelectItemPrefab } from "./DecorateSelectItemPrefab";
import { DecorationAni } from "./DecorationAni";
import { HomeTestKit } from "./Home.testkit";

/** Bouquets 1 to 10 unlocked: the shop has its first two pages. */
function record(extra: Partial<PlayerRecord> = {}): Partial<PlayerRecord> {
  // Keys are strings, as in the record. The extra fields are spread last, so a case can override
  // these defaults.
  const map: Record<string, boolean> = {};
  for (let id = 1; id <= 80; id++) map[String(id)] = id <= 10;
  return { mainGuide: true, bouquet_unlockID: map, ...extra };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Also undoes the spies that single cases put on the video, tips and rank calls.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives the live object, so a case can assign to it to prepare a slot before opening the list.
 */
const slotState = (kit: HomeTestKit, page: number, slot: number) =>
  kit.record.decorations[page].find((s) => s.id === slot)!;
/**
 * Reads the copy last saved, which may lag behind the live record.
 */
const storedSlot = (kit: HomeTestKit, page: number, slot: number) =>
  (kit.game.stored("") as PlayerRecord).decorations[page].find((s) => s.id === slot)!;
/**
 * Looked up afresh after each change, because a refill replaces the tiles and an earlier reference
 * would point to a destroyed one.
 */
const tile = (kit: HomeTestKit, item: number) => kit.tiles().find((t) => t.itemId === item)!;
const look = (t: DecorateSelectItemPrefab) => ({
  inUse: t.inUseNode!.active,
  gold: t.goldBuyBtn!.active,
  video: t.videoBuyBtn!.active,
  replace: t.changeBtn!.active,
});
function allTexts(kit: HomeTestKit, node: Node): string[] {
  return [kit.text(node), ...node.children.flatMap((c) => allTexts(kit, c))].filter((t) => t !== "");
}
/**
 * Null covers a slot without a node as well as one without a picture.
 */
const picture = (kit: HomeTestKit, page: number, slot: number) =>
  kit.slotNode(page, slot)?.getComponent(Sprite)?.spriteFrame?.name ?? null;

describe("the decoration list", () => {
  it("lists the slot's items in order, then the closing placeholder, under the slot's name", () => {
    const kit = new HomeTestKit(record({ decorationValue: 35 }));
    kit.openList(1, 10);
    const list = kit.gc.dialog.decorationSelectNode!;
    expect(kit.tiles().map((t) => t.itemId)).toEqual([11, 20, 21]);
    const content = list.find("panel/content")!;
    // Prefabs may arrive in any order, so the last tile is found by its x and not by its place
    // among the children. With three items the tiles stand at -270, -90 and 90, and the
    // placeholder at 270.
    const last = content.children.reduce((a, b) => (b.x > a.x ? b : a));
    expect(allTexts(kit, last)).toEqual(expect.arrayContaining(["未获得", "未知"]));
    expect(kit.text(list.find("panel/titleLab"))).toBe("桌子");
    expect(kit.text(list.find("panel/dValueLab"))).toBe("35");
    const tileOf11 = tile(kit, 11);
    expect([kit.text(tileOf11.nameLab!.node), kit.text(tileOf11.valueLab!.node)]).toEqual(["小木桌", "10"]);
    expect(kit.text(tileOf11.priceLab!.node)).toBe("x15");
  });

  it.each([
    [
      "buyable for gold",
      { unlockDecorationIds: [], showDecorationId: -1 },
      1,
      { inUse: false, gold: true, video: false, replace: false },
    ],
    [
      "buyable by video",
      { unlockDecorationIds: [], showDecorationId: -1 },
      32,
      { inUse: false, gold: false, video: true, replace: false },
    ],
    [
      "owned and shown",
      { unlockDecorationIds: [1], showDecorationId: 1 },
      1,
      { inUse: true, gold: false, video: false, replace: false },
    ],
    [
      "owned, not shown",
      { unlockDecorationIds: [1, 26], showDecorationId: 26 },
      1,
      { inUse: false, gold: false, video: false, replace: true },
    ],
  ])("a tile %s", (_name, state, item, expected) => {
    // Item 32 belongs to slot 7; the other rows use items of slot 1.
    const slot = item === 32 ? 7 : 1;
    const kit = new HomeTestKit(record());
    // Must come before openList, since the tiles read the record when they are filled.
    Object.assign(slotState(kit, 0, slot), state);
    kit.openList(0, slot);
    expect(look(tile(kit, item))).toEqual(expected);
  });

  it("fits each picture in 100 × 130", () => {
    const kit = new HomeTestKit(record());
    kit.openList(0, 1);
    // Gives the pictures time to arrive; the scale is set only in their callback.
    kit.frames(2);
    for (const t of kit.tiles()) {
      const icon = t.iconSp!.node;
      expect(icon.width * icon.scale).toBeLessThanOrEqual(100.01);
      expect(icon.height * icon.scale).toBeLessThanOrEqual(130.01);
      // At least one side must reach its limit, so a picture may not be smaller than it needs to
      // be. One shown at 100 × 80 gives max(0, -50) = 0 and passes.
      expect(Math.max(icon.width * icon.scale - 100, icon.height * icon.scale - 130)).toBeGreaterThan(-0.01);
    }
  });
});

describe("the gold buy button", () => {
  /** Where its picture starts to taper at either end. */
  const TAPER = 8;

  it("keeps coin and the dearest price apart and clear of its tapered ends", () => {
    const kit = new HomeTestKit(record());
    kit.openList(0, 1);
    const gold = kit.tiles()[0].goldBuyBtn!;
    // Takes the highest price in the whole table, not this tile's own, so the widest likely label
    // is measured.
    const dearest = Math.max(...decorationItemConfig.map((d) => d.price ?? 0));
    gold.getChildByName("priceLab")!.getComponent(Label)!.string = `x${dearest}`;
    const span = (name: string) => {
      const n = gold.getChildByName(name)!;
      // Left and right ends worked out from the anchor: x 10, width 40 and anchor 0.5 give -10 and
      // 30.
      return [n.x - n.width * n.anchorX, n.x + n.width * (1 - n.anchorX)];
    };
    const [coin, price] = ["goldIcon", "priceLab"].map(span);
    // Half the button's width less the taper: a width of 120 would leave 52 on either side of the
    // centre.
    const end = gold.width / 2 - TAPER;
    expect([coin[0] >= -end, price[1] <= end]).toEqual([true, true]);
    expect(price[0]).toBeGreaterThanOrEqual(coin[1]);
  });
});

describe("buying with gold", () => {
  it("item 16 for 50 gold adds 100, is put up after the burst and is saved at once", () => {
    const kit = new HomeTestKit(record({ gold: 60 }));
    const rank = vi.spyOn(kit.gc.data.game, "sendRankData");
    const events: string[] = [];
    // Both events go into one array, so their order can be checked too: the gold changes before
    // the decoration value.
    for (const e of [EventName.goldCHange, EventName.decorationValueChange]) {
      kit.gc.notify.register(e, () => events.push(e), {});
    }
    kit.openList(1, 15);
    // Drops the sounds made by opening the list, so that the one found below comes from the
    // purchase.
    kit.h.audio.clear();
    kit.h.tap(tile(kit, 16).goldBuyBtn!);
    // No time has passed since the tap, so these checks show that the record and the stored copy
    // change within it: 60 - 50 leaves 10.
    expect(kit.record.gold).toBe(10);
    expect(kit.record.decorationValue).toBe(100);
    expect(slotState(kit, 1, 15)).toEqual({ id: 15, unlockDecorationIds: [16], showDecorationId: 16 });
    expect(storedSlot(kit, 1, 15).showDecorationId).toBe(16);
    expect((kit.game.stored("") as PlayerRecord).gold).toBe(10);
    expect(rank).toHaveBeenCalledWith(ERankType.decoration, 100);
    expect(events).toEqual([EventName.goldCHange, EventName.decorationValueChange]);
    expect(kit.home.goldLab!.string).toBe("10");
    kit.frames(2);
    expect(kit.h.audio.played().some((c) => c.endsWith("zhuangxiu"))).toBe(true);
    const burst = kit.home.getPage(1)!.editContent!.children.find((n) => n.getComponent(DecorationAni));
    expect(burst?.zIndex).toBe(1000);
    expect([burst?.x, burst?.y]).toEqual([-270, 74 - 50]);
    // The slot stays empty while the burst plays; the picture appears only after the wait below.
    expect(kit.slotNode(1, 15)).toBeNull();
    kit.h.advance(1100);
    expect(picture(kit, 1, 15)).toBe("house/1/7");
    expect(look(tile(kit, 16))).toEqual({ inUse: true, gold: false, video: false, replace: false });
    // The burst outlasts the moment the picture appears, and must have removed itself by now.
    kit.h.advance(2000);
    expect(burst?.isValid).toBe(false);
  });

  it("not enough gold: the tip, and nothing changes", () => {
    // One short of the price of 50, the closest case that must be refused.
    const kit = new HomeTestKit(record({ gold: 49 }));
    const tips = vi.spyOn(kit.gc.dialog, "comTextTips");
    kit.openList(1, 15);
    kit.h.tap(tile(kit, 16).goldBuyBtn!);
    // Waits as long as a successful purchase needs, so a picture that came late would be noticed.
    kit.h.advance(1100);
    expect(tips).toHaveBeenCalledWith("金币不足");
    expect([kit.record.gold, kit.record.decorationValue]).toEqual([49, 0]);
    expect(slotState(kit, 1, 15)).toEqual({ id: 15, unlockDecorationIds: [], showDecorationId: -1 });
    expect(kit.slotNode(1, 15)).toBeNull();
  });

  it("buying over a default picture replaces it", () => {
    const kit = new HomeTestKit(record({ gold: 100 }));
    kit.openList(0, 1);
    kit.h.tap(tile(kit, 1).goldBuyBtn!);
    kit.h.advance(1100);
    expect(picture(kit, 0, 1)).toBe("house/0/1");
    // Item 1 costs 15 and is worth 10: 100 - 15 leaves 85, and the value rises from 0 to 10.
    expect([kit.record.gold, kit.record.decorationValue]).toEqual([85, 10]);
  });
});

describe("buying by video", () => {
  it.each([
    ["a watched video gives item 32 for no gold and adds 50", true],
    ["a skipped video changes nothing", false],
  ])("%s", (_name, watched) => {
    const kit = new HomeTestKit(record({ gold: 7 }));
    // Answers inside the call itself, so the reward is handled before the tap returns.
    const video = vi.spyOn(kit.gc.sdk, "showVideo").mockImplementation((_kind, done) => done(watched));
    kit.openList(0, 7);
    kit.h.tap(tile(kit, 32).videoBuyBtn!);
    kit.h.advance(1100);
    expect(video).toHaveBeenCalledWith(EVideoType.unlock_decorate, expect.any(Function));
    expect(kit.record.gold).toBe(7);
    expect(kit.record.decorationValue).toBe(watched ? 50 : 0);
    // After a skipped video the stored copy may have no entry to read, so a missing one counts as
    // -1.
    expect(storedSlot(kit, 0, 7)?.showDecorationId ?? -1).toBe(watched ? 32 : -1);
    expect(picture(kit, 0, 7)).toBe(watched ? "house/0/7_1" : null);
  });

  it("a second reward for the same item gives nothing more", () => {
    const kit = new HomeTestKit(record());
    // Keeps the callbacks so that both requests are open before either is answered.
    const answers: ((ok: boolean) => void)[] = [];
    vi.spyOn(kit.gc.sdk, "showVideo").mockImplementation((_kind, done) => {
      answers.push(done);
    });
    kit.openList(0, 7);
    const t = tile(kit, 32);
    // Called directly and not by tapping, so the case does not depend on how the button treats
    // quick taps.
    t.videoBuy();
    t.videoBuy();
    for (const a of answers) a(true);
    // The second answer finds item 32 already owned and stops, so the value is 50 and not 100.
    expect(kit.record.decorationValue).toBe(50);
    expect(slotState(kit, 0, 7).unlockDecorationIds).toEqual([32]);
  });
});

describe("a video that ends after the list has gone", () => {
  it("still gives the item, and the shop shows it", () => {
    const kit = new HomeTestKit(record());
    // Held back until the list has closed, so the reward arrives when its tile is gone.
    let answer: ((ok: boolean) => void) | null = null;
    vi.spyOn(kit.gc.sdk, "showVideo").mockImplementation((_kind, done) => {
      answer = done;
    });
    kit.openList(0, 7);
    kit.h.tap(tile(kit, 32).videoBuyBtn!);
    // Leaving edit mode takes the list away, as the next check confirms.
    kit.h.tap(kit.home.editExitBtnNode!);
    expect(kit.gc.dialog.decorationSelectNode).toBeNull();
    answer!(true);
    kit.h.advance(1100);
    // The reward is saved by the callback itself, without the list being open.
    expect(storedSlot(kit, 0, 7)).toEqual({ id: 7, unlockDecorationIds: [32], showDecorationId: 32 });
    expect(kit.record.decorationValue).toBe(50);
    expect(picture(kit, 0, 7)).toBe("house/0/7_1");
  });
});

describe("putting up an owned item again", () => {
  it("changes what the slot shows and is written with the next save", () => {
    const kit = new HomeTestKit(record());
    Object.assign(slotState(kit, 0, 1), { unlockDecorationIds: [1, 26], showDecorationId: 26 });
    // Stores 26 as the starting point; without this save the later check could not tell an unsaved
    // change from a saved one.
    kit.gc.data.game.saveNow();
    kit.openList(0, 1);
    kit.h.tap(tile(kit, 1).changeBtn!);
    kit.frames(2);
    expect(slotState(kit, 0, 1).showDecorationId).toBe(1);
    expect(picture(kit, 0, 1)).toBe("house/0/1");
    // The live record already shows 1 while the stored copy still has 26, until saveNow is called
    // below.
    expect(storedSlot(kit, 0, 1).showDecorationId).toBe(26);
    expect(look(tile(kit, 1)).inUse).toBe(true);
    kit.gc.data.game.saveNow();
    expect(storedSlot(kit, 0, 1).showDecorationId).toBe(1);
  });
});

describe("a stored record that lacks a slot", () => {
  it.each([
    ["a page with fewer slots", [[{ id: 1, unlockDecorationIds: [], showDecorationId: -1 }]]],
    ["a page that is no list", ["junk"]],
    ["no decorations at all", "junk"],
  ])("%s: the slot can still be bought for, and is then stored", (_name, decorations) => {
    const kit = new HomeTestKit(record({ gold: 40, decorations: decorations as never }));
    // Set again on the live record, so the list meets this value whatever loading made of it.
    kit.record.decorations = decorations as never;
    kit.openList(0, 3);
    // The missing slot is treated as an empty one, so its item is offered for gold.
    expect(look(tile(kit, 3))).toEqual({ inUse: false, gold: true, video: false, replace: false });
    kit.h.tap(tile(kit, 3).goldBuyBtn!);
    kit.h.advance(1100);
    expect(kit.record.gold).toBe(10);
    // The purchase builds the slot's state from nothing: item 3 takes 30 of the 40 gold, and is
    // both owned and shown.
    expect(storedSlot(kit, 0, 3)).toEqual({ id: 3, unlockDecorationIds: [3], showDecorationId: 3 });
    expect(picture(kit, 0, 3)).toBe("house/0/3");
  });
});
