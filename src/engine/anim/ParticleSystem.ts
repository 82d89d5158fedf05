// A small gravity-mode particle emitter: particles with life, speed, direction, gravity, size, spin
// and colour over life, drawn as a picture or as circles or stars.
import type { SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../Component";
import { Color, lerp } from "../math";
import type { Node } from "../Node";
import type { RenderContext } from "../RenderContext";
import { Redraw } from "../render/Redraw";

export enum ParticleShape {
  CIRCLE = 0,
  STAR = 1,
}

export enum PositionType {
  /** Particles stay where they were emitted in the world when the emitter moves. */
  FREE = 0,
  /** Particles move with the emitter. */
  RELATIVE = 1,
}

// Per-particle fields, packed side by side in one array.
const X = 0;
const Y = 1;
const VX = 2;
const VY = 3;
const AGE = 4;
const LIFE = 5;
const SIZE0 = 6;
const SIZE1 = 7;
const SPIN0 = 8;
const SPIN1 = 9;
const STRIDE = 10;

export class ParticleSystem extends Component {
  /** Its update asks for a redraw only while particles live or come. */
  static readonly asksRedrawItself = true;
  static readonly DURATION_INFINITY = -1;
  static readonly START_SIZE_EQUAL_TO_END_SIZE = -1;
  /** The random source of every emitter; the game points it at its own seeded source. */
  static random: () => number = Math.random;

  playOnLoad = true;
  /** Destroys the node once a finite emission has ended and its last particle has died. */
  autoRemoveOnFinish = false;
  /** Seconds of emission, or DURATION_INFINITY. */
  duration = ParticleSystem.DURATION_INFINITY;
  /** Particles per second. */
  emissionRate = 10;
  /** Most particles alive at once. */
  totalParticles = 150;
  life = 1;
  lifeVar = 0;
  /** Direction of launch, degrees counter-clockwise from +x, ± angleVar. */
  angle = 90;
  angleVar = 0;
  speed = 100;
  speedVar = 0;
  gravity = { x: 0, y: 0 };
  /** Emission point spread around the node's anchor, ± per axis. */
  posVar = { x: 0, y: 0 };
  startSize = 20;
  startSizeVar = 0;
  endSize = ParticleSystem.START_SIZE_EQUAL_TO_END_SIZE;
  endSizeVar = 0;
  startSpin = 0;
  endSpin = 0;
  startColor = new Color(255, 255, 255, 255);
  endColor = new Color(255, 255, 255, 0);
  /** Drawn as it is, fading with the colours' alpha only. */
  spriteFrame: SpriteFrame | null = null;
  /** Drawn when there is no picture. */
  shape = ParticleShape.CIRCLE;
  positionType = PositionType.FREE;

  private _data = new Float64Array(0);
  private _count = 0;
  private _emitting = false;
  private _elapsed = 0;
  private _emitCounter = 0;
  private _everStarted = false;

  /** True while emitting. */
  get active(): boolean {
    return this._emitting;
  }

  get particleCount(): number {
    return this._count;
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Clears every particle and starts emitting from the beginning. */
  resetSystem(): void {
    this._count = 0;
    this._elapsed = 0;
    this._emitCounter = 0;
    this._emitting = true;
    this._everStarted = true;
  }

  /** Stops emitting; live particles play out their lives. */
  stopSystem(): void {
    this._emitting = false;
  }

  update(dt: number): void {
    if (this._emitting || this._count > 0) Redraw.ask(this.node);
    if (this._emitting) {
      this._elapsed += dt;
      const rate = this.emissionRate;
      if (this._count < this.totalParticles && rate > 0) {
        this._emitCounter += dt;
        const every = 1 / rate;
        while (this._count < this.totalParticles && this._emitCounter > every) {
          this._emit();
          this._emitCounter -= every;
        }
      }
      if (this.duration !== ParticleSystem.DURATION_INFINITY && this._elapsed >= this.duration)
        this.stopSystem();
    }
    this._step(dt);
    if (this.autoRemoveOnFinish && this._everStarted && !this._emitting && this._count === 0)
      this.node.destroy();
  }

  private _ensureCapacity(): void {
    const need = Math.max(1, this.totalParticles) * STRIDE;
    if (this._data.length >= need) return;
    const grown = new Float64Array(need);
    grown.set(this._data.subarray(0, this._count * STRIDE));
    this._data = grown;
  }

  private _emit(): void {
    this._ensureCapacity();
    const rnd = () => ParticleSystem.random() * 2 - 1;
    const d = this._data;
    const o = this._count * STRIDE;
    let x = this.posVar.x * rnd();
    let y = this.posVar.y * rnd();
    if (this.positionType === PositionType.FREE) {
      const w = this.node.convertToWorldSpaceAR({ x, y });
      x = w.x;
      y = w.y;
    }
    const a = ((this.angle + this.angleVar * rnd()) * Math.PI) / 180;
    const v = this.speed + this.speedVar * rnd();
    d[o + X] = x;
    d[o + Y] = y;
    d[o + VX] = Math.cos(a) * v;
    d[o + VY] = Math.sin(a) * v;
    d[o + AGE] = 0;
    d[o + LIFE] = Math.max(1e-3, this.life + this.lifeVar * rnd());
    const s0 = Math.max(0, this.startSize + this.startSizeVar * rnd());
    d[o + SIZE0] = s0;
    d[o + SIZE1] =
      this.endSize === ParticleSystem.START_SIZE_EQUAL_TO_END_SIZE
        ? s0
        : Math.max(0, this.endSize + this.endSizeVar * rnd());
    d[o + SPIN0] = this.startSpin;
    d[o + SPIN1] = this.endSpin;
    this._count++;
  }

  private _step(dt: number): void {
    const d = this._data;
    const gx = this.gravity.x;
    const gy = this.gravity.y;
    let i = 0;
    while (i < this._count) {
      const o = i * STRIDE;
      d[o + AGE] += dt;
      if (d[o + AGE] >= d[o + LIFE]) {
        // Move the last particle into this slot.
        this._count--;
        const last = this._count * STRIDE;
        for (let k = 0; k < STRIDE; k++) d[o + k] = d[last + k];
        continue;
      }
      d[o + VX] += gx * dt;
      d[o + VY] += gy * dt;
      d[o + X] += d[o + VX] * dt;
      d[o + Y] += d[o + VY] * dt;
      i++;
    }
  }

  render(r: RenderContext): void {
    const ctx = r.ctx;
    if (!ctx || this._count === 0) return;
    const free = this.positionType === PositionType.FREE;
    let space: Node = this.node;
    if (free) while (space.parent) space = space.parent;
    r.setTransform(space);
    const base = r.opacity;
    const frame = this.spriteFrame;
    const c0 = this.startColor;
    const c1 = this.endColor;
    const d = this._data;
    // A free particle keeps the emitter's world scale for its size.
    const m = this.node.getWorldMatrix();
    const scale = free ? Math.hypot(m.a, m.b) : 1;
    for (let i = 0; i < this._count; i++) {
      const o = i * STRIDE;
      const k = d[o + AGE] / d[o + LIFE];
      const size = lerp(d[o + SIZE0], d[o + SIZE1], k) * scale;
      const alpha = (lerp(c0.a, c1.a, k) / 255) * base;
      if (size <= 0 || alpha <= 0) continue;
      const px = d[o + X];
      const py = -d[o + Y];
      const spin = (lerp(d[o + SPIN0], d[o + SPIN1], k) * Math.PI) / 180;
      ctx.globalAlpha = alpha;
      if (frame?.image) {
        ctx.save();
        ctx.translate(px, py);
        if (spin !== 0) ctx.rotate(-spin);
        const ow = frame.rect ? frame.rect.width : frame.width;
        const oh = frame.rect ? frame.rect.height : frame.height;
        const sx = frame.rect ? frame.rect.x : 0;
        const sy = frame.rect ? frame.rect.y : 0;
        const h = ow > 0 ? (size * oh) / ow : size;
        ctx.drawImage(frame.image, sx, sy, ow, oh, -size / 2, -h / 2, size, h);
        ctx.restore();
        continue;
      }
      ctx.fillStyle = `rgb(${lerp(c0.r, c1.r, k) | 0},${lerp(c0.g, c1.g, k) | 0},${lerp(c0.b, c1.b, k) | 0})`;
      ctx.beginPath();
      if (this.shape === ParticleShape.STAR) this._star(ctx, px, py, size / 2, spin);
      else ctx.arc(px, py, size / 2, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalAlpha = base;
  }

  private _star(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, spin: number): void {
    for (let p = 0; p < 10; p++) {
      const a = -Math.PI / 2 - spin + (p * Math.PI) / 5;
      const rr = p % 2 === 0 ? r : r * 0.45;
      const px = x + Math.cos(a) * rr;
      const py = y + Math.sin(a) * rr;
      if (p === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
  }
}
