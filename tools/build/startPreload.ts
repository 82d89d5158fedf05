// Build plugin: links in the page's head for what the first screen needs, so the browser fetches
// it while the entry script is still on its way. Without them the start route's chunks wait for
// the entry to arrive and run, and its first pictures and tables wait for those chunks.
import { isAbsolute, relative } from "node:path";
import type { Plugin } from "vite";

export interface StartPreloadOptions {
  /** Source module of the route the page starts on, from the project root. */
  route: string;
  /** Files from the project root the first screen loads (pictures, tables); a folder ends in "/". */
  files: readonly string[];
  /** Modules the route imports later (the next screen's code): fetched at low priority. */
  next?: readonly string[];
  /** Files the next screen loads, as `files`; fetched after everything above. */
  nextFiles?: readonly string[];
}

/** The part of an output chunk or asset this plugin reads. */
export interface BundleItem {
  type: "chunk" | "asset";
  fileName: string;
  facadeModuleId?: string | null;
  imports?: readonly string[];
  isEntry?: boolean;
  originalFileNames?: readonly string[];
}

export interface PreloadLink {
  rel: "modulepreload" | "preload";
  href: string;
  as?: "image" | "fetch";
  /** Scripts and fetch() load in cors mode; a link must ask the same to be reused. */
  crossorigin: boolean;
  low?: boolean;
}

const norm = (p: string) => p.replaceAll("\\", "/").replace(/^\.?\//, "");

/** A chunk and every chunk it imports, in import order, the chunk itself first. */
function withImports(bundle: Record<string, BundleItem>, fileName: string, into: Set<string>): void {
  if (into.has(fileName)) return;
  into.add(fileName);
  for (const dep of bundle[fileName]?.imports ?? []) withImports(bundle, dep, into);
}

/** The links for a built bundle: the route's chunks the entry does not load already and its files, then the next ones. */
export function startLinks(
  bundle: Record<string, BundleItem>,
  options: StartPreloadOptions,
  root: string,
): PreloadLink[] {
  const items = Object.values(bundle);
  const fromRoot = (id: string) => norm(isAbsolute(id) ? relative(root, id) : id);
  const chunkOf = (module: string) => {
    const chunk = items.find(
      (i) => i.type === "chunk" && i.facadeModuleId && fromRoot(i.facadeModuleId) === norm(module),
    );
    if (!chunk) throw new Error(`start preload: no chunk starts at ${module}`);
    return chunk.fileName;
  };
  const assetsOf = (file: string) => {
    const want = norm(file);
    const found = items.filter(
      (i) =>
        i.type === "asset" &&
        i.originalFileNames?.some((n) => (want.endsWith("/") ? norm(n).startsWith(want) : norm(n) === want)),
    );
    if (found.length === 0) throw new Error(`start preload: ${file} is not in the build`);
    return found.map((a) => ({ href: a.fileName, json: a.fileName.endsWith(".json") }));
  };
  const seen = new Set<string>();
  for (const entry of items.filter((i) => i.type === "chunk" && i.isEntry))
    withImports(bundle, entry.fileName, seen);
  const links: PreloadLink[] = [];
  const addChunks = (modules: readonly string[], low: boolean) => {
    const chunks = new Set<string>();
    for (const m of modules) withImports(bundle, chunkOf(m), chunks);
    for (const f of chunks) {
      if (seen.has(f)) continue;
      seen.add(f);
      links.push({ rel: "modulepreload", href: f, crossorigin: true, ...(low ? { low } : {}) });
    }
  };
  const addFiles = (files: readonly string[], low: boolean) => {
    for (const { href, json } of files.flatMap(assetsOf)) {
      if (seen.has(href)) continue;
      seen.add(href);
      links.push({
        rel: "preload",
        href,
        as: json ? "fetch" : "image",
        crossorigin: json,
        ...(low ? { low } : {}),
      });
    }
  };
  addChunks([options.route], false);
  addFiles(options.files, false);
  addChunks(options.next ?? [], true);
  addFiles(options.nextFiles ?? [], true);
  return links;
}

export function startPreload(options: StartPreloadOptions): Plugin {
  let root = "";
  let base = "./";
  return {
    name: "start-preload",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        return startLinks(ctx.bundle as unknown as Record<string, BundleItem>, options, root).map((l) => ({
          tag: "link",
          injectTo: "head",
          attrs: {
            rel: l.rel,
            href: `${base}${l.href}`,
            ...(l.as ? { as: l.as } : {}),
            ...(l.crossorigin ? { crossorigin: true } : {}),
            ...(l.low ? { fetchpriority: "low" } : {}),
          },
        }));
      },
    },
  };
}
