// fatal-tap: the fatal-tap hint's cost per tap over every shipped map, in Node.
// Prints `BENCH fatal-tap …` (ms per tap median, p99 and worst; share of losses whose fatal tap it caught).
import { runScript } from "./kit/script.mjs";

runScript("fatal-tap", "bench/fatal-tap.ts");
