// The level screen against pictures taken before frames were skipped, covers culled and plain fills
// drawn as fills: the same board must come out the same. E2E_LOOKS_UPDATE=1 writes the pictures
// from the build under test instead (only when the screen is meant to change).
import { existsSync, mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, launchBrowser, type StaticServer, serveDist } from "./browser";
import { level, passIntroAndStart } from "./firstWave";

const VIEW = { width: 390, height: 844 };
// Shots at pixel ratio 2 are compared at a quarter of their width: small fixtures, and a flower is
// still 25 pixels across.
const SCALE = 4;
const CHANNEL_TOLERANCE = 24;
const MAX_DIFFERING_SHARE = 0.0005;
// Only the band above the settings dialog (device pixels) shows the shade over the level; the
// panel's rows change.
const SHADE_BAND: Rect = { left: 0, top: 0, width: 780, height: 140 };
const SETTINGS_BUTTON = { x: 26, y: 30 };
const UPDATE = process.env.E2E_LOOKS_UPDATE === "1";

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface Raw {
  data: Buffer;
  width: number;
  height: number;
}

let server: StaticServer;
let browser: Browser;
let page: Page;
const errors: string[] = [];

async function shrink(png: Buffer, band?: Rect): Promise<Raw> {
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

/** A still frame: shots until two in a row agree outside `hide`, so tweens and animations have ended. */
async function stillFrame(band?: Rect, hide?: Rect): Promise<Raw> {
  const frame = async () => blank(await shrink(await page.screenshot(), band), hide);
  let last = await frame();
  for (let n = 0; n < 20; n++) {
    await page.waitForTimeout(250);
    const next = await frame();
    if (next.data.equals(last.data)) return next;
    last = next;
  }
  throw new Error("the screen never kept still");
}

/** Blacks out a rectangle given in CSS pixels (an animation that never stops). */
function blank(raw: Raw, hide?: Rect): Raw {
  if (!hide) return raw;
  const k = 2 / SCALE;
  const x0 = Math.max(0, Math.floor(hide.left * k));
  const x1 = Math.min(raw.width, Math.ceil((hide.left + hide.width) * k));
  const y0 = Math.max(0, Math.floor(hide.top * k));
  const y1 = Math.min(raw.height, Math.ceil((hide.top + hide.height) * k));
  for (let y = y0; y < y1; y++) raw.data.fill(0, (y * raw.width + x0) * 4, (y * raw.width + x1) * 4);
  return raw;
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

async function compare(shot: Raw, name: string): Promise<void> {
  const fixture = `e2e/fixtures/${name}.png`;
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
});

/** A fresh page at pixel ratio 2 on `address`, with the same random numbers on every run and build. */
async function open(address: string): Promise<void> {
  await page?.close();
  page = await browser.newPage({ viewport: VIEW, deviceScaleFactor: 2 });
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  // The game's randomness defaults to Math.random.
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
  await page.goto(`${server.url}${address}`);
}

/** The hint while it points at a flower of the board (not at a pot or the reward box). */
async function flowerHint(): Promise<{ x: number; y: number } | null> {
  const hint = await level(page, "hint");
  const board = await level(page, "board");
  if (!hint || !board) return null;
  return board.flowers.some((f) => Math.hypot(f.x - hint.x, f.y - hint.y) < 2) ? hint : null;
}

const onScreen = (): GamePage => ({
  page,
  errors,
  tapAt: (p) => page.mouse.click(p.x, p.y),
  close: () => page.close(),
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe("the level screen's looks", () => {
  it("draws wave 30 as it did, and the dialog shade over it in the same colour", async () => {
    await open("/?wave=30");
    await expect
      .poll(async () => (await level(page, "board"))?.flowers.length ?? 0, { timeout: 20_000 })
      .toBeGreaterThan(0);
    await compare(await stillFrame(), "level-wave30");

    await page.mouse.click(SETTINGS_BUTTON.x, SETTINGS_BUTTON.y);
    await page.waitForTimeout(500);
    await compare(await stillFrame(SHADE_BAND), "level-wave30-shade");
    expect(errors).toEqual([]);
  });

  it("draws the tutorial wave opened from the home screen, which stays under it, as it did", async () => {
    await open("/");
    await page.waitForFunction(() => (globalThis as { __home?: { ready(): boolean } }).__home?.ready());
    await passIntroAndStart(onScreen());
    // The first hint moves on by itself after a few seconds, so a slow machine may catch it half
    // way; the first flower's hint waits for its tap and keeps still.
    await expect.poll(flowerHint, { timeout: 15_000 }).not.toBeNull();
    const hint = (await flowerHint())!;
    // The pointing hand and the glow under it never stop moving.
    const hand = { left: hint.x - 40, top: hint.y - 40, width: 120, height: 130 };
    await compare(await stillFrame(undefined, hand), "level-tutorial");
    expect(errors).toEqual([]);
  });
});
