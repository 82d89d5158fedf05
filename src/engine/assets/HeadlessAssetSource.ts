// Decoding for Node runs: pictures become image-less SpriteFrames of their header size, sounds
// clips of their header length, text stays text. Subclasses say where the bytes come from.
import { director } from "../Director";
import { sys } from "../sys";
import type { AssetKind, AssetKindResult, AssetSource, SourceCallback } from "./AssetSource";
import { AudioClip } from "./AudioClip";
import { audioDuration } from "./audioDuration";
import { pictureSize } from "./pictureSize";
import { SpriteFrame } from "./SpriteFrame";

export type FileContent = string | Uint8Array;

/** Calls fn once the frame clock has moved on by ms (on the next frame at the earliest). */
function afterDelay(ms: number, fn: () => void): void {
  if (ms <= 0) {
    fn();
    return;
  }
  const due = sys.now() + ms;
  const poll = () => (sys.now() >= due ? fn() : director.nextFrame(poll));
  director.nextFrame(poll);
}

function decode<K extends AssetKind>(content: FileContent, name: string, kind: K): AssetKindResult[K] {
  const bytes = typeof content === "string" ? new TextEncoder().encode(content) : content;
  if (kind === "text") {
    return (typeof content === "string" ? content : new TextDecoder().decode(bytes)) as AssetKindResult[K];
  }
  if (kind === "picture") {
    const { width, height } = pictureSize(bytes);
    return new SpriteFrame(null, width, height, name) as AssetKindResult[K];
  }
  return new AudioClip(name, audioDuration(bytes)) as AssetKindResult[K];
}

export abstract class HeadlessAssetSource implements AssetSource {
  abstract hasBundle(bundle: string): boolean;
  abstract listFiles(bundle: string): string[];
  /** The bytes of a bundle file ("resources/a/b.png") or a remote url, null when there are none. */
  protected abstract read(file: string): FileContent | null;
  /** Virtual milliseconds a read takes. */
  protected delayOf(_file: string): number {
    return 0;
  }

  load<K extends AssetKind>(
    bundle: string,
    file: string,
    name: string,
    kind: K,
    done: SourceCallback<K>,
  ): void {
    this._answer(`${bundle}/${file}`, name, kind, done);
  }

  loadRemote<K extends AssetKind>(url: string, kind: K, done: SourceCallback<K>): void {
    this._answer(url, url, kind, done);
  }

  private _answer<K extends AssetKind>(file: string, name: string, kind: K, done: SourceCallback<K>): void {
    afterDelay(this.delayOf(file), () => {
      const content = this.read(file);
      if (content === null) {
        done(new Error(`"${file}" does not exist`), null);
        return;
      }
      let data: AssetKindResult[K];
      try {
        data = decode(content, name, kind);
      } catch (e) {
        done(new Error(`"${file}" cannot be decoded: ${(e as Error).message}`), null);
        return;
      }
      done(null, data);
    });
  }
}
