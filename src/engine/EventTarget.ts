// Named callbacks with an optional `this` target, safe against changes made while emitting. A
// throwing listener is reported and the others still hear the event.
import { faults } from "./Faults";

// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever their event carries
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    if (!this._find(type, cb, target)) list.push({ cb, target, once: false, removed: false });
    return cb;
  }

  /** Listeners of every type, for leak checks. */
  get listenerCount(): number {
    let n = 0;
    for (const list of this._listeners?.values() ?? []) for (const e of list) if (!e.removed) n++;
    return n;
  }

  /** A callback already listening for the type keeps listening as it was. */
  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    if (this._find(type, cb, target)) return cb;
    this.on(type, cb, target);
    this._find(type, cb, target)!.once = true;
    return cb;
  }

  private _find(type: string, cb: Listener, target: unknown): Entry | undefined {
    return this._listeners?.get(type)?.find((e) => !e.removed && e.cb === cb && e.target === target);
  }

  /** Without a callback, removes every listener of the type (of the target when given). */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const e of list) {
      if ((!cb || e.cb === cb) && (target === undefined || e.target === target)) e.removed = true;
    }
    this._listeners!.set(
      type,
      list.filter((e) => !e.removed),
    );
  }

  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      for (const e of list) if (e.target === target) e.removed = true;
      this._listeners.set(
        type,
        list.filter((e) => !e.removed),
      );
    }
  }

  hasEventListener(type: string): boolean {
    const list = this._listeners?.get(type);
    return !!list && list.some((e) => !e.removed);
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    for (const e of list.slice()) {
      if (e.removed) continue;
      if (e.once) this._drop(type, e);
      try {
        e.cb.apply(e.target, args);
      } catch (err) {
        faults.report(`"${type}" listener`, this._ownerOf(e), err, e.cb);
      }
    }
  }

  /** Calls listeners one by one until the check says to stop; used by touch bubbling. */
  protected _emitUntil(type: string, arg: unknown, stop: () => boolean): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    for (const e of list.slice()) {
      if (e.removed) continue;
      if (e.once) this._drop(type, e);
      try {
        e.cb.call(e.target, arg);
      } catch (err) {
        faults.report(`"${type}" listener`, this._ownerOf(e), err, e.cb);
      }
      if (stop()) return;
    }
  }

  /** Removes just this entry: off() without a target would take the same callback's other targets too. */
  private _drop(type: string, entry: Entry): void {
    entry.removed = true;
    const list = this._listeners?.get(type);
    if (list)
      this._listeners!.set(
        type,
        list.filter((e) => e !== entry),
      );
  }

  /** The node that emitted, else the listener's own target, names a fault. */
  private _ownerOf(e: Entry): unknown {
    return "_parent" in this ? this : e.target;
  }

  removeAllListeners(): void {
    this._listeners = null;
  }
}
