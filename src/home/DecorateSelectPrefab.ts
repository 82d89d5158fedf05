// The decoration list of one slot, along the bottom of the screen in edit mode; it refills itself
// whenever a slot changes, so every tile always shows the record as it stands.
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import { BasePrefab } from "../framework/BasePrefab";
import { EventName } from "../framework/EventName";
import { GC } from "../framework/GameControl";
import { PrefabPath } from "../framework/PrefabPath";
import { DecorateSelectItemPrefab } from "./DecorateSelectItemPrefab";
import { ShopRules } from "./ShopRules";

/** Tile pitch along the list, and the x of the first tile. */
export const TILE_STEP = 180;
const FIRST_X = -270;

export class DecorateSelectPrefab extends BasePrefab {
  titleLab: Label | null = null;
  dValueLab: Label | null = null;
  /** Holds the tiles. */
  content: Node | null = null;

  page = -1;
  slot = -1;
  /** Rises on every fill, so tiles of an older fill that arrive late are dropped. */
  private _fill = 0;

  override initListen(): void {
    super.initListen();
    this.listen(EventName.decorations_change, () => this.initView(this.page, this.slot));
    this.listen(EventName.decorationValueChange, this.updateDvalue);
  }

  initView(page: number, slot: number): void {
    this.page = page;
    this.slot = slot;
    const fill = ++this._fill;
    const config = ShopRules.findSlot(GC.data.game._decorationConfig, page, slot);
    this.setText(this.titleLab, config?.name ?? "");
    const content = this.content;
    if (content) {
      for (const tile of content.children.slice()) {
        tile.removeFromParent();
        tile.destroy();
      }
    }
    const items = config?.decorationId ?? [];
    items.forEach((id, i) => {
      this.addTile(PrefabPath.decorateSelectItemPrefab, fill, i, (node) =>
        node.getComponent(DecorateSelectItemPrefab)?.initView(page, slot, id),
      );
    });
    this.addTile(PrefabPath.decorateSelectEndItem, fill, items.length);
    this.updateDvalue();
  }

  updateDvalue(): void {
    this.setText(this.dValueLab, String(GC.data.game.count("decorationValue")));
  }

  private addTile(path: string, fill: number, index: number, init?: (node: Node) => void): void {
    this.loadPrefab(path, (node) => {
      const content = this.content;
      if (fill !== this._fill || !content?.isValid || !this.isValid) {
        node.destroy();
        return;
      }
      node.name = `tile${index}`;
      node.setPosition(FIRST_X + index * TILE_STEP, 0);
      content.addChild(node);
      init?.(node);
    });
  }
}
