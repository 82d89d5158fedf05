// Moving a save between accounts with a short code: a player makes a code on one device or host and
// types it on another, whose record the moved one replaces. The replaced record is kept for a week
// behind a second code, so a mistaken move can be undone.
import { randomInt } from "node:crypto";
import type { Database, Sql } from "./Database.js";
import { Refusal, ReplyCode } from "./ReplyCode.js";
import { waveOf } from "./UserStore.js";

/** No 0/O, 1/I/L: a code read off one screen and typed on another. */
export const CODE_ALPHABET = "23456789ABCDEFGHJKMNPQRSTUVWXYZ";
export const CODE_LENGTH = 8;
export const MOVE_CODE_SECONDS = 10 * 60;
export const RESTORE_CODE_SECONDS = 7 * 24 * 60 * 60;
/** Wrong codes an account may try within the window before it has to wait. */
export const MAX_WRONG_TRIES = 5;
export const WRONG_TRY_WINDOW_SECONDS = 10 * 60;

const MOVE = 1;
const RESTORE = 2;

const BAD_CODE = "转移码无效或已过期";
const TOO_MANY_TRIES = "尝试次数过多，请10分钟后再试";
const NO_RECORD = "该转移码对应的账号没有存档";
const OWN_CODE = "不能使用本账号生成的转移码";

export interface TransferPreview {
  /** 1: a save from another account; 2: this account's own save from before a move. */
  kind: number;
  waveID: number;
  gold: number;
  bouquets: number;
}

export interface TransferDone {
  /** The record now stored for this account, as JSON text. */
  data: string;
  /** Brings back the replaced record for a week; empty when there was none. */
  restore_code: string;
}

interface CodeRow {
  kind: number;
  user_id: number;
  body: string | null;
}

/** Upper case without spaces or dashes: "abcd-efgh" and "ABCDEFGH" are the same code. */
export function normaliseCode(v: string): string {
  return v.toUpperCase().replace(/[\s-]/g, "");
}

function newCode(): string {
  let code = "";
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

function summary(body: string): Omit<TransferPreview, "kind"> {
  let record: Record<string, unknown> = {};
  try {
    const v: unknown = JSON.parse(body);
    if (v !== null && typeof v === "object" && !Array.isArray(v)) record = v as Record<string, unknown>;
  } catch {}
  const gold = Number(record.gold);
  const unlocked = record.bouquet_unlockID;
  const bouquets =
    unlocked !== null && typeof unlocked === "object"
      ? Object.values(unlocked as Record<string, unknown>).filter((v) => v === true).length
      : 0;
  return { waveID: waveOf(record), gold: Number.isFinite(gold) && gold > 0 ? Math.floor(gold) : 0, bouquets };
}

export class TransferStore {
  constructor(
    private readonly _db: Database,
    /** Seconds since 1970, the server's clock (tests move it). */
    private readonly _now: () => number,
  ) {}

  /** A fresh move code for this account's save; an older unused one of the account stops working. */
  async create(userId: number): Promise<{ code: string; expires_in: number }> {
    return this._db.transaction(async (tx) => {
      await tx.query("DELETE FROM transfer_codes WHERE user_id = $1 AND kind = $2 AND used_at IS NULL", [
        userId,
        MOVE,
      ]);
      const code = await this._insertCode(tx, MOVE, userId, null, MOVE_CODE_SECONDS);
      return { code, expires_in: MOVE_CODE_SECONDS };
    });
  }

  /** What typing the code would bring: the wave, gold and bouquets of the save behind it. */
  async preview(userId: number, typed: string): Promise<TransferPreview> {
    return this._withCode(userId, typed, false, async (tx, row) => ({
      kind: row.kind,
      ...summary(await this._bodyOf(tx, row)),
    }));
  }

  /** Replaces this account's record with the one behind the code; the code is spent. */
  async use(userId: number, typed: string): Promise<TransferDone & { from: number }> {
    return this._withCode(userId, typed, true, async (tx, row) => {
      const body = await this._bodyOf(tx, row);
      await tx.query("UPDATE transfer_codes SET used_at = to_timestamp($2) WHERE code = $1", [
        normaliseCode(typed),
        this._now(),
      ]);
      const [old] = await tx.query<{ body: string }>("SELECT body FROM records WHERE user_id = $1", [userId]);
      // Undoing a move gives nothing new to undo; a move keeps what it replaced.
      const restore =
        old && row.kind === MOVE
          ? await this._insertCode(tx, RESTORE, userId, old.body, RESTORE_CODE_SECONDS)
          : "";
      await tx.query(
        `INSERT INTO records (user_id, wave_id, body) VALUES ($1, $2, $3)
         ON CONFLICT (user_id) DO UPDATE SET wave_id = EXCLUDED.wave_id, body = EXCLUDED.body, updated_at = now()`,
        [userId, summary(body).waveID, body],
      );
      return { data: body, restore_code: restore, from: row.user_id };
    });
  }

  /** Spent and expired codes are of no use to anyone. */
  async clean(): Promise<void> {
    await this._db.query("DELETE FROM transfer_codes WHERE expires_at <= to_timestamp($1)", [this._now()]);
    await this._db.query("DELETE FROM transfer_tries WHERE at <= to_timestamp($1)", [
      this._now() - WRONG_TRY_WINDOW_SECONDS,
    ]);
  }

  private async _insertCode(
    tx: Sql,
    kind: number,
    userId: number,
    body: string | null,
    seconds: number,
  ): Promise<string> {
    // 31^8 codes: a clash is rare, and the primary key turns it into another draw.
    for (;;) {
      const code = newCode();
      const rows = await tx.query(
        `INSERT INTO transfer_codes (code, kind, user_id, body, expires_at)
         VALUES ($1, $2, $3, $4, to_timestamp($5)) ON CONFLICT (code) DO NOTHING RETURNING code`,
        [code, kind, userId, body, this._now() + seconds],
      );
      if (rows.length > 0) return code;
    }
  }

  /**
   * Runs `work` on the code's row when this account may use it now. A wrong code counts against the
   * account, written after the transaction so the refusal does not roll the count back.
   */
  private async _withCode<T>(
    userId: number,
    typed: string,
    lock: boolean,
    work: (tx: Sql, row: CodeRow) => Promise<T>,
  ): Promise<T> {
    const now = this._now();
    const code = normaliseCode(typed);
    const found = await this._db.transaction(async (tx) => {
      const [tries] = await tx.query<{ n: number | string }>(
        "SELECT count(*) AS n FROM transfer_tries WHERE user_id = $1 AND at > to_timestamp($2)",
        [userId, now - WRONG_TRY_WINDOW_SECONDS],
      );
      if (Number(tries?.n ?? 0) >= MAX_WRONG_TRIES) throw new Refusal(ReplyCode.tooManyTries, TOO_MANY_TRIES);
      const [row] =
        code.length === CODE_LENGTH
          ? await tx.query<CodeRow>(
              `SELECT kind, user_id, body FROM transfer_codes
               WHERE code = $1 AND used_at IS NULL AND expires_at > to_timestamp($2)${lock ? " FOR UPDATE" : ""}`,
              [code, now],
            )
          : [];
      if (!row) return { wrong: true as const };
      if (row.kind === MOVE && row.user_id === userId) throw new Refusal(ReplyCode.badTransferCode, OWN_CODE);
      // A restore code is only good for the account whose save it kept.
      if (row.kind === RESTORE && row.user_id !== userId) return { wrong: true as const };
      return { wrong: false as const, result: await work(tx, row) };
    });
    if (!found.wrong) return found.result;
    await this._db.query("INSERT INTO transfer_tries (user_id, at) VALUES ($1, to_timestamp($2))", [
      userId,
      now,
    ]);
    throw new Refusal(ReplyCode.badTransferCode, BAD_CODE);
  }

  private async _bodyOf(tx: Sql, row: CodeRow): Promise<string> {
    if (row.kind === RESTORE) return row.body ?? "{}";
    const [record] = await tx.query<{ body: string }>("SELECT body FROM records WHERE user_id = $1", [
      row.user_id,
    ]);
    if (!record) throw new Refusal(ReplyCode.badTransferCode, NO_RECORD);
    return record.body;
  }
}
