// The game server under load, on the embedded database and on PostgreSQL when it is installed:
// logins, record uploads and rank lists per second with 100,000 players stored, and a hard kill in
// the middle of 1,000 uploads. Prints `BENCH server …` lines.
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const build = spawnSync("npx", ["tsc", "-p", "server/tsconfig.json"], { cwd: root, stdio: "inherit" });
if (build.status !== 0) process.exit(1);
const r = spawnSync(
  process.execPath,
  ["tools/art/run.mjs", "bench/server-load.ts", ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: "inherit",
  },
);
process.exit(r.status ?? 1);
