// The bundle files of the web build. Every file under assets/ is emitted under its content-hashed
// name and listed in one short text (src/engine/backends/AssetTable.ts) that the asset loader
// imports as "virtual:asset-table"; the dev server serves the files under their own names.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import { type AssetTableEntry, builtName, writeAssetTable } from "../../src/engine/backends/AssetTable";

export const ASSET_TABLE_ID = "virtual:asset-table";
const RESOLVED = `\0${ASSET_TABLE_ID}`;

/** The files under a folder, as paths relative to it with "/" separators. */
export function listFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && !e.name.startsWith("."))
    .map((e) => relative(dir, join(e.parentPath, e.name)).split("\\").join("/"))
    .sort();
}

/** Six URL-safe characters of the content's hash: a changed file gets a new name, and the list stays short. */
export function contentHash(bytes: Uint8Array): string {
  return createHash("sha256").update(bytes).digest("base64url").slice(0, 6);
}

export function assetTable(assetsDir: string): Plugin {
  let config: ResolvedConfig;
  return {
    name: "asset-table",
    configResolved(c) {
      config = c;
    },
    resolveId(id) {
      return id === ASSET_TABLE_ID ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      const building = config.command === "build";
      const entries: AssetTableEntry[] = [];
      for (const key of listFiles(assetsDir)) {
        if (!building) {
          entries.push([key, ""]);
          continue;
        }
        const source = readFileSync(join(assetsDir, key));
        const hash = contentHash(source);
        this.emitFile({
          type: "asset",
          fileName: `${config.build.assetsDir}/${builtName(key, hash)}`,
          source,
        });
        entries.push([key, hash]);
      }
      // Built chunks sit beside the bundle folders, so the files are found from the chunk's own address.
      const base = building ? 'import.meta.url.slice(0, import.meta.url.lastIndexOf("/") + 1)' : '"/assets/"';
      return `export const base = ${base};\nexport const table = ${JSON.stringify(writeAssetTable(entries))};\n`;
    },
    configureServer(server) {
      // A file added or removed while the dev server runs changes the list: the page reloads with the new one.
      const changed = (file: string) => {
        if (relative(assetsDir, file).startsWith("..")) return;
        const mod = server.moduleGraph.getModuleById(RESOLVED);
        if (mod) server.moduleGraph.invalidateModule(mod);
        server.ws.send({ type: "full-reload" });
      };
      server.watcher.add(assetsDir);
      server.watcher.on("add", changed);
      server.watcher.on("unlink", changed);
    },
  };
}
