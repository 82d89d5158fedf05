// The tutorial's dimming layer: dark everywhere but a rounded hole over the highlight frame it hangs
// from, so the hole follows the frame's moves and scale. Hung anywhere else it dims the whole screen.
import { Component } from "../engine/Component";
import type { RenderContext } from "../engine/RenderContext";
import { roundRect } from "../engine/render/canvasPaths";

const REACH = 4000;
const CORNER = 24;
const SHADE = "rgba(20, 34, 60, 0.62)";

export class RingMask extends Component {
  /** The parent whose box is left clear: the highlight frame. */
  frameName = "guide1";

  render(r: RenderContext): void {
    const ctx = r.ctx;
    if (!ctx || r.opacity <= 0) return;
    const frame = this.node.parent;
    const holed = frame?.name === this.frameName;
    const space = holed && frame ? frame : this.node;
    r.setTransform(space);
    ctx.save();
    ctx.globalAlpha = r.opacity;
    ctx.fillStyle = SHADE;
    ctx.beginPath();
    ctx.rect(-REACH, -REACH, 2 * REACH, 2 * REACH);
    if (holed && frame) {
      const w = frame.width;
      const h = frame.height;
      roundRect(ctx, -frame.anchorX * w, -(1 - frame.anchorY) * h, w, h, CORNER);
    }
    ctx.fill("evenodd");
    ctx.restore();
  }
}
