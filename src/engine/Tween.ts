// Chainable tweens: to/by/delay/call/sequence/parallel/repeat, run by one manager on the frame clock.
import { type EasingFn, getEasing } from "./easing";
import { faults } from "./Faults";
import { Redraw } from "./render/Redraw";

// biome-ignore lint/suspicious/noExplicitAny: tweens animate fields of arbitrary objects
type AnyTarget = any;
type Props = Record<string, unknown>;

export interface TweenOptions {
  easing?: string | EasingFn;
  onUpdate?: (target: AnyTarget, ratio: number) => void;
}

/** A started tween; a callback of its own may stop it in the middle of a step. */
interface Run {
  readonly stopped: boolean;
}

/**
 * One step of a tween. step() returns the unused part of dt once done, or -1 while running; the run
 * is passed down so that composite steps stop as soon as a callback stopped it.
 */
abstract class Action {
  abstract readonly duration: number;
  /**
   * Must run before the first step() of each pass: it rewinds progress, and a property step also
   * reads its starting values here.
   */
  abstract reset(target: AnyTarget): void;
  abstract step(dt: number, run: Run): number;
}

/**
 * One animated property of the target, flattened so that from[i], to[i] and now[i] belong to the
 * same component.
 */
interface Channel {
  key: string;
  from: number[];
  to: number[];
  /** Reused every step, so a running tween allocates nothing for plain numbers. */
  now: number[];
  build: (v: number[], template: unknown) => unknown;
}

/**
 * Flattens a number, or an object with known numeric fields, into an array and pairs it with the
 * function that turns such an array back into a value. Gives null for anything else, which
 * PropAction.reset() turns into an error.
 */
function split(value: unknown): { nums: number[]; build: Channel["build"] } | null {
  if (typeof value === "number") return { nums: [value], build: (v) => v[0] };
  if (value && typeof value === "object") {
    const o = value as Record<string, unknown>;
    // The fixed key order pairs components alike however the objects declare them: { y: 2, x: 1 }
    // gives [1, 2]. Other numeric fields are not animated.
    const keys = ["x", "y", "z", "r", "g", "b", "a", "width", "height"].filter(
      (k) => typeof o[k] === "number",
    );
    if (keys.length === 0) return null;
    return {
      nums: keys.map((k) => o[k] as number),
      build: (v, template) => {
        // Each write builds a new object, through clone() where the value has one and as a plain
        // copy otherwise. Fields that are not animated are carried over from the template.
        const out = (template as { clone?: () => Record<string, number> }).clone?.() ?? {
          ...(template as object),
        };
        keys.forEach((k, i) => {
          (out as Record<string, number>)[k] = v[i];
        });
        return out;
      },
    };
  }
  return null;
}

/**
 * Start values are taken in reset(), not when the tween is built, so the step picks up wherever
 * earlier steps left the target.
 */
class PropAction extends Action {
  private _channels: Channel[] = [];
  private _elapsed = 0;
  private _target: AnyTarget;
  private readonly _ease: EasingFn;
  constructor(
    readonly duration: number,
    private readonly _props: Props,
    private readonly _relative: boolean,
    private readonly _opts: TweenOptions,
  ) {
    super();
    this._ease = getEasing(_opts.easing);
  }
  reset(target: AnyTarget): void {
    this._target = target;
    this._elapsed = 0;
    this._channels = [];
    for (const [key, end] of Object.entries(this._props)) {
      const start = split(target[key]);
      const goal = split(end);
      if (!start || !goal) {
        throw new Error(`Tween cannot animate "${key}"`);
      }
      // With by(), a goal of 5 on a start of 10 ends at 15; with to() it ends at 5.
      const to = goal.nums.map((n, i) => (this._relative ? (start.nums[i] ?? 0) + n : n));
      // Keep the target's own type (Vec2, Color …) when writing back.
      const template = target[key];
      const build = typeof template === "number" ? goal.build : start.build;
      this._channels.push({
        key,
        from: start.nums,
        to,
        now: start.nums.slice(),
        // The template is bound here, which is why step() can pass null in its place.
        build: (v) => build(v, template),
      });
    }
  }
  step(dt: number): number {
    this._elapsed += dt;
    const done = this._elapsed >= this.duration;
    // The last step uses 1 instead of the easing's result. A zero duration counts as done at once,
    // so it never reaches the division.
    const t = done ? 1 : this._ease(this._elapsed / this.duration);
    for (const ch of this._channels) {
      const v = ch.now;
      for (let i = 0; i < v.length; i++) v[i] = ch.from[i] + (ch.to[i] - ch.from[i]) * t;
      this._target[ch.key] = ch.build(v, null);
    }
    // Callbacks get the linear share of the time, not the eased value.
    this._opts.onUpdate?.(this._target, done ? 1 : this._elapsed / this.duration);
    // Time past the end goes to the next step: duration 0.5 with 0.4 elapsed and a dt of 0.25
    // returns about 0.15.
    return done ? this._elapsed - this.duration : -1;
  }
}

class DelayAction extends Action {
  private _elapsed = 0;
  constructor(readonly duration: number) {
    super();
  }
  reset(): void {
    this._elapsed = 0;
  }
  step(dt: number): number {
    this._elapsed += dt;
    return this._elapsed >= this.duration ? this._elapsed - this.duration : -1;
  }
}

class CallAction extends Action {
  readonly duration = 0;
  constructor(private readonly _fn: () => void) {
    super();
  }
  reset(): void {}
  step(dt: number): number {
    this._fn();
    // A call takes no time, so the step after it in a sequence gets the whole dt in the same
    // frame.
    return dt;
  }
}

class SequenceAction extends Action {
  readonly duration: number;
  private _index = 0;
  private _target: AnyTarget;
  constructor(private readonly _list: Action[]) {
    super();
    this.duration = _list.reduce((s, a) => s + a.duration, 0);
  }
  reset(target: AnyTarget): void {
    this._target = target;
    this._index = 0;
    // Only the first step is reset now; the others wait for their turn in step(). Two by() steps
    // of x 10 from 0 therefore run 0 to 10, then 10 to 20.
    this._list[0]?.reset(target);
  }
  step(dt: number, run: Run): number {
    // One frame may run through several steps: a dt of 0.5 over two delays of 0.2 returns about
    // 0.1. An empty list returns dt untouched.
    while (this._index < this._list.length) {
      const left = this._list[this._index].step(dt, run);
      // After a stop the index stays put even if the step finished, so the following step is
      // neither reset nor run.
      if (left < 0 || run.stopped) return -1;
      dt = left;
      this._index++;
      if (this._index < this._list.length) this._list[this._index].reset(this._target);
    }
    return dt;
  }
}

class ParallelAction extends Action {
  readonly duration: number;
  private _left: number[] = [];
  constructor(private readonly _list: Action[]) {
    super();
    this.duration = Math.max(0, ..._list.map((a) => a.duration));
  }
  reset(target: AnyTarget): void {
    // -1 marks a child as unfinished; once its entry is 0 or more it is not stepped again in this
    // pass.
    this._left = this._list.map(() => -1);
    // Children are all reset before any is stepped, so they read the same starting state. Where
    // two write the same property, the later one in the list wins.
    for (const a of this._list) a.reset(target);
  }
  step(dt: number, run: Run): number {
    let running = false;
    this._list.forEach((a, i) => {
      if (this._left[i] >= 0 || run.stopped) return;
      this._left[i] = a.step(dt, run);
      if (this._left[i] < 0) running = true;
    });
    return running ? -1 : Math.min(dt, ...this._left);
  }
}

class RepeatAction extends Action {
  readonly duration: number;
  private _count = 0;
  private _target: AnyTarget;
  constructor(
    private readonly _times: number,
    private readonly _inner: Action,
  ) {
    super();
    // Infinity times a zero duration would be NaN, so the endless case is set directly.
    this.duration = _times === Number.POSITIVE_INFINITY ? Number.POSITIVE_INFINITY : _inner.duration * _times;
  }
  reset(target: AnyTarget): void {
    this._target = target;
    this._count = 0;
    this._inner.reset(target);
  }
  step(dt: number, run: Run): number {
    // A long frame can cover several passes: a 0.2 body repeated three times with a dt of 0.5
    // finishes two passes and gives the third about 0.1.
    for (;;) {
      const left = this._inner.step(dt, run);
      if (left < 0 || run.stopped) return -1;
      this._count++;
      if (this._count >= this._times) return left;
      // Start values are read again for each pass, so a repeated by() accumulates while a repeated
      // to() begins at the goal it has already reached.
      this._inner.reset(this._target);
      // A repeat of an instant body runs once per frame instead of spinning.
      if (this._inner.duration === 0 || left === dt) return -1;
      dt = left;
    }
  }
}

/**
 * The manager's entry for a started tween. It is also the Run handed to step(), so setting stopped
 * here reaches composite steps in the middle of a frame.
 */
interface Running {
  target: AnyTarget;
  action: Action;
  tween: Tween;
  stopped: boolean;
}

/** Does the target live on a node that is inactive (paused) or destroyed (dropped)? */
function nodeOf(target: AnyTarget): { activeInHierarchy: boolean; isValid: boolean } | null {
  if (target && typeof target === "object") {
    if ("activeInHierarchy" in target && "isValid" in target) return target;
    const n = (target as { node?: unknown }).node;
    if (n && typeof n === "object" && "activeInHierarchy" in n) return n as never;
  }
  return null;
}

export class TweenManager {
  private _running: Running[] = [];

  /**
   * The action must already have been reset, as start() does.
   */
  add(r: Running): void {
    this._running.push(r);
  }

  update(dt: number): void {
    // Tweens started by callbacks are pushed past the end and wait for the next frame.
    const list = this._running;
    const count = list.length;
    let ended = false;
    for (let i = 0; i < count; i++) {
      const r = list[i];
      if (r.stopped) {
        ended = true;
        continue;
      }
      const n = nodeOf(r.target);
      if (n && !n.isValid) {
        r.stopped = ended = true;
        continue;
      }
      // A paused tween receives no dt, so it later continues from where it was.
      if (n && !n.activeInHierarchy) continue;
      Redraw.ask();
      try {
        // Time left over by a finished tween is dropped, not passed to any other.
        if (r.action.step(dt, r) >= 0) r.stopped = true;
      } catch (e) {
        // A throwing step would throw again next frame: this tween ends here.
        r.stopped = true;
        faults.report("tween", r.target, e);
      }
      if (r.stopped) ended = true;
    }
    // Entries are only flagged during the loop and filtered here, so indices hold while callbacks
    // stop tweens.
    if (ended) this._running = this._running.filter((r) => !r.stopped);
  }

  stop(tween: Tween): void {
    for (const r of this._running) if (r.tween === tween) r.stopped = true;
  }

  stopAllByTarget(target: unknown): void {
    // Compares by identity: passing a node does not stop tweens whose target is one of its
    // components.
    for (const r of this._running) if (r.target === target) r.stopped = true;
  }

  isRunning(tween: Tween): boolean {
    return this._running.some((r) => r.tween === tween && !r.stopped);
  }

  /** Running tweens, for leak checks. */
  get runningCount(): number {
    // Stopped entries can stay in the list until a later update, so they are left out of the
    // count.
    return this._running.reduce((n, r) => n + (r.stopped ? 0 : 1), 0);
  }

  countByTarget(target: unknown): number {
    return this._running.filter((r) => r.target === target && !r.stopped).length;
  }

  clear(): void {
    this._running = [];
  }
}

export const tweenManager = new TweenManager();

export class Tween<T = AnyTarget> {
  private _actions: Action[] = [];
  private _target: T | null;

  constructor(target: T | null = null) {
    this._target = target;
  }

  target(t: T): this {
    // A run already started keeps animating the target it was started with.
    this._target = t;
    return this;
  }

  to(duration: number, props: Props, opts: TweenOptions = {}): this {
    this._actions.push(new PropAction(Math.max(0, duration), props, false, opts));
    return this;
  }

  by(duration: number, props: Props, opts: TweenOptions = {}): this {
    this._actions.push(new PropAction(Math.max(0, duration), props, true, opts));
    return this;
  }

  /** Jumps to the values at once. */
  set(props: Props): this {
    // The values are written when the manager runs this step, not during the call to set() or
    // start().
    return this.to(0, props);
  }

  delay(seconds: number): this {
    this._actions.push(new DelayAction(Math.max(0, seconds)));
    return this;
  }

  call(fn: () => void): this {
    this._actions.push(new CallAction(fn));
    return this;
  }

  hide(): this {
    return this.call(() => {
      // Acts on the target of the tween hide() was chained on, read when the step runs. An outer
      // tween's target, passed down through reset(), does not reach this callback.
      (this._target as { active: boolean }).active = false;
    });
  }

  show(): this {
    return this.call(() => {
      (this._target as { active: boolean }).active = true;
    });
  }

  removeSelf(): this {
    return this.call(() => {
      (this._target as { removeFromParent?: () => void }).removeFromParent?.();
    });
  }

  /** Runs another tween's steps after these (named so a tween is never mistaken for a promise). */
  append(other: Tween): this {
    this._actions.push(other._asAction());
    return this;
  }

  sequence(...tweens: Tween[]): this {
    this._actions.push(new SequenceAction(tweens.map((t) => t._asAction())));
    return this;
  }

  parallel(...tweens: Tween[]): this {
    this._actions.push(new ParallelAction(tweens.map((t) => t._asAction())));
    return this;
  }

  /** Repeats the given tween, or else the last step, `times` times in all. */
  repeat(times: number, embed?: Tween): this {
    // Without embed the last step is taken off and wrapped, so to().by().repeat(3) repeats only
    // the by(). With no step to take, nothing happens.
    const inner = embed ? embed._asAction() : this._actions.pop();
    if (inner) this._actions.push(new RepeatAction(Math.max(1, times), inner));
    return this;
  }

  repeatForever(embed?: Tween): this {
    const inner = embed ? embed._asAction() : this._actions.pop();
    if (inner) this._actions.push(new RepeatAction(Number.POSITIVE_INFINITY, inner));
    return this;
  }

  /** Folds every step so far into one, so repeat() acts on all of them. */
  union(): this {
    this._actions = [new SequenceAction(this._actions)];
    return this;
  }

  get duration(): number {
    return this._actions.reduce((s, a) => s + a.duration, 0);
  }

  start(): this {
    if (this._target === null) throw new Error("Tween has no target");
    // The steps are shared, so a second start restarts the run instead of stepping them twice.
    tweenManager.stop(this);
    const action = this._asAction();
    // Resetting before add() means a first step that cannot be animated throws to the caller and
    // nothing is queued. The same error in a later step of a sequence surfaces in update(), which
    // reports it and ends the tween.
    action.reset(this._target);
    tweenManager.add({ target: this._target, action, tween: this, stopped: false });
    return this;
  }

  stop(): this {
    tweenManager.stop(this);
    return this;
  }

  get running(): boolean {
    return tweenManager.isRunning(this);
  }

  /** @internal */
  _asAction(): Action {
    // The list is copied, so steps chained on afterwards do not join a run or an outer tween that
    // already took it. The step objects themselves are shared, along with their progress.
    return this._actions.length === 1 ? this._actions[0] : new SequenceAction(this._actions.slice());
  }

  static stopAllByTarget(target: unknown): void {
    tweenManager.stopAllByTarget(target);
  }
}

export function tween<T>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
