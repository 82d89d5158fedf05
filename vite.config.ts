import { statSync } from "node:fs";
import { relative, resolve } from "node:path";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { assetTable } from "./tools/build/assetTablePlugin";

const SRC = resolve(import.meta.dirname, "src");

/**
 * A chunk is named after the source folders most of its code comes from (`ring`, `flower-home`), not
 * after whichever of its modules the bundler picked; a start-up module's own chunk keeps its name.
 */
function chunkName(chunk: { name: string; isDynamicEntry: boolean; moduleIds: readonly string[] }): string {
  const bytes = new Map<string, number>();
  let total = 0;
  for (const id of chunk.moduleIds) {
    const path = relative(SRC, id.split("?")[0]);
    if (path.startsWith("..") || !path.includes("/")) continue;
    const size = statSync(id.split("?")[0], { throwIfNoEntry: false })?.size ?? 0;
    const folder = path.slice(0, path.indexOf("/"));
    bytes.set(folder, (bytes.get(folder) ?? 0) + size);
    total += size;
  }
  const main = [...bytes].filter(([, b]) => b >= total / 4).sort((a, b) => b[1] - a[1]);
  if (main.length === 0 || (chunk.isDynamicEntry && main[0][0] === "entries")) return chunk.name;
  return main.map(([f]) => f).join("-");
}

// The game page. Bundle files under assets/ are emitted and listed for the asset loader by the
// asset table. The service worker keeps one build's files for
// playing offline; public/ holds only what the install needs (icons).
export default defineConfig({
  root: ".",
  base: "./",
  publicDir: "public",
  plugins: [
    assetTable(resolve(import.meta.dirname, "assets")),
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      manifest: {
        name: "花店消消乐",
        short_name: "花店消消乐",
        description: "点花入盆，三朵成束，装点你的花店",
        lang: "zh-CN",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        background_color: "#1d1a24",
        theme_color: "#FFD9C8",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // Every file of the build, so a wave, the ring and every dialog play offline.
        globPatterns: ["**/*.{js,css,html,svg,png,mp3,json,txt,webmanifest}"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: "index.html",
        navigateFallbackDenylist: [/\/api\//],
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
  ],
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
      output: { chunkFileNames: (chunk) => `assets/${chunkName(chunk)}-[hash].js` },
    },
  },
  preview: { port: 5173, strictPort: true },
  server: { port: 5173 },
});
