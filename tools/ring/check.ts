// The ring level check: every tip list on the data board and on the real dialog by drags, the
// hint code's fish, the opening threshold, and the random bot; writes docs/ring-levels.md and
// fails when any level fails. Run: npm run ring:check [-- --dry] (dry: print, do not write)
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { runPigLvl } from "../../src/config/RunPigConfig";
import { runPigLvlData, runPigTip } from "../../src/config/shippedRunPigTables";
import { OPENING_SHARE, RingCheck } from "./RingCheck";
import { RingReport } from "./RingReport";

const ROOT = join(import.meta.dirname, "..", "..");
const DRY = process.argv.includes("--dry");
const print = (s: string) => process.stdout.write(`${s}\n`);
// The dialog logs as it opens; the check's own lines are what matter here.
for (const k of ["log", "info", "debug", "warn"] as const) console[k] = () => {};

const t0 = performance.now();
const tables = { names: runPigLvl[0], radii: runPigLvl[1], layouts: runPigLvlData, tips: runPigTip };
const failed: string[] = [];
const rows = tables.names.map((name, index) => {
  const problems = RingCheck.levelProblems(tables, index);
  const row = RingCheck.row(tables, index, 1000 + index);
  if (row.openShare < OPENING_SHARE)
    problems.push(`a first try frees a fish ${(row.openShare * 100).toFixed(1)} % of the time`);
  for (const p of problems) print(`${name}: ${p}`);
  if (problems.length > 0) failed.push(name);
  return row;
});
const seconds = (performance.now() - t0) / 1000;
const report = RingReport.markdown(rows, OPENING_SHARE, failed);
if (DRY) print(report);
else writeFileSync(join(ROOT, "docs", "ring-levels.md"), report);
print(`ring levels: ${rows.length} checked, ${failed.length} failed`);
print(`BENCH ring-check seconds=${seconds.toFixed(1)}`);
process.exitCode = failed.length > 0 ? 1 : 0;
