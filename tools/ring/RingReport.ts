// docs/ring-levels.md: per level its grid, fish, obstacles, how it opens and what the random bot
// needed, then the curve of the bot's tries per fish over the play order.

export interface LevelRow {
  index: number;
  name: string;
  circles: number;
  fish: number;
  obstacles: number;
  /** Fish that can leave at once by some move, and without turning. */
  freeFish: number;
  freeAtOnce: number;
  /** Share of random first tries that free a fish. */
  openShare: number;
  /** Bot runs: median tries, blocked share over all runs, runs that cleared. */
  botMoves: number;
  botBlocked: number;
  botCleared: number;
  botRuns: number;
}

const pct = (x: number) => `${Math.round(x * 100)} %`;

export class RingReport {
  /** Random tries per fish freed: the curve's height. */
  static effort(r: LevelRow): number {
    return r.botMoves / r.fish;
  }

  /** `failed`: the levels the check failed, named in the report. */
  static markdown(rows: readonly LevelRow[], openingShare: number, failed: readonly string[]): string {
    const total = rows.reduce((s, r) => s + r.fish, 0);
    const verdict =
      failed.length === 0
        ? "and each cleared its board."
        : `and these failed the check: ${failed.join(", ")}.`;
    const lines = [
      "# Ring puzzle levels",
      "",
      "Written by `npm run ring:check`; the levels themselves by `npm run ring:generate`.",
      "",
      `Every one of the ${rows.length} tip lists (${total} entries) was played on the real puzzle dialog, headless,`,
      `by drags through the test harness, ${verdict}`,
      `Each level was also played by a random bot (${rows[0]?.botRuns ?? 0} games a level): it picks any fish`,
      "still on the board and any circle a drag of it can end on; a fish that cannot leave stays turned, as",
      "on the board.",
      "",
      `Threshold: a random first try must free a fish at least ${pct(openingShare)} of the time (one try in`,
      `${Math.round(1 / openingShare)}; a try takes a player about three seconds, so about a minute of random`,
      `trying before the first fish leaves). ${RingReport.below(rows, openingShare)}`,
      "",
      "Columns: *open* is the share of random first tries that free a fish; *free* the fish that can leave",
      "at once (by any move / without turning); *tries* the bot's median tries to clear the board; *blocked*",
      "the share of its tries that freed no fish; *per fish* tries per fish freed, the curve below.",
      "",
      "| # | level | circles | fish | obstacles | open | free | tries | blocked | per fish |",
      "|---:|---|---:|---:|---:|---:|---:|---:|---:|---:|",
      ...rows.map(
        (r) =>
          `| ${r.index + 1} | ${r.name} | ${r.circles} | ${r.fish} | ${r.obstacles} | ${pct(r.openShare)} | ` +
          `${r.freeFish} / ${r.freeAtOnce} | ${r.botMoves}${r.botCleared < r.botRuns ? "+" : ""} | ` +
          `${pct(r.botBlocked)} | ${RingReport.effort(r).toFixed(1)} |`,
      ),
      "",
      "## Curve",
      "",
      "Tries per fish freed, by level (`#` hard levels, `=` lveasy breathers, `*` the two tutorials).",
      "",
      "```",
      ...RingReport.curve(rows),
      "```",
      "",
    ];
    return lines.join("\n");
  }

  private static below(rows: readonly LevelRow[], share: number): string {
    const low = rows.filter((r) => r.openShare < share).map((r) => r.name);
    return low.length === 0 ? "Every level meets it." : `Below it: ${low.join(", ")}.`;
  }

  private static curve(rows: readonly LevelRow[]): string[] {
    const most = Math.max(...rows.map(RingReport.effort));
    const width = 60;
    return rows.map((r) => {
      const mark = r.index < 2 ? "*" : r.name.includes("lveasy") ? "=" : "#";
      const bar = mark.repeat(Math.max(1, Math.round((RingReport.effort(r) / most) * width)));
      return `${String(r.index + 1).padStart(3)} ${r.name.padEnd(12)} ${RingReport.effort(r).toFixed(1).padStart(5)} ${bar}`;
    });
  }
}
