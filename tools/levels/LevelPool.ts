// Runs play tasks on a pool of worker threads, each with its own headless game. The play code is
// bundled once into plain JavaScript for the threads, so no thread carries a TypeScript
// transformer of its own (that was half of each thread's memory and a second of its start).
import { mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import { build, type Plugin } from "vite";
import type { PlayTask, Tally } from "./LevelWorker";

const ROOT = join(import.meta.dirname, "..", "..");
const ENTRY = join(import.meta.dirname, "worker.mjs");
/**
 * Threads at most. A thread takes about 100 MB, so twelve and the main thread's 250 peak near
 * 1.4 GB (one thread a core on 15 cores, each with its own TypeScript transformer, was 4.3).
 */
export const MAX_THREADS = 12;
/**
 * A thread's live play state is about 10 MB; a heap grown far past that is a leak, and the thread
 * stops with an error instead of collecting ever harder. Tighter limits cost more collecting.
 */
const HEAP_MB = 256;

/** Each module's import.meta.url stays its own source file's, as the asset reader needs it. */
const ownUrl: Plugin = {
  name: "own-import-meta-url",
  transform(code, id) {
    if (!code.includes("import.meta.url")) return null;
    return code.replaceAll("import.meta.url", JSON.stringify(pathToFileURL(id).href));
  },
};

export class LevelPool {
  /** Where the bundle lies while the pool runs. */
  readonly dir = mkdtempSync(join(tmpdir(), "level-pool-"));
  private readonly workers: Promise<Worker>[];

  /** One thread a core up to MAX_THREADS: the main thread only hands out tasks. */
  constructor(readonly size = Math.min(availableParallelism(), MAX_THREADS)) {
    const bundle = this.bundle();
    this.workers = Array.from({ length: size }, () =>
      bundle.then(
        (file) =>
          new Promise<Worker>((ready, fail) => {
            const w = new Worker(ENTRY, {
              workerData: file,
              resourceLimits: { maxOldGenerationSizeMb: HEAP_MB },
            });
            w.once("message", () => ready(w));
            w.once("error", fail);
          }),
      ),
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
    try {
      await Promise.all(this.workers.map(async (w) => (await w).terminate()));
    } finally {
      rmSync(this.dir, { recursive: true, force: true });
    }
  }

  /** LevelWorker and everything it imports, in one file. */
  private async bundle(): Promise<string> {
    await build({
      configFile: false,
      logLevel: "warn",
      root: ROOT,
      plugins: [ownUrl],
      ssr: { noExternal: true },
      build: {
        ssr: join(import.meta.dirname, "LevelWorker.ts"),
        outDir: this.dir,
        emptyOutDir: false,
        minify: false,
        rolldownOptions: { output: { entryFileNames: "LevelWorker.mjs" } },
      },
    });
    return join(this.dir, "LevelWorker.mjs");
  }
}
