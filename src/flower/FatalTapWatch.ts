// The fatal-tap guard: follows the taps of a wave and tells whether a tap would turn a position that
// can still be won into one that cannot. A tap that keeps to the known winning line costs no search; the
// others search with a small budget so that taps stay instant, and an undecided answer says nothing.
import { GC } from "../framework/GameControl";
import { DealSolver, type SolverBoard, SolverPosition, type TapOutcome } from "./DealSolver";

const SETTING_KEY = "FatalTapHintKey";

export class FatalTapWatch {
  /** Search nodes per position looked at: a few milliseconds at most. */
  static readonly NODE_BUDGET = 3_000;

  /** The player's switch in the settings: off unless switched on. */
  static get enabled(): boolean {
    return GC.localStore.getItem<unknown>(SETTING_KEY, false) === true;
  }
  static set enabled(on: boolean) {
    GC.localStore.setItem(SETTING_KEY, on);
  }

  private readonly pos: SolverPosition;
  private readonly solver: DealSolver;
  /** A winning line from the current position; null when none is known. */
  private line: number[] | null = null;
  /** Proven lost: every later position is lost too, so nothing more to search. */
  private dead = false;
  /** The winning line found after a tap looked at but not yet taken. */
  private after: { tap: number; line: number[] } | null = null;

  constructor(start: SolverBoard, taps: readonly number[] = [], nodeBudget = FatalTapWatch.NODE_BUDGET) {
    this.pos = new SolverPosition(start);
    this.solver = new DealSolver(nodeBudget);
    for (const i of taps) if (this.follow(i) === null) break;
  }

  /**
   * Whether the tap would turn a position known to be winnable into one that cannot be won; the
   * position stays as it is. Undecided searches say no.
   */
  wouldLose(i: number): boolean {
    if (this.dead || !this.pos.isFree(i)) return false;
    if (!this.line) this.line = this.winningLine();
    if (!this.line || this.line[0] === i) return false;
    const outcome = this.pos.tap(i);
    let lost = outcome === "lost";
    if (outcome === "playing") {
      const r = this.solve();
      lost = r.verdict === "lost";
      this.after = r.verdict === "won" ? { tap: i, line: r.line } : null;
    }
    this.pos.undo();
    return lost;
  }

  /** Follows the tap taken. */
  tap(i: number): void {
    if (this.dead) return;
    const after = this.after?.tap === i ? this.after.line : null;
    this.after = null;
    if (this.follow(i) === "playing" && after) this.line = after;
  }

  /** The tap on the position; null (and nothing more to tell) when the flower was not free. */
  private follow(i: number): TapOutcome | null {
    if (!this.pos.isFree(i)) {
      this.dead = true;
      return null;
    }
    this.line = this.line?.[0] === i ? this.line.slice(1) : null;
    const outcome = this.pos.tap(i);
    if (outcome === "lost") this.dead = true;
    return outcome;
  }

  private winningLine(): number[] | null {
    const r = this.solve();
    if (r.verdict === "lost") this.dead = true;
    return r.verdict === "won" ? r.line : null;
  }

  private solve() {
    return this.solver.solve(this.pos.toBoard());
  }
}
