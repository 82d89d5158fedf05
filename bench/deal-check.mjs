// deal-check: the extra start time of fair deals over every shipped map, in Node.
// Prints `BENCH deal-check …` (extra ms median, p99 and worst; shares dealt again and undecided).
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const r = spawnSync(process.execPath, ["tools/art/run.mjs", "bench/deal-check.ts"], {
  cwd: root,
  encoding: "utf8",
});
process.stdout.write(r.stdout ?? "");
if (r.status !== 0 || !(r.stdout ?? "").includes("BENCH deal-check")) {
  process.stderr.write(r.stderr ?? "");
  process.exit(1);
}
