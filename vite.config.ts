import { resolve } from "node:path";
import { defineConfig } from "vite";

// The game page. Bundle files under assets/ are listed by the asset loader through
// import.meta.glob, so they need nothing here.
export default defineConfig({
  root: ".",
  base: "./",
  publicDir: false,
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    // Pictures, sounds and tables stay files of their own: inlined they weigh on the first page's
    // script (sounds barely compress as base64) whether or not that page shows them.
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
      },
    },
  },
  preview: { port: 5173, strictPort: true },
  server: { port: 5173 },
});
