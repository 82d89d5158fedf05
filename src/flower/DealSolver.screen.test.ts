// The solver's turn-by-turn rules against the real level screen: random taps on heaped boards,
// each let to settle, must leave both in the same position.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Random } from "../framework/Random";
import { type SolverBoard, SolverPosition } from "./DealSolver";
import type { GameView } from "./GameView";
import type { LevelTestKit } from "./Level.testkit";
import { quietLevelKit } from "./LevelPlay.testkit";

let kit: LevelTestKit;

// Each test gets its own kit with a level already open, because layRandom replaces the flowers of
// an open level.
beforeEach(() => {
  kit = quietLevelKit();
  kit.open(12);
});
afterEach(() => {
  Random.reset();
  vi.restoreAllMocks();
});

const KINDS = [1, 2, 3, 4];

/** Six triples of four kinds heaped on a small yard, the target order a shuffle of the triples. */
const layRandom = (): GameView => {
  // With 18 flowers over four kinds, kinds 1 and 2 get two triples each (indexes 0-5 and 12-17),
  // kinds 3 and 4 one each.
  const kinds = Array.from({ length: 18 }, (_, i) => KINDS[Math.floor(i / 3) % KINDS.length]);
  // Read before the shuffles, while every third flower still starts a triple: 1, 2, 3, 4, 1, 2.
  // Taken afterwards, the pots could ask for kinds in other numbers than the board holds.
  const targets = kinds.filter((_, i) => i % 3 === 0);
  const shuffle = (a: number[]) => {
    for (let i = a.length - 1; i > 0; i--) {
      const j = Math.floor(Random.next() * (i + 1));
      [a[i], a[j]] = [a[j], a[i]];
    }
  };
  shuffle(kinds);
  shuffle(targets);
  // Only 5 by 4 spots for 18 flowers, so neighbours overlap and some flowers may share a spot.
  const points = kinds.map(() => ({
    x: 255 + Math.floor(Random.next() * 5) * 60,
    y: 560 + Math.floor(Random.next() * 4) * 60,
  }));
  return kit.lay({ kinds, targets, points });
};

/**
 * Holes stay in the list as null with kind 0, so an index means the same flower to the solver and
 * the screen.
 */
const fromScreen = (v: GameView): SolverBoard => ({
  pieces: v.flowerNodeList.map((f) => f && { x: f.node.x, y: f.node.y, width: f.node.width }),
  kinds: v.flowerNodeList.map((f) => f?.flowerID ?? 0),
  targets: [...v.targetOrderList],
  pots: v.curTargetNodeList.map((p) => p && { targetID: p.targetID, count: p.flowerNodeList.length }),
  waiting: v.curWaitNodeList.map((f) => f.flowerID),
  capacity: v.waitArea_?.childrenCount ?? 0,
});

/**
 * Sorts a copy, so the screen's own lists keep their order. Pot slots and places in the row are
 * thereby left out of the comparison.
 */
const sorted = (a: (string | number)[]) => [...a].sort();

/** What both must agree on after a settled tap. */
const screenState = (v: GameView) => ({
  onBoard: v.flowerNodeList.flatMap((f, i) => (f ? [i] : [])),
  free: v.flowerNodeList.flatMap((f, i) => (f && !f.isMask ? [i] : [])),
  pots: sorted(v.curTargetNodeList.flatMap((p) => (p ? [`${p.targetID}x${p.flowerNodeList.length}`] : []))),
  waiting: sorted(v.curWaitNodeList.map((f) => f.flowerID)),
  targetsLeft: v.targetOrderList.length,
});

/**
 * The solver keeps the row as a count per kind: [0, 2, 1] unfolds to 1, 1, 2.
 */
const solverState = (pos: SolverPosition, targets: number) => ({
  onBoard: [...pos.onBoard].flatMap((on, i) => (on ? [i] : [])),
  free: pos.freeFlowers(),
  pots: sorted(pos.pots.flatMap((p) => (p ? [`${p.targetID}x${p.count}`] : []))),
  waiting: sorted([...pos.waiting].flatMap((n, k) => Array<number>(n).fill(k))),
  targetsLeft: targets - pos.next,
});

describe("the solver's rules on the level screen", () => {
  it("random taps on heaped boards leave the screen and the solver in the same position, to the end", () => {
    Random.seed(2121);
    const endings = new Set<string>();
    for (let game = 0; game < 12; game++) {
      if (game > 0) {
        kit.gc.dialog.closeAlldialog();
        kit.h.frame();
        kit.open(12);
      }
      const v = layRandom();
      const start = fromScreen(v);
      const pos = new SolverPosition(start);
      let outcome = "playing";
      while (outcome === "playing") {
        // Never empty while flowers remain, since nothing lies over the last one in the list.
        const free = pos.freeFlowers();
        const i = free[Math.floor(Random.next() * free.length)];
        outcome = pos.tap(i);
        v.flowerNodeList[i]?.onMouseDown();
        kit.h.advance(5000);
        expect(screenState(v), `game ${game}`).toEqual(solverState(pos, start.targets.length));
      }
      // The loop ends on the solver's outcome alone, so the screen must confirm the end.
      expect(v.gameOver).toBe(true);
      expect(kit.record.waveID_difficultyID === "").toBe(outcome === "won");
      endings.add(outcome);
    }
    // Without both endings among the twelve games, one of the end rules would have gone
    // uncompared.
    expect([...endings].sort()).toEqual(["lost", "won"]);
  });
});
