// The asset classes a bundle can load, the decoding each needs and the file extensions that hold it.
import type { AssetKind } from "./AssetSource";
import { AudioClip } from "./AudioClip";
import { JsonAsset } from "./JsonAsset";
import { Prefab } from "./Prefab";
import { SpriteFrame } from "./SpriteFrame";
import { TextAsset } from "./TextAsset";

export type Asset = SpriteFrame | TextAsset | JsonAsset | AudioClip | Prefab;
export type AssetType<T extends Asset = Asset> = new (...args: never[]) => T;

interface FileType {
  kind: AssetKind;
  /** In order of preference when a path exists with several extensions. */
  exts: string[];
}

const PICTURE: FileType = { kind: "picture", exts: [".svg", ".png", ".jpg", ".jpeg", ".webp"] };
const AUDIO: FileType = { kind: "audio", exts: [".mp3", ".ogg", ".wav", ".m4a"] };

const FILE_TYPES = new Map<AssetType, FileType>([
  [SpriteFrame, PICTURE],
  [AudioClip, AUDIO],
  [TextAsset, { kind: "text", exts: [".txt", ".json", ".csv", ".xml"] }],
  [JsonAsset, { kind: "text", exts: [".json", ".txt"] }],
]);

/** How files of this type are read; null for prefabs, which are built, not read. */
export function fileTypeOf(type: AssetType): FileType | null {
  return FILE_TYPES.get(type) ?? null;
}

export function isPrefabType(type: AssetType): boolean {
  return type === (Prefab as AssetType);
}

/** The class a remote file with this extension loads as. */
export function typeForExt(ext: string): AssetType {
  const e = ext.toLowerCase();
  if (PICTURE.exts.includes(e)) return SpriteFrame;
  if (AUDIO.exts.includes(e)) return AudioClip;
  return e === ".json" ? JsonAsset : TextAsset;
}

/** Wraps what a source decoded into the asset class asked for. */
function makeAsset(type: AssetType, name: string, data: SpriteFrame | AudioClip | string): Asset {
  if (typeof data !== "string") return data;
  if (type === (JsonAsset as AssetType)) return new JsonAsset(name, JSON.parse(data));
  return new TextAsset(name, data);
}

/** A source callback that hands the asset (or why there is none) to done; `what` names the file. */
export function intoAsset(
  type: AssetType,
  name: string,
  what: string,
  done: (err: Error | null, asset: Asset | null) => void,
): (err: Error | null, data: SpriteFrame | AudioClip | string | null) => void {
  return (err, data) => {
    if (err || data === null) {
      done(err ?? new Error(`${what} gave nothing`), null);
      return;
    }
    let asset: Asset;
    try {
      asset = makeAsset(type, name, data);
    } catch (e) {
      done(new Error(`${what} cannot be read: ${(e as Error).message}`), null);
      return;
    }
    done(null, asset);
  };
}
