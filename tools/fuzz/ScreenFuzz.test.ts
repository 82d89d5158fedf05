/*
 * Runs the random player on hostile stores twice: once expecting no violation, once with a check
 * disabled to prove that a violation is found and can be replayed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FishRecord } from "../../src/data/FishData";
import { FishRecordReader } from "../../src/data/FishRecordReader";
import { ScreenFuzz } from "./ScreenFuzz";

let fuzz: ScreenFuzz | null = null;
afterEach(() => {
  fuzz?.close();
  fuzz = null;
  vi.restoreAllMocks();
});

describe("the cross-screen fuzzer", () => {
  it("crosses home, edit mode, dialogs, waves and the ring through kills on hostile stores without a violation", () => {
    fuzz = new ScreenFuzz(true);
    const r = fuzz.playChunk(100_003, 2000);
    expect(r.violation).toBeNull();
    // At one kill per 250 presses on average, 2000 presses give about eight.
    expect(r.kills).toBeGreaterThan(0);
    for (const screen of ["home", "edit", "dialog", "wave", "ring"])
      expect(r.screens[screen]).toBeGreaterThan(0);
  });

  it("finds a ring record taken as stored and replays the finding from the chunk's seed", () => {
    vi.spyOn(FishRecordReader, "read").mockImplementation((stored) => stored as unknown as FishRecord);
    fuzz = new ScreenFuzz(true);
    let found = null;
    for (let chunk = 0; chunk < 8 && !found; chunk++) found = fuzz.playChunk(100_003 + chunk, 2000).violation;
    expect(found?.message).toMatch(/fish|threw|error log/);
    // Closing first puts the real console back; otherwise the next fuzzer would save this one's
    // silenced methods as the originals and restore those at the end.
    fuzz.close();
    fuzz = new ScreenFuzz(true);
    expect(fuzz.playChunk(found!.seed, 2000).violation).toEqual(found);
  });
});
