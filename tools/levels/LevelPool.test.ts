/*
 * Holds the pool to the tallies LevelWorker gives in this thread for the same tasks, in the same
 * order. The two tasks differ in row, seed and count, and the bundle's folder must last until
 * close and no longer.
 */
import { existsSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { LevelPool } from "./LevelPool";
import { LevelWorker } from "./LevelWorker";

for (const k of ["log", "warn"] as const) vi.spyOn(console, k).mockImplementation(() => {});

describe("level pool", () => {
  it("plays on its bundled threads exactly as the play code does in place, and clears its bundle away", async () => {
    const tasks = [
      { rowId: 0, seed: 1, count: 1 },
      { rowId: 12, seed: 4, count: 2 },
    ];
    const pool = new LevelPool(2);
    const got = await pool.run(tasks);
    expect(existsSync(pool.dir)).toBe(true);
    await pool.close();
    expect(existsSync(pool.dir)).toBe(false);
    const here = new LevelWorker();
    expect(got).toEqual(tasks.map((t) => here.run(t)));
    expect(got[1].deals).toBe(2);
  }, 60_000);
});
