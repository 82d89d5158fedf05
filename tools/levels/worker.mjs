// Thread entry of the level check: loads the TypeScript worker through Vite's module runner and
// answers each task message with its tally. The game's console lines are silenced here.
import { resolve } from "node:path";
import { parentPort } from "node:worker_threads";
import { runnerImport } from "vite";

for (const k of ["log", "warn", "info", "debug"]) console[k] = () => {};
const { module } = await runnerImport(resolve(import.meta.dirname, "LevelWorker.ts"), {
  configFile: false,
  logLevel: "silent",
});
const worker = new module.LevelWorker();
parentPort.on("message", (task) => parentPort.postMessage(worker.run(task)));
parentPort.postMessage("ready");
