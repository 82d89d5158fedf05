// The generic tip dialog: a message with an optional title, a confirm button (optionally with a
// video icon) and an optional cancel button, each closing the dialog before its callback runs.
import type { Node } from "../engine/Node";
import { tween } from "../engine/Tween";
import { Label } from "../engine/ui/Label";
import { EBannerType } from "../platform/SDKType";
import { BaseDialog } from "./BaseDialog";
import { GC } from "./currentGC";

export interface TipDialogData {
  title?: string;
  des?: string;
  sureStr?: string;
  cancelStr?: string;
  /** Shows a video icon on the confirm button. */
  showViewo?: boolean;
  showCancelBtn?: boolean;
  sureCallBack?: () => void;
  cancelCallBack?: () => void;
}

/** Where the confirm button stands alone, and where the two buttons stand side by side. */
const BUTTON_X = 140;

export class ComTipDialog extends BaseDialog {
  panel: Node | null = null;
  titleNode: Node | null = null;
  titleLab: Label | null = null;
  desLab: Label | null = null;
  sureBtn: Node | null = null;
  sureLab: Label | null = null;
  sureCaption: Node | null = null;
  videoIcon: Node | null = null;
  cancelBtn: Node | null = null;
  cancelLab: Label | null = null;
  cancelCaption: Node | null = null;
  closeBtn: Node | null = null;

  private _data: TipDialogData = {};

  override show(data?: TipDialogData): void {
    this._data = data ?? {};
    GC.sdk.showBanner(EBannerType.banner1);
    super.show();
    // A dialog shown again while open has started already: it must show the new data now.
    if (this._started) this._refresh();
  }

  override onLoad(): void {
    super.onLoad();
    const panel = this.node.getChildByName("panel");
    this.panel = panel;
    const find = (path: string) => panel?.find(path) ?? null;
    this.titleNode = find("titleBg");
    this.titleLab = find("titleBg/titleLab")?.getComponent(Label) ?? null;
    this.desLab = find("desLab")?.getComponent(Label) ?? null;
    this.sureBtn = find("sureBtn");
    this.sureLab = find("sureBtn/sureLab")?.getComponent(Label) ?? null;
    this.sureCaption = find("sureBtn/caption");
    this.videoIcon = find("sureBtn/videoIcon");
    this.cancelBtn = find("cancelBtn");
    this.cancelLab = find("cancelBtn/cancelLab")?.getComponent(Label) ?? null;
    this.cancelCaption = find("cancelBtn/caption");
    this.closeBtn = find("退出按钮");

    this.bindClick(this.sureBtn, this.clickSure, null, true);
    this.bindClick(this.cancelBtn, this.clickCancel, null, true);
    this.bindClick(this.closeBtn, this.closeMySelf, null, true);
    this._playOpening();
  }

  override start(): void {
    super.start();
    this._refresh();
  }

  private _refresh(): void {
    const data = this._data;
    this.setActive(this.titleNode, !!data.title);
    this.setText(this.titleLab, data.title || "com_text_tip");
    this.setText(this.desLab, data.des || "......");
    this.setText(this.sureLab, data.sureStr ?? "");
    this.setText(this.cancelLab, data.cancelStr ?? "");
    // The button pictures carry their own caption while no label is given.
    this.setActive(this.sureCaption, !data.sureStr);
    this.setActive(this.cancelCaption, !data.cancelStr);
    this.setActive(this.videoIcon, !!data.showViewo);
    const showCancel = data.showCancelBtn ?? !!(data.cancelCallBack || data.cancelStr || data.sureCallBack);
    this.setActive(this.cancelBtn, showCancel);
    this.sureBtn?.setPosition(showCancel ? BUTTON_X : 0, this.sureBtn.y);
    this.cancelBtn?.setPosition(-BUTTON_X, this.cancelBtn.y);
  }

  clickSure(): void {
    this.closeMySelf();
    this._data.sureCallBack?.();
  }

  clickCancel(): void {
    this.closeMySelf();
    this._data.cancelCallBack?.();
  }

  private _playOpening(): void {
    const panel = this.panel;
    if (panel) {
      const y = panel.y;
      panel.y = y + 100;
      panel.opacity = 0;
      panel.scaleX = 0.5;
      tween(panel).to(0.2, { y, opacity: 255, scaleX: 1 }).start();
    }
    for (const btn of [this.sureBtn, this.cancelBtn]) {
      if (!btn) continue;
      btn.scale = 0;
      this.scheduleOnce(() => GC.action.jellyScaleAni(btn, 1), 0.2);
    }
  }
}
