// What each ring level is built from: its grid, fish count, obstacles, how tightly its fish hold
// one another up, and the fish the hint code names. Counts rise from the tutorials to the low fifties;
// the lveasy levels, which the order table puts between the hard ones, stay smaller and looser.
// Past about 52 fish on 149 circles the backwards build rarely finds room for one more.
import { runPigLvl } from "../../src/config/RunPigConfig";
import type { BuildPlan } from "./RingBuilder";
import { SHAPES } from "./RingShapes";

const HARD_LENGTHS = [
  [0, 50],
  [110, 12],
  [120, 12],
  [270, 10],
  [400, 6],
  [600, 3],
  [800, 1],
  [1200, 0.5],
] as const;
const EASY_LENGTHS = [
  [0, 50],
  [110, 14],
  [120, 14],
  [270, 8],
  [400, 4],
  [600, 2],
] as const;

/** The names whose layouts the first grid family draws ("level3" to "level15", "lveasy1" to "lveasy12"). */
const FIRST_FAMILY = /^(level([3-9]|1[0-5])|lveasy([1-9]|1[0-2]))$/;

export class RingPlan {
  static readonly names: readonly string[] = runPigLvl[0];

  static isEasy(name: string): boolean {
    return name.includes("lveasy");
  }

  /**
   * Where a level should sit on the curve: a random player's tries per fish freed. The hard levels
   * rise from about 2.2 to 4.4; the lveasy breathers stay a good step below their neighbours.
   */
  static effort(index: number): number {
    const x = index / (RingPlan.names.length - 1);
    return RingPlan.isEasy(RingPlan.names[index]) ? 1.6 + 1.3 * x : 2.2 + 2.2 * x ** 0.8;
  }

  /** The build plan of every generated level (all but "level1" and "level2"). */
  static of(index: number): BuildPlan {
    const name = RingPlan.names[index];
    const x = index / (RingPlan.names.length - 1);
    const easy = RingPlan.isEasy(name);
    const family = easy ? SHAPES.easy : SHAPES.hard;
    const shape = FIRST_FAMILY.test(name) ? family[0] : family[index % family.length];
    const plan: BuildPlan = {
      shape,
      radius: runPigLvl[1][index],
      count: easy ? Math.round(10 + 28 * x ** 0.5) : Math.round(16 + 42 * x ** 0.5),
      obstacles: RingPlan.obstacles(index, easy),
      chain: easy ? 0.1 + 0.3 * x : 0.25 + 0.7 * x,
      turn: easy ? 0.55 + 0.3 * x : 0.7 + 0.25 * x,
      lengths: easy ? EASY_LENGTHS : HARD_LENGTHS,
    };
    return { ...plan, ...RingPlan.special(name, plan) };
  }

  /** Obstacles from the CG levels on: on two hard levels in three, and on some easy ones. */
  private static obstacles(index: number, easy: boolean): number {
    const start = RingPlan.names.indexOf("CGlevel3");
    if (index < start) return 0;
    const x = (index - start) / (RingPlan.names.length - start);
    if (easy) return index % 4 === 0 ? 1 + Math.floor(2 * x) : 0;
    return index % 3 !== 0 ? 1 + Math.floor(4 * x) : 0;
  }

  private static special(name: string, plan: BuildPlan): Partial<BuildPlan> {
    const cols = plan.shape.cols;
    const at = (col: number, row: number) => cols.slice(0, col).reduce((s, n) => s + n, 0) + row;
    switch (name) {
      case "level3":
        // Fish 3 lies in the first column facing down; its hint turns it round by the empty left
        // edge to face up (270° → 90°), onto a circle kept free, once fish 47 is tipped.
        return {
          count: 49,
          chain: plan.chain * 0.5,
          first: { anchor: at(0, 6), angle: 270, len: 0, exit: at(0, 5) },
          zones: [{ cells: [0, 1, 2, 3, 4].map((r) => at(0, r)), count: 2 }],
          reserved: [at(0, 5)],
        };
      case "level5":
        // Fish 5 lies at the foot of the first column facing up; its hint turns it the long way,
        // past the edge, to 371° (11°): onto the third column's circle half a row up.
        return {
          first: { anchor: at(0, 13), angle: 90, len: 240, exit: at(3, 12) },
          zones: [{ cells: Array.from({ length: 10 }, (_, r) => at(0, r)), count: 4 }],
          reserved: [at(1, 12), at(2, 13), at(3, 12)],
        };
      case "lveasy6":
        return { count: Math.max(plan.count, 14) };
      case "level10":
      case "lveasy8":
      case "CGlveasy4":
        return { exitZero: true };
      default:
        return {};
    }
  }
}
