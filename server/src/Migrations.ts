// Schema changes, applied in order and once each; several server copies starting together take turns.
import type { Database, Sql } from "./Database.js";
import { OpenIdSeal } from "./OpenIdSeal.js";
import { DEV_LOGIN_SECRET } from "./ServerConfig.js";

/** What a migration written in code may need beyond the database. */
export interface MigrationContext {
  /** The login secrets, to recognise the seals of stored open ids. */
  loginSecrets: readonly string[];
  log: (line: string) => void;
}

type Migration = string | ((tx: Sql, ctx: MigrationContext) => Promise<void>);

/**
 * Stored open ids lose the seal they used to carry, so a new login secret finds every account. Only
 * a seal that one of the secrets made is taken off; an id whose plain form is already taken stays.
 */
async function unsealOpenIds(tx: Sql, ctx: MigrationContext): Promise<void> {
  const seal = new OpenIdSeal(ctx.loginSecrets, 0, () => 0);
  const rows = await tx.query<{ user_id: number; open_id: string }>(
    "SELECT user_id, open_id FROM users WHERE open_id ~ '\\.[0-9a-f]{32}$'",
  );
  const byPlain = new Map<string, number[]>();
  for (const row of rows) {
    const plain = seal.legacyOpenId(row.open_id);
    if (plain !== null) byPlain.set(plain, [...(byPlain.get(plain) ?? []), row.user_id]);
  }
  const ids: number[] = [];
  const plains: string[] = [];
  for (const [plain, users] of byPlain) {
    if (users.length !== 1) continue;
    ids.push(users[0]);
    plains.push(plain);
  }
  const moved = await tx.query(
    `UPDATE users u SET open_id = v.plain FROM unnest($1::int[], $2::text[]) AS v (id, plain)
     WHERE u.user_id = v.id AND NOT EXISTS (SELECT 1 FROM users o WHERE o.open_id = v.plain)
     RETURNING u.user_id`,
    [ids, plains],
  );
  const kept = rows.length - moved.length;
  ctx.log(
    `open ids unsealed: ${moved.length}${kept > 0 ? `, ${kept} left as they were (no secret's seal, or the plain id is taken)` : ""}`,
  );
}

/** Append only: a migration that has shipped is never edited. */
export const MIGRATIONS: readonly Migration[] = [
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
  unsealOpenIds,
];

/** Any number fits; it only has to be the same for every copy of the server. */
const MIGRATION_LOCK = 720_301;

export async function migrate(
  db: Database,
  ctx: MigrationContext = { loginSecrets: [DEV_LOGIN_SECRET], log: () => {} },
): Promise<number> {
  return db.transaction(async (tx) => {
    await tx.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
    await tx.query(
      "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TIMESTAMPTZ NOT NULL DEFAULT now())",
    );
    const rows = await tx.query<{ v: number | null }>("SELECT max(version) AS v FROM schema_migrations");
    const done = Number(rows[0]?.v ?? 0);
    for (let v = done + 1; v <= MIGRATIONS.length; v++) {
      const step = MIGRATIONS[v - 1];
      if (typeof step === "function") await step(tx, ctx);
      else
        for (const statement of step.split(/;\s*(?:\n|$)/).filter((s) => s.trim())) await tx.query(statement);
      await tx.query("INSERT INTO schema_migrations (version) VALUES ($1)", [v]);
    }
    return MIGRATIONS.length - done;
  });
}
