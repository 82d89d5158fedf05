// screen-fps: the level screen of a big wave and the home screen of the production build, at
// 390 × 844 and device pixel ratio 3 in headless Chromium: 3 s idle, then 3 s with a tap every 250 ms.
// Per phase: the median and p95 ms between frames and the median JS ms per frame, beside a bare
// Canvas2D page drawing, every frame, as many pictures of the same sizes as one frame of the screen.
import { baseUrl, buildGame, launchChromium, openPage } from "./kit/browser.mjs";
import {
  BARE_PAGE,
  bareLoop,
  framesOff,
  framesOn,
  instrument,
  serveGame,
  shownPictures,
} from "./kit/frames.mjs";

const VIEWPORT = { width: 390, height: 844 };
const DPR = 3;
const PHASE_MS = 3000;
const TAP_MS = 250;
const SCREENS = [
  {
    name: "level",
    address: "/?wave=90",
    ready: () => (globalThis.__level?.board()?.flowers.length ?? 0) > 0,
  },
  { name: "home", address: "/", ready: () => globalThis.__home?.ready() === true },
];

async function measure(page, tapping) {
  await framesOn(page);
  const box = await page.locator("canvas").boundingBox();
  const end = Date.now() + PHASE_MS;
  let n = 0;
  while (Date.now() < end) {
    if (tapping) {
      // Across the middle of the screen, where the board and the shop stand.
      await page.mouse.click(
        box.x + box.width * (0.2 + 0.15 * (n % 5)),
        box.y + box.height * (0.35 + 0.06 * (n % 4)),
      );
      n++;
    }
    await page.waitForTimeout(TAP_MS);
  }
  return framesOff(page);
}

const fmt = (v) => v.toFixed(2);

async function bareRun(browser, base, dpr, sizes) {
  const { context, page } = await openPage(browser, { viewport: VIEWPORT, dpr, init: instrument });
  await page.goto(`${base}${BARE_PAGE}`);
  await page.evaluate(bareLoop, sizes);
  await page.waitForTimeout(500);
  const m = await measure(page, false);
  await context.close();
  return m;
}

async function main() {
  const server = await serveGame(await buildGame("screen-fps"), VIEWPORT);
  const base = baseUrl(server);
  const browser = await launchChromium();
  try {
    for (const screen of SCREENS) {
      const { context, page } = await openPage(browser, { viewport: VIEWPORT, dpr: DPR, init: instrument });
      await page.goto(`${base}${screen.address}`);
      await page.waitForFunction(screen.ready, null, { timeout: 30_000, polling: 100 });
      await page.waitForTimeout(1500);
      const { sizes } = await shownPictures(page);
      const idle = await measure(page, false);
      const taps = await measure(page, true);
      await context.close();

      const still = await bareRun(browser, base, DPR, sizes);
      // The same pictures on a backing store of pixel ratio 2, to weigh a cap on the ratio.
      const two = await bareRun(browser, base, 2, sizes);

      const mpx = (sizes.reduce((n, [w, h]) => n + w * h, 0) * DPR * DPR) / 1e6;
      console.log(
        `${screen.name}: ${sizes.length} pictures, ${mpx.toFixed(1)} Mpx per frame at pixel ratio ${DPR}`,
      );
      for (const [phase, m] of [
        ["idle", idle],
        ["taps", taps],
      ]) {
        console.log(
          `BENCH screen-fps ${screen.name}_${phase}_frame_ms=${fmt(m.gap)} ${screen.name}_${phase}_frame_p95_ms=${fmt(m.gap95)} ${screen.name}_${phase}_js_ms=${fmt(m.js)} ${screen.name}_${phase}/bare=${fmt(m.gap / still.gap)}`,
        );
      }
      console.log(
        `BENCH screen-fps ${screen.name}_bare_frame_ms=${fmt(still.gap)} ${screen.name}_bare_frame_p95_ms=${fmt(still.gap95)} ${screen.name}_bare_js_ms=${fmt(still.js)} ${screen.name}_bare_dpr2_frame_ms=${fmt(two.gap)}`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
