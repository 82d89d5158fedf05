// Plays keyframe clips on its node by name, on the frame clock, with play/stop/finished events.
import { Component } from "../Component";
import { EventTarget, type Listener } from "../EventTarget";
import { Redraw } from "../render/Redraw";
import { type AnimationClip, WrapMode } from "./AnimationClip";
import { AnimationState } from "./AnimationState";

export class Animation extends Component {
  static readonly EventType = {
    PLAY: "play",
    STOP: "stop",
    PAUSE: "pause",
    RESUME: "resume",
    /** A pass reached the clip's end (every pass of a looping clip). */
    LASTFRAME: "lastframe",
    /** The clip ran all its passes; not sent by stop(). */
    FINISHED: "finished",
  } as const;

  /** Played when the node loads, if playOnLoad. */
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;

  private _states = new Map<string, AnimationState>();
  private _events = new EventTarget();
  private _current: AnimationState | null = null;

  get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }

  onLoad(): void {
    if (this.defaultClip) this.addClip(this.defaultClip);
  }

  start(): void {
    if (this.playOnLoad && this.defaultClip) this.play(this.defaultClip.name);
  }

  on(type: string, cb: Listener, target?: unknown): void {
    this._events.on(type, cb, target);
  }
  once(type: string, cb: Listener, target?: unknown): void {
    this._events.once(type, cb, target);
  }
  off(type: string, cb?: Listener, target?: unknown): void {
    this._events.off(type, cb, target);
  }

  addClip(clip: AnimationClip, newName?: string): AnimationState {
    if (newName !== undefined) clip.name = newName;
    const state = new AnimationState(clip);
    this._states.get(clip.name)?.isPlaying && this.stop(clip.name);
    this._states.set(clip.name, state);
    return state;
  }

  removeClip(clip: AnimationClip | string): void {
    const name = typeof clip === "string" ? clip : clip.name;
    this.stop(name);
    this._states.delete(name);
  }

  getClips(): AnimationClip[] {
    return [...this._states.values()].map((s) => s.clip);
  }

  getAnimationState(name: string): AnimationState | null {
    return this._states.get(name) ?? null;
  }

  /** Stops whatever plays and starts the clip (the default clip without a name) from startTime. */
  play(name?: string, startTime = 0): AnimationState | null {
    const state = this._states.get(name ?? this.defaultClip?.name ?? "");
    if (!state) return null;
    for (const s of this._states.values()) if (s !== state && s.isPlaying) this._stopState(s);
    state.time = startTime;
    state.isPlaying = true;
    state.isPaused = false;
    this._current = state;
    state.clip.sample(this.node, state.clipTime());
    this._emit(Animation.EventType.PLAY, state);
    return state;
  }

  /** Stops one clip, or all; they keep the pose they reached. */
  stop(name?: string): void {
    for (const s of this._select(name)) if (s.isPlaying) this._stopState(s);
  }

  pause(name?: string): void {
    for (const s of this._select(name)) {
      if (!s.isPlaying || s.isPaused) continue;
      s.isPaused = true;
      this._emit(Animation.EventType.PAUSE, s);
    }
  }

  resume(name?: string): void {
    for (const s of this._select(name)) {
      if (!s.isPlaying || !s.isPaused) continue;
      s.isPaused = false;
      this._emit(Animation.EventType.RESUME, s);
    }
  }

  /** Jumps a playing clip (the current one without a name) to time and shows that pose. */
  setCurrentTime(time: number, name?: string): void {
    const s = name ? this._states.get(name) : this._current;
    if (!s) return;
    s.time = time;
    s.clip.sample(this.node, s.clipTime());
  }

  update(dt: number): void {
    for (const s of [...this._states.values()]) {
      if (!s.isPlaying || s.isPaused) continue;
      Redraw.ask(this.node);
      this._advance(s, dt);
    }
  }

  private _advance(s: AnimationState, dt: number): void {
    const d = s.duration;
    const before = s.time;
    s.time += dt * s.speed * s.clip.speed;
    const total = d * s.repeatCount;
    const ended = d <= 0 || s.time >= total;
    if (ended) s.time = Number.isFinite(total) ? total : s.time;
    const node = this.node;
    if (d > 0) {
      // Clip events of every pass this step went through; a pass owns its end time, not its start.
      const firstPass = before > 0 ? Math.ceil(before / d) - 1 : 0;
      const lastPass = Math.max(firstPass, Math.ceil(s.time / d) - 1);
      for (let p = firstPass; p <= lastPass; p++) {
        const from = p === firstPass && before > 0 ? before - p * d : -1;
        s.clip.fireEvents(node, from, Math.min(s.time - p * d, d));
      }
    }
    s.clip.sample(
      node,
      ended && s.wrapMode === WrapMode.Normal ? d : s.clipTime(ended ? s.time - 1e-9 : s.time),
    );
    const passes = d > 0 ? Math.floor(s.time / d) - Math.floor(before / d) : 1;
    for (let i = 0; i < passes; i++) this._emit(Animation.EventType.LASTFRAME, s);
    if (ended && s.isPlaying) {
      s.isPlaying = false;
      if (this._current === s) this._current = null;
      this._emit(Animation.EventType.FINISHED, s);
    }
  }

  private _stopState(s: AnimationState): void {
    s.isPlaying = false;
    s.isPaused = false;
    if (this._current === s) this._current = null;
    this._emit(Animation.EventType.STOP, s);
  }

  private _select(name?: string): AnimationState[] {
    if (name === undefined) return [...this._states.values()];
    const s = this._states.get(name);
    return s ? [s] : [];
  }

  private _emit(type: string, state: AnimationState): void {
    this._events.emit(type, type, state);
  }
}
