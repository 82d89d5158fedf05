// Runs play tasks on a pool of worker threads, each with its own headless game.
import { cpus } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import type { PlayTask, Tally } from "./LevelWorker";

const ENTRY = join(import.meta.dirname, "worker.mjs");

export class LevelPool {
  private readonly workers: Promise<Worker>[];

  /** One thread a core: the main thread only hands out tasks. */
  constructor(size = cpus().length) {
    this.workers = Array.from(
      { length: size },
      () =>
        new Promise<Worker>((ready, fail) => {
          const w = new Worker(ENTRY);
          w.once("message", () => ready(w));
          w.once("error", fail);
        }),
    );
  }

  /** Every task's tally, in task order; the longest tasks should come first. */
  async run(tasks: PlayTask[]): Promise<Tally[]> {
    const out: Tally[] = new Array(tasks.length);
    let next = 0;
    const drain = async (w: Worker): Promise<void> => {
      while (next < tasks.length) {
        const i = next++;
        out[i] = await new Promise<Tally>((done, fail) => {
          w.once("message", done);
          w.once("error", fail);
          w.postMessage(tasks[i]);
        });
        w.removeAllListeners("error");
      }
    };
    await Promise.all(this.workers.map(async (w) => drain(await w)));
    return out;
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map(async (w) => (await w).terminate()));
  }
}
