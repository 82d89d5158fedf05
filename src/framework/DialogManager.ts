// Dialogs keyed by prefab path (one instance per path), the text tip queue, the tip dialog and
// the guide entry points.
import type { Node } from "../engine/Node";
import { scheduler } from "../engine/Scheduler";
import { BaseDialog } from "./BaseDialog";
import { GC } from "./currentGC";
import { DialogUtils } from "./DialogUtils";
import { EventName } from "./EventName";
import { MISSING_TEXT } from "./LanguageManager";
import { MyLog } from "./MyLog";

/** Seconds between two text tips of a burst. */
const TIP_INTERVAL = 0.5;

export class DialogManager {
  private _dialogMap = new Map<string, Node>();
  private _isOpeningDialog = false;
  private _closeAllHaveOpeningDialog = false;
  private _comTextTipQueue: string[] = [];
  private _textTiping = false;
  private _decorationSelectNode: Node | null = null;
  /** Owner of the tip timers; the manager is not a component, so they never pause. */
  private readonly _tipTimers = { _timersPaused: false };

  /** Opens the dialog of a prefab path, reusing its node when there is one; arguments go to `show`. */
  opendialog(path: string, ...args: unknown[]): void {
    MyLog.log(`open dialog : ${path}`);
    GC.scene.curScene?.showLoading(true, true);
    this._isOpeningDialog = true;
    const kept = this._dialogMap.get(path);
    if (kept) {
      this.setDialog(kept, ...args);
      return;
    }
    GC.res.loadPrefab(
      path,
      (node) => {
        if (this._closeAllHaveOpeningDialog) {
          this._closeAllHaveOpeningDialog = false;
          this._isOpeningDialog = false;
          node.destroy();
          return;
        }
        if (this._dialogMap.has(path)) {
          node.destroy();
          return;
        }
        this._dialogMap.set(path, node);
        this.setDialog(node, ...args);
      },
      // A dialog that never arrives is not in flight any more, and no close-all waits for it.
      () => {
        this._isOpeningDialog = false;
        this._closeAllHaveOpeningDialog = false;
      },
    );
  }

  setDialog(node: Node, ...args: unknown[]): void {
    node.removeFromParent();
    node.getComponent(BaseDialog)?.show(...args);
    const scene = GC.scene.curScene;
    const layer = scene?.dialogLayer;
    if (layer?.isValid) {
      layer.addChild(node);
      node.setPosition(0, 0);
    }
    scene?.hideLoading();
    this._isOpeningDialog = false;
    GC.notify.post(EventName.curDialogNum, this.dialogNum);
  }

  closedialog(path: string, destroy = true): void {
    MyLog.log(`close dialog : ${path}`);
    const node = this._dialogMap.get(path);
    if (node) {
      if (node.parent) node.getComponent(BaseDialog)?.hide();
      if (destroy) {
        this._dialogMap.delete(path);
        node.destroy();
      } else {
        node.removeFromParent();
      }
    }
    GC.notify.post(EventName.curDialogNum, this.dialogNum);
  }

  /** Closes every dialog; a dialog still loading is dropped when it arrives. */
  closeAlldialog(destroy = true): void {
    for (const path of [...this._dialogMap.keys()]) this.closedialog(path, destroy);
    this._closeAllHaveOpeningDialog = this._isOpeningDialog;
  }

  getDialogByName(path: string): Node | null {
    return this._dialogMap.get(path) ?? null;
  }

  get noDialog(): boolean {
    return !this._isOpeningDialog && ![...this._dialogMap.values()].some((n) => n.parent);
  }

  /** Open dialogs, plus one while an open is in flight. */
  get dialogNum(): number {
    let open = 0;
    for (const n of this._dialogMap.values()) if (n.parent) open++;
    return open + (this._isOpeningDialog ? 1 : 0);
  }

  /**
   * Queues a floating text tip: a text key shows its text, anything else as it stands. A burst
   * shows one tip every half second, and the same text twice in a row shows once.
   */
  comTextTips(keyOrText: unknown, ...args: unknown[]): void {
    const value = String(keyOrText);
    const local = GC.language.getLocal(value, ...args);
    const text = local.startsWith(MISSING_TEXT) ? value : local;
    const queue = this._comTextTipQueue;
    if (queue.length > 0 && queue[queue.length - 1] === text) return;
    queue.push(text);
    if (queue.length === 1) {
      scheduler.schedule(this._showFirstTip, this._tipTimers, 0, 0, 0);
      return;
    }
    if (this._textTiping) return;
    scheduler.unschedule(this._showFirstTip, this._tipTimers);
    this._textTiping = true;
    this._showNextTip();
    scheduler.schedule(this._showNextTip, this._tipTimers, TIP_INTERVAL);
  }

  /** Opens the generic tip dialog with a text or its data. */
  comTipDlg(value?: unknown): void {
    DialogUtils.comTipDlg(value);
  }

  /** Points the guide overlay at the target, until the guide has ended for good. */
  showGuide(target: Node | Node[] | null, withHand = true): void {
    if (GC.data.game?.guideIsEnd) return;
    GC.scene.curScene?.showGuide?.(target, withHand);
  }

  hideGuide(): void {
    GC.scene.curScene?.hideGuide?.();
  }

  hideDecorationSelectNode(): void {
    if (!this._decorationSelectNode) return;
    this._decorationSelectNode.destroy();
    this._decorationSelectNode = null;
    GC.notify.post(EventName.quit_preview);
  }

  get decorationSelectNode(): Node | null {
    return this._decorationSelectNode;
  }

  private readonly _showFirstTip = (): void => {
    const text = this._comTextTipQueue.shift();
    if (text !== undefined) DialogUtils.comTextTips(text);
  };

  private readonly _showNextTip = (): void => {
    this._showFirstTip();
    if (this._comTextTipQueue.length > 0) return;
    scheduler.unschedule(this._showNextTip, this._tipTimers);
    this._textTiping = false;
  };
}
