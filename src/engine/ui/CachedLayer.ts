// Draws its node's subtree once into an offscreen surface the size of the canvas and shows that
// picture in later frames; the subtree is drawn again only when something in it has changed. The
// children of `movable` (pieces the player drags, say) that change are lifted out instead: drawn
// on their own over the picture, in their order, until they have rested a moment and go back in.
// The `overlay` (words that must never be hidden) is drawn last, over the lifted items.
import { Component } from "../Component";
import type { Node } from "../Node";
import { type LayerLink, type LayerPath, Redraw } from "../render/Redraw";

/** Frames a lifted item stays still before it is drawn into the picture again. */
const REST_FRAMES = 20;

const NONE: readonly Node[] = [];

/** What the renderer keeps of a layer's last drawing. */
export interface LayerBake {
  surface: { width: number; height: number } | null;
  /** World matrix and cascaded opacity of the node, the change count and the cover it was drawn at. */
  key: unknown[];
}

export class CachedLayer extends Component implements LayerLink {
  /** Times the subtree has been drawn into the surface. */
  bakes = 0;
  /** @internal The renderer's record of the last drawing. */
  readonly _bake: LayerBake = { surface: null, key: [] };
  /** @internal Whether the picture must be drawn again. */
  _stale = true;
  private _movable: Node | null = null;
  /** A subtree drawn over everything of the layer, lifted items too, and never into the picture. */
  overlay: Node | null = null;
  /** Lifted items and the frames each has been still. */
  private _lifted = new Map<Node, number>();

  /** The container whose children are drawn on their own while they move. */
  get movable(): Node | null {
    return this._movable;
  }
  set movable(n: Node | null) {
    if (n === this._movable) return;
    if (this._movable) this._movable._movableOf = null;
    this._movable = n;
    if (n && this.enabledInHierarchy) n._movableOf = this;
    this._lifted.clear();
    this.stale();
  }

  onEnable(): void {
    this.node._cachedLayer = this;
    if (this._movable) this._movable._movableOf = this;
    Redraw.layerCount(1);
    this.stale();
  }

  onDisable(): void {
    this.node._cachedLayer = null;
    if (this._movable) this._movable._movableOf = null;
    Redraw.layerCount(-1);
    this._lifted.clear();
    this._bake.surface = null;
    Redraw.ask();
  }

  stale(): void {
    this._stale = true;
    Redraw.ask();
  }

  moved(item: LayerPath): void {
    const n = item as Node;
    if (!this._lifted.has(n)) this._stale = true;
    this._lifted.set(n, 0);
  }

  /** Whether the node is lifted out of the picture. */
  isLifted(n: Node): boolean {
    return this._lifted.size > 0 && this._lifted.has(n);
  }

  /** The lifted items, in drawing order. */
  lifted(): readonly Node[] {
    const m = this._movable;
    if (!m || this._lifted.size === 0) return NONE;
    return m.getDrawOrder().filter((n) => this._lifted.has(n));
  }

  lateUpdate(): void {
    for (const [n, still] of this._lifted) {
      if (n.isValid && n.parent === this._movable && still + 1 < REST_FRAMES) {
        this._lifted.set(n, still + 1);
        continue;
      }
      this._lifted.delete(n);
      this.stale();
    }
  }
}
