// What the audio engine needs from the machine: Web Audio in the browser, a recorder headless.
import type { AudioClip } from "../assets/AudioClip";

export interface AudioBackend {
  /** Seconds on the clock sounds play by; it may stand still (a locked audio context). */
  now(): number;
  /** Lets sound out after the first user gesture, where browsers require one. */
  unlock(): void;
  /** Decodes a sound file into a playable clip. */
  decode?(bytes: ArrayBuffer, name: string): Promise<AudioClip>;
  /** Starts a sound from its beginning; false when the clip cannot be played. */
  play(id: number, clip: AudioClip, loop: boolean, volume: number): boolean;
  pause(id: number): void;
  /** Carries on a paused sound from offset seconds. */
  resume(id: number, offset: number): void;
  /** Ends a sound for good, stopped or finished. */
  stop(id: number): void;
  setVolume(id: number, volume: number): void;
}
