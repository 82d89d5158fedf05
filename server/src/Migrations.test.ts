/*
 * Builds a database at schema version 1 by hand, fills it with sealed and plain open ids, runs
 * migrate on it and then checks the stored rows and a login through the API. The same suite runs
 * on the embedded database and, where its programs are found, on a PostgreSQL server. All seeding
 * happens once in beforeAll, so both tests share one database and the log lines collected from
 * that single run.
 */
import { createHmac } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "./Database.js";
import { MIGRATIONS, migrate } from "./Migrations.js";
import { OpenIdSeal } from "./OpenIdSeal.js";
import { freshDatabase, TestApi, testConfig } from "./TestApi.js";
import { findPostgresBin, startTestPostgres, type TestPostgres } from "./TestPostgres.js";

/** The open id as the first servers stored it: with the seal of `secret` on it. */
const oldSeal = (openId: string, secret: string) =>
  `${openId}.${createHmac("sha256", secret).update(openId).digest("hex").slice(0, 32)}`;

const variants = [
  { kind: "pglite", available: true },
  { kind: "postgres", available: findPostgresBin() !== "" },
];

describe.each(variants)("stored open ids on $kind", ({ kind, available }) => {
  let pg: TestPostgres | null = null;
  let db: Database;
  const lines: string[] = [];

  // The bookkeeping table is created without IF NOT EXISTS, so the database must come without a
  // schema; otherwise this setup fails.
  beforeAll(async () => {
    if (!available) return;
    if (kind === "postgres") pg = await startTestPostgres();
    db = await freshDatabase(pg?.url ?? "", false);
    // A database as the first release left it, with the accounts it made.
    await db.query(
      "CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, applied_at TIMESTAMPTZ NOT NULL DEFAULT now())",
    );
    // Cut the same way as in migrate: the first migration yields seven statements, and the filter
    // drops the empty piece after the last semicolon.
    for (const statement of (MIGRATIONS[0] as string).split(/;\s*(?:\n|$)/).filter((s) => s.trim())) {
      await db.query(statement);
    }
    // With version 1 on record, migrate starts at 2 instead of creating `users` a second time.
    await db.query("INSERT INTO schema_migrations (version) VALUES (1)");
    // Insert order fixes the user ids, 1 to 6. `taken` is there both sealed and plain, two rows
    // that could never share one name because `open_id` is UNIQUE, and "forgotten" is not among
    // the secrets given to migrate.
    for (const openId of [
      oldSeal("wx-a", "old"),
      oldSeal("wx-b", "older"),
      "dev-player",
      oldSeal("taken", "old"),
      "taken",
      oldSeal("wx-c", "forgotten"),
    ]) {
      await db.query("INSERT INTO users (open_id) VALUES ($1)", [openId]);
    }
    await db.query(
      `INSERT INTO records (user_id, wave_id, body) SELECT user_id, 7, '{"waveID":7}' FROM users WHERE open_id = $1`,
      [oldSeal("wx-a", "old")],
    );
    await migrate(db, { loginSecrets: ["new", "old", "older"], log: (l) => lines.push(l) });
  }, 60_000);

  // `db` is still unassigned when the variant is unavailable or the setup failed early, hence the
  // `?.`. The database closes before the server under it stops.
  afterAll(async () => {
    await db?.close();
    await pg?.stop();
  });

  it.skipIf(!available)(
    "keeps every account: sealed ids lose their seal, the others stay as they were",
    async () => {
      const rows = await db.query<{ open_id: string }>("SELECT open_id FROM users ORDER BY user_id");
      expect(rows.map((r) => r.open_id)).toEqual([
        "wx-a",
        "wx-b",
        "dev-player",
        oldSeal("taken", "old"),
        "taken",
        oldSeal("wx-c", "forgotten"),
      ]);
      expect(lines.join("\n")).toMatch(/open ids unsealed: 2, 2 left/);
    },
  );

  it.skipIf(!available)("logs an old player in with a seal of the new secret, with the record", async () => {
    const api = await TestApi.start(db, { config: testConfig({ dev: false, loginSecrets: ["new", "old"] }) });
    const seal = new OpenIdSeal(["new"], 3600, () => Math.floor(Date.now() / 1000)).seal("wx-a");
    const reply = await api.send("users/login", { open_id: seal });
    // User 1 is the first row seeded, the `wx-a` account, and wave 7 is the record stored for it.
    expect(reply).toMatchObject({ code: 0, data: { user: { user_id: 1 }, user_ext: { waveID: 7 } } });
    await api.close();
  });
});
