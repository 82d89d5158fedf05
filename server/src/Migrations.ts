// Schema changes, applied in order and once each; several server copies starting together take turns.
import type { Database } from "./Database.js";

/** Append only: a migration that has shipped is never edited. */
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE users (
     user_id INTEGER GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     open_id TEXT NOT NULL UNIQUE,
     nickname TEXT NOT NULL DEFAULT '',
     avatar TEXT NOT NULL DEFAULT '',
     created_at TIMESTAMPTZ NOT NULL DEFAULT now()
   );
   CREATE TABLE sessions (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
     expires_at TIMESTAMPTZ NOT NULL
   );
   CREATE INDEX sessions_by_user ON sessions (user_id);
   CREATE TABLE records (
     user_id INTEGER PRIMARY KEY REFERENCES users (user_id) ON DELETE CASCADE,
     wave_id INTEGER NOT NULL,
     body TEXT NOT NULL,
     updated_at TIMESTAMPTZ NOT NULL DEFAULT now()
   );
   CREATE SEQUENCE rank_reached;
   CREATE TABLE ranks (
     type SMALLINT NOT NULL,
     user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
     score INTEGER NOT NULL,
     reached BIGINT NOT NULL DEFAULT nextval('rank_reached'),
     PRIMARY KEY (type, user_id)
   );
   CREATE INDEX ranks_in_order ON ranks (type, score DESC, reached);`,
  `CREATE TABLE transfer_codes (
     code TEXT PRIMARY KEY,
     kind SMALLINT NOT NULL,
     user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
     body TEXT,
     expires_at TIMESTAMPTZ NOT NULL,
     used_at TIMESTAMPTZ
   );
   CREATE INDEX transfer_codes_by_user ON transfer_codes (user_id);
   CREATE TABLE transfer_tries (
     user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
     at TIMESTAMPTZ NOT NULL
   );
   CREATE INDEX transfer_tries_by_user ON transfer_tries (user_id, at);`,
];

/** Any number fits; it only has to be the same for every copy of the server. */
const MIGRATION_LOCK = 720_301;

/**
 * Brings the schema up to the last entry of MIGRATIONS and returns how many were applied, 0 when
 * there was nothing to do. It is all one transaction: if one statement fails, the migrations
 * before it in the same run are rolled back too.
 */
export async function migrate(db: Database): Promise<number> {
  return db.transaction(async (tx) => {
    // Taken before the version is read. A second copy waits here until the first commits, then
    // sees the new version and applies nothing. The lock goes with the transaction, so a failed
    // run leaves none behind.
    await tx.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
    await tx.query(
      "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TIMESTAMPTZ NOT NULL DEFAULT now())",
    );
    // On an empty table max() still gives one row, holding null, which counts as version 0.
    const rows = await tx.query<{ v: number | null }>("SELECT max(version) AS v FROM schema_migrations");
    const done = Number(rows[0]?.v ?? 0);
    // Versions start at 1 and the array at 0: with version 1 done and two migrations, only
    // `MIGRATIONS[1]` runs and the result is 1.
    for (let v = done + 1; v <= MIGRATIONS.length; v++) {
      // PGlite's query takes one statement at a time. A semicolon splits only at the end of a
      // line, so a statement must not contain one there.
      for (const statement of MIGRATIONS[v - 1].split(/;\s*(?:\n|$)/).filter((s) => s.trim())) {
        await tx.query(statement);
      }
      await tx.query("INSERT INTO schema_migrations (version) VALUES ($1)", [v]);
    }
    return MIGRATIONS.length - done;
  });
}
