// A dialog's panel on a screen shorter than the design: a panel that fits but reaches past the
// screen's edge moves in, one taller than the screen leaves shrinks to fit, centred. On a screen
// with room it stays as laid out. The panel's parent is centred on the screen.
import { ScreenFit } from "../engine/ui/ScreenFit";
import { view } from "../engine/View";

/** Space kept between a panel and the screen's top and bottom. */
export const PANEL_MARGIN = 8;

export interface PanelPlace {
  y: number;
  scale: number;
}

export class PanelFit extends ScreenFit {
  /** Reach above and below the panel's origin at scale 1, its ribbon included. */
  up = 0;
  down = 0;
  private _laidY: number | null = null;

  /** Where a panel laid at `y` stands on a screen `height` high. */
  static place(y: number, up: number, down: number, height: number): PanelPlace {
    const half = height / 2 - PANEL_MARGIN;
    if (up + down <= 2 * half) return { y: Math.min(half - up, Math.max(-half + down, y)), scale: 1 };
    const scale = (2 * half) / (up + down);
    return { y: ((down - up) / 2) * scale, scale };
  }

  /** The panel's reach, and where it is laid when that changes with its content. */
  setExtent(up: number, down: number, laidY?: number): this {
    this.up = up;
    this.down = down;
    if (laidY !== undefined) this._laidY = laidY;
    if (this.enabledInHierarchy) this.fit();
    return this;
  }

  fit(): void {
    const n = this.node;
    if (this._laidY === null) this._laidY = n.y;
    const laid = this._laidY;
    const { y, scale } = PanelFit.place(laid, this.up, this.down, view.getVisibleSize().height);
    n.y = y;
    n.setScale(scale, scale);
  }
}
