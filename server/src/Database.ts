// The one small data layer: the same SQL runs on the embedded PGlite and on a PostgreSQL server.

export type Row = Record<string, unknown>;

export interface Sql {
  query<T = Row>(text: string, params?: unknown[]): Promise<T[]>;
}

export interface Database extends Sql {
  readonly kind: "pglite" | "postgres";
  /** Runs `work` in one transaction: all of its writes land, or none. */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface PoolOptions {
  poolSize: number;
  queryTimeoutMs: number;
  connectTimeoutMs: number;
}

const DEFAULT_POOL: PoolOptions = { poolSize: 10, queryTimeoutMs: 5000, connectTimeoutMs: 5000 };

/** `DATABASE_URL` set: that PostgreSQL server; otherwise the embedded database in `dataDir`. */
export async function openDatabase(
  databaseUrl: string,
  dataDir: string,
  pool: PoolOptions = DEFAULT_POOL,
): Promise<Database> {
  if (databaseUrl) {
    const { PostgresDatabase } = await import("./PostgresDatabase.js");
    return PostgresDatabase.open(databaseUrl, pool);
  }
  const { PgliteDatabase } = await import("./PgliteDatabase.js");
  return PgliteDatabase.open(dataDir);
}
