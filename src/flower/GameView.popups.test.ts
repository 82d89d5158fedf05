// Popups over the level screen take no tap in their first 0.4 s: a tap carried over from the board
// must never start a video, a share or a purchase. The screen itself is dead only for a double tap.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../engine/Node";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import type { FlowerItem } from "./FlowerItem";
import { LevelTestKit } from "./Level.testkit";
import { quietLevelKit } from "./LevelPlay.testkit";
import { PROP_TYPE } from "./PROP_TYPE";

const C = 3;
const X = 4;

let kit: LevelTestKit;
let video: ReturnType<typeof vi.fn>;

beforeEach(() => {
  kit = quietLevelKit();
  video = vi.fn((_p: unknown, cb: (ok: boolean) => void) => cb(true));
  kit.gc.sdk.showVideo = video as typeof kit.gc.sdk.showVideo;
});
afterEach(() => vi.restoreAllMocks());

/** Fills the row with kinds no pot wants: the revival offer opens over it. */
function lose(): void {
  kit.open(12);
  kit.lay({ kinds: [...Array(7).fill(C), X, X, X], targets: [X], unlockPot: 1 });
  for (let i = 0; i < 7; i++) kit.onBoard(C).pop()!.onMouseDown();
  while (!kit.propView) kit.h.frame();
}

interface Popup {
  name: string;
  /** Opens the popup and returns the button to press and what shows the press took. */
  open(): { button: () => Node; took: () => boolean };
}

const POPUPS: Popup[] = [
  {
    name: "the revival offer",
    open: () => {
      lose();
      return {
        button: () => kit.propView!.node.find("panel/getBtn")!,
        took: () => video.mock.calls.length > 0,
      };
    },
  },
  {
    name: "a prop's offer",
    open: () => {
      const v = kit.open(12);
      kit.lay({ kinds: [X, X, X], targets: [X], unlockPot: 1 });
      v.showPropPopUp(null, PROP_TYPE.SHUA_XIN);
      kit.h.frame();
      return {
        button: () => kit.propView!.node.find("panel/getBtn")!,
        took: () => video.mock.calls.length > 0,
      };
    },
  },
  {
    name: "the lose face",
    open: () => {
      lose();
      kit.propView!.cancelHandle();
      kit.h.frame();
      return {
        button: () => kit.endView!.loseView!.getChildByName("reset")!,
        took: () => kit.endView === null,
      };
    },
  },
  {
    name: "the win face",
    open: () => {
      const v = kit.open(85);
      kit.lay({ kinds: [X, X, X], targets: [X], unlockPot: 1 });
      for (let i = 0; i < 3; i++) kit.onBoard(X).pop()!.onMouseDown();
      while (!kit.endView) kit.h.frame();
      expect(v.gameOver).toBe(true);
      return {
        button: () => kit.endView!.winView!.getChildByName("nextBtn")!,
        took: () => kit.endView === null,
      };
    },
  },
  {
    name: "the tip dialog",
    open: () => {
      kit.open(12);
      const sure = vi.fn();
      kit.gc.dialog.comTipDlg({ des: "金币不足", sureCallBack: sure });
      kit.h.frame();
      const tip = () => kit.gc.dialog.getDialogByName(DialogPath.CommonTipDlg)!;
      return { button: () => tip().find("panel/sureBtn")!, took: () => sure.mock.calls.length > 0 };
    },
  },
];

describe.each(POPUPS)("$name", (popup) => {
  it("ignores a tap 100 ms after it opens and takes one at 450 ms", () => {
    const { button, took } = popup.open();
    kit.h.advance(100 - 33);
    kit.h.tap(button());
    kit.frames(2);
    expect(took()).toBe(false);
    kit.h.advance(450 - 100 - 67);
    kit.h.tap(button());
    kit.frames(2);
    expect(took()).toBe(true);
  });
});

describe("a wave opened by 重新开始", () => {
  /** Releases on the retry button, then taps a free flower of the new board ms later. */
  const retryThenTap = (ms: number): FlowerItem => {
    kit = new LevelTestKit(null);
    // What the home screen does on the retry.
    kit.gc.notify.register(
      EventName.NEXT_WAVE,
      () => {
        kit.gc.dialog.closedialog(DialogPath.gameView);
        kit.gc.dialog.opendialog(DialogPath.gameView);
      },
      kit,
    );
    lose();
    kit.propView!.cancelHandle();
    kit.h.advance(1000);
    const reset = kit.endView!.loseView!.getChildByName("reset")!;
    const p = reset.getBoundingBoxToWorld().center;
    kit.h.touch("start", 901, p.x, p.y);
    kit.h.frame();
    kit.h.touch("end", 901, p.x, p.y);
    kit.h.frame();
    const released = kit.h.now;
    while (kit.h.now < released + ms - 20) kit.h.frame();
    const flower = kit.view.flowerNodeList.filter((f): f is FlowerItem => !!f && !f.isMask).pop()!;
    kit.tap(flower);
    return flower;
  };

  it.each([
    [100, true],
    [170, false],
  ])("a flower tapped %i ms after the release stays on the board: %s", (ms, stays) => {
    expect(retryThenTap(ms).inMap).toBe(stays);
  });
});
