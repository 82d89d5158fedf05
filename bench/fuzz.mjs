// The level screen's fuzzer at its default length: prints `BENCH fuzz taps=… deals=… violations=…`
// and fails on any violation.
import { runScript } from "./kit/script.mjs";

runScript("fuzz", "tools/fuzz/fuzz.ts", { benchOnly: true });
