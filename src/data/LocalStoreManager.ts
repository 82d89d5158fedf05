// Prefixed JSON key-value store over the engine's local storage.
import { sys } from "../engine/sys";
import { GC } from "../framework/currentGC";
import { Utils } from "../framework/Utils";

export class LocalStoreManager {
  /** Development and release builds keep apart on one device. */
  get keyPre(): string {
    return `asddd_env_${GC.config.game.env}`;
  }

  /** Empty values (null, "", [], {}, NaN) are stored as null; false and 0 as they are. */
  setItem(key: string, value: unknown): void {
    sys.storage.setItem(this.keyPre + key, this.encryptData(Utils.isNull(value) ? null : value));
  }

  /** Stored text that is not JSON reads as missing; a read never throws. */
  getItem<T = unknown>(key: string, fallback: T | null = null): T | null {
    const text = sys.storage.getItem(this.keyPre + key);
    if (text === null || text === undefined || text === "") return fallback;
    try {
      return this.decodeData(text) as T | null;
    } catch {
      return fallback;
    }
  }

  removeItem(key: string): void {
    sys.storage.removeItem(this.keyPre + key);
  }

  /** Every key of the game's storage, prefixed or not. */
  clear(): void {
    sys.storage.clear();
  }

  encryptData(value: unknown): string {
    return JSON.stringify(value);
  }

  decodeData(text: string): unknown {
    return JSON.parse(text);
  }
}
