// Lets through only the touches that start on the allowed nodes, on every layer of a scene: a
// capturing listener on the scene's root sees each touch before the control it hit does.
import { type Node, NodeEventType } from "../engine/Node";
import type { EventTouch } from "../engine/Touch";

const REST = [NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

export class TouchGate {
  private _root: Node | null = null;
  private _allowed: readonly Node[] = [];
  /** Touches stopped at their start: the rest of each goes the same way. */
  private readonly _stopped = new Set<number>();

  get isOpen(): boolean {
    return this._root !== null;
  }

  open(root: Node, allowed: readonly Node[]): void {
    this.close();
    this._root = root;
    this._allowed = allowed;
    root.on(NodeEventType.TOUCH_START, this._onStart, this, true);
    for (const type of REST) root.on(type, this._onRest, this, true);
  }

  close(): void {
    const root = this._root;
    this._root = null;
    this._stopped.clear();
    if (!root?.isValid) return;
    root.off(NodeEventType.TOUCH_START, this._onStart, this, true);
    for (const type of REST) root.off(type, this._onRest, this, true);
  }

  private _onStart(ev: EventTouch): void {
    const id = ev.getID();
    this._stopped.delete(id);
    for (let n = ev.target; n; n = n.parent) if (this._allowed.includes(n)) return;
    this._stopped.add(id);
    ev.stopPropagationImmediate();
  }

  private _onRest(ev: EventTouch): void {
    const id = ev.getID();
    if (!this._stopped.has(id)) return;
    if (ev.type !== NodeEventType.TOUCH_MOVE) this._stopped.delete(id);
    ev.stopPropagationImmediate();
  }
}
