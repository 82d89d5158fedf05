import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { HOST_PRELUDE } from "./tools/host/hostPrelude";

// The mini-game package's script: one classic script, game.js, with everything the web build
// splits inlined (hosts run no import() at run time). tools/host/buildPackage.ts supplies the
// output folder, the syntax target, the host's name and the package's file list.

const DEV_HOST = resolve(import.meta.dirname, "src/platform/devHost.ts");

/** The development page's simulated host never runs inside a real one: it stays out of game.js. */
function noDevHost(): Plugin {
  return {
    name: "no-dev-host",
    enforce: "pre",
    load(id) {
      if (id === DEV_HOST) return "export async function installDevHost() {}";
      return null;
    },
  };
}

export default defineConfig({
  root: ".",
  publicDir: false,
  plugins: [noDevHost()],
  build: {
    emptyOutDir: false,
    copyPublicDir: false,
    minify: true,
    lib: {
      entry: resolve(import.meta.dirname, "src/entries/hostMain.ts"),
      formats: ["iife"],
      name: "flowerShopGame",
      fileName: () => "game.js",
    },
    rollupOptions: {
      output: { banner: HOST_PRELUDE },
      // The hashing library's unused 64-bit masks call BigInt at load, which iOS before 14 lacks.
      treeshake: { manualPureFunctions: ["BigInt"] },
    },
  },
});
