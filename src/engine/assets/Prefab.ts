// Prefabs are code: game modules register a builder under the prefab's path, and each
// instantiate() builds a fresh node tree from it.
import type { Node } from "../Node";

export type PrefabBuilder = () => Node;

/** Code that registers builders when it runs: a module the page fetches when first needed. */
export type PrefabModule = () => Promise<unknown>;

const builders = new Map<string, PrefabBuilder>();
const modules: { bundle: string; covers: (path: string) => boolean; load: PrefabModule }[] = [];

const key = (bundle: string, path: string) => `${bundle}/${path}`;

export class Prefab {
  constructor(
    readonly name: string,
    private readonly _build: PrefabBuilder,
  ) {}

  instantiate(): Node {
    return this._build();
  }
}

/** Registers (or replaces) the builder behind a prefab path; prefabs live in "resources" unless told. */
export function registerPrefab(path: string, builder: PrefabBuilder, bundle = "resources"): void {
  builders.set(key(bundle, path), builder);
}

export function findPrefabBuilder(bundle: string, path: string): PrefabBuilder | null {
  return builders.get(key(bundle, path)) ?? null;
}

/**
 * Prefabs whose builders live in code loaded on demand: a prefab of the bundle that `covers` and
 * that nobody has registered yet runs `load` first (again after a failure) and is then looked up.
 * Modules registered later are asked first.
 */
export function registerPrefabModule(
  covers: (path: string) => boolean,
  load: PrefabModule,
  bundle = "resources",
): void {
  modules.unshift({ bundle, covers, load });
}

/** The module that would bring the builder of a prefab not registered yet, or null. */
export function findPrefabModule(bundle: string, path: string): PrefabModule | null {
  if (builders.has(key(bundle, path))) return null;
  return modules.find((m) => m.bundle === bundle && m.covers(path))?.load ?? null;
}

/** Registered prefab paths of a bundle, for directory loads. */
export function prefabPaths(bundle: string): string[] {
  const prefix = `${bundle}/`;
  return [...builders.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
}

export function instantiate(prefab: Prefab): Node {
  return prefab.instantiate();
}
