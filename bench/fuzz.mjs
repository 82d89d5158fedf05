// The level screen's fuzzer at its default length: prints `BENCH fuzz taps=… deals=… violations=…`
// and fails on any violation.
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const r = spawnSync(process.execPath, ["tools/art/run.mjs", "tools/fuzz/fuzz.ts"], {
  cwd: root,
  encoding: "utf8",
});
const line = (r.stdout ?? "").split("\n").find((l) => l.startsWith("BENCH fuzz"));
if (!line) {
  console.error(r.stderr);
  process.exit(1);
}
console.log(line);
process.exit(r.status ?? 1);
