// The markdown of docs/levels.md: the targets, the curve in a few lines and one line per row.
import type { MapFacts } from "./LevelCheck";
import { LevelTargets } from "./LevelTargets";
import type { Tally } from "./LevelWorker";

export interface RowResult {
  facts: MapFacts;
  heap: string;
  tally: Tally;
}

/** The waves that play a row: its own wave up to wave 91, then its place in the endless cycle. */
const wavesOf = (id: number): string => {
  if (id === 0) return "1";
  return id <= 90 ? `${id + 1}, ${id + 91}` : `${id + 91}`;
};

const rate = (t: Tally): number => t.wins / t.deals;

export class LevelReport {
  static markdown(results: readonly RowResult[], deals: number): string {
    const rates = results.map((r) => rate(r.tally));
    const missed = LevelTargets.missed(rates);
    const lines = [
      "# Level maps and their difficulty",
      "",
      "Written by `npm run levels:check`: every shipped map deciphered and checked for format, fit on the",
      `board and count, then played by the level bot on the real level screen over ${deals} fresh deals with`,
      "its difficulty row (greedy, no props, no revival, waiting row of 7).",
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
      "| Row | Waves | Heap | Flowers | Layers | Win rate | Flowers left when lost |",
      "|---:|---|---|---:|---:|---:|---:|",
      ...results.map((r) => {
        const t = r.tally;
        const lost = t.deals - t.wins;
        const left = lost > 0 ? (t.leftWhenLost / lost).toFixed(1) : "-";
        return `| ${r.facts.id} | ${wavesOf(r.facts.id)} | ${r.heap} | ${r.facts.flowers} | ${r.facts.layers} | ${Math.round(rate(t) * 100)} % | ${left} |`;
      }),
      "",
    ];
    return lines.join("\n");
  }
}
