// Moving the save to another device or host: one side makes a short code, the other types it, sees
// what it holds and confirms; the save it replaces stays restorable for a week by a second code.
import type { Node } from "../../engine/Node";
import type { EditBox } from "../../engine/ui/EditBox";
import type { Label } from "../../engine/ui/Label";
import { BaseDialog } from "../../framework/BaseDialog";
import { GC } from "../../framework/currentGC";
import { ProtocolName } from "../../net/ProtocolName";

/** Which part of the dialog shows. */
export type TransferStep = "choose" | "code" | "enter" | "preview" | "done";

export const MAKE_CODE_WAIT = "正在生成转移码…";
const EMPTY_CODE = "请输入8位转移码";
const RESTART_SECONDS = 0.3;
/** A second tap on the same button this soon is a double tap, not a new request. */
const REPEAT_GUARD_SECONDS = 1.5;

export interface TransferPreview {
  kind: number;
  waveID: number;
  gold: number;
  bouquets: number;
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object";
const count = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

export class TransferDlg extends BaseDialog {
  chooseNode: Node | null = null;
  makeBtn: Node | null = null;
  enterBtn: Node | null = null;
  codeNode: Node | null = null;
  codeLab: Label | null = null;
  codeHintLab: Label | null = null;
  enterNode: Node | null = null;
  codeEdit: EditBox | null = null;
  lookBtn: Node | null = null;
  previewNode: Node | null = null;
  previewLab: Label | null = null;
  confirmBtn: Node | null = null;
  cancelBtn: Node | null = null;
  doneNode: Node | null = null;
  doneLab: Label | null = null;
  okBtn: Node | null = null;
  closeBtn: Node | null = null;

  private _step: TransferStep = "choose";
  /** The code whose preview shows; the one confirming spends. */
  private _typed = "";
  /** The request just sent: a double tap must not send it again (a spent code). */
  private _waiting: string | null = null;

  get step(): TransferStep {
    return this._step;
  }

  override onLoad(): void {
    super.onLoad();
    this.bindClick(this.makeBtn, this.makeCode, null, true);
    this.bindClick(this.enterBtn, () => this.show("enter"), null, true);
    this.bindClick(this.lookBtn, this.lookUp, null, true);
    this.bindClick(this.confirmBtn, this.confirm, null, true);
    this.bindClick(this.cancelBtn, () => this.show("enter"), null, true);
    this.bindClick(this.okBtn, this.restart, null, true);
    this.bindClick(this.closeBtn, this.closeMySelf, null, true);
  }

  override start(): void {
    super.start();
    this.show("choose");
  }

  show(step: TransferStep): void {
    this._step = step;
    this.setActive(this.chooseNode, step === "choose");
    this.setActive(this.codeNode, step === "code");
    this.setActive(this.enterNode, step === "enter");
    this.setActive(this.previewNode, step === "preview");
    this.setActive(this.doneNode, step === "done");
    // After a move only the restart leaves: the screens behind still show the old save.
    this.setActive(this.closeBtn, step !== "done");
  }

  makeCode(): void {
    // The latest progress reaches the server first, so the code hands over all of it.
    GC.data.game.flushUpload();
    this.setText(this.codeLab, "");
    this.setText(this.codeHintLab, MAKE_CODE_WAIT);
    this.show("code");
    this._send(ProtocolName.TRANSFER_CREATE, {}, false);
  }

  lookUp(): void {
    const typed = (this.codeEdit?.string ?? "").trim();
    if (typed === "") {
      GC.dialog.comTextTips(EMPTY_CODE);
      return;
    }
    this._typed = typed;
    this._send(ProtocolName.TRANSFER_PREVIEW, { code: typed }, true);
  }

  confirm(): void {
    if (this._step !== "preview") return;
    this._send(ProtocolName.TRANSFER_USE, { code: this._typed }, false);
  }

  restart(): void {
    this.scheduleOnce(() => GC.data.game.restartGame(), RESTART_SECONDS);
  }

  override notify(protocolName: string, data?: unknown): void {
    if (protocolName === this._waiting) this._waiting = null;
    if (!isMap(data)) return;
    if (protocolName === ProtocolName.TRANSFER_CREATE && this._step === "code") this._showCode(data);
    else if (protocolName === ProtocolName.TRANSFER_PREVIEW && this._step === "enter")
      this._showPreview(data);
    else if (protocolName === ProtocolName.TRANSFER_USE && this._step === "preview") this._moved(data);
  }

  private _send(name: string, params: Record<string, string>, get: boolean): void {
    if (this._waiting === name) return;
    this._waiting = name;
    // A refused request answers with a tip only, so the guard ends on a timer, not on a reply.
    this.scheduleOnce(() => {
      if (this._waiting === name) this._waiting = null;
    }, REPEAT_GUARD_SECONDS);
    if (get) this.reqServeGet(name, params);
    else this.reqServePost(name, params);
  }

  private _showCode(data: Record<string, unknown>): void {
    const code = typeof data.code === "string" ? data.code : "";
    const minutes = Math.round(count(data.expires_in) / 60) || 10;
    this.setText(this.codeLab, code);
    this.setText(this.codeHintLab, `在另一台设备的「转移存档」中输入\n${minutes}分钟内有效，只能使用一次`);
  }

  private _showPreview(data: Record<string, unknown>): void {
    const p: TransferPreview = {
      kind: count(data.kind),
      waveID: count(data.waveID),
      gold: count(data.gold),
      bouquets: count(data.bouquets),
    };
    const what = p.kind === 2 ? "转移前的存档" : "转移码中的存档";
    const warn = p.kind === 2 ? "当前存档将被替换" : "当前存档将被替换\n（7天内可用恢复码找回）";
    this.setText(
      this.previewLab,
      `${what}\n第${Math.max(1, p.waveID)}关 · 金币${p.gold} · 花束${p.bouquets}个\n${warn}`,
    );
    this.show("preview");
  }

  private _moved(data: Record<string, unknown>): void {
    const record = data.data;
    if (!isMap(record)) {
      GC.dialog.comTextTips("数据异常");
      return;
    }
    GC.data.game.adoptRecord(record);
    const restore = typeof data.restore_code === "string" ? data.restore_code : "";
    this.setText(
      this.doneLab,
      restore ? `存档已转移\n原存档恢复码：${restore}\n7天内有效，请记下` : "存档已恢复",
    );
    this.show("done");
  }
}
