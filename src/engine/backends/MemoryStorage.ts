// Key-value text storage kept in memory: headless runs and browsers that refuse local storage.
import type { StorageBackend } from "./types";

export class MemoryStorage implements StorageBackend {
  private _map = new Map<string, string>();
  getItem(key: string): string | null {
    return this._map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this._map.set(key, String(value));
  }
  removeItem(key: string): void {
    this._map.delete(key);
  }
  clear(): void {
    this._map.clear();
  }
  get size(): number {
    return this._map.size;
  }
}
