// Every picture the game loads, by its path in the "resources" bundle.

import { BOUQUET_COUNT, BOUQUET_SIZE, drawBouquet, drawNoBouquet, planAll } from "./bouquets";
import { dialogPictures } from "./dialogs";
import { drawFlower, FLOWER_KINDS } from "./flowers";
import { homePictures } from "./home";
import { cottagePictures } from "./house";
import { loadingPictures } from "./loading";
import { ringPictures } from "./ring";
import { shopPictures } from "./shop";
import { svgDoc } from "./svg";
import { uiPictures } from "./ui";

/**
 * Gathers the drawn pictures into one flat list, each entry holding a path, a group name, a size
 * and its SVG text. Flowers and bouquets are given fixed sizes and group names here, while the
 * other modules return maps keyed by path. The merged list is finally sorted so that each group
 * forms one unbroken run.
 */
export interface Picture {
  path: string;
  group: string;
  w: number;
  h: number;
  svg: string;
}

export const FLOWER_SIZE = 120;

export function allPictures(): Picture[] {
  const out: Picture[] = [];
  for (const k of FLOWER_KINDS) {
    const f = drawFlower(k.id);
    out.push({
      path: `flowerImgs/bigFlower/${k.id}`,
      group: "flowers",
      w: FLOWER_SIZE,
      h: FLOWER_SIZE,
      svg: svgDoc(FLOWER_SIZE, FLOWER_SIZE, f.body, f.defs),
    });
  }
  const plans = planAll();
  for (const p of plans) {
    out.push({ path: `flowerImgs/bouquet/${p.id}`, group: "bouquets", ...BOUQUET_SIZE, svg: drawBouquet(p) });
  }
  out.push({ path: "flowerImgs/bouquet/-1", group: "bouquets", ...BOUQUET_SIZE, svg: drawNoBouquet() });
  if (plans.length !== BOUQUET_COUNT) throw new Error("bouquet plan count");
  // If two modules use the same path, the later spread silently replaces the earlier picture.
  for (const [path, p] of Object.entries({
    ...uiPictures(),
    ...cottagePictures(),
    ...shopPictures(),
    ...homePictures(),
    ...dialogPictures(),
    ...loadingPictures(),
    ...ringPictures(),
  })) {
    // The group is the path without its last segment, so "flowerImgs/loading/logo" falls in
    // "flowerImgs/loading".
    out.push({ path, group: path.split("/").slice(0, -1).join("/"), w: p.w, h: p.h, svg: p.svg });
  }
  // The gallery shows a group in one run, so keep each group's pictures together.
  const firstSeen = new Map<string, number>();
  out.forEach((p, i) => {
    if (!firstSeen.has(p.group)) firstSeen.set(p.group, i);
  });
  // Groups rank by their first index, and ties fall back to the original index to keep insertion
  // order.
  return out
    .map((p, i) => ({ p, i }))
    .sort((a, b) => firstSeen.get(a.p.group)! - firstSeen.get(b.p.group)! || a.i - b.i)
    .map(({ p }) => p);
}
