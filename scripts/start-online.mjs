// `npm run start:online`: a development build that talks to the game server, served by that server
// on one address (the page asks "/api/v1/" of its own origin), over the embedded database.
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const outDir = "server/build/game";
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], {
  VITE_ONLINE: "true",
  VITE_API_DEV: "/api/v1/",
});
run("npx", ["tsc", "-p", "server/tsconfig.json"]);
const port = process.env.PORT ?? "5173";
console.log(
  `Game and server on http://127.0.0.1:${port}/ (add ?host=wechat or ?host=douyin for a host login)`,
);
run(process.execPath, ["server/build/server/src/main.js"], { GAME_DIR: outDir, PORT: port });
