// The markdown of docs/levels.md: the targets, the curve in a few lines and one line per row.
import { FairDeal } from "../../src/flower/FairDeal";
import type { MapFacts } from "./LevelCheck";
import { LevelTargets } from "./LevelTargets";
import type { Tally } from "./LevelWorker";
import { noVerdicts, REPORT_BUDGET, type VerdictCount } from "./PerfectPlay";

/**
 * What the report needs for one table row: the map's facts, a heap label printed as it stands, and
 * the counts from playing its deals.
 */
export interface RowResult {
  facts: MapFacts;
  heap: string;
  tally: Tally;
}

/** The waves that play a row: its own wave up to wave 91, then its place in the endless cycle. */
const wavesOf = (id: number): string => {
  // Row 0 has a single wave. Row 3 gives "4, 94", row 90 gives "91, 181", and row 91 follows on
  // with "182". This has to agree with waveOfRow in LevelScreen, which picks the wave a row is
  // played on.
  if (id === 0) return "1";
  return id <= 90 ? `${id + 1}, ${id + 91}` : `${id + 91}`;
};

/**
 * The bot's wins as a fraction from 0 to 1, not the solver's; a tally needs at least one deal.
 */
const rate = (t: Tally): number => t.wins / t.deals;

/** Won share of a perfect player, and the deals proven lost or left undecided when there are any. */
const perfect = (v: VerdictCount, deals: number): string => {
  // The counts stand beside the percentage because rounding can hide them: 199 won and 1 lost of
  // 200 is 99.5, printed as "100 % (1 lost)". Zero counts become empty strings and are filtered
  // out.
  const extra = [v.lost > 0 ? `${v.lost} lost` : "", v.unknown > 0 ? `${v.unknown} open` : ""].filter(
    (x) => x,
  );
  return `${Math.round((100 * v.won) / deals)} %${extra.length > 0 ? ` (${extra.join(", ")})` : ""}`;
};

const sum = (results: readonly RowResult[], pick: (t: Tally) => VerdictCount): VerdictCount => {
  // The loop adds into this object, so it must be a fresh count on each call. Verdicts are listed
  // by name below; a new kind has to be added there to be summed.
  const out = noVerdicts();
  for (const r of results) for (const v of ["won", "lost", "unknown"] as const) out[v] += pick(r.tally)[v];
  return out;
};

export class LevelReport {
  static markdown(results: readonly RowResult[], deals: number): string {
    // Rates go to LevelTargets as bare numbers, so their position is all that ties them to a row:
    // the order of results matters.
    const rates = results.map((r) => rate(r.tally));
    const missed = LevelTargets.missed(rates);
    // The shares divide by the deals actually tallied over all rows, while the deals parameter is
    // only printed in the text. The caller must pass the number that was really played per row.
    const all = results.reduce((n, r) => n + r.tally.deals, 0);
    const drawn = sum(results, (t) => t.asDrawn);
    const fair = sum(results, (t) => t.fair);
    // Two decimals, unlike the whole percents in the table, because a few deals among thousands
    // would vanish: 1 of 8000 shows as 0.01 %.
    const share = (n: number) => `${((100 * n) / all).toFixed(2)} %`;
    const lines = [
      "# Level maps and their difficulty",
      "",
      "Written by `npm run levels:check`: every shipped map deciphered and checked for format, fit on the",
      `board and count, then played by the level bot on the real level screen over ${deals} fresh deals with`,
      "its difficulty row (greedy, no props, no revival, waiting row of 7, fair deals on as the game ships).",
      "",
      "## Perfect play",
      "",
      `Each deal is also searched by the deal solver (taps only, no props, no revival, ${REPORT_BUDGET.toLocaleString("en")}`,
      "search nodes a deal), once as drawn and once as the game keeps it with fair deals on, which deals",
      "a wave again until the solver proves the deal winnable at the start (a few thousand nodes a deal,",
      `${FairDeal.NODE_BUDGET.toLocaleString("en")} a wave, a few milliseconds).`,
      "",
      `- As drawn: ${share(drawn.won)} winnable, ${drawn.lost} of ${all} proven lost, ${share(drawn.unknown)} undecided.`,
      `- Kept with fair deals: ${share(fair.won)} winnable, ${fair.lost} of ${all} proven lost, ${share(fair.unknown)} undecided.`,
      "",
      "The maps come from `tools/maps/recipes.json` (one heap per row: kind, size, layers) through",
      "`npm run maps`; `node tools/art/run.mjs tools/maps/tune.ts` plays candidate heaps and picks the",
      "recipes anew. Hedges are the reversed maps: mirrored and dropped on the board, only a strip at the",
      "foot of a map lands between the bars, so they are low and serve as breathers.",
      "",
      "## Curve",
      "",
      ...LevelTargets.describe(rates).map((l) => `- ${l}`),
      "",
      "## Targets",
      "",
      missed.length === 0
        ? "All met: tutorial always won, waves 2-10 at 90 % or more, no row below 15 %, a gradual fall with a breather after every hard stretch, and an endless cycle with the spread of waves 1-91."
        : missed.map((m) => `- missed: ${m}`).join("\n"),
      "",
      "## Rows",
      "",
      "| Row | Waves | Heap | Flowers | Layers | Win rate | Flowers left when lost | Perfect play as drawn | Perfect play, fair deals |",
      "|---:|---|---|---:|---:|---:|---:|---:|---:|",
      ...results.map((r) => {
        const t = r.tally;
        // Deals the bot lost, which is separate from the solver's lost verdicts.
        const lost = t.deals - t.wins;
        // leftWhenLost is a total over the lost deals: 620 flowers over 50 losses gives "12.4". A
        // row without losses shows a dash instead of dividing by zero.
        const left = lost > 0 ? (t.leftWhenLost / lost).toFixed(1) : "-";
        // The cells must keep the order and number of the header's columns above.
        return `| ${r.facts.id} | ${wavesOf(r.facts.id)} | ${r.heap} | ${r.facts.flowers} | ${r.facts.layers} | ${Math.round(rate(t) * 100)} % | ${left} | ${perfect(t.asDrawn, t.deals)} | ${perfect(t.fair, t.deals)} |`;
      }),
      "",
    ];
    // The empty last entry makes the text end with a newline.
    return lines.join("\n");
  }
}
