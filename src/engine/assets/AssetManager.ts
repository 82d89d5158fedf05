// Opens bundles by name and loads remote files, from the source installed at start.
import { AssetCache, type LoadDone, later } from "./AssetCache";
import type { AssetKind, AssetSource, SourceCallback } from "./AssetSource";
import { type Asset, fileTypeOf, intoAsset, typeForExt } from "./assetTypes";
import { Bundle } from "./Bundle";

export interface RemoteOptions {
  /** Extension that decides how the file is read (".png", ".txt", ".mp3"); else the url's own. */
  ext?: string;
}

const NO_SOURCE: AssetSource = {
  hasBundle: () => false,
  listFiles: () => [],
  load<K extends AssetKind>(_b: string, file: string, _n: string, _k: K, done: SourceCallback<K>) {
    done(new Error(`No asset source installed for "${file}"`), null);
  },
  loadRemote<K extends AssetKind>(url: string, _k: K, done: SourceCallback<K>) {
    done(new Error(`No asset source installed for "${url}"`), null);
  },
};

const urlExt = (url: string): string => {
  const path = url.split(/[?#]/)[0];
  const m = /\.[A-Za-z0-9]+$/.exec(path.slice(path.lastIndexOf("/") + 1));
  return m ? m[0] : "";
};

export class AssetManager {
  private _source: AssetSource = NO_SOURCE;
  private _bundles = new Map<string, Bundle>();
  private _remote = new AssetCache();

  get source(): AssetSource {
    return this._source;
  }

  /** Installs where files come from and forgets everything loaded from the previous source. */
  setSource(source: AssetSource): void {
    this._source = source;
    this._bundles.clear();
    this._remote = new AssetCache();
  }

  /** The "resources" bundle, open from the start. */
  get resources(): Bundle {
    return this.getBundle("resources") ?? this._open("resources");
  }

  /** A bundle already loaded ("resources" always is), else null. */
  getBundle(name: string): Bundle | null {
    const open = this._bundles.get(name);
    if (open) return open;
    return name === "resources" && this._source.hasBundle(name) ? this._open(name) : null;
  }

  loadBundle(name: string, done: (err: Error | null, bundle: Bundle | null) => void): void {
    const bundle = this.getBundle(name) ?? (this._source.hasBundle(name) ? this._open(name) : null);
    later(() => done(bundle ? null : new Error(`Bundle "${name}" does not exist`), bundle));
  }

  loadRemote<T extends Asset = Asset>(url: string, done: LoadDone<T>): void;
  loadRemote<T extends Asset = Asset>(url: string, options: RemoteOptions, done: LoadDone<T>): void;
  loadRemote<T extends Asset>(url: string, a: RemoteOptions | LoadDone<T>, b?: LoadDone<T>): void {
    const options = typeof a === "function" ? {} : a;
    const done = (typeof a === "function" ? a : b) as LoadDone<Asset>;
    const type = typeForExt(options.ext ?? urlExt(url));
    const kind = fileTypeOf(type)!.kind;
    this._remote.request(
      type,
      url,
      (answer) => this._source.loadRemote(url, kind, intoAsset(type, url, `"${url}"`, answer)),
      done,
    );
  }

  private _open(name: string): Bundle {
    const bundle = new Bundle(name, this._source);
    this._bundles.set(name, bundle);
    return bundle;
  }
}

export const assetManager = new AssetManager();
