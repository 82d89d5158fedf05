// `npm run server:move -- postgres://user:pass@host/db`: moves the embedded database in DATA_DIR
// into that empty PostgreSQL database. The server must be stopped (the folder's lock says so).

import { openDatabase } from "./Database.js";
import { DataMove } from "./DataMove.js";
import { migrate } from "./Migrations.js";
import { readServerConfig } from "./ServerConfig.js";

const config = readServerConfig();
const url = process.argv[2] ?? "";
try {
  if (!/^postgres(ql)?:\/\//.test(url))
    throw new Error("name the target: npm run server:move -- postgres://…");
  const source = await openDatabase("", config.dataDir);
  const target = await openDatabase(url, "", config);
  try {
    const ctx = { loginSecrets: config.loginSecrets, log: (line: string) => console.log(line) };
    await migrate(source, ctx);
    await migrate(target, ctx);
    const counts = await DataMove.run(source, target);
    const where = new URL(url);
    console.log(
      `moved ${config.dataDir} into ${where.host}${where.pathname}: ${Object.entries(counts)
        .map(([t, n]) => `${n} ${t}`)
        .join(", ")}`,
    );
    console.log("start the server with DATABASE_URL set to that database");
  } finally {
    await source.close();
    await target.close();
  }
} catch (e) {
  console.error(`move failed: ${(e as Error).message}`);
  process.exit(1);
}
