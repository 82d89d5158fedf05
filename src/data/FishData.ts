// The ring puzzle's progress, kept as the `fish` field of the player record and saved with it.
import { runPigLvl } from "../config/RunPigConfig";
import { BaseData } from "../framework/BaseData";
import { GC } from "../framework/currentGC";
import { Utils } from "../framework/Utils";
import { FishRecordReader } from "./FishRecordReader";
import { StoredValue } from "./StoredValue";

export interface FishLvInfo {
  curLv: number;
  completeMax: number;
  maxLv: number;
}

export interface FishRecord {
  lvInfo: FishLvInfo;
  skin: { owns: number[]; curSkin: number };
  /** false: that level's tutorial is done. */
  guideInfo: Record<string, boolean>;
  skinInfo: Record<string, unknown>;
  /** Count kind ("start", "end", "giveup") to counts indexed by level number. */
  lvCntInfo: Record<string, (number | null)[]>;
  rewardData: unknown[];
}

type MapKey = "lvInfo" | "guideInfo" | "lvCntInfo";

export class FishData extends BaseData {
  private _data = {} as FishRecord;

  /**
   * A stored map becomes the record, shared with the player record, once its fields read as their
   * types (FishRecordReader); anything else gets the default.
   */
  initGamedata(stored?: FishRecord | null): void {
    if (StoredValue.isMap(stored) && !Utils.isNull(stored)) {
      this._data = FishRecordReader.read(stored, runPigLvl[0].length);
      return;
    }
    this._data = FishRecordReader.defaults();
    GC.data.game.mod.data.fish = this._data;
  }

  getCurrentLvl(): number {
    return this.read("lvInfo")?.curLv ?? 0;
  }

  setLvlData(index: number): void {
    const info = this.written("lvInfo");
    info.curLv = index;
    if (!(index <= info.maxLv)) info.maxLv = index;
    this.toSave();
  }

  getCompleteMaxLvl(): number {
    return this.read("lvInfo")?.completeMax ?? -1;
  }

  setCompleteLvlData(index: number): void {
    const info = this.written("lvInfo");
    if (!(index <= info.completeMax)) info.completeMax = index;
    this.toSave();
  }

  getMaxLv(): number {
    return this.read("lvInfo")?.maxLv ?? 0;
  }

  getLvlData(): FishLvInfo {
    return (this.read("lvInfo") ?? {}) as FishLvInfo;
  }

  getLvlCountData(): Record<string, (number | null)[]> {
    return (this.read("lvCntInfo") ?? {}) as FishRecord["lvCntInfo"];
  }

  /** Positions never counted stay null in JSON, so position 0 is always null. */
  setLvlCountDataPlus(kind: string, level: number): void {
    if (level === -1) return;
    const counts = this.written("lvCntInfo");
    counts[kind] ??= [];
    const list = counts[kind];
    while (list.length <= level) list.push(null);
    list[level] = (list[level] ?? 0) + 1;
    this.toSave();
  }

  getLvlCountDataByTpye(kind: string, level: number): number {
    return this.read("lvCntInfo")?.[kind]?.[level] ?? 0;
  }

  /** The first two tutorials also end once enough levels are completed in order. */
  getGuideDataByName(name: string): boolean {
    const completed = this.getCompleteMaxLvl() + 1;
    if (name === "level1" && completed >= 1) return false;
    if (name === "level2" && completed >= 2) return false;
    return this.read("guideInfo")?.[name] ?? true;
  }

  getNewBieData(): Record<string, boolean> {
    return (this.read("guideInfo") ?? {}) as FishRecord["guideInfo"];
  }

  /** Written with the next save of the player record. */
  setNewBieData(name: string, flag: boolean): void {
    this.written("guideInfo")[name] = flag;
  }

  /** A stored record may lack a map (or hold something else there): it reads as empty. */
  private read<K extends MapKey>(key: K): Partial<FishRecord[K]> | null {
    const v: unknown = this._data[key];
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as FishRecord[K]) : null;
  }

  /** The map to write into, created when the stored record lacks it. */
  private written<K extends MapKey>(key: K): FishRecord[K] {
    const kept = this.read(key);
    if (kept) return kept as FishRecord[K];
    const made = {} as FishRecord[K];
    this._data[key] = made;
    return made;
  }

  toSave(): void {
    GC.data.game.mod.data.fish = this._data;
    GC.data.game.saveNow();
  }
}
