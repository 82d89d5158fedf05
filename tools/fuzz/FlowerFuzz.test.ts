/*
 * Plays seeded deals at normal and fast pace and expects no violation, then breaks GameView on
 * purpose to show that the invariants notice and name the fault. Each test makes its own fuzzer,
 * which holds the console until it is closed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameView } from "../../src/flower/GameView";
import { isRevival, PROP_TYPE } from "../../src/flower/PROP_TYPE";
import { FlowerFuzz, FUZZ_WAVES } from "./FlowerFuzz";

let fuzz: FlowerFuzz | null = null;
afterEach(() => {
  fuzz?.close();
  fuzz = null;
  vi.restoreAllMocks();
});

describe("the level screen's fuzzer", () => {
  it("plays deals on every fuzzed wave without breaking a rule", () => {
    fuzz = new FlowerFuzz();
    let taps = 0;
    const violations = [];
    // Presses end the loop, not deals: the last deal is played out, so the total may pass 1500.
    for (let deal = 0; taps < 1500; deal++) {
      const r = fuzz.playDeal(FUZZ_WAVES[deal % FUZZ_WAVES.length], 7 + deal);
      taps += r.taps;
      if (r.violation) violations.push(r.violation);
    }
    expect(violations).toEqual([]);
  });

  it("fast: presses 16-150 ms apart and winning lines at 100 ms break no rule", () => {
    fuzz = new FlowerFuzz({ fast: true });
    let taps = 0;
    const violations = [];
    for (let deal = 0; taps < 1500; deal++) {
      // Seeds in steps of 4 meet the fuzzer's seed % 4 test, so each deal above wave 1 tries the
      // solver's line first.
      const r = fuzz.playDeal(FUZZ_WAVES[deal % FUZZ_WAVES.length], 4 * deal);
      taps += r.taps;
      if (r.violation) violations.push(r.violation);
    }
    expect(violations).toEqual([]);
  });

  it("fast: names a loss offered while a pot is still on its way to free the row", () => {
    // The old loss test: a full row is lost at once, whatever is on its way.
    vi.spyOn(GameView.prototype, "checkLose").mockImplementation(function (this: GameView) {
      // With the row full, only handOverPending can make the invariants' wrapper around lost
      // report this message.
      const full = this.curWaitNodeList.length >= (this.waitArea_?.childrenCount ?? 0);
      if (full && !this.gameOver) {
        this.gameOver = true;
        this.lost(PROP_TYPE.FU_HUO_JIE_SUO);
      }
      return full;
    });
    fuzz = new FlowerFuzz({ fast: true });
    // A deal keeps only its first violation; one matching seed of the six is enough.
    const messages = [1, 2, 3, 5, 6, 7].map((seed) => fuzz!.playDeal(90, seed).violation?.message ?? "");
    expect(messages).toContain("a loss was offered over 7 of 7 with a pot on its way");
  });

  it("names the wave, deal and press of a loss that offers nothing, and the same deal replays it", () => {
    // Taken before the spy replaces it, so other popups still open.
    const ask = GameView.prototype.showPropPopUp;
    vi.spyOn(GameView.prototype, "showPropPopUp").mockImplementation(function (this: GameView, e, kind) {
      if (!isRevival(kind)) ask.call(this, e, kind);
    });
    fuzz = new FlowerFuzz();
    const first = fuzz.playDeal(30, 11).violation;
    expect(first).toMatchObject({
      wave: 30,
      seed: 11,
      message: "a loss shows neither a revival offer nor the lose face",
    });
    expect(first!.tap).toBeGreaterThan(0);
    expect(fuzz.playDeal(30, 11).violation).toEqual(first);
  });
});
