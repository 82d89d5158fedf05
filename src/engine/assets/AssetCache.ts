// Loaded assets by type and key. An asset loads once: callers asking while it is in flight
// share that load, later callers get the cached asset. Answers always come after the call returns.
import { director } from "../Director";
import { faults } from "../Faults";
import type { Asset, AssetType } from "./assetTypes";

export type LoadDone<T> = (err: Error | null, asset: T | null) => void;
export type Fetch = (done: LoadDone<Asset>) => void;

/** Runs fn on the next frame. */
export function later(fn: () => void): void {
  director.nextFrame(fn);
}

/** Calls each callback even when an earlier one throws; a throw is reported, not passed on. */
function callAll(callbacks: LoadDone<Asset>[], err: Error | null, asset: Asset | null): void {
  for (const cb of callbacks) {
    try {
      cb(err, asset);
    } catch (e) {
      faults.report("asset callback", null, e);
    }
  }
}

/** Makes a fetch that may answer inside its own call (or throw) answer on a later frame instead. */
function deferred(fetch: Fetch, done: LoadDone<Asset>): void {
  let inCall = true;
  let answered = false;
  const answer: LoadDone<Asset> = (err, asset) => {
    if (answered) return;
    answered = true;
    if (inCall) later(() => done(err, asset));
    else done(err, asset);
  };
  try {
    fetch(answer);
  } catch (e) {
    answer(e instanceof Error ? e : new Error(String(e)), null);
  }
  inCall = false;
}

export class AssetCache {
  private _assets = new Map<AssetType, Map<string, Asset>>();
  private _waiting = new Map<AssetType, Map<string, LoadDone<Asset>[]>>();

  get<T extends Asset>(type: AssetType<T>, key: string): T | null {
    return (this._assets.get(type)?.get(key) as T | undefined) ?? null;
  }

  request<T extends Asset>(type: AssetType<T>, key: string, fetch: Fetch, done: LoadDone<T>): void {
    const cb = done as LoadDone<Asset>;
    const cached = this.get(type, key);
    if (cached) {
      later(() => cb(null, cached));
      return;
    }
    let waiting = this._waiting.get(type);
    if (!waiting) {
      waiting = new Map();
      this._waiting.set(type, waiting);
    }
    const queue = waiting.get(key);
    if (queue) {
      queue.push(cb);
      return;
    }
    const callbacks = [cb];
    waiting.set(key, callbacks);
    deferred(fetch, (err, asset) => {
      waiting.delete(key);
      // Failures are not kept, so a later request tries again.
      if (!err && asset) this._put(type, key, asset);
      callAll(callbacks, err, err ? null : asset);
    });
  }

  private _put(type: AssetType, key: string, asset: Asset): void {
    let byKey = this._assets.get(type);
    if (!byKey) {
      byKey = new Map();
      this._assets.set(type, byKey);
    }
    byKey.set(key, asset);
  }
}
