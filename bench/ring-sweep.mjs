// ring-sweep: the free-range sweep of a fish at touch start, on a full board, in Node.
// Prints `BENCH ring-sweep …` lines (median and p95 µs, and the p95 as a share of a 16.7 ms frame).
import { runScript } from "./kit/script.mjs";

runScript("ring-sweep", "bench/ring-sweep.ts");
