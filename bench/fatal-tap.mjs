// fatal-tap: the fatal-tap hint's cost per tap over every shipped map, in Node.
// Prints `BENCH fatal-tap …` (ms per tap median, p99 and worst; share of losses whose fatal tap it caught).
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const r = spawnSync(process.execPath, ["tools/art/run.mjs", "bench/fatal-tap.ts"], {
  cwd: root,
  encoding: "utf8",
});
process.stdout.write(r.stdout ?? "");
if (r.status !== 0 || !(r.stdout ?? "").includes("BENCH fatal-tap")) {
  process.stderr.write(r.stderr ?? "");
  process.exit(1);
}
