/*
 * Tests the props and the revival on small boards laid by hand over wave 12. Each test lays its
 * flowers and targets, taps kinds into the pots or the waiting row, then either calls a prop's
 * method on the view or goes through showPropPopUp and the handles of the offer it opens. Videos
 * are answered at once with the current value of videoOk. Offers open and close over the following
 * frames, so kit.propView is read only after some frames have run.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Label } from "../engine/ui/Label";
import { Random } from "../framework/Random";
import type { FlowerItem } from "./FlowerItem";
import type { LevelTestKit } from "./Level.testkit";
import { quietLevelKit } from "./LevelPlay.testkit";
import { PROP_TYPE } from "./PROP_TYPE";
import { TweenState_Key } from "./TweenState_Key";

/**
 * Flower kinds. On the boards made to be lost, the pots want X and nothing wants C, so each C
 * tapped goes to the waiting row.
 */
const A = 1;
const B = 2;
const C = 3;
const X = 4;

let kit: LevelTestKit;
let video: MockInstance;
let videoOk: boolean;

beforeEach(() => {
  kit = quietLevelKit();
  kit.open(12);
  videoOk = true;
  // videoOk is read at the time of the call, so a test can change the answer between two presses
  // without a new mock.
  video = vi.spyOn(kit.gc.sdk, "showVideo").mockImplementation((_p, cb) => cb(videoOk));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Taps the last flower of the kind in board order and runs one frame, so that repeated calls are
 * separate taps. With none of the kind left only the frame passes.
 */
const tapKind = (kind: number) => {
  kit.onBoard(kind).pop()?.onMouseDown();
  kit.h.frame();
};
const videoIcon = (name: string) => kit.view.bottom_!.getChildByName(name)!.getChildByName("videoIcon")!;

describe("清空格子 with an empty row", () => {
  const clearBtn = () => kit.view.bottom_!.getChildByName("QING_KONG")!;

  it("is greyed while the row is empty and a press only tells so: no video, no use, no offer", () => {
    // The only pot wants X, so the C tapped further down has to wait in the row and makes the prop
    // usable.
    const v = kit.lay({ kinds: [C, X, X, X], targets: [X] });
    const tips = vi.spyOn(kit.gc.dialog, "comTextTips");
    expect(clearBtn().opacity).toBeLessThan(255);
    kit.tap(clearBtn());
    kit.frames(2);
    expect(tips).toHaveBeenCalledWith("等待区没有花");
    // The dark video icon shows that the refused press did not count as the first one; the next
    // press, with a flower in the row, therefore still opens the offer.
    expect([video.mock.calls.length, kit.propView, videoIcon("QING_KONG").active]).toEqual([0, null, false]);
    tapKind(C);
    expect(clearBtn().opacity).toBe(255);
    kit.h.advance(500);
    kit.tap(clearBtn());
    kit.frames(2);
    expect(kit.propView?.kind).toBe(PROP_TYPE.QING_KONG);
    kit.propView!.sureHandle();
    kit.frames(2);
    expect(v.curWaitNodeList).toEqual([]);
    expect(clearBtn().opacity).toBeLessThan(255);
  });
});

describe("pressing a prop", () => {
  it("the first press opens the offer and lights the video icon, even when declined; the second goes to the video", () => {
    const v = kit.lay({ kinds: [C, X], targets: [X] });
    tapKind(C);
    // The spy still runs the real method; it only counts the calls.
    const clear = vi.spyOn(v, "propToCleanWait");
    expect(videoIcon("QING_KONG").active).toBe(false);
    v.showPropPopUp(null, PROP_TYPE.QING_KONG);
    kit.frames(2);
    expect(kit.propView?.kind).toBe(PROP_TYPE.QING_KONG);
    expect(videoIcon("QING_KONG").active).toBe(true);
    kit.propView!.cancelHandle();
    kit.frames(2);
    expect(kit.propView).toBeNull();
    expect(clear).not.toHaveBeenCalled();
    // The first press was declined, yet it counted: this one goes to the video with no offer
    // between, and the single clear call comes from here.
    v.showPropPopUp(null, PROP_TYPE.QING_KONG);
    kit.frames(2);
    expect(kit.propView).toBeNull();
    expect(video).toHaveBeenLastCalledWith(PROP_TYPE.QING_KONG, expect.any(Function));
    expect(clear).toHaveBeenCalledOnce();
  });

  it("the offer's main button runs the prop only for a watched video, then closes", () => {
    const v = kit.lay({ kinds: [X], targets: [X] });
    const fresh = vi.spyOn(v, "propToFreshFlower");
    v.showPropPopUp(null, PROP_TYPE.SHUA_XIN);
    kit.frames(2);
    // A video that is not watched answers false, which must leave the prop unused and the offer
    // open for another try.
    videoOk = false;
    kit.propView!.sureHandle();
    kit.frames(2);
    expect(fresh).not.toHaveBeenCalled();
    expect(kit.propView).not.toBeNull();
    videoOk = true;
    kit.propView!.sureHandle();
    kit.frames(2);
    expect(fresh).toHaveBeenCalledOnce();
    expect(kit.propView).toBeNull();
  });

  it("packing with a stock of 2 uses one from stock, saves, and shows x1; with none it asks like the others", () => {
    // With 2 in stock the press takes one and packs straight away, so neither an offer nor a video
    // may appear; the label then shows the 1 that is left.
    kit.record.dabaoToolNum = 2;
    const v = kit.lay({ kinds: [A, A, A], targets: [A], unlockPot: 1 });
    const pack = vi.spyOn(v, "propToTakeAwayPot");
    const save = vi.spyOn(kit.gc.data.game, "saveNow");
    v.showPropPopUp(null, PROP_TYPE.DA_BAO);
    kit.frames(2);
    expect(pack).toHaveBeenCalledOnce();
    expect(kit.propView).toBeNull();
    expect(video).not.toHaveBeenCalled();
    expect(kit.record.dabaoToolNum).toBe(1);
    expect(save).toHaveBeenCalled();
    expect(v.dabaoToolNumNode!.active).toBe(true);
    expect(v.dabaoToolNumNode!.getChildByName("num")!.getComponent(Label)!.string).toBe("x1");
    // At zero the same press falls back to the offer, as for the other props.
    kit.record.dabaoToolNum = 0;
    v.showPropPopUp(null, PROP_TYPE.DA_BAO);
    kit.frames(2);
    expect(kit.propView?.kind).toBe(PROP_TYPE.DA_BAO);
  });
});

describe("prop effects", () => {
  it("clearing A, A, B, C, C, C shrinks them from the back 60 ms apart, takes one A and two B from the bottom, drops A, B, C from the order", () => {
    // The one open pot takes X, which leaves C, B, A, A in the order. The six taps leave two A,
    // one B and three C in the row; to make whole threes that needs one A and two B more, found at
    // indices 1, 0 and 2. One target each of A, B and C goes, and one A remains.
    const v = kit.lay({
      kinds: [B, A, B, A, X, X, X, A, A, B, C, C, C],
      targets: [X, C, B, A, A],
      unlockPot: 1,
    });
    // The A at index 3 is not needed to complete a three, so it must stay on the board.
    const spare = v.flowerNodeList[3] as FlowerItem;
    for (const k of [A, A, B, C, C, C]) tapKind(k);
    kit.h.advance(500);
    // Copied because the row is emptied by the call, while the flowers are still needed for the
    // checks after it.
    const row = v.curWaitNodeList.slice();
    const bottom = v.flowerNodeList.slice(0, 3) as FlowerItem[];
    const delays = row.map((f) => vi.spyOn(f.tweenState!, "setNextState"));
    v.propToCleanWait();
    // The delay is 60 ms times the number of flowers behind: the first of six waits 5 × 60 = 300,
    // the last one 0.
    expect(delays.map((d) => d.mock.calls[0][4])).toEqual([300, 240, 180, 120, 60, 0]);
    expect(
      delays.every((d) => d.mock.calls[0][0] === TweenState_Key.TWEEN_SMALL && d.mock.calls[0][2] === 0),
    ).toBe(true);
    expect(v.curWaitNodeList).toEqual([]);
    expect(bottom.map((f) => f.inMap)).toEqual([false, false, false]);
    expect(v.flowerNodeList.slice(0, 3)).toEqual([null, null, null]);
    expect(spare.inMap).toBe(true);
    expect(v.targetOrderList).toEqual([A]);
    // Long enough for the longest delay of 300 ms and the shrinking after it, when the nodes must
    // be gone.
    kit.h.advance(700);
    expect(row.every((f) => !f.node.isValid)).toBe(true);
  });

  it.each([
    [10, 10],
    [40, 25],
  ])("rearranging with %i flowers on the board changes the kinds of the %i topmost only", (n, changed) => {
    // A fixed seed keeps the shuffle the same in each run, so the check that the kinds did change
    // cannot fail by chance.
    Random.seed(3);
    // Kinds run 1 to 15 and start over. With 10 flowers all are exchanged; with 40 the lowest 15
    // keep their kind and indices 15 to 39 change.
    const kinds = Array.from({ length: n }, (_, i) => 1 + (i % 15));
    const points = kinds.map((_, i) => ({ x: 80 + (i % 10) * 66, y: 400 + Math.floor(i / 10) * 150 }));
    const v = kit.lay({ kinds, targets: [X], unlockPot: 1, points });
    // Kinds move between flowers that stay where they are, so what covers what must be the same
    // afterwards.
    const masks = v.flowerNodeList.map((f) => f?.isMask);
    const before = v.flowerNodeList.map((f) => f!.flowerID);
    v.propToFreshFlower();
    const after = v.flowerNodeList.map((f) => f!.flowerID);
    const cut = n - changed;
    expect(after.slice(0, cut)).toEqual(before.slice(0, cut));
    expect(after.slice(cut)).not.toEqual(before.slice(cut));
    // The same kinds must come back in another order: a kind gained or lost would leave a pot that
    // cannot be filled.
    expect([...after.slice(cut)].sort()).toEqual([...before.slice(cut)].sort());
    expect(v.flowerNodeList.map((f) => f?.isMask)).toEqual(masks);
    expect(v.targetOrderList).toEqual([]);
  });

  it("packing takes the kind from the board, the covered flower too, and the pot packs", () => {
    // B lies 40 units beside the first A and above it in the list, so it covers that A; the other
    // two stand free.
    const v = kit.lay({
      kinds: [A, B, A, A],
      targets: [A],
      unlockPot: 1,
      points: [
        { x: 300, y: 600 },
        { x: 340, y: 600 },
        { x: 500, y: 800 },
        { x: 150, y: 900 },
      ],
    });
    const covered = v.flowerNodeList[0] as FlowerItem;
    expect(covered.isMask).toBe(true);
    // Sends the last A to the pot by hand, so the prop has two left to fetch: the free one and the
    // covered one.
    tapKind(A);
    kit.h.advance(500);
    const pot = v.curTargetNodeList[0]!;
    v.propToTakeAwayPot();
    expect(pot.flowerNodeList).toContain(covered);
    expect(pot.flowerNodeList).toHaveLength(3);
    // The pulled flowers fly over every other piece, the one already sent included.
    const pulled = pot.flowerNodeList.slice(1).map((f) => f.node);
    kit.h.advance(100);
    expect(v.uiNodeLayer!.getDrawOrder().slice(-2)).toEqual(expect.arrayContaining(pulled));
    kit.h.advance(2000);
    // No target is left in the order, so the slot stays empty once the pot has packed.
    expect(v.curTargetNodeList[0]).toBeNull();
    expect(kit.onBoard().map((f) => f.flowerID)).toEqual([B]);
  });
});

describe("revival", () => {
  // Seven C fill the row while each open pot wants X. The number of open pots decides which
  // revival is offered: unlocking with 2, clearing with 4.
  const loseWith = (open: number) => {
    const v = kit.lay({
      kinds: [...Array(7).fill(C), ...Array(3 * open).fill(X)],
      targets: Array(open).fill(X),
      unlockPot: open,
    });
    for (let i = 0; i < 7; i++) tapKind(C);
    // The loss lands only after the last flower's flight, and the offer opens after that.
    kit.h.advance(600);
    return v;
  };

  it("confirming the unlocking revival clears the loss and opens a slot", () => {
    const v = loseWith(2);
    expect(v.gameOver).toBe(true);
    kit.propView!.sureHandle();
    kit.frames(2);
    expect(v.gameOver).toBe(false);
    expect(v.unlockPot).toBe(3);
  });

  it("confirming the clearing revival empties the row and play goes on", () => {
    // All seven C are in the row and none is left on the board to complete a third three; the row
    // has to empty all the same.
    const v = loseWith(4);
    kit.propView!.sureHandle();
    kit.h.advance(1000);
    expect(v.gameOver).toBe(false);
    expect(v.curWaitNodeList).toEqual([]);
  });

  it("a loss that lands while a prop's offer is open cancels that offer and opens the revival offer", () => {
    const v = kit.lay({ kinds: [...Array(7).fill(C), X, X, X], targets: [X], unlockPot: 1 });
    for (let i = 0; i < 7; i++) tapKind(C);
    // The seventh C is still on its way, so the prop's offer opens before the loss is known.
    v.showPropPopUp(null, PROP_TYPE.QING_KONG);
    kit.frames(2);
    kit.h.advance(600);
    // Read after the wait, because the first offer has been replaced by another one.
    const offer = kit.propView!;
    expect(offer.kind).toBe(PROP_TYPE.FU_HUO_JIE_SUO);
    expect([offer.descLabel!.string, offer.shareBtnNode!.active]).toEqual(["复活并解锁一个花盆", true]);
  });

  it("declining shows the lost end view", () => {
    loseWith(2);
    kit.propView!.cancelHandle();
    kit.frames(3);
    expect(kit.endView?.won).toBe(false);
  });

  it.each([
    [0, true],
    [1, false],
  ])("with %i share revivals today the share button shows: %s", (shares, shown) => {
    // Set before the loss, since the offer opens during loseWith.
    kit.record.shareRevive = shares;
    loseWith(2);
    expect(kit.propView!.shareBtnNode!.active).toBe(shown);
  });

  it("a successful share revives once for the day; a failed one leaves a tip and the offer open", () => {
    const v = loseWith(2);
    const share = vi.spyOn(kit.gc.sdk, "share");
    const tip = vi.spyOn(kit.gc.dialog, "comTextTips");
    // Each mocked answer serves one call, so the failure and the success go through the same open
    // offer.
    share.mockImplementationOnce((_k, cb) => cb?.(false));
    kit.propView!.shareHandle();
    expect(tip).toHaveBeenCalledWith("分享后复活并解锁一个花盆");
    expect(kit.propView).not.toBeNull();
    share.mockImplementationOnce((_k, cb) => cb?.(true));
    kit.propView!.shareHandle();
    kit.frames(2);
    expect(kit.record.shareRevive).toBe(1);
    // A share gives the same as the video does: one more slot, from 2 to 3.
    expect(v.unlockPot).toBe(3);
    expect(kit.propView).toBeNull();
  });
});
