// A PostgreSQL server through a connection pool.
import pg from "pg";
import type { Database, Row, Sql } from "./Database.js";

export class PostgresDatabase implements Database {
  readonly kind = "postgres";

  private constructor(private readonly _pool: pg.Pool) {}

  static async open(url: string, poolSize = 10): Promise<PostgresDatabase> {
    const pool = new pg.Pool({ connectionString: url, max: poolSize });
    // An idle client that loses its server must not take the process down.
    pool.on("error", (e) => console.error("database pool:", e.message));
    // The pool connects lazily, so this first query is what makes a wrong URL or a refused login
    // reject here instead of in some later call.
    await pool.query("SELECT 1");
    return new PostgresDatabase(pool);
  }

  async query<T = Row>(text: string, params: unknown[] = []): Promise<T[]> {
    return (await this._pool.query(text, params)).rows as T[];
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    // BEGIN, the work and COMMIT must share one connection, and `pool.query` may pick a different
    // client for each call.
    const client = await this._pool.connect();
    try {
      await client.query("BEGIN");
      const result = await work({
        query: async <R = Row>(text: string, params: unknown[] = []) =>
          (await client.query(text, params)).rows as R[],
      });
      await client.query("COMMIT");
      return result;
    } catch (e) {
      // A failing ROLLBACK is ignored so that the caller still gets the error that stopped the
      // work.
      await client.query("ROLLBACK").catch(() => {});
      throw e;
    } finally {
      client.release();
    }
  }

  close(): Promise<void> {
    return this._pool.end();
  }
}
