// Size figures: all pictures and sounds, and the production build in dist/.
// The mini-game hosts cap the main package at 4 MB; our own budget for the
// art and sound is 1.5 MB. Builds dist/ first when it is missing or older
// than the sources or assets.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");

function walk(dir, visit) {
  if (!existsSync(dir)) return;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p, visit);
    else visit(p, statSync(p));
  }
}

function total(dirs, filter = () => true) {
  let bytes = 0;
  for (const d of dirs) {
    walk(join(root, d), (p, s) => {
      if (filter(p)) bytes += s.size;
    });
  }
  return bytes;
}

function newest(dirs) {
  let t = 0;
  for (const d of dirs) {
    walk(join(root, d), (_, s) => {
      t = Math.max(t, s.mtimeMs);
    });
  }
  return t;
}

const media = /\.(svg|png|jpg|mp3|ogg|wav|m4a)$/i;
const assetBytes = total(["assets/resources", "assets/audios"], (p) => media.test(p));
console.log(`BENCH assets size_kb=${(assetBytes / 1024).toFixed(1)}`);

if (!existsSync(join(root, "index.html"))) {
  console.error("bench assets: no index.html yet, build size skipped");
  process.exit(0);
}
const dist = join(root, "dist");
const stale = !existsSync(dist) || newest(["dist"]) < newest(["src", "assets", "index.html"]);
if (stale) {
  const r = spawnSync("npx", ["vite", "build", "--logLevel", "error"], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) {
    console.error("bench assets: vite build failed");
    process.exit(1);
  }
}
console.log(`BENCH build size_kb=${(total(["dist"]) / 1024).toFixed(1)}`);
