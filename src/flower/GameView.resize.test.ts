/*
 * Changes the frame size in the middle of a wave and checks that the pieces follow the layout. One
 * flower has landed in a pot, one waits in the row and one is in flight at the first resize; a
 * third is in flight at the second. Positions are compared with the slots and landing spots as
 * they stand after each resize.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../engine/Node";
import { view } from "../engine/View";
import type { LevelTestKit } from "./Level.testkit";
import { quietLevelKit } from "./LevelPlay.testkit";

const A = 1;
const B = 2;
const C = 3;

let kit: LevelTestKit;

beforeEach(() => {
  kit = quietLevelKit();
  view.setFrameSize(390, 844);
});
afterEach(() => {
  // The view is shared by the whole module, so the size is put back for the tests that follow.
  view.setFrameSize(750, 1334);
  vi.restoreAllMocks();
});

/**
 * Rounded to whole units, so tiny differences in the arithmetic do not count.
 */
const at = (n: Node) => {
  const p = n.getWorldPosition();
  return { x: Math.round(p.x), y: Math.round(p.y) };
};

describe("a resize while a wave plays", () => {
  it("takes the standing pots, the flowers in them, the waiting row and the flowers in flight along with the layout", () => {
    const v = kit.open(12);
    kit.lay({ kinds: [C, B, A, A, A], targets: [A, B], unlockPot: 2 });
    const [a1, a2, a3] = kit.onBoard(A).reverse();
    const parked = kit.onBoard(C)[0];
    a1.onMouseDown();
    parked.onMouseDown();
    kit.h.advance(600);
    a2.onMouseDown();
    // Six frames leave this flower still in the air when the size changes.
    kit.frames(6);
    const slot0 = v.targetArea_!.children[0];
    const slotY = at(slot0).y;

    // A phone's browser bar shows: the screen is 100 design units shorter at the top.
    view.setFrameSize(390, 740);
    kit.frames(2);
    // The frame loses 844 - 740 = 104 pixels, and at 750 / 390 units a pixel that is 200 units.
    expect(at(slot0).y).toBe(slotY - 200);
    const [potA, potB] = v.curTargetNodeList;
    expect(at(potA!.node)).toEqual(at(slot0));
    expect(at(potB!.node)).toEqual(at(v.targetArea_!.children[1]));
    expect(at(a1.node)).toEqual(at(potA!.landingSpot(1)!));
    expect(at(parked.node)).toEqual(at(v.waitArea_!.children[0]));

    kit.h.advance(600);
    // Compared with the spot as it is now: a flight that kept its old goal would end 200 units
    // off.
    expect(at(a2.node)).toEqual(at(potA!.landingSpot(2)!));
    a3.onMouseDown();
    kit.frames(10);
    view.setFrameSize(390, 844);
    kit.frames(2);
    expect(at(potA!.node)).toEqual(at(slot0));
    kit.h.advance(300);
    expect(at(a3.node)).toEqual(at(potA!.landingSpot(3)!));
  });
});
