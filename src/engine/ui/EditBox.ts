// A text entry box: shows its text (or a placeholder) with labels; a tap starts editing, and the
// text itself is typed into a platform text field (a real <input> in the browser).
import { Component } from "../Component";
import { Color } from "../math";
import { Node, NodeEventType } from "../Node";
import type { EventTouch } from "../Touch";
import { HorizontalTextAlignment, Label, Overflow, VerticalTextAlignment } from "./Label";

export enum InputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}

export enum InputFlag {
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}

export enum KeyboardReturnType {
  DEFAULT = 0,
  DONE = 1,
  SEND = 2,
  SEARCH = 3,
  GO = 4,
  NEXT = 5,
}

/** The platform text field an edit box types into while it is being edited. */
export interface EditBoxField {
  /** Shows the field over the box with the box's text, focused. */
  begin(): void;
  /** Hides the field. */
  end(): void;
}

export class EditBox extends Component {
  static readonly EventType = {
    EDITING_DID_BEGAN: "editing-did-began",
    TEXT_CHANGED: "text-changed",
    EDITING_DID_ENDED: "editing-did-ended",
    EDITING_RETURN: "editing-return",
  } as const;
  static readonly InputMode = InputMode;
  static readonly InputFlag = InputFlag;
  static readonly KeyboardReturnType = KeyboardReturnType;

  /** Makes the text field of each box; the browser start-up installs one, headless there is none. */
  static fieldFactory: ((box: EditBox) => EditBoxField) | null = null;

  /** Most characters kept; 0 or less for no limit. */
  maxLength = 20;
  inputMode = InputMode.ANY;
  inputFlag = InputFlag.DEFAULT;
  returnType = KeyboardReturnType.DEFAULT;
  fontColor = new Color(255, 255, 255);
  placeholderFontColor = new Color(187, 187, 187);

  private _string = "";
  private _placeholder = "";
  private _fontSize = 28;
  private _focused = false;
  private _field: EditBoxField | null = null;
  private _text: Label | null = null;
  private _hint: Label | null = null;

  get string(): string {
    return this._string;
  }
  /** Sets the text as the game sees it; no text-changed event, as for any code change. */
  set string(v: string) {
    this._string = this._limit(String(v ?? ""));
    this._refresh();
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v;
    this._refresh();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this._refresh();
  }

  get textLabel(): Label | null {
    return this._text;
  }
  get placeholderLabel(): Label | null {
    return this._hint;
  }

  onLoad(): void {
    this._text = this._makeLabel("TEXT_LABEL");
    this._hint = this._makeLabel("PLACEHOLDER_LABEL");
    this.node.on(NodeEventType.SIZE_CHANGED, this._fitLabels, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this._fitLabels, this);
    this._fitLabels();
    this._refresh();
  }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    this.blur();
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  isFocused(): boolean {
    return this._focused;
  }

  /** Starts editing: the field appears and "editing-did-began" is sent. */
  focus(): void {
    if (this._focused || !this.enabledInHierarchy) return;
    this._focused = true;
    this._field ??= EditBox.fieldFactory?.(this) ?? null;
    this._refresh();
    this._field?.begin();
    this._emit(EditBox.EventType.EDITING_DID_BEGAN);
  }

  /** Ends editing: the field goes and "editing-did-ended" is sent. */
  blur(): void {
    if (!this._focused) return;
    this._focused = false;
    this._field?.end();
    this._refresh();
    this._emit(EditBox.EventType.EDITING_DID_ENDED);
  }

  /** The field's text changed (the player typed); also the way tests type. */
  inputTextChanged(text: string): void {
    const next = this._limit(text);
    if (next === this._string) return;
    this._string = next;
    this._refresh();
    this._emit(EditBox.EventType.TEXT_CHANGED);
  }

  /** The player pressed the return key: "editing-return", then editing ends. */
  inputReturned(): void {
    if (!this._focused) return;
    this._emit(EditBox.EventType.EDITING_RETURN);
    this.blur();
  }

  private _limit(s: string): string {
    const chars = [...s];
    return this.maxLength > 0 && chars.length > this.maxLength ? chars.slice(0, this.maxLength).join("") : s;
  }

  private _onTouchStart(e: EventTouch): void {
    e.stopPropagation();
  }

  private _onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (this.node.hitTest(e.touch.location)) this.focus();
  }

  private _makeLabel(name: string): Label {
    const n = this.node.getChildByName(name) ?? new Node(name);
    if (!n.parent) this.node.addChild(n);
    const l = n.getComponent(Label) ?? n.addComponent(Label);
    l.overflow = Overflow.CLAMP;
    l.horizontalAlign = HorizontalTextAlignment.LEFT;
    l.verticalAlign = VerticalTextAlignment.CENTER;
    return l;
  }

  private _fitLabels(): void {
    const n = this.node;
    for (const l of [this._text, this._hint]) {
      if (!l) continue;
      // Two units in from the left edge, filling the box.
      l.node.setAnchorPoint(0, 0.5);
      l.node.setContentSize(Math.max(0, n.width - 4), n.height);
      l.node.setPosition(-n.anchorX * n.width + 2, (0.5 - n.anchorY) * n.height);
    }
  }

  private _refresh(): void {
    const t = this._text;
    const h = this._hint;
    if (!t || !h) return;
    const empty = this._string === "";
    const shown = this.inputFlag === InputFlag.PASSWORD ? "*".repeat([...this._string].length) : this._string;
    t.string = shown;
    t.fontSize = this._fontSize;
    t.node.color = this.fontColor;
    // While the field is up it shows the text itself.
    t.node.active = !empty && !(this._focused && this._field);
    h.string = this._placeholder;
    h.fontSize = this._fontSize;
    h.node.color = this.placeholderFontColor;
    h.node.active = empty && !(this._focused && this._field);
  }

  private _emit(type: string): void {
    this.node.emit(type, this);
  }
}
