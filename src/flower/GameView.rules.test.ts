/*
 * Plays small boards by hand and checks where tapped flowers go, when a pot packs, and when the
 * wave is lost or won. A fresh kit opens wave 12 before each test, and most tests then lay their
 * own flower kinds, pot order and number of open slots. A tap changes the lists of the board at
 * once, while landing, packing and the loss on landing need the simulated clock to move. So the
 * place of each `advance` is part of what a test checks: moving an expectation across one changes
 * its meaning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../engine/math";
import type { FlowerItem } from "./FlowerItem";
import type { LevelTestKit } from "./Level.testkit";
import { quietLevelKit } from "./LevelPlay.testkit";
import { PROP_TYPE } from "./PROP_TYPE";
import { TweenState_Key } from "./TweenState_Key";

const A = 1;
const B = 2;
const C = 3;
/**
 * X is the kind given to the pots in the open slots when a test wants A, B or C to find no pot and
 * go to the waiting row.
 */
const X = 4;

let kit: LevelTestKit;

beforeEach(() => {
  kit = quietLevelKit();
  kit.open(12);
});
afterEach(() => vi.restoreAllMocks());

const kindsOf = (list: readonly FlowerItem[]) => list.map((f) => f.flowerID);
/** The tap on the topmost flower of the kind still on the board, then one frame. */
const tapKind = (kind: number) => {
  // With none of the kind left, `pop` gives undefined and nothing is tapped, but the frame still
  // runs.
  kit.onBoard(kind).pop()?.onMouseDown();
  kit.h.frame();
};
const potKinds = () => kit.view.curTargetNodeList.map((p) => p?.targetID ?? null);
/**
 * A flower counts from the moment it is sent, so these numbers run ahead of what has landed. A
 * slot without a pot reads as null.
 */
const potCounts = () => kit.view.curTargetNodeList.map((p) => p?.flowerNodeList.length ?? null);

describe("taps and pots", () => {
  it("two pots of the same kind: a tie goes to the lower slot, then to the fuller pot", () => {
    kit.lay({ kinds: [A, A, A, A, A, A], targets: [A, A] });
    tapKind(A);
    expect(potCounts()).toEqual([1, 0]);
    // The first tap met pots of 0 and 0 and took slot 0; this one meets 1 and 0, so the fuller pot
    // gets it.
    tapKind(A);
    expect(potCounts()).toEqual([2, 0]);
  });

  it("a pot counts its flowers when they are sent: the third packs on landing and the next pot takes the slot", () => {
    // With a single open slot only the pot of A stands on the board, and B stays in the order
    // until that pot has gone.
    const v = kit.lay({ kinds: [B, B, B, A, A, A], targets: [A, B], unlockPot: 1 });
    for (let i = 0; i < 3; i++) tapKind(A);
    expect(potCounts()).toEqual([3]);
    expect(kit.onBoard(A)).toHaveLength(0);
    // Long enough for the third flower to land, the pot to pack and the pot of B to take the slot,
    // which empties the order.
    kit.h.advance(2000);
    expect(potKinds()).toEqual([B]);
    expect(v.targetOrderList).toEqual([]);
  });

  it("covered, flying and off-board flowers ignore taps, silently", () => {
    // The second flower lies 87 to the right of the first and overlaps it, so the first starts
    // covered; the third lies apart from both.
    const v = kit.lay({
      kinds: [A, A, A],
      targets: [A],
      unlockPot: 1,
      points: [
        { x: 375, y: 600 },
        { x: 375 + 87, y: 600 },
        { x: 100, y: 900 },
      ],
    });
    const [under, over] = v.flowerNodeList as FlowerItem[];
    expect([under.isMask, over.isMask]).toEqual([true, false]);
    const click = vi.spyOn(kit.gc.audio, "playSound");
    kit.tap(under);
    expect(potCounts()).toEqual([0]);
    expect(click).not.toHaveBeenCalledWith("UI_Click");
    kit.tap(over);
    // No frame runs between these two taps, so the second one hits a flower already in flight and
    // the count stays at 1.
    kit.tap(over);
    expect(potCounts()[0]).toBe(1);
    expect(under.isMask).toBe(false);
    expect(under.node.getChildByName("sp")!.color).toEqual(new Color(255, 255, 255));
  });
});

describe("placement", () => {
  it.each([
    [false, 100],
    [true, -550],
  ])("reversed %s: a flower whose board-layer y is 100 lands at %i", (reversed, y) => {
    const v = kit.view;
    v._isReverse = reversed;
    const centre = v.uiNodeLayer!.getWorldPosition();
    // The point is in world coordinates, measured from the layer's own centre, so the expected
    // position does not depend on where the layer sits on the screen. Reversing changes y only.
    v.createFlower({ x: centre.x + 20, y: centre.y + 100 }, A);
    expect(v.flowerNodeList[0]!.node.position).toEqual({ x: 20, y });
  });
});

describe("the waiting row and the loss", () => {
  const fillRow = (n: number) => {
    for (let i = 0; i < n; i++) tapKind(C);
  };

  it("a flower without a pot goes to the next free place; the loss comes when the seventh lands, not when it is tapped", () => {
    const v = kit.lay({ kinds: [...Array(7).fill(C), X, X, X], targets: [X], unlockPot: 1 });
    fillRow(7);
    expect(v.curWaitNodeList).toHaveLength(7);
    expect(v.gameOver).toBe(false);
    // All seven flowers already hold places in the row; this half second lets the last one land,
    // and only then is the wave lost.
    kit.h.advance(500);
    expect(v.gameOver).toBe(true);
    kit.frames(3);
    expect(kit.propView?.kind).toBe(PROP_TYPE.FU_HUO_JIE_SUO);
  });

  it("with the row full and the last flower in flight, a flower with a pot still flies there; one without loses at once and stays", () => {
    const v = kit.lay({ kinds: [...Array(8).fill(C), X, X, X], targets: [X], unlockPot: 1 });
    fillRow(7);
    tapKind(X);
    expect(potCounts()).toEqual([1]);
    expect(v.gameOver).toBe(false);
    const left = kit.onBoard(C)[0];
    // Called directly, with no frame after it, to show that the loss comes from the tap itself and
    // waits for no landing.
    left.onMouseDown();
    expect(v.gameOver).toBe(true);
    expect(left.inMap).toBe(true);
    expect(v.curWaitNodeList).toHaveLength(7);
  });

  // While a slot is still locked the offer is the one that `GameView` confirms with
  // `revive(true)`; with all four open it is the one confirmed with `revive(false)`.
  it.each([
    [2, PROP_TYPE.FU_HUO_JIE_SUO],
    [3, PROP_TYPE.FU_HUO_JIE_SUO],
    [4, PROP_TYPE.FU_HUO_QING_KONG],
  ])("with %i slots open the revival offer is %s", (open, kind) => {
    const targets = [X, X, X, X].slice(0, open);
    // Each open slot gets a pot of X and the three flowers that fill it, so C never has a pot and
    // seven taps fill the row.
    kit.lay({ kinds: [...Array(7).fill(C), ...Array(3 * open).fill(X)], targets, unlockPot: open });
    fillRow(7);
    kit.h.advance(600);
    expect(kit.propView?.kind).toBe(kind);
  });
});

describe("new pots and the waiting row", () => {
  it("a new pot of A over the row A, B, A, A, A takes places 5, 4 and 3; the row closes up to A, B", () => {
    const v = kit.lay({ kinds: [A, A, A, A, B, X, X, X], targets: [X, A], unlockPot: 1 });
    for (const k of [A, B, A, A, A]) tapKind(k);
    kit.h.advance(500);
    // A copy, because the row itself changes when the new pot takes flowers from it.
    const row = v.curWaitNodeList.slice();
    expect(kindsOf(row)).toEqual([A, B, A, A, A]);
    for (let i = 0; i < 3; i++) tapKind(X);
    kit.h.advance(1500);
    const pot = v.curTargetNodeList[0];
    expect(pot?.targetID).toBe(A);
    // The pot takes from the back and is full after three, so the A in the first place stays
    // although its kind matches.
    expect(pot?.flowerNodeList).toEqual([row[4], row[3], row[2]]);
    expect(v.curWaitNodeList).toEqual([row[0], row[1]]);
    kit.h.advance(400);
    const spots = v.waitArea_!.children;
    expect(row[1].node.getWorldPosition()).toEqual(spots[1].getWorldPosition());
    expect(row[1].node.scale).toBeCloseTo(0.6);
  });

  it("a pot that appears while a flower of its kind flies into the row takes it out of the row", () => {
    const v = kit.lay({ kinds: [A, X, X, X], targets: [X, A], unlockPot: 1 });
    for (let i = 0; i < 3; i++) tapKind(X);
    const packing = v.curTargetNodeList[0]!;
    // Steps frame by frame to the exact stage where the old pot is going and the pot of A is not
    // there yet; a fixed wait could miss that gap.
    while (packing.tweenState?.curState !== TweenState_Key.TWEEN_SMALL) kit.h.frame();
    const a = kit.onBoard(A)[0];
    a.onMouseDown();
    expect(v.curWaitNodeList).toEqual([a]);
    kit.h.advance(320);
    expect(v.curTargetNodeList[0]?.flowerNodeList).toEqual([a]);
    expect(v.curWaitNodeList).toEqual([]);
    expect(a.node.getChildByName("effect")?.active).toBe(false);
    kit.h.advance(600);
    // 1080 degrees is three full turns, so the flower ends upright.
    expect(a.node.angle).toBe(1080);
    expect(v.gameOver).toBe(false);
  });
});

describe("opening a slot", () => {
  it("with two B and one C in the row, B moves to the front of the order and the new pot takes both B", () => {
    const v = kit.lay({ kinds: [B, C, B, X, X, X], targets: [X, X, C, B], unlockPot: 2 });
    for (const k of [B, C, B]) tapKind(k);
    kit.h.advance(500);
    // The order is C, B, but the row holds two B against one C, so B is served first and C stays
    // next in the order.
    v.successUnlockPot();
    expect(v.unlockPot).toBe(3);
    expect(potKinds()).toEqual([X, X, B]);
    expect(v.targetOrderList).toEqual([C]);
    expect(kindsOf(v.curWaitNodeList)).toEqual([C]);
    expect(v.lockArea_!.children.map((c) => c.active)).toEqual([false, false, false, true]);
  });

  it("with the row empty the new slot takes the next kind unchanged", () => {
    const v = kit.lay({ kinds: [X], targets: [X, X, C, B], unlockPot: 2 });
    v.successUnlockPot();
    expect(potKinds()).toEqual([X, X, C]);
    expect(v.targetOrderList).toEqual([B]);
  });

  it("the lock button opens the slot only when the video is watched to the end", () => {
    const v = kit.lay({ kinds: [X], targets: [X, X, C], unlockPot: 2 });
    const video = vi.spyOn(kit.gc.sdk, "showVideo");
    video.mockImplementationOnce((_p, cb) => cb(false));
    // Index 3 is the last slot, not the next locked one, yet the count still grows by one, from 2
    // to 3.
    const btn = v.lockArea_!.children[3].getChildByName("unlockBtn")!;
    kit.tap(btn);
    expect(v.unlockPot).toBe(2);
    video.mockImplementationOnce((_p, cb) => cb(true));
    kit.tap(btn);
    expect(v.unlockPot).toBe(3);
  });
});

describe("the win", () => {
  it("is declared once, when the last pots pack together with the order empty", () => {
    const v = kit.lay({ kinds: [A, A, A, B, B, B], targets: [A, B], unlockPot: 2 });
    const win = vi.spyOn(v, "onGameWin");
    // The fifth tap completes A and the sixth completes B one frame later, so both pots are
    // packing at the same time and each could be taken for the last.
    for (const k of [A, B, A, B, A, B]) tapKind(k);
    kit.h.advance(2500);
    expect(win).toHaveBeenCalledOnce();
    expect(v.gameOver).toBe(true);
    expect(kit.record.waveID).toBe(13);
    expect(kit.endView?.won).toBe(true);
  });
});
