// The JavaScript the game can load, gzip: the page entry and the loading route, followed through
// every static and dynamic import; the developer routes of the entry (sandbox, gallery, demo, the
// direct wave, ring and home addresses) are left out. Measured on the release build, which players
// get, and on the debug build; each is built with a manifest into a cache folder.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const root = join(import.meta.dirname, "..");
const GAME_ROUTE = "src/entries/LoadingStart.ts";

async function measure(debug) {
  process.env.VITE_DEBUG = debug ? "true" : "false";
  const outDir = join(root, "node_modules", ".cache", debug ? "js-size-debug" : "js-size");
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true, manifest: true } });
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
  const entry = manifest["index.html"];
  const seen = new Set(["index.html"]);
  const queue = [...(entry.imports ?? []), ...(entry.dynamicImports ?? []).filter((k) => k === GAME_ROUTE)];
  while (queue.length > 0) {
    const key = queue.pop();
    if (seen.has(key)) continue;
    seen.add(key);
    const c = manifest[key];
    queue.push(...(c.imports ?? []), ...(c.dynamicImports ?? []));
  }
  let total = 0;
  const chunks = [];
  for (const key of seen) {
    const file = manifest[key].file;
    if (!file.endsWith(".js")) continue;
    const kb = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length / 1024;
    total += kb;
    chunks.push([file, kb]);
  }
  return { total, chunks: chunks.sort((a, b) => b[1] - a[1]) };
}

const debug = await measure(true);
const release = await measure(false);
for (const [file, kb] of release.chunks) console.log(`# ${kb.toFixed(1).padStart(6)} KB  ${file}`);
console.log(
  `BENCH js-size game_gzip_kb=${release.total.toFixed(1)} chunks=${release.chunks.length} debug_gzip_kb=${debug.total.toFixed(1)}`,
);
