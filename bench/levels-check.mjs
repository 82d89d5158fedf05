// The whole level check at its report setting: every map, every deal, on all threads.
// Prints the check's own `BENCH levels-check seconds=…` line; the report is not rewritten.
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const r = spawnSync(process.execPath, ["tools/art/run.mjs", "tools/levels/check.ts", "--dry"], {
  cwd: root,
  encoding: "utf8",
});
const line = (r.stdout ?? "").split("\n").find((l) => l.startsWith("BENCH levels-check"));
if (!line) {
  console.error(r.stderr);
  process.exit(1);
}
console.log(line);
