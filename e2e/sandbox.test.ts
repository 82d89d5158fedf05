import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type StaticServer, serveDist } from "./browser";

interface SandboxHook {
  clicks: number;
  buttonPoint(): { x: number; y: number };
}

let server: StaticServer;
let browser: Browser;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  server = await serveDist();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(`${server.url}/?sandbox`);
  await page.waitForFunction(() => "__sandbox" in globalThis);
  // Let a few frames run so tweens and fills are under way.
  await page.waitForTimeout(600);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const clicks = () =>
  page.evaluate(() => (globalThis as unknown as { __sandbox: SandboxHook }).__sandbox.clicks);

describe("sandbox page", () => {
  it("counts a tap on the button", async () => {
    const before = await clicks();
    const p = await page.evaluate(() =>
      (globalThis as unknown as { __sandbox: SandboxHook }).__sandbox.buttonPoint(),
    );
    const box = (await page.locator("canvas").boundingBox())!;
    await page.mouse.click(box.x + p.x, box.y + p.y);
    await expect.poll(clicks).toBe(before + 1);
  });

  it("draws a canvas that is not blank and has no page errors", async () => {
    const colours = await page.evaluate(() => {
      const c = document.querySelector("canvas")!;
      const g = c.getContext("2d")!;
      const { data } = g.getImageData(0, 0, c.width, c.height);
      const seen = new Set<number>();
      // Every 7th pixel is plenty to tell a drawn scene from a flat fill.
      for (let i = 0; i < data.length; i += 28) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      return seen.size;
    });
    expect(colours).toBeGreaterThan(50);
    mkdirSync("test-results", { recursive: true });
    await page.screenshot({ path: "test-results/sandbox.png" });
    expect(errors).toEqual([]);
  });
});
