// virtual-list: 1,000 list rows scrolled at a fling's pace, virtual against all rows built, in Node.
// Prints `BENCH virtual-list …` lines (build time, rows made, median and p95 µs a frame).
import { runScript } from "./kit/script.mjs";

runScript("virtual-list", "bench/virtual-list.ts");
