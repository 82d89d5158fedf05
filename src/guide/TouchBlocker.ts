// The guide's touch filter over the whole screen: a touch that starts off the targets is stopped
// before anything beneath sees it; one on a target goes on to the control under it.
import { Component } from "../engine/Component";
import { Node, NodeEventType } from "../engine/Node";
import type { EventTouch } from "../engine/Touch";

export type ClickBgCallBack = (e: EventTouch) => void;
export type ClickHollowCallBack = (e: EventTouch, onTarget: boolean) => void;

export class TouchBlocker extends Component {
  private _allowList: Node[] = [];
  private _clickBgCallBack: ClickBgCallBack | null = null;
  private _clickHollowCallBack: ClickHollowCallBack | null = null;
  private _isClickBg = false; // the current touch began off the targets

  onLoad(): void {
    // Touches this filter lets through must reach the nodes beneath.
    this.node.swallowTouches = false;
    this.node.on(NodeEventType.TOUCH_START, this._onStart, this);
    this.node.on(NodeEventType.TOUCH_END, this._onEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._onEnd, this);
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  /** A node or a list of nodes; anything else empties the list. */
  addTargets(targets: unknown): void {
    if (Array.isArray(targets)) this._allowList = targets.filter(isNode);
    else this._allowList = isNode(targets) ? [targets] : [];
  }

  set clickBgCallBack(cb: ClickBgCallBack | null) {
    this._clickBgCallBack = cb;
  }

  set clickHollowCallBack(cb: ClickHollowCallBack | null) {
    this._clickHollowCallBack = cb;
  }

  private _onTarget(p: { x: number; y: number }): boolean {
    return this._allowList.some((n) => n.isValid && n.getBoundingBoxToWorld().contains(p));
  }

  private _onStart(e: EventTouch): void {
    this._isClickBg = !this._onTarget(e.getLocation());
    if (this._isClickBg) e.stopPropagation();
  }

  private _onEnd(e: EventTouch): void {
    if (this._isClickBg || !this._onTarget(e.getLocation())) this._clickBgCallBack?.(e);
    else this._clickHollowCallBack?.(e, true);
  }
}

const isNode = (v: unknown): v is Node => v instanceof Node;
