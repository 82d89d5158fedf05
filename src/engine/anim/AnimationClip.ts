// A named keyframe animation: tracks of node (or component) properties over time, with per-key easing.
import { type EasingFn, getEasing } from "../easing";
import { Color, lerp } from "../math";
import type { ComponentClass, Node } from "../Node";

export enum WrapMode {
  Normal = 0,
  Loop = 1,
  PingPong = 2,
}

export interface Keyframe {
  time: number;
  value: unknown;
  /** Curve from this key to the next; linear when not given. */
  easing?: string | EasingFn;
}

export interface AnimationTrack {
  /** Node below the animated one ("fish/Body"); the animated node itself when empty. */
  path?: string;
  /** Animate a property of this component of the node instead of the node's own. */
  component?: ComponentClass;
  /** "position", "scale", "x", "y", "scaleX", "scaleY", "angle", "opacity", "color", "width", "height", "active", or a component field. */
  property: string;
  /** Sorted by time. Numbers, points and colours blend; anything else holds until the next key. */
  keys: Keyframe[];
}

export interface ClipEvent {
  time: number;
  /** Name of the method called on the animated node's components. */
  func: string;
  params?: unknown[];
}

export interface ClipOptions {
  duration?: number;
  wrapMode?: WrapMode;
  speed?: number;
  tracks?: AnimationTrack[];
  events?: ClipEvent[];
}

type Point = { x: number; y: number };

function blend(a: unknown, b: unknown, k: number): unknown {
  if (typeof a === "number" && typeof b === "number") return lerp(a, b, k);
  if (a instanceof Color && b instanceof Color) {
    return new Color(lerp(a.r, b.r, k), lerp(a.g, b.g, k), lerp(a.b, b.b, k), lerp(a.a, b.a, k));
  }
  if (a && b && typeof a === "object" && typeof b === "object" && "x" in a && "y" in b) {
    const p = a as Point;
    const q = b as Point;
    return { x: lerp(p.x, q.x, k), y: lerp(p.y, q.y, k) };
  }
  return k >= 1 ? b : a;
}

function valueAt(keys: Keyframe[], t: number): unknown {
  if (t <= keys[0].time) return keys[0].value;
  const last = keys[keys.length - 1];
  if (t >= last.time) return last.value;
  let i = 0;
  while (keys[i + 1].time < t) i++;
  const a = keys[i];
  const b = keys[i + 1];
  const span = b.time - a.time;
  const k = span > 0 ? (t - a.time) / span : 1;
  return blend(a.value, b.value, getEasing(a.easing)(k));
}

function apply(node: Node, track: AnimationTrack, v: unknown): void {
  if (track.component) {
    const c = node.getComponent(track.component) as unknown as Record<string, unknown> | null;
    if (c) c[track.property] = v;
    return;
  }
  switch (track.property) {
    case "position":
      node.setPosition(v as Point);
      return;
    case "scale":
      if (typeof v === "number") node.setScale(v, v);
      else node.setScale(v as Point);
      return;
    case "color":
      node.color = v as Color;
      return;
    default:
      (node as unknown as Record<string, unknown>)[track.property] = v;
  }
}

export class AnimationClip {
  static readonly WrapMode = WrapMode;

  readonly duration: number;
  wrapMode: WrapMode;
  speed: number;
  readonly tracks: AnimationTrack[];
  readonly events: ClipEvent[];

  constructor(
    public name: string,
    opts: ClipOptions = {},
  ) {
    this.tracks = opts.tracks ?? [];
    this.events = (opts.events ?? []).slice().sort((a, b) => a.time - b.time);
    const lastKey = Math.max(0, ...this.tracks.flatMap((t) => t.keys.map((k) => k.time)));
    this.duration = opts.duration ?? lastKey;
    this.wrapMode = opts.wrapMode ?? WrapMode.Normal;
    this.speed = opts.speed ?? 1;
  }

  /** Puts the animated node and its parts in their state at time t (seconds into the clip). */
  sample(root: Node, t: number): void {
    for (const track of this.tracks) {
      if (track.keys.length === 0) continue;
      const target = track.path ? root.find(track.path) : root;
      if (target) apply(target, track, valueAt(track.keys, t));
    }
  }

  /** Calls the clip's event methods whose time lies in (from, to]. */
  fireEvents(root: Node, from: number, to: number): void {
    for (const e of this.events) {
      if (e.time <= from || e.time > to) continue;
      for (const c of root._components.slice()) {
        const fn = (c as unknown as Record<string, unknown>)[e.func];
        if (typeof fn === "function") fn.apply(c, e.params ?? []);
      }
    }
  }
}
