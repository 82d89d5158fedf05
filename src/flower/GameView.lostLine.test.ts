/*
 * Loses a wave by a single tap and reads the line about it on the lose face. One helper lays a
 * fixed board, taps it into the loss, declines the revival offer and returns the label. The tests
 * differ in what they do between the layout and the first tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../engine/ui/Label";
import type { GameView } from "./GameView";
import { LevelTestKit } from "./Level.testkit";

const A = 1;
const C = 3;
const D = 4;

let kit: LevelTestKit;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = new LevelTestKit();
});
afterEach(() => vi.restoreAllMocks());

/** Six C into the row while the pot wants A, then a D fills it: one tap earlier the wave could still be won. */
function loseByOneTap(before: (v: GameView) => void = () => {}): Label {
  const v = kit.open(12);
  // The one open pot wants A, so neither C nor D has a pot and seven taps put seven flowers in the
  // row.
  kit.lay({ kinds: [C, C, C, C, C, C, D, D, D, A, A, A], targets: [A, C, C, D], unlockPot: 1 });
  before(v);
  for (let i = 0; i < 6; i++) kit.onBoard(C).pop()?.onMouseDown();
  kit.onBoard(D).pop()?.onMouseDown();
  kit.h.advance(600);
  kit.propView!.cancelHandle();
  kit.frames(3);
  return kit.endView!.loseView!.getChildByName("lostLine")!.getComponent(Label)!;
}

describe("the lose face tells how many taps ago the wave could still be won", () => {
  it("after taps alone", () => {
    const line = loseByOneTap();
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
    expect(loseByOneTap(before).node.activeInHierarchy).toBe(false);
  });
});
