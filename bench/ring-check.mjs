// ring-check: the whole ring level check (data board, real dialog by drags, random bot) over all
// 111 levels. Prints the check's own `BENCH ring-check seconds=…` line; the report is not rewritten.
import { runScript } from "./kit/script.mjs";

runScript("ring-check", "tools/ring/check.ts", { args: ["--dry"], benchOnly: true, mustPass: false });
