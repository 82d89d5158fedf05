// Shared by the browser benchmarks that watch the game's own frames: serving a build beside a
// bare Canvas2D page, a page script that times every animation frame and notes the pictures each
// canvas frame draws, reading those figures back, and the bare loop that draws pictures of the
// same sizes every frame.
import { serveBuild } from "./browser.mjs";

export const BARE_PAGE = "/__bare.html";
/**
 * Serves the build in dir, gzipped as `npm start` serves it, and at BARE_PAGE a page holding one
 * canvas of the viewport's size.
 */
export function serveGame(dir, viewport) {
  const bareHtml = `<!doctype html><html><body style="margin:0;background:#1d1a24">
<canvas id="c" style="width:${viewport.width}px;height:${viewport.height}px;display:block"></canvas></body></html>`;
  return serveBuild(dir, { pages: { [BARE_PAGE]: bareHtml } });
}

/**
 * Page script: times every animation-frame callback and the gaps between frames, and notes the
 * pictures each canvas frame draws (a frame starts with a full clear).
 */
export function instrument() {
  const frames = { gaps: [], js: [], last: -1, on: false };
  // heaviest: the frame with the most picture area since it was last emptied.
  const pictures = { current: [], last: [], heaviest: [] };
  const area = (list) => list.reduce((n, [w, h]) => n + w * h, 0);
  Object.assign(globalThis, { __frames: frames, __pictures: pictures });
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const start = performance.now();
      cb(t);
      if (!frames.on) return;
      frames.js.push(performance.now() - start);
      if (frames.last >= 0) frames.gaps.push(t - frames.last);
      frames.last = t;
    });
  const proto = CanvasRenderingContext2D.prototype;
  const fillRect = proto.fillRect;
  proto.fillRect = function (x, y, w, h) {
    if (
      x === 0 &&
      y === 0 &&
      w === this.canvas.width &&
      h === this.canvas.height &&
      pictures.current.length
    ) {
      pictures.last = pictures.current;
      if (area(pictures.last) > area(pictures.heaviest)) pictures.heaviest = pictures.last;
      pictures.current = [];
    }
    return fillRect.call(this, x, y, w, h);
  };
  const drawImage = proto.drawImage;
  proto.drawImage = function (...a) {
    if (this.canvas.id === "game-canvas") {
      const [dw, dh] =
        a.length >= 9 ? [a[7], a[8]] : a.length >= 5 ? [a[3], a[4]] : [a[0].width, a[0].height];
      const m = this.getTransform();
      pictures.current.push([Math.abs(dw * Math.hypot(m.a, m.b)), Math.abs(dh * Math.hypot(m.c, m.d))]);
    }
    return drawImage.apply(this, a);
  };
}

/** A gap between frames longer than this is a stutter a player sees. */
export const LONG_FRAME_MS = 25;

/** Starts timing frames afresh, and forgets the heaviest frame so far. */
export function framesOn(page) {
  return page.evaluate(() => {
    Object.assign(globalThis.__frames, { gaps: [], js: [], last: -1, on: true });
    globalThis.__pictures.heaviest = [];
  });
}

/**
 * Stops timing frames: the median and p95 ms between frames, the median script ms per frame and
 * the share of gaps over LONG_FRAME_MS.
 */
export async function framesOff(page) {
  const f = await page.evaluate(() => {
    const r = globalThis.__frames;
    r.on = false;
    return { gaps: r.gaps, js: r.js };
  });
  return {
    gap: median(f.gaps),
    gap95: p95(f.gaps),
    js: median(f.js),
    long: f.gaps.filter((g) => g > LONG_FRAME_MS).length / Math.max(1, f.gaps.length),
  };
}

/**
 * The pictures of the frame on show (or of the heaviest since framesOn, when `heaviest`), in CSS
 * pixels, and the game's backing-store pixels per CSS pixel, which may be coarser than the page's.
 */
export function shownPictures(page, heaviest = false) {
  return page.evaluate((heaviest) => {
    const p = globalThis.__pictures;
    const c = document.getElementById("game-canvas");
    const store = c.width / c.clientWidth;
    // A still screen's last drawn frame is the one in progress of being noted.
    const shown = p.current.length ? p.current : p.last;
    const list = heaviest && p.heaviest.length ? p.heaviest : shown;
    return { sizes: list.map(([w, h]) => [w / store, h / store]), store };
  }, heaviest);
}

/** Bare page script: draws pictures of the given CSS sizes from one bitmap, every frame. */
export function bareLoop(cssSizes) {
  const sizes = cssSizes.map(([w, h]) => [w * devicePixelRatio, h * devicePixelRatio]);
  const c = document.getElementById("c");
  c.width = c.clientWidth * devicePixelRatio;
  c.height = c.clientHeight * devicePixelRatio;
  const g = c.getContext("2d", { alpha: false });
  const bmp = new OffscreenCanvas(256, 256);
  const b = bmp.getContext("2d");
  b.fillStyle = "#f6a";
  b.beginPath();
  b.arc(128, 128, 120, 0, Math.PI * 2);
  b.fill();
  let i = 0;
  const frame = () => {
    requestAnimationFrame(frame);
    g.fillStyle = "#1d1a24";
    g.fillRect(0, 0, c.width, c.height);
    for (const [w, h] of sizes) {
      const x = (i * 37) % Math.max(1, c.width - w);
      const y = (i * 53) % Math.max(1, c.height - h);
      g.drawImage(bmp, x, y, w, h);
      i++;
    }
  };
  requestAnimationFrame(frame);
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : 0;
};
export const p95 = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)] : 0;
};
