// One folder of assets ("resources", "audios", "data"), addressed by paths without extension.
import { AssetCache, type LoadDone, later } from "./AssetCache";
import type { AssetSource } from "./AssetSource";
import { type Asset, type AssetType, fileTypeOf, intoAsset, isPrefabType } from "./assetTypes";
import { findPrefabBuilder, findPrefabModule, Prefab, prefabPaths } from "./Prefab";

/**
 * Both asset and error stay null until this path's own load answers. The object is then filled in
 * place, so progress callbacks and the final list see the same item.
 */
export interface LoadItem<T> {
  path: string;
  asset: T | null;
  error: Error | null;
}

export type ProgressCallback<T> = (finished: number, total: number, item: LoadItem<T>) => void;
export type ManyDone<T> = (err: Error | null, assets: (T | null)[]) => void;

/**
 * A dot counts only after the last slash: "ui/gold.png" gives ".png", while "v1.2/gold" gives ""
 * because its dot belongs to the folder.
 */
const extOf = (file: string): string => {
  const dot = file.lastIndexOf(".");
  return dot > file.lastIndexOf("/") ? file.slice(dot) : "";
};

export class Bundle {
  private _cache = new AssetCache();
  /**
   * Null until the first lookup, then kept for the life of the bundle, so files the source gains
   * later are not seen.
   */
  private _index: Map<string, Map<string, string>> | null = null;

  constructor(
    readonly name: string,
    private readonly _source: AssetSource,
  ) {}

  /** The asset if it has already loaded, else null. */
  get<T extends Asset>(path: string, type: AssetType<T>): T | null {
    return this._cache.get(type, path);
  }

  load<T extends Asset>(path: string, type: AssetType<T>, done: LoadDone<T>): void;
  load<T extends Asset>(paths: string[], type: AssetType<T>, done: ManyDone<T>): void;
  load<T extends Asset>(
    paths: string[],
    type: AssetType<T>,
    onProgress: ProgressCallback<T> | null,
    done: ManyDone<T>,
  ): void;
  load<T extends Asset>(
    paths: string | string[],
    type: AssetType<T>,
    a: LoadDone<T> | ManyDone<T> | ProgressCallback<T> | null,
    b?: ManyDone<T>,
  ): void {
    if (typeof paths === "string") {
      this._loadOne(paths, type, a as LoadDone<T>);
      return;
    }
    // The fourth argument decides what the third one means: with b present, a is the progress
    // callback or null; without it, a is the completion callback.
    const onProgress = b ? (a as ProgressCallback<T> | null) : null;
    const done = (b ?? a) as ManyDone<T>;
    // The assets keep the order of the paths, with null where a load failed, so a caller that gets
    // an error still receives everything that did load.
    this._loadMany(paths, type, onProgress, (err, items) =>
      done(
        err,
        items.map((i) => i.asset),
      ),
    );
  }

  /** Loads into the cache: a list of paths, one path, or every asset of that type under a folder. */
  preload<T extends Asset>(
    paths: string | string[],
    type: AssetType<T>,
    onProgress?: ProgressCallback<T> | null,
    onComplete?: (err: Error | null, items: LoadItem<T>[]) => void,
  ): void {
    let list: string[];
    if (Array.isArray(paths)) list = paths;
    else {
      // A name that is neither an asset nor a folder with assets stays a single (failing) load.
      const under = this._exists(paths, type) ? [] : this._pathsUnder(paths, type);
      list = under.length > 0 ? under : [paths];
    }
    this._loadMany(list, type, onProgress ?? null, (err, items) => onComplete?.(err, items));
  }

  /** Every asset of the type under a folder ("" for the whole bundle), in path order. */
  loadDir<T extends Asset>(dir: string, type: AssetType<T>, done: ManyDone<T>): void;
  loadDir<T extends Asset>(
    dir: string,
    type: AssetType<T>,
    onProgress: ProgressCallback<T> | null,
    done: ManyDone<T>,
  ): void;
  loadDir<T extends Asset>(
    dir: string,
    type: AssetType<T>,
    a: ManyDone<T> | ProgressCallback<T> | null,
    b?: ManyDone<T>,
  ): void {
    // For prefabs this covers only builders registered by now; a module that has not run yet adds
    // nothing. An empty folder ends as done(null, []).
    const paths = this._pathsUnder(dir, type);
    if (b) this.load(paths, type, a as ProgressCallback<T> | null, b);
    else this.load(paths, type, a as ManyDone<T>);
  }

  private _loadOne<T extends Asset>(path: string, type: AssetType<T>, done: LoadDone<T>): void {
    this._cache.request(type, path, (answer) => this._fetch(path, type, answer), done);
  }

  private _loadMany<T extends Asset>(
    paths: string[],
    type: AssetType<T>,
    onProgress: ProgressCallback<T> | null,
    done: (err: Error | null, items: LoadItem<T>[]) => void,
  ): void {
    // One item per requested path, made before any load starts, so results keep the request order
    // whichever load ends first. A path given twice gets two items and counts twice.
    const items: LoadItem<T>[] = paths.map((path) => ({ path, asset: null, error: null }));
    // Completion is otherwise reported only from inside a load's callback, and an empty list has
    // none, so without this branch done would not be called.
    if (items.length === 0) {
      later(() => done(null, items));
      return;
    }
    let finished = 0;
    for (const item of items) {
      this._loadOne(item.path, type, (err, asset) => {
        item.asset = asset;
        item.error = err;
        finished++;
        onProgress?.(finished, items.length, item);
        // The error passed on is the first in list order, not in time. If c fails before b in [a,
        // b, c], done still gets b's error, and only after all three have answered. Progress for
        // the last item is reported before done.
        if (finished === items.length) done(items.find((i) => i.error)?.error ?? null, items);
      });
    }
  }

  private _fetch(path: string, type: AssetType, done: LoadDone<Asset>): void {
    if (isPrefabType(type)) {
      // There is a module only while the builder is unregistered. Its code has to finish running
      // before the builder is looked up; if it ran without registering this path, _fetchPrefab
      // reports the missing prefab.
      const module = findPrefabModule(this.name, path);
      if (module) {
        module().then(
          () => this._fetchPrefab(path, done),
          (e: unknown) => done(new Error(`Code of prefab "${path}" did not load: ${String(e)}`), null),
        );
      } else this._fetchPrefab(path, done);
      return;
    }
    const fileType = fileTypeOf(type);
    const file = fileType && this._resolve(path, fileType.exts);
    if (!fileType || !file) {
      done(new Error(`No ${type.name} "${path}" in bundle "${this.name}"`), null);
      return;
    }
    // The source only decodes by kind; intoAsset then makes the class asked for. This is how one
    // ".json" file can load as a TextAsset or as a parsed JsonAsset.
    this._source.load(
      this.name,
      file,
      path,
      fileType.kind,
      intoAsset(type, path, `"${file}" in bundle "${this.name}"`, done),
    );
  }

  private _fetchPrefab(path: string, done: LoadDone<Asset>): void {
    // No nodes are built here: the builder is only wrapped, and runs at each instantiate().
    const build = findPrefabBuilder(this.name, path);
    if (build) done(null, new Prefab(path, build));
    else done(new Error(`No prefab "${path}" in bundle "${this.name}"`), null);
  }

  private _exists(path: string, type: AssetType): boolean {
    // A prefab whose module has not run counts as absent here. With nothing registered beneath its
    // path, preload still requests it as a single load, which runs the module.
    if (isPrefabType(type)) return findPrefabBuilder(this.name, path) !== null;
    const fileType = fileTypeOf(type);
    return !!fileType && this._resolve(path, fileType.exts) !== null;
  }

  private _resolve(path: string, exts: string[]): string | null {
    const have = this._files().get(path);
    // The order of exts decides, not the order of the files: with both gold.png and gold.svg
    // present, a SpriteFrame gets the ".svg" one.
    const ext = have && exts.find((e) => have.has(e));
    return ext ? have.get(ext)! : null;
  }

  private _pathsUnder(dir: string, type: AssetType): string[] {
    // Trailing slashes go and exactly one is put back for the comparison, so "ui" and "ui/" mean
    // the same folder and neither matches "uiOld/gold".
    const prefix = dir.replace(/\/+$/, "");
    const inDir = (p: string) => prefix === "" || p.startsWith(`${prefix}/`);
    if (isPrefabType(type)) return prefabPaths(this.name).filter(inDir).sort();
    const exts = fileTypeOf(type)?.exts ?? [];
    const out: string[] = [];
    for (const [path, have] of this._files()) {
      // Testing for some extension lists a path once even when several of its files would fit.
      if (inDir(path) && exts.some((e) => have.has(e))) out.push(path);
    }
    return out.sort();
  }

  /** Path without extension -> lower-case extension -> the file as the source names it. */
  private _files(): Map<string, Map<string, string>> {
    if (!this._index) {
      this._index = new Map();
      for (const file of this._source.listFiles(this.name)) {
        const ext = extOf(file);
        const path = file.slice(0, file.length - ext.length);
        const have = this._index.get(path) ?? new Map<string, string>();
        // The key is lower-case but the value keeps the source's spelling, so "ui/Gold.PNG" is
        // found through ".png" and still requested by its real name. Of two files differing only
        // in the case of the extension, the later one listed wins.
        have.set(ext.toLowerCase(), file);
        this._index.set(path, have);
      }
    }
    return this._index;
  }
}
