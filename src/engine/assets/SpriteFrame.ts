// A picture ready to draw: the decoded image (null headless) and its size in pixels.

export class SpriteFrame {
  /** Region of the image this frame shows; the whole image when not set. */
  rect: { x: number; y: number; width: number; height: number } | null = null;
  /** Set when every pixel is this one opaque colour: such a picture draws as a plain fill. */
  solid: { r: number; g: number; b: number } | null = null;
  /** Set when no pixel lets anything beneath show through. */
  opaque = false;

  constructor(
    readonly image: CanvasImageSource | null,
    readonly width: number,
    readonly height: number,
    readonly name = "",
    /** Image pixels per frame pixel: vector pictures are rasterised finer for sharp screens. */
    readonly pixelScale = 1,
  ) {}

  getOriginalSize(): { width: number; height: number } {
    return this.rect
      ? { width: this.rect.width, height: this.rect.height }
      : { width: this.width, height: this.height };
  }
}
