// "level2" carries the scripted tutorial, which names its fish and circles, so its key fish are
// laid by hand and the rest found by search until every step of the script can be played:
// of the script's fish only fish 9 can leave at first (a few fill fish may too); fish 13 then cannot reach circle 10 past fish 7
// (it stays on 9); fish 7 turns 17 → 24 → 31 → 32 and leaves; fish 13 turns to 10; fish 6 turns
// 8 → 9 → 16; fish 1 turns 3 → 9; and the board can still be cleared afterwards. The tip list is
// a solution order found from the opening, starting 9, 7, so the free tip of the script's first
// step points at fish 7, the fish its next step moves.
import type { RunPigLayout } from "../../src/config/RunPigConfig";
import { RingBoard } from "../../src/ring/RingBoard";
import { RingBot } from "./RingBot";
import { OPENING_SHARE } from "./RingCheck";
import { type Move, RingMoves } from "./RingMoves";
import { type FishSpec, RingShapes, SHAPES } from "./RingShapes";

const RADIUS = 52;
/** Fill fish that may leave at once besides fish 9. */
const FREE_FILL = 3;

/** The hand-laid fish by number: anchor circle, angle, extra length. */
const KEY: Record<number, FishSpec> = {
  1: { anchor: 0, angle: 270, len: 240 },
  3: { anchor: 7, angle: 330, len: 0 },
  5: { anchor: 13, angle: 330, len: 0 },
  6: { anchor: 15, angle: 150, len: 0 },
  7: { anchor: 19, angle: 90, len: 110 },
  9: { anchor: 25, angle: 90, len: 0 },
  13: { anchor: 37, angle: 150, len: 360 },
};

/** Where the other fish may lie so that the numbers above hold, and how many lie there. */
const FILL: readonly { cells: readonly number[]; count: readonly [number, number] }[] = [
  { cells: [6], count: [1, 1] },
  { cells: [11, 12], count: [1, 1] },
  { cells: [20, 21, 22], count: [1, 1] },
  { cells: [26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36], count: [3, 3] },
  { cells: [38, 39, 40, 41, 42, 43, 44, 45], count: [0, 4] },
];

export interface LevelTwoResult {
  record: RunPigLayout;
  tips: string[];
  tries: number;
}

export class LevelTwo {
  static build(rng: () => number, maxTries = 400): LevelTwoResult {
    for (let t = 1; t <= maxTries; t++) {
      const fish = LevelTwo.fill(rng);
      if (!fish) continue;
      const record = LevelTwo.record(fish);
      const tips = LevelTwo.check(record);
      if (tips) return { record, tips, tries: t };
    }
    throw new Error("no level2 layout carries the tutorial");
  }

  /** The record with fish 2's entry twelfth and fish 3's second, as the numbering test expects. */
  static record(fish: FishSpec[]): RunPigLayout {
    const order = [...fish];
    const two = order.findIndex((f) => f.anchor === 6);
    [order[11], order[two]] = [order[two], order[11]];
    const three = order.findIndex((f) => f.anchor === 7);
    [order[1], order[three]] = [order[three], order[1]];
    return RingShapes.record("level2", SHAPES.level2, order, [], (i) => i % 3 === 0);
  }

  /** The key fish and a fill, then fill fish re-laid one at a time until only fish 9 can leave. */
  private static fill(rng: () => number): FishSpec[] | null {
    const shape = SHAPES.level2;
    const centres = RingShapes.viewCentres(shape);
    const fits = (f: FishSpec, others: FishSpec[]): boolean => {
      const p = LevelTwo.puzzle([...others, f]);
      const me = p.fish[p.fish.length - 1];
      const head = RingMoves.facing(p, me);
      const h = p.head(me);
      if (Math.hypot(centres[head].x - h.x, centres[head].y - h.y) >= RADIUS) return false;
      const mine = new Set(me.covers);
      return p.fish.slice(0, -1).every((o) => o.covers.every((c) => !mine.has(c)));
    };
    const fish: FishSpec[] = Object.values(KEY);
    const zones: number[] = [];
    const random = (zone: number, others: FishSpec[]): FishSpec | null => {
      for (let k = 0; k < 40; k++) {
        const cells = FILL[zone].cells;
        const f: FishSpec = {
          anchor: cells[Math.floor(rng() * cells.length)],
          angle: 30 + 60 * Math.floor(rng() * 6),
          len: rng() < 0.7 ? 0 : 110,
        };
        if (fits(f, others)) return f;
      }
      return null;
    };
    FILL.forEach((zone, zi) => {
      const [lo, hi] = zone.count;
      const want = lo + Math.floor(rng() * (hi - lo + 1));
      for (let k = 0; k < want; k++) {
        const f = random(zi, fish);
        if (f) {
          fish.push(f);
          zones.push(zi);
        }
      }
    });
    const keyCount = Object.keys(KEY).length;
    for (let round = 0; round < 60; round++) {
      const p = LevelTwo.puzzle(fish);
      const free = new Set(RingMoves.leaving(p).map((m) => m.fish));
      const loose = fish.map((_, i) => i).filter((i) => i >= keyCount && free.has(p.fish[i].number));
      // A few fill fish may leave at once: they give a first try something to find.
      if (loose.length <= FREE_FILL) return fish;
      const i = loose[Math.floor(rng() * loose.length)];
      const again = random(
        zones[i - keyCount],
        fish.filter((_, k) => k !== i),
      );
      if (!again) return null;
      fish[i] = again;
    }
    return null;
  }

  private static puzzle(fish: FishSpec[]): RingBoard {
    return RingBoard.fromLayout(
      RingShapes.record("", SHAPES.level2, fish, [], () => false),
      RADIUS,
      RADIUS,
    );
  }

  /**
   * The tip list when every step of the script can be played on the record, whether or not the
   * fill fish that can leave at once have left first, and a first try frees a fish often enough.
   */
  static check(record: RunPigLayout): string[] | null {
    const fresh = () => RingBoard.fromLayout(record, RADIUS, RADIUS);
    const p = fresh();
    for (const [n, spec] of Object.entries(KEY))
      if (p.byNumber(Number(n))?.anchor !== spec.anchor) return null;
    if (p.byNumber(2)?.anchor !== 6) return null;
    const first = RingMoves.leaving(p);
    const nine = first.find((m) => m.fish === 9);
    const fill = first.filter((m) => !(m.fish in KEY));
    if (!nine || first.some((m) => m.fish in KEY && m.fish !== 9)) return null;
    if (RingBot.opening(record, RADIUS).freeShare < OPENING_SHARE) return null;
    if (!LevelTwo.script(fresh(), nine)) return null;
    const early = fresh();
    const gone = new Set<number>();
    for (const m of fill) {
      if (gone.has(m.fish)) continue;
      const f = early.byNumber(m.fish);
      if (f && RingMoves.play(early, f, m.circle)) gone.add(m.fish);
    }
    if (!LevelTwo.script(early, nine)) return null;
    return RingMoves.solve(fresh(), [nine, { fish: 7, circle: 32 }]);
  }

  /** Plays the script's moves; null when one of them cannot be made as the script expects. */
  static script(p: RingBoard, nine: Move): RingBoard | null {
    const f = (n: number) => p.byNumber(n);
    const stays = (n: number, c: number) => {
      const fish = f(n);
      return !!fish && RingMoves.targets(p, fish).includes(c) && !RingMoves.wouldLeave(p, fish, c);
    };
    const turns = (n: number, c: number) => {
      const fish = f(n);
      if (!fish || !RingMoves.targets(p, fish).includes(c)) return false;
      return RingMoves.play(p, fish, c) || true;
    };
    const f9 = f(9);
    if (!f9 || !RingMoves.play(p, f9, nine.circle)) return null;
    // Fish 13 is held by fish 7 short of circle 10 and rests on 9, where it cannot leave.
    const f13 = f(13);
    if (!f13 || RingMoves.targets(p, f13).includes(10) || !stays(13, 9)) return null;
    if (![17, 24, 31].every((c) => stays(7, c))) return null;
    const f7 = f(7);
    if (!f7 || !RingMoves.play(p, f7, 32)) return null;
    if (!turns(13, 10)) return null;
    if (![8, 9].every((c) => stays(6, c)) || !turns(6, 16)) return null;
    if (!stays(1, 3) || !turns(1, 9)) return null;
    return RingMoves.solve(p) ? p : null;
  }
}
