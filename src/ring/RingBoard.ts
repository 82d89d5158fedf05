// The ring board as plain data, in the puzzle view's units: the circles, the fish with the circles
// they cover, the obstacles' circles, the fish a finger holds, the tip, and the rules of a move: the
// free range of a turn, the snap on release, the leave test and the paid removal. The dialog shows
// it and feeds it touches; the level checks and tools play tip lists on it without the engine.
import type { RunPigLayout } from "../config/RunPigConfig";
import { BoardGeometry } from "./BoardGeometry";
import { Circle } from "./Circle";
import { FreeRange, type SweepResult } from "./FreeRange";
import { type Pt, RingAngles } from "./RingAngles";
import { RingLevels } from "./RingLevels";
import { RingRules } from "./RingRules";

export interface BoardFish {
  /** Fish number, from 1. */
  number: number;
  /** Circle index of the anchor. */
  anchor: number;
  pos: Pt;
  angle: number;
  reach: number;
  covers: number[];
  /** Its covers when a finger last took it. */
  startCovers: number[];
  /** Left or leaving: no touch, test or tip reaches it. */
  gone: boolean;
}

export type FishSpec = Pick<BoardFish, "number" | "anchor" | "pos" | "angle" | "reach">;

/** A turn under way: the range found at its start, and where the finger has it now. */
export interface Drag {
  fish: BoardFish;
  startAngle: number;
  range: SweepResult;
  /** The angle during the drag, not wrapped. */
  turned: number;
  atMin: boolean;
  atMax: boolean;
}

export interface Tip {
  fish: number;
  circle: number;
  /** Given by the tutorial's free tip. */
  free: boolean;
}

export interface TipRun {
  ok: boolean;
  /** Entries played before the one that failed (all of them when ok). */
  played: number;
  reason?: string;
}

/** What stands first on a fish's way out. */
export interface Blocker {
  circle: number;
  /** Numbers of the fish covering that circle. */
  fish: number[];
  obstacle: boolean;
}

/** What a drag step did: which limit it has just arrived at. */
export interface TurnStep {
  reachedMax: boolean;
  reachedMin: boolean;
}

/** No finger holds a fish. */
export const NO_HOLD = -999;

export class RingBoard {
  readonly circles: Circle[];
  readonly fish: BoardFish[];
  /** The fish number a finger holds, NO_HOLD when none. */
  private _held = NO_HOLD;
  private _drag: Drag | null = null;
  private _tip: Tip | null = null;

  constructor(
    readonly centres: readonly Pt[],
    radius: number,
    runRadius: number,
    fish: readonly FishSpec[],
    readonly fusCircles: readonly number[],
  ) {
    this.circles = centres.map((c) => new Circle(c.x, c.y, radius, runRadius));
    this.fish = fish.map((f) => ({ ...f, pos: { ...f.pos }, covers: [], startCovers: [], gone: false }));
    for (const f of this.fish) this.recover(f);
  }

  /** The board a record lays out, with every fish and obstacle snapped to its nearest circle. */
  static fromLayout(record: RunPigLayout, radius: number, runRadius: number): RingBoard {
    const s = record.scale;
    const board = BoardGeometry.boardCentres(record);
    const view = board.map((p) => ({ x: p.x * s, y: p.y * s }));
    const [lx, ly] = record.longs_xy;
    const anchors = record.longs.map(([x, y]) => BoardGeometry.nearest({ x: x + lx, y: y + ly }, board));
    const numbers = BoardGeometry.fishNumbers(anchors.map((a) => view[a]));
    const fish = record.longs.map(([, , angle, length], i) => ({
      number: numbers[i],
      anchor: anchors[i],
      pos: view[anchors[i]],
      angle,
      reach: BoardGeometry.reach(BoardGeometry.fishWidth(length)) * s,
    }));
    const fus = (record.fus ?? []).map(([x, y]) => BoardGeometry.nearest({ x, y }, board));
    return new RingBoard(view, radius, runRadius, fish, fus);
  }

  byNumber(n: number): BoardFish | null {
    return this.fish.find((f) => f.number === n && !f.gone) ?? null;
  }

  head(f: BoardFish, angle = f.angle): Pt {
    return RingAngles.headPoint(f.pos, angle, f.reach);
  }

  /** Circles the fish would cover at that angle. */
  coversAt(f: BoardFish, angle: number): number[] {
    return RingRules.coveredCircles(f.pos, this.head(f, angle), this.circles, this.centres);
  }

  /** Obstacles' circles first, then every remaining fish's covered circles; a circle may repeat. */
  taken(): number[] {
    return [...this.fusCircles, ...this.fish.filter((f) => !f.gone).flatMap((f) => f.covers)];
  }

  /** Fish still on the board, other than `except`, covering the circle. */
  fishOn(circle: number, except: BoardFish | null = null): BoardFish[] {
    return this.fish.filter((f) => f !== except && !f.gone && f.covers.includes(circle));
  }

  get cleared(): boolean {
    return this.fish.every((f) => f.gone);
  }

  sweep(f: BoardFish): SweepResult {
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
  turnTo(f: BoardFish, circle: number): boolean {
    if (!this.sweep(f).canStandCirleIdxArr.includes(circle)) return false;
    this.setAngle(f, RingAngles.calculateRotationAngle(f.pos, this.centres[circle]));
    return true;
  }

  /** Taken circles, not its own, on the fish's way out. */
  blockers(f: BoardFish): number[] {
    return RingRules.blockingCircles(f.pos, this.head(f), this.circles, this.centres, this.taken(), f.covers);
  }

  /**
   * The first thing on the fish's way out: the blocking circle met first going out along it (the one
   * nearer the way when two are level), the fish covering it and whether an obstacle stands there;
   * null when the way is clear.
   */
  firstBlocker(f: BoardFish): Blocker | null {
    const head = this.head(f);
    const dx = head.x - f.pos.x;
    const dy = head.y - f.pos.y;
    const len = Math.hypot(dx, dy) || 1;
    const along = (s: number) =>
      ((this.centres[s].x - f.pos.x) * dx + (this.centres[s].y - f.pos.y) * dy) / len;
    const off = (s: number) =>
      Math.abs((this.centres[s].y - f.pos.y) * dx - (this.centres[s].x - f.pos.x) * dy);
    let best = -1;
    for (const s of this.blockers(f)) {
      if (
        best < 0 ||
        along(s) < along(best) - 1e-6 ||
        (Math.abs(along(s) - along(best)) <= 1e-6 && off(s) < off(best))
      )
        best = s;
    }
    if (best < 0) return null;
    return {
      circle: best,
      fish: this.fishOn(best, f).map((o) => o.number),
      obstacle: this.fusCircles.includes(best),
    };
  }

  /** The fish's way out, from its head to the far end. */
  exitRay(f: BoardFish): { from: Pt; to: Pt } {
    const head = this.head(f);
    return { from: head, to: RingAngles.calculateNewPoit2(f.pos, head) };
  }

  /** The fish swims off when nothing lies on its way out. */
  leave(f: BoardFish): boolean {
    if (f.gone || this.blockers(f).length > 0) return false;
    this.takeOff(f);
    return true;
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

  // ---- a finger on a fish ------------------------------------------------------------

  /** The fish number a finger holds, NO_HOLD when none. */
  get held(): number {
    return this._held;
  }

  get drag(): Readonly<Drag> | null {
    return this._drag;
  }

  /** A finger takes the fish unless another one is held: its drag starts from the board as it is now. */
  grab(f: BoardFish): boolean {
    if (f.gone || (this._held !== NO_HOLD && this._held !== f.number)) return false;
    this._held = f.number;
    f.startCovers = f.covers.slice();
    this._drag = {
      fish: f,
      startAngle: f.angle,
      range: this.sweep(f),
      turned: f.angle,
      atMin: false,
      atMax: false,
    };
    return true;
  }

  /** The finger faces the held fish towards `o` (unwrapped degrees), within its free range. */
  turn(f: BoardFish, o: number): TurnStep | null {
    const d = this._drag;
    if (this._held !== f.number || !d || d.fish !== f || f.gone) return null;
    const { atMax, atMin } = d;
    const free = () => {
      this.setAngle(f, o % 360);
      d.turned = o;
      d.atMax = d.atMin = false;
    };
    if (FreeRange.isFree(d.range)) free();
    else if (o > d.range.maxAngle + 1) {
      this.setAngle(f, d.range.maxAngle);
      d.turned = d.range.maxAngle;
      d.atMax = true;
    } else if (o < d.range.miniAngle - 1) {
      this.setAngle(f, d.range.miniAngle);
      d.turned = d.range.miniAngle;
      d.atMin = true;
    } else free();
    return { reachedMax: d.atMax && !atMax, reachedMin: d.atMin && !atMin };
  }

  /** A candidate circle of the drag under the head point now, the last in the range's order; −1 for none. */
  circleUnderHead(f: BoardFish): number {
    const h = this.head(f);
    let best = -1;
    for (const s of this._drag?.fish === f ? this._drag.range.canStandCirleIdxArr : []) {
      const c = this.centres[s];
      if (Math.hypot(c.x - h.x, c.y - h.y) < this.circles[s].radius) best = s;
    }
    return best;
  }

  /**
   * The finger lets go of the fish. After a drag it snaps to face the candidate nearest its head, or
   * back to its start angle without one. Gives the chosen circle (−1 for none), or null when this
   * fish was not held.
   */
  letGo(f: BoardFish): { moved: boolean; chosen: number } | null {
    if (f.gone || this._held !== f.number) return null;
    this._held = NO_HOLD;
    const d = this._drag?.fish === f ? this._drag : null;
    this._drag = null;
    if (!d) return { moved: false, chosen: -1 };
    const head = this.head(f);
    const list = d.range.canStandCirleIdxArr;
    const chosen =
      list[
        BoardGeometry.nearest(
          head,
          list.map((s) => this.centres[s]),
        )
      ] ?? -1;
    this.setAngle(
      f,
      chosen >= 0 ? RingAngles.calculateRotationAngle(f.pos, this.centres[chosen]) : d.startAngle,
    );
    return { moved: true, chosen };
  }

  /** The press is undone: the held fish back at the angle it was taken at, and no longer held. */
  cancelHold(f: BoardFish): boolean {
    if (f.gone || this._held !== f.number) return false;
    const d = this._drag?.fish === f ? this._drag : null;
    if (d) this.setAngle(f, d.startAngle);
    this.freeHold();
    return true;
  }

  /** No finger holds a fish any more; a drag under way stops where it is. */
  freeHold(): void {
    this._held = NO_HOLD;
    this._drag = null;
  }

  // ---- tip and paid removal ----------------------------------------------------------

  get tip(): Readonly<Tip> | null {
    return this._tip;
  }

  /** The tip's fish while it is still on the board. */
  tippedFish(): BoardFish | null {
    return this._tip ? this.byNumber(this._tip.fish) : null;
  }

  /** Tips the first listed fish still on the board; later entries are not looked at. */
  giveTip(tips: readonly string[], free: boolean): BoardFish | null {
    for (const text of tips) {
      const entry = RingLevels.parseTip(text);
      const f = entry && this.byNumber(entry.fish);
      if (!entry || !f) continue;
      this._tip = { fish: f.number, circle: entry.circle, free };
      return f;
    }
    return null;
  }

  /** The paid removal takes the tipped fish off, held or not; null when none remains. */
  removeTipped(): BoardFish | null {
    const f = this.tippedFish();
    if (f) this.takeOff(f);
    return f;
  }

  private takeOff(f: BoardFish): void {
    f.gone = true;
    if (this._drag?.fish === f) this._drag = null;
    if (this._held === f.number) this._held = NO_HOLD;
  }

  private setAngle(f: BoardFish, angle: number): void {
    f.angle = angle;
    this.recover(f);
  }

  private recover(f: BoardFish): void {
    f.covers = this.coversAt(f, f.angle);
  }
}
