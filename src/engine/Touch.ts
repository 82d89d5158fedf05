// Touch events: hit testing front to back, claiming, bubbling to parents and stopping.

import { Vec2 } from "./math";
import { type Node, NodeEventType } from "./Node";
import { Redraw } from "./render/Redraw";

export type TouchPhase = "start" | "move" | "end" | "cancel";

export class Touch {
  readonly startLocation: Vec2;
  location: Vec2;
  previousLocation: Vec2;
  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.startLocation = new Vec2(x, y);
    this.location = new Vec2(x, y);
    this.previousLocation = new Vec2(x, y);
  }
  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.previousLocation.clone();
  }
  getDelta(): Vec2 {
    return this.location.sub(this.previousLocation);
  }
}

export class EventTouch {
  target: Node | null = null;
  currentTarget: Node | null = null;
  _stopped = false;
  _immediateStopped = false;
  constructor(
    readonly type: string,
    readonly touch: Touch,
  ) {}
  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.location.x;
  }
  getLocationY(): number {
    return this.touch.location.y;
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  /** Stops bubbling to parents and keeps nodes beneath from getting this touch. */
  stopPropagation(): void {
    this._stopped = true;
  }
  stopPropagationImmediate(): void {
    this._stopped = true;
    this._immediateStopped = true;
  }
  isStopped(): boolean {
    return this._stopped;
  }
}

const PHASE_TYPE: Record<TouchPhase, string> = {
  start: NodeEventType.TOUCH_START,
  move: NodeEventType.TOUCH_MOVE,
  end: NodeEventType.TOUCH_END,
  cancel: NodeEventType.TOUCH_CANCEL,
};

interface Pending {
  phase: TouchPhase;
  id: number;
  x: number;
  y: number;
}

/** Collects raw touches (in world coordinates) and dispatches them at the start of a frame. */
export class TouchDispatcher {
  private _queue: Pending[] = [];
  private _active = new Map<number, { touch: Touch; claimed: Node[] }>();
  enabled = true;

  push(phase: TouchPhase, id: number, x: number, y: number): void {
    this._queue.push({ phase, id, x, y });
    Redraw.ask();
  }

  flush(root: Node | null): void {
    const queue = this._queue;
    this._queue = [];
    for (const p of queue) this.dispatch(root, p.phase, p.id, p.x, p.y);
  }

  /** Dispatches one raw touch now. */
  dispatch(root: Node | null, phase: TouchPhase, id: number, x: number, y: number): void {
    if (phase === "start") {
      if (!root || !this.enabled) return;
      this._cancelStale(root, id);
      const touch = new Touch(id, x, y);
      const claimed: Node[] = [];
      this._active.set(id, { touch, claimed });
      const candidates: Node[] = [];
      collectTouchable(root, candidates);
      for (let i = candidates.length - 1; i >= 0; i--) {
        const n = candidates[i];
        if (!n._activeInHierarchy || !n._hasTouchListener || !n.hitTest(touch.location)) continue;
        claimed.push(n);
        const ev = new EventTouch(NodeEventType.TOUCH_START, touch);
        bubble(n, ev);
        if (ev._stopped || n.swallowTouches) break;
      }
      return;
    }
    const state = this._active.get(id);
    if (!state) return;
    state.touch.previousLocation = state.touch.location;
    state.touch.location = new Vec2(x, y);
    if (phase !== "move") this._active.delete(id);
    for (const n of state.claimed) {
      if (!n.isValid || !n._activeInHierarchy) continue;
      const ev = new EventTouch(PHASE_TYPE[phase], state.touch);
      bubble(n, ev);
      if (ev._stopped) break;
    }
  }

  private _cancelStale(root: Node, id: number): void {
    const s = this._active.get(id);
    if (s) this.dispatch(root, "cancel", id, s.touch.location.x, s.touch.location.y);
  }

  get activeTouches(): number {
    return this._active.size;
  }

  clear(): void {
    this._queue = [];
    this._active.clear();
  }
}

/**
 * Whether a touch starting at the point now would reach the node: the front-most touchable node
 * there is the node or lies inside it. Something drawn over the node since (a dialog's background)
 * keeps it from being reached.
 */
export function touchReaches(node: Node, at: { x: number; y: number }): boolean {
  let root = node;
  while (root._parent) root = root._parent;
  const candidates: Node[] = [];
  collectTouchable(root, candidates);
  for (let i = candidates.length - 1; i >= 0; i--) {
    const n = candidates[i];
    if (!n._activeInHierarchy || !n._hasTouchListener || !n.hitTest(at)) continue;
    for (let p: Node | null = n; p; p = p._parent) if (p === node) return true;
    if (n.swallowTouches) return false;
  }
  return false;
}

/**
 * Whether a node that takes touches lies over the point in front of the node, so a touch there
 * would not reach it (a dialog over a button). Nodes inside `ignore` (an overlay asking about what
 * lies under it) are looked through.
 */
export function touchCovered(node: Node, at: { x: number; y: number }, ignore: Node | null = null): boolean {
  let root = node;
  while (root._parent) root = root._parent;
  const nodes: Node[] = [];
  collectTouchable(root, nodes);
  for (let i = nodes.length - 1; i >= 0; i--) {
    const n = nodes[i];
    if (n === node || n.isChildOf(node)) return false;
    if (!n._activeInHierarchy || !n._hasTouchListener || !n.hitTest(at)) continue;
    if (ignore && (n === ignore || n.isChildOf(ignore))) continue;
    if (n.swallowTouches) return true;
  }
  return false;
}

/** Nodes in drawing order, so the last is the front-most. */
function collectTouchable(n: Node, out: Node[]): void {
  if (!n._active) return;
  out.push(n);
  for (const c of n.getDrawOrder()) collectTouchable(c, out);
}

function bubble(target: Node, ev: EventTouch): void {
  ev.target = target;
  // Capturing listeners first, from the root down to the target itself.
  const path: Node[] = [];
  for (let n: Node | null = target; n; n = n._parent) if (n._capture) path.push(n);
  for (let i = path.length - 1; i >= 0; i--) {
    const n = path[i];
    ev.currentTarget = n;
    n._dispatchCapture(ev.type, ev);
    // Stopping on the target itself still lets its other listeners run.
    if (ev._immediateStopped || (ev._stopped && n !== target)) return;
  }
  for (let n: Node | null = target; n; n = n._parent) {
    ev.currentTarget = n;
    n._dispatchToListeners(ev.type, ev);
    if (ev._stopped) return;
  }
}

export const touchDispatcher = new TouchDispatcher();
