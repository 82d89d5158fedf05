// A button that flips a checked state and shows a check mark; exclusive toggles among siblings act
// as tabs (checking one unchecks the others, and the checked one stays on when tapped again).

import type { Node } from "../Node";
import { Button } from "./Button";

type ToggleHandler = (toggle: Toggle) => void;

export class Toggle extends Button {
  /** Shown while checked. */
  checkMark: Node | null = null;
  /** Called in order whenever the checked state changes, after the node's "toggle" event. */
  readonly checkEvents: ToggleHandler[] = [];
  /** Part of a tab row with the exclusive toggles among its siblings. */
  exclusive = false;

  private _checked = true;

  constructor() {
    super();
    this.clickEvents.push(() => this._tapped());
  }

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this._set(v, true);
  }

  /** Changes the state without sending events. */
  setIsCheckedWithoutNotify(v: boolean): void {
    this._set(v, false);
  }

  check(): void {
    this.isChecked = true;
  }

  uncheck(): void {
    this.isChecked = false;
  }

  override onEnable(): void {
    super.onEnable();
    this._showMark();
  }

  private _tapped(): void {
    if (this.exclusive && this._checked) return;
    this.isChecked = !this._checked;
  }

  private _set(v: boolean, notify: boolean): void {
    if (v === this._checked) return;
    this._checked = v;
    if (v && this.exclusive) {
      for (const sib of this.node?.parent?.children ?? []) {
        const other = sib === this.node ? null : sib.getComponent(Toggle);
        if (other?.exclusive && other._checked) other._set(false, notify);
      }
    }
    this._showMark();
    if (!notify || !this.node) return;
    this.node.emit("toggle", this);
    for (const h of this.checkEvents.slice()) h(this);
  }

  private _showMark(): void {
    if (this.checkMark) this.checkMark.active = this._checked;
  }
}
