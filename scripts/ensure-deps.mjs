// Installs dependencies on a fresh clone, so `npm start` and `npm test` work straight away.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

if (!existsSync("node_modules/.package-lock.json")) {
  console.log("Installing dependencies…");
  execSync("npm ci --no-audit --no-fund", { stdio: "inherit" });
}
