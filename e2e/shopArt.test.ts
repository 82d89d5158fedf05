import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decorationItemConfig } from "../src/config/DecorationItemConfig";
import { PICTURES } from "../src/gallery/catalog";
import { launchBrowser } from "./browser";

const PAGE = { w: 750, h: 1334 };

/** The sides of a decoration picture that lie inside the shop page, where nothing may be cut. */
function innerSides(path: string, w: number, h: number): string[] {
  const item = decorationItemConfig.find((i) => i.img === path);
  if (!item) return ["left", "right", "top", "bottom"];
  const cx = PAGE.w / 2 + item.pos.x;
  const cy = PAGE.h / 2 - item.pos.y;
  const sides: string[] = [];
  if (cx - w / 2 > 0) sides.push("left");
  if (cx + w / 2 < PAGE.w) sides.push("right");
  if (cy - h / 2 > 0) sides.push("top");
  if (cy + h / 2 < PAGE.h) sides.push("bottom");
  return sides;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe("shop decoration pictures", () => {
  it("are not cut off at an edge that lies inside the page, and list icons at none", async () => {
    const list = PICTURES.filter((p) => /^house\/[01]\/(?!part\/)/.test(p.path)).map((p) => ({
      path: p.path,
      svg: readFileSync(join("assets", "resources", `${p.path}.svg`), "utf8"),
      sides: innerSides(p.path, p.w, p.h),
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
        const { width: w, height: h } = c;
        const strips: Record<string, [number, number, number, number]> = {
          left: [0, 0, 1, h],
          right: [w - 1, 0, 1, h],
          top: [0, 0, w, 1],
          bottom: [0, h - 1, w, 1],
        };
        for (const side of p.sides) {
          const data = g.getImageData(...strips[side]).data;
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
