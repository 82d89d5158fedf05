// The browser's text field for an edit box: a real <input> laid exactly over the box while it is edited.
import { EditBox, type EditBoxField, InputFlag, InputMode, KeyboardReturnType } from "../../ui/EditBox";
import { view } from "../../View";

/**
 * Only the on-screen keyboard follows the mode; the input's type stays "text" or "password", so
 * the browser does not check the format.
 */
const INPUT_MODES: Record<InputMode, string> = {
  [InputMode.ANY]: "text",
  [InputMode.EMAIL_ADDR]: "email",
  [InputMode.NUMERIC]: "numeric",
  [InputMode.PHONE_NUMBER]: "tel",
  [InputMode.URL]: "url",
  [InputMode.DECIMAL]: "decimal",
  [InputMode.SINGLE_LINE]: "text",
};

const ENTER_HINTS: Record<KeyboardReturnType, string> = {
  [KeyboardReturnType.DEFAULT]: "enter",
  [KeyboardReturnType.DONE]: "done",
  [KeyboardReturnType.SEND]: "send",
  [KeyboardReturnType.SEARCH]: "search",
  [KeyboardReturnType.GO]: "go",
  [KeyboardReturnType.NEXT]: "next",
};

/**
 * Holds one input per box, created by the first `begin`, then hidden and reused. Typing, Enter and
 * loss of focus go to the box, and while the edit lasts the input is placed again on each window
 * resize.
 */
export class EditBoxInput implements EditBoxField {
  private _el: HTMLInputElement | null = null;
  /**
   * Kept in a field because `end` must remove the very same function that `begin` added.
   */
  private readonly _onResize = () => this._place();

  constructor(private readonly _box: EditBox) {}

  /** Makes every edit box type into a page <input>. */
  static install(): void {
    EditBox.fieldFactory = (box) => new EditBoxInput(box);
  }

  begin(): void {
    const box = this._box;
    const el = this._el ?? this._create();
    el.value = box.string;
    el.placeholder = box.placeholder;
    // Set on every edit, so a box without a limit (0 or less) does not inherit the one from
    // before.
    el.maxLength = box.maxLength > 0 ? box.maxLength : 524288;
    el.type = box.inputFlag === InputFlag.PASSWORD ? "password" : "text";
    el.inputMode = INPUT_MODES[box.inputMode];
    el.enterKeyHint = ENTER_HINTS[box.returnType];
    el.style.color = box.fontColor.toCss(1);
    el.style.display = "block";
    this._place();
    // `BrowserGame` adds its resize listener at start-up, and listeners run in the order they were
    // added, so the view is already refitted when `_place` reads it.
    window.addEventListener("resize", this._onResize);
    el.focus();
  }

  end(): void {
    window.removeEventListener("resize", this._onResize);
    const el = this._el;
    // Ending a box that was never edited finds no input and stops here.
    if (!el) return;
    el.style.display = "none";
    if (document.activeElement === el) el.blur();
  }

  private _create(): HTMLInputElement {
    const el = document.createElement("input");
    const s = el.style;
    s.position = "fixed";
    s.zIndex = "10";
    s.margin = "0";
    s.padding = "0 2px";
    s.border = "none";
    s.outline = "none";
    s.background = "transparent";
    s.boxSizing = "border-box";
    s.display = "none";
    el.addEventListener("input", () => this._box.inputTextChanged(el.value));
    el.addEventListener("keydown", (e) => {
      if (e.key === "Enter") {
        e.preventDefault();
        this._box.inputReturned();
      }
    });
    // Also fires when `end` blurs a focused input, so the box hears of the blur in that case too.
    el.addEventListener("blur", () => this._box.blur());
    document.body.appendChild(el);
    this._el = el;
    return el;
  }

  /** Puts the input over the box's screen rectangle, with the font scaled like the canvas. */
  private _place(): void {
    const el = this._el;
    if (!el) return;
    const canvas = document.getElementById("game-canvas") ?? document.querySelector("canvas");
    // Without a canvas the window's top left corner serves as the origin. No scroll is added, as a
    // fixed element uses window coordinates just like this rectangle.
    const r = canvas?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const b = this._box.node.getBoundingBoxToWorld();
    const k = view.getScaleX();
    const o = view.getViewportOffset();
    const visibleH = view.getVisibleSize().height;
    const s = el.style;
    s.left = `${r.left + o.x + b.x * k}px`;
    // `yMax` is the box's upper edge in upward-growing world units: with visibleH 960, yMax 300, k
    // 0.5, o.y 10 and the canvas at 0, the top is 10 + 660 * 0.5 = 340px.
    s.top = `${r.top + o.y + (visibleH - b.yMax) * k}px`;
    s.width = `${b.width * k}px`;
    s.height = `${b.height * k}px`;
    s.fontSize = `${this._box.fontSize * k}px`;
  }
}
