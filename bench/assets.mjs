// Size figures: all pictures and sounds, and the production build in dist/.
// The mini-game hosts cap the main package at 4 MB; our own budget for the
// art and sound is 1.5 MB. Builds dist/ first when it is missing or older
// than what goes into it, and checks that every picture and clip made it in:
// as a file of its own, or inlined into the code when it is small.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join } from "node:path";

const root = join(import.meta.dirname, "..");
const ASSET_BUDGET_KB = 1536;
const BUILD_BUDGET_KB = 4096;

/** Every file under a folder (or the file itself), with its stats. */
function files(rel) {
  const out = [];
  const visit = (p) => {
    if (!existsSync(p)) return;
    const s = statSync(p);
    if (!s.isDirectory()) out.push({ path: p, size: s.size, mtime: s.mtimeMs });
    else for (const e of readdirSync(p)) visit(join(p, e));
  };
  visit(join(root, rel));
  return out;
}

const sum = (list) => list.reduce((n, f) => n + f.size, 0);
const kb = (bytes) => (bytes / 1024).toFixed(1);
const newest = (rels) => Math.max(0, ...rels.flatMap(files).map((f) => f.mtime));

const media = /\.(svg|png|jpg|mp3|ogg|wav|m4a)$/i;
const assets = ["assets/resources", "assets/audios"].flatMap(files).filter((f) => media.test(f.path));
const assetKb = sum(assets) / 1024;
console.log(`BENCH assets size_kb=${kb(sum(assets))}`);

if (!existsSync(join(root, "index.html"))) {
  console.error("bench assets: no index.html yet, build size skipped");
  process.exit(0);
}
const inputs = ["src", "assets", "index.html", "vite.config.ts", "package-lock.json"];
if (!existsSync(join(root, "dist", "index.html")) || newest(["dist"]) < newest(inputs)) {
  const r = spawnSync("npx", ["vite", "build", "--logLevel", "error"], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) {
    console.error("bench assets: vite build failed");
    process.exit(1);
  }
}
const dist = files("dist");
console.log(`BENCH build size_kb=${kb(sum(dist))}`);

// Vite inlines files under its 4 KB limit as data URLs: base64, or for SVG this escaped text.
const svgDataUrl = (svg) =>
  `data:image/svg+xml,${svg
    .trim()
    .replaceAll(/>\s+</g, "><")
    .replaceAll('"', "'")
    .replaceAll("%", "%25")
    .replaceAll("#", "%23")
    .replaceAll("<", "%3c")
    .replaceAll(">", "%3e")
    .replaceAll(/\s+/g, "%20")}`;

const emitted = new Set(dist.map((f) => readFileSync(f.path).toString("base64")));
const code = dist
  .filter((f) => f.path.endsWith(".js"))
  .map((f) => readFileSync(f.path, "utf8"))
  .join("\n");
let inlined = 0;
const missing = [];
for (const a of assets) {
  const bytes = readFileSync(a.path);
  const b64 = bytes.toString("base64");
  if (emitted.has(b64)) continue;
  const svg = extname(a.path) === ".svg" ? svgDataUrl(bytes.toString("utf8")) : null;
  if (code.includes(`;base64,${b64}`) || (svg && code.includes(svg))) inlined++;
  else missing.push(a.path.slice(root.length + 1));
}
const byKind = (re) => kb(sum(dist.filter((f) => re.test(f.path))));
console.log(
  `build: ${assets.length - missing.length}/${assets.length} pictures and clips in dist/ ` +
    `(${inlined} inlined into the code); code ${byKind(/\.(js|html|css)$/)} KB, ` +
    `pictures ${byKind(/\.(svg|png|jpg)$/)} KB, sounds ${byKind(/\.mp3$/)} KB, data ${byKind(/\.(txt|json)$/)} KB`,
);

let failed = false;
if (missing.length > 0) {
  console.error(`bench assets: not in the build: ${missing.join(", ")}`);
  failed = true;
}
if (assetKb >= ASSET_BUDGET_KB) {
  console.error(`bench assets: pictures and sounds ${assetKb.toFixed(1)} KB, over ${ASSET_BUDGET_KB} KB`);
  failed = true;
}
if (sum(dist) / 1024 >= BUILD_BUDGET_KB) {
  console.error(`bench assets: build ${kb(sum(dist))} KB, over the hosts' ${BUILD_BUDGET_KB} KB`);
  failed = true;
}
process.exit(failed ? 1 : 0);
