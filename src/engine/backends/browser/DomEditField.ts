// The real text field behind an edit box in the browser: an <input> laid over the box while it is
// being edited, so phones bring up their own keyboard and input methods.
import type { EditBox, EditBoxField } from "../../ui/EditBox";
import { InputFlag, InputMode } from "../../ui/EditBox";
import { view } from "../../View";

/**
 * Modes not listed, such as SINGLE_LINE, fall back to "text" for both values in `begin`. NUMERIC
 * and DECIMAL keep the type "text" and change only the keyboard, so `maxLength` still applies,
 * which a "number" input would ignore.
 */
const MODES: Partial<Record<InputMode, { type: string; inputMode: string }>> = {
  [InputMode.EMAIL_ADDR]: { type: "email", inputMode: "email" },
  [InputMode.NUMERIC]: { type: "text", inputMode: "numeric" },
  [InputMode.DECIMAL]: { type: "text", inputMode: "decimal" },
  [InputMode.PHONE_NUMBER]: { type: "tel", inputMode: "tel" },
  [InputMode.URL]: { type: "url", inputMode: "url" },
};

export class DomEditField implements EditBoxField {
  private readonly _input: HTMLInputElement;

  constructor(
    private readonly _box: EditBox,
    private readonly _canvas: HTMLCanvasElement,
  ) {
    const input = document.createElement("input");
    const s = input.style;
    s.position = "absolute";
    s.display = "none";
    s.boxSizing = "border-box";
    s.border = "none";
    s.outline = "none";
    s.background = "transparent";
    s.padding = "0 2px";
    s.margin = "0";
    s.zIndex = "10";
    input.addEventListener("input", () => this._box.inputTextChanged(input.value));
    input.addEventListener("keydown", (e) => {
      if (e.key === "Enter") this._box.inputReturned();
    });
    // Leaving the field by tapping elsewhere ends the edit through the box. The `blur()` call in
    // `end` also fires this listener.
    input.addEventListener("blur", () => this._box.blur());
    document.body.appendChild(input);
    this._input = input;
  }

  begin(): void {
    const box = this._box;
    const input = this._input;
    const mode = MODES[box.inputMode];
    // The password flag wins over the mode's type, while the mode still picks the keyboard:
    // PASSWORD with NUMERIC gives type "password" and inputMode "numeric".
    input.type = box.inputFlag === InputFlag.PASSWORD ? "password" : (mode?.type ?? "text");
    input.inputMode = mode?.inputMode ?? "text";
    // The element is reused for every edit, so a limit left by an earlier one has to be removed
    // when the box has none.
    if (box.maxLength > 0) input.maxLength = box.maxLength;
    else input.removeAttribute("maxlength");
    input.value = box.string;
    this._place();
    // Shown before `focus()`, because an element with display "none" cannot take focus.
    input.style.display = "block";
    input.focus();
  }

  end(): void {
    this._input.style.display = "none";
    // When losing focus is what led here, the input is no longer active and is not blurred a
    // second time.
    if (document.activeElement === this._input) this._input.blur();
  }

  /** Over the box's rectangle on screen, in the box's font size and colour. */
  private _place(): void {
    const r = this._box.node.getBoundingBoxToWorld();
    const k = view.getScaleX();
    const o = view.getViewportOffset();
    const visH = view.getVisibleSize().height;
    const c = this._canvas.getBoundingClientRect();
    const s = this._input.style;
    s.left = `${c.left + window.scrollX + o.x + r.x * k}px`;
    // World y grows upwards and page y downwards, so the box's top edge is measured from the
    // visible height: with visH 640, y 100, height 40 and k 0.5 it lies (640 - 100 - 40) * 0.5 =
    // 250px below the viewport's top. The scroll is added because the input is positioned
    // absolutely in the page, while the canvas rectangle is relative to the window.
    s.top = `${c.top + window.scrollY + o.y + (visH - r.y - r.height) * k}px`;
    s.width = `${r.width * k}px`;
    s.height = `${r.height * k}px`;
    s.fontSize = `${this._box.fontSize * k}px`;
    s.color = this._box.fontColor.toCss(1);
  }
}
