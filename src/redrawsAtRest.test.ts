// Every screen, once its opening has played out, asks for no redraw at all: a phone that shows a
// still screen spends no frame on it.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Redraw } from "./engine/render/Redraw";
import type { LevelTestKit } from "./flower/Level.testkit";
import { layNearLoss, loseByOneTap, quietLevelKit } from "./flower/LevelPlay.testkit";
import { BaseDialog } from "./framework/BaseDialog";
import { DialogPath } from "./framework/DialogPath";
import { DialogTestKit } from "./home/dialogs/Dialog.testkit";
import { HomeTestKit } from "./home/Home.testkit";
import { RingTestKit } from "./ring/Ring.testkit";

/** Time for openings, transitions and pops to finish. */
const SETTLE_MS = 3000;
const REST_MS = 2000;

interface Clocked {
  advance(ms: number): void;
}

/** Redraw requests over two seconds once the screen has settled. */
function asksAtRest(h: Clocked): number {
  h.advance(SETTLE_MS);
  const ask = vi.spyOn(Redraw, "ask");
  h.advance(REST_MS);
  return ask.mock.calls.length;
}

/** A wave of wave 12 played to a full waiting row, where the revival offer opens. */
function toOffer(kit: LevelTestKit): void {
  layNearLoss(kit);
  loseByOneTap(kit);
}

afterEach(() => vi.restoreAllMocks());

describe("no redraw is asked for on a screen at rest", () => {
  const dialog = (path: string) => () => {
    const kit = DialogTestKit.quiet();
    kit.open(path, BaseDialog);
    return kit.h;
  };
  it.each<[string, () => Clocked]>([
    ["the home screen", () => new HomeTestKit().h],
    [
      "the level screen",
      () => {
        const kit = quietLevelKit();
        kit.open(40);
        return kit.h;
      },
    ],
    [
      "the revival offer",
      () => {
        const kit = quietLevelKit();
        toOffer(kit);
        return kit.h;
      },
    ],
    [
      "the lose face",
      () => {
        const kit = quietLevelKit();
        toOffer(kit);
        kit.propView!.cancelHandle();
        return kit.h;
      },
    ],
    [
      "the win face",
      () => {
        const kit = quietLevelKit();
        kit.open(12);
        kit.lay({ kinds: [1, 1, 1], targets: [1] });
        for (const f of kit.onBoard()) f.onMouseDown();
        kit.h.advance(SETTLE_MS);
        expect(kit.endView?.won).toBe(true);
        return kit.h;
      },
    ],
    ...[10, 60].map((level): [string, () => Clocked] => [
      `the ring board of level ${level}`,
      () => {
        const kit = new RingTestKit();
        kit.open(level);
        return kit.h;
      },
    ]),
    ["the settings dialog", dialog(DialogPath.settingDlg)],
    ["the gift dialog", dialog(DialogPath.limitDlg)],
    ["the free-gold dialog", dialog(DialogPath.addGoldDlg)],
    ["the rank dialog", dialog(DialogPath.rankDlg)],
    ["the bouquet book", dialog(DialogPath.huadianView)],
    [
      "the tip dialog",
      () => {
        const kit = DialogTestKit.quiet();
        kit.gc.dialog.opendialog(DialogPath.CommonTipDlg, { content: "tip" });
        return kit.h;
      },
    ],
  ])("%s", (_name, open) => {
    expect(asksAtRest(open())).toBe(0);
  });
});
