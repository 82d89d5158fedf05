// Asset loading and prefab instances. Until the bundles are wired in, every load reports its failure
// the usual way: a warning, and no completion call.
import { AudioClip } from "../engine/assets/AudioClip";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Node } from "../engine/Node";
import { MyLog } from "./MyLog";

// biome-ignore lint/suspicious/noExplicitAny: asset classes take their own constructor arguments
export type AssetType<T> = abstract new (...args: any[]) => T;

export class ResourceManager {
  loadRes<T>(path: string, _done: (asset: T) => void, _type?: AssetType<T>): void {
    MyLog.worn("ResourceMgr loadRes error : ", path, "no asset bundle");
  }

  loadPrefab(path: string, _done: (node: Node) => void): void {
    MyLog.worn("ResourceMgr loadRes error : ", path, "no asset bundle");
  }

  loadUrl<T>(url: string, _type: AssetType<T>, _done: (asset: T) => void): void {
    MyLog.worn("ResourceMgr load error : ", url, "no remote loader");
  }

  /** File extension for a remote asset; an extension named in the url wins, ".wav" last. */
  getUrlEnd(url: string, type: AssetType<unknown>): string {
    let end = type === SpriteFrame ? ".png" : type === AudioClip ? ".mp3" : ".txt";
    if (url.includes(".jpg")) end = ".jpg";
    if (url.includes(".jpeg")) end = ".jpeg";
    if (url.includes(".wav")) end = ".wav";
    return end;
  }

  loadBundle(name: string, _done: (bundle: unknown) => void): void {
    MyLog.worn("ResourceMgr loadBundle error : ", name, "no asset bundle");
  }

  loadResFromBundleName<T>(bundle: string, path: string, type: AssetType<T>, done: (asset: T) => void): void {
    this.loadBundle(bundle, (b) => this.loadResFromBundle(b, path, type, done));
  }

  loadResFromBundle<T>(_bundle: unknown, path: string, _type: AssetType<T>, _done: (asset: T) => void): void {
    MyLog.worn("ResourceMgr loadResFromBundle error : ", path);
  }

  releaseNode(node: Node | null | undefined, destroy = true): void {
    if (!node?.isValid) return;
    if (destroy) node.destroy();
    else node.removeFromParent();
  }
}
