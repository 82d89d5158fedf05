/*
 * Checks that a lost wave is traced back to the last position it could still be won from, and that
 * replaying its taps rebuilds the pots, row and targets. Small hand-made boards pin exact answers,
 * and random lost waves compare the backward search with a separate solve of each position. Taps
 * are indices into the dealt pieces throughout, so a line found for a later position can be played
 * on the original board.
 */
import { describe, expect, it } from "vitest";
import { Random } from "../framework/Random";
import { DealSolver, type SolverBoard, SolverPosition } from "./DealSolver";
import { LossExplainer } from "./LossExplainer";

const A = 1;
const B = 2;

/** One pot, a waiting row that holds one flower. Left pile: B, B. Right pile: A, A, B, A (top). */
const onlyOneOrder: SolverBoard = {
  pieces: [200, 200, 0, 200, 0, 200].map((x) => ({ x, y: 0, width: 100 })),
  kinds: [A, A, B, B, B, A],
  targets: [A, B],
  pots: [null],
  waiting: [],
  capacity: 2,
};

describe("LossExplainer", () => {
  it("a scripted loss: the wave could still be won two taps before its end, and the line from there wins", () => {
    // The A, then the left pile's B (the fatal tap), then the right pile's B fills the row.
    const r = LossExplainer.explain(onlyOneOrder, [5, 4, 3]);
    // Positions are recorded before each tap, so three taps give indices 0 to 2. At 2 a B already
    // waits and only Bs are free, which loses; at 1 the order 3, 1, 0, 4, 2 still wins, hence 3 -
    // 1 = 2 taps ago.
    expect(r).toMatchObject({ lastWinnable: 1, tapsAgo: 2 });
    const pos = new SolverPosition(onlyOneOrder);
    pos.tap(5);
    const outcomes = r.line.map((i) => pos.tap(i));
    expect(outcomes.at(-1)).toBe("won");
  });

  it("a wave lost from the first tap on has no winnable position; a spent budget finds none either", () => {
    // With capacity 1 the first waiting B ends the wave, and a B covers the two remaining As, so
    // no order wins.
    const hopeless = { ...onlyOneOrder, capacity: 1 };
    expect(LossExplainer.explain(hopeless, [4]).lastWinnable).toBeNull();
    expect(LossExplainer.explain(onlyOneOrder, [5, 4, 3], 0).tapsAgo).toBeNull();
  });

  it("restores each position exactly: pots, waiting row and targets left as the taps left them", () => {
    const pos = new SolverPosition(onlyOneOrder);
    // The kinds go A, B, A, A: the third A completes the pot, the next target B takes its place
    // and pulls in the waiting B, leaving count 1 and an empty row.
    for (const i of [5, 3, 1, 0]) pos.tap(i);
    const b = pos.toBoard();
    expect(b.pots).toEqual([{ targetID: B, count: 1 }]);
    expect([b.waiting, b.targets]).toEqual([[], []]);
    expect(b.pieces.map((p) => p !== null)).toEqual([false, false, true, false, true, false]);
  });

  it("replays a position as the screen lays it out: the row in arrival order less what a pot pulled", () => {
    const C = 3;
    const board: SolverBoard = {
      pieces: Array.from({ length: 9 }, (_, i) => ({ x: i * 200, y: 0, width: 100 })),
      kinds: [B, A, B, C, C, C, A, A, B],
      targets: [C, A, B],
      pots: [null],
      waiting: [],
      capacity: 5,
    };
    const taps = [0, 1, 2, 3, 4, 5];
    const at = (played: number) => LossExplainer.replay(board, taps, played);
    expect(at(3).board.waiting).toEqual([B, A, B]);
    expect(at(3).after).toEqual([{ slot: 0 }, { slot: 0 }, { slot: 0 }]);
    expect(at(0).after.slice(0, 3)).toEqual([{ place: 0 }, { place: 1 }, { place: 2 }]);
    // The third C finishes its pot, and the A pot that follows pulls the A out of the row [B, A,
    // B], leaving [B, B] in arrival order.
    const end = at(6);
    expect([end.board.waiting, end.board.pots, end.board.targets, end.after]).toEqual([
      [B, B],
      [{ targetID: A, count: 1 }],
      [B],
      [],
    ]);
  });

  it("on random lost waves it names the same position as solving each position afresh", () => {
    Random.seed(2112);
    let explained = 0;
    for (let game = 0; game < 300; game++) {
      const kinds = [A, A, A, B, B, B, 3, 3, 3, 4, 4, 4];
      const start: SolverBoard = {
        pieces: kinds.map(() => ({
          x: Math.floor(Random.next() * 4) * 60,
          y: Math.floor(Random.next() * 2) * 60,
          width: 100,
        })),
        kinds: kinds.sort(() => Random.next() - 0.5),
        targets: [A, B, 3, 4].sort(() => Random.next() - 0.5),
        pots: [null, null],
        waiting: [],
        capacity: 3,
      };
      // Random free taps up to the end of the wave.
      const pos = new SolverPosition(start);
      const taps: number[] = [];
      const afresh: boolean[] = [];
      let outcome = "playing";
      while (outcome === "playing") {
        // Solved before the tap, so index k means k taps played, as in lastWinnable. A new solver
        // for each position shares no earlier results, unlike the one explain reuses.
        afresh.push(new DealSolver(1_000_000).solve(pos.toBoard()).verdict === "won");
        const free = pos.freeFlowers();
        const i = free[Math.floor(Random.next() * free.length)];
        taps.push(i);
        outcome = pos.tap(i);
      }
      if (outcome === "won") continue;
      const last = afresh.lastIndexOf(true);
      const r = LossExplainer.explain(start, taps, 1_000_000);
      expect(r.lastWinnable, `game ${game}`).toBe(last < 0 ? null : last);
      if (last >= 0) explained++;
    }
    Random.reset();
    // Waves with no winnable position only compare null with null, so enough of the others must
    // occur for the comparison to mean something.
    expect(explained).toBeGreaterThan(20);
  });
});
