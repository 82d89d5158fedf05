// Bundle files inside a mini-game package: the build lists them (pictures already rasterised to
// PNG, with the size they are laid out at) and says which folder and subpackage holds each bundle.
// Pictures decode through the host's image object, text through its file system, sounds play
// from their path through the host's audio contexts.
import type { AssetKind, AssetKindResult, AssetSource, SourceCallback } from "../../assets/AssetSource";
import { AudioClip } from "../../assets/AudioClip";
import { SpriteFrame } from "../../assets/SpriteFrame";
import type { HostRuntime } from "./HostRuntime";

export interface HostBundleFiles {
  /** Folder of the bundle inside the package, "assets/resources". */
  root: string;
  /** The host subpackage holding the folder; none for the main package. */
  subpackage?: string;
  /** Every file, relative to the bundle. */
  files: string[];
  /** Layout size of each picture (its PNG may be finer), by file. */
  sizes: Record<string, [number, number]>;
  /** Seconds of each sound, by file. */
  durations: Record<string, number>;
}

export type HostAssetManifest = Record<string, HostBundleFiles>;

type Done = (err: Error | null) => void;

export class HostAssetSource implements AssetSource {
  /** Subpackages asked of the host and who waits for them; gone once loaded. */
  private _waiting = new Map<string, Done[]>();
  private _loaded = new Set<string>();

  constructor(
    private readonly _host: HostRuntime,
    private readonly _manifest: HostAssetManifest,
  ) {}

  hasBundle(bundle: string): boolean {
    return this.listFiles(bundle).length > 0;
  }

  listFiles(bundle: string): string[] {
    return Object.hasOwn(this._manifest, bundle) ? this._manifest[bundle].files.slice() : [];
  }

  load<K extends AssetKind>(
    bundle: string,
    file: string,
    name: string,
    kind: K,
    done: SourceCallback<K>,
  ): void {
    const b = Object.hasOwn(this._manifest, bundle) ? this._manifest[bundle] : null;
    if (!b?.files.includes(file)) {
      done(new Error(`"${bundle}/${file}" is not in the package`), null);
      return;
    }
    this._whenReady(b, (err) => {
      if (err) done(err, null);
      else this._read(`${b.root}/${file}`, name, kind, b.sizes[file] ?? null, b.durations[file] ?? 0, done);
    });
  }

  loadRemote<K extends AssetKind>(url: string, kind: K, done: SourceCallback<K>): void {
    if (kind === "text") {
      this._host.request({
        url,
        dataType: "text",
        responseType: "text",
        success: (res) =>
          res.statusCode >= 200 && res.statusCode < 300 && typeof res.data === "string"
            ? done(null, res.data as AssetKindResult[K])
            : done(new Error(`"${url}" answered HTTP ${res.statusCode}`), null),
        fail: (e) => done(new Error(`"${url}" failed: ${e?.errMsg}`), null),
      });
      return;
    }
    this._read(url, url, kind, null, 0, done);
  }

  private _read<K extends AssetKind>(
    path: string,
    name: string,
    kind: K,
    size: [number, number] | null,
    duration: number,
    done: SourceCallback<K>,
  ): void {
    if (kind === "picture") {
      const img = this._host.createImage();
      img.onload = () => {
        const w = size?.[0] ?? img.width;
        const h = size?.[1] ?? img.height;
        const scale = w > 0 ? img.width / w : 1;
        done(
          null,
          new SpriteFrame(img as unknown as CanvasImageSource, w, h, name, scale) as AssetKindResult[K],
        );
      };
      img.onerror = () => done(new Error(`"${path}" is not a picture the host can show`), null);
      img.src = path;
      return;
    }
    if (kind === "audio") {
      done(null, new AudioClip(name, duration, path) as AssetKindResult[K]);
      return;
    }
    let text: string | ArrayBuffer;
    try {
      text = this._host.getFileSystemManager().readFileSync(path, "utf8");
    } catch (e) {
      done(new Error(`"${path}" cannot be read: ${(e as Error)?.message ?? e}`), null);
      return;
    }
    done(null, String(text) as AssetKindResult[K]);
  }

  /** Runs then once the bundle's subpackage is in; a failed load is asked again next time. */
  private _whenReady(b: HostBundleFiles, then: Done): void {
    const name = b.subpackage;
    if (!name || this._loaded.has(name)) {
      then(null);
      return;
    }
    const waiting = this._waiting.get(name);
    if (waiting) {
      waiting.push(then);
      return;
    }
    const load = this._host.loadSubpackage;
    if (!load) {
      then(new Error(`the host cannot load the subpackage "${name}"`));
      return;
    }
    const list = [then];
    this._waiting.set(name, list);
    const finish = (err: Error | null) => {
      this._waiting.delete(name);
      if (!err) this._loaded.add(name);
      for (const cb of list) cb(err);
    };
    load.call(this._host, {
      name,
      success: () => finish(null),
      fail: (e) => finish(new Error(`subpackage "${name}" did not load: ${e?.errMsg}`)),
    });
  }
}
