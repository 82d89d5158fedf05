// The checks every ring level must pass: its tip list names each fish exactly once and clears the
// data board, the same list clears the real dialog by drags, the named fish of the hint code fit,
// and a random first try frees a fish often enough. Also the bot's figures for the report.
import type { RunPigLayout } from "../../src/config/RunPigConfig";
import { mulberry32 } from "../../src/framework/Random";
import type { RingTestKit } from "../../src/ring/Ring.testkit";
import { RingBoard } from "../../src/ring/RingBoard";
import { RingLevels } from "../../src/ring/RingLevels";
import { RingBot } from "./RingBot";
import { RingReplay } from "./RingReplay";
import type { LevelRow } from "./RingReport";
import { type LevelTables, RingSpecials } from "./RingSpecials";

/** A random first try must free a fish at least this often: one in twenty, about a minute of tries. */
export const OPENING_SHARE = 0.05;
const BOT_RUNS = 3;
/** Bot games stop unfinished after this many tries per fish. */
const BOT_CAP_PER_FISH = 60;

export class RingCheck {
  /** Problems of one level's tip list on the data board; empty when it clears the board. */
  static tipProblems(record: RunPigLayout, tips: readonly string[], radius: number): string[] {
    const p = RingBoard.fromLayout(record, radius, radius);
    const named = tips.map((s) => RingLevels.parseTip(s)?.fish);
    const out: string[] = [];
    for (const f of p.fish) {
      const n = named.filter((x) => x === f.number).length;
      if (n !== 1) out.push(`fish ${f.number} is named ${n} times`);
    }
    if (tips.length !== p.fish.length) out.push(`${tips.length} tips for ${p.fish.length} fish`);
    const run = p.playTips(tips);
    if (!run.ok) out.push(`tip ${run.played + 1}: ${run.reason}`);
    return out;
  }

  /** Problems of the level at this index of the kit's tables when replayed on the dialog. */
  static realProblems(kit: RingTestKit, index: number): string[] {
    const r = RingReplay.level(kit, index);
    return r.ok ? [] : [`real dialog, tip ${r.played + 1}: ${r.reason}`];
  }

  /** Every problem of one level, the real replay on a fresh game. */
  static levelProblems(t: LevelTables, index: number, real = true): string[] {
    const name = t.names[index];
    const record = t.layouts[name];
    const tips = t.tips[name];
    if (!record || !tips) return ["no layout or no tips"];
    const out = RingCheck.tipProblems(record, tips, t.radii[index]);
    if (out.length === 0 && real) out.push(...RingCheck.realProblems(RingReplay.kit(), index));
    out.push(...RingSpecials.problemsOf(t, name).map((m) => m.slice(name.length + 2)));
    return out;
  }

  static row(t: LevelTables, index: number, seed: number): LevelRow {
    const name = t.names[index];
    const record = t.layouts[name];
    const radius = t.radii[index];
    const open = RingBot.opening(record, radius);
    const fish = record.longs.length;
    const runs = Array.from({ length: BOT_RUNS }, (_, k) =>
      RingBot.play(record, radius, mulberry32(seed + k), fish * BOT_CAP_PER_FISH),
    );
    const moves = runs.map((r) => r.moves).sort((a, b) => a - b);
    const all = runs.reduce((s, r) => s + r.moves, 0);
    return {
      index,
      name,
      circles: record.layout.lv_cols.reduce((s, n) => s + n, 0),
      fish,
      obstacles: record.fus?.length ?? 0,
      freeFish: open.freeFish,
      freeAtOnce: open.freeAtOnce,
      openShare: open.freeShare,
      botMoves: moves[Math.floor(moves.length / 2)],
      botBlocked: runs.reduce((s, r) => s + r.blocked, 0) / all,
      botCleared: runs.filter((r) => r.cleared).length,
      botRuns: BOT_RUNS,
    };
  }
}
