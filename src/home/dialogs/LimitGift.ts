// The sidebar gift: once a day, players who started the game from the Douyin sidebar collect a
// pack-one-pot prop; everyone else is shown the way there.
import type { Node } from "../../engine/Node";
import { BaseDialog } from "../../framework/BaseDialog";
import { GC } from "../../framework/currentGC";
import { MyLog } from "../../framework/MyLog";
import { WXApi } from "../../platform/WXApi";
import { playPanelTween } from "./SettingDlg";

/** The Douyin sidebar's launch scene, compared as text. */
export const SIDEBAR_LAUNCH_SCENE = "021036";

export class LimitGift extends BaseDialog {
  panel: Node | null = null;
  getBtn: Node | null = null;
  goBtn: Node | null = null;
  closeBtn: Node | null = null;

  /** Whether the launch options say the game was started from the sidebar; logs their scene. */
  static launchedFromSidebar(option: unknown): boolean {
    if (option === null || typeof option !== "object") return false;
    const scene = (option as { scene?: unknown }).scene;
    MyLog.log("scene:", scene);
    return String(scene) === SIDEBAR_LAUNCH_SCENE;
  }

  override onLoad(): void {
    super.onLoad();
    this.initButtons();
    this.bindClick(this.getBtn, this.getReward, null, true);
    this.bindClick(this.goBtn, this.checkSceneHandler, null, true);
    this.bindClick(this.closeBtn, this.closeMySelf, null, true);
    this.playOpening();
  }

  initButtons(): void {
    this._showCollect(LimitGift.launchedFromSidebar(GC.config.game.launchOption));
  }

  playOpening(): void {
    playPanelTween(this.panel);
    const btn = this.getBtn;
    if (!btn) return;
    btn.scale = 0;
    this.scheduleOnce(() => GC.action.jellyScaleAni(btn, 1), 0.2);
  }

  getReward(): void {
    const game = GC.data.game;
    const record = game.mod.data;
    if (record.isLimitGiftGet === true) {
      GC.dialog.comTextTips("今日奖励已领取");
      return;
    }
    record.isLimitGiftGet = true;
    game.addCount("dabaoToolNum", 1);
    GC.dialog.comTextTips("获得打包一盆奖励");
    this.closeMySelf();
  }

  checkSceneHandler(): void {
    if (WXApi.enable) {
      WXApi.checkScene(
        () => {
          this.closeMySelf();
          WXApi.navigateToScene();
        },
        () => GC.dialog.comTextTips("curversion_doesnot_support"),
      );
      return;
    }
    if (!GC.config.game.debug) return;
    this._showCollect(true);
    GC.action.jellyScaleAni(this.getBtn, 1);
  }

  private _showCollect(collect: boolean): void {
    this.setActive(this.getBtn, collect);
    this.setActive(this.goBtn, !collect);
  }
}
