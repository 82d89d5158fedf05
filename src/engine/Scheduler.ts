// Timers driven by the frame clock: a component's own (they wait while it is not running), and
// timers without an owner that are stopped by the handle they return.
import { faults } from "./Faults";

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

// biome-ignore lint/suspicious/noExplicitAny: timer callbacks receive the elapsed time and nothing else
type TimerCallback = (dt: number) => any;

interface PausableTarget {
  /** Timers of a target that is not running (a disabled component) wait. */
  readonly _timersPaused?: boolean;
}

/** What `once` and `repeating` return; `cancel` takes it back. */
export interface TimerHandle {
  /** False once the timer has fired for the last time or was cancelled. */
  readonly active: boolean;
}

class Timer implements TimerHandle {
  elapsed = -1; // the first tick only arms the timer, so a zero delay waits one frame
  fired = 0;
  removed = false;
  delayDone: boolean;
  constructor(
    readonly target: PausableTarget | null,
    readonly cb: TimerCallback,
    readonly interval: number,
    readonly repeat: number,
    readonly delay: number,
  ) {
    this.delayDone = delay <= 0;
  }

  get active(): boolean {
    return !this.removed;
  }
}

export class Scheduler {
  private _timers: Timer[] = [];
  private _removedSome = false;

  /** A timer of target's; scheduling the same callback again replaces its settings. */
  schedule(
    cb: TimerCallback,
    target: PausableTarget,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
  ): void {
    const existing = this._timers.find((t) => !t.removed && t.cb === cb && t.target === target);
    if (existing) this._remove(existing);
    this._add(target, cb, interval, repeat, delay);
  }

  /** Runs cb once, delay seconds from now (0: next frame). */
  once(cb: TimerCallback, delay = 0): TimerHandle {
    return this._add(null, cb, 0, 0, delay);
  }

  /** Runs cb every interval seconds (0: every frame); repeat counts the firings after the first. */
  repeating(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): TimerHandle {
    return this._add(null, cb, interval, repeat, delay);
  }

  /** Stops a timer of `once` or `repeating`; one that has ended or is null is left as it is. */
  cancel(handle: TimerHandle | null): void {
    if (handle instanceof Timer && !handle.removed) this._remove(handle);
  }

  unschedule(cb: TimerCallback, target: PausableTarget): void {
    for (const t of this._timers) if (t.cb === cb && t.target === target) this._remove(t);
  }

  unscheduleAllForTarget(target: PausableTarget): void {
    for (const t of this._timers) if (t.target === target) this._remove(t);
  }

  /** Timers held, for leak checks: a stopped one counts until the end of the frame drops it. */
  get timerCount(): number {
    return this._timers.length;
  }

  private _add(
    target: PausableTarget | null,
    cb: TimerCallback,
    interval: number,
    repeat: number,
    delay: number,
  ): Timer {
    const t = new Timer(target, cb, Math.max(0, interval), Math.max(0, repeat), Math.max(0, delay));
    this._timers.push(t);
    return t;
  }

  private _remove(t: Timer): void {
    t.removed = true;
    this._removedSome = true;
  }

  update(dt: number): void {
    for (const t of this._timers.slice()) {
      if (t.removed || t.target?._timersPaused) continue;
      if (t.elapsed < 0) {
        t.elapsed = 0;
        continue;
      }
      t.elapsed += dt;
      if (!t.delayDone) {
        if (t.elapsed < t.delay) continue;
        t.delayDone = true;
        t.elapsed -= t.delay;
        this._fire(t, dt);
        continue;
      }
      if (t.elapsed >= t.interval) {
        // Keep the remainder so the rhythm does not drift, but never fire twice in one frame.
        t.elapsed = t.interval > 0 ? Math.min(t.elapsed - t.interval, t.interval) : 0;
        this._fire(t, dt);
      }
    }
    if (this._removedSome) {
      this._timers = this._timers.filter((t) => !t.removed);
      this._removedSome = false;
    }
  }

  private _fire(t: Timer, dt: number): void {
    t.fired++;
    // repeat counts the firings after the first
    if (t.fired > t.repeat) this._remove(t);
    try {
      t.cb.call(t.target, dt);
    } catch (e) {
      this._remove(t);
      faults.report("timer", t.target, e);
    }
  }

  clear(): void {
    for (const t of this._timers) t.removed = true;
    this._timers = [];
  }
}

export const scheduler = new Scheduler();
