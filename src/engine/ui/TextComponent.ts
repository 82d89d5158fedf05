// What a label and a rich text share: the text, its font and its line spacing. A change lays the
// text out again at once.
import { Component } from "../Component";
import { Redraw } from "../render/Redraw";
import { DEFAULT_FONT_FAMILY } from "./textMetrics";

export abstract class TextComponent extends Component {
  protected _string = "";
  protected _fontSize = 40;
  protected _lineHeight = 0;
  protected _fontFamily = DEFAULT_FONT_FAMILY;
  /** The layout no longer matches the settings. */
  protected _dirty = true;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this._changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this._changed();
  }

  /** Distance between lines; 0 means 1.2 × the font size. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this._changed();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this._changed();
  }

  protected _changed(): void {
    this._dirty = true;
    Redraw.ask(this.node);
    // Node sizes must be right straight away: layouts and callers read them before the next frame.
    if (this.node) this._ensureLayout();
  }

  protected abstract _ensureLayout(): void;
}
