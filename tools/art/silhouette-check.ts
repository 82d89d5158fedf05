// Silhouette figures for the flower kinds, measured in a real browser:
// each kind is drawn at board size with the covered tint (85, 85, 85), its
// opaque pixels form a mask, and the overlap (intersection over union) of
// every pair of masks is reported. Lower means more distinct outlines.
// Run: node tools/art/run.mjs tools/art/silhouette-check.ts
// Needs Chromium (CHROMIUM_PATH, default /usr/bin/chromium).

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { FLOWER_KINDS } from "./flowers";

const ROOT = join(import.meta.dirname ?? ".", "..", "..");
const svgs = FLOWER_KINDS.map((k) =>
  readFileSync(join(ROOT, "assets", "resources", "flowerImgs", "bigFlower", `${k.id}.svg`), "utf8"),
);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
const page = await browser.newPage();
const masks: number[][] = await page.evaluate(async (list: string[]) => {
  const S = 60;
  const out: number[][] = [];
  for (const svg of list) {
    const img = new Image();
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = S;
    c.height = S;
    const g = c.getContext("2d")!;
    g.drawImage(img, 0, 0, S, S);
    const px = g.getImageData(0, 0, S, S).data;
    const m: number[] = [];
    for (let i = 0; i < S * S; i++) m.push(px[i * 4 + 3] > 128 ? 1 : 0);
    out.push(m);
  }
  return out;
}, svgs);
await browser.close();

const pairs: { iou: number; a: string; b: string }[] = [];
for (let i = 0; i < masks.length; i++) {
  for (let j = i + 1; j < masks.length; j++) {
    let inter = 0;
    let union = 0;
    for (let p = 0; p < masks[i].length; p++) {
      inter += masks[i][p] & masks[j][p];
      union += masks[i][p] | masks[j][p];
    }
    pairs.push({ iou: inter / union, a: FLOWER_KINDS[i].name, b: FLOWER_KINDS[j].name });
  }
}
pairs.sort((x, y) => y.iou - x.iou);
const mean = pairs.reduce((t, p) => t + p.iou, 0) / pairs.length;
console.log(`silhouette mean IoU=${mean.toFixed(2)} max IoU=${pairs[0].iou.toFixed(2)}`);
for (const p of pairs.slice(0, 5)) console.log(`  ${p.iou.toFixed(2)} ${p.a} / ${p.b}`);
