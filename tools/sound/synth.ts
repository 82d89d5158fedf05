// A tiny offline synthesiser: mono float buffers, a few soft voices and
// envelopes. Everything is deterministic so re-running gives the same files.

export const RATE = 22050;

export class Track {
  readonly data: Float32Array;
  /** When set, sound running past the end wraps to the start (seamless loops). */
  constructor(
    readonly seconds: number,
    readonly loop = false,
  ) {
    this.data = new Float32Array(Math.ceil(seconds * RATE));
  }

  add(i: number, v: number): void {
    const len = this.data.length;
    if (i >= 0 && i < len) this.data[i] += v;
    else if (this.loop && i >= len) this.data[i % len] += v;
  }
}

export const note = (name: string): number => {
  const m = /^([A-G])(#|b)?(\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const base = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }[m[1] as "C"];
  const semi = base + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0) + (Number(m[3]) + 1) * 12;
  return 440 * 2 ** ((semi - 69) / 12);
};

export interface Voice {
  vol?: number;
  attack?: number;
  /** Exponential decay time constant in seconds. */
  decay?: number;
  /** Frequency the pitch slides to over the note. */
  glide?: number;
  /** Relative amplitudes of harmonics 1, 2, 3... */
  partials?: number[];
  /** FM bell: modulator ratio and starting index. */
  fm?: [number, number];
  vibrato?: number;
}

/** Adds one note: a sum of sine partials (or an FM bell) under an attack/decay envelope. */
export function tone(t: Track, start: number, dur: number, freq: number, v: Voice = {}): void {
  const vol = v.vol ?? 0.3;
  const attack = v.attack ?? 0.005;
  const decay = v.decay ?? dur / 3;
  const partials = v.partials ?? [1];
  const s0 = Math.floor(start * RATE);
  const n = Math.floor(dur * RATE);
  let phase = 0;
  let mphase = 0;
  const release = Math.min(0.03, dur / 4);
  for (let i = 0; i < n; i++) {
    const time = i / RATE;
    const f = v.glide ? freq * (v.glide / freq) ** (i / n) : freq;
    const fv = v.vibrato ? f * (1 + 0.006 * Math.sin(2 * Math.PI * v.vibrato * time)) : f;
    phase += (2 * Math.PI * fv) / RATE;
    let env = time < attack ? time / attack : Math.exp(-(time - attack) / decay);
    if (time > dur - release) env *= (dur - time) / release;
    let s = 0;
    if (v.fm) {
      mphase += (2 * Math.PI * fv * v.fm[0]) / RATE;
      s = Math.sin(phase + v.fm[1] * env * Math.sin(mphase));
    } else {
      for (let k = 0; k < partials.length; k++) s += partials[k] * Math.sin(phase * (k + 1));
    }
    t.add(s0 + i, vol * env * s);
  }
}

/** Soft filtered noise, for swishes and water. */
export function noise(
  t: Track,
  start: number,
  dur: number,
  v: { vol?: number; cutoff?: number; cutoffEnd?: number; seed?: number } = {},
): void {
  let seed = v.seed ?? 1;
  const s0 = Math.floor(start * RATE);
  const n = Math.floor(dur * RATE);
  let y = 0;
  for (let i = 0; i < n; i++) {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    const x = seed / 2 ** 31 - 1;
    const c = (v.cutoff ?? 1500) * ((v.cutoffEnd ?? v.cutoff ?? 1500) / (v.cutoff ?? 1500)) ** (i / n);
    const a = 1 - Math.exp((-2 * Math.PI * c) / RATE);
    y += a * (x - y);
    const env = Math.sin((Math.PI * i) / n);
    t.add(s0 + i, (v.vol ?? 0.2) * env * y);
  }
}

/** Karplus-Strong pluck: a warm, soft string for the music loops. */
export function pluck(t: Track, start: number, dur: number, freq: number, vol = 0.25, seed = 7): void {
  const period = Math.max(2, Math.round(RATE / freq));
  const buf = new Float32Array(period);
  let s = seed;
  for (let i = 0; i < period; i++) {
    s = (s * 1664525 + 1013904223) >>> 0;
    buf[i] = s / 2 ** 31 - 1;
  }
  // Pre-soften the excitation so the attack is round rather than bright.
  for (let k = 0; k < 3; k++) for (let i = 1; i < period; i++) buf[i] = 0.5 * (buf[i] + buf[i - 1]);
  const s0 = Math.floor(start * RATE);
  const n = Math.floor(dur * RATE);
  let idx = 0;
  for (let i = 0; i < n; i++) {
    const next = (idx + 1) % period;
    const out = buf[idx];
    buf[idx] = 0.996 * 0.5 * (buf[idx] + buf[next]);
    idx = next;
    const fade = i > n - 400 ? (n - i) / 400 : 1;
    t.add(s0 + i, vol * out * fade);
  }
}

/** Peak-normalises to the given level and returns 16-bit PCM WAV bytes. */
export function toWav(t: Track, peak = 0.8): Buffer {
  let max = 0;
  for (const v of t.data) max = Math.max(max, Math.abs(v));
  const g = max > 0 ? peak / max : 1;
  const n = t.data.length;
  const b = Buffer.alloc(44 + n * 2);
  b.write("RIFF", 0);
  b.writeUInt32LE(36 + n * 2, 4);
  b.write("WAVEfmt ", 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(RATE, 24);
  b.writeUInt32LE(RATE * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write("data", 36);
  b.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++)
    b.writeInt16LE(Math.round(Math.max(-1, Math.min(1, t.data[i] * g)) * 32767), 44 + i * 2);
  return b;
}
