// The fish and circles that the tutorial and the hint code name, checked on the tables: what
// "level3", "level5", "lveasy6" and the circle-0 levels must hold for their code to make sense.
import type { RunPigLayout } from "../../src/config/RunPigConfig";
import { RingAngles } from "../../src/ring/RingAngles";
import { RingBoard } from "../../src/ring/RingBoard";
import { RingLevels } from "../../src/ring/RingLevels";
import { RingMoves } from "./RingMoves";

export interface LevelTables {
  names: readonly string[];
  radii: readonly number[];
  layouts: Readonly<Record<string, RunPigLayout>>;
  tips: Readonly<Record<string, readonly string[]>>;
}

/** A hint fish H shown turning when fish T is tipped: where it starts and which way it turns to what. */
interface Hint {
  tipped: number;
  hint: number;
  from: number;
  to: number;
  /** The turn goes up (counterclockwise) from `from`, or down. */
  up: boolean;
}

const HINTS: Record<string, Hint> = {
  level3: { tipped: 47, hint: 3, from: 270, to: 90, up: false },
  level5: { tipped: 10, hint: 5, from: 90, to: 371, up: true },
};
const NEEDS_FISH: Record<string, number> = { lveasy6: 13 };
export const CIRCLE_ZERO = ["level10", "lveasy8", "CGlveasy4"];

export class RingSpecials {
  /** The board of a level as it stands when the tip list reaches entry k (entries before it played). */
  static boardAt(t: LevelTables, name: string, k: number): { p: RingBoard; reason?: string } {
    const r = t.radii[t.names.indexOf(name)];
    const p = RingBoard.fromLayout(t.layouts[name], r, r);
    const run = p.playTips(t.tips[name].slice(0, k));
    return run.ok || run.reason === "fish remain" ? { p } : { p, reason: run.reason };
  }

  /** What is wrong with the named fish and circles of the tables; empty when nothing. */
  static problems(t: LevelTables): string[] {
    return t.names.flatMap((name) => RingSpecials.problemsOf(t, name));
  }

  static problemsOf(t: LevelTables, name: string): string[] {
    const hint = HINTS[name];
    if (hint) return RingSpecials.hintProblems(t, name, hint);
    const n = NEEDS_FISH[name];
    if (n && t.layouts[name].longs.length < n) return [`${name}: no fish ${n}`];
    if (CIRCLE_ZERO.includes(name) && !t.tips[name].some((s) => RingLevels.parseTip(s)?.circle === 0))
      return [`${name}: no tip names circle 0`];
    return [];
  }

  private static hintProblems(t: LevelTables, name: string, h: Hint): string[] {
    const tips = t.tips[name].map((s) => RingLevels.parseTip(s));
    const k = tips.findIndex((e) => e?.fish === h.tipped);
    if (k < 0) return [`${name}: no fish ${h.tipped}`];
    const { p, reason } = RingSpecials.boardAt(t, name, k);
    if (reason) return [`${name}: before fish ${h.tipped} is tipped, ${reason}`];
    const f = p.byNumber(h.hint);
    if (!f) return [`${name}: fish ${h.hint} is gone when fish ${h.tipped} is tipped`];
    if ((((f.angle - h.from) % 360) + 360) % 360 !== 0)
      return [`${name}: fish ${h.hint} does not face ${h.from}°`];
    const range = p.sweep(f);
    const to = (((((h.to % 360) + 360) % 360) + 540) % 360) - 180;
    const circle = RingMoves.targets(p, f).find(
      (c) => Math.abs(RingAngles.calculateRotationAngle(f.pos, p.centres[c]) - to) < 1.5,
    );
    if (circle === undefined) return [`${name}: fish ${h.hint} cannot turn to ${h.to}°`];
    // The way the hint turns must lie inside the free range (a free fish turns either way).
    const free = Math.abs(range.maxAngle - range.miniAngle) < 2;
    const reached = h.up ? range.maxAngle >= h.to : range.miniAngle <= h.to;
    return free || reached ? [] : [`${name}: fish ${h.hint} cannot turn ${h.from}° → ${h.to}° that way`];
  }
}
