// Best score per player and rank kind; equal scores rank by who reached them first.
import type { Database } from "./Database.js";
import { RankCeiling } from "./RankCeiling.js";
import { Refusal, ReplyCode } from "./ReplyCode.js";
import { parseStored } from "./UserStore.js";

export const RANK_TYPES = [1, 2] as const;
/**
 * Also the point where list() needs a second query: a player below this place is ranked by
 * _selfRank.
 */
export const RANK_LIST_SIZE = 100;

export interface RankEntry {
  rank: number;
  member: number;
  nickname: string;
  avatar: string;
  score: number;
}

export interface RankList {
  type: number;
  list: RankEntry[];
  /** `rank` 0: no score yet. */
  self: { rank: number; score: number };
}

/**
 * Keeps no state of its own: every call reads or writes the `ranks` table, which holds one row per
 * player and type.
 */
export class RankStore {
  constructor(private readonly _db: Database) {}

  /**
   * Keeps the better score; a new best counts as reached now. A score the player's stored record
   * does not back is refused: the record's own upload lifts the rank when it lands.
   */
  async upload(userId: number, type: number, score: number): Promise<void> {
    const [stored] = await this._db.query<{ body: string }>("SELECT body FROM records WHERE user_id = $1", [
      userId,
    ]);
    // Without a stored record the ceiling is worked out from an empty one, which backs 0 for
    // either type. A record at wave 10 backs a type 1 score up to 10.
    const record = (stored && parseStored(stored.body)) || {};
    if (score > RankCeiling.of(type, record)) {
      throw new Refusal(ReplyCode.unbackedScore, "分数与存档不符");
    }
    // One statement, so two uploads at once cannot leave the lower score. The proposed row draws
    // its `reached` from the sequence: 40 over 30 takes the new number, while 40 over 40 changes
    // nothing and keeps the earlier place among equals.
    await this._db.query(
      `INSERT INTO ranks (type, user_id, score) VALUES ($1, $2, $3)
       ON CONFLICT (type, user_id) DO UPDATE SET score = EXCLUDED.score, reached = EXCLUDED.reached
       WHERE ranks.score < EXCLUDED.score`,
      [type, userId, score],
    );
  }

  async list(userId: number, type: number): Promise<RankList> {
    const top = await this._db.query<{ user_id: number; score: number; nickname: string; avatar: string }>(
      `SELECT r.user_id, r.score, u.nickname, u.avatar FROM ranks r JOIN users u ON u.user_id = r.user_id
       WHERE r.type = $1 ORDER BY r.score DESC, r.reached LIMIT $2`,
      [type, RANK_LIST_SIZE],
    );
    // The query's order is the ranking, so the place is simply the index plus one, and equal
    // scores still get different ranks.
    const list = top.map((r, i) => ({
      rank: i + 1,
      member: r.user_id,
      nickname: r.nickname,
      avatar: r.avatar,
      score: r.score,
    }));
    const own = list.find((e) => e.member === userId);
    return {
      type,
      list,
      self: own ? { rank: own.rank, score: own.score } : await this._selfRank(userId, type),
    };
  }

  /**
   * Counts the rows ahead and adds one: two higher scores and one equal score reached earlier make
   * rank 4. The comparison must stay in step with the ORDER BY in list(), or a player's rank would
   * jump at the edge of the list. The cast to int matters because pg returns a bigint count as a
   * string.
   */
  private async _selfRank(userId: number, type: number): Promise<{ rank: number; score: number }> {
    const [row] = await this._db.query<{ rank: number; score: number }>(
      `SELECT me.score,
              (SELECT count(*)::int + 1 FROM ranks o
                WHERE o.type = me.type AND (o.score > me.score OR (o.score = me.score AND o.reached < me.reached))) AS rank
       FROM ranks me WHERE me.type = $1 AND me.user_id = $2`,
      [type, userId],
    );
    return row ? { rank: row.rank, score: row.score } : { rank: 0, score: 0 };
  }
}
