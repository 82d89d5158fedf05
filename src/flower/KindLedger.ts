// The kind ledger: for each kind still in play, how many of it are left on the board (covered ones
// too) and how many wait in the row, and the kinds of the next pots to come. A player's switch in
// the settings, off unless switched on.
import { EventName } from "../framework/EventName";
import { GC } from "../framework/GameControl";

const SETTING_KEY = "KindLedgerKey";
/** Pots to come that the ledger shows. */
export const LEDGER_NEXT = 2;

export interface LedgerKind {
  kind: number;
  onBoard: number;
  inRow: number;
}

export interface LedgerFigures {
  kinds: LedgerKind[];
  next: number[];
}

export class KindLedger {
  static get enabled(): boolean {
    return GC.localStore.getItem<unknown>(SETTING_KEY, false) === true;
  }
  static set enabled(on: boolean) {
    GC.localStore.setItem(SETTING_KEY, on);
    GC.notify.post(EventName.kindLedgerSwitch, on);
  }

  /**
   * order: the wave's kinds, in the order the ledger lists them; a kind it lacks comes after them,
   * lowest first. A kind with no flower left on the board or in the row is not in play.
   */
  static of(
    board: readonly ({ flowerID: number } | null)[],
    row: readonly { flowerID: number }[],
    targets: readonly number[],
    order: readonly number[] = [],
  ): LedgerFigures {
    const counts = new Map<number, LedgerKind>();
    const entry = (kind: number) => {
      const e = counts.get(kind) ?? { kind, onBoard: 0, inRow: 0 };
      counts.set(kind, e);
      return e;
    };
    for (const f of board) if (f) entry(f.flowerID).onBoard++;
    for (const f of row) entry(f.flowerID).inRow++;
    const rank = (k: number) => {
      const i = order.indexOf(k);
      return i < 0 ? order.length + k : i;
    };
    const kinds = [...counts.values()].sort((a, b) => rank(a.kind) - rank(b.kind));
    return { kinds, next: targets.slice(0, LEDGER_NEXT) };
  }

  static same(a: LedgerFigures | null, b: LedgerFigures): boolean {
    if (!a || a.kinds.length !== b.kinds.length || a.next.length !== b.next.length) return false;
    if (a.next.some((k, i) => k !== b.next[i])) return false;
    return a.kinds.every((e, i) => {
      const o = b.kinds[i];
      return e.kind === o.kind && e.onBoard === o.onBoard && e.inRow === o.inRow;
    });
  }
}
