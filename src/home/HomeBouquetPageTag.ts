// One page of the flower shop: its front, the unlocked bouquets standing on it, the decoration
// slots drawn from the record (or a preview), and the edit markers in edit mode.
import type { DecorationItem } from "../config/DecorationItemConfig";
import type { BouquetPlacement } from "../config/HuadianConfig";
import { Skeleton } from "../engine/anim/Skeleton";
import { Node, NodeEventType } from "../engine/Node";
import { tween } from "../engine/Tween";
import { Sprite, SpriteSizeMode } from "../engine/ui/Sprite";
import { view } from "../engine/View";
import { BasePrefab } from "../framework/BasePrefab";
import type { BaseScene } from "../framework/BaseScene";
import { EventName } from "../framework/EventName";
import { GC } from "../framework/GameControl";
import { PrefabPath } from "../framework/PrefabPath";
import { fitBouquets, type Spot } from "./BouquetFit";
import { DecorationAni } from "./DecorationAni";
import { EditPrefab } from "./EditPrefab";
import { FlowerNamePrefab } from "./FlowerNamePrefab";
import { ShopRules } from "./ShopRules";

/**
 * Slot nodes are children of the front named by this prefix and the slot id, so slot 3 is
 * decoration_3. hidePreviewMode reads the id back out of the name, so both ends must keep the same
 * form.
 */
export const DECORATION_PREFIX = "decoration_";
/** Fronts of the shop by design; pages from 2 on share the last one. */
const SHARED_FRONT = "2";
/**
 * Drawing orders by page, then by the name of a direct child of that page's front. The keys must
 * match the node names exactly; a name with no node is passed over.
 */
const FIXED_ORDERS: Record<number, Record<string, number>> = {
  0: { 篮子: 5, 架子: 5, nv: 100 },
  1: { flowerNode: 3, 花箱: 5, 花箱1: 2, 盆1: 5, 盆2: 5, 盆3: 5, 栅栏: 5, mao: 5 },
};
/** The bouquet reveal: the mask grows over the picture while the shine sweeps down. */
const REVEAL_DELAY = 0.5;
const REVEAL_SECONDS = 1;
/**
 * The mask stays at this height when its tween ends, so it has to uncover the whole picture.
 */
const REVEAL_HEIGHT = 230;
const SHINE_END_Y = -115;
/**
 * With the delay and the sweep before it, the shine goes 0.5 + 1 + 0.5 = 2 seconds after the
 * reveal began.
 */
const SHINE_LINGER = 0.5;
const NAME_OFFSET = { x: 2.5, y: 40 };
/** The purchase burst stands a little below the marker, above everything of the page. */
const BURST_DROP = 50;
const BURST_ORDER = 1000;
const BURST_SECONDS = 1;

/**
 * initView must run first: it picks the front that the other methods draw on. After that the page
 * follows three events, and the record decides what a slot shows unless a preview id is passed.
 * Markers and bursts hang on editContent, apart from the front, so clearing them leaves the
 * decorations alone. Prefabs arrive through callbacks, so each callback checks that its target
 * still stands before it adds anything.
 */
export class HomeBouquetPageTag extends BasePrefab {
  editContent: Node | null = null;

  pageIndex = -1;
  /** The front on show. */
  front: Node | null = null;
  /** Bouquet nodes whose name pop is on show. */
  private readonly _naming = new Set<Node>();

  override initListen(): void {
    super.initListen();
    this.listen(EventName.editModeChange, this.onEditModeChange);
    this.listen(EventName.decorations_change, this.initDecorationById);
    this.listen(EventName.quit_preview, this.hidePreviewMode);
  }

  /**
   * A page without a child of its own number takes the shared front: page 5 finds no child "5" and
   * shows "2". Without any front the page stays empty and nothing is loaded.
   */
  initView(page: number): void {
    this.pageIndex = page;
    const front = this.node.getChildByName(String(page)) ?? this.node.getChildByName(SHARED_FRONT);
    // editContent is a sibling of the fronts and must stay active, or the markers and bursts on it
    // would not show.
    for (const child of this.node.children) if (child !== this.editContent) child.active = child === front;
    this.front = front;
    if (!front) return;
    for (const [name, order] of Object.entries(FIXED_ORDERS[page] ?? {})) {
      const part = front.getChildByName(name);
      if (part) part.zIndex = order;
    }
    const game = GC.data.game;
    const unlocked = game.flowerGameData.getAllUnlockBouquet();
    const places = game._huadianConfig[page] ?? [];
    // Fitted over every place of the page, locked ones too, so a bouquet unlocked later moves nobody.
    // A screen shorter than the design shrinks the page into its bars, so it is fitted as on the design.
    const visible = view.getVisibleSize();
    const height = Math.max(visible.height, view.getDesignResolutionSize().height);
    const spots = fitBouquets(places, page, { halfWidth: visible.width / 2, halfHeight: height / 2 });
    for (const place of places) {
      if (!unlocked.includes(place.id)) continue;
      const spot = spots.get(place.id) ?? place.pos;
      // The spot is worked out before loading, so the order in which the items arrive does not
      // change where they stand.
      this.loadPrefab(PrefabPath.homeBouquetItem, (item) => this.placeBouquet(item, place, spot));
    }
    this.initDecorationView();
  }

  initDecorationView(): void {
    for (const slot of GC.data.game._decorationConfig[this.pageIndex] ?? []) {
      // The false draws at once, without the burst and its one-second wait.
      this.initDecorationById(this.pageIndex, slot.id, -1, false);
    }
  }

  /** Draws one slot: a preview of an item, or what the record shows, or the slot's default picture. */
  initDecorationById(page: number, slot: number, preview = -1, justBought = false): void {
    const front = this.front;
    // A decorations_change event reaches the listening pages alike, so a page drops the calls
    // meant for another one.
    if (page !== this.pageIndex || !front?.isValid) return;
    const game = GC.data.game;
    const config = ShopRules.findSlot(game._decorationConfig, page, slot);
    if (!config) return;
    const name = `${DECORATION_PREFIX}${slot}`;
    const node = front.getChildByName(name);
    if (preview !== -1) {
      const item = ShopRules.findItem(game._decorationItemConfig, preview);
      if (!item) return;
      if (node) this.dressSlot(node, item, true);
      else this.createSlot(name, item);
      return;
    }
    const state = ShopRules.findSlotState(game.mod.data.decorations, page, slot);
    const item = ShopRules.findItem(game._decorationItemConfig, ShopRules.drawnId(state, config));
    if (!item) return;
    // The front already has a node for this slot and the record shows nothing in it, so that node
    // is left as it is.
    if (node && ShopRules.shownId(state) === -1) return;
    // The node is looked up again when the drawing runs: in the second after a purchase, leaving
    // the preview may have destroyed the one found above.
    const draw = () => {
      if (!front.isValid) return;
      const now = front.getChildByName(name);
      if (now) this.dressSlot(now, item, false);
      else this.createSlot(name, item);
    };
    if (!justBought) {
      draw();
      return;
    }
    // The burst stands 50 below the slot's marker: a slot at y 200 bursts at y 150.
    this.playBurst(config.pos.x, config.pos.y - BURST_DROP);
    this.scheduleOnce(draw, BURST_SECONDS);
  }

  onEditModeChange(): void {
    const content = this.editContent;
    if (!content) return;
    if (!GC.config.game.editMode) {
      // The loop walks a copy because removing a child changes the list it came from. This also
      // takes away a burst still playing.
      for (const child of content.children.slice()) {
        child.removeFromParent();
        child.destroy();
      }
      return;
    }
    const page = this.pageIndex;
    for (const slot of GC.data.game._decorationConfig[page] ?? []) {
      this.loadPrefab(PrefabPath.editPrefab, (marker) => {
        // The marker may arrive after edit mode was left or the page was given another index;
        // added then, it would stay with nothing to clear it.
        if (!content.isValid || !GC.config.game.editMode || this.pageIndex !== page) {
          marker.destroy();
          return;
        }
        marker.name = `edit_${slot.id}`;
        marker.setPosition(slot.pos.x, slot.pos.y);
        content.addChild(marker);
        marker.getComponent(EditPrefab)?.initData(page, slot.id);
      });
    }
  }

  /** Every slot back to what the record shows; a node made only for a preview goes. */
  hidePreviewMode(): void {
    const front = this.front;
    if (!front?.isValid) return;
    const game = GC.data.game;
    for (const node of front.children.slice()) {
      if (!node.name.startsWith(DECORATION_PREFIX)) continue;
      // The rest of the name after the prefix is the slot id, so decoration_12 gives 12.
      const slot = Number(node.name.slice(DECORATION_PREFIX.length));
      const config = ShopRules.findSlot(game._decorationConfig, this.pageIndex, slot);
      const state = ShopRules.findSlotState(game.mod.data.decorations, this.pageIndex, slot);
      const item = ShopRules.findItem(game._decorationItemConfig, ShopRules.drawnId(state, config));
      // With neither a recorded nor a default item the slot has nothing to go back to, so the node
      // can only have come from a preview.
      if (item) {
        this.dressSlot(node, item, false);
      } else {
        node.removeFromParent();
        node.destroy();
      }
    }
  }

  private createSlot(name: string, item: DecorationItem): void {
    const front = this.front;
    if (!front) return;
    const node = new Node(name);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.RAW;
    if (item.zIndex !== undefined) node.zIndex = item.zIndex;
    node.setPosition(item.pos.x, item.pos.y);
    front.addChild(node);
    this.setSprite(sprite, item.img);
  }

  /** A preview also takes the item's drawing order; the record's own item keeps the node's. */
  private dressSlot(node: Node, item: DecorationItem, withOrder: boolean): void {
    node.setPosition(item.pos.x, item.pos.y);
    // An item without an order of its own leaves the node's order untouched, even in a preview.
    if (withOrder && item.zIndex !== undefined) node.zIndex = item.zIndex;
    this.setSprite(node.getComponent(Sprite), item.img);
  }

  private playBurst(x: number, y: number): void {
    const content = this.editContent;
    this.loadPrefab(PrefabPath.decorateAni, (node) => {
      if (!content?.isValid) {
        node.destroy();
        return;
      }
      node.setPosition(x, y);
      node.zIndex = BURST_ORDER;
      content.addChild(node);
      node.getComponent(DecorationAni)?.showAni();
    });
  }

  private placeBouquet(item: Node, place: BouquetPlacement, spot: Spot): void {
    const flowers = this.front?.getChildByName("flowerNode");
    // The item has no parent yet, so it is destroyed here rather than left hanging without an
    // owner.
    if (!flowers?.isValid) {
      item.destroy();
      return;
    }
    item.name = String(place.id);
    item.setPosition(spot.x, spot.y);
    item.scale = place.scale;
    item.angle = place.rotation;
    flowers.addChild(item);
    const game = GC.data.game;
    const row = game.flowerGameData.getBouquetItemBaseData(place.id);
    const mask = item.getChildByName("maskNode");
    // The row's skin name picks the picture; with no name there, the id does, so bouquet 12 loads
    // flowerImgs/bouquet/12.
    this.setSprite(
      mask?.getChildByName("img")?.getComponent(Sprite),
      `flowerImgs/bouquet/${row?.skinName ?? place.id}`,
    );
    const shine = item.getChildByName("showSke");
    if (shine) shine.active = false;
    item.on(NodeEventType.TOUCH_START, () => this.showName(item, row?.name ?? ""), this);
    // Only the bouquets listed as newly unlocked play the reveal; the others stand uncovered from
    // the start with the shine off.
    if (game._unlockFlowerId.includes(place.id)) this.reveal(item, mask, shine);
  }

  private reveal(item: Node, mask: Node | null | undefined, shine: Node | null | undefined): void {
    GC.data.game._unlockFlowerNodeArr.push(item);
    if (mask) {
      // The height drops to 0 at once, before the delay, so the picture is hidden for the first
      // half second and then uncovered within one second.
      mask.height = 0;
      tween(mask).delay(REVEAL_DELAY).to(REVEAL_SECONDS, { height: REVEAL_HEIGHT }).start();
    }
    if (!shine) return;
    shine.active = true;
    shine.getComponent(Skeleton)?.setAnimation(0, "animation", true);
    tween(shine)
      .delay(REVEAL_DELAY)
      .to(REVEAL_SECONDS, { y: SHINE_END_Y })
      .delay(SHINE_LINGER)
      .call(() => {
        // The animation was started as a loop and would not stop by itself, so the node is
        // switched off.
        shine.active = false;
      })
      .start();
  }

  /** One pop per bouquet at a time, on the dialog layer over the bouquet. */
  private showName(item: Node, name: string): void {
    // The bouquet is marked before the pop is loaded, so a second touch during the load is dropped
    // too. The mark goes when the pop is destroyed or could not be placed; a path that missed this
    // would leave the bouquet mute.
    if (this._naming.has(item)) return;
    const layer = (GC.scene.curScene as BaseScene | null)?.dialogLayer;
    if (!layer?.isValid) return;
    this._naming.add(item);
    GC.audio.playSound("UI_click_btn");
    this.loadPrefab(PrefabPath.flowerNamePrefab, (pop) => {
      if (!layer.isValid || !item.isValid) {
        pop.destroy();
        this._naming.delete(item);
        return;
      }
      pop.setPosition(item.x + NAME_OFFSET.x, item.y + NAME_OFFSET.y);
      layer.addChild(pop);
      const view = pop.getComponent(FlowerNamePrefab);
      // Set before initView starts the timer, so the mark is cleared however the pop ends.
      if (view) view.onGone = () => this._naming.delete(item);
      view?.initView(item.scale, name);
    });
  }
}
