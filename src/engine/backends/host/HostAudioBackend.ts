// Sound through the host's audio contexts. Short effects decode into the host's Web Audio context
// where it offers one (they start at once and many may overlap). Where it does not (Douyin), effects
// share a small pool of inner audio contexts, reused from one effect to the next: hosts cap how many
// may live at once (about 10 on Android), and when all are busy the oldest effect gives its context
// up. Looping sounds (the music) each get an inner audio context of their own, destroyed when they
// stop. Inner audio plays from the file's path in the package; the host needs no user gesture.
import { AudioClip } from "../../assets/AudioClip";
import type { AudioBackend } from "../../audio/AudioBackend";
import { sys } from "../../sys";
import { startBuffer, stopBuffer } from "../bufferPlayback";
import type { HostAudio, HostAudioBuffer, HostRuntime, HostWebAudio } from "./HostRuntime";

/** A sound decoded into the host's Web Audio context. */
export class DecodedSound {
  constructor(readonly buffer: HostAudioBuffer) {}
}

type WebVoice = {
  kind: "web";
  sound: DecodedSound;
  loop: boolean;
  gain: ReturnType<HostWebAudio["createGain"]>;
  source: ReturnType<HostWebAudio["createBufferSource"]> | null;
};
type InnerVoice = { kind: "inner"; audio: HostAudio; pooled: boolean };
type Voice = InnerVoice | WebVoice;

/** Inner audio contexts the effects may hold at once, leaving the host's others to the music. */
export const EFFECT_CONTEXTS = 6;

export class HostAudioBackend implements AudioBackend {
  private _voices = new Map<number, Voice>();
  private readonly _web: HostWebAudio | null;
  /** Pooled effect contexts not playing. */
  private _idle: HostAudio[] = [];
  /** Ids of the effects holding a pooled context, oldest first. */
  private _pooledIds: number[] = [];
  /** What each pooled context plays, for its one error listener. */
  private _playing = new Map<HostAudio, string>();

  constructor(private readonly _host: HostRuntime) {
    let web: HostWebAudio | null = null;
    try {
      web = _host.createWebAudioContext?.() ?? null;
    } catch (e) {
      console.warn("no Web Audio on this host; effects use inner audio", e);
    }
    this._web = web;
  }

  /** Whether sounds can be decoded into Web Audio here. */
  get decodes(): boolean {
    return this._web !== null;
  }

  now(): number {
    return sys.now() / 1000;
  }

  unlock(): void {
    if (this._web && this._web.state === "suspended") this._web.resume();
  }

  decode(bytes: ArrayBuffer, name: string): Promise<AudioClip> {
    const web = this._web;
    if (!web) return Promise.reject(new Error("no Web Audio on this host"));
    return new Promise((resolve, reject) => {
      let settled = false;
      const ok = (buffer: HostAudioBuffer) => {
        if (settled) return;
        settled = true;
        if (buffer && typeof buffer.duration === "number")
          resolve(new AudioClip(name, buffer.duration, new DecodedSound(buffer)));
        else reject(new Error(`"${name}" decoded to nothing`));
      };
      const fail = (e: unknown) => {
        if (settled) return;
        settled = true;
        reject(e instanceof Error ? e : new Error(`"${name}" cannot be decoded`));
      };
      const answer = web.decodeAudioData(bytes, ok, fail) as Promise<HostAudioBuffer> | undefined;
      if (answer && typeof answer.then === "function") answer.then(ok, fail);
    });
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): boolean {
    this.stop(id);
    const data = clip.data;
    if (data instanceof DecodedSound && this._web) {
      const gain = this._web.createGain();
      gain.gain.value = volume;
      gain.connect(this._web.destination);
      const voice: WebVoice = { kind: "web", sound: data, loop, gain, source: null };
      this._start(voice, 0);
      this._voices.set(id, voice);
      return true;
    }
    if (typeof data !== "string" || data === "") return false;
    const audio = loop ? this._create(clip.name) : this._pooled(clip.name);
    if (!audio) return false;
    audio.src = data;
    audio.loop = loop;
    audio.volume = volume;
    audio.play();
    this._voices.set(id, { kind: "inner", audio, pooled: !loop });
    if (!loop) this._pooledIds.push(id);
    return true;
  }

  private _create(name: string): HostAudio | null {
    try {
      const audio = this._host.createInnerAudioContext();
      audio.onError((res) => console.warn("sound failed", this._playing.get(audio) ?? name, res?.errMsg));
      return audio;
    } catch (e) {
      console.warn("no audio context for", name, e);
      return null;
    }
  }

  /** An idle pooled context, a new one while the pool has room, or the oldest effect's. */
  private _pooled(name: string): HostAudio | null {
    let audio = this._idle.pop() ?? null;
    if (!audio && this._pooledIds.length < EFFECT_CONTEXTS) audio = this._create(name);
    if (!audio && this._pooledIds.length > 0) {
      this.stop(this._pooledIds[0]);
      audio = this._idle.pop() ?? null;
    }
    if (audio) this._playing.set(audio, name);
    return audio;
  }

  pause(id: number): void {
    const v = this._voices.get(id);
    if (v?.kind === "inner") v.audio.pause();
    else if (v) this._halt(v);
  }

  resume(id: number, offset: number): void {
    const v = this._voices.get(id);
    if (v?.kind === "inner") {
      v.audio.seek(offset);
      v.audio.play();
    } else if (v && !v.source) this._start(v, offset);
  }

  stop(id: number): void {
    const v = this._voices.get(id);
    if (!v) return;
    this._voices.delete(id);
    if (v.kind === "inner") {
      v.audio.stop();
      if (!v.pooled) {
        v.audio.destroy();
        return;
      }
      this._pooledIds = this._pooledIds.filter((p) => p !== id);
      this._playing.delete(v.audio);
      this._idle.push(v.audio);
      return;
    }
    this._halt(v);
    v.gain.disconnect();
  }

  setVolume(id: number, volume: number): void {
    const v = this._voices.get(id);
    if (v?.kind === "inner") v.audio.volume = volume;
    else if (v) v.gain.gain.value = volume;
  }

  private _start(v: WebVoice, offset: number): void {
    v.source = startBuffer(this._web!, v.sound.buffer, v.loop, v.gain, offset);
  }

  private _halt(v: WebVoice): void {
    if (!v.source) return;
    stopBuffer(v.source);
    v.source = null;
  }
}
