// Headless audio: plays nothing, keeps time by the frame clock and records every call so
// tests can see what played.
import type { AudioClip } from "../assets/AudioClip";
import { sys } from "../sys";
import type { AudioBackend } from "./AudioBackend";

export interface AudioCall {
  op: "play" | "pause" | "resume" | "stop" | "setVolume" | "unlock";
  /** Frame clock in milliseconds. */
  at: number;
  id?: number;
  clip?: string;
  loop?: boolean;
  volume?: number;
  offset?: number;
}

export class RecordingAudioBackend implements AudioBackend {
  readonly calls: AudioCall[] = [];
  unlocked = false;

  now(): number {
    return sys.now() / 1000;
  }

  /** Names of the clips started, in order. */
  played(): string[] {
    return this.calls.filter((c) => c.op === "play").map((c) => c.clip!);
  }

  clear(): void {
    this.calls.length = 0;
  }

  unlock(): void {
    this.unlocked = true;
    this._log({ op: "unlock" });
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): boolean {
    this._log({ op: "play", id, clip: clip.name, loop, volume });
    return true;
  }

  pause(id: number): void {
    this._log({ op: "pause", id });
  }

  resume(id: number, offset: number): void {
    this._log({ op: "resume", id, offset });
  }

  stop(id: number): void {
    this._log({ op: "stop", id });
  }

  setVolume(id: number, volume: number): void {
    this._log({ op: "setVolume", id, volume });
  }

  private _log(call: Omit<AudioCall, "at">): void {
    this.calls.push({ at: sys.now(), ...call });
  }
}
