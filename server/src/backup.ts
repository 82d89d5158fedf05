// `npm run server:backup [-- FILE]` writes a copy of the server's database; `-- --restore FILE` puts
// one back (PostgreSQL: over what DATABASE_URL holds; PGlite: into an empty DATA_DIR).
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { ServerBackup } from "./ServerBackup.js";
import { readServerConfig } from "./ServerConfig.js";

const config = readServerConfig();
const args = process.argv.slice(2);
const kind = config.databaseUrl ? "postgres" : "pglite";
try {
  if (args[0] === "--restore") {
    if (!args[1]) throw new Error("name the copy to restore: npm run server:backup -- --restore FILE");
    await ServerBackup.restore(config, args[1]);
    console.log(
      `restored ${args[1]} into ${kind === "postgres" ? "the PostgreSQL database" : config.dataDir}`,
    );
  } else {
    const stamp = new Date().toISOString().replace(/[:.]/g, "-");
    const file = args[0] ?? `server/backups/${kind}-${stamp}.${kind === "postgres" ? "dump" : "tar.gz"}`;
    mkdirSync(dirname(file), { recursive: true });
    await ServerBackup.write(config, file);
    console.log(`backup written to ${file}`);
  }
} catch (e) {
  console.error(`backup failed: ${(e as Error).message}`);
  process.exit(1);
}
