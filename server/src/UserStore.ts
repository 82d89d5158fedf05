// Players, their login sessions and their cloud copy of the record.
import { createHash, randomBytes } from "node:crypto";
import type { Database } from "./Database.js";
import { InputLimits, MAX_INT, MAX_RECORD_DEPTH } from "./InputLimits.js";
import { RANK_DECORATION, RANK_LEVEL, RankCeiling } from "./RankCeiling.js";
import { Refusal, ReplyCode } from "./ReplyCode.js";

export interface UserRow {
  user_id: number;
  nickname: string;
  avatar: string;
}

export interface LoginResult {
  user: UserRow;
  token: string;
  /** The stored record, or an empty map. */
  user_ext: Record<string, unknown>;
}

export const MAX_RECORD_BYTES = 64 * 1024;

/** Only the hash is stored, so a copy of the database holds no usable token. */
export function tokenHash(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

/** The stored copy as a map, or null when it cannot be served (unreadable, too deep, not a map). */
export function parseStored(body: string): Record<string, unknown> | null {
  if (InputLimits.jsonDepth(body) > MAX_RECORD_DEPTH) return null;
  try {
    const v: unknown = JSON.parse(body);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const USER_COLUMNS = "user_id, nickname, avatar";

export class UserStore {
  constructor(
    private readonly _db: Database,
    private readonly _tokenTtlSeconds: number,
    /** Told about a stored record that cannot be served. */
    private readonly _warn: (line: string) => void = () => {},
  ) {}

  /**
   * Creates the user on first sight; every login gets a fresh token. A known player is only looked
   * up: an insert that meets the existing row would still use up an id of the sequence.
   */
  login(openId: string): Promise<LoginResult> {
    const token = randomBytes(32).toString("base64url");
    return this._db.transaction(async (tx) => {
      const find = async () =>
        (await tx.query<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE open_id = $1`, [openId]))[0];
      // Two first logins at once: the loser's insert does nothing and its second look finds the row.
      const user =
        (await find()) ??
        (
          await tx.query<UserRow>(
            `INSERT INTO users (open_id) VALUES ($1) ON CONFLICT (open_id) DO NOTHING RETURNING ${USER_COLUMNS}`,
            [openId],
          )
        )[0] ??
        (await find());
      if (!user) throw new Error("user row neither found nor inserted");
      await tx.query("DELETE FROM sessions WHERE user_id = $1 AND expires_at <= now()", [user.user_id]);
      await tx.query(
        "INSERT INTO sessions (token_hash, user_id, expires_at) VALUES ($1, $2, now() + make_interval(secs => $3))",
        [tokenHash(token), user.user_id, this._tokenTtlSeconds],
      );
      const [record] = await tx.query<{ body: string }>("SELECT body FROM records WHERE user_id = $1", [
        user.user_id,
      ]);
      return { user, token, user_ext: record ? this._servable(user.user_id, record.body) : {} };
    });
  }

  /** A login never fails on what is stored: a copy that cannot be served is reported and served as none. */
  private _servable(userId: number, body: string): Record<string, unknown> {
    const record = parseStored(body);
    if (record) return record;
    this._warn(`stored record of user ${userId} cannot be served (${body.length} chars); served as none`);
    return {};
  }

  /** The user id when `open_id`, `user_id` and `token` belong together and the token is still good. */
  async checkSession(openId: unknown, userId: unknown, token: unknown): Promise<number> {
    const id = Number(userId);
    if (
      typeof openId !== "string" ||
      typeof token !== "string" ||
      !InputLimits.isStorableInt(id) ||
      token === ""
    ) {
      throw new Refusal(ReplyCode.notLoggedIn, "not logged in");
    }
    const rows = await this._db.query(
      `SELECT 1 FROM sessions s JOIN users u ON u.user_id = s.user_id
       WHERE s.token_hash = $1 AND s.user_id = $2 AND u.open_id = $3 AND s.expires_at > now()`,
      [tokenHash(token), id, openId],
    );
    if (rows.length === 0) throw new Refusal(ReplyCode.notLoggedIn, "not logged in");
    return id;
  }

  /** Deletes every expired session; how many. */
  async sweepSessions(): Promise<number> {
    const [row] = await this._db.query<{ n: number }>(
      "WITH gone AS (DELETE FROM sessions WHERE expires_at <= now() RETURNING 1) SELECT count(*)::int AS n FROM gone",
    );
    return row?.n ?? 0;
  }

  async updateInfo(userId: number, nickname: string, avatar: string): Promise<void> {
    await this._db.query("UPDATE users SET nickname = $2, avatar = $3 WHERE user_id = $1", [
      userId,
      nickname,
      avatar,
    ]);
  }

  /**
   * Stores the whole record unless the stored one is further in waves: a device that is behind can
   * never roll the progress back. Check and write are one statement, so two uploads cannot interleave;
   * the same statement lifts the player's ranks to what the record backs.
   */
  async saveRecord(userId: number, body: string, record: Record<string, unknown>): Promise<void> {
    const wave = RankCeiling.wave(record);
    if (wave > MAX_INT) throw new Refusal(ReplyCode.outOfRange, "waveID out of range");
    const { level, decoration } = RankCeiling.claimed(record);
    const rows = await this._db.query(
      `WITH saved AS (
         INSERT INTO records (user_id, wave_id, body) VALUES ($1, $2, $3)
         ON CONFLICT (user_id) DO UPDATE SET wave_id = EXCLUDED.wave_id, body = EXCLUDED.body, updated_at = now()
         WHERE records.wave_id <= EXCLUDED.wave_id
         RETURNING user_id
       ), lifted AS (
         INSERT INTO ranks (type, user_id, score)
         SELECT v.type, saved.user_id, v.score FROM saved, (VALUES (${RANK_LEVEL}, $4::int), (${RANK_DECORATION}, $5::int)) AS v (type, score)
         WHERE v.score > 0
         ON CONFLICT (type, user_id) DO UPDATE SET score = EXCLUDED.score, reached = EXCLUDED.reached
         WHERE ranks.score < EXCLUDED.score
       )
       SELECT user_id FROM saved`,
      [userId, wave, body, level, decoration],
    );
    if (rows.length === 0) throw new Refusal(ReplyCode.staleRecord, "云端进度更新，请重新登录");
  }

  /** The settings' reset of all data: the next login starts from the defaults. */
  async clearRecord(userId: number): Promise<void> {
    await this._db.query("DELETE FROM records WHERE user_id = $1", [userId]);
  }
}
