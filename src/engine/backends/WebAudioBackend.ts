// Browser audio: one AudioContext, a gain node per sound. Browsers refuse to start a context
// before the first user gesture, and making one costs a long task on a slow phone, so it is made
// suspended once the page is first idle and only resumed inside the first gesture; until then
// sounds wait with their place kept, and clips decode on an offline context.
import { AudioClip } from "../assets/AudioClip";
import type { AudioBackend } from "../audio/AudioBackend";
import { startBuffer, stopBuffer } from "./bufferPlayback";

interface Voice {
  buffer: AudioBuffer;
  loop: boolean;
  volume: number;
  /** Started, or to be started when the context comes. */
  playing: boolean;
  gain: GainNode | null;
  source: AudioBufferSourceNode | null;
}

type AudioContextClass = typeof AudioContext;
type OfflineContextClass = typeof OfflineAudioContext;

/** Decoding resamples to the decoder's rate; playback resamples again if the device differs. */
const DECODE_RATE = 44100;
/** The context is made by then even on a page never idle, well before a player's first tap. */
const OPEN_BY_MS = 1500;

export class WebAudioBackend implements AudioBackend {
  private readonly _Ctx: AudioContextClass;
  private readonly _Offline: OfflineContextClass | null;
  private _ctx: AudioContext | null = null;
  /** Set by the first gesture; before it no sound starts, as a start would try to wake the context. */
  private _unlocked = false;
  private _decoder: BaseAudioContext | null = null;
  private _voices = new Map<number, Voice>();

  constructor() {
    const w = window as unknown as {
      AudioContext?: AudioContextClass;
      webkitAudioContext?: AudioContextClass;
      OfflineAudioContext?: OfflineContextClass;
      webkitOfflineAudioContext?: OfflineContextClass;
    };
    const Ctx = w.AudioContext ?? w.webkitAudioContext;
    if (!Ctx) throw new Error("Web Audio is not available");
    this._Ctx = Ctx;
    this._Offline = w.OfflineAudioContext ?? w.webkitOfflineAudioContext ?? null;
    // In the first idle stretch, not between the first screen's code arriving and its first frame.
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => this._open(), { timeout: OPEN_BY_MS });
    else requestAnimationFrame(() => setTimeout(() => this._open(), 0));
  }

  /** Stands still at 0 until the first gesture, as a locked context's clock does. */
  now(): number {
    return this._unlocked ? this._ctx!.currentTime : 0;
  }

  /** Called on every touch until sound is out; cheap once the context runs. */
  unlock(): void {
    const ctx = this._open();
    if (ctx.state !== "running") ctx.resume().catch((e) => console.warn("audio unlock failed", e));
    if (this._unlocked) return;
    this._unlocked = true;
    for (const v of this._voices.values()) if (v.playing) this._start(v, 0);
  }

  /** The context, made suspended (a browser that would start it unasked is held back too). */
  private _open(): AudioContext {
    if (this._ctx) return this._ctx;
    const ctx = new this._Ctx();
    if (ctx.state === "running") ctx.suspend().catch(() => {});
    this._ctx = ctx;
    return ctx;
  }

  async decode(bytes: ArrayBuffer, name: string): Promise<AudioClip> {
    const buffer = await this._decodingContext().decodeAudioData(bytes);
    return new AudioClip(name, buffer.duration, buffer);
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): boolean {
    if (!(clip.data instanceof AudioBuffer)) return false;
    const voice: Voice = { buffer: clip.data, loop, volume, playing: true, gain: null, source: null };
    this._voices.set(id, voice);
    if (this._unlocked) this._start(voice, 0);
    return true;
  }

  pause(id: number): void {
    const v = this._voices.get(id);
    if (!v) return;
    v.playing = false;
    this._halt(v);
  }

  resume(id: number, offset: number): void {
    const v = this._voices.get(id);
    if (!v || v.source) return;
    v.playing = true;
    if (this._unlocked) this._start(v, offset);
  }

  stop(id: number): void {
    const v = this._voices.get(id);
    if (!v) return;
    this._halt(v);
    v.gain?.disconnect();
    this._voices.delete(id);
  }

  setVolume(id: number, volume: number): void {
    const v = this._voices.get(id);
    if (!v) return;
    v.volume = volume;
    if (v.gain) v.gain.gain.value = volume;
  }

  /** The live context once there is one, else an offline one that needs no gesture. */
  private _decodingContext(): BaseAudioContext {
    if (this._ctx) return this._ctx;
    if (!this._decoder) {
      this._decoder = this._Offline ? new this._Offline(1, 1, DECODE_RATE) : new this._Ctx();
    }
    return this._decoder;
  }

  private _start(v: Voice, offset: number): void {
    const ctx = this._ctx!;
    if (!v.gain) {
      v.gain = ctx.createGain();
      v.gain.gain.value = v.volume;
      v.gain.connect(ctx.destination);
    }
    v.source = startBuffer(ctx, v.buffer, v.loop, v.gain, offset);
  }

  private _halt(v: Voice): void {
    if (!v.source) return;
    stopBuffer(v.source);
    v.source = null;
  }
}
