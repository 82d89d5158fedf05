// The whole level check at its report setting: every map, every deal, on all threads.
// Prints the check's own `BENCH levels-check seconds=…` line; the report is not rewritten.
import { runScript } from "./kit/script.mjs";

runScript("levels-check", "tools/levels/check.ts", { args: ["--dry"], benchOnly: true, mustPass: false });
