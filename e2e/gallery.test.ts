/*
 * Checks the gallery's catalogue against the game's own sources, then the gallery page against the
 * catalogue. Patterns run over the source text collect the picture paths and clip names the code
 * uses, and any that the catalogue lacks is reported with the file that asks for it. The page then
 * reports how each listed picture and clip decoded. The later tests scroll, tap and page through
 * the same open gallery, and the last one checks the errors gathered along the way.
 */
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameDataConfig } from "../src/config/GameDataConfig";
import { AudioPath } from "../src/framework/AudioPath";
import { CLIP_NAMES, PICTURES } from "../src/gallery/catalog";
import type { GalleryHook } from "../src/gallery/Gallery";
import { type GamePage, openGamePage } from "./browser";

// ---- what the game's code asks for ------------------------------------------------------------

/** Game code: everything under src/ but the engine (game-agnostic), the dev pages and tests. */
function gameSources(dir = "src"): { file: string; code: string }[] {
  const out: { file: string; code: string }[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      // Folders are left out by their exact path from the root, so a folder of the same name
      // deeper down is still read.
      if (!["src/engine", "src/gallery", "src/sandbox"].includes(p)) out.push(...gameSources(p));
    } else if (p.endsWith(".ts") && !p.endsWith(".test.ts")) {
      out.push({ file: relative(".", p), code: readFileSync(p, "utf8") });
    }
  }
  return out;
}

const tables = GameDataConfig._gameJsonConfig;
/** Picture families the code builds from an id, with every id the tables can hand it. */
const FAMILIES: Record<string, string[]> = {
  "flowerImgs/bigFlower/": tables.item_config.map((r) => String(r.id)),
  // A wave without a bouquet shows bouquet -1.
  "flowerImgs/bouquet/": [...tables.bouquet_item_config.map((r) => String(r.id)), "-1"],
  // The pot templates the pot pieces take turns with.
  "flowerImgs/pot/huapen": ["1", "2", "3", "4"],
  // The sidebar gift's three steps.
  "flowerImgs/limit/step": ["1", "2", "3"],
  // Rank medals and row backgrounds, named by a prefix the rank is added to.
  "flowerImgs/rank/icon": ["1", "2", "3"],
  "flowerImgs/rank/list_bg": ["1", "2", "3", "4"],
  // The shop page's three fronts.
  "house/front/": ["0", "1", "2"],
};

/** Folders of listed pictures: a path naming one is a folder the code loads whole. */
const FOLDERS = new Set(
  PICTURES.flatMap((p) => {
    // Yields each parent folder but not the picture itself: a/b/c gives a and a/b.
    const parts = p.path.split("/");
    return parts.slice(1).map((_, i) => parts.slice(0, i + 1).join("/"));
  }),
);

/**
 * Both maps go from a path or clip name to a file that uses it, kept only for the failure message;
 * when several files use one, the last one read is named.
 */
interface References {
  pictures: Map<string, string>;
  clips: Map<string, string>;
  /** Built paths whose ids no table above lists. */
  unknownFamilies: string[];
}

/**
 * Works on text alone, so a path is found only where its literal starts with one of the three root
 * folders. Clips start from every AudioPath value, whether or not a play call names it.
 */
function references(): References {
  const pictures = new Map<string, string>();
  const clips = new Map<string, string>(Object.values(AudioPath).map((c) => [c, "AudioPath"]));
  const unknownFamilies: string[] = [];
  for (const { file, code } of gameSources()) {
    // Whole literals, closed by the quote that opened them and free of `$`. One that equals a
    // family prefix stands for all ids of that family, one that names a folder is skipped, and the
    // rest count as single pictures.
    for (const m of code.matchAll(/(["'`])((?:flowerImgs|images|house)\/[^"'`$]*)\1/g)) {
      const ids = FAMILIES[m[2]];
      if (ids) for (const id of ids) pictures.set(`${m[2]}${id}`, file);
      else if (!FOLDERS.has(m[2])) pictures.set(m[2], file);
    }
    // Template strings, matched up to their first placeholder; what follows it is not looked at.
    // With the prefix flowerImgs/rank/icon this adds icon1, icon2 and icon3. A prefix missing from
    // FAMILIES is collected, so the test fails until its ids are listed there.
    for (const m of code.matchAll(/`((?:flowerImgs|images|house)\/[^`$]*)\$\{/g)) {
      const ids = FAMILIES[m[1]];
      if (!ids) unknownFamilies.push(`${file}: ${m[1]}…`);
      for (const id of ids ?? []) pictures.set(`${m[1]}${id}`, file);
    }
    for (const m of code.matchAll(/play(?:Sound|Music)\(\s*["'`]([^"'`$]+)["'`]/g)) clips.set(m[1], file);
  }
  return { pictures, clips, unknownFamilies };
}

// ---- the page -----------------------------------------------------------------------------------

let game: GamePage;
let page: Page;
let errors: string[];

/**
 * The function travels as source text and runs in the page, so it can use its parameter and
 * literals but no variable of the test. The paging test needs a changing `y` and therefore builds
 * its own string.
 */
const hook = <T>(fn: (g: GalleryHook) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(globalThis.__gallery)`) as Promise<T>;

/** Distinct colours on the canvas, sampled; a blank or flat canvas has a handful. */
function colourCount(): Promise<number> {
  return page.evaluate(() => {
    const c = document.querySelector("canvas")!;
    const { data } = c.getContext("2d")!.getImageData(0, 0, c.width, c.height);
    const seen = new Set<number>();
    // A step of 28 bytes is every seventh RGBA pixel; red, green and blue are packed into one
    // number and alpha is ignored.
    for (let i = 0; i < data.length; i += 28) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return seen.size;
  });
}

beforeAll(async () => {
  game = await openGamePage("/?gallery", "__gallery", {
    viewport: { width: 540, height: 960 },
    isError: (m) =>
      // The gallery warns about each picture or clip that fails to load.
      m.type() === "error" || m.text().startsWith("gallery:"),
  });
  ({ page, errors } = game);
  await page.waitForFunction(
    () => (globalThis as unknown as { __gallery: GalleryHook }).__gallery.ready,
    undefined,
    { timeout: 30_000 },
  );
});

afterAll(() => game?.close());

describe("gallery page", () => {
  it("shows every picture the game code asks for, and each decodes at its listed size", async () => {
    const refs = references();
    expect(refs.unknownFamilies).toEqual([]);
    const listed = new Set(PICTURES.map((p) => p.path));
    const unlisted = [...refs.pictures].filter(([path]) => !listed.has(path)).map(([p, f]) => `${p} (${f})`);
    expect(unlisted).toEqual([]);

    const reports = await hook((g) => g.pictures());
    // The order has to match before the size check, which pairs report i with PICTURES[i].
    expect(reports.map((r) => r.path)).toEqual(PICTURES.map((p) => p.path));
    const bad = reports
      .filter((r, i) => !r.loaded || r.width !== PICTURES[i].w || r.height !== PICTURES[i].h)
      .map((r) => `${r.path}: ${r.error ?? `${r.width}x${r.height}`}`);
    expect(bad).toEqual([]);
  });

  it("decodes every clip, including each one the game code plays", async () => {
    const refs = references();
    const unlisted = [...refs.clips].filter(([c]) => !CLIP_NAMES.includes(c)).map(([c, f]) => `${c} (${f})`);
    expect(unlisted).toEqual([]);
    const reports = await hook((g) => g.clips());
    expect(reports.map((r) => r.name)).toEqual([...CLIP_NAMES]);
    // A clip that decodes to no length counts as broken too.
    expect(reports.filter((r) => !r.decoded || r.duration <= 0)).toEqual([]);
  });

  it("scrolls under a finger drag", async () => {
    await hook((g) => g.scrollTo(0));
    const box = (await page.locator("canvas").boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 800);
    await page.mouse.down();
    // The pointer goes up 400 pixels in steps of 40, and asking for more than 300 leaves room for
    // part of the drag not to count.
    for (let y = 800; y >= 400; y -= 40) await page.mouse.move(x, box.y + y);
    await page.mouse.up();
    await expect.poll(() => hook((g) => g.scroll().y)).toBeGreaterThan(300);
  });

  it("jumps to the sounds from the header and plays a clip per button", async () => {
    await game.tapAt(await hook((g) => g.chipPoint("sounds")));
    // Precision 0 accepts a difference below 0.5, so a fractional scroll position still passes.
    await expect.poll(() => hook((g) => g.scroll().y)).toBeCloseTo(await hook((g) => g.scroll().max), 0);
    await game.tapAt(await hook((g) => g.clipPoint("UI_win")));
    await expect.poll(() => hook((g) => g.playing())).toContain("UI_win");
    // The point is kept because the second tap on the same button is the one that stops the clip.
    const tune = await hook((g) => g.clipPoint("beijing"));
    await game.tapAt(tune);
    await expect.poll(() => hook((g) => g.playing())).toContain("beijing");
    mkdirSync("test-results", { recursive: true });
    await page.screenshot({ path: "test-results/gallery-sounds.png" });
    await game.tapAt(tune);
    await expect.poll(() => hook((g) => g.playing())).not.toContain("beijing");
  });

  it("pages through the whole list, every page drawn, and saves each page", async () => {
    mkdirSync("test-results", { recursive: true });
    const { max, view } = await hook((g) => g.scroll());
    // Pages overlap by a tenth, so a row cut at one edge shows whole on the next page if it fits
    // the overlap.
    const step = Math.floor(view * 0.9);
    let n = 0;
    // The position is capped at the end and the loop leaves only after drawing there. With a view
    // of 960 and a max of 2000 the step is 864, giving pages at 0, 864, 1728 and 2000.
    for (let y = 0; ; y = Math.min(max, y + step)) {
      await page.evaluate(`globalThis.__gallery.scrollTo(${y})`);
      await expect.poll(colourCount, { message: `page at ${y}`, timeout: 5000 }).toBeGreaterThan(60);
      n++;
      await page.screenshot({ path: `test-results/gallery-${String(n).padStart(2, "0")}.png` });
      if (y >= max) break;
    }
    expect(n).toBeGreaterThan(3);
    expect(errors).toEqual([]);
  });
});
