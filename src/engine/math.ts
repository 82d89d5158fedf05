// Small value types shared by the engine: points, sizes, rectangles, colours and 2D affine matrices.

export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  add(o: Vec2): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: Vec2): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(s: number): Vec2 {
    return new Vec2(this.x * s, this.y * s);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  equals(o: Vec2): boolean {
    return this.x === o.x && this.y === o.y;
  }
  static distance(a: Vec2, b: Vec2): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  /**
   * All four edges count as inside, so a 10 by 10 rectangle at the origin contains (10, 10).
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /**
   * Looks for a gap on either axis and negates it, so rectangles that merely share an edge or
   * corner count as intersecting.
   */
  intersects(o: Rect): boolean {
    return !(o.x > this.xMax || o.xMax < this.x || o.y > this.yMax || o.yMax < this.y);
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}

export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /**
   * Alpha is left out, so a fully transparent white still counts as white.
   */
  isWhite(): boolean {
    return this.r === 255 && this.g === 255 && this.b === 255;
  }
  /** "#rrggbb" or "#rrggbbaa"; anything unreadable gives white. */
  static fromHex(hex: string): Color {
    const h = hex.replace(/^#/, "");
    // Called only once the pattern below has accepted the string, so it never yields NaN.
    // "#ff000080" gives 255, 0, 0 and alpha 128.
    const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
    if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(h)) return new Color();
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }
  /**
   * Drops alpha. Channels must lie in 0 to 255: padStart lengthens short values but cuts nothing,
   * so 256 would become the three digits "100".
   */
  toHex(): string {
    const p = (v: number) => Math.round(v).toString(16).padStart(2, "0");
    return `#${p(this.r)}${p(this.g)}${p(this.b)}`;
  }
  /**
   * Channels are truncated here but rounded in toHex: 127.9 becomes 127 in CSS and 80 (128) in
   * hex. A passed alpha, on a 0 to 1 scale, replaces the colour's own.
   */
  toCss(alpha = this.a / 255): string {
    return `rgba(${this.r | 0},${this.g | 0},${this.b | 0},${alpha})`;
  }
  /**
   * Each access builds a new object, so changing one result does not affect later reads; compare
   * with equals, not ===.
   */
  static get WHITE(): Color {
    return new Color(255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0);
  }
}

/** Affine matrix: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  copy(m: Mat2D): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /** out = p * q (apply q first, then p). */
  static multiply(out: Mat2D, p: Mat2D, q: Mat2D): Mat2D {
    // All six values are computed before set writes, so out may be p or q. With p moving x by 10
    // and q doubling it, 3 goes to 6, then 16.
    return out.set(
      p.a * q.a + p.c * q.b,
      p.b * q.a + p.d * q.b,
      p.a * q.c + p.c * q.d,
      p.b * q.c + p.d * q.d,
      p.a * q.tx + p.c * q.ty + p.tx,
      p.b * q.tx + p.d * q.ty + p.ty,
    );
  }

  invert(out = new Mat2D()): Mat2D {
    const det = this.a * this.d - this.b * this.c;
    // A matrix that flattens the plane has no inverse; the zero matrix returned maps every point
    // to (0, 0).
    if (det === 0) return out.set(0, 0, 0, 0, 0, 0);
    const inv = 1 / det;
    // Here too out may be the source matrix. For a = d = 2 and tx = 10, det is 4 and the result
    // has a = 0.5 and tx = -5, taking 20 back to 5.
    return out.set(
      this.d * inv,
      -this.b * inv,
      -this.c * inv,
      this.a * inv,
      (this.c * this.ty - this.d * this.tx) * inv,
      (this.b * this.tx - this.a * this.ty) * inv,
    );
  }

  apply(x: number, y: number): Vec2 {
    return new Vec2(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : Math.min(v, hi);
}

/**
 * t is not limited to 0..1: lerp(10, 20, 1.5) gives 25.
 */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** True when two circles overlap or touch. */
export function circleCircle(
  a: { position: { x: number; y: number }; radius: number },
  b: { position: { x: number; y: number }; radius: number },
): boolean {
  const dx = a.position.x - b.position.x;
  const dy = a.position.y - b.position.y;
  const r = a.radius + b.radius;
  // Comparing squares avoids a root. Radii 3 and 2 with centres (0, 0) and (3, 4) give 25 <= 25, a
  // touch.
  return dx * dx + dy * dy <= r * r;
}
