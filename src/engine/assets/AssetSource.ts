// Where bundle files come from: Vite-built URLs in the browser, the assets/ folder or
// in-memory fixtures headless. Chosen once at start through assetManager.setSource.
import type { AudioClip } from "./AudioClip";
import type { SpriteFrame } from "./SpriteFrame";

export type AssetKind = "picture" | "text" | "audio";

export interface AssetKindResult {
  picture: SpriteFrame;
  text: string;
  audio: AudioClip;
}

export type SourceCallback<K extends AssetKind> = (
  err: Error | null,
  data: AssetKindResult[K] | null,
) => void;

export interface AssetSource {
  hasBundle(bundle: string): boolean;
  /** Every file of a bundle, relative to its folder, with its extension ("flowerImgs/bigFlower/1.svg"). */
  listFiles(bundle: string): string[];
  /** Reads and decodes one file; `name` is the asset's path without extension. */
  load<K extends AssetKind>(
    bundle: string,
    file: string,
    name: string,
    kind: K,
    done: SourceCallback<K>,
  ): void;
  loadRemote<K extends AssetKind>(url: string, kind: K, done: SourceCallback<K>): void;
}
