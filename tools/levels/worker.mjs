// Thread entry of the level check: loads the bundled play code (its path is the thread's data) and
// answers each task message with its tally. The game's console lines are silenced here.
import { pathToFileURL } from "node:url";
import { parentPort, workerData } from "node:worker_threads";

for (const k of ["log", "warn", "info", "debug"]) console[k] = () => {};
const { LevelWorker } = await import(pathToFileURL(workerData).href);
const worker = new LevelWorker();
parentPort.on("message", (task) => parentPort.postMessage(worker.run(task)));
parentPort.postMessage("ready");
