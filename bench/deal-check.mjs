// deal-check: the extra start time of fair deals over every shipped map, in Node.
// Prints `BENCH deal-check …` (extra ms median, p99 and worst; shares dealt again and undecided).
import { runScript } from "./kit/script.mjs";

runScript("deal-check", "bench/deal-check.ts");
