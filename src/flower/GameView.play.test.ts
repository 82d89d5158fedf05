/*
 * Plays whole waves through the level kit, from the opening deal to the end view. One run follows
 * the guide's hints step by step and then finishes the wave with pick(); the others tap at random
 * from a fixed seed and recount the flowers after each frame. hint() reads what the guide layer
 * shows at the moment of the call, so it has to be called again after time has moved on. Nothing
 * runs by itself: a tap shows its result only once the test advances frames or milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../engine/Node";
import { Label } from "../engine/ui/Label";
import { Random } from "../framework/Random";
import { GuidePrefabView } from "../guide/GuidePrefabView";
import type { FlowerItem } from "./FlowerItem";
import type { FlowerPotItem } from "./FlowerPotItem";
import type { GameView } from "./GameView";
import type { LevelTestKit } from "./Level.testkit";
import { quietLevelKit } from "./LevelPlay.testkit";
import { PROP_TYPE } from "./PROP_TYPE";

let kit: LevelTestKit;

beforeEach(() => {
  // The shipped maps.
  kit = quietLevelKit(null);
});
afterEach(() => vi.restoreAllMocks());

/** The hint on show: its text and the node a tap must hit to finish it. */
function hint(): { text: string; tap: Node | null } | null {
  // A guide view that is present but not active in the hierarchy counts as no hint, which is how
  // the later toBeNull check can pass without the view being destroyed.
  const layer = kit.fixture.scene.guideLayer!;
  const view = layer.children
    .map((n) => n.getComponent(GuidePrefabView))
    .find((g) => g?.node.activeInHierarchy);
  if (!view) return null;
  // Several children may carry this name; the last one is the tap target, and a hint without such
  // a child gives a null tap.
  const copies = view.node.children.filter((n) => n.name === "btnMask");
  return {
    text: view.guideLabel!.getComponent(Label)!.string,
    tap: copies[copies.length - 1] ?? null,
  };
}

/** A flower a sensible player taps: one a pot wants, else any uncovered one. */
function pick(v: GameView): FlowerItem | null {
  // A flower that has left the board leaves null at its index, so the gaps are filtered out before
  // the covered flowers are.
  const open = v.flowerNodeList.filter((f): f is FlowerItem => !!f && !f.isMask);
  const wanted = v.curTargetNodeList.filter((p) => p && p.flowerNodeList.length < 3).map((p) => p!.targetID);
  // With no wanted flower uncovered, the first open one goes to the waiting row instead; null
  // means that nothing can be tapped.
  return open.find((f) => wanted.includes(f.flowerID)) ?? open[0] ?? null;
}

describe("the first wave", () => {
  it("points at the pot, the three top flowers and the progress box, then plays to the win", () => {
    const v = kit.open(1);
    kit.frames(10);
    expect(v.flowerNodeList).toHaveLength(12);
    expect(hint()?.text).toBe("这是你当前消除的目标");
    // Touches away from the target are swallowed while a strong hint is up.
    const top = v.flowerNodeList[11]!;
    kit.h.tap(top.node);
    expect(top.inMap).toBe(true);
    // Waits out the first hint; the three flower hints follow it.
    kit.h.advance(3600);
    for (let r = 1; r <= 3; r++) {
      const h = hint();
      expect(h?.text).toBe("选中三朵目标花进行消除");
      // The list runs from bottom to top, so r = 1, 2, 3 gives indices 11, 10 and 9 of the 12
      // flowers.
      const flower = v.flowerNodeList[12 - r]!;
      expect(h!.tap!.getWorldPosition()).toEqual(flower.node.getChildByName("sp")!.getWorldPosition());
      kit.h.tap(h!.tap!);
      expect(flower.inMap).toBe(false);
      kit.frames(3);
    }
    const first = v.curTargetNodeList[0] as FlowerPotItem;
    expect(first.flowerNodeList).toHaveLength(3);
    expect(hint()?.text).toBe("每完成一个目标，就会更快获得新花束");
    kit.h.advance(3600);
    expect(hint()).toBeNull();
    // Nine flowers are left by now, so 60 rounds are ample; the limit turns a stuck wave into a
    // failed check, not an endless loop. gameOver is set by a win as well, hence the check of won
    // below.
    for (let n = 0; n < 60 && !v.gameOver; n++) {
      pick(v)?.onMouseDown();
      kit.h.advance(500);
    }
    kit.h.advance(2000);
    expect(kit.endView?.won).toBe(true);
    expect(kit.record.waveID).toBe(2);
  });
});

describe("random play", () => {
  it.each([12, 40, 92])(
    "wave %i: after every frame the flowers add up, no pot holds more than 3, and the win comes exactly when all are packed",
    (wave) => {
      // The wave number is the seed, so a failing run can be repeated tap for tap.
      Random.seed(wave);
      vi.spyOn(kit.gc.sdk, "showVideo").mockImplementation((_p, cb) => cb(true));
      const v = kit.open(wave);
      kit.frames(10);
      const dealt = v.flowerNodeList.length;
      const win = vi.spyOn(v, "onGameWin");
      expect(dealt).toBeGreaterThan(0);
      const seen = new Set<FlowerPotItem>();
      let packed = 0;
      const check = () => {
        const pots = v.curTargetNodeList.filter((p): p is FlowerPotItem => !!p);
        // A pot that was there at the last check and is gone now has packed its three flowers.
        // This must come before the sums below, or those three would be missing from the total for
        // that frame.
        for (const p of seen) {
          if (!pots.includes(p)) {
            packed += 3;
            seen.delete(p);
          }
        }
        for (const p of pots) seen.add(p);
        const onBoard = v.flowerNodeList.filter((f) => f).length;
        const inPots = pots.reduce((n, p) => n + p.flowerNodeList.length, 0);
        // Each flower is in exactly one place: board, row, held, in a pot or packed. One lost or
        // counted twice breaks the sum at the very frame it happens.
        expect(onBoard + v.curWaitNodeList.length + v.heldFlowers.length + inPots + packed).toBe(dealt);
        expect(pots.every((p) => p.flowerNodeList.length <= 3)).toBe(true);
        expect(win).toHaveBeenCalledTimes(packed === dealt ? 1 : 0);
      };
      let ended = false;
      for (let step = 0; step < 600 && !ended && win.mock.calls.length === 0; step++) {
        const offer = kit.propView;
        if (offer) {
          // Revive by opening a slot while one is left; a clearing revival ends the run.
          ended = offer.kind !== PROP_TYPE.FU_HUO_JIE_SUO;
          if (!ended) offer.sureHandle();
        } else if (!v.gameOver) {
          const open = v.flowerNodeList.filter((f): f is FlowerItem => !!f && !f.isMask);
          // About seven taps in ten are sensible, the rest hit any open flower so that the row
          // fills and revivals occur. With nothing open the index gives undefined and the tap is
          // skipped.
          const f = Random.next() < 0.7 ? pick(v) : open[Math.floor(Random.next() * open.length)];
          f?.onMouseDown();
        }
        // The bound is drawn anew before each pass: the first frame runs for certain, each later
        // one is less likely, and 20 is the most. Taps therefore also land while flowers are still
        // in flight.
        for (let i = 0; i < 1 + Math.floor(Random.next() * 20); i++) {
          kit.h.frame();
          check();
        }
      }
      // Keeps checking after the end, so that a second win call or a late change in the count is
      // caught too.
      for (let i = 0; i < 120; i++) {
        kit.h.frame();
        check();
      }
      // A run that used up its 600 steps without a win or a clearing revival fails here.
      expect(ended || win.mock.calls.length === 1).toBe(true);
    },
  );
});
