// Test fixtures: files held in memory, each with an optional load time on the virtual clock.
import { type FileContent, HeadlessAssetSource } from "./HeadlessAssetSource";

export interface FixtureOptions {
  /** Virtual milliseconds before the load answers. */
  delay?: number;
}

interface Fixture {
  content: FileContent;
  delay: number;
}

export class MemoryAssetSource extends HeadlessAssetSource {
  private _files = new Map<string, Fixture>();

  /** A bundle file, named with its bundle and extension: "resources/flowerImgs/bigFlower/1.svg". */
  add(file: string, content: FileContent, opts: FixtureOptions = {}): this {
    this._files.set(file, { content, delay: opts.delay ?? 0 });
    return this;
  }

  /** A file that loadRemote can fetch by its url. */
  addRemote(url: string, content: FileContent, opts: FixtureOptions = {}): this {
    return this.add(url, content, opts);
  }

  hasBundle(bundle: string): boolean {
    return this.listFiles(bundle).length > 0;
  }

  listFiles(bundle: string): string[] {
    const prefix = `${bundle}/`;
    return [...this._files.keys()].filter((f) => f.startsWith(prefix)).map((f) => f.slice(prefix.length));
  }

  protected read(file: string): FileContent | null {
    return this._files.get(file)?.content ?? null;
  }

  protected delayOf(file: string): number {
    return this._files.get(file)?.delay ?? 0;
  }
}
