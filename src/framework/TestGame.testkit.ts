// A fresh game for tests: headless engine, memory storage, a new GC with its data objects.
import { Harness } from "../engine/headless/Harness";
import { createGC, type GameControl } from "./GameControl";
import { Random } from "./Random";

export class TestGame {
  readonly h = new Harness();
  readonly gc: GameControl;

  constructor(init = true) {
    Random.seed(7);
    this.gc = createGC();
    if (init) this.gc.init();
  }

  /** What the store holds under a key before the prefix, parsed. */
  stored(key: string): unknown {
    const text = this.h.storage.getItem(this.gc.localStore.keyPre + key);
    return text === null ? undefined : JSON.parse(text);
  }

  /** Writes a raw value under a key before the prefix. */
  store(key: string, value: unknown): void {
    this.h.storage.setItem(this.gc.localStore.keyPre + key, JSON.stringify(value));
  }
}
