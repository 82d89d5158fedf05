// Whether the next frame must be drawn. Everything that changes what the screen shows asks for a
// redraw (node transforms, opacity, colour, size, activity and hierarchy, drawing components'
// settings, running tweens and animations, touches, scene launches, view changes); a frame in which
// nothing asked keeps the picture already on the canvas.
//
// An ask that names the node it changed also tells the cached layer above that node, if any, so
// the layer draws its subtree again (or, for a node among its movable items, draws that item on
// its own). An ask without a node only asks for a frame; askAll() also stales every layer.

/** What the walk up from a changed node needs of a node. */
export interface LayerPath {
  readonly _parent: LayerPath | null;
  _cachedLayer: LayerLink | null;
  _movableOf: LayerLink | null;
}

/** What the walk needs of a cached layer. */
export interface LayerLink {
  /** Something in the layer changed other than inside one of its movable items. */
  stale(): void;
  /** Something inside this movable item changed. */
  moved(item: LayerPath): void;
}

export class Redraw {
  private static _asked = true;
  private static _layers = 0;
  private static _generation = 0;

  static ask(node?: LayerPath | null): void {
    Redraw._asked = true;
    if (Redraw._layers === 0 || !node) return;
    let item: LayerPath | null = null;
    for (let p: LayerPath | null = node; p; p = p._parent) {
      const layer = p._cachedLayer;
      if (layer) {
        if (item && item._parent?._movableOf === layer) layer.moved(item);
        else layer.stale();
        return;
      }
      if (!item && p._parent?._movableOf) item = p;
    }
  }

  /** A change that may touch any drawing (fonts arriving, the view resized). */
  static askAll(): void {
    Redraw._asked = true;
    Redraw._generation++;
  }

  /** Counts up on every askAll(); a layer drawn at another count is stale. */
  static get generation(): number {
    return Redraw._generation;
  }

  /** Layers tell when they come and go, so no walk is made while there are none. */
  static layerCount(delta: number): void {
    Redraw._layers += delta;
  }

  /** Whether this frame draws; the request is used up by it. */
  static take(): boolean {
    const asked = Redraw._asked;
    Redraw._asked = false;
    return asked;
  }
}
