// The online game for browser tests: a development build that logs in to the game server of its own
// origin, over a fresh embedded database.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Database } from "../server/src/Database";
import { openDatabase } from "../server/src/Database";
import { buildServer } from "../server/src/GameServer";
import { migrate } from "../server/src/Migrations";
import { readServerConfig } from "../server/src/ServerConfig";
import { buildGame } from "./gameBuild";

export interface OnlineGame {
  /** Where the game and its API are served. */
  origin: string;
  db: Database;
  close(): Promise<void>;
}

export async function startOnlineGame(name: string): Promise<OnlineGame> {
  const dir = mkdtempSync(join(tmpdir(), `${name}-`));
  await buildGame(join(dir, "game"), { VITE_ONLINE: "true", VITE_API_DEV: "/api/v1/" });
  const db = await openDatabase("", "");
  await migrate(db);
  const config = { ...readServerConfig({}), logLevel: "warn", gameDir: join(dir, "game") };
  const app = await buildServer({ config, db });
  const origin = await app.listen({ host: "127.0.0.1", port: 0 });
  return {
    origin,
    db,
    async close() {
      await app.close();
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
