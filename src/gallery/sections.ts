// How the gallery groups and sizes the catalog: a title per group, and cells on a grid of
// columns where a wide picture takes several.
import type { CatalogPicture } from "./catalog";

/** Width of the gallery's content column, design units. */
export const CONTENT_WIDTH = 702;
export const GAP = 14;

export interface GroupStyle {
  title: string;
  /** Columns of the group's grid; a wide picture spans several. */
  columns: number;
  /** Height of the picture box of one cell. */
  box: number;
  /** Pictures meant to glow on the screen get a dark box to show up on. */
  dark?: boolean;
}

const STYLES: Record<string, GroupStyle> = {
  flowers: { title: "花朵", columns: 4, box: 120 },
  bouquets: { title: "花束", columns: 4, box: 140 },
  images: { title: "基础图", columns: 4, box: 120 },
  "flowerImgs/ui": { title: "关卡与道具", columns: 4, box: 120 },
  "flowerImgs/pot": { title: "花盆", columns: 4, box: 140 },
  "flowerImgs/end": { title: "结算", columns: 4, box: 130 },
  "flowerImgs/common": { title: "通用控件", columns: 4, box: 120 },
  "flowerImgs/guide": { title: "新手引导", columns: 4, box: 130 },
  "flowerImgs/loading": { title: "加载", columns: 4, box: 240 },
  "flowerImgs/fx": { title: "特效", columns: 4, box: 110, dark: true },
  "flowerImgs/set": { title: "设置", columns: 4, box: 90 },
  "flowerImgs/rank": { title: "排行", columns: 4, box: 110 },
};

/** A group the table does not know still shows, under its own name. */
export function groupStyle(group: string): GroupStyle {
  return STYLES[group] ?? { title: group, columns: 4, box: 120 };
}

/** The catalog's groups in first-seen order, each with its pictures. */
export function groupPictures(pictures: readonly CatalogPicture[]): Map<string, CatalogPicture[]> {
  const out = new Map<string, CatalogPicture[]>();
  for (const p of pictures) {
    const list = out.get(p.group) ?? [];
    list.push(p);
    out.set(p.group, list);
  }
  return out;
}

export interface Cell {
  /** Cell width on the grid. */
  width: number;
  /** Height of the cell's picture box. */
  box: number;
  /** Picture size inside the box, keeping its proportions. */
  drawW: number;
  drawH: number;
}

/** Pictures are never blown up beyond this, so small effects keep a sense of their size. */
const MAX_ZOOM = 2;

/** The cell of a picture: one column, or as many as a wide picture needs to read well. */
export function planCell(p: CatalogPicture, style: GroupStyle): Cell {
  const col = (CONTENT_WIDTH - GAP * (style.columns - 1)) / style.columns;
  const across = (span: number) => col * span + GAP * (span - 1);
  const tall = Math.min(style.box / p.h, MAX_ZOOM);
  // The narrowest cell in which the width costs the picture at most a quarter of its size.
  const roomy = (span: number) => (across(span) - 16) / p.w >= 0.75 * tall;
  const span = roomy(1) ? 1 : roomy(2) ? 2 : style.columns;
  const width = across(span);
  const zoom = Math.min((width - 16) / p.w, tall);
  const drawH = p.h * zoom;
  // A row to itself needs no more height than its picture.
  const box = span === style.columns && span > 1 ? Math.max(drawH, 48) : style.box;
  return { width, box, drawW: p.w * zoom, drawH };
}

/** A path split for two lines under its picture: the folder, then the name. */
export function splitPath(path: string): { folder: string; name: string } {
  const slash = path.lastIndexOf("/");
  return { folder: path.slice(0, slash + 1), name: path.slice(slash + 1) };
}
