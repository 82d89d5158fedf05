// Drags a content node inside its parent (the view), with clamping, a little elastic give at the
// edges, inertia, and timed scrolls. Touches on controls inside still work until the finger moves.
import { Component } from "../Component";
import { clamp, Vec2 } from "../math";
import { type Node, NodeEventType } from "../Node";
import { sys } from "../sys";
import { EventTouch } from "../Touch";

/** How far (world units) a finger moves before the drag takes the touch from controls inside. */
const DRAG_SLOP = 7;
/** Moves older than this (ms) no longer count towards the release speed. */
const VELOCITY_WINDOW = 100;

const quintOut = (t: number) => 1 - (1 - t) ** 5;

interface AutoScroll {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  time: number;
  elapsed: number;
}

interface Sample {
  x: number;
  y: number;
  ms: number;
}

export class ScrollView extends Component {
  static readonly EventType = {
    SCROLL_BEGAN: "scroll-began",
    SCROLLING: "scrolling",
    TOUCH_UP: "touch-up",
    SCROLL_ENDED: "scroll-ended",
  } as const;

  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a flung content slows down. */
  brake = 0.5;
  elastic = true;
  /** Seconds to spring back after being dragged past an edge. */
  bounceDuration = 0.3;
  /** A drag cancels the press of a control inside. */
  cancelInnerEvents = true;

  private _content: Node | null = null;
  protected _touchId: number | null = null;
  protected _moved = false;
  protected _dragStart = new Vec2();
  private _auto: AutoScroll | null = null;
  private _samples: Sample[] = [];
  private _lastMs = 0;
  private _scrolling = false;

  /** The moving node; its parent is the view it scrolls inside. */
  get content(): Node | null {
    return this._content;
  }
  set content(c: Node | null) {
    if (c === this._content) return;
    this._content?.off(NodeEventType.SIZE_CHANGED, this._contentResized, this);
    this._content = c;
    c?.on(NodeEventType.SIZE_CHANGED, this._contentResized, this);
    this._contentChanged();
  }

  /** Called when a new content node is set. */
  protected _contentChanged(): void {}

  /** Content that shrank may leave the view past its end; bring it back in. */
  private _contentResized(): void {
    if (this._touchId !== null || this._auto) return;
    const o = this._offset();
    const inside = this._clamped(o);
    if (inside.x !== o.x || inside.y !== o.y) this._setOffset(inside.x, inside.y);
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onStart, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this._onMove, this, true);
    n.on(NodeEventType.TOUCH_END, this._onEnd, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this._onCancel, this, true);
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this._onStart, this, true);
    n.off(NodeEventType.TOUCH_MOVE, this._onMove, this, true);
    n.off(NodeEventType.TOUCH_END, this._onEnd, this, true);
    n.off(NodeEventType.TOUCH_CANCEL, this._onCancel, this, true);
    this._touchId = null;
    this._auto = null;
  }

  onDestroy(): void {
    this._content?.off(NodeEventType.SIZE_CHANGED, this._contentResized, this);
  }

  update(dt: number): void {
    const a = this._auto;
    if (!a) return;
    a.elapsed += dt;
    const k = a.time > 0 ? Math.min(1, a.elapsed / a.time) : 1;
    const e = quintOut(k);
    this._setOffset(a.fromX + (a.toX - a.fromX) * e, a.fromY + (a.toY - a.fromY) * e);
    this._emit(ScrollView.EventType.SCROLLING);
    if (k >= 1) {
      this._auto = null;
      this._endScroll();
    }
  }

  // ---- offsets --------------------------------------------------------------------------

  /**
   * The content's top-left corner relative to the view's: x is 0 or negative once scrolled
   * right, y is 0 or positive once scrolled down.
   */
  getScrollOffset(): Vec2 {
    const o = this._offset();
    return new Vec2(-o.x, o.y);
  }

  /** How far the content can scroll right and down. */
  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    const v = c?.parent;
    if (!c || !v) return new Vec2();
    const b = c.getBoundingBox();
    return new Vec2(Math.max(0, b.width - v.width), Math.max(0, b.height - v.height));
  }

  /** Scrolls so the view shows the content from offset (right, down) on, over time seconds. */
  scrollToOffset(offset: { x: number; y: number }, time = 0): void {
    const max = this.getMaxScrollOffset();
    this._scrollTo(clamp(offset.x, 0, max.x), clamp(offset.y, 0, max.y), time);
  }

  scrollToTop(time = 0): void {
    this._scrollTo(this._offset().x, 0, time);
  }
  scrollToBottom(time = 0): void {
    this._scrollTo(this._offset().x, this.getMaxScrollOffset().y, time);
  }
  scrollToLeft(time = 0): void {
    this._scrollTo(0, this._offset().y, time);
  }
  scrollToRight(time = 0): void {
    this._scrollTo(this.getMaxScrollOffset().x, this._offset().y, time);
  }

  stopAutoScroll(): void {
    this._auto = null;
  }

  isAutoScrolling(): boolean {
    return this._auto !== null;
  }

  isScrolling(): boolean {
    return this._scrolling;
  }

  /** Scroll amount right and down, content units; 0..max inside the bounds. */
  protected _offset(): Vec2 {
    const c = this.content;
    const v = c?.parent;
    if (!c || !v) return new Vec2();
    const b = c.getBoundingBox();
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    return new Vec2(viewLeft - b.x, b.yMax - viewTop);
  }

  protected _setOffset(x: number, y: number): void {
    const c = this.content;
    if (!c) return;
    const o = this._offset();
    c.setPosition(c.x - (x - o.x), c.y + (y - o.y));
  }

  protected _scrollTo(x: number, y: number, time: number): void {
    const o = this._offset();
    if (!this.horizontal) x = o.x;
    if (!this.vertical) y = o.y;
    this._beginScroll();
    if (time <= 0) {
      this._auto = null;
      this._setOffset(x, y);
      this._emit(ScrollView.EventType.SCROLLING);
      this._endScroll();
      return;
    }
    this._auto = { fromX: o.x, fromY: o.y, toX: x, toY: y, time, elapsed: 0 };
  }

  /** The nearest offset inside the bounds. */
  protected _clamped(o: Vec2): Vec2 {
    const max = this.getMaxScrollOffset();
    return new Vec2(clamp(o.x, 0, max.x), clamp(o.y, 0, max.y));
  }

  // ---- touches --------------------------------------------------------------------------

  private _onStart(e: EventTouch): void {
    if (!this.content || this._touchId !== null) return;
    this._touchId = e.getID();
    this._moved = false;
    this._auto = null;
    this._dragStart = this._offset();
    this._samples = [];
    this._lastMs = sys.now();
    if (e.target === this.node) e.stopPropagation();
  }

  private _onMove(e: EventTouch): void {
    if (e.getID() !== this._touchId) return;
    const v = this.content?.parent;
    if (!v) return;
    if (!this._moved && Vec2.distance(e.touch.location, e.touch.startLocation) > DRAG_SLOP) {
      this._moved = true;
      if (this.cancelInnerEvents && e.target && e.target !== this.node) {
        e.target._dispatchToListeners(
          NodeEventType.TOUCH_CANCEL,
          new EventTouch(NodeEventType.TOUCH_CANCEL, e.touch),
        );
      }
    }
    const a = v.convertToNodeSpaceAR(e.touch.location);
    const b = v.convertToNodeSpaceAR(e.touch.previousLocation);
    const dx = this.horizontal ? a.x - b.x : 0;
    const dy = this.vertical ? a.y - b.y : 0;
    if (dx !== 0 || dy !== 0) this._dragBy(dx, dy);
    const now = sys.now();
    this._samples.push({ x: -dx, y: dy, ms: now - this._lastMs });
    this._lastMs = now;
    if (this._moved && e.target !== this.node) e.stopPropagation();
    if (e.target === this.node) e.stopPropagation();
  }

  private _onEnd(e: EventTouch): void {
    if (e.getID() !== this._touchId) return;
    if (this._moved || e.target === this.node) e.stopPropagation();
    this._finishTouch();
  }

  private _onCancel(e: EventTouch): void {
    if (e.getID() !== this._touchId) return;
    this._finishTouch();
  }

  private _finishTouch(): void {
    this._touchId = null;
    this._emit(ScrollView.EventType.TOUCH_UP);
    const now = sys.now();
    let span = now - this._lastMs;
    let vx = 0;
    let vy = 0;
    for (let i = this._samples.length - 1; i >= 0 && span < VELOCITY_WINDOW; i--) {
      const s = this._samples[i];
      vx += s.x;
      vy += s.y;
      span += s.ms;
    }
    const secs = Math.max(span, 1000 / 60) / 1000;
    this._release(new Vec2(vx / secs, vy / secs));
  }

  /** Follows the finger; past an edge the content moves half as far, or not at all without elastic. */
  private _dragBy(dx: number, dy: number): void {
    this._beginScroll();
    const o = this._offset();
    const max = this.getMaxScrollOffset();
    const follow = (from: number, d: number, hi: number) => {
      const to = from + d;
      if (to >= 0 && to <= hi) return to;
      return this.elastic ? from + d * 0.5 : clamp(to, 0, hi);
    };
    const x = follow(o.x, -dx, max.x);
    const y = follow(o.y, dy, max.y);
    this._setOffset(x, y);
    this._emit(ScrollView.EventType.SCROLLING);
  }

  /** After the finger lifts: spring back inside, or glide on with the release speed. */
  protected _release(velocity: Vec2): void {
    const o = this._offset();
    const inside = this._clamped(o);
    if (inside.x !== o.x || inside.y !== o.y) {
      this._scrollTo(inside.x, inside.y, this.bounceDuration);
      return;
    }
    const speed = velocity.len();
    if (this.inertia && speed > 50) {
      const k = 0.7 * (1 - clamp(this.brake, 0, 1));
      const goal = this._clamped(new Vec2(o.x + velocity.x * k, o.y + velocity.y * k));
      const time = clamp(Math.sqrt(Math.sqrt(speed / 5)) * 0.25, 0.2, 1.5);
      this._scrollTo(goal.x, goal.y, time);
      return;
    }
    if (this._scrolling) this._endScroll();
  }

  private _beginScroll(): void {
    if (this._scrolling) return;
    this._scrolling = true;
    this._emit(ScrollView.EventType.SCROLL_BEGAN);
  }

  protected _endScroll(): void {
    if (!this._scrolling) return;
    this._scrolling = false;
    this._emit(ScrollView.EventType.SCROLL_ENDED);
  }

  protected _emit(type: string): void {
    this.node.emit(type, this);
  }
}
