// ring-sweep: the free-range sweep of a fish at touch start, on a full board, in Node.
// Prints `BENCH ring-sweep …` lines (median and p95 µs, and the p95 as a share of a 16.7 ms frame).
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const r = spawnSync(process.execPath, ["tools/art/run.mjs", "bench/ring-sweep.ts"], {
  cwd: root,
  encoding: "utf8",
});
process.stdout.write(r.stdout ?? "");
if (r.status !== 0 || !(r.stdout ?? "").includes("BENCH ring-sweep")) {
  process.stderr.write(r.stderr ?? "");
  process.exit(1);
}
