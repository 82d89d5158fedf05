// Shared by the browser benchmarks that watch the game's own frames: serving a build beside a
// bare Canvas2D page, a page script that times every animation frame and notes the pictures each
// canvas frame draws, and the bare loop that draws pictures of the same sizes every frame.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".txt": "text/plain; charset=utf-8",
};

/** What `vite preview` (`npm start`) and any static host compress: text, scripts, JSON, SVG of 1 KB up. */
const COMPRESSED = /text|javascript|\/json|xml/;
const MIN_COMPRESSED = 1024;

export const BARE_PAGE = "/__bare.html";
/**
 * Serves the build in dir, gzipped as `npm start` serves it, and at BARE_PAGE a page holding one
 * canvas of the viewport's size.
 */
export function serveGame(dir, viewport) {
  const zipped = new Map();
  const bareHtml = `<!doctype html><html><body style="margin:0;background:#1d1a24">
<canvas id="c" style="width:${viewport.width}px;height:${viewport.height}px;display:block"></canvas></body></html>`;
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, "http://x").pathname);
    if (path === BARE_PAGE) {
      res.writeHead(200, { "content-type": TYPES[".html"] }).end(bareHtml);
      return;
    }
    let file = normalize(join(dir, path));
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    let body = readFileSync(file);
    const headers = { "content-type": type };
    if (
      COMPRESSED.test(type) &&
      body.length >= MIN_COMPRESSED &&
      /\bgzip\b/.test(req.headers["accept-encoding"] ?? "")
    ) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(body));
      body = zipped.get(file);
      headers["content-encoding"] = "gzip";
      headers.vary = "Accept-Encoding";
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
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
