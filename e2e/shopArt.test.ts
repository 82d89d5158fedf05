import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decorationItemConfig } from "../src/config/DecorationItemConfig";
import { PICTURES } from "../src/gallery/catalog";
import { PART_BOXES } from "../tools/art/house";
import { launchBrowser } from "./browser";

const PAGE = { w: 750, h: 1334 };

type Strip = [name: string, x: number, y: number, w: number, h: number];

/**
 * Strips of a shop picture that must stay empty: its edges that lie inside the page (nothing may be
 * cut there), and any part that hangs past the page's left or right side, which would show on the
 * neighbouring page (page 0 has none to its left). A list icon gets all four edges.
 */
function emptyStrips(path: string, w: number, h: number): Strip[] {
  const item = decorationItemConfig.find((i) => i.img === path);
  const pos = item?.pos ?? PART_BOXES[path];
  if (!pos)
    return [
      ["left", 0, 0, 1, h],
      ["right", w - 1, 0, 1, h],
      ["top", 0, 0, w, 1],
      ["bottom", 0, h - 1, w, 1],
    ];
  const left = PAGE.w / 2 + pos.x - w / 2;
  const top = PAGE.h / 2 - pos.y - h / 2;
  const out: Strip[] = [];
  if (!path.includes("/part/")) {
    // Within a pixel or two of the page's side counts as the side.
    if (left > 2) out.push(["left", 0, 0, 1, h]);
    if (left + w < PAGE.w - 2) out.push(["right", w - 1, 0, 1, h]);
    if (top > 2) out.push(["top", 0, 0, w, 1]);
    if (top + h < PAGE.h - 2) out.push(["bottom", 0, h - 1, w, 1]);
  }
  if (left < -1 && !path.startsWith("house/0/")) out.push(["past the left side", 0, 0, Math.floor(-left), h]);
  if (left + w > PAGE.w + 1)
    out.push(["past the right side", Math.ceil(PAGE.w - left), 0, Math.floor(left + w - PAGE.w), h]);
  return out;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe("shop decoration pictures", () => {
  it("are not cut at an edge inside the page, do not spill onto the next page, and list icons are whole", async () => {
    const list = PICTURES.filter((p) => /^house\/[01]\//.test(p.path)).map((p) => ({
      path: p.path,
      svg: readFileSync(join("assets", "resources", `${p.path}.svg`), "utf8"),
      strips: emptyStrips(p.path, p.w, p.h),
    }));
    expect(list.length).toBeGreaterThanOrEqual(35);
    const page = await browser.newPage();
    const cut: string[] = await page.evaluate(async (pics) => {
      const out: string[] = [];
      for (const p of pics) {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(p.svg)}`;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext("2d")!;
        g.drawImage(img, 0, 0);
        for (const [side, x, y, w, h] of p.strips) {
          const data = g.getImageData(x, y, w, h).data;
          let inked = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i] > 40) inked++;
          if (inked > 0) out.push(`${p.path} ${side} (${inked} px)`);
        }
      }
      return out;
    }, list);
    await page.close();
    expect(cut).toEqual([]);
  });
});
