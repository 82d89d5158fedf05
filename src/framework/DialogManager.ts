// Dialogs keyed by prefab path (one instance per path), the text tip queue, the tip dialog and
// the guide entry points.
import { Component } from "../engine/Component";
import { director } from "../engine/Director";
import { faults } from "../engine/Faults";
import { Vec2 } from "../engine/math";
import { type Node, NodeEventType } from "../engine/Node";
import { scheduler, type TimerHandle } from "../engine/Scheduler";
import { sys } from "../engine/sys";
import type { EventTouch } from "../engine/Touch";
import { BaseDialog } from "./BaseDialog";
import { GC } from "./currentGC";
import { DialogPath } from "./DialogPath";
import { DialogRescue } from "./DialogRescue";
import { DialogUtils } from "./DialogUtils";
import { EventName } from "./EventName";
import { MISSING_TEXT } from "./LanguageManager";
import { MyLog } from "./MyLog";
import { PrefabPath } from "./PrefabPath";

/** Seconds between two text tips of a burst. */
const TIP_INTERVAL = 0.5;
/**
 * Milliseconds after a dialog opens or closes in which a touch starting outside the dialog just
 * opened (after a close: where the press that closed it began) is taken for the second tap of a
 * double tap and swallowed, so it cannot land on what the change uncovered.
 */
export const DIALOG_SETTLE_MS = 150;
/**
 * How far (design units) a double tap's second press may land from its first. A press farther from
 * the one that closed a dialog is a new tap on what was uncovered, and is taken.
 */
export const DOUBLE_TAP_REACH = 90;
/**
 * Milliseconds from when a dialog is first drawn in which its own controls take no touch: a tap
 * meant for what was there before must not start a video, a share or a purchase the player never
 * saw. Full screens wait only out the second press of the double tap that opened them.
 */
export const POPUP_TAP_GUARD_MS = 400;
export const SCREEN_TAP_GUARD_MS = 150;
const SCREENS: ReadonlySet<string> = new Set([DialogPath.gameView, DialogPath.runFish]);
/** What a player sees when a screen's prefab is not there (a part of the game not built yet). */
export const DIALOG_MISSING_TIP = "暂未开放，敬请期待";

/** What the manager needs of the shop's decoration list. */
interface DecorationList {
  initView(page: number, slot: number): void;
}

const isDecorationList = (c: unknown): c is DecorationList =>
  typeof (c as DecorationList).initView === "function";

/** Faults are heard once for the process and go to the dialogs of the current locator. */
let hearingFaults = false;

export class DialogManager {
  private _dialogMap = new Map<string, Node>();
  private _isOpeningDialog = false;
  private _closeAllHaveOpeningDialog = false;
  private _comTextTipQueue: string[] = [];
  private _textTiping = false;
  private _decorationSelectNode: Node | null = null;
  /** Page and slot the list should show once its prefab arrives; null after a hide. */
  private _decorationSelectWish: [number, number] | null = null;
  private _decorationSelectLoading = false;
  private _firstTipTimer: TimerHandle | null = null;
  private _nextTipTimer: TimerHandle | null = null;
  private _settleUntil = Number.NEGATIVE_INFINITY;
  /** The dialog whose touches the settling spares; null after a close, which spares none. */
  private _settleSpares: Node | null = null;
  /** After a close, where the press that made it began; null guards the whole screen. */
  private _settleAround: Vec2 | null = null;
  /** Where the latest touch on a guarded scene began. */
  private _lastPress: Vec2 | null = null;
  private readonly _guardedScenes = new WeakSet<Node>();
  /** When each placed dialog was first drawn; +∞ until the frame after it was placed. */
  private readonly _drawnAt = new WeakMap<Node, number>();
  /** Touches swallowed at their start: the rest of each goes the same way. */
  private readonly _swallowed = new Set<number>();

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
      // A dialog that never arrives is not in flight any more, and no close-all waits for it. The
      // player is told at once instead of waiting behind the cover for nothing.
      () => {
        this._isOpeningDialog = false;
        this._closeAllHaveOpeningDialog = false;
        GC.scene.curScene?.hideLoading();
        this.comTextTips(DIALOG_MISSING_TIP);
        GC.notify.post(EventName.curDialogNum, this.dialogNum);
      },
    );
  }

  setDialog(node: Node, ...args: unknown[]): void {
    this._hearFaults();
    node.removeFromParent();
    let shown = true;
    try {
      node.getComponent(BaseDialog)?.show(...args);
    } catch (e) {
      // Shown half filled, with a way out, is better than an open that never ends.
      shown = false;
      faults.report("dialog show", node, e);
    }
    const scene = GC.scene.curScene;
    const layer = scene?.dialogLayer;
    if (layer?.isValid) {
      layer.addChild(node);
      node.setPosition(0, 0);
      this._settle(node, layer);
      // A dialog is on screen once the frame it was placed in has been drawn, however long that took.
      this._drawnAt.set(node, Number.POSITIVE_INFINITY);
      director.nextFrame(() => this._drawnAt.set(node, sys.now()));
      if (!shown) this.rescue(node);
    }
    scene?.hideLoading();
    this._isOpeningDialog = false;
    GC.notify.post(EventName.curDialogNum, this.dialogNum);
  }

  closedialog(path: string, destroy = true): void {
    MyLog.log(`close dialog : ${path}`);
    const node = this._dialogMap.get(path);
    if (node) {
      const layer = node.parent;
      if (layer) {
        try {
          node.getComponent(BaseDialog)?.hide();
        } catch (e) {
          faults.report("dialog hide", node, e);
        }
        this._settle(null, layer);
      }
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
      scheduler.cancel(this._firstTipTimer);
      this._firstTipTimer = scheduler.once(this._showFirstTip);
      return;
    }
    if (this._textTiping) return;
    scheduler.cancel(this._firstTipTimer);
    this._textTiping = true;
    this._showNextTip();
    this._nextTipTimer = scheduler.repeating(this._showNextTip, TIP_INTERVAL);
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

  /** Shows the decoration list for a page and slot, or refills the one on show. */
  showDecorationSelectNode(page: number, slot: number): void {
    const shown = this._decorationSelectNode;
    if (shown) {
      this._fillDecorationList(shown, page, slot);
      return;
    }
    this._decorationSelectWish = [page, slot];
    if (this._decorationSelectLoading) return;
    this._decorationSelectLoading = true;
    GC.res.loadPrefab(
      PrefabPath.decorateSelectPrefab,
      (node) => {
        this._decorationSelectLoading = false;
        const wish = this._decorationSelectWish;
        this._decorationSelectWish = null;
        const layer = GC.scene.curScene?.dialogLayer;
        if (!wish || !layer?.isValid) {
          node.destroy();
          return;
        }
        layer.addChild(node);
        node.setPosition(0, 0);
        this._decorationSelectNode = node;
        this._fillDecorationList(node, wish[0], wish[1]);
      },
      () => {
        this._decorationSelectLoading = false;
        this._decorationSelectWish = null;
      },
    );
  }

  hideDecorationSelectNode(): void {
    this._decorationSelectWish = null;
    if (!this._decorationSelectNode) return;
    this._decorationSelectNode.destroy();
    this._decorationSelectNode = null;
    GC.notify.post(EventName.quit_preview);
  }

  get decorationSelectNode(): Node | null {
    return this._decorationSelectNode;
  }

  private _fillDecorationList(node: Node, page: number, slot: number): void {
    const list = (node.getComponents(Component) as unknown[]).find(isDecorationList);
    list?.initView(page, slot);
  }

  private _hearFaults(): void {
    if (hearingFaults) return;
    hearingFaults = true;
    faults.onFault((node) => GC.dialog?.rescue(node as Node | null));
  }

  /** A dialog where a callback threw gets a way out that does not depend on its own code. */
  rescue(faulted: Node | null): void {
    for (const [path, dialog] of this._dialogMap) {
      if (!faulted || (faulted !== dialog && !faulted.isChildOf(dialog))) continue;
      if (dialog.parent) DialogRescue.offer(dialog, () => this.closedialog(path));
      return;
    }
  }

  /** A close in the window keeps it sparing nothing, even when the next dialog opens at once. */
  private _settle(opened: Node | null, layer: Node): void {
    const now = sys.now();
    const closing = now < this._settleUntil && this._settleSpares === null;
    // A close and an open in one window guard the whole screen, as an open alone does.
    const settling = now < this._settleUntil;
    this._settleAround = opened || (settling && !this._settleAround) ? null : this._lastPress;
    this._settleSpares = closing ? null : opened;
    this._settleUntil = now + DIALOG_SETTLE_MS;
    // Listening on the layers' parent reaches every touch of the scene before its target does.
    const scene = layer.parent;
    if (!scene?.isValid || this._guardedScenes.has(scene)) return;
    this._guardedScenes.add(scene);
    scene.on(NodeEventType.TOUCH_START, this._onTouchStart, this, true);
    for (const type of [NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) {
      scene.on(type, this._onTouchRest, this, true);
    }
  }

  private readonly _onTouchStart = (ev: EventTouch): void => {
    const id = ev.getID();
    this._swallowed.delete(id);
    const at = ev.getLocation();
    const taken = this._takesTouch(ev.target, at);
    this._lastPress = at;
    if (!taken) {
      this._swallowed.add(id);
      ev.stopPropagationImmediate();
    }
  };

  private _takesTouch(target: Node | null, at: Vec2): boolean {
    const now = sys.now();
    let dialog: Node | null = null;
    for (let n = target; n && !dialog; n = n.parent) if (this._drawnAt.has(n)) dialog = n;
    if (dialog) {
      const path = dialog.getComponent(BaseDialog)?.path ?? "";
      const guard = SCREENS.has(path) ? SCREEN_TAP_GUARD_MS : POPUP_TAP_GUARD_MS;
      if (now < (this._drawnAt.get(dialog) ?? 0) + guard) return false;
    }
    if (!(now < this._settleUntil)) return true;
    const around = this._settleAround;
    if (around && Vec2.distance(around, at) > DOUBLE_TAP_REACH) return true;
    const spared = this._settleSpares;
    return !!spared?.parent && dialog === spared;
  }

  private readonly _onTouchRest = (ev: EventTouch): void => {
    const id = ev.getID();
    if (!this._swallowed.has(id)) return;
    if (ev.type !== NodeEventType.TOUCH_MOVE) this._swallowed.delete(id);
    ev.stopPropagationImmediate();
  };

  private readonly _showFirstTip = (): void => {
    const text = this._comTextTipQueue.shift();
    if (text !== undefined) DialogUtils.comTextTips(text);
  };

  private readonly _showNextTip = (): void => {
    this._showFirstTip();
    if (this._comTextTipQueue.length > 0) return;
    scheduler.cancel(this._nextTipTimer);
    this._textTiping = false;
  };
}
