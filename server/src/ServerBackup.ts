// `npm run server:backup`: a consistent copy of the database, and its restore. PostgreSQL through
// pg_dump and pg_restore; the embedded database as a tar of its folder, which a running server
// writes itself when asked (nothing else may open its folder), or this process when none runs.
import { existsSync, readFileSync, unlinkSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { FolderLock } from "./FolderLock.js";
import { PgliteDatabase } from "./PgliteDatabase.js";
import { PgTools } from "./PgTools.js";

/** The running server reads the target path here when it gets SIGUSR2. */
export const BACKUP_REQUEST = "backup.request";
const ASK_TIMEOUT_MS = 300_000;

export interface BackupTarget {
  databaseUrl: string;
  dataDir: string;
}

export class ServerBackup {
  static async write(target: BackupTarget, file: string): Promise<void> {
    const out = resolve(file);
    if (target.databaseUrl) {
      PgTools.run("pg_dump", target.databaseUrl, ["--format=custom", `--file=${out}`]);
      return;
    }
    const owner = FolderLock.owner(target.dataDir);
    if (owner > 0) {
      await ServerBackup._ask(owner, target.dataDir, out);
      return;
    }
    const db = await PgliteDatabase.open(target.dataDir);
    try {
      await db.backup(out);
    } finally {
      await db.close();
    }
  }

  /** PostgreSQL: the dump replaces what the database holds. PGlite: into a new, empty folder. */
  static async restore(target: BackupTarget, file: string): Promise<void> {
    if (target.databaseUrl) {
      PgTools.run("pg_restore", target.databaseUrl, [
        "--clean",
        "--if-exists",
        "--no-owner",
        "--single-transaction",
        resolve(file),
      ]);
      return;
    }
    await PgliteDatabase.restore(resolve(file), target.dataDir);
  }

  /** The running server's side of `_ask`: writes the copy the request names; the path written. */
  static async answer(db: PgliteDatabase, dataDir: string): Promise<string> {
    const request = join(dataDir, BACKUP_REQUEST);
    const out = readFileSync(request, "utf8").trim();
    unlinkSync(request);
    try {
      await db.backup(out);
    } catch (e) {
      writeFileSync(`${out}.error`, (e as Error).message);
      throw e;
    }
    return out;
  }

  private static async _ask(pid: number, dataDir: string, out: string): Promise<void> {
    writeFileSync(join(dataDir, BACKUP_REQUEST), out, { mode: 0o600 });
    process.kill(pid, "SIGUSR2");
    const deadline = Date.now() + ASK_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (existsSync(out)) return;
      if (existsSync(`${out}.error`))
        throw new Error(`the server could not write the copy: ${readFileSync(`${out}.error`, "utf8")}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`the server (process ${pid}) wrote no copy in ${ASK_TIMEOUT_MS / 1000} s`);
  }
}
