// The host's keyboard for an edit box: shown with the box's text while it is edited; what is typed
// comes back through the keyboard's input, confirm and complete events.
import { EditBox, type EditBoxField, KeyboardReturnType } from "../../ui/EditBox";
import type { HostKeyboardOption, HostRuntime } from "./HostRuntime";

const CONFIRM: Record<KeyboardReturnType, HostKeyboardOption["confirmType"]> = {
  [KeyboardReturnType.DEFAULT]: "done",
  [KeyboardReturnType.DONE]: "done",
  [KeyboardReturnType.SEND]: "send",
  [KeyboardReturnType.SEARCH]: "search",
  [KeyboardReturnType.GO]: "go",
  [KeyboardReturnType.NEXT]: "next",
};

/** Hosts take no "no limit"; a long one stands in. */
const NO_LIMIT = 10000;

export class HostKeyboard implements EditBoxField {
  private _open = false;
  private readonly _onInput = (res: { value: string }) =>
    this._box.inputTextChanged(String(res?.value ?? ""));
  private readonly _onConfirm = () => this._box.inputReturned();
  private readonly _onComplete = () => this._box.blur();

  constructor(
    private readonly _host: HostRuntime,
    private readonly _box: EditBox,
  ) {}

  /** Makes every edit box type on the host's keyboard. */
  static install(host: HostRuntime): void {
    EditBox.fieldFactory = (box) => new HostKeyboard(host, box);
  }

  begin(): void {
    const box = this._box;
    const host = this._host;
    if (!this._open) {
      host.onKeyboardInput(this._onInput);
      host.onKeyboardConfirm(this._onConfirm);
      host.onKeyboardComplete(this._onComplete);
      this._open = true;
    }
    host.showKeyboard({
      defaultValue: box.string,
      maxLength: box.maxLength > 0 ? box.maxLength : NO_LIMIT,
      multiple: false,
      confirmHold: false,
      confirmType: CONFIRM[box.returnType],
    });
  }

  end(): void {
    if (!this._open) return;
    this._open = false;
    const host = this._host;
    host.offKeyboardInput(this._onInput);
    host.offKeyboardConfirm(this._onConfirm);
    host.offKeyboardComplete(this._onComplete);
    host.hideKeyboard();
  }
}
