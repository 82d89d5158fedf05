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
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
      },
    },
  },
  preview: { port: 5173, strictPort: true },
  server: { port: 5173 },
});
