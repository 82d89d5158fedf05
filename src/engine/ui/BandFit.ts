// Keeps a node laid out for the design's height inside the band its screen leaves between a top
// and a bottom bar when the screen is shorter than the design: the band of the design maps onto
// the shorter band, so the node shrinks about the screen's centre and moves with it, or only
// moves when it keeps its size (a button with a caption). On the design's height or a taller
// screen the node stays as laid out. The node's parent is centred on the screen.
import { view } from "../View";
import { ScreenFit } from "./ScreenFit";

export interface Band {
  /** Height kept clear at the top and at the bottom of the screen, in design units. */
  readonly top: number;
  readonly bottom: number;
}

interface Laid {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

export class BandFit extends ScreenFit {
  top = 0;
  bottom = 0;
  keepSize = false;
  private _laid: Laid | null = null;

  /** How much a layout shrinks on a screen `height` high, drawn for a design `design` high. */
  static scaleFor(height: number, design: number, band: Band): number {
    const room = design - band.top - band.bottom;
    if (height >= design || room <= 0) return 1;
    return Math.max(0, height - band.top - band.bottom) / room;
  }

  /** Where a point `y` above the design's centre stands above the shorter screen's centre. */
  static yFor(y: number, height: number, design: number, band: Band): number {
    const s = BandFit.scaleFor(height, design, band);
    if (s === 1) return y;
    return band.bottom + (design / 2 + y - band.bottom) * s - height / 2;
  }

  setBand(band: Band, keepSize = false): this {
    this.top = band.top;
    this.bottom = band.bottom;
    this.keepSize = keepSize;
    if (this.enabledInHierarchy) this.fit();
    return this;
  }

  fit(): void {
    const n = this.node;
    if (!this._laid) this._laid = { x: n.x, y: n.y, scaleX: n.scaleX, scaleY: n.scaleY };
    const laid = this._laid;
    const height = view.getVisibleSize().height;
    const design = view.getDesignResolutionSize().height;
    const s = BandFit.scaleFor(height, design, this);
    n.y = BandFit.yFor(laid.y, height, design, this);
    if (this.keepSize) return;
    n.x = laid.x * s;
    n.setScale(laid.scaleX * s, laid.scaleY * s);
  }
}
