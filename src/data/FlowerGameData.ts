// Wave, difficulty and bouquet lookups over the flower tables, and the bouquet collection of the record.
import type {
  BouquetItemRow,
  DifficultyRow,
  GameJsonConfig,
  PassRewardRow,
  WaveConfigRow,
} from "../config/GameDataConfig";
import { Base } from "../framework/Base";
import { GC } from "../framework/currentGC";
import { Utils } from "../framework/Utils";
import { ERankType } from "../net/ERankType";
import type { PlayerRecord } from "./GameModel";

/**
 * Holds the tables but no player state: what changes lives in the player record, and the methods
 * write there. Several lookups also write and save, getWaveById when a fixed order starts and
 * getBouquetSaveData on first use, so they need a record that login has already built.
 */
export class FlowerGameData extends Base {
  readonly flowerGameWaveConfig: readonly WaveConfigRow[];
  readonly flowerGameDifficulty: readonly DifficultyRow[];
  readonly gamePassReward: readonly PassRewardRow[];
  readonly flowerGameItemConfig: GameJsonConfig["item_config"];
  readonly bouquetItemBaseConfig: readonly BouquetItemRow[];

  constructor(config: GameJsonConfig) {
    super();
    this.flowerGameWaveConfig = config.game_waveConfig;
    this.flowerGameDifficulty = config.game_difficultly;
    this.gamePassReward = config.game_passReward;
    this.flowerGameItemConfig = config.item_config;
    this.bouquetItemBaseConfig = config.bouquet_item_config;
  }

  /**
   * Fetched at each use, because the constructor runs with the tables alone and the record is
   * filled at login.
   */
  private get record(): PlayerRecord {
    return GC.data.game.mod.data;
  }

  getWaveById(wave: number): DifficultyRow | undefined {
    // The first row whose range holds the wave wins. A last of -1 means no upper end, so [92, -1]
    // would take wave 150.
    const row = this.flowerGameWaveConfig.find(
      ({ waveRange: [first, last] }) => first <= wave && (wave <= last || last === -1),
    );
    return row ? this.getByConfigType(row) : undefined;
  }

  /** Rows with a fixed order walk it one won wave at a time; `difficultyOrder` keeps the place. */
  getByConfigType(row: WaveConfigRow): DifficultyRow | undefined {
    const order = row.difficultyIdOrder;
    // No fixed order: a random pick that leaves difficultyOrder untouched, so asking twice may
    // give two answers.
    if (order.length === 0) return this.getDifficultyDataById(Utils.randomElement(row.difficultyId));
    const rec = this.record;
    let pos = 0;
    if (rec.difficultyOrder) {
      // "92_3" means row 92, position 3. A place kept for another row is not used; the order
      // starts again at 0.
      const [rowId, at] = rec.difficultyOrder.split("_");
      if (Number.parseInt(rowId, 10) === row.id) pos = Number.parseInt(at, 10);
      else this.setOrderStart(row);
    } else {
      this.setOrderStart(row);
    }
    // Written as a negation so that NaN fails too: "92" alone has no position, parses to NaN and
    // restarts. So does 100 in an order of 100 entries.
    if (!(pos >= 0 && pos < order.length)) {
      console.log("reset 0");
      pos = 0;
      this.setOrderStart(row);
    }
    return this.getDifficultyDataById(order[pos]);
  }

  private setOrderStart(row: WaveConfigRow): void {
    this.record.difficultyOrder = `${row.id}_0`;
    GC.data.game.saveNow();
  }

  getDifficultyDataById(id: number): DifficultyRow | undefined {
    return this.flowerGameDifficulty.find((r) => r.id === id);
  }

  /** n distinct flower kinds in random order (all of them when n is larger). */
  getFlowerArray(n: number): number[] {
    // map makes a new list, so shuffling cannot reorder the table.
    return Utils.muddleArray(this.flowerGameItemConfig.map((r) => r.id)).slice(0, n);
  }

  getBouquetItemBaseData(id: number): BouquetItemRow | undefined {
    return this.bouquetItemBaseConfig.find((r) => r.id === id);
  }

  getWavePassRewardData(wave: number): PassRewardRow {
    return this.gamePassReward.find((r) => r.id === wave) ?? { id: wave, rewardID: 0 };
  }

  /** Filled with every bouquet, locked, on first use. */
  getBouquetSaveData(): Record<string, boolean> {
    // An empty map counts as null here, which is how a new player's {} gets filled.
    if (Utils.isNull(this.record.bouquet_unlockID)) this.initBouquetSave();
    return this.record.bouquet_unlockID;
  }

  /**
   * Sets every bouquet to false, so calling it on a map in use would lock what the player has
   * collected.
   */
  initBouquetSave(): void {
    const rec = this.record;
    if (typeof rec.bouquet_unlockID !== "object" || rec.bouquet_unlockID === null) rec.bouquet_unlockID = {};
    for (const row of this.bouquetItemBaseConfig) rec.bouquet_unlockID[String(row.id)] = false;
    GC.data.game.saveNow();
  }

  /** No save of its own: passWave saves right after. */
  unlockBouquet(wave: number): void {
    const { rewardID } = this.getWavePassRewardData(wave);
    // Fetched before the reward is checked, so even a win that unlocks nothing fills an empty map.
    const map = this.getBouquetSaveData();
    if (rewardID !== 0) map[String(rewardID)] = true;
  }

  getAllUnlockBouquet(): number[] {
    return this.bouquetIds(true);
  }

  getLockBouquet(): number[] {
    return this.bouquetIds(false);
  }

  private bouquetIds(unlocked: boolean): number[] {
    const map = this.getBouquetSaveData();
    // Keys are text, so they are turned into numbers before sorting; as text, "10" would come
    // before "2".
    return Object.keys(map)
      .filter((k) => map[k] === unlocked)
      .map(Number)
      .sort((a, b) => a - b);
  }

  /** Bookkeeping of a won wave. */
  passWave(): void {
    const rec = this.record;
    // Must come before the wave is raised, or winning wave 1 would unlock bouquet 2.
    this.unlockBouquet(rec.waveID);
    rec.waveID += 1;
    GC.data.game.sendRankData(ERankType.level, rec.waveID);
    rec.waveID_difficultyID = "";
    if (rec.difficultyOrder) {
      const [rowId, at] = rec.difficultyOrder.split("_");
      // Moves one place on without checking the end: "92_99" becomes "92_100", and getByConfigType
      // starts over at the next lookup.
      rec.difficultyOrder = `${rowId}_${Number.parseInt(at, 10) + 1}`;
    }
    GC.data.game.saveNow();
  }
}
