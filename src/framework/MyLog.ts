// Debug console output: silent unless the configuration is the development one.
import { GC } from "./currentGC";

const enabled = (): boolean => GC?.config.game.debug ?? false;

export class MyLog {
  static log(msg: unknown, ...values: unknown[]): void {
    if (enabled()) console.log(msg, ...values);
  }

  static worn(msg: unknown, ...values: unknown[]): void {
    if (enabled()) console.warn(msg, ...values);
  }

  static error(msg: unknown, ...values: unknown[]): void {
    if (enabled()) console.error(msg, ...values);
  }
}
