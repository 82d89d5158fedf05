// Bundle files in the browser: the build lists every file under assets/ with its built address;
// pictures decode through Image, text through fetch, sounds through the audio backend.
import { base, table } from "virtual:asset-table";
import type { AssetKind, AssetKindResult, AssetSource, SourceCallback } from "../assets/AssetSource";
import { SpriteFrame } from "../assets/SpriteFrame";
import { audioEngine } from "../audio/AudioEngine";
import { view } from "../View";
import { readAssetTable } from "./AssetTable";

const URLS = readAssetTable(table, base);

const isSvg = (url: string) => url.startsWith("data:image/svg+xml") || /\.svg([?#]|$)/i.test(url);

/** Rasterising finer than the screen shows a picture at its own size buys nothing but memory. */
const MAX_PIXEL_SCALE = 2;

/**
 * An SVG picture drawn once into a bitmap, as fine as the screen shows it. Browsers rasterise a
 * vector picture again on every drawImage (milliseconds for a detailed one); a bitmap draws in a
 * fraction of that.
 */
function rasterised(img: HTMLImageElement, name: string): SpriteFrame {
  const w = img.naturalWidth;
  const h = img.naturalHeight;
  const k = Math.min(MAX_PIXEL_SCALE, Math.max(1, view.getScaleX() * view.getDevicePixelRatio()));
  if (w <= 0 || h <= 0 || typeof OffscreenCanvas === "undefined") return new SpriteFrame(img, w, h, name);
  const surface = new OffscreenCanvas(Math.ceil(w * k), Math.ceil(h * k));
  const g = surface.getContext("2d");
  if (!g) return new SpriteFrame(img, w, h, name);
  g.drawImage(img, 0, 0, surface.width, surface.height);
  const frame = new SpriteFrame(surface, w, h, name, surface.width / w);
  frame.solid = solidColour(g, surface.width, surface.height);
  frame.opaque = frame.solid !== null || (w >= COVER_MIN_W && h >= COVER_MIN_H && opaque(g, surface));
  return frame;
}

/** Only pictures about the screen's size can cover it, so only they are checked for holes. */
const COVER_MIN_W = 600;
const COVER_MIN_H = 1000;

function opaque(g: OffscreenCanvasRenderingContext2D, surface: OffscreenCanvas): boolean {
  const d = g.getImageData(0, 0, surface.width, surface.height).data;
  for (let i = 3; i < d.length; i += 4) if (d[i] !== 255) return false;
  return true;
}

/** Pictures this small are looked at pixel by pixel: a plain one stretched over the screen is a fill. */
const SOLID_CHECK_MAX_PIXELS = 64 * 64;

function solidColour(
  g: OffscreenCanvasRenderingContext2D,
  w: number,
  h: number,
): { r: number; g: number; b: number } | null {
  if (w * h > SOLID_CHECK_MAX_PIXELS) return null;
  const d = g.getImageData(0, 0, w, h).data;
  for (let i = 0; i < d.length; i += 4) {
    if (d[i + 3] !== 255 || d[i] !== d[0] || d[i + 1] !== d[1] || d[i + 2] !== d[2]) return null;
  }
  return { r: d[0], g: d[1], b: d[2] };
}

function loadImage(url: string, name: string, crossOrigin: boolean): Promise<SpriteFrame> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (crossOrigin) img.crossOrigin = "anonymous";
    img.onload = () => {
      resolve(
        isSvg(url) ? rasterised(img, name) : new SpriteFrame(img, img.naturalWidth, img.naturalHeight, name),
      );
    };
    img.onerror = () => reject(new Error(`"${url}" is not a picture this browser can show`));
    img.src = url;
  });
}

async function fetchOk(url: string): Promise<Response> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`"${url}" answered HTTP ${res.status}`);
  return res;
}

async function decode<K extends AssetKind>(
  url: string,
  name: string,
  kind: K,
  remote: boolean,
): Promise<AssetKindResult[K]> {
  if (kind === "picture") return (await loadImage(url, name, remote)) as AssetKindResult[K];
  const res = await fetchOk(url);
  if (kind === "text") return (await res.text()) as AssetKindResult[K];
  return (await audioEngine.decode(await res.arrayBuffer(), name)) as AssetKindResult[K];
}

function answer<K extends AssetKind>(p: Promise<AssetKindResult[K]>, done: SourceCallback<K>): void {
  p.then(
    (data) => done(null, data),
    (e: unknown) => done(e instanceof Error ? e : new Error(String(e)), null),
  );
}

export class BrowserAssetSource implements AssetSource {
  hasBundle(bundle: string): boolean {
    return this.listFiles(bundle).length > 0;
  }

  listFiles(bundle: string): string[] {
    const prefix = `${bundle}/`;
    return [...URLS.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }

  load<K extends AssetKind>(
    bundle: string,
    file: string,
    name: string,
    kind: K,
    done: SourceCallback<K>,
  ): void {
    const url = URLS.get(`${bundle}/${file}`);
    if (!url) done(new Error(`"${bundle}/${file}" is not in the build`), null);
    else answer(decode(url, name, kind, false), done);
  }

  loadRemote<K extends AssetKind>(url: string, kind: K, done: SourceCallback<K>): void {
    answer(decode(url, url, kind, true), done);
  }
}
