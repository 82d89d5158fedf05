// The host's synchronous storage, with memory standing in where a write throws (a full quota):
// values written in such a moment are still read back this run. Stored values that are not text
// (another build's, or a hand-edited store) read as absent.
import { MemoryStorage } from "../MemoryStorage";
import type { StorageBackend } from "../types";
import type { HostRuntime } from "./HostRuntime";

export class HostStorage implements StorageBackend {
  private _memory = new MemoryStorage();

  constructor(private readonly _host: HostRuntime) {}

  getItem(key: string): string | null {
    const kept = this._memory.getItem(key);
    if (kept !== null) return kept;
    let value: unknown;
    try {
      value = this._host.getStorageSync(key);
    } catch {
      return null;
    }
    if (typeof value !== "string") return null;
    // The host answers "" for a key it does not hold; only its key list tells that from a stored "".
    if (value === "" && !this._holds(key)) return null;
    return value;
  }

  setItem(key: string, value: string): void {
    try {
      this._host.setStorageSync(key, String(value));
      this._memory.removeItem(key);
      return;
    } catch (e) {
      console.warn("setStorageSync failed, keeping the value in memory", e);
    }
    this._memory.setItem(key, value);
  }

  removeItem(key: string): void {
    this._memory.removeItem(key);
    try {
      this._host.removeStorageSync(key);
    } catch {
      // Nothing stored there to remove.
    }
  }

  clear(): void {
    this._memory.clear();
    try {
      this._host.clearStorageSync();
    } catch {
      // Nothing stored there to clear.
    }
  }

  private _holds(key: string): boolean {
    try {
      return this._host.getStorageInfoSync().keys.includes(key);
    } catch {
      return false;
    }
  }
}
