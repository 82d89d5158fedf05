// Moves on a data board, tried and taken back: which fish can leave now and by which circle, and a
// greedy solver that keeps taking the first fish that can (a fish gone never blocks another).
import { BoardGeometry } from "../../src/ring/BoardGeometry";
import { RingAngles } from "../../src/ring/RingAngles";
import type { BoardFish, RingBoard } from "../../src/ring/RingBoard";
import { RingTurn } from "./RingBuilder";

export interface Move {
  fish: number;
  circle: number;
}

export class RingMoves {
  /** The circle the head rests on now. */
  static facing(p: RingBoard, f: BoardFish): number {
    return BoardGeometry.nearest(p.head(f), p.centres);
  }

  /** Circles a drag of this fish can end on (its own head circle among them). */
  static targets(p: RingBoard, f: BoardFish): number[] {
    const list = p.sweep(f).canStandCirleIdxArr;
    const now = RingMoves.facing(p, f);
    return list.includes(now) ? list : [now, ...list];
  }

  /** Turns the fish to the circle (when it can) and lets it try to leave; false when it stays. */
  static play(p: RingBoard, f: BoardFish, circle: number): boolean {
    if (RingMoves.facing(p, f) !== circle && !p.turnTo(f, circle)) return false;
    return p.leave(f);
  }

  /** Whether that move would let the fish leave, leaving the board as it was. */
  static wouldLeave(p: RingBoard, f: BoardFish, circle: number): boolean {
    const { angle, covers } = f;
    const left = RingMoves.play(p, f, circle);
    f.angle = angle;
    f.covers = covers;
    f.gone = false;
    return left;
  }

  /** The move's turn is the short way round. */
  static isShort(p: RingBoard, m: Move): boolean {
    const f = p.byNumber(m.fish) as BoardFish;
    return RingTurn.isShort(
      f.angle,
      RingAngles.calculateRotationAngle(f.pos, p.centres[m.circle]),
      p.sweep(f),
    );
  }

  /** Every move that lets a fish leave now. */
  static leaving(p: RingBoard): Move[] {
    const out: Move[] = [];
    for (const f of p.fish) {
      if (f.gone) continue;
      for (const c of RingMoves.targets(p, f))
        if (RingMoves.wouldLeave(p, f, c)) out.push({ fish: f.number, circle: c });
    }
    return out;
  }

  /** A tip list that clears the board from here, after the given first moves; null when stuck. */
  static solve(p: RingBoard, first: readonly Move[] = []): string[] | null {
    const tips: string[] = [];
    for (const m of first) {
      const f = p.byNumber(m.fish);
      if (!f || !RingMoves.play(p, f, m.circle)) return null;
      tips.push(`${m.fish},${m.circle}`);
    }
    while (!p.cleared) {
      const moves = RingMoves.leaving(p);
      const m = moves.find((x) => RingMoves.isShort(p, x)) ?? moves[0];
      if (!m) return null;
      const f = p.byNumber(m.fish) as BoardFish;
      RingMoves.play(p, f, m.circle);
      tips.push(`${m.fish},${m.circle}`);
    }
    return tips;
  }
}
