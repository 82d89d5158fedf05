// A pressable control: fires "click" when a touch that began on it ends on it while nothing has
// come to cover it, with a pressed and a disabled look.
import { Component } from "../Component";
import { faults } from "../Faults";
import { Color, lerp } from "../math";
import { type Node, NodeEventType } from "../Node";
import { type EventTouch, touchReaches } from "../Touch";

export enum Transition {
  NONE = 0,
  COLOR = 1,
  SCALE = 3,
}

type ClickHandler = (event: EventTouch, button: Button) => void;

const GREY = new Color(128, 128, 128);

export class Button extends Component {
  static readonly Transition = Transition;

  /**
   * Runs whenever a touch ends on an interactable, enabled button, before its click handlers;
   * the game hangs its click sound here.
   */
  static onAnyRelease: ((button: Button) => void) | null = null;

  /**
   * The press rule of every pressable node: a release counts only on the node and only when
   * nothing has come to cover it since the press (a dialog that opened while the finger was down
   * takes the release from what lies beneath).
   */
  static releaseCounts(node: Node, at: { x: number; y: number }): boolean {
    return node.hitTest(at) && touchReaches(node, at);
  }

  /** Called in order on every click, after the node's "click" event. */
  readonly clickEvents: ClickHandler[] = [];
  transition = Transition.NONE;
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(211, 211, 211);
  disabledColor = new Color(124, 124, 124);
  /** Seconds a colour or scale change takes. */
  duration = 0.1;
  zoomScale = 1.2;
  /** Tints the node grey while not interactable, whatever the transition. */
  enableAutoGrayEffect = false;

  private _interactable = true;
  private _target: Node | null = null;
  private _pressed = false;
  private _originalScale: { x: number; y: number } | null = null;
  private _ownColor: Color | null = null;
  private _from = 1;
  private _to = 1;
  private _fromColor = new Color();
  private _toColor = new Color();
  private _t = 1;

  /** The node whose look changes; this node unless set. */
  get target(): Node {
    return this._target ?? this.node;
  }
  set target(n: Node | null) {
    this._restoreLook();
    this._target = n;
    if (this.enabledInHierarchy) this._updateState(true);
  }

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._pressed = false;
    if (this.enabledInHierarchy) this._updateState(false);
  }

  get pressed(): boolean {
    return this._pressed;
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this._onMove, this);
    n.on(NodeEventType.TOUCH_END, this._onEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this._onCancel, this);
    this._updateState(true);
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this._onMove, this);
    this.node.off(NodeEventType.TOUCH_END, this._onEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this._onCancel, this);
    this._pressed = false;
    this._restoreLook();
  }

  update(dt: number): void {
    if (this._t >= 1) return;
    this._t = this.duration > 0 ? Math.min(1, this._t + dt / this.duration) : 1;
    this._applyLook(this._t);
  }

  private _onStart(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    // A resting target may have been rescaled by the game since the last press.
    if (this._to === 1 && this._t >= 1)
      this._originalScale = { x: this.target.scaleX, y: this.target.scaleY };
    this._pressed = true;
    this._updateState(false);
    e.stopPropagation();
  }

  /** A throwing handler keeps the button working and the other handlers running. */
  private _call(handler: object, run: () => void): void {
    try {
      run();
    } catch (err) {
      faults.report("click handler", this, err, handler);
    }
  }

  private _onMove(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || !this._pressed) return;
    // Dragging out shows the normal look; coming back shows it pressed again.
    this._showPressed(this.node.hitTest(e.touch.location));
    e.stopPropagation();
  }

  private _onEnd(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    if (!Button.releaseCounts(this.node, e.touch.location)) {
      this._onCancel();
      return;
    }
    const release = Button.onAnyRelease;
    if (release) this._call(release, () => release(this));
    if (this._pressed) {
      this._pressed = false;
      this.node.emit("click", this);
      for (const h of this.clickEvents.slice()) this._call(h, () => h(e, this));
    }
    this._pressed = false;
    if (this.isValid) this._updateState(false);
    e.stopPropagation();
  }

  private _onCancel(): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = false;
    this._updateState(false);
  }

  private _showPressed(on: boolean): void {
    if (this.transition === Transition.SCALE) {
      this._startScale(on ? this.zoomScale : 1);
    } else if (this.transition === Transition.COLOR) {
      this._startColor(on ? this.pressedColor : this.normalColor, false);
    }
  }

  private _updateState(immediate: boolean): void {
    const t = this.target;
    this._originalScale ??= { x: t.scaleX, y: t.scaleY };
    if (this.enableAutoGrayEffect && this.transition !== Transition.COLOR) {
      if (!this._interactable) {
        this._ownColor ??= t.color;
        t.color = GREY;
      } else if (this._ownColor) {
        t.color = this._ownColor;
        this._ownColor = null;
      }
    }
    if (this.transition === Transition.COLOR) {
      const c = !this._interactable
        ? this.disabledColor
        : this._pressed
          ? this.pressedColor
          : this.normalColor;
      this._startColor(c, immediate);
    } else if (this.transition === Transition.SCALE) {
      if (this._pressed) this._startScale(this.zoomScale);
      else if (this._to !== 1 || this._t < 1) {
        if (immediate) this._setScale(1);
        else this._startScale(1);
      }
    }
  }

  private _startScale(factor: number): void {
    this._from = this.target.scaleX / (this._originalScale?.x || 1);
    this._to = factor;
    this._t = 0;
    if (this.duration <= 0) this._applyLook(1);
  }

  private _setScale(factor: number): void {
    this._to = this._from = factor;
    this._t = 1;
    const o = this._originalScale ?? { x: 1, y: 1 };
    this.target.setScale(o.x * factor, o.y * factor);
  }

  private _startColor(c: Color, immediate: boolean): void {
    this._fromColor = this.target.color;
    this._toColor = c.clone();
    this._t = immediate || this.duration <= 0 ? 1 : 0;
    this._applyLook(this._t);
  }

  private _applyLook(k: number): void {
    const t = this.target;
    if (this.transition === Transition.SCALE) {
      const o = this._originalScale ?? { x: 1, y: 1 };
      const f = lerp(this._from, this._to, k);
      t.setScale(o.x * f, o.y * f);
    } else if (this.transition === Transition.COLOR) {
      const a = this._fromColor;
      const b = this._toColor;
      t.color = new Color(lerp(a.r, b.r, k), lerp(a.g, b.g, k), lerp(a.b, b.b, k), lerp(a.a, b.a, k));
    }
  }

  /** Puts the target back as it was before this button changed it. */
  private _restoreLook(): void {
    const t = this.target;
    if (this.transition === Transition.SCALE && this._originalScale) {
      t.setScale(this._originalScale.x, this._originalScale.y);
    }
    if (this._ownColor) t.color = this._ownColor;
    this._ownColor = null;
    this._originalScale = null;
    this._t = 1;
  }
}
