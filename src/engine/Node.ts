// The scene graph node: transform, size, anchor, drawing order, activity, components and events.
import type { Component } from "./Component";
import { destroyQueue } from "./DestroyQueue";
import { EventTarget, type Listener } from "./EventTarget";
import { Color, Mat2D, Rect, Size, Vec2 } from "./math";
import { type LayerLink, Redraw } from "./render/Redraw";
import { tweenManager } from "./Tween";

// biome-ignore lint/suspicious/noExplicitAny: component constructors take no arguments but vary in shape
export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;

export const NodeEventType = {
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
  POSITION_CHANGED: "position-changed",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  SCALE_CHANGED: "scale-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  CHILD_REORDER: "child-reorder",
  ACTIVE_CHANGED: "active-in-hierarchy-changed",
} as const;

/**
 * A listener for one of these raises _hasTouchListener on its node.
 */
const TOUCH_TYPES = new Set<string>([
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
]);

/** Listeners that see a touch on the way down, before the node it hit (scroll views use them). */
class CaptureListeners extends EventTarget {
  /**
   * Opens the protected _emitUntil to the owning node. The flag is read after each listener, so
   * the one that sets it is the last to run.
   */
  dispatch(type: string, event: { _immediateStopped: boolean }): void {
    this._emitUntil(type, event, () => event._immediateStopped);
  }
}

export class Node extends EventTarget {
  static readonly EventType = NodeEventType;

  name: string;
  /** Touches that hit this node stop here unless false (then nodes beneath are tried too). */
  swallowTouches = true;
  /** Set by a mask component: a touch outside it cannot reach this node's descendants. */
  _hitMask: ((worldPt: Vec2) => boolean) | null = null;

  /**
   * EventTarget looks for a property of this name to tell that the emitter is a node when it
   * reports a fault, so renaming it would change who gets named.
   */
  _parent: Node | null = null;
  /** Set by a cached layer on its node, and on the container of its movable items. */
  _cachedLayer: LayerLink | null = null;
  _movableOf: LayerLink | null = null;
  _children: Node[] = [];
  _components: Component[] = [];
  /**
   * The node's own switch. _activeInHierarchy is the effective state, set and cleared by
   * activateTree and deactivateTree, and a node can be active here while an ancestor keeps it off.
   */
  _active = true;
  _activeInHierarchy = false;
  /**
   * Set as soon as destruction is asked for, while _destroyed waits until the components have been
   * torn down.
   */
  _toDestroy = false;
  _destroyed = false;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color = new Color();
  private _zIndex = 0;

  /**
   * When a node is dirty, so is its whole subtree. _markWorldDirty relies on this to stop early,
   * so a node must not be made clean while an ancestor is still dirty.
   */
  private _worldDirty = true;
  private readonly _world = new Mat2D();
  private readonly _local = new Mat2D();
  /**
   * Cached drawing order, null when it must be rebuilt. Whatever changes the children, their order
   * or a child's zIndex has to reset it.
   */
  _sortedChildren: Node[] | null = null;
  _hasTouchListener = false;
  _capture: CaptureListeners | null = null;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- transform -------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._transformChanged(true);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._transformChanged(true);
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  getPosition(): Vec2 {
    return this.position;
  }
  /**
   * A lone number moves x and keeps y, unlike setScale, where a lone number sets both axes.
   * Setting both at once emits one POSITION_CHANGED, where separate x and y writes emit two.
   */
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === "number") {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._transformChanged(true);
  }

  /** Reads as scaleX; setting it sets both axes. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  getScale(): Vec2 {
    return new Vec2(this._scaleX, this._scaleY);
  }
  setScale(sx: number | { x: number; y: number }, sy?: number): void {
    let nx: number;
    let ny: number;
    if (typeof sx === "number") {
      nx = sx;
      ny = sy ?? sx;
    } else {
      nx = sx.x;
      ny = sx.y;
    }
    if (nx === this._scaleX && ny === this._scaleY) return;
    this._scaleX = nx;
    this._scaleY = ny;
    // Scale and rotation leave the anchor where it is, so POSITION_CHANGED is not sent, though the
    // matrices of the whole subtree still become stale.
    this._transformChanged(false);
    this.emit(NodeEventType.SCALE_CHANGED);
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformChanged(false);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }
  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }
  /**
   * World matrices stay valid here, because node space has its origin at the anchor: a new anchor
   * shifts the content rectangle around that origin and moves neither the node's position nor its
   * children.
   */
  setAnchorPoint(ax: number | { x: number; y: number }, ay?: number): void {
    const nx = typeof ax === "number" ? ax : ax.x;
    const ny = typeof ax === "number" ? (ay ?? this._anchorY) : ax.y;
    if (nx === this._anchorX && ny === this._anchorY) return;
    this._anchorX = nx;
    this._anchorY = ny;
    Redraw.ask(this);
    this.emit(NodeEventType.ANCHOR_CHANGED);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }
  /**
   * A lone number changes the width and keeps the height. Size does not enter the matrix, so
   * nothing is marked dirty; layouts that depend on it listen for SIZE_CHANGED.
   */
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    Redraw.ask(this);
    this.emit(NodeEventType.SIZE_CHANGED);
  }

  /** 0..255; multiplies down the tree when drawing. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    // Clamped before comparing, so writing 300 to a node already at 255 changes nothing and asks
    // for no redraw.
    const o = v < 0 ? 0 : Math.min(v, 255);
    if (o === this._opacity) return;
    this._opacity = o;
    Redraw.ask(this);
  }

  /** Tint applied by the node's own drawing components. */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    if (c.equals(this._color)) return;
    // Getter and setter both copy, so a caller that later alters its own Color cannot change the
    // tint without a redraw being asked for.
    this._color = c.clone();
    Redraw.ask(this);
  }
  /** The stored colour without copying; drawing code reads it every frame. */
  get _colorRef(): Color {
    return this._color;
  }

  /** Drawing order among siblings: lower first; equal values keep sibling order. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    Redraw.ask(this);
    if (this._parent) {
      // The order is cached on the parent, so the parent's copy is dropped and the parent sends
      // the event.
      this._parent._sortedChildren = null;
      this._parent.emit(NodeEventType.CHILD_REORDER);
    }
  }

  /**
   * Every setter that alters the local matrix must end here; `moved` is true only when x or y
   * changed. Matrices are marked before the event goes out, so a listener already reads the new
   * world position.
   */
  private _transformChanged(moved: boolean): void {
    Redraw.ask(this);
    this._markWorldDirty();
    if (moved) this.emit(NodeEventType.POSITION_CHANGED);
  }

  private _markWorldDirty(): void {
    // A dirty node's subtree is dirty too, so the walk can stop there.
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this._children) c._markWorldDirty();
  }

  /** Node space (origin at the anchor) to world space. */
  getWorldMatrix(): Mat2D {
    // Asks the parent first, which brings all stale ancestors up to date before this node is
    // marked clean. The returned matrix is the node's own object and changes with later calls, so
    // copy the values to keep them.
    if (this._worldDirty) {
      this._updateLocal();
      if (this._parent) Mat2D.multiply(this._world, this._parent.getWorldMatrix(), this._local);
      else this._world.copy(this._local);
      this._worldDirty = false;
    }
    return this._world;
  }

  /** Used by renderers that already hold the parent's world matrix. */
  _updateWorldFrom(parentWorld: Mat2D | null): Mat2D {
    if (this._worldDirty) {
      this._updateLocal();
      if (parentWorld) Mat2D.multiply(this._world, parentWorld, this._local);
      else this._world.copy(this._local);
      this._worldDirty = false;
    }
    return this._world;
  }

  /**
   * Builds scale, then rotation, then translation. At 90 degrees with scaleX 2 and scaleY 1, the
   * node-space point (1, 0) lands about 2 above the node's position.
   */
  private _updateLocal(): void {
    const rad = (this._angle * Math.PI) / 180;
    const cos = this._angle === 0 ? 1 : Math.cos(rad);
    const sin = this._angle === 0 ? 0 : Math.sin(rad);
    this._local.set(
      cos * this._scaleX,
      sin * this._scaleX,
      -sin * this._scaleY,
      cos * this._scaleY,
      this._x,
      this._y,
    );
  }

  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y);
  }

  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().invert().apply(p.x, p.y);
  }

  /** World position of the anchor. */
  getWorldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }

  /** Bounding box of the content in the parent's space. */
  getBoundingBox(): Rect {
    this.getWorldMatrix();
    this._updateLocal();
    return this._boxUnder(this._local);
  }

  getBoundingBoxToWorld(): Rect {
    return this._boxUnder(this.getWorldMatrix());
  }

  /**
   * All four corners are mapped because rotation can make any of them the extreme. A 100x50 node
   * with a centred anchor spans -50..50 by -25..25; turned by 90 degrees at scale 1, its box is
   * about 50 wide and 100 high.
   */
  private _boxUnder(m: Mat2D): Rect {
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    const pts = [m.apply(x0, y0), m.apply(x1, y0), m.apply(x0, y1), m.apply(x1, y1)];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return new Rect(minX, minY, Math.max(...xs) - minX, Math.max(...ys) - minY);
  }

  /** True when the world point lies on the node's content and inside every masking ancestor. */
  hitTest(worldPt: { x: number; y: number }): boolean {
    const m = this.getWorldMatrix();
    // Squashed to nothing (scale 0, as a button before it pops up): it covers no screen at all.
    if (m.a * m.d - m.b * m.c === 0) return false;
    // The point is taken back into node space, so a rotated node is tested against its true
    // outline and not its bounding box.
    const p = m.invert().apply(worldPt.x, worldPt.y);
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    // The edges count as inside: with width 100 and anchor 0.5, both -50 and 50 hit.
    if (p.x < x0 || p.x > x0 + this._width || p.y < y0 || p.y > y0 + this._height) return false;
    const wp = new Vec2(worldPt.x, worldPt.y);
    // Starts at the parent, so a node's own mask limits its descendants but not itself. Masks take
    // the point in world space.
    for (let a: Node | null = this._parent; a; a = a._parent) {
      if (a._hitMask && !a._hitMask(wp)) return false;
    }
    return true;
  }

  // ---- hierarchy -------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child === this) throw new Error("A node cannot be its own child");
    if (child._destroyed) throw new Error(`Cannot add destroyed node "${child.name}"`);
    // Applied before the early return below, so calling this for a node that is already a child
    // still updates its zIndex and name.
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
    if (child._parent === this) return;
    // A move between parents is a full detach: an active child gets onDisable here and, if the new
    // parent is active, onEnable again below.
    if (child._parent) child.removeFromParent();
    child._parent = this;
    this._children.push(child);
    this._sortedChildren = null;
    Redraw.ask(this);
    child._markWorldDirty();
    // Sent before activation, so on a child's first entry into an active tree, listeners see it
    // before its onLoad has run.
    this.emit(NodeEventType.CHILD_ADDED, child);
    if (this._activeInHierarchy && child._active) activateTree(child);
  }

  insertChild(child: Node, index: number): void {
    // Does nothing for an existing child, so the call then only moves it to the index.
    this.addChild(child);
    child.setSiblingIndex(index);
  }

  /**
   * Detaches without destroying: components get onDisable but not onDestroy, and the child can be
   * added again. A node that is not a child here is ignored.
   */
  removeChild(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    const wasActive = child._activeInHierarchy;
    this._children.splice(i, 1);
    this._sortedChildren = null;
    Redraw.ask(this);
    child._parent = null;
    child._markWorldDirty();
    // The child is already unlinked, so its components find no parent in onDisable. CHILD_REMOVED
    // follows once the subtree is off.
    if (wasActive) deactivateTree(child);
    this.emit(NodeEventType.CHILD_REMOVED, child);
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) this.removeChild(c);
  }

  getSiblingIndex(): number {
    // A node without a parent reads as 0, the same as a first child.
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    // A negative index means the last place and a large one is held to it: among four children, -1
    // and 10 both give 3. The index is the final position, so moving A to 2 in A B C D gives B C A
    // D.
    const to = Math.max(0, Math.min(index < 0 ? list.length - 1 : index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._sortedChildren = null;
    Redraw.ask(this);
    p.emit(NodeEventType.CHILD_REORDER);
  }

  /** Children in drawing order: by zIndex, then sibling index. */
  getDrawOrder(): readonly Node[] {
    if (!this._sortedChildren) {
      const list = this._children;
      let same = true;
      // When all zIndex values are equal, the child array itself is returned without a copy, so
      // callers must not modify the result and should copy it if the tree may change during their
      // walk. Otherwise a stable sort turns A, B, C with zIndex 0, 5, 0 into A, C, B.
      for (let i = 1; i < list.length && same; i++) same = list[i].zIndex === list[0].zIndex;
      this._sortedChildren = same ? list : list.slice().sort((a, b) => a.zIndex - b.zIndex);
    }
    return this._sortedChildren;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** "a/b/c" below this node. */
  find(path: string): Node | null {
    let cur: Node | null = this;
    for (const part of path.split("/")) {
      // Empty parts and "." are skipped, so "" gives this node and "/a" means the same as "a". A
      // ".." step climbs to the parent, and climbing past the root gives null.
      if (part === "" || part === ".") continue;
      cur = part === ".." ? (cur?._parent ?? null) : (cur?.getChildByName(part) ?? null);
      if (!cur) return null;
    }
    return cur;
  }

  isChildOf(ancestor: Node): boolean {
    // Looks at ancestors of any depth, but a node is not a child of itself.
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  // ---- activity --------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    Redraw.ask(this);
    // Under an inactive parent only the switch is stored; it takes effect when activateTree next
    // reaches this node. A root has no parent, so this setter never turns its tree on or off.
    if (this._parent?._activeInHierarchy) {
      if (v) activateTree(this);
      else deactivateTree(this);
    }
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }
  /** False once the node has been destroyed (at the end of the frame that asked for it). */
  get isValid(): boolean {
    return !this._destroyed;
  }

  // ---- components ------------------------------------------------------

  addComponent<T extends Component>(ctor: new () => T): T {
    const c = new ctor();
    // Assigned after construction, so a component's constructor and field initialisers cannot use
    // its node; that work belongs in onLoad.
    c.node = this;
    this._components.push(c);
    if (this._activeInHierarchy) {
      c._load();
      // onLoad may have disabled the component or switched the node off, so both are checked
      // again. On an inactive node neither step runs, and activateTree does them later.
      if (c.enabled && this._activeInHierarchy) c._enableInHierarchy();
    }
    return c;
  }

  getComponent<T extends Component>(ctor: ComponentClass<T> | string): T | null {
    for (const c of this._components) {
      if (c._toDestroy) continue;
      // A string must equal the exact class name, while a class also matches its subclasses. The
      // component added first wins, and those waiting to be destroyed are passed over.
      if (typeof ctor === "string" ? c.constructor.name === ctor : c instanceof ctor) return c as T;
    }
    return null;
  }

  getComponents<T extends Component>(ctor: ComponentClass<T>): T[] {
    return this._components.filter((c) => !c._toDestroy && c instanceof ctor) as T[];
  }

  /**
   * Searches depth first and leaves out this node, whereas getComponentsInChildren puts this
   * node's own components first.
   */
  getComponentInChildren<T extends Component>(ctor: ComponentClass<T>): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(ctor) ?? ch.getComponentInChildren(ctor);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(ctor: ComponentClass<T>): T[] {
    const out: T[] = [...this.getComponents(ctor)];
    for (const ch of this._children) out.push(...ch.getComponentsInChildren(ctor));
    return out;
  }

  removeComponent(c: Component | ComponentClass): void {
    // A class removes only its first match. The component is disabled at once, and its onDestroy
    // waits for the end of the frame.
    const comp = typeof c === "function" ? this.getComponent(c) : c;
    comp?.destroy();
  }

  // ---- events ----------------------------------------------------------

  /** With useCapture, a touch listener runs before those of the descendant the touch hit. */
  override on<T extends Listener>(type: string, cb: T, target?: unknown, useCapture = false): T {
    if (TOUCH_TYPES.has(type)) this._hasTouchListener = true;
    if (useCapture) {
      // Capturing listeners live in a separate list, so one callback can be registered for both
      // phases, and off() must be given the same useCapture to find it.
      this._capture ??= new CaptureListeners();
      return this._capture.on(type, cb, target);
    }
    return super.on(type, cb, target);
  }

  override off(type: string, cb?: Listener, target?: unknown, useCapture = false): void {
    if (useCapture) this._capture?.off(type, cb, target);
    else super.off(type, cb, target);
    // Other touch listeners may remain, so the flag is worked out again from both lists instead of
    // being cleared.
    if (TOUCH_TYPES.has(type)) this._refreshTouchFlag();
  }

  override targetOff(target: unknown): void {
    super.targetOff(target);
    this._capture?.targetOff(target);
    this._refreshTouchFlag();
  }

  override removeAllListeners(): void {
    super.removeAllListeners();
    this._capture = null;
  }

  private _refreshTouchFlag(): void {
    this._hasTouchListener = [...TOUCH_TYPES].some(
      (t) => this.hasEventListener(t) || !!this._capture?.hasEventListener(t),
    );
  }

  /** @internal touch dispatch, capturing phase. */
  _dispatchCapture(type: string, event: { _immediateStopped: boolean }): void {
    this._capture?.dispatch(type, event);
  }

  /** @internal touch dispatch: calls listeners until one stops the event immediately. */
  _dispatchToListeners(type: string, event: { _immediateStopped: boolean }): void {
    this._emitUntil(type, event, () => event._immediateStopped);
  }

  /** Stops every tween running on this node. */
  stopAllActions(): void {
    tweenManager.stopAllByTarget(this);
  }

  // ---- destruction -----------------------------------------------------

  /** Deactivates now; removes and destroys at the end of the frame. Returns false if already asked. */
  destroy(): boolean {
    if (this._toDestroy || this._destroyed) return false;
    this._toDestroy = true;
    // Queued before deactivating: if switching off threw, a node marked but not queued would never
    // be destroyed, since a second call returns false.
    destroyQueue.deferNode(this);
    this.active = false;
    return true;
  }

  destroyAllChildren(): void {
    // A child's onDisable may take it off this node, so walk a copy.
    for (const c of this._children.slice()) c.destroy();
  }

  /** @internal */
  _destroyImmediate(): void {
    // A child queued along with its parent may already have been destroyed with the parent's tree;
    // its own queue entry then ends here.
    if (this._destroyed) return;
    if (this._parent) this.removeFromParent();
    this._destroyTree();
  }

  private _destroyTree(): void {
    // Goes depth first, so onDestroy runs in the descendants before it runs in this node.
    for (const c of this._children.slice()) c._destroyTree();
    // Passing true keeps each component from splicing itself out of the array this loop is
    // walking; the whole list is dropped afterwards.
    for (const comp of this._components) comp._destroyImmediate(true);
    this._components = [];
    this._destroyed = true;
    this._toDestroy = true;
    this._activeInHierarchy = false;
    // Tweens and listeners go last, so events emitted on this node from an onDestroy are still
    // heard.
    tweenManager.stopAllByTarget(this);
    this.removeAllListeners();
    this._hasTouchListener = false;
  }
}

/**
 * Marks the whole subtree before any callback runs, parents first. It stops at a node that is
 * switched off, leaving everything below it inactive, and at one already active, so nothing is
 * collected twice.
 */
function collectActivating(n: Node, out: Node[]): void {
  if (!n._active || n._activeInHierarchy) return;
  n._activeInHierarchy = true;
  out.push(n);
  for (const c of n._children) collectActivating(c, out);
}

/** Every onLoad of the subtree runs before any onEnable, as in the usual engines. */
export function activateTree(root: Node): void {
  const nodes: Node[] = [];
  collectActivating(root, nodes);
  for (const n of nodes) {
    // The copy allows onLoad to add components, which addComponent loads itself because the node
    // is already marked active. The check is repeated for each component because an earlier onLoad
    // may have switched this node off.
    for (const c of n._components.slice()) if (n._activeInHierarchy) c._load();
  }
  for (const n of nodes) {
    for (const c of n._components.slice()) {
      if (n._activeInHierarchy && c.enabled) c._enableInHierarchy();
    }
  }
  // Sent only after the enabling pass, so a listener finds the whole subtree's components already
  // handled.
  for (const n of nodes) n.emit(NodeEventType.ACTIVE_CHANGED, true);
}

export function deactivateTree(root: Node): void {
  const nodes: Node[] = [];
  const walk = (n: Node) => {
    // An inactive node has no active descendants, so the walk need not go below it.
    if (!n._activeInHierarchy) return;
    // Cleared before the callbacks, so onDisable already reads the node as inactive. Parents are
    // handled before their children.
    n._activeInHierarchy = false;
    nodes.push(n);
    for (const c of n._components.slice()) c._disableInHierarchy();
    // onDisable may take a child off this node, so walk a copy.
    for (const ch of n._children.slice()) walk(ch);
  };
  walk(root);
  // Sent after every onDisable in the subtree, and also to nodes that an onDisable detached after
  // the walk had passed them.
  for (const n of nodes) n.emit(NodeEventType.ACTIVE_CHANGED, false);
}
