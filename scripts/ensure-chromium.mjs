// The browser tests need a Chromium. On a fresh Debian machine run as root it installs Debian's
// chromium and the CJK fonts the game's texts need; elsewhere it stops with how to get one, so the
// browser tests never go missing silently.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
const PACKAGES = ["chromium", "fonts-noto-cjk"];
const HOW =
  "No Chromium for the browser tests: install it (Debian/Ubuntu: sudo apt-get install chromium fonts-noto-cjk) " +
  "or set CHROMIUM_PATH to a Chromium or Chrome binary, then run npm test again.";

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter).filter(Boolean)) {
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {}
  }
  return null;
}

const findChromium = () => NAMES.map(onPath).find(Boolean) ?? null;

function fail(line) {
  console.error(line);
  process.exit(1);
}

const set = process.env.CHROMIUM_PATH;
if (set) {
  if (!existsSync(set)) fail(`CHROMIUM_PATH points at a missing file: ${set}`);
  process.exit(0);
}
if (findChromium()) process.exit(0);

const canInstall = process.getuid?.() === 0 && onPath("apt-get") !== null;
if (!canInstall) fail(HOW);

console.log(`No Chromium found: installing Debian's ${PACKAGES.join(" and ")} with apt-get…`);
const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
for (const args of [
  ["update", "-qq"],
  ["install", "-y", "-qq", ...PACKAGES],
]) {
  console.log(`$ apt-get ${args.join(" ")}`);
  const r = spawnSync("apt-get", args, { stdio: "inherit", env });
  if (r.status !== 0) fail(`apt-get ${args[0]} failed (exit ${r.status ?? r.signal}). ${HOW}`);
}
const found = findChromium();
if (!found) fail(`apt-get finished but no Chromium is on PATH. ${HOW}`);
console.log(`Chromium installed: ${found}`);
