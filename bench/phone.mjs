// phone: the production build on a mid-range phone's terms in headless Chromium: the CPU slowed 4×
// through the DevTools protocol, 390 × 844 at device pixel ratio 3. Phases: the home screen while
// the shop pages are swiped, the level screen of a big wave under a tap every 250 ms, a big ring
// board idle and while one fish is dragged to and fro. Each phase is followed by the bare page at
// the same throttle drawing, every frame, pictures of the sizes of the phase's heaviest frame on a
// backing store as fine as the game's.
// Per phase: median and p95 ms between frames, median script ms per frame, the ratio to bare and
// the share of frames over 25 ms. Then the cold start at 4× over a 1.6 Mbps / 150 ms link.
import { baseUrl, buildGame, launchChromium, openPage } from "./kit/browser.mjs";
import {
  BARE_PAGE,
  bareLoop,
  framesOff,
  framesOn,
  instrument,
  LONG_FRAME_MS,
  median,
  serveGame,
  shownPictures,
} from "./kit/frames.mjs";

const VIEWPORT = { width: 390, height: 844 };
const DPR = 3;
const CPU_SLOWDOWN = 4;
const PHASE_MS = 4000;
const COLD_RUNS = 3;
const LINK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };
/** A big board late in the ring levels, with no tutorial hand on it. */
const RING_LEVEL = 108;

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));

/** A page at the throttle, its frames and pictures noted. */
function slowPage(browser, { link = false, dpr = DPR } = {}) {
  return openPage(browser, {
    viewport: VIEWPORT,
    dpr,
    init: instrument,
    cpuSlowdown: CPU_SLOWDOWN,
    network: link ? LINK : undefined,
  });
}

async function canvasBox(page) {
  return page.locator("canvas").boundingBox();
}

const PHASES = [
  {
    name: "home_swipe",
    address: "/?home",
    ready: () => globalThis.__home?.ready() === true,
    async act(page, end) {
      const box = await canvasBox(page);
      const y = box.y + box.height * 0.45;
      for (let n = 0; Date.now() < end; n++) {
        const [from, to] = n % 2 === 0 ? [0.8, 0.2] : [0.2, 0.8];
        await page.mouse.move(box.x + box.width * from, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
        await page.mouse.up();
        await sleep(600);
      }
    },
  },
  {
    name: "level_taps",
    address: "/?wave=90",
    ready: () => (globalThis.__level?.board()?.flowers.length ?? 0) > 0,
    async act(page, end) {
      const box = await canvasBox(page);
      for (let n = 0; Date.now() < end; n++) {
        await page.mouse.click(
          box.x + box.width * (0.2 + 0.15 * (n % 5)),
          box.y + box.height * (0.35 + 0.06 * (n % 4)),
        );
        await sleep(250);
      }
    },
  },
  {
    name: "ring_idle",
    address: `/?ring=${RING_LEVEL}`,
    ready: () => globalThis.__ring?.board()?.shown === true,
    async act(_page, end) {
      await sleep(end - Date.now());
    },
  },
  {
    name: "ring_drag",
    address: `/?ring=${RING_LEVEL}`,
    ready: () => globalThis.__ring?.board()?.shown === true,
    async act(page, end) {
      // One fish held by its body and swung 25° each way round its anchor, never let go in between.
      const board = await page.evaluate(() => globalThis.__ring.board());
      const box = await canvasBox(page);
      const f = board.fish[0];
      const r = Math.hypot(f.body.x - f.anchor.x, f.body.y - f.anchor.y);
      const a0 = Math.atan2(f.body.y - f.anchor.y, f.body.x - f.anchor.x);
      const at = (deg) => [
        box.x + f.anchor.x + r * Math.cos(a0 + (deg * Math.PI) / 180),
        box.y + f.anchor.y + r * Math.sin(a0 + (deg * Math.PI) / 180),
      ];
      await page.mouse.move(...at(0));
      await page.mouse.down();
      for (let n = 0; Date.now() < end; n++) {
        const deg = [25, 0, -25, 0][n % 4];
        await page.mouse.move(...at(deg), { steps: 6 });
      }
      await page.mouse.up();
    },
  },
];

async function runPhase(browser, base, phase) {
  const { context, page } = await slowPage(browser);
  await page.goto(`${base}${phase.address}`);
  await page.waitForFunction(phase.ready, null, { timeout: 60_000, polling: 200 });
  await sleep(2500);
  await framesOn(page);
  await phase.act(page, Date.now() + PHASE_MS);
  const m = await framesOff(page);
  const { sizes, store } = await shownPictures(page, true);
  await context.close();
  return { m, sizes, store };
}

/** The bare page on a backing store as fine as the game's (which stops at pixel ratio 2). */
async function runBare(browser, base, sizes, store) {
  const { context, page } = await slowPage(browser, { dpr: store });
  await page.goto(`${base}${BARE_PAGE}`);
  await page.evaluate(bareLoop, sizes);
  await sleep(500);
  await framesOn(page);
  await sleep(PHASE_MS);
  const m = await framesOff(page);
  await context.close();
  return m;
}

async function coldStart(browser, base) {
  const runs = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    const { context, page } = await slowPage(browser, { link: true });
    await page.goto(`${base}/`);
    const handle = await page.waitForFunction(() => globalThis.__loading?.firstFrames().home ?? null, null, {
      timeout: 60_000,
      polling: 50,
    });
    const home = await handle.jsonValue();
    const loading = await page.evaluate(() => globalThis.__loading.firstFrames().loading);
    runs.push({ home, loading });
    await context.close();
  }
  return { loading: median(runs.map((r) => r.loading)), home: median(runs.map((r) => r.home)) };
}

const fmt = (v) => v.toFixed(2);

async function main() {
  const server = await serveGame(await buildGame("phone"), VIEWPORT);
  const base = baseUrl(server);
  const browser = await launchChromium();
  try {
    console.log(`# CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width}x${VIEWPORT.height} at pixel ratio ${DPR}`);
    for (const phase of PHASES) {
      const { m, sizes, store } = await runPhase(browser, base, phase);
      const bare = await runBare(browser, base, sizes, store);
      const mpx = (sizes.reduce((n, [w, h]) => n + w * h, 0) * store * store) / 1e6;
      const n = phase.name;
      console.log(`# ${n}: heaviest frame ${sizes.length} pictures, ${mpx.toFixed(1)} Mpx`);
      console.log(
        `BENCH phone ${n}_frame_ms=${fmt(m.gap)} ${n}_frame_p95_ms=${fmt(m.gap95)} ${n}_script_ms=${fmt(m.js)} ` +
          `${n}_over${LONG_FRAME_MS}_share=${fmt(m.long)} ${n}/bare=${fmt(m.gap / bare.gap)}`,
      );
      console.log(
        `BENCH phone ${n}_bare_frame_ms=${fmt(bare.gap)} ${n}_bare_frame_p95_ms=${fmt(bare.gap95)} ${n}_bare_script_ms=${fmt(bare.js)}`,
      );
    }
    const cold = await coldStart(browser, base);
    console.log(
      `BENCH phone cold_loading_ms=${cold.loading.toFixed(0)} cold_home_ms=${cold.home.toFixed(0)}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
