// A PostgreSQL server through a connection pool.
import pg from "pg";
import type { Database, PoolOptions, Row, Sql } from "./Database.js";
import { DatabaseUnavailable } from "./DatabaseUnavailable.js";

/** Connection failures (class 08), shutdowns and cancels (class 57): the server, not the query, is at fault. */
const UNAVAILABLE_CODES = /^(08|57)/;
const UNAVAILABLE_ERRNO = new Set(["ECONNREFUSED", "ECONNRESET", "ETIMEDOUT", "EPIPE", "ENOTFOUND"]);

function unavailable(e: unknown): unknown {
  const err = e as { code?: unknown; message?: unknown };
  const code = typeof err?.code === "string" ? err.code : "";
  const message = typeof err?.message === "string" ? err.message : "";
  const down =
    UNAVAILABLE_CODES.test(code) ||
    UNAVAILABLE_ERRNO.has(code) ||
    /timeout|Connection terminated/i.test(message);
  return down ? new DatabaseUnavailable(message || code) : e;
}

export class PostgresDatabase implements Database {
  readonly kind = "postgres";

  private constructor(private readonly _pool: pg.Pool) {}

  static async open(url: string, opts: PoolOptions): Promise<PostgresDatabase> {
    const pool = new pg.Pool({
      connectionString: url,
      max: opts.poolSize,
      connectionTimeoutMillis: opts.connectTimeoutMs,
      // The server cancels a long query itself; the client gives up too when the server is frozen.
      statement_timeout: opts.queryTimeoutMs,
      query_timeout: opts.queryTimeoutMs + 1000,
    });
    // An idle client that loses its server must not take the process down.
    pool.on("error", (e) => console.error("database pool:", e.message));
    await pool.query("SELECT 1");
    return new PostgresDatabase(pool);
  }

  async query<T = Row>(text: string, params: unknown[] = []): Promise<T[]> {
    try {
      return (await this._pool.query(text, params)).rows as T[];
    } catch (e) {
      throw unavailable(e);
    }
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    let client: pg.PoolClient;
    try {
      client = await this._pool.connect();
    } catch (e) {
      throw unavailable(e);
    }
    let broken: Error | undefined;
    try {
      await client.query("BEGIN");
      const result = await work({
        query: async <R = Row>(text: string, params: unknown[] = []) =>
          (await client.query(text, params)).rows as R[],
      });
      await client.query("COMMIT");
      return result;
    } catch (e) {
      const cause = unavailable(e);
      // A connection whose query timed out may still be busy: it is closed, not reused.
      if (cause instanceof DatabaseUnavailable) broken = cause;
      else await client.query("ROLLBACK").catch(() => {});
      throw cause;
    } finally {
      client.release(broken);
    }
  }

  close(): Promise<void> {
    return this._pool.end();
  }
}
