// The 300-wave soak in one booted game: prints its `BENCH soak heap_kb_per_wave=…` line and fails
// when a wave leaves nodes, listeners, timers, tweens or observers behind.
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const r = spawnSync(process.execPath, ["--expose-gc", "tools/art/run.mjs", "tools/fuzz/soak.ts"], {
  cwd: root,
  encoding: "utf8",
});
const lines = (r.stdout ?? "").split("\n");
const line = lines.find((l) => l.startsWith("BENCH soak"));
if (!line || r.status !== 0) {
  console.error(r.stderr);
  process.exit(1);
}
console.log(line);
