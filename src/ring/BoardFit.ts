// How big a crowded ring board is drawn: a board whose circles would be under a thumb's size takes
// the room the screen has between the top bar and the bottom buttons, and can be zoomed in further.
// Boards whose circles are big enough keep their designed place and size.
import type { Pt } from "./RingAngles";

/** The least a circle may measure under a thumb, in CSS pixels. */
export const THUMB_CSS = 40;
/** Zoomed in, circles a little over that, so a thumb hits them without care. */
export const ZOOM_CSS = 44;
/** Room kept around the board's circles for the fish heads that stick out, in circle steps. */
const EDGE = 0.6;

/** A box in the dialog's units. */
export interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** The board's scale and place in the dialog, and the most it may be zoomed to. */
export interface Fit {
  scale: number;
  x: number;
  y: number;
  zoom: number;
}

export const NO_FIT: Fit = { scale: 1, x: 0, y: 0, zoom: 1 };

export class BoardFit {
  /** The circles' box, with room for the heads, in board units. */
  static content(centres: readonly Pt[], pitch: number): Box {
    const m = pitch * EDGE;
    const xs = centres.map((c) => c.x);
    const ys = centres.map((c) => c.y);
    if (xs.length === 0) return { left: 0, right: 0, bottom: 0, top: 0 };
    return {
      left: Math.min(...xs) - m,
      right: Math.max(...xs) + m,
      bottom: Math.min(...ys) - m,
      top: Math.max(...ys) + m,
    };
  }

  /**
   * The fit of a board whose circles lie `pitch` board units apart, `css` CSS pixels a unit, in the
   * room left free. Never smaller than designed; no bigger than a thumb needs.
   */
  static fit(content: Box, room: Box, pitch: number, css: number): Fit {
    const size = pitch * css;
    if (!(size > 0) || size >= THUMB_CSS) return NO_FIT;
    const w = content.right - content.left;
    const h = content.top - content.bottom;
    const roomW = room.right - room.left;
    const roomH = room.top - room.bottom;
    const scale = Math.max(1, Math.min(roomW / w, roomH / h, THUMB_CSS / size));
    return {
      scale,
      x: (room.left + room.right) / 2 - ((content.left + content.right) / 2) * scale,
      y: (room.bottom + room.top) / 2 - ((content.bottom + content.top) / 2) * scale,
      zoom: Math.max(scale, ZOOM_CSS / size),
    };
  }
}
