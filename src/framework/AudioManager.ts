// Music, sound effects and their stored settings. Playback arrives with the audio backend.
import { AudioPath } from "./AudioPath";
import { GC } from "./currentGC";

const VOLUME_KEY = "VolumeKey";
const SOUND_KEY = "SoundSettingKey";
const MUSIC_KEY = "MusicSettingKey";
const VIBRATE_KEY = "VibrateSettingKey";

export class AudioManager {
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

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = v;
    GC.localStore.setItem(VOLUME_KEY, v);
  }

  get sound(): boolean {
    return this._sound;
  }
  set sound(on: boolean) {
    this._sound = on;
    GC.localStore.setItem(SOUND_KEY, on);
  }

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

  playSound(_name: string, _done?: () => void): void {}
  playMusic(_name: string): void {}
  stopMusic(): void {}
  pauseMusic(): void {}
  resumeMusic(): void {}
  stopAll(): void {}
  stopAllSound(): void {}
  pauseAllSound(): void {}
  resumeAllSound(): void {}
  stopOneSound(_id: number): void {}
  pauseOneSound(_id: number): void {}
  resumeOneSound(_id: number): void {}
  pauseAll(): void {}
  resumeAll(): void {}
}
