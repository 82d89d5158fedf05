// The zoom of a crowded ring board: its scale and place in the dialog between the fitted size and
// the thumb's, zoomed about a point that stays under the fingers, and never panned so far that
// the room shows water past the board's edge (or, smaller than the room, off its centre).
import { type Box, type Fit, NO_FIT } from "./BoardFit";
import type { Pt } from "./RingAngles";

const EPS = 1e-6;

export interface Place {
  scale: number;
  x: number;
  y: number;
}

export class BoardZoom {
  private _fit: Fit = NO_FIT;
  private _content: Box = { left: 0, right: 0, bottom: 0, top: 0 };
  private _room: Box = { left: 0, right: 0, bottom: 0, top: 0 };
  scale = 1;
  x = 0;
  y = 0;

  /** A new board, shown at its fit. */
  reset(fit: Fit, content: Box, room: Box): void {
    this._fit = fit;
    this._content = content;
    this._room = room;
    this.set(this.fitted());
  }

  get canZoom(): boolean {
    return this._fit.zoom > this._fit.scale + EPS;
  }

  get zoomed(): boolean {
    return this.scale > this._fit.scale + EPS;
  }

  get fit(): Readonly<Fit> {
    return this._fit;
  }

  fitted(): Place {
    return { scale: this._fit.scale, x: this._fit.x, y: this._fit.y };
  }

  set(p: Place): void {
    this.scale = p.scale;
    this.x = p.x;
    this.y = p.y;
  }

  /** A dialog point in board units, at the zoom now. */
  toBoard(p: Pt): Pt {
    return { x: (p.x - this.x) / this.scale, y: (p.y - this.y) / this.scale };
  }

  /** The place at that scale (held between fit and zoom) with the board point under `at` kept there. */
  around(at: Pt, scale: number, from: Place = this): Place {
    const s = Math.min(this._fit.zoom, Math.max(this._fit.scale, scale));
    const q = { x: (at.x - from.x) / from.scale, y: (at.y - from.y) / from.scale };
    return this.held({ scale: s, x: at.x - q.x * s, y: at.y - q.y * s });
  }

  /** The place moved by a finger's move, held in the room. */
  pannedBy(dx: number, dy: number): Place {
    return this.held({ scale: this.scale, x: this.x + dx, y: this.y + dy });
  }

  /** Where a double tap at the point goes: in to the thumb's size there, or back to the fit. */
  toggled(at: Pt): Place {
    return this.zoomed ? this.fitted() : this.around(at, this._fit.zoom);
  }

  /** The place kept so the board covers the room where it is bigger, and centred where it is not. */
  held(p: Place): Place {
    const c = this._content;
    const r = this._room;
    const axis = (at: number, lo: number, hi: number, roomLo: number, roomHi: number) => {
      const a = at + lo * p.scale;
      const b = at + hi * p.scale;
      if (b - a <= roomHi - roomLo) return at + (roomLo + roomHi) / 2 - (a + b) / 2;
      if (a > roomLo) return at + roomLo - a;
      if (b < roomHi) return at + roomHi - b;
      return at;
    };
    return {
      scale: p.scale,
      x: axis(p.x, c.left, c.right, r.left, r.right),
      y: axis(p.y, c.bottom, c.top, r.bottom, r.top),
    };
  }
}
