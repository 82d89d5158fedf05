// Free gold: a rewarded video for 10 gold, as many times a day as the configuration allows.
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { BaseDialog } from "../../framework/BaseDialog";
import { GC } from "../../framework/currentGC";
import { EVideoType } from "../../platform/SDKType";

export const FREE_GOLD = 10;
export const FREE_GOLD_LIMIT_TIP = "今日获取金币次数已达上限，请明日再来";

export class AddGoldDlg extends BaseDialog {
  panel: Node | null = null;
  countLab: Label | null = null;
  videoBtn: Node | null = null;
  closeBtn: Node | null = null;

  /** Videos left today; the home screen opens the dialog only while some are. */
  static remaining(): number {
    const { dailyGoldMax } = GC.config.game;
    return dailyGoldMax - GC.data.game.count("dailyFreeGoldCount");
  }

  override onLoad(): void {
    super.onLoad();
    this.bindClick(this.videoBtn, this.addGoldHandle, null, true);
    this.bindClick(this.closeBtn, this.closeMySelf, null, true);
  }

  override start(): void {
    super.start();
    this.freshCount();
  }

  freshCount(): void {
    this.setText(this.countLab, `今日剩余次数：${AddGoldDlg.remaining()}`);
  }

  addGoldHandle(): void {
    if (AddGoldDlg.remaining() <= 0) {
      GC.dialog.comTextTips(FREE_GOLD_LIMIT_TIP);
      return;
    }
    GC.sdk.showVideo(EVideoType.free_gold, (ok) => {
      if (ok) this._grant();
    });
  }

  /** The reward is the player's once the video was watched, even if the dialog went meanwhile. */
  private _grant(): void {
    const game = GC.data.game;
    game.addCount("dailyFreeGoldCount", 1);
    game.addGold(FREE_GOLD);
    GC.dialog.comTextTips("恭喜获得10金币");
    this.closeMySelf();
  }
}
