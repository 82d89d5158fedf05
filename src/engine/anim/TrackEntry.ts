// One animation placed on a skeleton track: where it is in time, whether it loops, what waits for it.
import type { SkeletonAnimationDef } from "./SkeletonData";

export interface TrackListener {
  start?(entry: TrackEntry): void;
  complete?(entry: TrackEntry): void;
  end?(entry: TrackEntry): void;
  event?(entry: TrackEntry, event: { name: string; time: number }): void;
}

export class TrackEntry {
  /** Seconds played, before looping. */
  trackTime = 0;
  timeScale = 1;
  /** Seconds (of the entry before it) until a queued entry starts; on an empty track, a plain wait. */
  delay = 0;
  listener: TrackListener | null = null;

  constructor(
    readonly trackIndex: number,
    readonly animation: { name: string; def: SkeletonAnimationDef },
    public loop: boolean,
  ) {}

  get duration(): number {
    return this.animation.def.duration;
  }

  get animationEnd(): number {
    return this.duration;
  }

  isComplete(): boolean {
    return this.trackTime >= this.duration;
  }

  /** Time inside the animation the pose is taken from. */
  get animationTime(): number {
    const d = this.duration;
    if (d <= 0) return 0;
    return this.loop ? this.trackTime % d : Math.min(this.trackTime, d);
  }
}
