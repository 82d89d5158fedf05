// Walks the running scene in drawing order and lets each drawing component draw its node.

import type { Mat2D } from "../math";
import type { Node } from "../Node";
import type { RenderContext } from "../RenderContext";

export abstract class Renderer implements RenderContext {
  opacity = 1;
  abstract readonly ctx: CanvasRenderingContext2D | null;
  /** Nodes visited in the last frame, in drawing order (headless tests read it). */
  readonly drawn: Node[] = [];
  recordDrawn = false;

  abstract setTransform(node: Node): void;
  protected abstract begin(): void;
  protected abstract end(): void;

  render(scene: Node | null): void {
    this.drawn.length = 0;
    this.begin();
    if (scene) this._visit(scene, null, 1);
    this.end();
  }

  private _visit(node: Node, parentWorld: Mat2D | null, parentOpacity: number): void {
    if (!node._active) return;
    const world = node._updateWorldFrom(parentWorld);
    const opacity = (parentOpacity * node.opacity) / 255;
    if (this.recordDrawn) this.drawn.push(node);
    const comps = node._components;
    for (const c of comps) {
      if (c.renderBegin && c.enabledInHierarchy) {
        this.opacity = opacity;
        c.renderBegin(this);
      }
    }
    for (const c of comps) {
      if (c.render && c.enabledInHierarchy) {
        this.opacity = opacity;
        c.render(this);
      }
    }
    const kids = node.getDrawOrder();
    for (let i = 0; i < kids.length; i++) this._visit(kids[i], world, opacity);
    for (let i = comps.length - 1; i >= 0; i--) {
      const c = comps[i];
      if (c.renderEnd && c.enabledInHierarchy) {
        this.opacity = opacity;
        c.renderEnd(this);
      }
    }
  }
}

/** Draws nothing; keeps the walk so drawing order can be checked without a canvas. */
export class HeadlessRenderer extends Renderer {
  readonly ctx = null;
  setTransform(): void {}
  protected begin(): void {}
  protected end(): void {}
}
