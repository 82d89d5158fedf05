// The bouquet book: every bouquet of the game in id order in a sideways list, with the share
// collected as a bar and a percentage.
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { BaseDialog } from "../../framework/BaseDialog";
import { GC } from "../../framework/currentGC";
import { BouquetItem } from "./BouquetItem";
import { BouquetProgress } from "./BouquetProgress";

/** Height of the bar's fill. */
const BAR_HEIGHT = 20;

export class BouquetView extends BaseDialog {
  panel: Node | null = null;
  /** Builds one entry of the list. */
  itemNode: (() => Node) | null = null;
  content_: Node | null = null;
  collectBar: Node | null = null;
  progressLabel: Label | null = null;
  backBtn: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.bindClick(this.backBtn, this.closeMySelf, null, true);
    this.bindClick(this.closeBtn, this.closeMySelf, null, true);
  }

  override start(): void {
    super.start();
    this.initView();
  }

  initView(): void {
    const content = this.content_;
    const flower = GC.data.game.flowerGameData;
    const save = flower.getBouquetSaveData() as Record<string, unknown>;
    if (content && this.itemNode) {
      for (const id of BouquetProgress.ids(save)) {
        // A stored id the table does not know has nothing to show.
        const row = flower.getBouquetItemBaseData(id);
        if (!row) continue;
        const item = this.itemNode();
        content.addChild(item);
        item
          .getComponent(BouquetItem)
          ?.initView(row.skinName, row.name, row.level, BouquetProgress.isCollected(save[String(id)]));
      }
    }
    this.freshBar();
  }

  freshBar(): void {
    const flower = GC.data.game.flowerGameData;
    const save = flower.getBouquetSaveData() as Record<string, unknown>;
    const figures = BouquetProgress.of(
      save,
      flower.bouquetItemBaseConfig.map((r) => r.id),
    );
    this.collectBar?.setContentSize(figures.width, BAR_HEIGHT);
    this.setText(this.progressLabel, `${figures.percent}%`);
  }
}
