// virtual-list: 1,000 list rows scrolled at a fling's pace, virtual against all rows built, in Node.
// Prints `BENCH virtual-list …` lines (build time, rows made, median and p95 µs a frame).
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const r = spawnSync(process.execPath, ["tools/art/run.mjs", "bench/virtual-list.ts"], {
  cwd: root,
  encoding: "utf8",
});
process.stdout.write(r.stdout ?? "");
if (r.status !== 0 || !(r.stdout ?? "").includes("BENCH virtual-list")) {
  process.stderr.write(r.stderr ?? "");
  process.exit(1);
}
