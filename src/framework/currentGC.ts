// The binding of the current locator, kept apart from GameControl so that base classes can read GC
// without pulling every manager into their import cycle.
import type { GameControl } from "./GameControl";

export let GC: GameControl;

export function setGC(gc: GameControl): GameControl {
  GC = gc;
  return gc;
}
