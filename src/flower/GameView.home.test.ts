/*
 * Presses the level screen's home button in a test kit and checks when the player goes straight
 * home and when a question comes first. A fresh kit per test carries a spy on the backToMain
 * event: one call means the player left, no call means the screen held on. Most tests deal a small
 * board on wave 12, play a move or two, press home and then look at which dialogs are still open.
 * Time moves by hand through frames and advance, so a check after a press needs those steps first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../engine/Node";
import { ComTipDialog } from "../framework/ComTipDialog";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import type { GameView } from "./GameView";
import type { LevelTestKit } from "./Level.testkit";
import { quietLevelKit } from "./LevelPlay.testkit";
import { PROP_TYPE } from "./PROP_TYPE";
import { WaveExit } from "./WaveExit";

const A = 1;
const B = 2;

let kit: LevelTestKit;
let home: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  kit = quietLevelKit();
  home = vi.fn<() => void>();
  kit.gc.notify.register(EventName.backToMain, home, {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Asks for a parent too, so a dialog that can still be looked up by name but hangs nowhere counts
 * as closed.
 */
const open = (path: string) => !!kit.gc.dialog.getDialogByName(path)?.parent;
const question = () => kit.dialog(DialogPath.CommonTipDlg, ComTipDialog);

function laid(): GameView {
  const v = kit.open(12);
  // Three flowers for each of the pots A, B, A, with a single pot open, so the board can be won by
  // clearing the kinds in that order.
  kit.lay({ kinds: [A, A, A, B, B, B, A, A, A], targets: [A, B, A], unlockPot: 1 });
  kit.h.advance(600);
  return v;
}

function tapHome(v: GameView): void {
  kit.h.tap(v.topUIBox!.getChildByName("homeBtn") as Node);
  kit.frames(3);
}

describe("the level screen's home button", () => {
  it.each([
    { name: "before the first tap", play: (_v: GameView) => {}, asks: false },
    { name: "after a tap", play: (_v: GameView) => kit.onBoard(A).pop()!.onMouseDown(), asks: true },
    {
      name: "after the rearranging prop alone",
      play: (v: GameView) => v.propToFreshFlower(),
      asks: true,
    },
    { name: "after a slot was opened for a video", play: (v: GameView) => v.successUnlockPot(), asks: true },
  ])("$name: asks first exactly when a wave is under way", ({ play, asks }) => {
    const v = laid();
    play(v);
    kit.h.advance(600);
    tapHome(v);
    expect(open(DialogPath.gameView)).toBe(asks);
    expect(home).toHaveBeenCalledTimes(asks ? 0 : 1);
    // A missing dialog and a missing label both come out as null, the value expected when nothing
    // is asked.
    expect(question()?.desLab?.string ?? null).toBe(asks ? WaveExit.QUESTION.des : null);
  });

  it("keeps the wave when the player stays, and gives it up when the player leaves", () => {
    const v = laid();
    const f = kit.onBoard(A).pop()!;
    f.onMouseDown();
    kit.h.advance(600);
    tapHome(v);
    question()!.clickCancel();
    kit.h.advance(600);
    expect(open(DialogPath.gameView)).toBe(true);
    expect(question()).toBeNull();
    expect(home).not.toHaveBeenCalled();
    // Play goes on where it was.
    expect(v.curTargetNodeList[0]!.flowerNodeList).toEqual([f]);

    tapHome(v);
    question()!.clickSure();
    kit.frames(3);
    expect(open(DialogPath.gameView)).toBe(false);
    expect(home).toHaveBeenCalledTimes(1);
    // The wave is replayed on its row next time, as after any wave left unfinished.
    expect(kit.record.waveID).toBe(12);
    expect(kit.record.waveID_difficultyID).toMatch(/^12_/);
  });

  it("leaving takes the revival offer of a wave lost under the question with it", () => {
    const v = laid();
    kit.onBoard(A).pop()!.onMouseDown();
    kit.h.advance(600);
    tapHome(v);
    // Opens the revival offer by hand while the question is still up, instead of playing on to a
    // real loss.
    v.showPropPopUp(null, PROP_TYPE.FU_HUO_JIE_SUO);
    kit.frames(3);
    expect(open(DialogPath.propView)).toBe(true);
    question()!.clickSure();
    kit.frames(3);
    expect(open(DialogPath.propView)).toBe(false);
    expect(open(DialogPath.gameView)).toBe(false);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it("after the win, leaves at once", () => {
    const v = laid();
    // Three taps fill a pot; the 1500 ms lets the next pot take its place before the next kind is
    // tapped, which keeps those flowers out of the row.
    for (const kind of [A, B, A]) {
      for (let i = 0; i < 3; i++) kit.onBoard(kind).pop()?.onMouseDown();
      kit.h.advance(1500);
    }
    expect(kit.endView?.won).toBe(true);
    v.homeHandle();
    kit.frames(3);
    expect(question()).toBeNull();
    expect(home).toHaveBeenCalledTimes(1);
  });

  it("waits for the end of the first wave's tutorial, as the settings do", () => {
    const tip = vi.spyOn(kit.gc.dialog, "comTextTips");
    const v = kit.open(1);
    kit.frames(10);
    v.homeHandle();
    kit.frames(3);
    expect(tip).toHaveBeenCalledWith("请先完成新手关卡");
    expect(open(DialogPath.gameView)).toBe(true);
    expect(home).not.toHaveBeenCalled();
  });
});
