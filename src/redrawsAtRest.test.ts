// Every screen, once its opening has played out, asks for no redraw at all: a phone that shows a
// still screen spends no frame on it.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Redraw } from "./engine/render/Redraw";
import { LevelTestKit } from "./flower/Level.testkit";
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

function quietLevel(): LevelTestKit {
  vi.spyOn(console, "log").mockImplementation(() => {});
  return new LevelTestKit();
}

/** A wave of wave 12 played to a full waiting row, where the revival offer opens. */
function toOffer(kit: LevelTestKit): void {
  kit.open(12);
  kit.lay({ kinds: [3, 3, 3, 3, 3, 3, 4, 4, 4, 1, 1, 1], targets: [1, 3, 3, 4], unlockPot: 1 });
  for (let i = 0; i < 6; i++) kit.onBoard(3).pop()?.onMouseDown();
  kit.onBoard(4).pop()?.onMouseDown();
  kit.h.advance(600);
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
        const kit = quietLevel();
        kit.open(40);
        return kit.h;
      },
    ],
    [
      "the revival offer",
      () => {
        const kit = quietLevel();
        toOffer(kit);
        return kit.h;
      },
    ],
    [
      "the lose face",
      () => {
        const kit = quietLevel();
        toOffer(kit);
        kit.propView!.cancelHandle();
        return kit.h;
      },
    ],
    [
      "the win face",
      () => {
        const kit = quietLevel();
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
