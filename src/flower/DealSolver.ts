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

interface MutablePot {
  targetID: number;
  count: number;
}

/** Sorts pot codes in place: slots are interchangeable for the rules, so the table ignores their order. */
const sortSmall = (a: number[]): void => {
  for (let i = 1; i < a.length; i++)
    for (let j = i; j > 0 && a[j - 1] > a[j]; j--) [a[j - 1], a[j]] = [a[j], a[j - 1]];
};

/** The turn-by-turn position, changed in place by taps and put back by `undo`. */
export class SolverPosition {
  readonly n: number;
  /** For each index, the lower flowers it covers. */
  private readonly covers: number[][];
  /** For each index, how many flowers still on the board cover it. */
  readonly coveredBy: Int32Array;
  readonly onBoard: Uint8Array;
  readonly pots: (MutablePot | null)[];
  /** Waiting flowers by kind. */
  readonly waiting = new Map<number, number>();
  waitingCount = 0;
  /** The next target to open. */
  next = 0;
  private readonly mask: Uint16Array;
  private readonly history: { index: number; state: number[] }[] = [];

  constructor(private readonly board: SolverBoard) {
    const { pieces } = board;
    this.n = pieces.length;
    this.covers = pieces.map(() => []);
    this.coveredBy = new Int32Array(this.n);
    this.onBoard = new Uint8Array(this.n);
    this.mask = new Uint16Array(Math.ceil(this.n / 16));
    pieces.forEach((lower, i) => {
      if (!lower) return;
      this.onBoard[i] = 1;
      this.mask[i >> 4] |= 1 << (i & 15);
      for (let j = i + 1; j < this.n; j++) {
        const upper = pieces[j];
        if (upper && CoverRule.covers(lower, upper)) {
          this.covers[j].push(i);
          this.coveredBy[i]++;
        }
      }
    });
    this.pots = board.pots.map((p) => p && { targetID: p.targetID, count: p.count });
    for (const k of board.waiting) this.addWaiting(k, 1);
    this.settle();
  }

  kind(i: number): number {
    return this.board.kinds[i];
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
    const out: number[] = [];
    for (let i = 0; i < this.n; i++) if (this.isFree(i)) out.push(i);
    return out;
  }

  /** The lower flowers a flower covers that are still on the board. */
  coveredUnder(i: number): number[] {
    return this.covers[i].filter((c) => this.onBoard[c] === 1);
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
    this.history.push({ index: i, state: this.snapshot() });
    this.onBoard[i] = 0;
    this.mask[i >> 4] &= ~(1 << (i & 15));
    for (const c of this.covers[i]) this.coveredBy[c]--;
    const kind = this.board.kinds[i];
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

  undo(): void {
    const last = this.history.pop();
    if (!last) return;
    const i = last.index;
    this.onBoard[i] = 1;
    this.mask[i >> 4] |= 1 << (i & 15);
    for (const c of this.covers[i]) this.coveredBy[c]++;
    this.restore(last.state);
  }

  /** The position as a table key: the flowers left, then the rest of the settled state. */
  key(): string {
    const codes = this.pots.map((p) => (p ? p.targetID * 4 + p.count + 1 : 0));
    sortSmall(codes);
    const waiting = [...this.waiting].filter(([, n]) => n > 0).sort((a, b) => a[0] - b[0]);
    return `${String.fromCharCode(...this.mask)}|${this.next}|${codes.join(",")}|${waiting.join(";")}`;
  }

  private addWaiting(kind: number, n: number): void {
    this.waiting.set(kind, (this.waiting.get(kind) ?? 0) + n);
    this.waitingCount += n;
  }

  /** Full pots pack, and each empty slot gets the next target, which pulls its kind from the waiting row. */
  private settle(): void {
    for (;;) {
      this.pots.forEach((p, s) => {
        if (p && p.count >= POT_CAPACITY) this.pots[s] = null;
      });
      let filled = false;
      for (let s = 0; s < this.pots.length; s++) {
        if (this.pots[s] || this.next >= this.board.targets.length) continue;
        const kind = this.board.targets[this.next++];
        const pulled = Math.min(POT_CAPACITY, this.waiting.get(kind) ?? 0);
        this.addWaiting(kind, -pulled);
        this.pots[s] = { targetID: kind, count: pulled };
        if (pulled >= POT_CAPACITY) filled = true;
      }
      if (!filled) return;
    }
  }

  private snapshot(): number[] {
    const out = [this.next, this.waitingCount];
    for (const p of this.pots) out.push(p ? p.targetID : -1, p ? p.count : 0);
    for (const [k, n] of this.waiting) out.push(k, n);
    return out;
  }

  private restore(s: number[]): void {
    this.next = s[0];
    this.waitingCount = s[1];
    let at = 2;
    for (let p = 0; p < this.pots.length; p++, at += 2)
      this.pots[p] = s[at] < 0 ? null : { targetID: s[at], count: s[at + 1] };
    this.waiting.clear();
    for (; at < s.length; at += 2) this.waiting.set(s[at], s[at + 1]);
  }
}

export class DealSolver {
  private readonly lost = new Set<string>();
  private nodes = 0;
  private line: number[] = [];

  constructor(private readonly nodeBudget = 200_000) {}

  solve(board: SolverBoard): SolveResult {
    this.lost.clear();
    this.nodes = 0;
    this.line = [];
    const pos = new SolverPosition(board);
    const verdict: Verdict = pos.won ? "won" : this.search(pos);
    return { verdict, nodes: this.nodes, line: verdict === "won" ? this.line.reverse() : [] };
  }

  private search(pos: SolverPosition): Verdict {
    const key = pos.key();
    if (this.lost.has(key)) return "lost";
    let undecided = false;
    for (const i of this.moves(pos)) {
      if (this.nodes >= this.nodeBudget) return "unknown";
      this.nodes++;
      const outcome = pos.tap(i);
      const verdict = outcome === "playing" ? this.search(pos) : outcome;
      pos.undo();
      if (verdict === "won") {
        this.line.push(i);
        return "won";
      }
      if (verdict === "unknown") undecided = true;
    }
    if (undecided) return "unknown";
    this.lost.add(key);
    return "lost";
  }

  /** Free flowers, the likeliest winners first; of interchangeable ones only the first. */
  private moves(pos: SolverPosition): number[] {
    const free = pos.freeFlowers();
    const freeOfKind = new Map<number, number>();
    for (const i of free) freeOfKind.set(pos.kind(i), (freeOfKind.get(pos.kind(i)) ?? 0) + 1);
    const loneKinds = new Set<number>();
    const rowFull = pos.waitingCount + 1 >= pos.capacity;
    const scored: { i: number; score: number }[] = [];
    for (const i of free) {
      const kind = pos.kind(i);
      const under = pos.coveredUnder(i);
      // Two free flowers of a kind that cover nothing lead to the same position, names swapped.
      if (under.length === 0) {
        if (loneKinds.has(kind)) continue;
        loneKinds.add(kind);
      }
      const toPot = pos.potFor(kind) >= 0;
      // A flower with no pot that fills the waiting row loses at once.
      if (!toPot && rowFull) continue;
      const opened = under.filter((c) => pos.coveredBy[c] === 1);
      let score = opened.length * 2;
      for (const c of opened) if (pos.potFor(pos.kind(c)) >= 0) score += 4;
      if (toPot) score += 1000;
      else score += (pos.waiting.get(kind) ?? 0) * 6 + (freeOfKind.get(kind) ?? 0) * 2 - this.wait(pos, kind);
      scored.push({ i, score });
    }
    scored.sort((a, b) => b.score - a.score);
    return scored.map((s) => s.i);
  }

  /** How many pots open before one wants the kind. */
  private wait(pos: SolverPosition, kind: number): number {
    const at = pos.targets.indexOf(kind, pos.next);
    return at < 0 ? pos.targets.length : at - pos.next;
  }
}
