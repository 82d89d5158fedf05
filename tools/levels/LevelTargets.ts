// The difficulty curve the maps aim at and the check holds them to, by difficulty row.
// Waves 2 to 10 stay easy; from there a row's win rate falls gradually, in stretches of five
// that rise to a hard wave and are followed by an easier one.

const STRETCH = 5;
/** Win-rate change by place in a stretch: an easier wave first, the hardest last. */
const STRETCH_SHAPE = [0.16, 0.07, 0.01, -0.05, -0.12];

const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / xs.length;
const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const pct = (r: number): string => `${Math.round(r * 100)} %`;

export class LevelTargets {
  static readonly TUTORIAL_WIN = 1;
  static readonly EARLY_WIN = 0.9;
  static readonly FLOOR = 0.15;
  /** The last row of the early waves (wave 10). */
  static readonly EARLY_LAST = 9;

  /** The win rate the map of a row aims at. */
  static winRate(id: number): number {
    if (id === 0) return 1;
    if (id <= LevelTargets.EARLY_LAST) return 0.98;
    const base = 0.88 - (0.46 * (Math.min(id, 90) - 10)) / 80;
    return Math.min(0.97, base + STRETCH_SHAPE[id % STRETCH]);
  }

  /** Flowers a row's map should hold about: 30 at first, growing towards the top of the band. */
  static flowers(id: number): number {
    return id === 0 ? 12 : 27 + id * 0.9;
  }

  /** The breathers that lie the heap upside down. */
  static reversed(id: number): boolean {
    return id % 20 === 15;
  }

  /** Which targets a measured curve misses; `rates` holds the win rate of every row by id. */
  static missed(rates: readonly number[]): string[] {
    const out: string[] = [];
    if (rates[0] < LevelTargets.TUTORIAL_WIN) out.push(`tutorial won in ${pct(rates[0])} of deals, not all`);
    for (let id = 1; id <= LevelTargets.EARLY_LAST; id++)
      if (rates[id] < LevelTargets.EARLY_WIN) out.push(`wave ${id + 1} won in ${pct(rates[id])}, below 90 %`);
    rates.forEach((r, id) => {
      if (r < LevelTargets.FLOOR) out.push(`row ${id} won in ${pct(r)}, below 15 %`);
    });
    // Gradual fall: blocks of ten waves from wave 11 never rise by more than noise, and the curve falls.
    const blocks = Array.from({ length: 8 }, (_, b) => mean(rates.slice(10 + b * 10, 20 + b * 10)));
    blocks.forEach((m, b) => {
      if (b > 0 && m > blocks[b - 1] + 0.05)
        out.push(`waves ${b * 10 + 11}-${b * 10 + 20} are easier than the ten before`);
    });
    if (blocks[0] - blocks[blocks.length - 1] < 0.15) out.push("the win rate does not fall across the waves");
    // Every hard stretch of five rows is followed by a clearly easier row.
    for (let start = 10; start + STRETCH < rates.length; start += STRETCH) {
      const hardest = Math.min(...rates.slice(start, start + STRETCH));
      if (rates[start + STRETCH] < hardest + 0.1)
        out.push(`row ${start + STRETCH} is no breather after rows ${start}-${start + STRETCH - 1}`);
    }
    // The endless cycle (rows 1 to 100) spreads like waves 1 to 91 (rows 0 to 90).
    // The endless cycle plays rows 1 to 100: it spreads like waves 1-91 when the rows that only it
    // plays (91 to 100) keep to the spread of the last waves.
    const late = rates.slice(71, 91);
    const tail = rates.slice(91, 101);
    if (Math.min(...tail) < Math.min(...late) - 0.05 || Math.max(...tail) > Math.max(...late) + 0.05)
      out.push("rows 91-100 of the endless cycle leave the spread of waves 72-91");
    return out;
  }

  /** A few lines on the curve: early waves, the fall by tens, the breathers, the cycle. */
  static describe(rates: readonly number[]): string[] {
    const tens = Array.from({ length: 9 }, (_, b) => {
      const ids = rates.slice(Math.max(1, b * 10), b * 10 + 10);
      return `${b === 0 ? 2 : b * 10 + 1}-${b * 10 + 10}: ${pct(mean(ids))}`;
    });
    const hard = rates.slice(10).filter((_, i) => (i + 10) % STRETCH === 4);
    const easy = rates.slice(10).filter((_, i) => (i + 10) % STRETCH === 0);
    const cycle = rates.slice(1, 101);
    return [
      `Tutorial (wave 1) ${pct(rates[0])}; waves 2-10 between ${pct(Math.min(...rates.slice(1, 10)))} and ${pct(Math.max(...rates.slice(1, 10)))}.`,
      `Mean win rate by ten waves: ${tens.join(", ")}.`,
      `From wave 11 every fifth wave (waves 15, 20, ...) is the hard end of a stretch (mean ${pct(mean(hard))}), and the wave after it a breather (mean ${pct(mean(easy))}).`,
      `Endless cycle from wave 92 (rows 1-100): lowest ${pct(Math.min(...cycle))}, median ${pct(quantile(cycle, 0.5))}, highest ${pct(Math.max(...cycle))}; waves 1-91: lowest ${pct(Math.min(...rates.slice(0, 91)))}, median ${pct(quantile(rates.slice(0, 91), 0.5))}.`,
    ];
  }
}
