// Asset loading over the engine's bundles, prefab instances and remote files. Loaded assets stay
// cached for the run; a failed load logs a warning and does not call its completion callback.
import { assetManager } from "../engine/assets/AssetManager";
import { AudioClip } from "../engine/assets/AudioClip";
import type { Asset, AssetType } from "../engine/assets/assetTypes";
import type { Bundle, LoadItem } from "../engine/assets/Bundle";
import { Prefab } from "../engine/assets/Prefab";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Node } from "../engine/Node";
import { BasePrefab } from "./BasePrefab";

/** What loadRes hands on: a new node for a prefab, the asset itself otherwise. */
type Loaded<T extends Asset> = T extends Prefab ? Node : T;

export type ReloadProgress = (finished: number, total: number, item: LoadItem<Asset>) => void;

export class ResourceManager {
  /**
   * An asset of "resources": at once when already loaded. `fail` hears about a failed load, for
   * callers that keep state while they wait.
   */
  loadRes<T extends Asset = SpriteFrame>(
    path: string,
    done: (asset: Loaded<T>) => void,
    type: AssetType<T> = SpriteFrame as unknown as AssetType<T>,
    fail?: (err: Error) => void,
  ): void {
    const bundle = assetManager.resources;
    const hand = (asset: T) => {
      try {
        if (asset instanceof Prefab) this.setPrefab(path, asset, done as (node: Node) => void);
        else done(asset as Loaded<T>);
      } catch (e) {
        console.error("ResourceMgr loadRes callback error : ", path, e);
      }
    };
    const cached = bundle.get(path, type);
    if (cached) {
      hand(cached);
      return;
    }
    bundle.load(path, type, (err, asset) => {
      if (err || !asset) {
        console.warn("ResourceMgr loadRes error : ", path, err);
        fail?.(err ?? new Error(`nothing at "${path}"`));
        return;
      }
      hand(asset);
    });
  }

  loadPrefab(path: string, done: (node: Node) => void, fail?: (err: Error) => void): void {
    this.loadRes(path, done, Prefab, fail);
  }

  /** A new node from the prefab at (0, 0), its root carrying a prefab component that knows its path. */
  setPrefab(path: string, prefab: Prefab, done: (node: Node) => void): void {
    const node = prefab.instantiate();
    node.setPosition(0, 0);
    const comp = node.getComponent(BasePrefab) ?? node.addComponent(BasePrefab);
    if (!comp.path) comp.path = path;
    done(node);
  }

  /** A file of "resources" when it holds one under that name, else the remote url. */
  loadUrl<T extends Asset>(url: string, type: AssetType<T>, done: (asset: T) => void): void {
    const local = assetManager.resources.get(url, type);
    if (local) {
      done(local);
      return;
    }
    assetManager.loadRemote<T>(url, { ext: this.getUrlEnd(url, type) }, (err, asset) => {
      if (err || !asset) {
        console.warn("ResourceMgr load error : ", url, err);
        return;
      }
      done(asset);
    });
  }

  /** File extension for a remote asset; an extension named in the url wins, ".wav" last. */
  getUrlEnd(url: string, type: AssetType): string {
    let end = type === SpriteFrame ? ".png" : type === AudioClip ? ".mp3" : ".txt";
    if (url.includes(".jpg")) end = ".jpg";
    if (url.includes(".jpeg")) end = ".jpeg";
    if (url.includes(".wav")) end = ".wav";
    return end;
  }

  loadBundle(name: string, done: (bundle: Bundle) => void, fail?: (err: Error) => void): void {
    const open = assetManager.getBundle(name);
    if (open) {
      done(open);
      return;
    }
    assetManager.loadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        console.warn("ResourceMgr loadBundle error : ", name, err);
        fail?.(err ?? new Error(`no bundle "${name}"`));
        return;
      }
      done(bundle);
    });
  }

  loadResFromBundleName<T extends Asset>(
    bundleName: string,
    path: string,
    type: AssetType<T>,
    done: (asset: T) => void,
    fail?: (err: Error) => void,
  ): void {
    this.loadBundle(bundleName, (bundle) => this.loadResFromBundle(bundle, path, type, done, fail), fail);
  }

  loadResFromBundle<T extends Asset>(
    bundle: Bundle,
    path: string,
    type: AssetType<T>,
    done: (asset: T) => void,
    fail?: (err: Error) => void,
  ): void {
    const cached = bundle.get(path, type);
    if (cached) {
      done(cached);
      return;
    }
    bundle.load(path, type, (err, asset) => {
      if (err || !asset) {
        console.warn("ResourceMgr loadResFromBundle error : ", err);
        fail?.(err ?? new Error(`nothing at "${path}"`));
        return;
      }
      done(asset);
    });
  }

  /**
   * Preloads assets of "resources" (a path, a folder or a list). Fulfilled with the loaded items,
   * or at once when the asset is already loaded.
   */
  reloadResAwait<T extends Asset>(
    path: string | string[],
    type: AssetType<T>,
    progress?: ReloadProgress,
  ): Promise<LoadItem<T>[]> {
    const bundle = assetManager.resources;
    return new Promise((resolve, reject) => {
      const cached = typeof path === "string" ? bundle.get(path, type) : null;
      if (cached) resolve([{ path: path as string, asset: cached, error: null }]);
      bundle.preload(
        path,
        type,
        progress as ((f: number, t: number, i: LoadItem<T>) => void) | undefined,
        (err, items) => {
          if (err) {
            console.warn("reloadRes error : ", err.message);
            reject(err);
            return;
          }
          resolve(items);
        },
      );
    });
  }

  releaseNode(node: Node | null | undefined, destroy = true): void {
    if (!node?.isValid) return;
    if (destroy) node.destroy();
    else node.removeFromParent();
  }
}
