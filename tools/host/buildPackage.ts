// Builds the mini-game package of one host (`npm run build:wechat`, `npm run build:douyin`): game.js
// (one classic script), game.json, project.config.json with the host's app id, and the asset
// bundles, pictures rendered from SVG to PNG. Bundles that would take the main package past the
// host's limit go into subpackages, which the game loads when it first reads one of their files.
// A package is a release unless asked for a debug one (`-- --debug`); its settings come from the
// environment or the .env files (ReleaseSettings.ts).
import { createHash } from "node:crypto";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, resolve } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import { build } from "vite";
import { audioDuration } from "../../src/engine/assets/audioDuration";
import { pictureSize } from "../../src/engine/assets/pictureSize";
import type { HostAssetManifest, HostBundleFiles } from "../../src/engine/backends/host/HostAssetSource";
import { REQUEST_TIMEOUT_MS } from "../../src/net/HttpLink";
import {
  APP_ID_VAR,
  type HostName,
  readSettings,
  refusalLine,
  releaseProblems,
  TEST_APP_ID,
} from "./ReleaseSettings";

export type { HostName } from "./ReleaseSettings";

const ROOT = resolve(import.meta.dirname, "../..");
const ASSETS = join(ROOT, "assets");
/** Both hosts refuse a main package over 4 MB. */
export const MAIN_LIMIT = 4 * 1024 * 1024;
/** Pictures are laid out at their SVG size and shown up to this much finer on dense screens. */
const PICTURE_SCALE = 2;
const PALETTE_QUALITY = 90;
/**
 * The oldest syntax both hosts' base libraries parse on the phones they still support (iOS's
 * JavaScriptCore before 13.4 has no `?.` or `??`); the hosts' own ES6 pass stays off.
 */
export const SCRIPT_TARGET = "es2017";

export class ReleaseRefused extends Error {}

export interface PackageOptions {
  outDir?: string;
  /** A debug package: development login, debug editors, test app id allowed. */
  debug?: boolean;
  /** Settings over the environment's (tests). */
  settings?: Record<string, string>;
  /** Keeps the page test hooks in a release, for the end-to-end test that plays it. */
  testHooks?: boolean;
}

/** The order bundles are given room in the main package: tables and sounds are small, pictures big. */
const BUNDLE_ORDER = ["data", "audios", "resources"];
/** What files may fill of the main package: the rest is room for the code to grow. */
const MAIN_FILL = MAIN_LIMIT - 512 * 1024;
/** Each host's documented game.json key: Douyin reads only the camel-case one. */
export const SUBPACKAGES_KEY: Record<HostName, string> = { wechat: "subpackages", douyin: "subPackages" };
/** Older hosts also cap each subpackage at 4 MB. */
const SUBPACKAGE_LIMIT = 4 * 1024 * 1024;

/** The loading screen's own pictures go into the main package first: it shows before any subpackage is in. */
const shownFirst = (bundle: string, file: string) =>
  bundle === "resources" && file.startsWith("flowerImgs/loading/");

export interface PackageResult {
  dir: string;
  mainBytes: number;
  totalBytes: number;
  subpackages: string[];
}

function walk(dir: string, rel = ""): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(dir, rel), { withFileTypes: true })) {
    const name = rel ? `${rel}/${e.name}` : e.name;
    if (e.isDirectory()) out.push(...walk(dir, name));
    else if (e.isFile()) out.push(name);
  }
  return out.sort();
}

function folderBytes(dir: string): number {
  return walk(dir).reduce((n, f) => n + statSync(join(dir, f)).size, 0);
}

/**
 * An SVG rendered to PNG at the picture scale, then stored as a palette PNG (a quarter of the
 * bytes for this flat art); kept in a cache by content so rebuilds are quick.
 */
async function renderPicture(svg: Buffer, cacheDir: string): Promise<Buffer> {
  const key = createHash("sha1").update(svg).update(`x${PICTURE_SCALE}q${PALETTE_QUALITY}`).digest("hex");
  const cached = join(cacheDir, `${key}.png`);
  if (existsSync(cached)) return readFileSync(cached);
  const raw = new Resvg(svg, {
    fitTo: { mode: "zoom", value: PICTURE_SCALE },
    font: { loadSystemFonts: true, defaultFontFamily: "Noto Sans CJK SC" },
  })
    .render()
    .asPng();
  const png = await sharp(raw)
    .png({ palette: true, quality: PALETTE_QUALITY, effort: 8, compressionLevel: 9 })
    .toBuffer();
  mkdirSync(cacheDir, { recursive: true });
  // Written aside and renamed, so a build running beside this one never reads half a picture.
  const part = `${cached}.${process.pid}.part`;
  writeFileSync(part, png);
  renameSync(part, cached);
  return png;
}

interface Staged {
  files: string[];
  sizes: HostBundleFiles["sizes"];
  durations: HostBundleFiles["durations"];
  solid: NonNullable<HostBundleFiles["solid"]>;
}

/** The one colour of a picture every pixel of which is that opaque colour, else null. */
async function solidColour(png: Buffer): Promise<[number, number, number] | null> {
  const { channels, isOpaque } = await sharp(png).stats();
  if (!isOpaque || channels.length < 3 || channels.slice(0, 3).some((c) => c.min !== c.max)) return null;
  return [channels[0].min, channels[1].min, channels[2].min];
}

/** Copies one bundle into a staging folder, pictures as PNG, and lists what it holds. */
async function stageBundle(bundle: string, to: string, cacheDir: string): Promise<Staged> {
  const from = join(ASSETS, bundle);
  const files: string[] = [];
  const sizes: Record<string, [number, number]> = {};
  const durations: Record<string, number> = {};
  const solid: Staged["solid"] = {};
  for (const file of walk(from)) {
    const src = readFileSync(join(from, file));
    let name = file;
    let bytes: Buffer = src;
    if (/\.svg$/i.test(file)) {
      name = file.replace(/\.svg$/i, ".png");
      const { width, height } = pictureSize(new Uint8Array(src));
      sizes[name] = [width, height];
      bytes = await renderPicture(src, cacheDir);
      const colour = await solidColour(bytes);
      if (colour) solid[name] = colour;
    } else if (/\.(png|jpe?g|webp)$/i.test(file)) {
      const { width, height } = pictureSize(new Uint8Array(src));
      sizes[name] = [width, height];
    } else if (/\.(mp3|ogg|wav|m4a)$/i.test(file)) {
      durations[name] = audioDuration(new Uint8Array(src));
    }
    const out = join(to, name);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    files.push(name);
  }
  return { files, sizes, durations, solid };
}

export async function buildPackage(host: HostName, opts: PackageOptions = {}): Promise<PackageResult> {
  const outDir = opts.outDir ?? join(ROOT, `dist-${host}`);
  const debug = opts.debug ?? false;
  const settings = readSettings(opts.settings);
  if (!debug) {
    const problems = releaseProblems(host, settings);
    if (problems.length > 0) throw new ReleaseRefused(refusalLine(host, problems));
  }
  const appId = (settings[APP_ID_VAR[host]] ?? "").trim();
  const cacheDir = join(ROOT, "node_modules/.cache/host-pictures");
  rmSync(outDir, { recursive: true, force: true });
  const staging = join(outDir, ".staging");
  const staged = new Map<string, Staged>();
  for (const bundle of BUNDLE_ORDER)
    staged.set(bundle, await stageBundle(bundle, join(staging, bundle), cacheDir));

  const switches = { VITE_DEBUG: String(debug), VITE_TEST_HOOKS: String(opts.testHooks ?? false) };
  await withBuildSettings({ ...settings, ...switches }, () =>
    build({
      configFile: join(ROOT, "vite.host.config.ts"),
      logLevel: "warn",
      define: {
        __HOST_PLATFORM__: JSON.stringify(host),
        __HOST_ASSETS__: "__HOST_ASSETS_JSON__",
      },
      build: { outDir, target: SCRIPT_TARGET },
    }),
  );
  // The file list goes in after minifying, so its size is counted once and not reformatted.
  const script = () => readFileSync(join(outDir, "game.js"), "utf8");

  // The main package holds the script, the file list (about as long as the staged lists), the two
  // small JSON files and as many files as fit; the rest go into subpackages of one bundle each.
  const reserve = 4096 + Buffer.byteLength(JSON.stringify([...staged.values()])) * 1.2;
  let used = Buffer.byteLength(script()) + reserve;
  const manifest: HostAssetManifest = {};
  const subpackages: { name: string; root: string }[] = [];
  for (const bundle of BUNDLE_ORDER) {
    const { files, sizes, durations, solid } = staged.get(bundle)!;
    const b: HostBundleFiles = { parts: [{ root: `assets/${bundle}` }], files: {}, sizes, durations, solid };
    let subBytes = Number.POSITIVE_INFINITY;
    const ordered = [
      ...files.filter((f) => shownFirst(bundle, f)),
      ...files.filter((f) => !shownFirst(bundle, f)),
    ];
    for (const file of ordered) {
      const from = join(staging, bundle, file);
      const size = statSync(from).size;
      if (used + size <= MAIN_FILL) {
        used += size;
        b.files[file] = 0;
      } else {
        if (subBytes + size > SUBPACKAGE_LIMIT) {
          const name = `${bundle}${b.parts.length}`;
          b.parts.push({ root: `subpackages/${name}`, subpackage: name });
          subpackages.push({ name, root: `subpackages/${name}/` });
          // A mini-game subpackage starts from a game.js of its own; the game's code needs none.
          mkdirSync(join(outDir, "subpackages", name), { recursive: true });
          writeFileSync(join(outDir, "subpackages", name, "game.js"), "");
          subBytes = 0;
        }
        subBytes += size;
        b.files[file] = b.parts.length - 1;
      }
      const to = join(outDir, b.parts[b.files[file]].root, file);
      mkdirSync(dirname(to), { recursive: true });
      copyFileSync(from, to);
    }
    manifest[bundle] = b;
  }
  rmSync(staging, { recursive: true, force: true });
  writeFileSync(
    join(outDir, "game.js"),
    script().replace(/"?__HOST_ASSETS_JSON__"?/, () => JSON.stringify(manifest)),
  );

  const gameJson = {
    deviceOrientation: "portrait",
    showStatusBar: false,
    networkTimeout: { request: REQUEST_TIMEOUT_MS, downloadFile: REQUEST_TIMEOUT_MS },
    [SUBPACKAGES_KEY[host]]: subpackages,
  };
  writeFileSync(join(outDir, "game.json"), `${JSON.stringify(gameJson, null, 2)}\n`);
  const project = {
    appid: appId || TEST_APP_ID[host],
    compileType: "game",
    projectname: "flower-shop-puzzle",
    // The script is already built for the oldest phones (SCRIPT_TARGET). WeChat's es6 is its tools'
    // ES6-to-ES5 pass, which stays off; Douyin's declares the script's syntax as ES6 and later.
    setting: { es6: host === "douyin", enhance: false, minified: true, urlCheck: true },
  };
  writeFileSync(join(outDir, "project.config.json"), `${JSON.stringify(project, null, 2)}\n`);

  const subBytes = subpackages.reduce((n, s) => n + folderBytes(join(outDir, s.root)), 0);
  const totalBytes = folderBytes(outDir);
  return {
    dir: outDir,
    mainBytes: totalBytes - subBytes,
    totalBytes,
    subpackages: subpackages.map((s) => s.name),
  };
}

/** The build reads its VITE_… settings from the environment: set for the one build, then put back. */
async function withBuildSettings<T>(settings: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const saved = new Map<string, string | undefined>();
  for (const [k, v] of Object.entries(settings)) {
    if (!k.startsWith("VITE_")) continue;
    saved.set(k, process.env[k]);
    process.env[k] = v;
  }
  try {
    return await run();
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

const kb = (n: number) => Math.round(n / 1024);

if (process.argv[2]?.endsWith("buildPackage.ts")) {
  const args = process.argv.slice(3);
  const debug = args.includes("--debug");
  const [host, dir] = args.filter((a) => a !== "--debug");
  if (host !== "wechat" && host !== "douyin") {
    console.error("usage: buildPackage.ts wechat|douyin [outDir] [--debug]");
    process.exit(2);
  }
  if (debug && !readSettings()[APP_ID_VAR[host]])
    console.warn(`${APP_ID_VAR[host]} not set: the package uses ${TEST_APP_ID[host]}`);
  try {
    const r = await buildPackage(host, { outDir: dir ? resolve(dir) : undefined, debug });
    const kind = debug ? "debug" : "release";
    console.log(`${host} ${kind} package in ${r.dir}; subpackages: ${r.subpackages.join(", ") || "none"}`);
    console.log(`BENCH host-package main_kb=${kb(r.mainBytes)} total_kb=${kb(r.totalBytes)}`);
    if (r.mainBytes > MAIN_LIMIT) {
      console.error(`the main package is over the host's ${kb(MAIN_LIMIT)} KB`);
      process.exit(1);
    }
  } catch (e) {
    if (!(e instanceof ReleaseRefused)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}
