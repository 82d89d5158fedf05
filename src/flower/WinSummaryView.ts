// The win face's summary strip: the gold the wave paid, the bouquet it unlocked and the collection,
// counted up when the face pops in.
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { BasePrefab } from "../framework/BasePrefab";
import { EventName } from "../framework/EventName";
import { GC } from "../framework/GameControl";
import { type WinFigures, WinSummary } from "./WinSummary";

/** Seconds of the count-up, and the pause after the strip pops in before it starts. */
const COUNT_TIME = 0.7;
const COUNT_DELAY = 0.25;

export class WinSummaryView extends BasePrefab {
  goldCell: Node | null = null;
  goldLab: Label | null = null;
  bouquetCell: Node | null = null;
  bouquetSp: Sprite | null = null;
  bouquetName: Label | null = null;
  bookCell: Node | null = null;
  bookLab: Label | null = null;

  private _figures: WinFigures | null = null;
  /** Gold shown when the count ends, and seconds into the count; -1 before it starts. */
  private _gold = 0;
  private _elapsed = -1;

  override initListen(): void {
    super.initListen();
    // The bonus lands once its picture has loaded, which may be after the wave ended.
    this.listen(EventName.goldCHange, () => this.freshGold());
  }

  /** Lays out the strip at its starting figures. */
  fill(figures: WinFigures): void {
    this._figures = figures;
    const reward = figures.reward;
    this.setActive(this.bouquetCell, !!reward);
    if (reward) {
      this.setSprite(this.bouquetSp, `flowerImgs/bouquet/${reward.spID}`);
      this.setText(this.bouquetName, reward.data.name);
    }
    this._gold = figures.goldPaid();
    this.setActive(this.goldCell, this._gold > 0);
    this.showAt(0);
  }

  /** Starts the count-up once the strip has popped in. */
  play(): void {
    this.scheduleOnce(() => {
      this._elapsed = 0;
    }, COUNT_DELAY);
  }

  update(dt: number): void {
    if (this._elapsed < 0 || !this._figures) return;
    this._elapsed += dt;
    const ratio = this._elapsed / COUNT_TIME;
    this.showAt(ratio);
    if (ratio < 1) return;
    this._elapsed = -1;
    if (this._figures.collected > this._figures.before) GC.action.jellyScaleAni(this.bookLab?.node);
  }

  private freshGold(): void {
    const f = this._figures;
    if (!f || f.goldPaid() === this._gold) return;
    this._gold = f.goldPaid();
    this.setActive(this.goldCell, this._gold > 0);
    if (this._elapsed < 0) this.showAt(1);
  }

  private showAt(ratio: number): void {
    const f = this._figures;
    if (!f) return;
    this.setText(this.goldLab, `+${WinSummary.countAt(0, this._gold, ratio)}`);
    this.setText(this.bookLab, `${WinSummary.countAt(f.before, f.collected, ratio)}/${f.total}`);
  }
}
