// One suite of server tests on each database: the embedded PGlite and, when the machine has it,
// a real PostgreSQL, each fresh for the suite.
import { afterAll, beforeAll } from "vitest";
import type { Database } from "./Database.js";
import { freshDatabase, TestApi } from "./TestApi.js";
import { findPostgresBin, startTestPostgres, type TestPostgres } from "./TestPostgres.js";

/** The same suite on the embedded database and, when this machine has it, on a real PostgreSQL. */
export const DATABASE_KINDS = [
  { kind: "pglite", available: true },
  { kind: "postgres", available: findPostgresBin() !== "" },
] as const;

export interface SuiteServer {
  readonly db: Database;
  readonly api: TestApi;
  /** The PostgreSQL server's url for tests that open their own connections; "" on the embedded one. */
  readonly url: string;
}

/** A fresh database of the kind and a server on it, for the suite whose hooks this registers. */
export function suiteServer(kind: string, available: boolean): SuiteServer {
  let pg: TestPostgres | null = null;
  let db: Database | undefined;
  let api: TestApi | undefined;
  beforeAll(async () => {
    if (!available) return;
    if (kind === "postgres") pg = await startTestPostgres();
    db = await freshDatabase(pg?.url ?? "");
    api = await TestApi.start(db);
  }, 60_000);
  afterAll(async () => {
    await api?.close();
    await db?.close();
    await pg?.stop();
  });
  return {
    get db() {
      return db!;
    },
    get api() {
      return api!;
    },
    get url() {
      return pg?.url ?? "";
    },
  };
}
