// `npm run server`: the game server on the embedded database, or on DATABASE_URL's PostgreSQL.
import { openDatabase } from "./Database.js";
import { buildServer } from "./GameServer.js";
import { migrate } from "./Migrations.js";
import { PgliteDatabase } from "./PgliteDatabase.js";
import { ServerBackup } from "./ServerBackup.js";
import { readServerConfig } from "./ServerConfig.js";

const config = readServerConfig();
const db = await openDatabase(config.databaseUrl, config.dataDir, config).catch((e: Error) => {
  console.error(`server not started: ${e.message}`);
  process.exit(1);
});
const app = await buildServer({ config, db });
// `npm run server:backup` asks the running server for the copy: nothing else may open its folder.
if (db instanceof PgliteDatabase) {
  process.on("SIGUSR2", () => {
    ServerBackup.answer(db, config.dataDir).then(
      (file) => app.log.info({ file }, "backup written"),
      (e: Error) => app.log.error({ err: { message: e.message } }, "backup failed"),
    );
  });
}

const applied = await migrate(db, { loginSecrets: config.loginSecrets, log: (line) => app.log.info(line) });
app.log.info(
  `${db.kind === "postgres" ? "PostgreSQL" : `embedded database in ${config.dataDir}`}, ${applied} migration(s) applied${config.dev ? ", development mode" : ""}`,
);

let stopping = false;
/**
 * Shared by both signals. The flag makes a second signal during shutdown return at once, and the
 * app closes before the database so that its own closing can still use it.
 */
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await app.close();
  await db.close();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

await app.listen({ host: config.host, port: config.port });
