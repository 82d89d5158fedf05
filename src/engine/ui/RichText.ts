// Text with inline styling: <b>…</b>, <color=#rrggbb>…</color>, <size=N>…</size> and <br/>.
import { Color } from "../math";
import type { RenderContext } from "../RenderContext";
import { HorizontalTextAlignment } from "./Label";
import { TextComponent } from "./TextComponent";
import { breakPieces, fontString, measureGeneration, measureText } from "./textMetrics";

/**
 * A stretch of text in one style. Null fields are filled in at layout or drawing time, so a run
 * does not depend on the component it is shown by.
 */
export interface RichRun {
  text: string;
  bold: boolean;
  /** null: the node's colour. */
  color: Color | null;
  /** The colour as a canvas style, worked out once. */
  css: string | null;
  /** null: the component's font size. */
  size: number | null;
}

/**
 * The value stops before a slash, so a self-closing slash is not taken as part of it. The g flag
 * is required by matchAll, and i lets capital tags match.
 */
const TAG = /<(\/?)(b|color|size|br)\s*(?:=\s*([^>\s/]+))?\s*(\/?)>/gi;

/** Splits marked-up text into styled runs; "\n" marks a line break. Unknown or stray tags stay as text. */
export function parseRichText(src: string): RichRun[] {
  const runs: RichRun[] = [];
  // Bold is a depth count, while colours and sizes are stacks whose top is in force. Keeping the
  // three apart lets nested tags restore the outer style and lets different tags overlap.
  let bold = 0;
  const colors: Color[] = [];
  const sizes: number[] = [];
  let last = 0;
  const push = (text: string) => {
    if (!text) return;
    const run: RichRun = {
      text,
      bold: bold > 0,
      color: colors.length ? colors[colors.length - 1] : null,
      css: colors.length ? colors[colors.length - 1].toCss(1) : null,
      size: sizes.length ? sizes[sizes.length - 1] : null,
    };
    const prev = runs[runs.length - 1];
    // Joins neighbours of equal style, so "a<br/>b" becomes the single run "a\nb". Colours are
    // compared as objects: two separate tags with the same hex value stay separate runs.
    if (prev && prev.bold === run.bold && prev.color === run.color && prev.size === run.size)
      prev.text += text;
    else runs.push(run);
  };
  for (const m of src.matchAll(TAG)) {
    const [whole, closing, rawName, value] = m;
    const name = rawName.toLowerCase();
    // Stays null when the tag is not accepted: a closing tag with nothing open, a colour without 6
    // or 8 hex digits, or a size that is not a positive number.
    let apply: (() => void) | null = null;
    if (name === "br") apply = () => push("\n");
    else if (closing) {
      if (name === "b" && bold > 0) apply = () => bold--;
      else if (name === "color" && colors.length) apply = () => colors.pop();
      else if (name === "size" && sizes.length) apply = () => sizes.pop();
    } else if (name === "b") apply = () => bold++;
    else if (name === "color" && value && /^#?[0-9a-f]{6}([0-9a-f]{2})?$/i.test(value)) {
      const c = Color.fromHex(value);
      apply = () => colors.push(c);
    } else if (name === "size" && value && Number(value) > 0) apply = () => sizes.push(Number(value));
    // Leaving last where it is keeps the rejected tag inside the next slice, so it comes out as
    // plain text.
    if (!apply) continue;
    // Text before the tag keeps the styles in force up to it.
    push(src.slice(last, m.index));
    last = m.index + whole.length;
    apply();
  }
  push(src.slice(last));
  return runs;
}

/**
 * The part of one run that lies on one line, with the font and width that drawing needs.
 */
interface Fragment {
  text: string;
  run: RichRun;
  font: string;
  width: number;
}

/**
 * The width is the sum of the fragment widths; maxSize is the largest font size on the line and
 * places its baseline.
 */
interface Line {
  frags: Fragment[];
  width: number;
  height: number;
  maxSize: number;
}

/** Line height is the least distance between lines: a line of bigger text is taller. */
export class RichText extends TextComponent {
  static readonly HorizontalAlign = HorizontalTextAlignment;

  private _maxWidth = 0;
  horizontalAlign = HorizontalTextAlignment.LEFT;

  private _lines: Line[] = [];
  /**
   * Packed colour keys are never negative, so -1 makes the first _baseCss call compute the style.
   */
  private _baseKey = -1;
  private _base = "";
  /**
   * The measuring generation the lines were laid out with; a different one means the stored widths
   * are out of date.
   */
  private _generation = -1;

  /** Lines wrap at this width (0: only at line breaks); the node is then this wide. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    if (v === this._maxWidth) return;
    this._maxWidth = v;
    this._changed();
  }

  /** Each line's text pieces with their style, as laid out. */
  get lines(): readonly { text: string; run: RichRun }[][] {
    // Brings the layout up to date first, so a change is visible here without waiting for a frame.
    this._ensureLayout();
    return this._lines.map((l) => l.frags.map((f) => ({ text: f.text, run: f.run })));
  }

  onLoad(): void {
    this._ensureLayout();
  }

  /**
   * Fills lines greedily: each piece joins the current line unless it would pass maxWidth. The
   * finished lines also set the node's content size. Nothing is redone while the text is unchanged
   * and the measuring generation is the same.
   */
  protected _ensureLayout(): void {
    const gen = measureGeneration();
    if (!this._dirty && gen === this._generation) return;
    this._dirty = false;
    this._generation = gen;
    if (!this.node) return;
    const lines: Line[] = [];
    const minStep = this._lineHeight > 0 ? this._lineHeight : this._fontSize * 1.2;
    let line: Line = { frags: [], width: 0, height: minStep, maxSize: 0 };
    // Closes the current line, first dropping spaces at its end so that they do not shift centred
    // or right-aligned text. An empty line is stored too, with height minStep, so two breaks in a
    // row leave a gap.
    const newLine = () => {
      const last = line.frags[line.frags.length - 1];
      if (last) {
        const trimmed = last.text.replace(/ +$/, "");
        if (trimmed !== last.text) {
          line.width -= last.width;
          last.text = trimmed;
          last.width = this._measure(trimmed, last.run);
          line.width += last.width;
        }
      }
      lines.push(line);
      line = { frags: [], width: 0, height: minStep, maxSize: 0 };
    };
    const add = (text: string, run: RichRun, w: number) => {
      const size = run.size ?? this._fontSize;
      line.maxSize = Math.max(line.maxSize, size);
      line.height = Math.max(line.height, size * 1.2);
      const last = line.frags[line.frags.length - 1];
      // Pieces of the same run grow one fragment and are later drawn with a single fillText call.
      if (last && last.run === run) {
        last.text += text;
        last.width += w;
      } else {
        line.frags.push({ text, run, font: fontString(size, this._fontFamily, run.bold), width: w });
      }
      line.width += w;
    };
    const maxW = this._maxWidth;
    for (const run of parseRichText(this._string)) {
      const paras = run.text.split("\n");
      paras.forEach((para, i) => {
        // Only the breaks between parts start a line; the first part carries on the line left by
        // the previous run.
        if (i > 0) newLine();
        for (const piece of breakPieces(para)) {
          // A space is dropped at the start of later lines, but the very first line keeps its
          // leading spaces.
          if (piece === " " && line.frags.length === 0 && lines.length > 0) continue;
          const pw = this._measure(piece, run);
          // The width check on the line keeps an overlong first piece from leaving an empty line
          // above it. A piece that ends exactly at maxW still fits.
          if (maxW > 0 && line.width > 0 && line.width + pw > maxW) {
            newLine();
            if (piece === " ") continue;
          }
          // A piece wider than a whole line is broken between characters. Iterating the string
          // keeps surrogate pairs together, and a single character wider than maxW is still
          // placed, on a line of its own.
          if (maxW > 0 && pw > maxW && piece.length > 1) {
            for (const ch of piece) {
              const cw = this._measure(ch, run);
              if (line.width > 0 && line.width + cw > maxW) newLine();
              add(ch, run, cw);
            }
          } else add(piece, run, pw);
        }
      });
    }
    newLine();
    this._lines = lines;
    let width = 0;
    let height = 0;
    for (const l of lines) {
      width = Math.max(width, l.width);
      height += l.height;
    }
    this.node.setContentSize(maxW > 0 ? maxW : width, height);
  }

  private _baseCss(): string {
    const c = this.node._colorRef;
    // Comparing packed channels also notices a colour object changed in place. For example, (255,
    // 128, 0) packs to 0xff8000.
    const key = ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
    if (key !== this._baseKey) {
      this._baseKey = key;
      this._base = c.toCss(1);
    }
    return this._base;
  }

  /**
   * Uses the same size fallback as add(), so the measured width matches the font that is drawn.
   */
  private _measure(text: string, run: RichRun): number {
    return measureText(text, run.size ?? this._fontSize, this._fontFamily, run.bold);
  }

  render(r: RenderContext): void {
    const ctx = r.ctx;
    if (!ctx || this._string === "" || r.opacity <= 0) return;
    // Must come before the node's size is read, because laying out may change it.
    this._ensureLayout();
    const n = this.node;
    const w = n.width;
    r.setTransform(n);
    const x0 = -n.anchorX * w;
    // Canvas y grows downwards, so the top edge is negative. Two lines of 24 at anchor 0.5 start
    // at -24, and size 20 text gets baselines at -24 + 12 + 7 = -5 and 0 + 12 + 7 = 19.
    let top = -(1 - n.anchorY) * n.height;
    ctx.textAlign = "left";
    ctx.textBaseline = "alphabetic";
    const base = this._baseCss();
    for (const line of this._lines) {
      let x = x0;
      if (this.horizontalAlign === HorizontalTextAlignment.CENTER) x += (w - line.width) / 2;
      else if (this.horizontalAlign === HorizontalTextAlignment.RIGHT) x += w - line.width;
      // One baseline per line so mixed sizes sit on it together.
      const y = top + line.height / 2 + line.maxSize * 0.35;
      for (const f of line.frags) {
        ctx.font = f.font;
        ctx.fillStyle = f.run.css ?? base;
        ctx.fillText(f.text, x, y);
        x += f.width;
      }
      top += line.height;
    }
  }
}
