// One tile of the decoration list: the item's picture, value and name, and what the player can do
// with it: buy it for gold or a video, put it up again, or try it on the shop.
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { BasePrefab } from "../framework/BasePrefab";
import { EventName } from "../framework/EventName";
import { GC } from "../framework/GameControl";
import { ShopGuide } from "../guide/ShopGuide";
import { ERankType } from "../net/ERankType";
import { EVideoType } from "../platform/SDKType";
import { ShopRules, type StoredSlotState } from "./ShopRules";

const ICON_WIDTH = 100;
const ICON_HEIGHT = 130;
const BUY_SOUND = "zhuangxiu";

/**
 * Holds no purchase state of its own: the buttons change the record and post decorations_change,
 * and the list answers by building new tiles. A handler can therefore still be running when its
 * tile has been taken out of the list.
 */
export class DecorateSelectItemPrefab extends BasePrefab {
  iconSp: Sprite | null = null;
  valueLab: Label | null = null;
  nameLab: Label | null = null;
  inUseNode: Node | null = null;
  goldBuyBtn: Node | null = null;
  priceLab: Label | null = null;
  videoBuyBtn: Node | null = null;
  changeBtn: Node | null = null;
  bgNode: Node | null = null;

  page = -1;
  slot = -1;
  itemId = -1;

  override onLoad(): void {
    super.onLoad();
    this.bindClick(this.goldBuyBtn, () => this.goldBuy(), null, true);
    this.bindClick(this.videoBuyBtn, () => this.videoBuy(), null, true);
    this.bindClick(this.changeBtn, () => this.changeHandle(), null, true);
    this.bindClick(this.bgNode, () => this.preViewHandle());
  }

  /**
   * Fills the tile from the config and the record. If either the slot or the item is unknown, the
   * mark and the three buttons are hidden and nothing else is filled in.
   */
  initView(page: number, slot: number, itemId: number): void {
    this.page = page;
    this.slot = slot;
    this.itemId = itemId;
    // A slot that the config has but the record lacks is shown as empty. This only reads; the
    // state is put into the record when something is bought.
    const state = this.knownSlot() ? (this.slotState() ?? ShopRules.emptySlotState(slot)) : undefined;
    const item = ShopRules.findItem(GC.data.game._decorationItemConfig, itemId);
    if (!state || !item) {
      for (const n of [this.inUseNode, this.goldBuyBtn, this.videoBuyBtn, this.changeBtn])
        this.setActive(n, false);
      return;
    }
    this.setSprite(this.iconSp, item.icon ?? item.img, (frame) => {
      const icon = this.iconSp?.node;
      // The picture arrives through a callback, and a refill of the list may have destroyed this
      // tile by then.
      if (!icon?.isValid) return;
      const { width, height } = frame.getOriginalSize();
      icon.setContentSize(width, height);
      // The smaller ratio keeps the proportions and fits both sides: a 200 × 130 picture gets
      // min(0.5, 1) = 0.5 and shows as 100 × 65. Smaller pictures are enlarged in the same way.
      icon.scale = Math.min(ICON_WIDTH / width, ICON_HEIGHT / height);
    });
    this.setText(this.valueLab, String(item.dValue ?? 0));
    this.setText(this.nameLab, item.name);
    const look = ShopRules.tileState(state, item);
    this.setActive(this.inUseNode, look.inUse);
    this.setActive(this.goldBuyBtn, look.goldBuy);
    this.setActive(this.videoBuyBtn, look.videoBuy);
    this.setActive(this.changeBtn, look.replace);
    this.setText(this.priceLab, `x${item.price ?? 0}`);
    ShopGuide.checkDecorationTile(this, page, slot, itemId, this.goldBuyBtn);
  }

  /**
   * Gold is taken first, so a refusal leaves the slot and the decoration value as they were.
   */
  goldBuy(): void {
    const record = GC.data.game.mod.data;
    const item = ShopRules.findItem(GC.data.game._decorationItemConfig, this.itemId);
    if (!this.knownSlot() || !item) return;
    if (!GC.data.game.spendGold(item.price ?? 0)) {
      GC.dialog.comTextTips("金币不足");
      return;
    }
    ShopRules.own(ShopRules.ensureSlotState(record, this.page, this.slot), item.id);
    GC.audio.playSound(BUY_SOUND);
    // The third argument is the item to preview, -1 for none. The last one is passed as true only
    // by the two ways of buying.
    this.post(EventName.decorations_change, this.page, this.slot, -1, true);
    this.addDecorationValue(item.dValue ?? 0);
    // Saving comes last so that the gold, the item and the new value are written together.
    GC.data.game.saveNow();
  }

  videoBuy(): void {
    // Copied before the video starts, so the reward goes to the slot and item that were tapped,
    // even if the list has closed meanwhile.
    const { page, slot, itemId } = this;
    GC.sdk.showVideo(EVideoType.unlock_decorate, (ok) => {
      const game = GC.data.game;
      const item = ShopRules.findItem(game._decorationItemConfig, itemId);
      // The config is looked up again when the answer comes. A skipped video or an unknown item or
      // slot ends here, before the record is touched.
      if (!ok || !item || !ShopRules.findSlot(game._decorationConfig, page, slot)) return;
      const state = ShopRules.ensureSlotState(game.mod.data, page, slot);
      // Bought already while the video played (say, a second tap): nothing more to give.
      if (ShopRules.ownedIds(state).includes(itemId)) return;
      GC.audio.playSound(BUY_SOUND);
      ShopRules.own(state, itemId);
      this.post(EventName.decorations_change, page, slot, -1, true);
      this.addDecorationValue(item.dValue ?? 0);
      GC.data.game.saveNow();
    });
  }

  /** Saved with the next save, not at once. */
  changeHandle(): void {
    // With no stored state there is nothing to put up again. Only the shown id changes; the owned
    // ids and the decoration value stay.
    const state = this.slotState();
    if (!state) return;
    state.showDecorationId = this.itemId;
    this.post(EventName.decorations_change, this.page, this.slot);
  }

  /**
   * Posts the item's id without writing to the record, so a preview costs nothing and is not
   * saved.
   */
  preViewHandle(): void {
    this.post(EventName.decorations_change, this.page, this.slot, this.itemId);
  }

  addDecorationValue(value: number): void {
    const game = GC.data.game;
    // The count is raised before the event goes out, because the list reads the total again when
    // it hears it.
    game.sendRankData(ERankType.decoration, game.addCount("decorationValue", value));
    this.post(EventName.decorationValueChange);
  }

  /**
   * Asks the config, not the record, so a slot missing from the record still counts as known and
   * can be bought for.
   */
  private knownSlot(): boolean {
    return !!ShopRules.findSlot(GC.data.game._decorationConfig, this.page, this.slot);
  }

  private slotState(): StoredSlotState | undefined {
    return ShopRules.findSlotState(GC.data.game.mod.data.decorations, this.page, this.slot);
  }
}
