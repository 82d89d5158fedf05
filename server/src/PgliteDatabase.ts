// The embedded PostgreSQL (PGlite) in a folder of the server's own: nothing to install.
import { mkdirSync } from "node:fs";
import { PGlite } from "@electric-sql/pglite";
import type { Database, Row, Sql } from "./Database.js";
import { FolderLock } from "./FolderLock.js";

export class PgliteDatabase implements Database {
  readonly kind = "pglite";

  private constructor(
    private readonly _db: PGlite,
    private readonly _lock: FolderLock | null,
  ) {}

  /** An empty `dataDir` keeps the database in memory (tests). A folder is locked while open. */
  static async open(dataDir: string): Promise<PgliteDatabase> {
    if (!dataDir) return new PgliteDatabase(await PGlite.create(), null);
    mkdirSync(dataDir, { recursive: true });
    const lock = FolderLock.take(dataDir);
    try {
      return new PgliteDatabase(await PGlite.create(dataDir), lock);
    } catch (e) {
      lock.release();
      throw e;
    }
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

  async close(): Promise<void> {
    try {
      await this._db.close();
    } finally {
      this._lock?.release();
    }
  }
}
