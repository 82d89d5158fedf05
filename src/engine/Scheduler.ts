// Per-target timers: repeating, one-shot and delayed callbacks driven by the frame clock.

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

// biome-ignore lint/suspicious/noExplicitAny: timer callbacks receive the elapsed time and nothing else
type TimerCallback = (dt: number) => any;

interface PausableTarget {
  /** Timers of a target that is not running (a disabled component) wait. */
  readonly _timersPaused?: boolean;
}

class Timer {
  elapsed = -1; // the first tick only arms the timer, so a zero delay waits one frame
  fired = 0;
  removed = false;
  delayDone: boolean;
  constructor(
    readonly target: PausableTarget,
    readonly cb: TimerCallback,
    readonly interval: number,
    readonly repeat: number,
    readonly delay: number,
  ) {
    this.delayDone = delay <= 0;
  }
}

export class Scheduler {
  private _timers: Timer[] = [];
  private _removedSome = false;

  schedule(
    cb: TimerCallback,
    target: PausableTarget,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
  ): void {
    const existing = this._timers.find((t) => !t.removed && t.cb === cb && t.target === target);
    // Rescheduling the same callback replaces its settings, as the common engines do.
    if (existing) this._remove(existing);
    this._timers.push(new Timer(target, cb, Math.max(0, interval), Math.max(0, repeat), Math.max(0, delay)));
  }

  unschedule(cb: TimerCallback, target: PausableTarget): void {
    for (const t of this._timers) if (t.cb === cb && t.target === target) this._remove(t);
  }

  unscheduleAllForTarget(target: PausableTarget): void {
    for (const t of this._timers) if (t.target === target) this._remove(t);
  }

  /** Live timers, for leak checks. */
  get timerCount(): number {
    return this._timers.reduce((n, t) => n + (t.removed ? 0 : 1), 0);
  }

  isScheduled(cb: TimerCallback, target: PausableTarget): boolean {
    return this._timers.some((t) => !t.removed && t.cb === cb && t.target === target);
  }

  private _remove(t: Timer): void {
    t.removed = true;
    this._removedSome = true;
  }

  update(dt: number): void {
    for (const t of this._timers.slice()) {
      if (t.removed || t.target._timersPaused) continue;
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
    t.cb.call(t.target, dt);
  }

  clear(): void {
    this._timers = [];
  }
}

export const scheduler = new Scheduler();
