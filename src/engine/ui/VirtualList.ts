// A scroll view over many equal rows that builds only the rows in view (plus one either side) and
// reuses them as they scroll out, handing each to a render callback with the entry's index.
import { clamp } from "../math";
import { type Node, NodeEventType } from "../Node";
import { ScrollView } from "./ScrollView";

export class VirtualList extends ScrollView {
  /** Builds one new row; called only while no spare row is left. */
  createRow: (() => Node) | null = null;
  /** Fills a row for the entry at index. */
  renderRow: ((row: Node, index: number) => void) | null = null;
  /** Height of a row (width when horizontal). */
  rowSize = 100;
  /** Gap between two rows. */
  spacing = 0;

  private _numItems = 0;
  private _shown = new Map<number, Node>();
  private _spare: Node[] = [];
  private _built = 0;
  private _viewNode: Node | null = null;
  /** The content is being resized; the rows are laid once it is done. */
  private _fitting = false;

  get numItems(): number {
    return this._numItems;
  }
  /** New entries: every row on show is rendered again. */
  set numItems(n: number) {
    this._numItems = Math.max(0, Math.floor(Number(n) || 0));
    this._parkAll();
    this._fitContent();
    this._layoutRows();
  }

  /** Rows made so far, shown or spare. */
  get rowsBuilt(): number {
    return this._built;
  }

  /** Indices of the rows on show, in order. */
  get shownIndices(): number[] {
    return [...this._shown.keys()].sort((a, b) => a - b);
  }

  /** The row showing the entry at index, if it is on show. */
  rowAt(index: number): Node | null {
    return this._shown.get(index) ?? null;
  }

  /** Renders every row on show again, for entries that changed in place. */
  refresh(): void {
    this._parkAll();
    this._layoutRows();
  }

  /** Scrolls so the entry at index starts at the view's top (left), or as near as the end allows. */
  scrollToIndex(index: number, time = 0): void {
    const at = clamp(Math.floor(index), 0, Math.max(0, this._numItems - 1)) * this._step();
    this.scrollToOffset(this.horizontal ? { x: at, y: 0 } : { x: 0, y: at }, time);
  }

  override onEnable(): void {
    super.onEnable();
    this._watchView();
  }

  override onDisable(): void {
    super.onDisable();
    this._viewNode?.off(NodeEventType.SIZE_CHANGED, this._layoutRows, this);
    this._viewNode = null;
  }

  protected override _contentChanged(): void {
    for (const row of [...this._shown.values(), ...this._spare]) row.destroy();
    this._shown.clear();
    this._spare = [];
    this._built = 0;
    this._watchView();
    this._fitContent();
    this._layoutRows();
  }

  protected override _setOffset(x: number, y: number): void {
    super._setOffset(x, y);
    this._layoutRows();
  }

  private _watchView(): void {
    const v = this.content?.parent ?? null;
    if (v === this._viewNode || !this.enabledInHierarchy) return;
    this._viewNode?.off(NodeEventType.SIZE_CHANGED, this._layoutRows, this);
    this._viewNode = v;
    v?.on(NodeEventType.SIZE_CHANGED, this._layoutRows, this);
  }

  private _step(): number {
    return this.rowSize + this.spacing;
  }

  /** Sizes the content to hold every row, keeping the scroll amount where it can. */
  private _fitContent(): void {
    const c = this.content;
    if (!c) return;
    const n = this._numItems;
    const length = n > 0 ? n * this.rowSize + (n - 1) * this.spacing : 0;
    const kept = this._offset();
    this._fitting = true;
    if (this.horizontal) c.width = length;
    else c.height = length;
    const inside = this._clamped(kept);
    super._setOffset(inside.x, inside.y);
    this._fitting = false;
  }

  private _layoutRows(): void {
    const c = this.content;
    const v = c?.parent;
    if (!c || !v || !this.createRow || this._fitting) return;
    const { first, last } = this._range(v);
    for (const [i, row] of this._shown) {
      if (i >= first && i <= last) continue;
      this._park(row);
      this._shown.delete(i);
    }
    for (let i = first; i <= last; i++) {
      if (this._shown.has(i)) continue;
      const row = this._takeRow(c);
      if (!row) return;
      this._shown.set(i, row);
      this._place(c, row, i);
      this.renderRow?.(row, i);
    }
  }

  /** First and last index in view, one row of margin either side; empty when first > last. */
  private _range(v: Node): { first: number; last: number } {
    const n = this._numItems;
    const step = this._step();
    if (n === 0 || step <= 0) return { first: 0, last: -1 };
    const o = this._offset();
    const from = this.horizontal ? o.x : o.y;
    const length = this.horizontal ? v.width : v.height;
    const first = clamp(Math.floor(from / step) - 1, 0, n - 1);
    const last = clamp(Math.floor((from + length) / step) + 1, 0, n - 1);
    return { first, last };
  }

  private _takeRow(c: Node): Node | null {
    const spare = this._spare.pop();
    if (spare) {
      spare.active = true;
      return spare;
    }
    const row = this.createRow?.() ?? null;
    if (!row) return null;
    this._built++;
    c.addChild(row);
    return row;
  }

  private _parkAll(): void {
    for (const row of this._shown.values()) this._park(row);
    this._shown.clear();
  }

  private _park(row: Node): void {
    row.active = false;
    this._spare.push(row);
  }

  private _place(c: Node, row: Node, i: number): void {
    const along = i * this._step() + this.rowSize / 2;
    if (this.horizontal) {
      row.setPosition(-c.anchorX * c.width + along, (0.5 - c.anchorY) * c.height);
    } else {
      row.setPosition((0.5 - c.anchorX) * c.width, (1 - c.anchorY) * c.height - along);
    }
  }
}
