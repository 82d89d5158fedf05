// The renderer of batch runs (the level check, the bot, the fuzzers): nobody looks at the screen,
// so a frame neither draws nor walks the scene. World matrices stay right all the same: a node
// works its own out, and its parents', when a hit test or a bounding box asks for it, and any move,
// turn, scale or change of parent above it marks it to be worked out again.
import { Renderer } from "../render/Renderer";

export class BatchRenderer extends Renderer {
  readonly ctx = null;
  /** Frames that would have drawn. */
  frames = 0;

  override render(): void {
    this.frames++;
  }

  setTransform(): void {}
  protected begin(): void {}
  protected end(): void {}
}
