// Music, sound effects and vibration, with their settings kept in local storage.
import { AudioClip } from "../engine/assets/AudioClip";
import { audioEngine } from "../engine/audio/AudioEngine";
import { Button } from "../engine/ui/Button";
import { AudioPath } from "./AudioPath";
import { GC } from "./currentGC";

const VOLUME_KEY = "VolumeKey";
const SOUND_KEY = "SoundSettingKey";
const MUSIC_KEY = "MusicSettingKey";
const VIBRATE_KEY = "VibrateSettingKey";
const AUDIO_BUNDLE = "audios";

/** At most this many effects of one name play at the same time. */
const MAX_SAME_EFFECT = 3;

export class AudioManager {
  private _cache = new Map<string, AudioClip>();
  /** Effects now playing: id to clip name. */
  private _soundIds = new Map<number, string>();
  private _musicId = -1;
  private _playingMap = new Map<string, number>();
  private _volume = 1;
  private _sound = true;
  private _music = true;
  private _vibrat = true;

  init(): void {
    this.playMusic(AudioPath.bmg);
    const store = GC.localStore;
    this.volume = store.getItem<number>(VOLUME_KEY, 1) ?? 1;
    this.sound = store.getItem<boolean>(SOUND_KEY, true) ?? true;
    this.music = store.getItem<boolean>(MUSIC_KEY, true) ?? true;
    this.vibrate = store.getItem<boolean>(VIBRATE_KEY, true) ?? true;
  }

  /** Every engine button plays the click sound when a touch is released on it. */
  bindButtonSound(): void {
    Button.onAnyRelease = () => this.playSound(AudioPath.btnClick);
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = v;
    if (this._musicId >= 0) audioEngine.setVolume(this._musicId, v);
    for (const id of this._soundIds.keys()) audioEngine.setVolume(id, v);
    GC.localStore.setItem(VOLUME_KEY, v);
  }

  get sound(): boolean {
    return this._sound;
  }
  set sound(on: boolean) {
    this._sound = on;
    GC.localStore.setItem(SOUND_KEY, on);
  }

  /** Switching music off pauses it, so switching it back on resumes it where it was. */
  get music(): boolean {
    return this._music;
  }
  set music(on: boolean) {
    this._music = on;
    GC.localStore.setItem(MUSIC_KEY, on);
    if (on) this.resumeMusic();
    else this.pauseMusic();
  }

  get vibrate(): boolean {
    return this._vibrat;
  }
  set vibrate(on: boolean) {
    this._vibrat = on;
    GC.localStore.setItem(VIBRATE_KEY, on);
  }

  /** Plays an effect once when sound is on; a fourth copy of one effect while three play is dropped. */
  playSound(name: string, done?: () => void): void {
    if (!this._sound) return;
    const playing = this._playingMap.get(name) ?? 0;
    if (playing >= MAX_SAME_EFFECT) return;
    this._playingMap.set(name, playing + 1);
    this._withClip(
      name,
      (clip) => {
        const id = audioEngine.play(clip, false, this._volume);
        if (id < 0) {
          this._effectEnded(name);
          return;
        }
        this._soundIds.set(id, name);
        audioEngine.setFinishCallback(id, () => {
          this._soundIds.delete(id);
          this._effectEnded(name);
          done?.();
        });
      },
      () => this._effectEnded(name),
    );
  }

  /** Plays a clip as looping music in place of the current one; paused at once while music is off. */
  playMusic(name: string): void {
    this._withClip(name, (clip) => {
      this.stopMusic();
      const id = audioEngine.play(clip, true, this._volume);
      this._musicId = id;
      if (id >= 0 && !this._music) audioEngine.pause(id);
    });
  }

  stopMusic(): void {
    if (this._musicId < 0) return;
    audioEngine.stop(this._musicId);
    this._musicId = -1;
  }

  pauseMusic(): void {
    if (this._musicId >= 0) audioEngine.pause(this._musicId);
  }

  resumeMusic(): void {
    if (this._musicId >= 0) audioEngine.resume(this._musicId);
  }

  stopAll(): void {
    audioEngine.stopAll();
    this._musicId = -1;
    this._soundIds.clear();
    this._playingMap.clear();
  }

  stopAllSound(): void {
    for (const id of [...this._soundIds.keys()]) this.stopOneSound(id);
  }

  pauseAllSound(): void {
    for (const id of this._soundIds.keys()) audioEngine.pause(id);
  }

  resumeAllSound(): void {
    for (const id of this._soundIds.keys()) audioEngine.resume(id);
  }

  /** A stopped effect never finishes, so it stops counting here. */
  stopOneSound(id: number): void {
    const name = this._soundIds.get(id);
    if (name === undefined) return;
    audioEngine.stop(id);
    this._soundIds.delete(id);
    this._effectEnded(name);
  }

  pauseOneSound(id: number): void {
    if (this._soundIds.has(id)) audioEngine.pause(id);
  }

  resumeOneSound(id: number): void {
    if (this._soundIds.has(id)) audioEngine.resume(id);
  }

  pauseAll(): void {
    audioEngine.pauseAll();
  }

  resumeAll(): void {
    audioEngine.resumeAll();
  }

  private _withClip(name: string, play: (clip: AudioClip) => void, fail?: () => void): void {
    const cached = this._cache.get(name);
    if (cached) {
      play(cached);
      return;
    }
    GC.res.loadResFromBundleName(
      AUDIO_BUNDLE,
      name,
      AudioClip,
      (clip) => {
        this._cache.set(name, clip);
        play(clip);
      },
      fail,
    );
  }

  private _effectEnded(name: string): void {
    const left = (this._playingMap.get(name) ?? 1) - 1;
    if (left > 0) this._playingMap.set(name, left);
    else this._playingMap.delete(name);
  }
}
