// A ring board as plain data, in view units: the circles, the fish with their covered circles and
// the obstacles' circles, with the same turn and leave rules the pieces follow. Level checks and
// tools play tip lists on it without the engine.
import type { RunPigLayout } from "../config/RunPigConfig";
import { BoardGeometry } from "./BoardGeometry";
import { Circle } from "./Circle";
import { FreeRange, type SweepResult } from "./FreeRange";
import { type Pt, RingAngles } from "./RingAngles";
import { RingLevels } from "./RingLevels";
import { RingRules } from "./RingRules";

export interface PuzzleFish {
  /** Fish number, from 1. */
  number: number;
  /** Circle index of the anchor. */
  anchor: number;
  pos: Pt;
  angle: number;
  reach: number;
  covers: number[];
  gone: boolean;
}

export interface TipRun {
  ok: boolean;
  /** Entries played before the one that failed (all of them when ok). */
  played: number;
  reason?: string;
}

export class RingPuzzle {
  readonly circles: Circle[];
  readonly fish: PuzzleFish[];
  readonly fusCircles: number[];

  private constructor(
    readonly centres: Pt[],
    radius: number,
    runRadius: number,
    fish: Omit<PuzzleFish, "number" | "covers" | "gone">[],
    fusCircles: number[],
  ) {
    this.circles = centres.map((c) => new Circle(c.x, c.y, radius, runRadius));
    const numbers = BoardGeometry.fishNumbers(fish.map((f) => f.pos));
    this.fish = fish.map((f, i) => ({ ...f, number: numbers[i], covers: [], gone: false }));
    this.fusCircles = fusCircles;
    for (const f of this.fish) this.recover(f);
  }

  /** The board a record lays out, with every fish and obstacle snapped to its nearest circle. */
  static fromLayout(record: RunPigLayout, radius: number, runRadius: number): RingPuzzle {
    const s = record.scale;
    const board = BoardGeometry.boardCentres(record);
    const view = board.map((p) => ({ x: p.x * s, y: p.y * s }));
    const [lx, ly] = record.longs_xy;
    const fish = record.longs.map(([x, y, angle, length]) => {
      const anchor = BoardGeometry.nearest({ x: x + lx, y: y + ly }, board);
      return {
        anchor,
        pos: view[anchor],
        angle,
        reach: BoardGeometry.reach(BoardGeometry.fishWidth(length)) * s,
      };
    });
    const fus = (record.fus ?? []).map(([x, y]) => BoardGeometry.nearest({ x, y }, board));
    return new RingPuzzle(view, radius, runRadius, fish, fus);
  }

  byNumber(n: number): PuzzleFish | null {
    return this.fish.find((f) => f.number === n && !f.gone) ?? null;
  }

  head(f: PuzzleFish): Pt {
    return RingAngles.headPoint(f.pos, f.angle, f.reach);
  }

  /** Obstacles' circles first, then every remaining fish's covered circles. */
  taken(): number[] {
    return [...this.fusCircles, ...this.fish.filter((f) => !f.gone).flatMap((f) => f.covers)];
  }

  sweep(f: PuzzleFish): SweepResult {
    const taken = new Set(this.taken());
    return FreeRange.checkAngeRange({
      pos: f.pos,
      angle: f.angle,
      reach: f.reach,
      circles: this.circles,
      centres: this.centres,
      isTaken: (s) => taken.has(s) && !f.covers.includes(s),
    });
  }

  /** Turns the fish to face the circle when a drag could rest its head there. */
  turnTo(f: PuzzleFish, circle: number): boolean {
    if (!this.sweep(f).canStandCirleIdxArr.includes(circle)) return false;
    f.angle = RingAngles.calculateRotationAngle(f.pos, this.centres[circle]);
    this.recover(f);
    return true;
  }

  blockers(f: PuzzleFish): number[] {
    return RingRules.blockingCircles(f.pos, this.head(f), this.circles, this.centres, this.taken(), f.covers);
  }

  /** The fish swims off when nothing lies on its way out. */
  leave(f: PuzzleFish): boolean {
    if (this.blockers(f).length > 0) return false;
    f.gone = true;
    return true;
  }

  get cleared(): boolean {
    return this.fish.every((f) => f.gone);
  }

  /** Plays a tip list in order: each fish turned to its circle must then swim off. */
  playTips(tips: readonly string[]): TipRun {
    for (let i = 0; i < tips.length; i++) {
      const tip = RingLevels.parseTip(tips[i]);
      if (!tip) return { ok: false, played: i, reason: `"${tips[i]}" is not a tip` };
      const f = this.byNumber(tip.fish);
      if (!f) return { ok: false, played: i, reason: `fish ${tip.fish} is not on the board` };
      const facing = BoardGeometry.nearest(this.head(f), this.centres) === tip.circle;
      if (!facing && !this.turnTo(f, tip.circle))
        return { ok: false, played: i, reason: `fish ${tip.fish} cannot turn to ${tip.circle}` };
      if (!this.leave(f)) return { ok: false, played: i, reason: `fish ${tip.fish} is blocked` };
    }
    return this.cleared
      ? { ok: true, played: tips.length }
      : { ok: false, played: tips.length, reason: "fish remain" };
  }

  private recover(f: PuzzleFish): void {
    f.covers = RingRules.coveredCircles(f.pos, this.head(f), this.circles, this.centres);
  }
}
