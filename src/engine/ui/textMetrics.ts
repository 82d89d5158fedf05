// Text measuring and line breaking shared by labels and rich text: the canvas measures in the
// browser; headless runs use a fixed approximation so layouts are deterministic.
import { Redraw } from "../render/Redraw";

export const DEFAULT_FONT_FAMILY = '"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif';

interface Measurer {
  font: string;
  measureText(text: string): { width: number };
}

let measurer: Measurer | null = null;
let generation = 0;

/** Installed by the canvas renderer; layouts made before it are redone. */
export function setMeasureContext(ctx: Measurer | null): void {
  measurer = ctx;
  generation++;
  Redraw.askAll();
}

/** Changes whenever the measuring context does, so cached layouts can tell they are stale. */
export function measureGeneration(): number {
  return generation;
}

export function fontString(size: number, family: string, bold: boolean): string {
  return `${bold ? "bold " : ""}${size}px ${family}`;
}

const CJK =
  /[\u1100-\u11ff\u2e80-\u303f\u3040-\u30ff\u3100-\u31ff\u3200-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/;

export function isCJK(ch: string): boolean {
  return CJK.test(ch);
}

export function measureText(text: string, size: number, family: string, bold: boolean): number {
  if (measurer) {
    const font = fontString(size, family, bold);
    if (measurer.font !== font) measurer.font = font;
    return measurer.measureText(text).width;
  }
  let w = 0;
  for (const ch of text) w += isCJK(ch) ? size : 0.55 * size;
  return w;
}

// Punctuation that may not start a line: it stays with the character before it.
const NO_LINE_START = new Set([..."，。、；：？！）》」』】〕…,.;:?!)"]);

/** Words and spaces stay whole; every CJK character is its own piece. */
export function breakPieces(text: string): string[] {
  const out: string[] = [];
  let word = "";
  for (const ch of text) {
    if (ch === " " || isCJK(ch)) {
      if (word) out.push(word);
      word = "";
      if (NO_LINE_START.has(ch) && out.length > 0 && out[out.length - 1] !== " ") out[out.length - 1] += ch;
      else out.push(ch);
    } else if (NO_LINE_START.has(ch) && !word && out.length > 0) {
      out[out.length - 1] += ch;
    } else word += ch;
  }
  if (word) out.push(word);
  return out;
}

/**
 * Greedy line breaking of one paragraph at maxWidth (no limit when <= 0): Latin per word,
 * Chinese per character; a word longer than a line is cut by characters.
 */
export function wrapParagraph(text: string, maxWidth: number, width: (s: string) => number): string[] {
  if (maxWidth <= 0 || width(text) <= maxWidth) return [text];
  const lines: string[] = [];
  let line = "";
  let lineW = 0;
  const flush = () => {
    lines.push(line.replace(/ +$/, ""));
    line = "";
    lineW = 0;
  };
  for (const piece of breakPieces(text)) {
    if (piece === " " && line === "" && lines.length > 0) continue;
    const pw = width(piece);
    if (line !== "" && lineW + pw > maxWidth) {
      flush();
      if (piece === " ") continue;
    }
    if (pw > maxWidth && piece.length > 1) {
      for (const ch of piece) {
        const cw = width(ch);
        if (lineW + cw > maxWidth && line !== "") flush();
        line += ch;
        lineW += cw;
      }
      continue;
    }
    line += piece;
    lineW += pw;
  }
  if (line !== "" || lines.length === 0) flush();
  return lines;
}
