// Whether a board can still be won with taps alone (no props, no revival), played turn by turn:
// every pot packs and the next one pulls from the waiting row before the next tap. Depth-first
// search over the board's own rules, with a table of positions known to be lost and a node budget.
import { BoardRules, POT_CAPACITY, type PotCount } from "./BoardRules";
import { type CoverPiece, CoverRule } from "./CoverRule";

export interface SolverBoard {
  /** Board flowers by stacking index, bottom-most first; a hole has left the board. */
  pieces: readonly (CoverPiece | null)[];
  /** The kind at each index. */
  kinds: readonly number[];
  /** Kinds the pots still to come want, the next first. */
  targets: readonly number[];
  /** The open pot slots; an empty slot gets the next target when the board settles. */
  pots: readonly (PotCount | null)[];
  /** Kinds in the waiting row. */
  waiting: readonly number[];
  /** Flowers the waiting row holds when it counts as full. */
  capacity: number;
}

export type Verdict = "won" | "lost" | "unknown";

export interface SolveResult {
  verdict: Verdict;
  /** Taps searched. */
  nodes: number;
  /** A winning tap order (board indices) when won. */
  line: number[];
}

/** What one tap leads to. */
export type TapOutcome = "playing" | "won" | "lost";

/** A well-spread 32-bit value for each whole number (a finaliser of MurmurHash3). */
const mix = (x: number): number => {
  let h = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return h ^ (h >>> 16);
};

interface MutablePot {
  targetID: number;
  count: number;
}

/** The turn-by-turn position, changed in place by taps and put back by `undo`. */
export class SolverPosition {
  readonly n: number;
  readonly kinds: Int32Array;
  /** For each index, the lower flowers it covers. */
  readonly covers: Int32Array[];
  /** For each index, how many flowers still on the board cover it. */
  readonly coveredBy: Int32Array;
  readonly onBoard: Uint8Array;
  /** The free flowers, in no order, and where each stands in that list (-1: not free). */
  readonly free: Int32Array;
  freeCount = 0;
  private readonly freeAt: Int32Array;
  /** Free flowers, by kind. */
  readonly freeOfKind: Int32Array;
  readonly pots: (MutablePot | null)[];
  /** Waiting flowers, by kind. */
  readonly waiting: Int32Array;
  waitingCount = 0;
  /** The next target to open. */
  next = 0;
  /** Two 32-bit hashes of the flowers left, kept as taps come and go. */
  private hashHigh = 0;
  private hashLow = 0;
  /** One pot object per slot, reused: a slot holds it or nothing. */
  private readonly potOf: MutablePot[];
  /** Per tap: the flower, then the settled state before it. */
  private readonly undoStack: Int32Array;
  private readonly stride: number;
  private depth = 0;

  constructor(private readonly board: SolverBoard) {
    const { pieces } = board;
    const n = pieces.length;
    this.n = n;
    this.kinds = Int32Array.from(board.kinds);
    this.waiting = new Int32Array(Math.max(0, ...board.kinds, ...board.targets, ...board.waiting) + 1);
    this.coveredBy = new Int32Array(n);
    this.onBoard = new Uint8Array(n);
    const covers: number[][] = pieces.map(() => []);
    pieces.forEach((lower, i) => {
      if (!lower) return;
      this.onBoard[i] = 1;
      this.flip(i);
      for (let j = i + 1; j < n; j++) {
        const upper = pieces[j];
        if (upper && CoverRule.covers(lower, upper)) {
          covers[j].push(i);
          this.coveredBy[i]++;
        }
      }
    });
    this.covers = covers.map((c) => Int32Array.from(c));
    this.free = new Int32Array(n);
    this.freeAt = new Int32Array(n).fill(-1);
    this.freeOfKind = new Int32Array(this.waiting.length);
    for (let i = 0; i < n; i++) if (this.isFree(i)) this.addFree(i);
    this.potOf = board.pots.map(() => ({ targetID: 0, count: 0 }));
    this.pots = board.pots.map((p, s) => p && Object.assign(this.potOf[s], p));
    this.stride = 3 + 2 * this.pots.length + this.waiting.length;
    this.undoStack = new Int32Array((n + 1) * this.stride);
    for (const k of board.waiting) this.addWaiting(k, 1);
    this.settle();
  }

  get targets(): readonly number[] {
    return this.board.targets;
  }

  get capacity(): number {
    return this.board.capacity;
  }

  isFree(i: number): boolean {
    return this.onBoard[i] === 1 && this.coveredBy[i] === 0;
  }

  /** Free flowers, bottom-most first. */
  freeFlowers(): number[] {
    return [...this.free.subarray(0, this.freeCount)].sort((a, b) => a - b);
  }

  /** The position as a board to solve on its own: flowers gone are holes, pots and row as they stand. */
  toBoard(): SolverBoard {
    const waiting: number[] = [];
    this.waiting.forEach((count, kind) => {
      for (let c = 0; c < count; c++) waiting.push(kind);
    });
    return {
      pieces: this.board.pieces.map((p, i) => (this.onBoard[i] === 1 ? p : null)),
      kinds: this.board.kinds,
      targets: this.board.targets.slice(this.next),
      pots: this.pots.map((p) => p && { targetID: p.targetID, count: p.count }),
      waiting,
      capacity: this.board.capacity,
    };
  }

  get won(): boolean {
    return this.next >= this.board.targets.length && this.pots.every((p) => !p);
  }

  /** The slot the flower's kind would go to now; -1 for the waiting row. */
  potFor(kind: number): number {
    return BoardRules.choosePot(this.pots, kind);
  }

  /** Taps a free flower and lets the board settle. */
  tap(i: number): TapOutcome {
    this.save(i);
    this.onBoard[i] = 0;
    this.flip(i);
    this.removeFree(i);
    const under = this.covers[i];
    for (let c = 0; c < under.length; c++) {
      const lower = under[c];
      if (--this.coveredBy[lower] === 0 && this.onBoard[lower] === 1) this.addFree(lower);
    }
    const kind = this.kinds[i];
    const slot = this.potFor(kind);
    if (slot >= 0) {
      const pot = this.pots[slot] as MutablePot;
      pot.count++;
      if (pot.count >= POT_CAPACITY) this.settle();
      return this.won ? "won" : "playing";
    }
    this.addWaiting(kind, 1);
    return this.waitingCount >= this.board.capacity ? "lost" : "playing";
  }

  /** Takes back the last tap. */
  undo(): void {
    if (this.depth === 0) return;
    this.depth--;
    const s = this.undoStack;
    let at = this.depth * this.stride;
    const i = s[at++];
    const under = this.covers[i];
    for (let c = 0; c < under.length; c++) {
      const lower = under[c];
      if (this.coveredBy[lower]++ === 0 && this.onBoard[lower] === 1) this.removeFree(lower);
    }
    this.onBoard[i] = 1;
    this.flip(i);
    this.addFree(i);
    this.next = s[at++];
    this.waitingCount = s[at++];
    for (let p = 0; p < this.pots.length; p++, at += 2) {
      const pot = s[at] < 0 ? null : this.potOf[p];
      if (pot) {
        pot.targetID = s[at];
        pot.count = s[at + 1];
      }
      this.pots[p] = pot;
    }
    for (let k = 0; k < this.waiting.length; k++) this.waiting[k] = s[at++];
  }

  /**
   * The position as a table key: the flowers left, as a 53-bit hash. Pots of a kind fill in the
   * order they open and the next pot opens as soon as a slot is free, so the rest of the settled
   * state follows from which flowers have left, whatever the order of the taps.
   */
  key(): number {
    return (this.hashHigh >>> 0) * 2 ** 21 + (this.hashLow >>> 11);
  }

  private flip(i: number): void {
    this.hashHigh ^= mix(i * 2 + 1);
    this.hashLow ^= mix(i * 2 + 2);
  }

  private addFree(i: number): void {
    this.freeAt[i] = this.freeCount;
    this.free[this.freeCount++] = i;
    this.freeOfKind[this.kinds[i]]++;
  }

  private removeFree(i: number): void {
    const at = this.freeAt[i];
    const last = this.free[--this.freeCount];
    this.free[at] = last;
    this.freeAt[last] = at;
    this.freeAt[i] = -1;
    this.freeOfKind[this.kinds[i]]--;
  }

  private addWaiting(kind: number, n: number): void {
    this.waiting[kind] += n;
    this.waitingCount += n;
  }

  /** Full pots pack, and each empty slot gets the next target, which pulls its kind from the waiting row. */
  private settle(): void {
    const { targets } = this.board;
    for (;;) {
      for (let s = 0; s < this.pots.length; s++) {
        const p = this.pots[s];
        if (p && p.count >= POT_CAPACITY) this.pots[s] = null;
      }
      let filled = false;
      for (let s = 0; s < this.pots.length; s++) {
        if (this.pots[s] || this.next >= targets.length) continue;
        const kind = targets[this.next++];
        const pulled = Math.min(POT_CAPACITY, this.waiting[kind]);
        this.addWaiting(kind, -pulled);
        const pot = this.potOf[s];
        pot.targetID = kind;
        pot.count = pulled;
        this.pots[s] = pot;
        if (pulled >= POT_CAPACITY) filled = true;
      }
      if (!filled) return;
    }
  }

  private save(i: number): void {
    const s = this.undoStack;
    let at = this.depth * this.stride;
    this.depth++;
    s[at++] = i;
    s[at++] = this.next;
    s[at++] = this.waitingCount;
    for (const p of this.pots) {
      s[at++] = p ? p.targetID : -1;
      s[at++] = p ? p.count : 0;
    }
    for (let k = 0; k < this.waiting.length; k++) s[at++] = this.waiting[k];
  }
}

/** Rounds of the search: taps allowed off the preferred one on a line; the last round allows any. */
const DEPARTURES = [0, 1, 2, 3, Number.POSITIVE_INFINITY];

/** Score of a tap that sends its flower to a pot: such taps are tried first. */
const TO_POT = 1000;

export class DealSolver {
  private readonly lost = new Set<number>();
  /** Positions cut in this round, with the departures they had left. */
  private readonly tried = new Map<number, number>();
  private nodes = 0;
  private line: number[] = [];
  /** Per depth, the moves to try and their scores, best first. */
  private moveBuf = new Int32Array(0);
  private scoreBuf = new Int32Array(0);
  /** By kind: 1 when a tapped flower of it would go to a pot now. */
  private wanted = new Uint8Array(0);
  private waits = new Int32Array(0);
  /** The kinds already offered by a free flower that covers nothing, marked with the call's stamp. */
  private loneSeen = new Int32Array(0);
  private stamp = 0;

  constructor(public nodeBudget = 200_000) {}

  /**
   * keepLost: keep the positions proven lost by the last solve, for a board that comes from the same
   * deal (the same flowers at the same indices), as the positions of one wave do.
   */
  solve(board: SolverBoard, keepLost = false): SolveResult {
    if (!keepLost) this.lost.clear();
    this.nodes = 0;
    this.line = [];
    const pos = new SolverPosition(board);
    this.moveBuf = new Int32Array((pos.n + 1) * pos.n);
    this.scoreBuf = new Int32Array((pos.n + 1) * pos.n);
    this.wanted = new Uint8Array(pos.waiting.length);
    this.waits = DealSolver.waits(pos);
    this.loneSeen = new Int32Array(pos.waiting.length);
    this.stamp = 0;
    let verdict: Verdict | "cut" = pos.won ? "won" : "cut";
    // Few departures from the preferred taps first: most boards are won by a line close to it, and
    // a plain depth-first search would spend its budget under a wrong first tap.
    for (const limit of DEPARTURES) {
      if (verdict !== "cut") break;
      this.tried.clear();
      verdict = this.search(pos, 0, limit);
    }
    const v = verdict === "cut" ? "unknown" : verdict;
    return { verdict: v, nodes: this.nodes, line: v === "won" ? this.line.reverse() : [] };
  }

  /** "cut": not won within `departures` taps off the preferred ones, and not proven lost. */
  private search(pos: SolverPosition, depth: number, departures: number): Verdict | "cut" {
    const key = pos.key();
    if (this.lost.has(key)) return "lost";
    if ((this.tried.get(key) ?? -1) >= departures) return "cut";
    const base = depth * pos.n;
    const count = this.moves(pos, base);
    let cut = false;
    for (let m = 0; m < count; m++) {
      if (m > 0 && departures === 0) {
        cut = true;
        break;
      }
      if (this.nodes >= this.nodeBudget) return "unknown";
      this.nodes++;
      const i = this.moveBuf[base + m];
      const outcome = pos.tap(i);
      const verdict =
        outcome === "playing" ? this.search(pos, depth + 1, departures - (m > 0 ? 1 : 0)) : outcome;
      pos.undo();
      if (verdict === "won") {
        this.line.push(i);
        return "won";
      }
      if (verdict === "unknown") return "unknown";
      if (verdict === "cut") cut = true;
    }
    if (cut) {
      this.tried.set(key, departures);
      return "cut";
    }
    this.lost.add(key);
    return "lost";
  }

  /**
   * Fills the buffers from `base` with the taps worth trying, likeliest winners first; returns how
   * many. Of free flowers of one kind that cover nothing only the first is kept: either leads to the
   * same position with the two swapped. A flower with no pot that would fill the waiting row is left
   * out, as it loses at once.
   */
  private moves(pos: SolverPosition, base: number): number {
    const { kinds, onBoard, coveredBy, covers, waiting, free, freeOfKind } = pos;
    const wanted = this.wanted.fill(0);
    for (const p of pos.pots) if (p) wanted[p.targetID] = pos.potFor(p.targetID) >= 0 ? 1 : 0;
    const stamp = ++this.stamp;
    const rowFull = pos.waitingCount + 1 >= pos.capacity;
    let count = 0;
    for (let f = 0; f < pos.freeCount; f++) {
      const i = free[f];
      const kind = kinds[i];
      const toPot = wanted[kind] === 1;
      if (!toPot && rowFull) continue;
      const under = covers[i];
      let present = 0;
      let score = toPot ? TO_POT : waiting[kind] * 6 + freeOfKind[kind] * 2 - this.wait(pos, kind);
      for (let c = 0; c < under.length; c++) {
        const lower = under[c];
        if (onBoard[lower] !== 1) continue;
        present++;
        // Flowers this tap uncovers, more so those a pot wants now.
        if (coveredBy[lower] === 1) score += wanted[kinds[lower]] === 1 ? 12 : 4;
      }
      if (present === 0) {
        if (this.loneSeen[kind] === stamp) continue;
        this.loneSeen[kind] = stamp;
      }
      let at = base + count++;
      while (at > base && this.scoreBuf[at - 1] < score) {
        this.scoreBuf[at] = this.scoreBuf[at - 1];
        this.moveBuf[at] = this.moveBuf[at - 1];
        at--;
      }
      this.scoreBuf[at] = score;
      this.moveBuf[at] = i;
    }
    return count;
  }

  /** How many pots open before one wants the kind. */
  private wait(pos: SolverPosition, kind: number): number {
    return this.waits[pos.next * pos.waiting.length + kind];
  }

  /** For each count of pots opened and each kind, how many more open before one wants the kind. */
  private static waits(pos: SolverPosition) {
    const { targets } = pos;
    const kinds = pos.waiting.length;
    const out = new Int32Array((targets.length + 1) * kinds).fill(targets.length);
    for (let next = targets.length - 1; next >= 0; next--) {
      for (let k = 0; k < kinds; k++) {
        const later = out[(next + 1) * kinds + k];
        out[next * kinds + k] = targets[next] === k ? 0 : later === targets.length ? later : later + 1;
      }
    }
    return out;
  }
}
