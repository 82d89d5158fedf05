// Builds a ring level backwards: fish are laid on an empty board in the reverse of their tip order,
// each where it can turn to its tip circle and swim off past the fish already lying there (those
// leave after it). Fish laid later only have to keep clear of the earlier ones, so the finished
// tip list is a solution order by construction. Preferring spots that lie on the earlier fish's
// ways out is what makes them wait for one another.
import { BoardGeometry } from "../../src/ring/BoardGeometry";
import type { Circle } from "../../src/ring/Circle";
import { FreeRange, type SweepResult } from "../../src/ring/FreeRange";
import { type Pt, RingAngles } from "../../src/ring/RingAngles";
import { RingRules } from "../../src/ring/RingRules";
import { type FishSpec, type ObstacleSpec, RingShapes, type Shape } from "./RingShapes";

export interface PlacedFish extends FishSpec {
  /** The tip circle. */
  exit: number;
}

export interface BuildPlan {
  shape: Shape;
  radius: number;
  count: number;
  obstacles: number;
  /** Share of fish laid where they hold up the most fish already laid. */
  chain: number;
  /** Share of fish that must turn before they can leave. */
  turn: number;
  /** Extra lengths with their weights. */
  lengths: readonly (readonly [number, number])[];
  /** Laid first, so last in the tip list. */
  first?: PlacedFish;
  /** Exactly `count` fish anchor in these circles; no other fish does. */
  zones?: readonly { cells: readonly number[]; count: number }[];
  /** Circles no fish but the first may cover at the start. */
  reserved?: readonly number[];
  /** Some fish's tip circle is circle 0. */
  exitZero?: boolean;
}

export interface Built {
  /** In tip order. */
  fish: PlacedFish[];
  obstacles: ObstacleSpec[];
}

interface Option {
  spec: FishSpec;
  covers: number[];
  exit: number;
  score: number;
  blockedAtStart: boolean;
  sweep: SweepResult;
}

/** The twelve stored directions: the six neighbour directions weigh most. */
const DIRECTIONS: readonly (readonly [number, number])[] = Array.from({ length: 12 }, (_, i) => [
  i * 30,
  i % 2 === 1 ? 1 : 0.12,
]);
const OPTIONS_WANTED = 8;
const TRIES = 500;

function pick<T>(rng: () => number, items: readonly (readonly [T, number])[]): T {
  const total = items.reduce((s, [, w]) => s + w, 0);
  let r = rng() * total;
  for (const [v, w] of items) {
    r -= w;
    if (r < 0) return v;
  }
  return items[items.length - 1][0];
}

export class RingBuilder {
  readonly centres: Pt[];
  readonly circles: Circle[];
  private readonly taken: Uint16Array;
  private readonly reserved: Set<number>;
  private readonly placed: { fish: PlacedFish; covers: number[]; needs: Set<number> }[] = [];
  private readonly obstacles: ObstacleSpec[] = [];

  constructor(
    private readonly plan: BuildPlan,
    private readonly rng: () => number,
  ) {
    this.centres = RingShapes.viewCentres(plan.shape);
    this.circles = RingShapes.circles(plan.shape, plan.radius);
    this.taken = new Uint16Array(this.centres.length);
    this.reserved = new Set(plan.reserved ?? []);
    const mid = this.centres.reduce(
      (m, c) => ({ x: m.x + c.x / this.centres.length, y: m.y + c.y / this.centres.length }),
      { x: 0, y: 0 },
    );
    const far = this.centres.map((c) => Math.hypot((c.x - mid.x) * 1.3, c.y - mid.y));
    const most = Math.max(...far);
    this.rim = far.map((d) => d / most);
  }

  /** 0 in the board's middle, 1 at its farthest circle (widths count a little more). */
  private readonly rim: number[];

  /** Null when the plan's zones, first fish or circle-0 tip could not be met. */
  static build(plan: BuildPlan, rng: () => number): Built | null {
    return new RingBuilder(plan, rng).run();
  }

  private get r(): number {
    return this.plan.radius;
  }

  private run(): Built | null {
    const { plan, rng } = this;
    this.layObstacles();
    if (plan.first) {
      const o = this.evaluate(plan.first, (c) => c === plan.first?.exit, true, true);
      if (!o) return null;
      this.lay({ ...o, exit: plan.first.exit });
    }
    const zoneOf = new Map<number, number>();
    (plan.zones ?? []).forEach((z, zi) => {
      for (const c of z.cells) zoneOf.set(c, zi);
    });
    const owed = (plan.zones ?? []).map((z) => z.count);
    const zoneSteps = owed.map((n) => {
      const steps = new Set<number>();
      while (steps.size < n) steps.add(1 + Math.floor(rng() * Math.max(1, plan.count - 2)));
      return steps;
    });
    let zeroOwed = plan.exitZero ? 1 : 0;
    const zeroFrom = Math.floor(plan.count * (0.3 + 0.3 * rng()));
    let misses = 0;
    for (let step = this.placed.length; step < plan.count && misses < 8; step++) {
      const zone = owed.findIndex((n, zi) => n > 0 && [...zoneSteps[zi]].some((s) => s <= step));
      const zero = zeroOwed > 0 && step >= zeroFrom;
      const anchors = this.freeCircles().filter((c) => (zone >= 0 ? zoneOf.get(c) === zone : !zoneOf.has(c)));
      const option = this.choose(anchors, zero ? (c) => c === 0 : () => true, step / plan.count);
      if (!option) {
        misses++;
        continue;
      }
      this.lay(option);
      if (zone >= 0) owed[zone]--;
      if (zero) zeroOwed--;
    }
    if (zeroOwed > 0 || owed.some((n) => n > 0)) return null;
    return { fish: this.placed.map((p) => p.fish).reverse(), obstacles: this.obstacles };
  }

  private layObstacles(): void {
    const { plan, rng } = this;
    const inner = this.centres
      .map((_, i) => i)
      .filter((i) => this.neighbours(i).length === 6 && !this.reserved.has(i));
    for (let k = 0; k < plan.obstacles && inner.length > 0; k++) {
      const [c] = inner.splice(Math.floor(rng() * inner.length), 1);
      // Obstacles apart, so none walls in a corner by itself.
      for (const n of this.neighbours(c)) {
        const at = inner.indexOf(n);
        if (at >= 0) inner.splice(at, 1);
      }
      this.taken[c]++;
      this.obstacles.push({ anchor: c, angle: Math.floor(rng() * 12) * 30 });
    }
  }

  private neighbours(i: number): number[] {
    const d = 75 * 1.7 * this.plan.shape.scale;
    const c = this.centres[i];
    return this.centres
      .map((p, j) => [j, Math.hypot(p.x - c.x, p.y - c.y)] as const)
      .filter(([j, dist]) => j !== i && dist < d * 1.05)
      .map(([j]) => j);
  }

  private freeCircles(): number[] {
    return this.centres.map((_, i) => i).filter((i) => this.taken[i] === 0 && !this.reserved.has(i));
  }

  /** An anchor, most likely one about `ring` of the way from the board's middle to its rim. */
  private anchorNear(anchors: number[], ring: number): number {
    const w = anchors.map((a) => Math.exp(-(((this.rim[a] - ring) / 0.25) ** 2)) + 0.02);
    return pick(
      this.rng,
      anchors.map((a, i) => [a, w[i]] as const),
    );
  }

  private choose(anchors: number[], exitOk: (c: number) => boolean, ring: number): Option | null {
    const { plan, rng } = this;
    if (anchors.length === 0) return null;
    const mustTurn = rng() < plan.turn;
    const options: Option[] = [];
    for (let t = 0; t < TRIES && options.length < OPTIONS_WANTED; t++) {
      const spec: FishSpec = {
        anchor: this.anchorNear(anchors, ring),
        angle: pick(rng, DIRECTIONS),
        len: pick(rng, plan.lengths),
      };
      const o = this.evaluate(spec, exitOk, mustTurn, false);
      if (o) options.push(o);
    }
    if (options.length === 0) {
      // Late in a dense level random spots rarely fit: try every one once, in a random order.
      const all: FishSpec[] = [];
      for (const anchor of anchors)
        for (const [angle] of DIRECTIONS) for (const [len] of plan.lengths) all.push({ anchor, angle, len });
      for (let i = all.length - 1; i > 0; i--) {
        const j = Math.floor(rng() * (i + 1));
        [all[i], all[j]] = [all[j], all[i]];
      }
      // A fish that already faces its way out is better than none.
      for (const turn of mustTurn ? [true, false] : [false]) {
        for (const spec of all) {
          const o = this.evaluate(spec, exitOk, turn, false);
          if (o) options.push(o);
          if (options.length >= 2) break;
        }
        if (options.length > 0) break;
      }
    }
    if (options.length === 0) return null;
    const blocked = options.filter((o) => o.blockedAtStart);
    const pool = blocked.length > 0 ? blocked : options;
    if (rng() < plan.chain) {
      const best = Math.max(...pool.map((o) => o.score));
      const top = pool.filter((o) => o.score === best);
      return top[Math.floor(rng() * top.length)];
    }
    return pool[Math.floor(rng() * pool.length)];
  }

  /** The fish as laid now: where it can turn and leave to, or null when it cannot be laid so. */
  private evaluate(
    spec: FishSpec,
    exitOk: (c: number) => boolean,
    mustTurn: boolean,
    mayCoverReserved: boolean,
  ): Option | null {
    const { centres, circles, r } = this;
    const pos = centres[spec.anchor];
    const reach = RingShapes.reach(this.plan.shape, spec.len);
    const head = RingAngles.headPoint(pos, spec.angle, reach);
    const rest = BoardGeometry.nearest(head, centres);
    if (Math.hypot(centres[rest].x - head.x, centres[rest].y - head.y) >= r) return null;
    const covers = RingRules.coveredCircles(pos, head, circles, centres);
    if (covers.some((c) => this.taken[c] > 0 || (!mayCoverReserved && this.reserved.has(c)))) return null;
    const exits: number[] = [];
    for (let c = 0; c < centres.length; c++) {
      if (c === spec.anchor || this.taken[c] > 0 || !exitOk(c)) continue;
      if (mustTurn && c === rest) continue;
      const d = Math.hypot(centres[c].x - pos.x, centres[c].y - pos.y);
      if (Math.abs(d - reach) >= r) continue;
      if (this.wayClear(pos, this.headTowards(pos, c, reach))) exits.push(c);
    }
    if (exits.length === 0) return null;
    const sweep = FreeRange.checkAngeRange({
      pos,
      angle: spec.angle,
      reach,
      circles,
      centres,
      isTaken: (s) => this.taken[s] > 0,
    });
    const cands = sweep.canStandCirleIdxArr;
    // The drag ends with the head on the ray to the tip circle; the release snaps to the nearest
    // candidate, which has to be that circle.
    const valid = exits.filter(
      (c) =>
        cands.includes(c) &&
        RingTurn.isShort(spec.angle, RingAngles.calculateRotationAngle(pos, centres[c]), sweep) &&
        BoardGeometry.nearest(
          this.headTowards(pos, c, reach),
          cands.map((k) => centres[k]),
        ) === cands.indexOf(c),
    );
    if (valid.length === 0) return null;
    const exit = valid[Math.floor(this.rng() * valid.length)];
    const blockedAtStart = !this.wayClear(pos, head);
    const score = this.placed.filter((p) => covers.some((c) => p.needs.has(c))).length;
    return { spec, covers, exit, score, blockedAtStart, sweep };
  }

  private headTowards(pos: Pt, c: number, reach: number): Pt {
    return RingAngles.headPoint(pos, RingAngles.calculateRotationAngle(pos, this.centres[c]), reach);
  }

  /** Nothing laid so far lies on the way out from pos through head. */
  private wayClear(pos: Pt, head: Pt): boolean {
    const own = new Set(RingRules.coveredCircles(pos, head, this.circles, this.centres));
    const far = RingAngles.calculateNewPoit2(pos, head);
    for (let s = 0; s < this.centres.length; s++) {
      if (this.taken[s] === 0 || own.has(s)) continue;
      const c = this.centres[s];
      if (this.circles[s].calculateDistanceToSegment(pos.x, pos.y, far.x, far.y, c.x, c.y) < this.r)
        return false;
    }
    return true;
  }

  private lay(o: Option | (Option & { exit: number })): void {
    const { spec, covers, exit, sweep } = o;
    for (const c of covers) this.taken[c]++;
    this.placed.push({ fish: { ...spec, exit }, covers, needs: this.needs(spec, exit, covers, sweep) });
  }

  /** Circles that must be free when this fish's turn comes: those its turn sweeps and its way out. */
  private needs(spec: FishSpec, exit: number, covers: number[], sweep: SweepResult): Set<number> {
    const { centres, circles } = this;
    const pos = centres[spec.anchor];
    const reach = RingShapes.reach(this.plan.shape, spec.len);
    const to = RingTurn.target(spec.angle, RingAngles.calculateRotationAngle(pos, centres[exit]), sweep);
    const out = new Set<number>();
    const steps = Math.ceil(Math.abs(to - spec.angle) / 2);
    for (let i = 0; i <= steps; i++) {
      const a = spec.angle + ((to - spec.angle) * i) / Math.max(1, steps);
      for (const c of RingRules.coveredCircles(pos, RingAngles.headPoint(pos, a, reach), circles, centres))
        out.add(c);
    }
    const head = RingAngles.headPoint(pos, to, reach);
    const far = RingAngles.calculateNewPoit2(pos, head);
    for (let s = 0; s < centres.length; s++) {
      const c = centres[s];
      if (circles[s].calculateDistanceToSegment(pos.x, pos.y, far.x, far.y, c.x, c.y) < this.r) out.add(s);
    }
    for (const c of covers) out.delete(c);
    return out;
  }
}

/** Which way a drag turns a fish to a bearing: the form of it that lies inside the free range. */
export class RingTurn {
  /** The turn the free range allows is the short way round, the one a player tries first. */
  static isShort(from: number, bearing: number, range: { miniAngle: number; maxAngle: number }): boolean {
    return Math.abs(RingTurn.target(from, bearing, range) - from) <= 180.5;
  }

  static target(from: number, bearing: number, range: { miniAngle: number; maxAngle: number }): number {
    if (FreeRange.isFree(range)) return from + ((((bearing - from) % 360) + 540) % 360) - 180;
    let best = bearing;
    for (let k = -2; k <= 2; k++) {
      const t = bearing + 360 * k;
      const inside = t >= range.miniAngle - 1 && t <= range.maxAngle + 1;
      if (inside && (best === bearing || Math.abs(t - from) < Math.abs(best - from))) best = t;
    }
    return best;
  }
}
