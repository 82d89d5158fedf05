// A scroll view whose content is a row (or column) of view-sized pages; a drag turns at most one page.
import { clamp, type Vec2 } from "../math";
import type { Node } from "../Node";
import { ScrollView } from "./ScrollView";

export enum PageViewDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export enum PageViewSizeMode {
  /** Every page takes the view's size. */
  UNIFIED = 0,
  /** Pages keep their own size; each slot is still one view wide. */
  FREE = 1,
}

export class PageView extends ScrollView {
  static readonly Direction = PageViewDirection;
  static readonly SizeMode = PageViewSizeMode;
  static readonly PAGE_TURNING = "page-turning";

  sizeMode = PageViewSizeMode.UNIFIED;
  /** Gap between pages, content units. */
  spacing = 0;
  /** A slow drag turns the page once it has moved this fraction of a page. */
  scrollThreshold = 0.5;
  /** A flick faster than this (units per second) turns the page whatever its length. */
  autoPageTurningThreshold = 100;
  /** Seconds a page turn after a drag takes. */
  pageTurningSpeed = 0.3;

  private _direction = PageViewDirection.HORIZONTAL;
  private _pages: Node[] = [];
  private _current = 0;
  private _announced = 0;
  private _laidW = -1;
  private _laidH = -1;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
  }

  get direction(): PageViewDirection {
    return this._direction;
  }
  set direction(d: PageViewDirection) {
    this._direction = d;
    this.horizontal = d === PageViewDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
    this._updatePages();
  }

  /** Children already in a new content are its first pages. */
  protected override _contentChanged(): void {
    this._pages = this.content ? this.content.children.slice() : [];
    this._current = 0;
    this._updatePages();
  }

  override onEnable(): void {
    super.onEnable();
    this._updatePages();
  }

  override update(dt: number): void {
    // A view stretched by a widget or a screen change gets its pages re-fitted.
    const v = this.content?.parent;
    if (v && (v.width !== this._laidW || v.height !== this._laidH)) this._updatePages();
    super.update(dt);
  }

  getPages(): Node[] {
    return this._pages.slice();
  }

  getCurrentPageIndex(): number {
    return this._current;
  }

  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, this.pageTurningSpeed);
  }

  addPage(page: Node): void {
    if (!this.content || this._pages.includes(page)) return;
    this.content.addChild(page);
    this._pages.push(page);
    this._updatePages();
  }

  insertPage(page: Node, index: number): void {
    if (!this.content || this._pages.includes(page)) return;
    const i = clamp(Math.floor(index), 0, this._pages.length);
    this.content.addChild(page);
    this._pages.splice(i, 0, page);
    this._updatePages();
  }

  removePage(page: Node): void {
    const i = this._pages.indexOf(page);
    if (i >= 0) this.removePageAtIndex(i);
  }

  removePageAtIndex(index: number): void {
    const page = this._pages[index];
    if (!page) return;
    this._pages.splice(index, 1);
    page.removeFromParent();
    this._updatePages();
  }

  removeAllPages(): void {
    for (const p of this._pages) p.removeFromParent();
    this._pages = [];
    this._current = 0;
    this._updatePages();
  }

  /** Turns to the page over time seconds; "page-turning" follows once it is reached. */
  scrollToPage(index: number, time = 0.3): void {
    if (this._pages.length === 0) return;
    this._current = clamp(Math.floor(index), 0, this._pages.length - 1);
    const o = this._pageOffset(this._current);
    if (this.horizontal) this._scrollTo(o, 0, time);
    else this._scrollTo(0, o, time);
  }

  private _slot(): number {
    const v = this.content?.parent;
    if (!v) return 0;
    return (this.horizontal ? v.width : v.height) + this.spacing;
  }

  private _pageOffset(i: number): number {
    return i * this._slot();
  }

  /** Sizes the content to the pages and places them one slot apart. */
  private _updatePages(): void {
    const c = this.content;
    const v = c?.parent;
    if (!c || !v) return;
    const n = this._pages.length;
    const vw = v.width;
    const vh = v.height;
    this._laidW = vw;
    this._laidH = vh;
    const along = n > 0 ? n * this._slot() - this.spacing : 0;
    if (this.horizontal) c.setContentSize(along, vh);
    else c.setContentSize(vw, along);
    const left = -c.anchorX * c.width;
    const top = (1 - c.anchorY) * c.height;
    this._pages.forEach((p, i) => {
      if (this.sizeMode === PageViewSizeMode.UNIFIED) p.setContentSize(vw, vh);
      const w = p.width;
      const h = p.height;
      const cx = this.horizontal ? left + i * this._slot() + vw / 2 : left + vw / 2;
      const cy = this.horizontal ? top - vh / 2 : top - i * this._slot() - vh / 2;
      p.setPosition(cx + (p.anchorX - 0.5) * w, cy + (p.anchorY - 0.5) * h);
    });
    this._current = clamp(this._current, 0, Math.max(0, n - 1));
    if (this._touchId === null && !this.isAutoScrolling()) {
      const o = this._pageOffset(this._current);
      if (this.horizontal) this._setOffset(o, 0);
      else this._setOffset(0, o);
    }
  }

  protected override _release(velocity: Vec2): void {
    const slot = this._slot();
    const now = this.horizontal ? this._offset().x : this._offset().y;
    const start = this.horizontal ? this._dragStart.x : this._dragStart.y;
    const moved = now - start;
    const speed = this.horizontal ? velocity.x : velocity.y;
    let next = this._current;
    const far = Math.abs(moved) > this.scrollThreshold * (slot - this.spacing);
    const flick = Math.abs(speed) > this.autoPageTurningThreshold && Math.sign(speed) === Math.sign(moved);
    if (moved !== 0 && (far || flick)) next += moved > 0 ? 1 : -1;
    this.scrollToPage(next, this.pageTurningSpeed);
  }

  protected override _endScroll(): void {
    super._endScroll();
    if (this._current !== this._announced) {
      this._announced = this._current;
      this._emit(PageView.PAGE_TURNING);
    }
  }
}
