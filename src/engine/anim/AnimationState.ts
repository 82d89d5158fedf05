// One clip playing on one node: its time, speed, wrapping and how many passes it makes.
import { type AnimationClip, WrapMode } from "./AnimationClip";

export class AnimationState {
  /** Seconds since play, before wrapping. */
  time = 0;
  /** Multiplies the clip's own speed. */
  speed = 1;
  wrapMode: WrapMode;
  /** Passes before a looping clip finishes; Infinity for ever. */
  repeatCount: number;
  isPlaying = false;
  isPaused = false;

  constructor(readonly clip: AnimationClip) {
    this.wrapMode = clip.wrapMode;
    this.repeatCount = clip.wrapMode === WrapMode.Normal ? 1 : Number.POSITIVE_INFINITY;
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** Where in the clip the raw time falls, after looping or ping-ponging. */
  clipTime(raw = this.time): number {
    const d = this.clip.duration;
    if (d <= 0) return 0;
    if (this.wrapMode === WrapMode.Normal) return Math.min(raw, d);
    const pass = Math.floor(raw / d);
    const local = raw - pass * d;
    if (this.wrapMode === WrapMode.PingPong && pass % 2 === 1) return d - local;
    return local;
  }
}
