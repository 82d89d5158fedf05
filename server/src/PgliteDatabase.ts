// The embedded PostgreSQL (PGlite) in a folder of the server's own: nothing to install.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { PGlite } from "@electric-sql/pglite";
import type { Database, Row, Sql } from "./Database.js";
import { FolderLock, LOCK_FILE } from "./FolderLock.js";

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

  /** Fills an empty `dataDir` from a copy `backup` wrote. */
  static async restore(file: string, dataDir: string): Promise<void> {
    mkdirSync(dataDir, { recursive: true });
    if (readdirSync(dataDir).length > 0)
      throw new Error(`${dataDir} is not empty: restore into a new folder`);
    const lock = FolderLock.take(dataDir);
    try {
      const db = await PGlite.create(dataDir, { loadDataDir: new Blob([readFileSync(file)]) });
      await db.close();
    } finally {
      // The copy holds the lock of the server that wrote it, which is no owner of this folder.
      lock.release();
      rmSync(join(dataDir, LOCK_FILE), { force: true });
    }
  }

  /** A consistent copy of the whole folder (a gzipped tar), taken between two queries. */
  async backup(file: string): Promise<void> {
    const tar = await this._db.dumpDataDir("gzip");
    const partial = `${file}.partial`;
    writeFileSync(partial, Buffer.from(await tar.arrayBuffer()), { mode: 0o600 });
    renameSync(partial, file);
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
