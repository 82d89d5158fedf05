import { afterEach, describe, expect, it, vi } from "vitest";
import { GameView } from "../../src/flower/GameView";
import { type Counts, FlowerSoak } from "./FlowerSoak";

afterEach(() => vi.restoreAllMocks());

function soakCounts(waves: number): { baseline: Counts; after: Counts[]; won: boolean[] } {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // From a wave hard enough for the greedy player to lose some.
  const soak = new FlowerSoak(1, 40);
  const baseline = soak.baseline();
  const after: Counts[] = [];
  const won: boolean[] = [];
  soak.run(waves, (end) => {
    after.push(end.counts);
    won.push(end.won);
  });
  return { baseline, after, won };
}

describe("the soak", () => {
  it("after every wave, won or lost, nodes, listeners, timers, tweens and observers are back at their baseline", () => {
    const { baseline, after, won } = soakCounts(6);
    expect(won).toContain(true);
    expect(won).toContain(false);
    // The scene's loading view, made once for the first dialog it loads, listens to server replies.
    expect(after[0]).toEqual({ ...baseline, observers: baseline.observers + 1 });
    expect(after).toEqual(Array(6).fill(after[0]));
  });

  it("sees a level screen that leaves its listeners behind", () => {
    vi.spyOn(GameView.prototype, "onDestroy").mockImplementation(() => {});
    const { baseline, after } = soakCounts(2);
    expect(after[1].listeners).toBeGreaterThan(baseline.listeners);
  });
});
