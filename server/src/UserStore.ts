// Players, their login sessions and their cloud copy of the record.
import { createHash, randomBytes } from "node:crypto";
import type { Database } from "./Database.js";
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

/** A record's wave; a missing or non-numeric one reads as 0. */
export function waveOf(record: Record<string, unknown>): number {
  const n = Number(record.waveID);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function parseStored(body: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(body);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export class UserStore {
  constructor(
    private readonly _db: Database,
    private readonly _tokenTtlSeconds: number,
  ) {}

  /** Creates the user on first sight; every login gets a fresh token. */
  login(openId: string): Promise<LoginResult> {
    const token = randomBytes(32).toString("base64url");
    return this._db.transaction(async (tx) => {
      const [user] = await tx.query<UserRow>(
        `INSERT INTO users (open_id) VALUES ($1)
         ON CONFLICT (open_id) DO UPDATE SET open_id = EXCLUDED.open_id
         RETURNING user_id, nickname, avatar`,
        [openId],
      );
      await tx.query("DELETE FROM sessions WHERE user_id = $1 AND expires_at <= now()", [user.user_id]);
      await tx.query(
        "INSERT INTO sessions (token_hash, user_id, expires_at) VALUES ($1, $2, now() + make_interval(secs => $3))",
        [tokenHash(token), user.user_id, this._tokenTtlSeconds],
      );
      const [record] = await tx.query<{ body: string }>("SELECT body FROM records WHERE user_id = $1", [
        user.user_id,
      ]);
      return { user, token, user_ext: record ? parseStored(record.body) : {} };
    });
  }

  /** The user id when `open_id`, `user_id` and `token` belong together and the token is still good. */
  async checkSession(openId: unknown, userId: unknown, token: unknown): Promise<number> {
    const id = Number(userId);
    if (typeof openId !== "string" || typeof token !== "string" || !Number.isInteger(id) || token === "") {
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

  async updateInfo(userId: number, nickname: string, avatar: string): Promise<void> {
    await this._db.query("UPDATE users SET nickname = $2, avatar = $3 WHERE user_id = $1", [
      userId,
      nickname,
      avatar,
    ]);
  }

  /**
   * Stores the whole record unless the stored one is further in waves: a device that is behind can
   * never roll the progress back. Check and write are one statement, so two uploads cannot interleave.
   */
  async saveRecord(userId: number, body: string, record: Record<string, unknown>): Promise<void> {
    const rows = await this._db.query(
      `INSERT INTO records (user_id, wave_id, body) VALUES ($1, $2, $3)
       ON CONFLICT (user_id) DO UPDATE SET wave_id = EXCLUDED.wave_id, body = EXCLUDED.body, updated_at = now()
       WHERE records.wave_id <= EXCLUDED.wave_id
       RETURNING user_id`,
      [userId, waveOf(record), body],
    );
    if (rows.length === 0) throw new Refusal(ReplyCode.staleRecord, "云端进度更新，请重新登录");
  }

  /** The settings' reset of all data: the next login starts from the defaults. */
  async clearRecord(userId: number): Promise<void> {
    await this._db.query("DELETE FROM records WHERE user_id = $1", [userId]);
  }
}
