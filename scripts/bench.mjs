// Runs the benchmarks: every bench/*.mjs, or bench/NAME.mjs for `npm run bench -- NAME`.
// Each prints its figures as `BENCH <name> <figure>=<value>` lines.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

const dir = join(import.meta.dirname, "..", "bench");
const asked = process.argv.slice(2);
const all = readdirSync(dir)
  .filter((f) => f.endsWith(".mjs"))
  .map((f) => f.slice(0, -4))
  .sort();
const names = asked.length > 0 ? asked : all;

let failed = 0;
for (const name of names) {
  const file = join(dir, `${name}.mjs`);
  if (!existsSync(file)) {
    console.error(`No benchmark "${name}" (have: ${all.join(", ")})`);
    failed++;
    continue;
  }
  console.log(`== ${name}`);
  const r = spawnSync(process.execPath, [file], { stdio: "inherit" });
  if (r.status !== 0) {
    console.error(`Benchmark "${name}" failed (exit ${r.status ?? r.signal})`);
    failed++;
  }
}
process.exit(failed > 0 ? 1 : 0);
