/*
 * Plays a few ring levels with the random player and expects no violation, then cripples the
 * drag's own check and expects the player to report one, which shows that its checks can fail.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FreeRange } from "../../src/ring/FreeRange";
import { RingFuzz } from "./RingFuzz";

let fuzz: RingFuzz | null = null;
afterEach(() => {
  // Puts back the console methods that the player's constructor swapped out, even after a failed
  // expectation.
  fuzz?.close();
  fuzz = null;
  vi.restoreAllMocks();
});

describe("the ring puzzle's fuzzer", () => {
  it("plays levels without a fish going through another or a win that does not match the board", () => {
    fuzz = new RingFuzz();
    const results = [3, 8, 15, 30].map((level, i) => fuzz!.playLevel(level, 50 + i));
    expect(results.map((r) => r.violation)).toEqual([null, null, null, null]);
    expect(results.some((r) => r.won)).toBe(true);
  });

  it("names the level, seed and press when a drag ignores the other fish", () => {
    // Taken before the spy goes in; looked up inside the mock, it would call the mock again
    // without end.
    const sweep = FreeRange.checkAngeRange.bind(FreeRange);
    vi.spyOn(FreeRange, "checkAngeRange").mockImplementation((input) =>
      sweep({ ...input, isTaken: () => false }),
    );
    fuzz = new RingFuzz();
    const found = [3, 8, 15].map((level, i) => fuzz!.playLevel(level, 50 + i).violation);
    expect(found.some((v) => v !== null && /through another fish|share a circle/.test(v.message))).toBe(true);
    const v = found.find((x) => x)!;
    expect(v.tap).toBeGreaterThan(0);
  });
});
