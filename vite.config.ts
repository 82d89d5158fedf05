import { resolve } from "node:path";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// The game page. Bundle files under assets/ are listed by the asset loader through
// import.meta.glob, so they need nothing here. The service worker keeps one build's files for
// playing offline; public/ holds only what the install needs (icons).
export default defineConfig({
  root: ".",
  base: "./",
  publicDir: "public",
  plugins: [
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
    },
  },
  preview: { port: 5173, strictPort: true },
  server: { port: 5173 },
});
