// The deal of a wave: which difficulty row it plays, how many flowers of each kind, the deal order
// (entry 0 = topmost flower) drawn from a bag, and the order in which target pots ask for kinds.

import type { DifficultyRow } from "../config/GameDataConfig";
import { Random, type RandomSource } from "../framework/Random";

export type DealRow = Pick<DifficultyRow, "typeCount" | "typeIDList" | "percent" | "targetBirth">;

/** [count, entry count] of one kind position: its flowers, and the deal length before it joins the draw. */
export type CountRow = [count: number, entry: number];

export interface WaveLookup {
  getWaveById(wave: number): DifficultyRow | null | undefined;
  getDifficultyDataById(id: number): DifficultyRow | null | undefined;
}

export interface WaveChoice {
  row: DifficultyRow;
  /** The new `waveID_difficultyID` to save at once; null on a replay. */
  save: string | null;
}

export interface Deal<T> {
  /** The points that get a flower, bottom-most first. */
  points: T[];
  /** The kind of the flower at each of those points. */
  flowerKinds: number[];
  targetOrderList: number[];
  /** The wave's kind list, by `percent` position. */
  curWaveFlowerIDList: number[];
}

const START_WINDOW = 10;

export class FlowerDeal {
  constructor(
    readonly row: DealRow,
    private readonly rand: RandomSource = Random.next,
  ) {}

  /** The row a wave plays: a replay of the wave in progress keeps its row, anything else looks it up anew. */
  static pickWaveRow(waveID: number, waveDifficulty: string, data: WaveLookup): WaveChoice | null {
    if (waveDifficulty) {
      const [wave, difficulty] = waveDifficulty.split("_").map((s) => Number.parseInt(s, 10));
      if (wave === waveID) {
        // A damaged record must not pin the wave to a row that does not exist.
        const row = data.getDifficultyDataById(difficulty);
        if (row) return { row, save: null };
      }
    }
    const row = data.getWaveById(waveID);
    return row ? { row, save: `${waveID}_${row.id}` } : null;
  }

  /** Drops the bottom-most points so that a multiple of three is left. */
  static trim<T>(points: readonly T[]): T[] {
    const surplus = points.length % 3;
    if (surplus === 0) return [...points];
    const kept = points.slice(surplus);
    console.log(`err no 3 ${kept.length}`);
    return kept;
  }

  kindList(getFlowerArray: (count: number) => number[]): number[] {
    const { typeIDList, typeCount } = this.row;
    return typeIDList.length === typeCount ? [...typeIDList] : getFlowerArray(typeCount);
  }

  /** Counts rounded down to multiples of three, then one top-up pass of 3 per row while short of n. */
  countRows(n: number): CountRow[] {
    const rows = this.row.percent.map(([share, entry]): CountRow => {
      const count = Math.floor(n * share);
      return [count - (count % 3), Math.floor(n * entry)];
    });
    let short = n - rows.reduce((sum, [count]) => sum + count, 0);
    for (const r of rows) {
      if (short <= 0) break;
      r[0] += 3;
      short -= 3;
    }
    return rows;
  }

  /** The deal order: n draws from a bag that each row joins once the order is as long as its entry count. */
  getIDOrderPool(rows: readonly CountRow[], n: number, kinds: readonly number[]): number[] {
    const order: number[] = [];
    const bag: number[] = [];
    const admitted = rows.map(() => false);
    const admit = (i: number): void => {
      admitted[i] = true;
      for (let c = 0; c < rows[i][0]; c++) bag.push(kinds[i]);
    };
    const admitDue = (): void => {
      rows.forEach(([, entry], i) => {
        if (!admitted[i] && entry <= order.length) admit(i);
      });
    };
    admitDue();
    for (let d = 0; d < n; d++) {
      if (bag.length === 0) {
        const next = admitted.indexOf(false);
        if (next >= 0) {
          admit(next);
          console.log("error");
        }
      }
      if (bag.length === 0) {
        console.log("init err");
        continue;
      }
      order.push(bag.splice(this.pick(bag.length), 1)[0]);
      admitDue();
    }
    return order;
  }

  /** The target order: each pick is one of the distinct kinds among the topmost flowers not yet promised. */
  initTargetID(order: readonly number[]): number[] {
    const rest = [...order];
    const p = Math.floor(rest.length / 3);
    let window = START_WINDOW;
    let laid = 0;
    const applyWindowRule = (): void => {
      for (const [size, threshold] of this.row.targetBirth) {
        if (laid >= Math.floor(threshold * p)) window = size;
      }
    };
    applyWindowRule();
    const targets: number[] = [];
    for (let t = 0; t < p; t++) {
      const seen = [...new Set(rest.slice(0, Math.min(window, rest.length)))];
      const kind = seen[this.pick(seen.length)];
      targets.push(kind);
      laid += 3;
      applyWindowRule();
      for (let k = 0; k < 3; k++) {
        const at = rest.indexOf(kind);
        if (at < 0) console.log("--not find targetID--");
        else rest.splice(at, 1);
      }
    }
    return targets;
  }

  /** The whole deal over a map's points (bottom-most first): trim, kinds, counts, deal order, targets. */
  deal<T>(mapPoints: readonly T[], getFlowerArray: (count: number) => number[]): Deal<T> {
    const kept = FlowerDeal.trim(mapPoints);
    const n = kept.length;
    const kinds = this.kindList(getFlowerArray);
    const order = this.getIDOrderPool(this.countRows(n), n, kinds);
    const targetOrderList = this.initTargetID(order);
    // A row whose counts cannot cover the map leaves its bottom-most points empty rather than kindless.
    const points = kept.slice(n - order.length);
    const flowerKinds = points.map((_, p) => order[points.length - 1 - p]);
    return { points, flowerKinds, targetOrderList, curWaveFlowerIDList: kinds };
  }

  private pick(length: number): number {
    return Math.floor(this.rand() * length);
  }
}
