// The level screen's way home from its top bar: at once while nothing would be lost, after a
// question while a wave is under way, since leaving gives it up (the next visit deals it anew).
import type { TipDialogData } from "../framework/ComTipDialog";
import { DialogPath } from "../framework/DialogPath";
import { GC } from "../framework/GameControl";

export interface LeavableWave {
  readonly waveInProgress: boolean;
  /** Closes the level screen and shows the shop. */
  backHome(): void;
  readonly node: { readonly isValid: boolean };
}

export class WaveExit {
  static readonly QUESTION: Readonly<TipDialogData> = {
    title: "返回花店",
    des: "现在离开，本关进度将会丢失",
    sureStr: "离开",
    cancelStr: "继续游戏",
  };

  static leave(wave: LeavableWave): void {
    if (!wave.waveInProgress) {
      wave.backHome();
      return;
    }
    GC.dialog.comTipDlg({
      ...WaveExit.QUESTION,
      sureCallBack: () => {
        if (!wave.node.isValid) return;
        // A flight that landed while the question was up may have ended the wave under it.
        GC.dialog.closedialog(DialogPath.propView);
        GC.dialog.closedialog(DialogPath.endView);
        wave.backHome();
      },
    });
  }
}
