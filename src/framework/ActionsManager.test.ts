/*
 * Drives the shared button and icon tweens on a bare node and reads its scale at chosen moments.
 * Time moves only through the game's fake clock, so each advance lands on a known step of the
 * tween.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../engine/Node";
import { tween } from "../engine/Tween";
import { TestGame } from "./TestGame.testkit";

describe("ActionsManager", () => {
  let game: TestGame;
  let node: Node;
  beforeEach(() => {
    game = new TestGame(false);
    node = new Node("btn");
    game.h.runEmptyScene().addChild(node);
  });

  it("jelly squash stops the node's tweens, squashes by k and ends at k with the callback", () => {
    const moved = vi.fn();
    tween(node).to(1, { x: 100 }).call(moved).start();
    const done = vi.fn();
    // With k = 2, the first 0.1 s step ends at 1.2 * 2 = 2.4 wide and 0.6 * 2 = 1.2 high.
    game.gc.action.jellyScaleAni(node, 2, done);
    game.h.advance(100);
    expect(node.scaleX).toBeCloseTo(2.4);
    expect(node.scaleY).toBeCloseTo(1.2);
    game.h.advance(450);
    expect([node.scaleX, node.scaleY]).toEqual([2, 2]);
    expect(done).toHaveBeenCalledOnce();
    // The stopped move would have called back at 1 s, so the clock has to pass that point.
    game.h.advance(1000);
    expect(moved).not.toHaveBeenCalled();
  });

  it("icon pop goes to 1.2 and back to 1, and ignores a destroyed node", () => {
    node.scale = 3;
    game.gc.action.iconScaleAnim(node);
    game.h.advance(100);
    expect(node.scale).toBeCloseTo(1.2);
    game.h.advance(150);
    expect(node.scale).toBe(1);
    node.destroy();
    game.h.frame();
    expect(() => game.gc.action.iconScaleAnim(node)).not.toThrow();
    expect(() => game.gc.action.jellyScaleAni(null)).not.toThrow();
  });
});
