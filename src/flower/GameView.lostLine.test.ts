/*
 * Plays a nearly lost board to its loss, declines the revival and reads the line on the lose face
 * that says how many taps ago the wave could still be won. lostLine() returns the label, and its
 * node's visibility tells whether the line is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../engine/ui/Label";
import type { GameView } from "./GameView";
import type { LevelTestKit } from "./Level.testkit";
import { layNearLoss, loseByOneTap, quietLevelKit } from "./LevelPlay.testkit";

let kit: LevelTestKit;

beforeEach(() => {
  kit = quietLevelKit();
});
afterEach(() => vi.restoreAllMocks());

/** The lose face's line after the loss one tap from winning, `before` done once the board is laid. */
function lostLine(before: (v: GameView) => void = () => {}): Label {
  // Runs between the deal and the losing tap, so a prop used here falls inside the wave that is
  // lost.
  before(layNearLoss(kit));
  loseByOneTap(kit);
  kit.propView!.cancelHandle();
  kit.frames(3);
  return kit.endView!.loseView!.getChildByName("lostLine")!.getComponent(Label)!;
}

describe("the lose face tells how many taps ago the wave could still be won", () => {
  it("after taps alone", () => {
    const line = lostLine();
    expect(line.node.activeInHierarchy).toBe(true);
    expect(line.string).toBe("1步之前还能赢");
  });

  it.each([
    [
      "with fair deals switched off",
      () => {
        kit.gc.config.game.fairDeals = false;
      },
    ],
    ["once a prop has changed the board", (v: GameView) => v.propToFreshFlower()],
  ])("not %s", (_, before) => {
    expect(lostLine(before).node.activeInHierarchy).toBe(false);
  });
});
