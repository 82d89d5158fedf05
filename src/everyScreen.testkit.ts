// Opens each screen of the game headless, one case a screen: the home screen (also in edit mode),
// level screens, the revival offer, both end faces, ring boards and every dialog. Tests that hold
// for every screen take their cases from here, so a new screen is added once.
import type { Node } from "./engine/Node";
import type { LevelTestKit } from "./flower/Level.testkit";
import { layNearLoss, loseByOneTap, quietLevelKit } from "./flower/LevelPlay.testkit";
import { BaseDialog } from "./framework/BaseDialog";
import { DialogPath } from "./framework/DialogPath";
import { DialogTestKit } from "./home/dialogs/Dialog.testkit";
import { HomeTestKit } from "./home/Home.testkit";
import { RingTestKit } from "./ring/Ring.testkit";

export interface Clocked {
  advance(ms: number): void;
}

/** A screen's clock and, once it has settled, the screen on top (null while it is not there). */
export interface Shown {
  h: Clocked;
  top(): Node | null | undefined;
}

/** Called on each kit before its screen opens, e.g. to give the view another size. */
export type Prepare = <T extends { h: Clocked }>(kit: T) => T;

/** A wave of wave 12 played to a full waiting row, where the revival offer opens. */
function toOffer(kit: LevelTestKit): void {
  layNearLoss(kit);
  loseByOneTap(kit);
}

export function everyScreen(prepare: Prepare = (kit) => kit): [string, () => Shown][] {
  const level = (): LevelTestKit => prepare(quietLevelKit());
  const home = (edit: boolean) => (): Shown => {
    const kit = prepare(new HomeTestKit());
    if (edit) kit.h.tap(kit.home.editBtnNode!);
    return { h: kit.h, top: () => kit.home.node };
  };
  const dialog = (path: string) => (): Shown => {
    const kit = prepare(DialogTestKit.quiet());
    // A player's build: the settings show no debug editors.
    Object.assign(kit.gc.config.game, { debug: false, GM: false });
    kit.open(path, BaseDialog);
    return { h: kit.h, top: () => kit.gc.dialog.getDialogByName(path) };
  };
  return [
    ["the home screen", home(false)],
    ["the home screen in edit mode", home(true)],
    ...[12, 40, 85].map((wave): [string, () => Shown] => [
      `the level screen of wave ${wave}`,
      () => {
        const kit = level();
        kit.open(wave);
        return { h: kit.h, top: () => kit.view.node };
      },
    ]),
    [
      "the revival offer",
      () => {
        const kit = level();
        toOffer(kit);
        return { h: kit.h, top: () => kit.propView?.node };
      },
    ],
    [
      "the lose face",
      () => {
        const kit = level();
        toOffer(kit);
        kit.propView!.cancelHandle();
        return { h: kit.h, top: () => kit.endView?.node };
      },
    ],
    [
      "the win face",
      () => {
        const kit = level();
        kit.open(12);
        kit.lay({ kinds: [1, 1, 1], targets: [1] });
        for (const f of kit.onBoard()) f.onMouseDown();
        return { h: kit.h, top: () => (kit.endView?.won ? kit.endView.node : null) };
      },
    ],
    ...[0, 10, 60].map((ring): [string, () => Shown] => [
      `the ring board of level ${ring}`,
      () => {
        const kit = prepare(new RingTestKit());
        kit.open(ring);
        return { h: kit.h, top: () => kit.rp.node };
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
        const kit = prepare(DialogTestKit.quiet());
        kit.gc.dialog.opendialog(DialogPath.CommonTipDlg, { content: "tip" });
        return { h: kit.h, top: () => kit.gc.dialog.getDialogByName(DialogPath.CommonTipDlg) };
      },
    ],
  ];
}
