// The types the player record keeps through a run, whatever the store held at the start: what the
// screen fuzzer checks after every frame, and how it writes a hostile value into a stored copy.
import type { PlayerRecord } from "../../src/data/GameModel";

const NUMBERS = [
  "guideStep",
  "star",
  "power",
  "addTime",
  "tip",
  "shuffle",
  "loginDate",
  "shareScore",
  "yy",
  "yx",
  "zd",
  "guide",
  "waveID",
  "dabaoToolNum",
  "shareRevive",
  "gold",
  "decorationValue",
  "dailyFreeGoldCount",
];
const FLAGS = ["isLimitGiftGet", "isAddShortcut", "mainGuide"];
const TEXTS = ["difficultyOrder", "waveID_difficultyID"];

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const isWhole = (v: unknown) => typeof v === "number" && Number.isInteger(v);

export class RecordShape {
  /** The first field that is not of its type, described; null when every field is. */
  static wrongField(record: PlayerRecord): string | null {
    const rec = record as unknown as Record<string, unknown>;
    const say = (field: string) => `${field} is ${JSON.stringify(rec[field])?.slice(0, 80)}`;
    for (const f of NUMBERS) if (typeof rec[f] !== "number" || !Number.isFinite(rec[f])) return say(f);
    for (const f of FLAGS) if (typeof rec[f] !== "boolean") return say(f);
    for (const f of TEXTS) if (typeof rec[f] !== "string") return say(f);
    if (!Array.isArray(rec.time) || rec.time.length !== 3 || !rec.time.every(isWhole)) return say("time");
    if (!Array.isArray(rec.levelGold) || !rec.levelGold.every(isWhole)) return say("levelGold");
    if (!Array.isArray(rec.decorations)) return say("decorations");
    if (
      !isMap(rec.bouquet_unlockID) ||
      !Object.values(rec.bouquet_unlockID).every((v) => typeof v === "boolean")
    )
      return say("bouquet_unlockID");
    return RecordShape.wrongFish(rec.fish);
  }

  private static wrongFish(fish: unknown): string | null {
    if (!isMap(fish)) return `fish is ${JSON.stringify(fish)}`;
    const { lvInfo, lvCntInfo, guideInfo } = fish;
    if (lvInfo !== undefined) {
      if (!isMap(lvInfo)) return "fish.lvInfo is no map";
      for (const k of ["curLv", "completeMax", "maxLv"])
        if (lvInfo[k] !== undefined && !isWhole(lvInfo[k]))
          return `fish.lvInfo.${k} is ${JSON.stringify(lvInfo[k])}`;
    }
    if (lvCntInfo !== undefined) {
      if (!isMap(lvCntInfo)) return "fish.lvCntInfo is no map";
      for (const [kind, list] of Object.entries(lvCntInfo))
        if (!Array.isArray(list) || !list.every((n) => n === null || isWhole(n)))
          return `fish.lvCntInfo.${kind} is ${JSON.stringify(list).slice(0, 80)}`;
    }
    if (guideInfo !== undefined) {
      if (!isMap(guideInfo)) return "fish.guideInfo is no map";
      for (const [name, flag] of Object.entries(guideInfo))
        if (typeof flag !== "boolean") return `fish.guideInfo.${name} is ${JSON.stringify(flag)}`;
    }
    return null;
  }

  /** Writes the value at a dotted path, creating maps on the way where the path runs out. */
  static put(record: Record<string, unknown>, path: string, value: unknown): void {
    const keys = path.split(".");
    let at: Record<string, unknown> = record;
    for (const k of keys.slice(0, -1)) {
      const next = at[k];
      if (typeof next !== "object" || next === null) at[k] = {};
      at = at[k] as Record<string, unknown>;
    }
    at[keys[keys.length - 1]] = value;
  }
}
