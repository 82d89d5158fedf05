// Plays the animations of a code-built skeleton on numbered tracks, Spine-runtime style: set or queue
// animations, loop, time scale, skins, and start / complete / end / event listeners.
import { Component } from "../Component";
import { Node } from "../Node";
import { Redraw } from "../render/Redraw";
import type { SkeletonData } from "./SkeletonData";
import { TrackEntry, type TrackListener } from "./TrackEntry";

type EntryCallback = (entry: TrackEntry) => void;
type EventCallback = (entry: TrackEntry, event: { name: string; time: number }) => void;

export class Skeleton extends Component {
  /** Name of the child node that holds the parts. */
  static readonly PARTS = "skeletonParts";

  timeScale = 1;
  paused = false;
  /** Kept for compatibility with exported skeleton settings; drawing does not depend on it. */
  premultipliedAlpha = true;
  /** Loop flag used by the `animation` property and by the default animation. */
  loop = true;
  /** Played on track 0 when the node loads. */
  defaultAnimation = "";
  defaultSkin = "";

  private _data: SkeletonData | null = null;
  private _skin = "";
  private _parts: Node | null = null;
  private _tracks: (TrackEntry | null)[] = [];
  private _queues: TrackEntry[][] = [];
  private _listener: TrackListener = {};

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  set skeletonData(d: SkeletonData | null) {
    this._data = d;
    this.clearTracks();
    this._skin =
      d && this.defaultSkin && d.skins.includes(this.defaultSkin) ? this.defaultSkin : (d?.defaultSkin ?? "");
    if (this.node) this._rebuild();
  }

  /** The animation on track 0 ("" when none); setting it plays with `loop`, "" stops. */
  get animation(): string {
    return this._tracks[0]?.animation.name ?? "";
  }
  set animation(name: string) {
    this.setAnimation(0, name, this.loop);
  }

  get skin(): string {
    return this._skin;
  }

  /** Root of the part nodes, rebuilt with the data and the skin. */
  get parts(): Node | null {
    return this._parts;
  }

  onLoad(): void {
    if (!this._parts) this._rebuild();
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  findAnimation(name: string): { name: string; duration: number } | null {
    const def = this._data?.findAnimation(name);
    return def ? { name, duration: def.duration } : null;
  }

  /** Replaces whatever plays on the track. "" empties the track and returns to the setup pose. */
  setAnimation(trackIndex: number, name: string, loop = false): TrackEntry | null {
    if (name === "") {
      this.clearTrack(trackIndex);
      this.setToSetupPose();
      return null;
    }
    const def = this._data?.findAnimation(name);
    if (!def) {
      console.warn(`Skeleton: animation not found: ${name}`);
      return null;
    }
    this._clearQueue(trackIndex);
    const old = this._tracks[trackIndex];
    const entry = new TrackEntry(trackIndex, { name, def }, loop);
    this._tracks[trackIndex] = entry;
    if (old) this._fire("end", old);
    this._fire("start", entry);
    this._pose();
    return entry;
  }

  /**
   * Queues an animation after the last one on the track. delay <= 0: when that one ends (its
   * current pass, if it loops), plus delay.
   */
  addAnimation(trackIndex: number, name: string, loop = false, delay = 0): TrackEntry | null {
    const def = this._data?.findAnimation(name);
    if (!def) {
      console.warn(`Skeleton: animation not found: ${name}`);
      return null;
    }
    const entry = new TrackEntry(trackIndex, { name, def }, loop);
    this._queues[trackIndex] ??= [];
    const queue = this._queues[trackIndex];
    const last = queue.at(-1) ?? this._tracks[trackIndex];
    if (!last) {
      entry.delay = Math.max(0, delay);
      this._tracks[trackIndex] = entry;
      if (entry.delay === 0) this._fire("start", entry);
      this._pose();
      return entry;
    }
    if (delay <= 0) {
      const d = last.duration;
      if (d > 0) delay += last.loop ? d * (1 + Math.floor(last.trackTime / d)) : Math.max(d, last.trackTime);
      else delay = last.trackTime;
    }
    entry.delay = delay;
    queue.push(entry);
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    this._clearQueue(trackIndex);
    const old = this._tracks[trackIndex];
    this._tracks[trackIndex] = null;
    if (old) this._fire("end", old);
  }

  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
    this._tracks = [];
  }

  /** Switches skin and rebuilds the parts in it; unknown skins are refused with a warning. */
  setSkin(name: string): void {
    if (!this._data) return;
    if (!this._data.skins.includes(name)) {
      console.warn(`Skeleton: skin not found: ${name}`);
      return;
    }
    this._skin = name;
    this._rebuild();
    this._pose();
  }

  setToSetupPose(): void {
    this._rebuild();
  }

  setStartListener(cb: EntryCallback | null): void {
    this._listener.start = cb ?? undefined;
  }
  /** Called each time an animation finishes a pass (every loop). */
  setCompleteListener(cb: EntryCallback | null): void {
    this._listener.complete = cb ?? undefined;
  }
  setEndListener(cb: EntryCallback | null): void {
    this._listener.end = cb ?? undefined;
  }
  setEventListener(cb: EventCallback | null): void {
    this._listener.event = cb ?? undefined;
  }
  setTrackCompleteListener(entry: TrackEntry, cb: EntryCallback): void {
    entry.listener = { ...entry.listener, complete: cb };
  }

  /** Poses, and asks for a redraw, only when a track moved on: a still or empty skeleton costs nothing. */
  update(dt: number): void {
    if (this.paused || !this._data) return;
    const delta = dt * this.timeScale;
    let moved = false;
    for (let i = 0; i < this._tracks.length; i++) {
      const before = this._tracks[i];
      const at = before && before.delay <= 0 ? before.animationTime : Number.NaN;
      this._advance(i, delta);
      const after = this._tracks[i];
      if (after !== before || (after && after.delay <= 0 && after.animationTime !== at)) moved = true;
    }
    if (!moved) return;
    Redraw.ask(this.node);
    this._pose();
  }

  private _advance(i: number, delta: number): void {
    const entry = this._tracks[i];
    if (!entry) return;
    let step = delta * entry.timeScale;
    if (entry.delay > 0) {
      // Waiting on an empty track.
      entry.delay -= delta;
      if (entry.delay > 0) return;
      step = -entry.delay * entry.timeScale;
      entry.delay = 0;
      this._fire("start", entry);
      if (this._tracks[i] !== entry) return;
    }
    const before = entry.trackTime;
    entry.trackTime += step;
    const d = entry.duration;
    // An event fires each time its time comes round in (before, after]; a fresh entry includes 0.
    const after = entry.trackTime;
    const from = before === 0 ? -1e-9 : before;
    for (const ev of entry.animation.def.events ?? []) {
      const times =
        entry.loop && d > 0
          ? Math.floor((after - ev.time) / d) - Math.floor((from - ev.time) / d)
          : Number(ev.time > from && ev.time <= Math.min(after, d));
      for (let k = 0; k < times && this._tracks[i] === entry; k++) this._fire("event", entry, ev);
    }
    let completions = 0;
    if (d > 0 && entry.loop) completions = Math.floor(entry.trackTime / d) - Math.floor(before / d);
    else if (d <= 0 ? before === 0 : before < d && after >= d) completions = 1;
    for (let c = 0; c < completions && this._tracks[i] === entry; c++) this._fire("complete", entry);
    const next = this._queues[i]?.[0];
    if (next && this._tracks[i] === entry && entry.trackTime >= next.delay) {
      this._queues[i].shift();
      const overshoot = entry.trackTime - next.delay;
      next.delay = 0;
      next.trackTime = overshoot * next.timeScale;
      this._tracks[i] = next;
      this._fire("end", entry);
      this._fire("start", next);
    }
  }

  private _pose(): void {
    const parts = this._parts;
    if (!parts || !this._data) return;
    for (const e of this._tracks) {
      if (e && e.delay <= 0) e.animation.def.pose(parts, e.animationTime, this._skin);
    }
  }

  private _rebuild(): void {
    if (!this._parts?.isValid) {
      this._parts = new Node(Skeleton.PARTS);
      this.node.addChild(this._parts);
    }
    // Detach first so lookups by name only find the new parts; the old ones go at the end of the frame.
    const old = this._parts.children.slice();
    this._parts.removeAllChildren();
    for (const n of old) n.destroy();
    this._data?.build(this._parts, this._skin);
  }

  private _clearQueue(i: number): void {
    if (this._queues[i]) this._queues[i] = [];
  }

  private _fire(kind: "start" | "complete" | "end", entry: TrackEntry): void;
  private _fire(kind: "event", entry: TrackEntry, ev: { name: string; time: number }): void;
  private _fire(kind: keyof TrackListener, entry: TrackEntry, ev?: { name: string; time: number }): void {
    if (kind === "event") {
      entry.listener?.event?.(entry, ev!);
      this._listener.event?.(entry, ev!);
      return;
    }
    entry.listener?.[kind]?.(entry);
    this._listener[kind]?.(entry);
  }
}
