// The level screen against pictures taken before frames were skipped, covers culled and plain fills
// drawn as fills: the same board must come out the same. E2E_LOOKS_UPDATE=1 writes the pictures
// from the build under test instead (only when the screen is meant to change).
import { existsSync, mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type StaticServer, serveDist } from "./browser";

const VIEW = { width: 390, height: 844 };
// Shots at pixel ratio 2 are compared at a quarter of their width: small fixtures, and a flower is
// still 25 pixels across.
const SCALE = 4;
const CHANNEL_TOLERANCE = 24;
const MAX_DIFFERING_SHARE = 0.0005;
// Only the band above the settings dialog shows the shade over the level; the panel's rows change.
const SHADE_BAND = { left: 0, top: 0, width: 780, height: 180 };
const SETTINGS_BUTTON = { x: 26, y: 30 };
const UPDATE = process.env.E2E_LOOKS_UPDATE === "1";

interface Raw {
  data: Buffer;
  width: number;
  height: number;
}

let server: StaticServer;
let browser: Browser;
let page: Page;
const errors: string[] = [];

async function shrink(png: Buffer, band?: typeof SHADE_BAND): Promise<Raw> {
  const picture = sharp(band ? await sharp(png).extract(band).toBuffer() : png);
  const { width, height } = await picture.metadata();
  const { data, info } = await picture
    .resize(Math.round(width / SCALE), Math.round(height / SCALE), { kernel: "lanczos3" })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

async function decode(file: string): Promise<Raw> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** A still shot: screenshots until two in a row are equal, so tweens and animations have ended. */
async function stillShot(): Promise<Buffer> {
  let last = await page.screenshot();
  for (let n = 0; n < 20; n++) {
    await page.waitForTimeout(250);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error("the screen never kept still");
}

/** Share of pixels off by more than the tolerance in any colour channel; the diff picture goes to test-results/. */
async function differingShare(shot: Raw, fixture: Raw, name: string): Promise<number> {
  const marks = Buffer.alloc(shot.data.length);
  let differing = 0;
  for (let i = 0; i < shot.data.length; i += 4) {
    let delta = 0;
    for (let c = 0; c < 3; c++) delta = Math.max(delta, Math.abs(shot.data[i + c] - fixture.data[i + c]));
    const grey = (fixture.data[i] + fixture.data[i + 1] + fixture.data[i + 2]) / 9;
    if (delta > CHANNEL_TOLERANCE) differing++;
    marks[i] = delta > CHANNEL_TOLERANCE ? 255 : grey;
    marks[i + 1] = delta > CHANNEL_TOLERANCE ? 0 : grey;
    marks[i + 2] = delta > CHANNEL_TOLERANCE ? 0 : grey;
    marks[i + 3] = 255;
  }
  const raw = { width: shot.width, height: shot.height, channels: 4 as const };
  await sharp(shot.data, { raw }).png().toFile(`test-results/looks-${name}-now.png`);
  await sharp(marks, { raw }).png().toFile(`test-results/looks-${name}-diff.png`);
  return differing / (shot.width * shot.height);
}

async function compare(png: Buffer, name: string, band?: typeof SHADE_BAND): Promise<void> {
  const fixture = `e2e/fixtures/${name}.png`;
  const shot = await shrink(png, band);
  if (UPDATE) {
    await sharp(shot.data, { raw: { width: shot.width, height: shot.height, channels: 4 } })
      .removeAlpha()
      .png({ compressionLevel: 9, adaptiveFiltering: true })
      .toFile(fixture);
    return;
  }
  expect(existsSync(fixture), `${fixture} missing; E2E_LOOKS_UPDATE=1 writes it`).toBe(true);
  const reference = await decode(fixture);
  expect([shot.width, shot.height]).toEqual([reference.width, reference.height]);
  const share = await differingShare(shot, reference, name);
  expect(
    share,
    `${name}: ${(share * 100).toFixed(3)} % of pixels differ by more than ${CHANNEL_TOLERANCE} (see test-results/looks-${name}-diff.png)`,
  ).toBeLessThanOrEqual(MAX_DIFFERING_SHARE);
}

beforeAll(async () => {
  mkdirSync("test-results", { recursive: true });
  server = await serveDist();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: VIEW, deviceScaleFactor: 2 });
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  // The same board on every run and every build: the game's randomness defaults to Math.random.
  await page.addInitScript(() => {
    let state = 12345;
    Math.random = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
  await page.goto(`${server.url}/?wave=30`);
  await page.waitForFunction(
    () =>
      ((globalThis as { __level?: { board(): { flowers: unknown[] } | null } }).__level?.board()?.flowers
        .length ?? 0) > 0,
    null,
    { timeout: 20_000 },
  );
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe("the level screen's looks", () => {
  it("draws wave 30 as it did, and the dialog shade over it in the same colour", async () => {
    await compare(await stillShot(), "level-wave30");

    await page.mouse.click(SETTINGS_BUTTON.x, SETTINGS_BUTTON.y);
    await page.waitForTimeout(500);
    await compare(await stillShot(), "level-wave30-shade", SHADE_BAND);
    expect(errors).toEqual([]);
  });
});
