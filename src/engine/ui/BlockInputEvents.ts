// Swallows every touch on its node, so nothing beneath or above it in the tree reacts (dialog backgrounds).
import { Component } from "../Component";
import { NodeEventType } from "../Node";
import type { EventTouch } from "../Touch";

const TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

export class BlockInputEvents extends Component {
  onEnable(): void {
    for (const t of TYPES) this.node.on(t, this._stop, this);
  }

  onDisable(): void {
    for (const t of TYPES) this.node.off(t, this._stop, this);
  }

  private _stop(e: EventTouch): void {
    e.stopPropagation();
  }
}
