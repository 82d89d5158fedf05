// Plays clips by id over the installed backend and keeps each sound's place, so a paused
// sound resumes where it was and a non-looping one finishes after its clip's duration.
import type { AudioClip } from "../assets/AudioClip";
import { sys } from "../sys";
import type { AudioBackend } from "./AudioBackend";

export enum AudioState {
  ERROR = -1,
  PLAYING = 1,
  PAUSED = 2,
  STOPPED = 3,
}

interface Sound {
  clip: AudioClip;
  loop: boolean;
  volume: number;
  state: AudioState.PLAYING | AudioState.PAUSED;
  /** Seconds into the clip when it last started or paused. */
  offset: number;
  /** Backend clock when it last started. */
  startedAt: number;
  pausedByAll: boolean;
  onFinish: (() => void) | null;
}

/** Until a backend is installed (or where none exists) sounds keep time and make no noise. */
const SILENT: AudioBackend = {
  now: () => sys.now() / 1000,
  unlock: () => {},
  play: () => true,
  pause: () => {},
  resume: () => {},
  stop: () => {},
  setVolume: () => {},
};

const volumeOf = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

export class AudioEngine {
  private _backend: AudioBackend = SILENT;
  private _sounds = new Map<number, Sound>();
  private _nextId = 0;

  get backend(): AudioBackend {
    return this._backend;
  }

  /** Installs the backend; every sound of the previous one is dropped. */
  setBackend(backend: AudioBackend): void {
    this.stopAll();
    this._backend = backend;
  }

  /** Starts a clip and returns its id, or -1 when it cannot play. */
  play(clip: AudioClip | null, loop = false, volume = 1): number {
    if (!clip) {
      console.warn("audioEngine.play: no clip");
      return -1;
    }
    const id = this._nextId++;
    const v = volumeOf(volume);
    if (!this._backend.play(id, clip, loop, v)) return -1;
    this._sounds.set(id, {
      clip,
      loop,
      volume: v,
      state: AudioState.PLAYING,
      offset: 0,
      startedAt: this._backend.now(),
      pausedByAll: false,
      onFinish: null,
    });
    return id;
  }

  stop(id: number): void {
    if (!this._sounds.delete(id)) return;
    this._backend.stop(id);
  }

  pause(id: number): void {
    const s = this._sounds.get(id);
    if (s?.state !== AudioState.PLAYING) return;
    s.offset = this._position(s);
    s.state = AudioState.PAUSED;
    this._backend.pause(id);
  }

  resume(id: number): void {
    const s = this._sounds.get(id);
    if (s?.state !== AudioState.PAUSED) return;
    s.state = AudioState.PLAYING;
    s.startedAt = this._backend.now();
    s.pausedByAll = false;
    this._backend.resume(id, s.offset);
  }

  /** Pauses every playing sound; resumeAll brings back exactly these. */
  pauseAll(): void {
    for (const [id, s] of this._sounds) {
      if (s.state !== AudioState.PLAYING) continue;
      this.pause(id);
      s.pausedByAll = true;
    }
  }

  resumeAll(): void {
    for (const [id, s] of this._sounds) if (s.pausedByAll) this.resume(id);
  }

  stopAll(): void {
    for (const id of [...this._sounds.keys()]) this.stop(id);
  }

  setVolume(id: number, volume: number): void {
    const s = this._sounds.get(id);
    if (!s) return;
    s.volume = volumeOf(volume);
    this._backend.setVolume(id, s.volume);
  }

  getVolume(id: number): number {
    return this._sounds.get(id)?.volume ?? 1;
  }

  getState(id: number): AudioState {
    const s = this._sounds.get(id);
    if (s) return s.state;
    return id >= 0 && id < this._nextId ? AudioState.STOPPED : AudioState.ERROR;
  }

  /** Seconds into the clip; a looping sound counts from its latest turn. */
  getCurrentTime(id: number): number {
    const s = this._sounds.get(id);
    return s ? this._position(s) : 0;
  }

  getDuration(id: number): number {
    return this._sounds.get(id)?.clip.duration ?? 0;
  }

  /** Called once when a non-looping sound plays to its end (not when it is stopped). */
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const s = this._sounds.get(id);
    if (s) s.onFinish = cb;
  }

  unlock(): void {
    this._backend.unlock();
  }

  decode(bytes: ArrayBuffer, name: string): Promise<AudioClip> {
    if (!this._backend.decode) return Promise.reject(new Error("This audio backend decodes nothing"));
    return this._backend.decode(bytes, name);
  }

  /** Ends the non-looping sounds that have played their clip; the director runs it every frame. */
  update(): void {
    for (const [id, s] of [...this._sounds]) {
      if (s.loop || s.state !== AudioState.PLAYING || this._position(s) < s.clip.duration) continue;
      this._sounds.delete(id);
      this._backend.stop(id);
      s.onFinish?.();
    }
  }

  private _position(s: Sound): number {
    if (s.state === AudioState.PAUSED) return s.offset;
    const t = s.offset + this._backend.now() - s.startedAt;
    const d = s.clip.duration;
    if (!s.loop) return Math.min(t, d);
    return d > 0 ? t % d : 0;
  }
}

export const audioEngine = new AudioEngine();
