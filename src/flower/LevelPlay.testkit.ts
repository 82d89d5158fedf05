// What the level-screen tests share: a level kit with the screen's console chatter muted, and the
// boards they play to a pack or a loss. Apart from Level.testkit because it needs vitest, which the
// fuzzers and the level tools that drive that kit run without.
import { vi } from "vitest";
import type { GameView } from "./GameView";
import { LevelTestKit } from "./Level.testkit";

/** A level kit with console.log and console.warn muted until vi.restoreAllMocks(). */
export function quietLevelKit(data?: Map<string, string> | null): LevelTestKit {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  return new LevelTestKit(data);
}

/** Sends three flowers of the first standing pot's kind and waits `wait` ms for the pack. */
export function packFirstPot(kit: LevelTestKit, v: GameView, wait = 1500): void {
  const kind = v.curTargetNodeList.find((p) => p)!.targetID;
  for (let i = 0; i < 3; i++) kit.onBoard(kind).pop()?.onMouseDown();
  kit.h.advance(wait);
}

/** The kinds of the board laid by layNearLoss. */
export const NEAR_LOSS = { wanted: 1, parked: 3, filler: 4 } as const;

/**
 * Opens wave 12 on six `parked`, three `filler` and three `wanted` flowers, the wanted on top,
 * under pots wanting wanted, parked, parked, filler.
 */
export function layNearLoss(kit: LevelTestKit, unlockPot = 1): GameView {
  const { wanted: A, parked: C, filler: D } = NEAR_LOSS;
  kit.open(12);
  return kit.lay({ kinds: [C, C, C, C, C, C, D, D, D, A, A, A], targets: [A, C, C, D], unlockPot });
}

/**
 * On the board of layNearLoss: six parked into the row while the pot wants the wanted kind, then a
 * filler fills it. One tap earlier the wave could still be won; the revival offer opens.
 */
export function loseByOneTap(kit: LevelTestKit): void {
  for (let i = 0; i < 6; i++) kit.onBoard(NEAR_LOSS.parked).pop()?.onMouseDown();
  kit.onBoard(NEAR_LOSS.filler).pop()?.onMouseDown();
  kit.h.advance(600);
}
