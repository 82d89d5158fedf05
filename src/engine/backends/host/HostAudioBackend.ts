// Sound through the host's audio contexts: one inner audio context per playing sound, made on play
// and destroyed when the sound ends, since hosts cap how many may live at once. Sounds play from
// their file's path in the package; the host decodes them itself and needs no user gesture.
import type { AudioClip } from "../../assets/AudioClip";
import type { AudioBackend } from "../../audio/AudioBackend";
import { sys } from "../../sys";
import type { HostAudio, HostRuntime } from "./HostRuntime";

export class HostAudioBackend implements AudioBackend {
  private _voices = new Map<number, HostAudio>();

  constructor(private readonly _host: HostRuntime) {}

  now(): number {
    return sys.now() / 1000;
  }

  unlock(): void {}

  play(id: number, clip: AudioClip, loop: boolean, volume: number): boolean {
    if (typeof clip.data !== "string" || clip.data === "") return false;
    this.stop(id);
    let voice: HostAudio;
    try {
      voice = this._host.createInnerAudioContext();
    } catch (e) {
      console.warn("no audio context for", clip.name, e);
      return false;
    }
    voice.onError((res) => console.warn("sound failed", clip.name, res?.errMsg));
    voice.src = clip.data;
    voice.loop = loop;
    voice.volume = volume;
    voice.play();
    this._voices.set(id, voice);
    return true;
  }

  pause(id: number): void {
    this._voices.get(id)?.pause();
  }

  resume(id: number, offset: number): void {
    const v = this._voices.get(id);
    if (!v) return;
    v.seek(offset);
    v.play();
  }

  stop(id: number): void {
    const v = this._voices.get(id);
    if (!v) return;
    this._voices.delete(id);
    v.stop();
    v.destroy();
  }

  setVolume(id: number, volume: number): void {
    const v = this._voices.get(id);
    if (v) v.volume = volume;
  }
}
