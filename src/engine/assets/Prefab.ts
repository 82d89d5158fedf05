// Prefabs are code: game modules register a builder under the prefab's path, and each
// instantiate() builds a fresh node tree from it.
import type { Node } from "../Node";

export type PrefabBuilder = () => Node;

const builders = new Map<string, PrefabBuilder>();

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

/** Registered prefab paths of a bundle, for directory loads. */
export function prefabPaths(bundle: string): string[] {
  const prefix = `${bundle}/`;
  return [...builders.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
}

export function instantiate(prefab: Prefab): Node {
  return prefab.instantiate();
}
