// The embedded PostgreSQL (PGlite) in a folder of the server's own: nothing to install.
import { mkdirSync } from "node:fs";
import { PGlite } from "@electric-sql/pglite";
import type { Database, Row, Sql } from "./Database.js";

export class PgliteDatabase implements Database {
  readonly kind = "pglite";

  private constructor(private readonly _db: PGlite) {}

  /** An empty `dataDir` keeps the database in memory (tests). */
  static async open(dataDir: string): Promise<PgliteDatabase> {
    if (dataDir) mkdirSync(dataDir, { recursive: true });
    const db = await PGlite.create(dataDir || undefined);
    return new PgliteDatabase(db);
  }

  async query<T = Row>(text: string, params: unknown[] = []): Promise<T[]> {
    return (await this._db.query<T>(text, params)).rows;
  }

  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    return this._db.transaction((tx) =>
      work({
        query: async <R = Row>(text: string, params: unknown[] = []) =>
          (await tx.query<R>(text, params)).rows,
      }),
    );
  }

  close(): Promise<void> {
    return this._db.close();
  }
}
