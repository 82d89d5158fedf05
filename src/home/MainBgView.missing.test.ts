/*
 * Taps the buttons of five dialogs that have no prefab and checks how a failed opening ends: a tip
 * is shown, no dialog is left registered and the covering layer is off. Each case builds its own
 * kit, and a last tap on the start button proves that the home screen still takes input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DIALOG_MISSING_TIP } from "../framework/DialogManager";
import { DialogPath } from "../framework/DialogPath";
import { HomeTestKit } from "./Home.testkit";

// Nothing here registers the side dialogs or the ring puzzle: every button of theirs meets a
// prefab that is not there.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("a dialog whose screen is not built", () => {
  it.each([
    ["the ring puzzle", "fishBtnNode", DialogPath.runFish],
    ["the bouquet book", "bookBtnNode", DialogPath.huadianView],
    ["settings", "setNode", DialogPath.settingDlg],
    ["the rank", "rankBtnNode", DialogPath.rankDlg],
    ["free gold", "addGoldBtn", DialogPath.addGoldDlg],
  ] as const)(
    "%s answers with a tip, uncovers the screen and leaves the home screen usable",
    (_n, btn, path) => {
      const kit = new HomeTestKit();
      const tips = vi.spyOn(kit.gc.dialog, "comTextTips");
      kit.h.tap(kit.home[btn]!);
      kit.frames(3);
      expect(tips).toHaveBeenCalledWith(DIALOG_MISSING_TIP);
      expect(kit.gc.dialog.getDialogByName(path)).toBeNull();
      expect(kit.gc.dialog.noDialog).toBe(true);
      expect(kit.h.scene.getChildByName("Canvas")!.getChildByName("loadingLayer")!.active).toBe(false);
      // The level screen does have a prefab, so a failed opening that left the screen blocked
      // would show here as a missing gameView.
      kit.h.tap(kit.home.btnStartGame!);
      kit.frames(3);
      expect(kit.gc.dialog.getDialogByName(DialogPath.gameView)?.parent).toBeTruthy();
    },
  );
});
