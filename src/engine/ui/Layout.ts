// Arranges a node's active children in a row, a column or a grid, and can size the container to them.
import { Component } from "../Component";
import { Director, director } from "../Director";
import { type Node, NodeEventType } from "../Node";

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum ResizeMode {
  /**
   * Neither the container nor the children change size; a row, column or grid still sets
   * positions.
   */
  NONE = 0,
  /** The container takes the size of its laid-out children. */
  CONTAINER = 1,
  /** The children share the container's size. */
  CHILDREN = 2,
}

/**
 * Side that a row or grid starts from. VERTICAL and NONE ignore it.
 */
export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

/**
 * Side that a column or grid starts from, with y growing upwards. HORIZONTAL and NONE ignore it.
 */
export enum VerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

export enum AxisDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/**
 * Child changes that can alter the arrangement. Position is left out because the row, column and
 * grid passes write it themselves; _watch adds it for free placement.
 */
const CHILD_EVENTS = [
  NodeEventType.SIZE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
  NodeEventType.SCALE_CHANGED,
  NodeEventType.ACTIVE_CHANGED,
];

export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = ResizeMode;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;
  static readonly AxisDirection = AxisDirection;

  private _type = LayoutType.NONE;
  private _resizeMode = ResizeMode.NONE;
  /**
   * The padding, spacing, direction and cell fields are plain, so writing one directly does not
   * schedule a pass; call markDirty() afterwards.
   */
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  /** Grid only: fill rows first (HORIZONTAL) or columns first. */
  startAxis = AxisDirection.HORIZONTAL;
  /** Grid with CHILDREN resize: the size every child gets. */
  cellSize = { width: 40, height: 40 };
  /** Children count with their scaled size. */
  affectedByScale = false;

  private _dirty = true;
  /**
   * True while this layout writes sizes and positions, so that the events those writes raise do
   * not mark it dirty again.
   */
  private _applying = false;
  /**
   * Children that currently carry this layout's listeners, kept so that they can be detached even
   * when the child list has changed.
   */
  private _watched: Node[] = [];

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    // Must be stored before _watchChildren(), since _watch reads it to decide whether position
    // changes count.
    this._type = v;
    this._watchChildren();
    this.markDirty();
  }
  get resizeMode(): ResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: ResizeMode) {
    this._resizeMode = v;
    this.markDirty();
  }
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
    this.markDirty();
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.CHILD_ADDED, this._childAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this._childRemoved, this);
    n.on(NodeEventType.CHILD_REORDER, this.markDirty, this);
    n.on(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    n.on(NodeEventType.ANCHOR_CHANGED, this.markDirty, this);
    this._watchChildren();
    // Changes only set a flag, so several of them in one frame end in a single pass here.
    director.on(Director.AFTER_UPDATE, this._flush, this);
    this.markDirty();
  }

  onDisable(): void {
    this.node.targetOff(this);
    this._unwatchChildren();
    director.off(Director.AFTER_UPDATE, this._flush, this);
  }

  markDirty(): void {
    // Changes that arrive during this layout's own pass are dropped, otherwise each pass would
    // request another.
    if (!this._applying) this._dirty = true;
  }

  /** Lays out now instead of at the end of the frame's updates. */
  updateLayout(): void {
    // Inner layouts first, so this one sees their final sizes.
    for (const c of this.node.children) {
      // Only direct children are looked at, and the call recurses from there. A layout below a
      // child that has none is left to its own flush.
      const inner = c.active ? c.getComponent(Layout) : null;
      if (inner?.enabledInHierarchy && inner._dirty) inner.updateLayout();
    }
    // Cleared after the inner passes, because a child resized by one marks this layout dirty;
    // clearing earlier would cause a needless second pass.
    this._dirty = false;
    this._applying = true;
    try {
      this._doLayout();
    } finally {
      // Reset even when a pass throws, or markDirty() would be ignored from then on.
      this._applying = false;
    }
  }

  private _flush(): void {
    if (this._dirty) this.updateLayout();
  }

  private _childAdded(child: Node): void {
    this._watch(child);
    this.markDirty();
  }

  private _childRemoved(child: Node): void {
    child.targetOff(this);
    this._watched = this._watched.filter((n) => n !== child);
    this.markDirty();
  }

  private _watch(child: Node): void {
    for (const e of CHILD_EVENTS) child.on(e, this.markDirty, this);
    // Free placement follows children that move; the other types set positions themselves.
    if (this._type === LayoutType.NONE) child.on(NodeEventType.POSITION_CHANGED, this.markDirty, this);
    this._watched.push(child);
  }

  private _watchChildren(): void {
    // The type can be set while the layout is disabled; onEnable attaches the listeners later.
    if (!this.enabledInHierarchy) return;
    // Detaching first keeps a child from being subscribed twice, and drops the position listener
    // when the type leaves NONE.
    this._unwatchChildren();
    for (const c of this.node.children) this._watch(c);
  }

  private _unwatchChildren(): void {
    for (const c of this._watched) c.targetOff(this);
    this._watched = [];
  }

  private _items(): Node[] {
    // Inactive children take no space and are not moved. The result is a new array, in child
    // order.
    return this.node.children.filter((c) => c.active);
  }

  private _w(c: Node): number {
    // A child 100 wide with scaleX -0.5 counts as 50 when affectedByScale is set, and as 100
    // otherwise.
    return c.width * (this.affectedByScale ? Math.abs(c.scaleX) : 1);
  }

  private _h(c: Node): number {
    return c.height * (this.affectedByScale ? Math.abs(c.scaleY) : 1);
  }

  /** The child's anchor as seen from outside: a mirrored child has its anchor flipped. */
  private _ax(c: Node): number {
    // With scaleX -1, an anchor of 0.2 becomes 0.8, whatever affectedByScale says.
    return c.scaleX < 0 ? 1 - c.anchorX : c.anchorX;
  }

  private _ay(c: Node): number {
    return c.scaleY < 0 ? 1 - c.anchorY : c.anchorY;
  }

  private _setChildWidth(c: Node, w: number): void {
    // Inverse of _w: for a target of 60 at scaleX 0.5 the width becomes 120, which _w reads back
    // as 60. A zero scale cannot be divided out, so the width is then set as given.
    c.width = this.affectedByScale && c.scaleX !== 0 ? w / Math.abs(c.scaleX) : w;
  }

  private _setChildHeight(c: Node, h: number): void {
    c.height = this.affectedByScale && c.scaleY !== 0 ? h / Math.abs(c.scaleY) : h;
  }

  private _doLayout(): void {
    switch (this._type) {
      case LayoutType.HORIZONTAL:
        this._layoutRow();
        break;
      case LayoutType.VERTICAL:
        this._layoutColumn();
        break;
      case LayoutType.GRID:
        this._layoutGrid();
        break;
      default:
        if (this._resizeMode === ResizeMode.CONTAINER) this._wrapChildren();
    }
  }

  /**
   * Resizes first and places afterwards, since the start edge depends on the container's final
   * width. Only x is written, so children keep their y.
   */
  private _layoutRow(): void {
    const n = this.node;
    const items = this._items();
    const pads = this.paddingLeft + this.paddingRight;
    // One gap fewer than there are children; the max keeps an empty row at 0 instead of a negative
    // gap.
    const gaps = this.spacingX * Math.max(0, items.length - 1);
    if (this._resizeMode === ResizeMode.CHILDREN && items.length > 0) {
      // With width 340, paddings of 10 and 10, spacing 10 and three children, each gets (340 - 20
      // - 20) / 3 = 100.
      const each = (n.width - pads - gaps) / items.length;
      for (const c of items) this._setChildWidth(c, each);
    }
    if (this._resizeMode === ResizeMode.CONTAINER) {
      const total = items.reduce((s, c) => s + this._w(c), 0);
      n.width = items.length > 0 ? total + pads + gaps : pads;
    }
    const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
    // Child positions are relative to the container's anchor, so a width of 200 with anchorX 0.5
    // puts the left edge at -100.
    const left = -n.anchorX * n.width;
    let cursor = rtl ? left + n.width - this.paddingRight : left + this.paddingLeft;
    for (const c of items) {
      const w = this._w(c);
      if (rtl) {
        // The cursor is the child's right edge here. At cursor 90, a child 40 wide with anchor 0.5
        // lands at 70, and spacing 10 moves the cursor to 40.
        c.x = cursor - (1 - this._ax(c)) * w;
        cursor -= w + this.spacingX;
      } else {
        c.x = cursor + this._ax(c) * w;
        cursor += w + this.spacingX;
      }
    }
  }

  /**
   * The same steps as _layoutRow on the other axis: only y is written, and top-to-bottom placement
   * counts down from the upper edge.
   */
  private _layoutColumn(): void {
    const n = this.node;
    const items = this._items();
    const pads = this.paddingTop + this.paddingBottom;
    const gaps = this.spacingY * Math.max(0, items.length - 1);
    if (this._resizeMode === ResizeMode.CHILDREN && items.length > 0) {
      const each = (n.height - pads - gaps) / items.length;
      for (const c of items) this._setChildHeight(c, each);
    }
    if (this._resizeMode === ResizeMode.CONTAINER) {
      const total = items.reduce((s, c) => s + this._h(c), 0);
      n.height = items.length > 0 ? total + pads + gaps : pads;
    }
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    const bottom = -n.anchorY * n.height;
    // For height 100, anchorY 0.5 and paddingTop 10, the cursor starts at -50 + 100 - 10 = 40.
    let cursor = ttb ? bottom + n.height - this.paddingTop : bottom + this.paddingBottom;
    for (const c of items) {
      const h = this._h(c);
      if (ttb) {
        c.y = cursor - (1 - this._ay(c)) * h;
        cursor -= h + this.spacingY;
      } else {
        c.y = cursor + this._ay(c) * h;
        cursor += h + this.spacingY;
      }
    }
  }

  /** Rows (or columns) that wrap at the container's edge; CONTAINER resize grows the other axis. */
  private _layoutGrid(): void {
    const n = this.node;
    const items = this._items();
    if (this._resizeMode === ResizeMode.CHILDREN) {
      for (const c of items) {
        this._setChildWidth(c, this.cellSize.width);
        this._setChildHeight(c, this.cellSize.height);
      }
    }
    const rows = this.startAxis === AxisDirection.HORIZONTAL;
    const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    // Lines along the start axis, measured in content units from the start corner.
    const limit = rows
      ? n.width - this.paddingLeft - this.paddingRight
      : n.height - this.paddingTop - this.paddingBottom;
    // Offsets are collected first and turned into positions later, because CONTAINER resize can
    // move the corner they are measured from.
    const place: { c: Node; along: number; across: number }[] = [];
    let along = 0;
    let across = 0;
    let lineDepth = 0;
    for (const c of items) {
      const size = rows ? this._w(c) : this._h(c);
      const depth = rows ? this._h(c) : this._w(c);
      const gap = rows ? this.spacingX : this.spacingY;
      // The first child of a line never wraps, so one larger than the limit gets a line without
      // leaving an empty one before it. The small tolerance absorbs rounding. With limit 100, gap
      // 10 and children 40 long, two fit (0 and 50); the third would reach 140 and wraps.
      if (along > 0 && along + size > limit + 1e-6) {
        across += lineDepth + (rows ? this.spacingY : this.spacingX);
        along = 0;
        lineDepth = 0;
      }
      place.push({ c, along, across });
      along += size + gap;
      // The deepest child sets the line's depth, so the next line clears all of them.
      lineDepth = Math.max(lineDepth, depth);
    }
    const extent = items.length > 0 ? across + lineDepth : 0;
    if (this._resizeMode === ResizeMode.CONTAINER) {
      if (rows) n.height = extent + this.paddingTop + this.paddingBottom;
      else n.width = extent + this.paddingLeft + this.paddingRight;
    }
    // Read after the resize above, so the corner matches the new size.
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    const startX = rtl ? left + n.width - this.paddingRight : left + this.paddingLeft;
    const startY = ttb ? bottom + n.height - this.paddingTop : bottom + this.paddingBottom;
    for (const p of place) {
      const dx = rows ? p.along : p.across;
      const dy = rows ? p.across : p.along;
      const w = this._w(p.c);
      const h = this._h(p.c);
      // Offsets grow away from the start corner, so right-to-left subtracts them and measures the
      // anchor from the child's right edge.
      p.c.x = rtl ? startX - dx - (1 - this._ax(p.c)) * w : startX + dx + this._ax(p.c) * w;
      p.c.y = ttb ? startY - dy - (1 - this._ay(p.c)) * h : startY + dy + this._ay(p.c) * h;
    }
  }

  /** Free placement: the container wraps its children's boxes, moving its anchor so they stay put. */
  private _wrapChildren(): void {
    const n = this.node;
    const items = this._items();
    // With nothing to wrap, size and anchor stay as they are, unlike a row or column, which
    // shrinks to its padding.
    if (items.length === 0) return;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const c of items) {
      // Uses the node's own bounding box, not _w and _h, so affectedByScale plays no part here.
      const b = c.getBoundingBox();
      minX = Math.min(minX, b.x);
      minY = Math.min(minY, b.y);
      maxX = Math.max(maxX, b.xMax);
      maxY = Math.max(maxY, b.yMax);
    }
    minX -= this.paddingLeft;
    minY -= this.paddingBottom;
    maxX += this.paddingRight;
    maxY += this.paddingTop;
    const w = maxX - minX;
    const h = maxY - minY;
    // The anchor moves so that the container's origin, and with it every child position, stays
    // valid. Bounds from -30 to 70 give width 100 and anchor 0.3; bounds from 20 to 120 give -0.2,
    // so it may leave the 0 to 1 range. An axis without extent keeps its anchor, avoiding a
    // division by zero.
    n.setAnchorPoint(w > 0 ? -minX / w : n.anchorX, h > 0 ? -minY / h : n.anchorY);
    n.setContentSize(w, h);
  }
}
