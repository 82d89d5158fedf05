// ring-check: the whole ring level check (data board, real dialog by drags, random bot) over all
// 111 levels. Prints the check's own `BENCH ring-check seconds=…` line; the report is not rewritten.
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const r = spawnSync(process.execPath, ["tools/art/run.mjs", "tools/ring/check.ts", "--dry"], {
  cwd: root,
  encoding: "utf8",
});
const line = (r.stdout ?? "").split("\n").find((l) => l.startsWith("BENCH ring-check"));
if (!line) {
  console.error(r.stderr);
  process.exit(1);
}
console.log(line);
