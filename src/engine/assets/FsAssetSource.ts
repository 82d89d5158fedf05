// The project's assets/ folder read with fs, for Node runs. Node modules are looked up at run
// time so that nothing of this reaches the browser bundle. Remote files are not fetched.
import type * as Fs from "node:fs";
import type * as Path from "node:path";
import type * as Url from "node:url";
import { type FileContent, HeadlessAssetSource } from "./HeadlessAssetSource";

const fs = () => process.getBuiltinModule("node:fs") as typeof Fs;

/** assets/ beside src/, found from this file's own place. */
function defaultRoot(): string {
  const path = process.getBuiltinModule("node:path") as typeof Path;
  const url = process.getBuiltinModule("node:url") as typeof Url;
  return path.resolve(path.dirname(url.fileURLToPath(import.meta.url)), "../../../assets");
}

export class FsAssetSource extends HeadlessAssetSource {
  private _lists = new Map<string, string[]>();

  constructor(readonly root = defaultRoot()) {
    super();
  }

  hasBundle(bundle: string): boolean {
    return (
      !bundle.includes("..") &&
      fs().statSync(this._path(bundle), { throwIfNoEntry: false })?.isDirectory() === true
    );
  }

  listFiles(bundle: string): string[] {
    let list = this._lists.get(bundle);
    if (!list) {
      list = this.hasBundle(bundle) ? this._walk(this._path(bundle), "") : [];
      this._lists.set(bundle, list);
    }
    return list;
  }

  protected read(file: string): FileContent | null {
    // Only files that listFiles knows: a url or a path climbing out of assets/ reads nothing.
    const slash = file.indexOf("/");
    if (slash < 0 || !this.listFiles(file.slice(0, slash)).includes(file.slice(slash + 1))) return null;
    return new Uint8Array(fs().readFileSync(this._path(file)));
  }

  private _path(rel: string): string {
    return `${this.root.replace(/\/+$/, "")}/${rel}`;
  }

  private _walk(dir: string, rel: string): string[] {
    const out: string[] = [];
    for (const entry of fs().readdirSync(dir, { withFileTypes: true })) {
      const name = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) out.push(...this._walk(`${dir}/${entry.name}`, name));
      else if (entry.isFile()) out.push(name);
    }
    return out;
  }
}
