// The bouquet book: every bouquet of the game in id order in a sideways list, with the share
// collected as a bar and a percentage.
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { ScrollView } from "../../engine/ui/ScrollView";
import { BaseDialog } from "../../framework/BaseDialog";
import { GC } from "../../framework/currentGC";
import { BouquetItem } from "./BouquetItem";
import { BouquetProgress } from "./BouquetProgress";

/** Height of the bar's fill. */
const BAR_HEIGHT = 20;
/** A page turn keeps this much of the last card in sight. */
const PAGE_OVERLAP = 100;
const PAGE_SECONDS = 0.3;
/** Offsets this close to an end count as the end. */
const EDGE_SLACK = 2;

export class BouquetView extends BaseDialog {
  panel: Node | null = null;
  /** Builds one entry of the list. */
  itemNode: (() => Node) | null = null;
  content_: Node | null = null;
  collectBar: Node | null = null;
  progressLabel: Label | null = null;
  backBtn: Node | null = null;
  closeBtn: Node | null = null;
  scroll: ScrollView | null = null;
  /** Shown while the list runs on past that side; a tap turns it a page. */
  prevBtn: Node | null = null;
  nextBtn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.bindClick(this.backBtn, this.closeMySelf, null, true);
    this.bindClick(this.closeBtn, this.closeMySelf, null, true);
    this.bindClick(this.prevBtn, () => this.turnPage(-1), null, true);
    this.bindClick(this.nextBtn, () => this.turnPage(1), null, true);
    this.scroll?.node.on(ScrollView.EventType.SCROLLING, this.freshArrows, this);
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
    // The content's size comes from its layout, settled at the end of this frame.
    this.scheduleOnce(() => this.freshArrows());
  }

  /** One view's width on, less a card, so the card at the edge stays in sight. */
  turnPage(side: -1 | 1): void {
    const scroll = this.scroll;
    if (!scroll) return;
    const step = scroll.node.width - PAGE_OVERLAP;
    scroll.scrollToOffset({ x: -scroll.getScrollOffset().x + side * step, y: 0 }, PAGE_SECONDS);
  }

  freshArrows(): void {
    const scroll = this.scroll;
    if (!scroll) return;
    const at = -scroll.getScrollOffset().x;
    const max = scroll.getMaxScrollOffset().x;
    this.setActive(this.prevBtn, at > EDGE_SLACK);
    this.setActive(this.nextBtn, at < max - EDGE_SLACK);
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
