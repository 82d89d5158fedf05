// Shared by the benchmarks that run one of our TypeScript scripts in Node and pass on its figures.
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..", "..");

/**
 * Runs `script` (from the repo's root, through tools/art/run.mjs) and prints what it printed: all
 * of it, or with `benchOnly` just its `BENCH <name>` line. Fails the benchmark, showing the script's
 * errors, when no such line came, or when the script failed and `mustPass` holds.
 */
export function runScript(
  name,
  script,
  { args = [], nodeArgs = [], benchOnly = false, mustPass = true } = {},
) {
  const r = spawnSync(process.execPath, [...nodeArgs, "tools/art/run.mjs", script, ...args], {
    cwd: root,
    encoding: "utf8",
  });
  const out = r.stdout ?? "";
  const line = out.split("\n").find((l) => l.startsWith(`BENCH ${name}`));
  if (benchOnly && line) console.log(line);
  else process.stdout.write(out);
  if (!line || (mustPass && r.status !== 0)) {
    process.stderr.write(r.stderr ?? "");
    process.exit(1);
  }
}
