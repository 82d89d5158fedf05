// Runs a TypeScript tool script through Vite's module runner, so the tools
// share the game's TypeScript setup without a separate build step.
// Usage: node tools/art/run.mjs tools/art/generate.ts [args...]
import { resolve } from "node:path";
import { runnerImport } from "vite";

const file = process.argv[2];
if (!file) {
  console.error("usage: node tools/art/run.mjs <script.ts> [args...]");
  process.exit(2);
}
await runnerImport(resolve(file), { configFile: false, logLevel: "warn" });
