// Browser audio: one AudioContext, a gain node per sound. The context starts suspended on most
// phones and is resumed by unlock() on the first touch.
import { AudioClip } from "../assets/AudioClip";
import type { AudioBackend } from "../audio/AudioBackend";

interface Voice {
  buffer: AudioBuffer;
  loop: boolean;
  gain: GainNode;
  source: AudioBufferSourceNode | null;
}

type AudioContextClass = typeof AudioContext;

export class WebAudioBackend implements AudioBackend {
  private _ctx: AudioContext;
  private _voices = new Map<number, Voice>();

  constructor() {
    const w = window as unknown as {
      AudioContext?: AudioContextClass;
      webkitAudioContext?: AudioContextClass;
    };
    const Ctx = w.AudioContext ?? w.webkitAudioContext;
    if (!Ctx) throw new Error("Web Audio is not available");
    this._ctx = new Ctx();
  }

  now(): number {
    return this._ctx.currentTime;
  }

  unlock(): void {
    if (this._ctx.state !== "running") {
      this._ctx.resume().catch((e) => console.warn("audio unlock failed", e));
    }
  }

  async decode(bytes: ArrayBuffer, name: string): Promise<AudioClip> {
    const buffer = await this._ctx.decodeAudioData(bytes);
    return new AudioClip(name, buffer.duration, buffer);
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): boolean {
    if (!(clip.data instanceof AudioBuffer)) return false;
    const gain = this._ctx.createGain();
    gain.gain.value = volume;
    gain.connect(this._ctx.destination);
    const voice: Voice = { buffer: clip.data, loop, gain, source: null };
    this._voices.set(id, voice);
    this._start(voice, 0);
    return true;
  }

  pause(id: number): void {
    const v = this._voices.get(id);
    if (v) this._halt(v);
  }

  resume(id: number, offset: number): void {
    const v = this._voices.get(id);
    if (v && !v.source) this._start(v, offset);
  }

  stop(id: number): void {
    const v = this._voices.get(id);
    if (!v) return;
    this._halt(v);
    v.gain.disconnect();
    this._voices.delete(id);
  }

  setVolume(id: number, volume: number): void {
    const v = this._voices.get(id);
    if (v) v.gain.gain.value = volume;
  }

  private _start(v: Voice, offset: number): void {
    const source = this._ctx.createBufferSource();
    source.buffer = v.buffer;
    source.loop = v.loop;
    source.connect(v.gain);
    source.start(0, Math.min(offset, v.buffer.duration));
    v.source = source;
  }

  private _halt(v: Voice): void {
    if (!v.source) return;
    try {
      v.source.stop();
    } catch {
      // Already ended on its own.
    }
    v.source.disconnect();
    v.source = null;
  }
}
