import { describe, expect, it } from "vitest";
import { Random } from "../framework/Random";
import { BoardRules, POT_CAPACITY } from "./BoardRules";
import { type CoverPiece, CoverRule } from "./CoverRule";
import { DealSolver, type SolverBoard, SolverPosition } from "./DealSolver";

const A = 1;
const B = 2;
const W = 100;

/** Flowers bottom-most first at [x, y]; same place = stacked, 200 apart = apart. */
const board = (
  flowers: [kind: number, x: number, y: number][],
  targets: number[],
  opts: { slots?: number; capacity?: number } = {},
): SolverBoard => ({
  pieces: flowers.map(([, x, y]) => ({ x, y, width: W })),
  kinds: flowers.map(([k]) => k),
  targets,
  pots: Array.from({ length: opts.slots ?? 2 }, () => null),
  waiting: [],
  capacity: opts.capacity ?? 7,
});

interface Plain {
  pieces: (CoverPiece | null)[];
  pots: ({ targetID: number; count: number } | null)[];
  next: number;
  waiting: number[];
}

/** The rules again, written plainly over copies: pack, open the next pots, pull from the row's end. */
const settle = (b: SolverBoard, s: Plain): void => {
  for (;;) {
    s.pots = s.pots.map((p) => (p && p.count >= POT_CAPACITY ? null : p));
    let again = false;
    s.pots.forEach((p, e) => {
      if (p || s.next >= b.targets.length) return;
      const kind = b.targets[s.next++];
      let count = 0;
      for (let i = s.waiting.length - 1; i >= 0 && count < POT_CAPACITY; i--) {
        if (s.waiting[i] !== kind) continue;
        s.waiting.splice(i, 1);
        count++;
      }
      s.pots[e] = { targetID: kind, count };
      if (count >= POT_CAPACITY) again = true;
    });
    if (!again) return;
  }
};

/** Every tap order tried, with no pruning; positions cached by their full, unordered-nothing state. */
const exhaustive = (b: SolverBoard): boolean => {
  const seen = new Map<string, boolean>();
  const start: Plain = { pieces: [...b.pieces], pots: [...b.pots], next: 0, waiting: [...b.waiting] };
  settle(b, start);
  const wins = (s: Plain): boolean => {
    if (s.next >= b.targets.length && s.pots.every((p) => !p)) return true;
    const key = JSON.stringify(s);
    const known = seen.get(key);
    if (known !== undefined) return known;
    let result = false;
    for (let i = 0; i < s.pieces.length && !result; i++) {
      if (!s.pieces[i] || CoverRule.isCovered(s.pieces, i)) continue;
      const t: Plain = {
        pieces: [...s.pieces],
        pots: s.pots.map((p) => p && { ...p }),
        next: s.next,
        waiting: [...s.waiting],
      };
      t.pieces[i] = null;
      const slot = BoardRules.choosePot(t.pots, b.kinds[i]);
      const pot = slot >= 0 ? t.pots[slot] : null;
      if (pot) pot.count++;
      else {
        t.waiting.push(b.kinds[i]);
        if (t.waiting.length >= b.capacity) continue;
      }
      settle(b, t);
      result = wins(t);
    }
    seen.set(key, result);
    return result;
  };
  return wins(start);
};

/** Plays a tap order on the solver's position; true when it ends won. */
const replay = (b: SolverBoard, line: number[]): boolean => {
  const pos = new SolverPosition(b);
  for (const i of line) {
    expect(pos.isFree(i)).toBe(true);
    const outcome = pos.tap(i);
    if (outcome !== "playing") return outcome === "won";
  }
  return pos.won;
};

const randomBoard = (rand: () => number): SolverBoard => {
  const triples = 2 + Math.floor(rand() * 3);
  const kinds: number[] = [];
  const targets: number[] = [];
  for (let t = 0; t < triples; t++) {
    const k = 1 + Math.floor(rand() * 3);
    kinds.push(k, k, k);
    targets.push(k);
  }
  for (let i = kinds.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [kinds[i], kinds[j]] = [kinds[j], kinds[i]];
  }
  // A small yard so that flowers pile up.
  const flowers = kinds.map((k): [number, number, number] => [
    k,
    Math.floor(rand() * 4) * 60,
    Math.floor(rand() * 3) * 60,
  ]);
  return board(flowers, targets, { slots: 1 + Math.floor(rand() * 2), capacity: 2 + Math.floor(rand() * 3) });
};

describe("DealSolver", () => {
  it.each([
    [
      "three kinds side by side",
      board(
        [
          [A, 0, 0],
          [A, 200, 0],
          [A, 400, 0],
          [B, 0, 200],
          [B, 200, 200],
          [B, 400, 200],
        ],
        [B, A],
      ),
      "won",
    ],
    // One pot wanting A while three B's and an A lie on the only A's; a row of 3 cannot hold them.
    [
      "every A under a pile of B",
      board(
        [
          [A, 0, 0],
          [A, 200, 0],
          [A, 400, 0],
          [B, 0, 0],
          [B, 200, 0],
          [B, 400, 0],
        ],
        [A, B],
        { slots: 1, capacity: 3 },
      ),
      "lost",
    ],
    ["no flowers and no pots left", board([], []), "won"],
  ])("%s: %s", (_, b, verdict) => {
    const r = new DealSolver().solve(b);
    expect(r.verdict).toBe(verdict);
    if (verdict === "won") expect(replay(b, r.line)).toBe(true);
  });

  it("finds the one order that wins: the flower to park is the B over the A's, not the B over a B", () => {
    // One pot, a waiting row that holds one flower. Left pile: B, B. Right pile: A, A, B, A (top).
    const b = board(
      [
        [A, 200, 0],
        [A, 200, 0],
        [B, 0, 0],
        [B, 200, 0],
        [B, 0, 0],
        [A, 200, 0],
      ],
      [A, B],
      { slots: 1, capacity: 2 },
    );
    const r = new DealSolver().solve(b);
    expect(r.verdict).toBe("won");
    expect(r.line).toEqual([5, 3, 1, 0, 4, 2]);
    expect(replay(b, r.line)).toBe(true);
    // Parking the left pile's B first leaves two B's with nowhere to go.
    const wrong = new SolverPosition(b);
    expect([wrong.tap(5), wrong.tap(4), wrong.tap(3)]).toEqual(["playing", "playing", "lost"]);
  });

  it("agrees with a plain search of every order on random small boards", () => {
    Random.seed(21);
    let lost = 0;
    for (let n = 0; n < 300; n++) {
      const b = randomBoard(Random.next);
      const r = new DealSolver().solve(b);
      expect(r.verdict, JSON.stringify(b)).toBe(exhaustive(b) ? "won" : "lost");
      if (r.verdict === "won") expect(replay(b, r.line)).toBe(true);
      else lost++;
    }
    Random.reset();
    // Both answers must be common for the comparison to mean anything.
    expect(lost).toBeGreaterThan(30);
    expect(lost).toBeLessThan(270);
  });

  it("answers unknown when the budget runs out before a verdict", () => {
    const b = board(
      [
        [A, 0, 0],
        [A, 200, 0],
        [A, 400, 0],
        [B, 0, 0],
        [B, 200, 0],
        [B, 400, 0],
      ],
      [A, B],
      { slots: 1, capacity: 3 },
    );
    expect(new DealSolver(2).solve(b).verdict).toBe("unknown");
  });
});
