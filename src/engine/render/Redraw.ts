// Whether the next frame must be drawn. Everything that changes what the screen shows asks for a
// redraw (node transforms, opacity, colour, size, activity and hierarchy, drawing components'
// settings, running tweens and animations, touches, scene launches, view changes); a frame in which
// nothing asked keeps the picture already on the canvas.
export class Redraw {
  private static _asked = true;

  static ask(): void {
    Redraw._asked = true;
  }

  /** Whether this frame draws; the request is used up by it. */
  static take(): boolean {
    const asked = Redraw._asked;
    Redraw._asked = false;
    return asked;
  }
}
