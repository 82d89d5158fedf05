// Bundle files inside a mini-game package: the build lists them (pictures already rasterised to
// PNG, with the size they are laid out at) and says which folder and subpackage holds each bundle.
// Pictures decode through the host's image object, text through its file system, sounds play
// from their path through the host's audio contexts.
import type { AssetKind, AssetKindResult, AssetSource, SourceCallback } from "../../assets/AssetSource";
import { AudioClip } from "../../assets/AudioClip";
import { SpriteFrame } from "../../assets/SpriteFrame";
import { type HostRuntime, TEXT_REPLY } from "./HostRuntime";

/** A folder of the package holding some of a bundle's files, in the main package or a subpackage. */
export interface HostBundlePart {
  /** "assets/resources", "subpackages/resources1". */
  root: string;
  subpackage?: string;
}

export interface HostBundleFiles {
  parts: HostBundlePart[];
  /** Every file, relative to the bundle, with the index of the part holding it. */
  files: Record<string, number>;
  /** Layout size of each picture (its PNG may be finer), by file. */
  sizes: Record<string, [number, number]>;
  /** Seconds of each sound, by file. */
  durations: Record<string, number>;
  /** The colour of each picture whose every pixel is that one opaque colour (it draws as a fill). */
  solid?: Record<string, [number, number, number]>;
}

export type HostAssetManifest = Record<string, HostBundleFiles>;

type Done = (err: Error | null) => void;

/** Decodes sound bytes into a clip the audio backend plays from memory. */
export type SoundDecoder = (bytes: ArrayBuffer, name: string) => Promise<AudioClip>;

/** Sounds up to this long are effects, decoded into memory where the host can; longer ones stream. */
const EFFECT_MAX_S = 5;

const own = <T>(map: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(map, key) ? map[key] : undefined;

export class HostAssetSource implements AssetSource {
  /** Subpackages asked of the host and who waits for them; gone once loaded. */
  private _waiting = new Map<string, Done[]>();
  private _loaded = new Set<string>();

  constructor(
    private readonly _host: HostRuntime,
    private readonly _manifest: HostAssetManifest,
    private readonly _decodeSound: SoundDecoder | null = null,
  ) {}

  hasBundle(bundle: string): boolean {
    return this.listFiles(bundle).length > 0;
  }

  listFiles(bundle: string): string[] {
    const b = own(this._manifest, bundle);
    return b ? Object.keys(b.files) : [];
  }

  load<K extends AssetKind>(
    bundle: string,
    file: string,
    name: string,
    kind: K,
    done: SourceCallback<K>,
  ): void {
    const b = own(this._manifest, bundle);
    const part = b?.parts[own(b.files, file) ?? -1];
    if (!b || !part) {
      done(new Error(`"${bundle}/${file}" is not in the package`), null);
      return;
    }
    const solid = b.solid && own(b.solid, file);
    const answer: SourceCallback<K> = (err, data) => {
      if (solid && data instanceof SpriteFrame) data.solid = { r: solid[0], g: solid[1], b: solid[2] };
      done(err, data);
    };
    this._whenReady(part, (err) => {
      if (err) done(err, null);
      else
        this._read(
          `${part.root}/${file}`,
          name,
          kind,
          own(b.sizes, file) ?? null,
          own(b.durations, file) ?? 0,
          answer,
        );
    });
  }

  loadRemote<K extends AssetKind>(url: string, kind: K, done: SourceCallback<K>): void {
    if (kind === "text") {
      this._host.request({
        url,
        dataType: TEXT_REPLY,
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
      this._sound(path, name, duration, done as SourceCallback<"audio">);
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

  /** An effect decoded where the host can; otherwise, or when that fails, a clip of the file's path. */
  private _sound(path: string, name: string, duration: number, done: SourceCallback<"audio">): void {
    const byPath = () => done(null, new AudioClip(name, duration, path));
    const decode = this._decodeSound;
    if (!decode || !(duration > 0 && duration <= EFFECT_MAX_S)) {
      byPath();
      return;
    }
    let bytes: string | ArrayBuffer;
    try {
      bytes = this._host.getFileSystemManager().readFileSync(path);
    } catch {
      byPath();
      return;
    }
    // Text back means the host ignored the missing encoding; bytes may come from another realm.
    if (typeof bytes === "string") {
      byPath();
      return;
    }
    decode(bytes, name).then(
      (clip) => done(null, clip),
      (e: unknown) => {
        console.warn("sound not decoded, it plays from its file", name, e);
        byPath();
      },
    );
  }

  /** Runs then once the part's subpackage is in; a failed load is asked again next time. */
  private _whenReady(part: HostBundlePart, then: Done): void {
    const name = part.subpackage;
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
