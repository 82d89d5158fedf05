// `npm run server:move -- DATABASE_URL`: the embedded database's players, sessions, records, ranks and
// save transfer codes copied into an empty PostgreSQL database, ids and rank order kept, in one
// transaction.
import type { Database, Sql } from "./Database.js";

interface Table {
  name: string;
  /** Column and its type, the key columns first. */
  columns: [string, string][];
  keyColumns: number;
  /** The id column is generated: the copy keeps the stored ids. */
  overriding?: boolean;
}

const TABLES: Table[] = [
  {
    name: "users",
    columns: [
      ["user_id", "int"],
      ["open_id", "text"],
      ["nickname", "text"],
      ["avatar", "text"],
      ["created_at", "timestamptz"],
    ],
    keyColumns: 1,
    overriding: true,
  },
  {
    name: "sessions",
    columns: [
      ["token_hash", "text"],
      ["user_id", "int"],
      ["expires_at", "timestamptz"],
    ],
    keyColumns: 1,
  },
  {
    name: "records",
    columns: [
      ["user_id", "int"],
      ["wave_id", "int"],
      ["body", "text"],
      ["updated_at", "timestamptz"],
    ],
    keyColumns: 1,
  },
  {
    name: "ranks",
    columns: [
      ["type", "smallint"],
      ["user_id", "int"],
      ["score", "int"],
      ["reached", "bigint"],
    ],
    keyColumns: 2,
  },
  {
    name: "transfer_codes",
    columns: [
      ["code", "text"],
      ["kind", "smallint"],
      ["user_id", "int"],
      ["body", "text"],
      ["expires_at", "timestamptz"],
      ["used_at", "timestamptz"],
    ],
    keyColumns: 1,
  },
  {
    // No key: ordered by every column, so equal rows are the only ones a page boundary can split.
    name: "transfer_tries",
    columns: [
      ["user_id", "int"],
      ["at", "timestamptz"],
    ],
    keyColumns: 2,
  },
];

const PAGE = 5000;

export type MoveCounts = Record<string, number>;

export class DataMove {
  /** Both databases migrated; the target must hold no player yet. */
  static async run(source: Database, target: Database): Promise<MoveCounts> {
    const [held] = await target.query<{ n: number }>("SELECT count(*)::int AS n FROM users");
    if (held.n > 0)
      throw new Error(`the target already holds ${held.n} players: move into an empty database`);
    return target.transaction(async (tx) => {
      const counts: MoveCounts = {};
      for (const table of TABLES) counts[table.name] = await DataMove._copy(source, tx, table);
      await tx.query(
        "SELECT setval(pg_get_serial_sequence('users', 'user_id'), (SELECT coalesce(max(user_id), 0) + 1 FROM users), false)",
      );
      await tx.query(
        "SELECT setval('rank_reached', (SELECT coalesce(max(reached), 0) + 1 FROM ranks), false)",
      );
      for (const table of TABLES) {
        const [row] = await tx.query<{ n: number }>(`SELECT count(*)::int AS n FROM ${table.name}`);
        if (row.n !== counts[table.name])
          throw new Error(`${table.name}: ${row.n} rows arrived of ${counts[table.name]}`);
      }
      return counts;
    });
  }

  /** Every value travels as text and is cast back on arrival, so nothing is rounded on the way. */
  private static async _copy(source: Database, tx: Sql, table: Table): Promise<number> {
    const names = table.columns.map(([c]) => c);
    const order = names.slice(0, table.keyColumns).join(", ");
    const select = `SELECT ${names.map((c) => `${c}::text AS ${c}`).join(", ")} FROM ${table.name} ORDER BY ${order} LIMIT ${PAGE} OFFSET $1`;
    const arrays = table.columns.map((_, i) => `$${i + 1}::text[]`).join(", ");
    const casts = table.columns.map(([c, type]) => `${c}::${type}`).join(", ");
    const insert = `INSERT INTO ${table.name} (${names.join(", ")}) ${table.overriding ? "OVERRIDING SYSTEM VALUE " : ""}SELECT ${casts} FROM unnest(${arrays}) AS v (${names.join(", ")})`;
    let copied = 0;
    for (;;) {
      const rows = await source.query<Record<string, string>>(select, [copied]);
      if (rows.length === 0) return copied;
      await tx.query(
        insert,
        names.map((c) => rows.map((r) => r[c])),
      );
      copied += rows.length;
    }
  }
}
