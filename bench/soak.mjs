// The 300-wave soak in one booted game: prints its `BENCH soak heap_kb_per_wave=…` line and fails
// when a wave leaves nodes, listeners, timers, tweens or observers behind.
import { runScript } from "./kit/script.mjs";

runScript("soak", "tools/fuzz/soak.ts", { nodeArgs: ["--expose-gc"], benchOnly: true });
