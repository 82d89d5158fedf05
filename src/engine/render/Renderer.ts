// Walks the running scene in drawing order and lets each drawing component draw its node.

import type { Mat2D } from "../math";
import type { Node } from "../Node";
import type { RenderContext } from "../RenderContext";
import type { CachedLayer } from "../ui/CachedLayer";
import { view } from "../View";
import { type CoverCandidate, CoverCandidates } from "./CoverCandidates";
import { Redraw } from "./Redraw";

/** An offscreen surface a cached layer is drawn into. */
export interface LayerSurface {
  width: number;
  height: number;
  getContext(id: "2d"): unknown;
}

/** SpriteType.FILLED: a filled sprite shows only part of its picture. */
const FILLED_TYPE = 3;
/** World units past the canvas edge a node's drawing may still reach (text outlines, shadows). */
const CULL_MARGIN = 4;

export abstract class Renderer implements RenderContext {
  opacity = 1;
  /** Points at a cached layer's surface while the layer is drawn into it. */
  abstract ctx: CanvasRenderingContext2D | null;
  /** Nodes visited in the last frame, in drawing order (headless tests read it). */
  readonly drawn: Node[] = [];
  recordDrawn = false;

  abstract setTransform(node: Node): void;
  protected abstract begin(): void;
  protected abstract end(): void;

  /** The last opaque node over the whole screen in this frame: nothing drawn before it shows. */
  private _cover: Node | null = null;
  private _hidden = false;
  /** The cached layer being drawn into its surface, if any. */
  private _baking: CachedLayer | null = null;
  // The canvas in world units, widened by the margin: nodes wholly outside are not drawn.
  private _left = 0;
  private _right = 0;
  private _bottom = 0;
  private _top = 0;

  render(scene: Node | null): void {
    this.drawn.length = 0;
    this.begin();
    if (scene) {
      this._measureScreen();
      this._cover = findCover(scene);
      this._hidden = this._cover !== null;
      this._visit(scene, null, 1);
    }
    this.end();
  }

  private _visit(node: Node, parentWorld: Mat2D | null, parentOpacity: number): void {
    if (!node._active) return;
    // A layer's overlay goes over its lifted items, so not into its picture.
    if (this._baking && node === this._baking.overlay) return;
    const world = node._updateWorldFrom(parentWorld);
    const opacity = (parentOpacity * node.opacity) / 255;
    // A see-through subtree draws nothing at all.
    if (opacity <= 0) return;
    const layer = node._cachedLayer as CachedLayer | null;
    if (layer && !this._baking && this._drawLayer(node, layer, world, opacity, parentWorld, parentOpacity))
      return;
    if (node === this._cover) this._hidden = false;
    const lifting = this._baking !== null && node._movableOf === this._baking;
    if (this._hidden) {
      // Under the cover: only its way down is walked, and nothing is drawn.
      const kids = node.getDrawOrder();
      for (let i = 0; i < kids.length; i++)
        if (!(lifting && this._baking!.isLifted(kids[i]))) this._visit(kids[i], world, opacity);
      return;
    }
    const comps = node._components;
    for (const c of comps) {
      if (c.renderBegin && c.enabledInHierarchy) {
        this.opacity = opacity;
        c.renderBegin(this);
      }
    }
    if (!this._offScreen(node, world)) {
      if (this.recordDrawn) this.drawn.push(node);
      for (const c of comps) {
        if (c.render && c.enabledInHierarchy) {
          this.opacity = opacity;
          c.render(this);
        }
      }
    }
    const kids = node.getDrawOrder();
    for (let i = 0; i < kids.length; i++) {
      // A lifted item is drawn over the layer's picture, not into it.
      if (!(lifting && this._baking!.isLifted(kids[i]))) this._visit(kids[i], world, opacity);
    }
    for (let i = comps.length - 1; i >= 0; i--) {
      const c = comps[i];
      if (c.renderEnd && c.enabledInHierarchy) {
        this.opacity = opacity;
        c.renderEnd(this);
      }
    }
  }

  /** The backing store's size; null where there is none to copy (headless). */
  protected surfaceSize(): { width: number; height: number } | null {
    return null;
  }

  protected makeSurface(_width: number, _height: number): LayerSurface | null {
    return null;
  }

  /**
   * Shows a cached layer: its picture, drawn again first when stale, then its lifted items. False
   * when there is no surface to draw into, and the subtree is drawn as usual.
   */
  private _drawLayer(
    node: Node,
    layer: CachedLayer,
    world: Mat2D,
    opacity: number,
    parentWorld: Mat2D | null,
    parentOpacity: number,
  ): boolean {
    const main = this.ctx;
    const size = this.surfaceSize();
    if (!main || !size) return false;
    const coverInside = this._cover !== null && (this._cover === node || this._cover.isChildOf(node));
    // Wholly under a cover drawn later: nothing of it shows.
    if (this._hidden && !coverInside) return true;
    const bake = layer._bake;
    if (!bake.surface || bake.surface.width !== size.width || bake.surface.height !== size.height) {
      bake.surface = this.makeSurface(size.width, size.height);
      layer._stale = true;
    }
    const surface = bake.surface as LayerSurface | null;
    if (!surface) return false;
    const key = [
      world.a,
      world.b,
      world.c,
      world.d,
      world.tx,
      world.ty,
      opacity,
      Redraw.generation,
      this._cover,
    ];
    if (layer._stale || key.some((v, i) => v !== bake.key[i])) {
      const g = surface.getContext("2d") as CanvasRenderingContext2D;
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.globalAlpha = 1;
      g.clearRect(0, 0, surface.width, surface.height);
      this.ctx = g;
      this._baking = layer;
      try {
        this._visit(node, parentWorld, parentOpacity);
      } finally {
        this.ctx = main;
        this._baking = null;
      }
      layer._stale = false;
      layer.bakes++;
      bake.key = key;
    }
    if (coverInside) this._hidden = false;
    main.setTransform(1, 0, 0, 1, 0, 0);
    main.globalAlpha = 1;
    main.drawImage(surface as unknown as CanvasImageSource, 0, 0);
    for (const item of layer.lifted()) {
      const parent = item.parent!;
      if (item.activeInHierarchy) this._visit(item, parent.getWorldMatrix(), cascadedOpacity(parent));
    }
    const over = layer.overlay;
    if (over?.activeInHierarchy && over.isChildOf(node)) {
      const parent = over.parent!;
      this._visit(over, parent.getWorldMatrix(), cascadedOpacity(parent));
    }
    return true;
  }

  private _measureScreen(): void {
    const s = view.getScaleX();
    const o = view.getViewportOffset();
    const f = view.getFrameSize();
    const top = (o.y + view.getVisibleSize().height * s) / s;
    this._left = -o.x / s - CULL_MARGIN;
    this._right = (f.width - o.x) / s + CULL_MARGIN;
    this._top = top + CULL_MARGIN;
    this._bottom = top - f.height / s - CULL_MARGIN;
  }

  /**
   * Whether the node's own drawing lies wholly off the canvas: every drawing component on it keeps
   * inside the node's rectangle, and that rectangle's world box misses the canvas. Its children
   * are judged each on their own.
   */
  private _offScreen(node: Node, m: Mat2D): boolean {
    let draws = false;
    for (const c of node._components) {
      if (!c.render || !c.enabledInHierarchy) continue;
      if (!(c.constructor as { drawsInsideNode?: boolean }).drawsInsideNode) return false;
      draws = true;
    }
    if (!draws) return false;
    const x0 = -node.anchorX * node.width;
    const y0 = -node.anchorY * node.height;
    const x1 = x0 + node.width;
    const y1 = y0 + node.height;
    const ax0 = m.a * x0;
    const ax1 = m.a * x1;
    const cy0 = m.c * y0;
    const cy1 = m.c * y1;
    const bx0 = m.b * x0;
    const bx1 = m.b * x1;
    const dy0 = m.d * y0;
    const dy1 = m.d * y1;
    const left = m.tx + Math.min(ax0, ax1) + Math.min(cy0, cy1);
    const right = m.tx + Math.max(ax0, ax1) + Math.max(cy0, cy1);
    const bottom = m.ty + Math.min(bx0, bx1) + Math.min(dy0, dy1);
    const top = m.ty + Math.max(bx0, bx1) + Math.max(dy0, dy1);
    return right < this._left || left > this._right || top < this._bottom || bottom > this._top;
  }
}

/**
 * An active node at full opacity whose sprite shows an opaque picture (or a plain colour) upright
 * over the whole visible area, with no clipping above it; the last such node in drawing order.
 */
function findCover(scene: Node): Node | null {
  if (CoverCandidates.all.size === 0) return null;
  const o = view.getVisibleOrigin();
  const v = view.getVisibleSize();
  let cover: Node | null = null;
  let coverPath: number[] = [];
  for (const c of CoverCandidates.all) {
    const n = c.node;
    if (!c.enabledInHierarchy || !n._activeInHierarchy || !coversScreen(c, o.x, o.y, v.width, v.height))
      continue;
    const path = drawPath(n, scene);
    if (path && (!cover || later(path, coverPath))) {
      cover = n;
      coverPath = path;
    }
  }
  return cover;
}

/**
 * Draw-order positions from the scene down to the node; null when the node is not in the scene,
 * is not fully opaque on screen, or lies under something that clips.
 */
function drawPath(n: Node, scene: Node): number[] | null {
  const path: number[] = [];
  for (let p: Node = n; p !== scene; ) {
    if (p.opacity < 255) return null;
    const parent = p.parent;
    if (!parent) return null;
    for (const c of parent._components) {
      // Masks and cut-outs clip what lies below them, so nothing under one covers the screen.
      if (c.renderBegin && c.enabledInHierarchy) return null;
    }
    path.push(parent.getDrawOrder().indexOf(p));
    p = parent;
  }
  return path.reverse();
}

/** Whether a draws after b: a later sibling on the first difference, or a descendant of b. */
function later(a: number[], b: number[]): boolean {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i] > b[i];
  return a.length > b.length;
}

function coversScreen(c: CoverCandidate, x: number, y: number, w: number, h: number): boolean {
  const f = c.spriteFrame;
  if (!f || !(f.solid || f.opaque) || c.type === FILLED_TYPE || f.rect) return false;
  const n = c.node;
  if (n.opacity < 255) return false;
  const m = n.getWorldMatrix();
  if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) return false;
  const x0 = m.tx - n.anchorX * n.width * m.a;
  const y0 = m.ty - n.anchorY * n.height * m.d;
  const EPS = 0.5;
  return (
    x0 <= x + EPS && y0 <= y + EPS && x0 + n.width * m.a >= x + w - EPS && y0 + n.height * m.d >= y + h - EPS
  );
}

function cascadedOpacity(n: Node | null): number {
  let o = 1;
  for (let p = n; p; p = p.parent) o *= p.opacity / 255;
  return o;
}

/** Draws nothing; keeps the walk so drawing order can be checked without a canvas. */
export class HeadlessRenderer extends Renderer {
  ctx = null;
  setTransform(): void {}
  protected begin(): void {}
  protected end(): void {}
}
