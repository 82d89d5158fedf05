// One bouquet of the book: its picture and collected mark once collected, else the lock; the
// name and the stars of its level either way.
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { BasePrefab } from "../../framework/BasePrefab";

export class BouquetItem extends BasePrefab {
  img: Sprite | null = null;
  lock: Node | null = null;
  unlock: Node | null = null;
  nameLabel: Label | null = null;
  starBox: Node | null = null;

  initView(skinName: string, name: string, level: number, collected: boolean): void {
    this.setSprite(this.img, `flowerImgs/bouquet/${skinName}`);
    this.setActive(this.img, collected);
    this.setActive(this.unlock, collected);
    this.setActive(this.lock, !collected);
    this.setText(this.nameLabel, name);
    this.starBox?.children.forEach((star, i) => {
      star.active = i < level;
    });
  }
}
