// Mini-game package sizes: builds the WeChat and the Douyin package into a temporary folder; each
// build prints `BENCH host-package main_kb=… total_kb=…` and fails when its main package is over 4 MB.
// Debug packages, so a machine without release settings measures too: the files are the same.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const out = mkdtempSync(join(tmpdir(), "host-package-bench-"));
let failed = false;
for (const host of ["wechat", "douyin"]) {
  const r = spawnSync(
    process.execPath,
    [join(root, "tools/art/run.mjs"), "tools/host/buildPackage.ts", host, join(out, host), "--debug"],
    { cwd: root, stdio: "inherit" },
  );
  failed ||= r.status !== 0;
}
rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
