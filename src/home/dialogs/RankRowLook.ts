// What one row of the rank list shows, from a rank list entry. Reply fields of the wrong type
// count as absent.
import { Utils } from "../../framework/Utils";
import { ERankType } from "../../net/ERankType";

export interface RankEntry {
  rank?: unknown;
  member?: unknown;
  nickname?: unknown;
  avatar?: unknown;
  score?: unknown;
}

export interface RankOwner {
  userId: unknown;
  nickname: unknown;
  avatar: unknown;
}

export interface RankRowLookFigures {
  /** Text in the rank place; empty while a medal shows. */
  rankText: string;
  /** Medal picture for ranks 1 to 3. */
  medal: string | null;
  /** Row background; null keeps the layout's. */
  background: string | null;
  name: string;
  /** Picture address; empty shows the default picture. */
  avatar: string;
  /** Text of the wave label, or null when the decoration group shows instead. */
  waveText: string | null;
  /** Text of the decoration group, or null when the wave label shows instead. */
  decorationText: string | null;
}

export const RANK_MEDAL = "flowerImgs/rank/icon";
export const RANK_BG = "flowerImgs/rank/list_bg";

const int = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? Math.floor(v) : 0);
const text = (v: unknown): string => (typeof v === "string" ? v : "");
const id = (v: unknown): string =>
  typeof v === "string" || (typeof v === "number" && Number.isFinite(v)) ? String(v) : "";

export class RankRowLook {
  /** The entry's rank; 0 (not ranked) when it is no number. */
  static rankOf(entry: RankEntry): number {
    return int(entry.rank);
  }

  static of(kind: ERankType, isSelf: boolean, entry: RankEntry, owner: RankOwner): RankRowLookFigures {
    const rank = int(entry.rank);
    const medal = rank >= 1 && rank <= 3 ? `${RANK_MEDAL}${rank}` : null;
    let rankText = medal ? "" : rank > 0 ? String(rank) : "";
    let background: string | null = null;
    let name: string;
    let avatar: string;
    if (isSelf) {
      if (rank <= 0) rankText = "100+";
      name = Utils.getNickName(text(owner.nickname));
      avatar = text(owner.avatar);
    } else {
      if (medal) background = `${RANK_BG}${rank}`;
      else
        background =
          id(entry.member) !== "" && id(entry.member) === id(owner.userId) ? `${RANK_BG}1` : `${RANK_BG}4`;
      const nickname = text(entry.nickname);
      name = Utils.getNickName(nickname !== "" ? nickname : `玩家${id(entry.member)}`);
      avatar = text(entry.avatar);
    }
    const score = int(entry.score);
    const level = kind === ERankType.level;
    return {
      rankText,
      medal,
      background,
      name,
      avatar,
      waveText: level ? `${score}关` : null,
      decorationText: level ? null : String(score),
    };
  }
}
