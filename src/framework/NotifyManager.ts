// The synchronous event bus: event name to observers, in order of registration.
import { faults } from "../engine/Faults";
import { type EventCallback, Observer } from "./Observer";

export class NotifyManager {
  private _listeners = new Map<string, Observer[]>();

  /** One observer per context and event: a second callback of the same object is refused. */
  register(eventName: string, callback: EventCallback, context: object): boolean {
    let list = this._listeners.get(eventName);
    if (!list) {
      list = [];
      this._listeners.set(eventName, list);
    }
    if (list.some((o) => o.compar(context))) return false;
    list.push(new Observer(callback, context));
    return true;
  }

  /** Observers of every event, for leak checks. */
  get listenerCount(): number {
    let n = 0;
    for (const list of this._listeners.values()) n += list.length;
    return n;
  }

  isHaveListener(eventName: string, context: object): boolean {
    return this._listeners.get(eventName)?.some((o) => o.compar(context)) ?? false;
  }

  /** Matches by context alone; the callback is not compared. */
  removeListener(eventName: string, _callback: EventCallback | null, context: object): void {
    const list = this._listeners.get(eventName);
    if (!list) return;
    const i = list.findIndex((o) => o.compar(context));
    if (i < 0) return;
    list.splice(i, 1);
    if (list.length === 0) this._listeners.delete(eventName);
  }

  /**
   * Delivers to the observers present when the post starts. A throwing handler is reported and
   * the rest still hear the event, so one bad screen cannot stop the others.
   */
  post(eventName: string, ...args: unknown[]): void {
    const list = this._listeners.get(eventName);
    if (!list) return;
    for (const o of list.slice()) {
      try {
        o.notify(...args);
      } catch (e) {
        faults.report(`"${eventName}" handler`, o.context, e, o);
      }
    }
  }
}
