// window.localStorage, with memory standing in wherever it throws (private browsing, a full
// quota, storage switched off): values written in such a moment are still read back this run.
import { MemoryStorage } from "./MemoryStorage";
import type { StorageBackend } from "./types";

const PROBE_KEY = "__storage_probe__";

function openLocalStorage(): Storage | null {
  try {
    const store = window.localStorage;
    store.setItem(PROBE_KEY, "1");
    store.removeItem(PROBE_KEY);
    return store;
  } catch {
    return null;
  }
}

export class BrowserStorage implements StorageBackend {
  private _local = openLocalStorage();
  private _memory = new MemoryStorage();

  /** False when local storage is unusable and everything lives in memory. */
  get persistent(): boolean {
    return this._local !== null;
  }

  getItem(key: string): string | null {
    const kept = this._memory.getItem(key);
    if (kept !== null) return kept;
    try {
      return this._local?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      if (this._local) {
        this._local.setItem(key, String(value));
        this._memory.removeItem(key);
        return;
      }
    } catch (e) {
      console.warn("localStorage.setItem failed, keeping the value in memory", e);
    }
    this._memory.setItem(key, value);
  }

  removeItem(key: string): void {
    this._memory.removeItem(key);
    try {
      this._local?.removeItem(key);
    } catch {
      // Nothing stored there to remove.
    }
  }

  clear(): void {
    this._memory.clear();
    try {
      this._local?.clear();
    } catch {
      // Nothing stored there to clear.
    }
  }
}
