/*
 * Tests two answers to a tap that loses a wave which could still be won: the rewind button on the
 * lose face, and the guard that holds such a tap back until it is repeated. Both start from the
 * same near-loss board, where six C wait in the row and one D more fills it. position() reduces
 * the board, pots, row and targets to plain values, so the state before and after a rewind can be
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../engine/ui/Label";
import { FatalTapWatch } from "./FatalTapWatch";
import type { GameView } from "./GameView";
import { LevelTestKit } from "./Level.testkit";
import { layNearLoss, loseByOneTap, NEAR_LOSS, quietLevelKit } from "./LevelPlay.testkit";
import { PROP_TYPE } from "./PROP_TYPE";

const { wanted: A, parked: C, filler: D } = NEAR_LOSS;

let kit: LevelTestKit;
let video: ReturnType<typeof vi.fn>;

beforeEach(() => {
  kit = quietLevelKit();
  video = vi.fn((_p: unknown, cb: (ok: boolean) => void) => cb(true));
  vi.spyOn(kit.gc.sdk, "showVideo").mockImplementation(video as never);
});
afterEach(() => vi.restoreAllMocks());

const lay = () => layNearLoss(kit);

/** Six C into the row while the pot wants A, then a D fills it: one tap earlier the wave could still be won. */
function lose(): GameView {
  const v = lay();
  loseByOneTap(kit);
  return v;
}

/**
 * Goes on from the loss by declining the revival, which brings up the lose face.
 */
function loseFace(): GameView {
  const v = lose();
  kit.propView!.cancelHandle();
  kit.frames(3);
  // Popups ignore taps in their first 0.4 s, so a press on the button is only taken after this
  // wait.
  kit.h.advance(600);
  return v;
}

/**
 * Looked up at each call, since the end view is a new one after each loss and null once it closes.
 */
const rewindBtn = () => kit.endView!.loseView!.getChildByName("rewindBtn")!;

/** The position as the player sees it: board flowers by index, pots, row and targets left. */
const position = (v: GameView) => ({
  board: v.flowerNodeList.map((f) => (f ? [f.flowerID, f.node.x, f.node.y, f.isMask] : null)),
  pots: v.curTargetNodeList.map((p) => p && [p.targetID, p.flowerNodeList.length]),
  row: v.curWaitNodeList.map((f) => f.flowerID),
  targets: v.targetOrderList.slice(),
});

describe("the rewind on the lose face", () => {
  it("offers going back as many taps as the line says, and is not offered when the taps do not tell", () => {
    loseFace();
    expect(rewindBtn().activeInHierarchy).toBe(true);
    expect(rewindBtn().getChildByName("label")!.getComponent(Label)!.string).toBe("回到1步之前");
    kit.endView!.closeMySelf();
    // A fresh kit, because the setting has to be in place before the wave is laid. It lacks the
    // video mock, which is not needed as nothing is pressed here.
    kit = new LevelTestKit();
    kit.gc.config.game.fairDeals = false;
    loseFace();
    expect(rewindBtn().active).toBe(false);
  });

  it("paid with a video by the button itself, puts back exactly the position before the fatal tap, and the wave is won from there", () => {
    const v = lay();
    for (let i = 0; i < 6; i++) kit.onBoard(C).pop()?.onMouseDown();
    kit.h.advance(600);
    // Taken when the six C have settled and before the D is tapped; this is the state the rewind
    // must bring back.
    const before = position(v);
    kit.onBoard(D).pop()?.onMouseDown();
    kit.h.advance(600);
    kit.propView!.cancelHandle();
    kit.frames(3);
    kit.h.advance(600);
    // One dimmed layer over the board: the lose face, nothing stacked on it.
    const open = () => kit.fixture.scene.dialogLayer!.children.filter((n) => n.active).length;
    // The level screen is itself one of the dialogs, so 2 means the screen and the lose face, and
    // 1 after the rewind means the screen alone.
    expect(open()).toBe(2);
    kit.h.tap(rewindBtn());
    kit.frames(2);
    expect(video).toHaveBeenCalledOnce();
    expect(video).toHaveBeenCalledWith(PROP_TYPE.HUI_TUI, expect.any(Function));
    expect([kit.endView, kit.propView, v.gameOver, open()]).toEqual([null, null, false, 1]);
    // Compares kinds, places, covering, pots, row and targets by value, so it holds even if the
    // flowers are new objects.
    expect(position(v)).toEqual(before);
    kit.h.advance(3000);
    // The A pot packs and both C pots take the row before the D go.
    for (const kind of [A, A, A]) kit.onBoard(kind).pop()?.onMouseDown();
    // Time for the A pot to pack, for new pots to come in and for the six C to leave the row in
    // two threes.
    kit.h.advance(5000);
    expect(v.curWaitNodeList).toEqual([]);
    for (const kind of [D, D, D]) kit.onBoard(kind).pop()?.onMouseDown();
    kit.h.advance(3000);
    expect(kit.endView?.won).toBe(true);
  });

  it("a video not watched changes nothing and the face stays; the rewind undoes nothing else", () => {
    const v = loseFace();
    video.mockImplementation((_p: unknown, cb: (ok: boolean) => void) => cb(false));
    // Holds the lost position, to show that a refused video leaves even the row as it was.
    const lost = position(v);
    kit.h.tap(rewindBtn());
    kit.frames(2);
    expect([v.gameOver, kit.propView, kit.endView?.won]).toEqual([true, null, false]);
    expect(position(v)).toEqual(lost);
    video.mockImplementation((_p: unknown, cb: (ok: boolean) => void) => cb(true));
    kit.h.tap(rewindBtn());
    kit.frames(2);
    // Neither a slot opened nor the row emptied: the rewind only.
    expect([v.unlockPot, v.curWaitNodeList.length, kit.record.waveID]).toEqual([1, 6, 12]);
  });

  it("a double tap on it pays once, and its second tap does not land on the board", () => {
    const v = loseFace();
    // Counts the flowers sent off by taps, so a second tap that reached the board would show up
    // here.
    const taps = vi.spyOn(v, "flyToTargetOrWait");
    // Read before the first tap, because the button is gone with the face by the time of the
    // second.
    const at = rewindBtn().getBoundingBoxToWorld().center;
    kit.h.tap(at);
    kit.h.advance(70);
    kit.h.tap(at);
    kit.frames(2);
    expect([video.mock.calls.length, v.gameOver, taps.mock.calls.length]).toEqual([1, false, 0]);
  });

  it("a press held across the lose face appearing does not fire it", () => {
    // Stops at the revival offer, so the press below begins before the lose face exists.
    lose();
    // Where the rewind button will stand, pressed while the revival is still on offer.
    const centre = kit.h.centreOf(kit.view.node);
    kit.h.touch("start", 50, centre.x, centre.y - 190);
    kit.h.frame();
    kit.propView!.cancelHandle();
    kit.frames(3);
    kit.h.advance(600);
    // Proves that the held finger really is over the button; otherwise the release would miss it
    // and the test would pass for the wrong reason.
    expect(
      rewindBtn()
        .getBoundingBoxToWorld()
        .contains({ x: centre.x, y: centre.y - 190 } as never),
    ).toBe(true);
    kit.h.touch("end", 50, centre.x, centre.y - 190);
    kit.frames(3);
    expect(video).not.toHaveBeenCalled();
    // A new touch that both starts and ends on the button does fire it, so the silence above was
    // due to the early press and not to a dead button.
    const release = kit.h.hold(rewindBtn(), 51);
    release();
    kit.frames(2);
    expect(video).toHaveBeenCalledOnce();
  });
});

describe("the fatal-tap guard", () => {
  /** Six C into the row while the pot wants A: the next D would lose a wave that can still be won. */
  const setUp = () => {
    const v = lay();
    const tips = vi.spyOn(kit.gc.dialog, "comTextTips");
    for (let i = 0; i < 6; i++) {
      const f = kit.onBoard(C).pop()!;
      f.onMouseDown();
      // Other taps are never held back.
      expect(f.inMap).toBe(false);
    }
    kit.h.advance(600);
    return { v, tips, fatal: kit.onBoard(D).pop()! };
  };
  // The shake swings to both sides, so only the size of the angle counts.
  const angle = (f: { node: { getChildByName(n: string): { angle: number } | null } }) =>
    Math.abs(f.node.getChildByName("sp")!.angle);

  it("holds the fatal tap: the flower shakes where it is, a tip asks again, a second tap within 2 s sends it", () => {
    FatalTapWatch.enabled = true;
    const { v, tips, fatal } = setUp();
    fatal.onMouseDown();
    // Catches the flower in the middle of its shake, when the angle is not zero.
    kit.h.advance(80);
    expect([fatal.inMap, angle(fatal) > 0, v.curWaitNodeList.length]).toEqual([true, true, 6]);
    expect(tips).toHaveBeenCalledWith("这一步会输，再点一次确认");
    // 80 + 1500 = 1580 ms after the first tap, still within the 2 s.
    kit.h.advance(1500);
    fatal.onMouseDown();
    expect([fatal.inMap, v.curWaitNodeList.length]).toEqual([false, 7]);
  });

  it("asks again when the second tap comes after 2 s, or after a tap on another flower", () => {
    FatalTapWatch.enabled = true;
    const { v, fatal } = setUp();
    fatal.onMouseDown();
    // Just past the 2 s, so the next tap counts as a first one and is held again.
    kit.h.advance(2100);
    fatal.onMouseDown();
    expect(fatal.inMap).toBe(true);
    // Another D, which would fill the row just the same. Its tap is held too and takes over the
    // question, so the tap on the first flower after it is no confirmation.
    const other = kit.onBoard(D)[0];
    other.onMouseDown();
    kit.h.frame();
    expect(other.inMap).toBe(true);
    fatal.onMouseDown();
    expect([fatal.inMap, v.gameOver]).toEqual([true, false]);
  });

  it.each([
    ["off (the default)", "never"],
    ["switched on after the fatal tap was made", "after"],
  ])("%s: nothing is held", (_, when) => {
    const { v, fatal } = setUp();
    fatal.onMouseDown();
    // The flower is already on its way, so switching the guard on now must not call it back.
    if (when === "after") FatalTapWatch.enabled = true;
    expect([fatal.inMap, v.curWaitNodeList.length]).toEqual([false, 7]);
  });

  it("is off unless switched on, whatever the store holds", () => {
    expect(FatalTapWatch.enabled).toBe(false);
    // A value in the store does not turn the guard on; only setting the flag does.
    kit.gc.localStore.setItem("FatalTapHintKey", "yes");
    expect(FatalTapWatch.enabled).toBe(false);
    FatalTapWatch.enabled = true;
    expect(FatalTapWatch.enabled).toBe(true);
  });
});
