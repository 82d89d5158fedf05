// Dialogs keyed by prefab path, the text tip queue, the tip dialog and the guide entry points.
// Placing nodes on the dialog layer comes with the component bases; this keeps the bookkeeping.
import type { Node } from "../engine/Node";
import { GC } from "./currentGC";
import { EventName } from "./EventName";
import { MISSING_TEXT } from "./LanguageManager";
import { MyLog } from "./MyLog";

export class DialogManager {
  private _dialogMap = new Map<string, Node>();
  private _isOpeningDialog = false;
  private _comTextTipQueue: string[] = [];
  private _decorationSelectNode: Node | null = null;

  opendialog(path: string, ..._args: unknown[]): void {
    MyLog.log(`open dialog : ${path}`);
  }

  closedialog(path: string, destroy = true): void {
    MyLog.log(`close dialog : ${path}`);
    const node = this._dialogMap.get(path);
    if (node) {
      if (destroy) {
        this._dialogMap.delete(path);
        node.destroy();
      } else {
        node.removeFromParent();
      }
    }
    GC.notify.post(EventName.curDialogNum, this.dialogNum);
  }

  closeAlldialog(destroy = true): void {
    for (const path of [...this._dialogMap.keys()]) this.closedialog(path, destroy);
  }

  getDialogByName(path: string): Node | undefined {
    return this._dialogMap.get(path);
  }

  get noDialog(): boolean {
    return !this._isOpeningDialog && ![...this._dialogMap.values()].some((n) => n.parent);
  }

  get dialogNum(): number {
    const open = [...this._dialogMap.values()].filter((n) => n.parent).length;
    return open + (this._isOpeningDialog ? 1 : 0);
  }

  /** A text key shows its text; anything else shows as it stands. Equal texts in a row show once. */
  comTextTips(keyOrText: string, ...args: unknown[]): void {
    const local = GC.language.getLocal(keyOrText, ...args);
    const text = local.startsWith(MISSING_TEXT) ? keyOrText : local;
    const queue = this._comTextTipQueue;
    if (queue.length > 0 && queue[queue.length - 1] === text) return;
    queue.push(text);
  }

  comTipDlg(_value?: unknown): void {}

  showGuide(_target: Node, _withHand = true): void {}

  hideGuide(): void {}

  showDecorationSelectNode(_page: number, _slot: number): void {}

  hideDecorationSelectNode(): void {
    if (!this._decorationSelectNode) return;
    this._decorationSelectNode.destroy();
    this._decorationSelectNode = null;
    GC.notify.post(EventName.quit_preview);
  }

  get decorationSelectNode(): Node | null {
    return this._decorationSelectNode;
  }
}
