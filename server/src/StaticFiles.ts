// Serves a built game folder beside the API, so the page and its server share one address.
import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { FastifyInstance } from "fastify";

/** Content types of the files a built game holds. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
  ".webmanifest": "application/manifest+json",
};

/** Files that name the others: always asked anew, so a new build is seen on the next visit. */
const ALWAYS_FRESH = new Set(["index.html", "sw.js", "manifest.webmanifest"]);

export function serveGameFiles(app: FastifyInstance, dir: string): void {
  const root = resolve(dir);
  app.get("/*", (req, reply) => {
    let path: string;
    try {
      path = decodeURIComponent(req.url.split("?")[0]);
    } catch {
      return reply.code(400).type("text/plain").send("bad address");
    }
    let file = normalize(join(root, path));
    // A sibling folder sharing the root's name as a prefix is outside it too.
    if (file !== root && !file.startsWith(root + sep)) return reply.code(403).send();
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) return reply.code(404).type("text/plain").send("not found");
    if (ALWAYS_FRESH.has(file.slice(root.length + 1))) reply.header("cache-control", "no-cache");
    return reply.type(CONTENT_TYPES[extname(file)] ?? "application/octet-stream").send(readFileSync(file));
  });
}
