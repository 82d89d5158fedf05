// Rules of the shop pages and their decoration slots, over the tables and the player record. Stored
// slot states are read as untrusted: a field of the wrong type counts as absent.

import { DecorateUnlockType } from "../config/DecorateUnlockType";
import type { DecorationSlot } from "../config/DecorationConfig";
import type { DecorationItem } from "../config/DecorationItemConfig";
import type { BouquetPlacement } from "../config/HuadianConfig";

export type ShopLayout = readonly (readonly BouquetPlacement[])[];

/** A slot's state in the record, as stored (any field may be missing or of another type). */
export interface StoredSlotState {
  id?: unknown;
  unlockDecorationIds?: unknown;
  showDecorationId?: unknown;
}

/** What a list tile shows for one item. */
export interface TileState {
  inUse: boolean;
  owned: boolean;
  goldBuy: boolean;
  videoBuy: boolean;
  replace: boolean;
}

/** An integer, also when stored as its text; anything else is absent. */
const toId = (v: unknown): number | null => {
  if (typeof v !== "number" && typeof v !== "string") return null;
  if (typeof v === "string" && v.trim() === "") return null;
  const n = Number(v);
  return Number.isInteger(n) ? n : null;
};

export class ShopRules {
  /** Page of the layout that holds the bouquet, or -1. */
  static pageOfBouquet(layout: ShopLayout, id: number): number {
    return layout.findIndex((page) => page.some((p) => p.id === id));
  }

  /** Every page up to the one where the next bouquet will stand; all pages when none is locked there. */
  static pageCount(layout: ShopLayout, locked: readonly number[]): number {
    if (locked.length === 0) return layout.length;
    const page = ShopRules.pageOfBouquet(layout, Math.min(...locked));
    return page < 0 ? layout.length : page + 1;
  }

  /** Of the bouquets just unlocked, those on the page of the last one, in the page's order. */
  static revealIds(layout: ShopLayout, unlocked: readonly number[]): number[] {
    if (unlocked.length === 0) return [];
    const last = unlocked[unlocked.length - 1];
    const page = Math.max(0, ShopRules.pageOfBouquet(layout, last));
    return layout[page].filter((p) => unlocked.includes(p.id)).map((p) => p.id);
  }

  static findItem(items: readonly DecorationItem[], id: number): DecorationItem | undefined {
    return items.find((i) => i.id === id);
  }

  static findSlot(slots: readonly (readonly DecorationSlot[])[], page: number, slot: number) {
    return slots[page]?.find((s) => s.id === slot);
  }

  /** The record's state of a slot, when its page is a list holding a map with that id. */
  static findSlotState(decorations: unknown, page: number, slot: number): StoredSlotState | undefined {
    if (!Array.isArray(decorations)) return undefined;
    const states: unknown = decorations[page];
    if (!Array.isArray(states)) return undefined;
    return states.find(
      (s): s is StoredSlotState =>
        typeof s === "object" && s !== null && !Array.isArray(s) && toId((s as StoredSlotState).id) === slot,
    );
  }

  /** What a slot holds before anything is bought for it. */
  static emptySlotState(slot: number): StoredSlotState {
    return { id: slot, unlockDecorationIds: [], showDecorationId: -1 };
  }

  /**
   * The slot's state, written into the record when the stored copy lacks it (an older record, or
   * a page that is no list): a missing state must not keep the player from a slot for ever.
   */
  static ensureSlotState(record: { decorations: unknown }, page: number, slot: number): StoredSlotState {
    const found = ShopRules.findSlotState(record.decorations, page, slot);
    if (found) return found;
    if (!Array.isArray(record.decorations)) record.decorations = [];
    const pages = record.decorations as unknown[];
    while (pages.length <= page) pages.push([]);
    if (!Array.isArray(pages[page])) pages[page] = [];
    const state = ShopRules.emptySlotState(slot);
    (pages[page] as unknown[]).push(state);
    return state;
  }

  /** The item put up in the slot, -1 for none. */
  static shownId(state: StoredSlotState | undefined): number {
    return toId(state?.showDecorationId) ?? -1;
  }

  static ownedIds(state: StoredSlotState | undefined): number[] {
    const ids = state?.unlockDecorationIds;
    if (!Array.isArray(ids)) return [];
    return ids.map(toId).filter((n): n is number => n !== null);
  }

  /** The item to draw in a slot: the shown one, else the slot's default picture, else none. */
  static drawnId(state: StoredSlotState | undefined, slot: DecorationSlot | undefined): number {
    const shown = ShopRules.shownId(state);
    if (shown !== -1) return shown;
    return slot?.defaultSkin ?? -1;
  }

  static tileState(state: StoredSlotState, item: DecorationItem): TileState {
    const inUse = ShopRules.shownId(state) === item.id;
    const owned = ShopRules.ownedIds(state).includes(item.id);
    const buyable = !inUse && !owned;
    return {
      inUse,
      owned,
      goldBuy: buyable && item.getTpye === DecorateUnlockType.gold,
      videoBuy: buyable && item.getTpye === DecorateUnlockType.video,
      replace: owned && !inUse,
    };
  }

  /** Records a bought item: owned (once) and put up. */
  static own(state: StoredSlotState, id: number): void {
    const owned = ShopRules.ownedIds(state);
    if (!owned.includes(id)) owned.push(id);
    state.unlockDecorationIds = owned;
    state.showDecorationId = id;
  }
}
