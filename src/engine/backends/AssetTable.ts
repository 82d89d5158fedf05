// The build's list of bundle files, as one short text: a folder line ("resources/flowerImgs/ui/")
// followed by its files ("btn.svg Ab12Cd"). A built file is named with its content hash before
// the extension (btn-Ab12Cd.svg); a file with no hash (the dev server) keeps its own name.

/** A bundle file's key ("resources/flowerImgs/ui/btn.svg") and the hash in its built name, "" for none. */
export type AssetTableEntry = readonly [key: string, hash: string];

const folderOf = (key: string) => key.slice(0, key.lastIndexOf("/") + 1);

const order = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function writeAssetTable(entries: readonly AssetTableEntry[]): string {
  const lines: string[] = [];
  let folder = "";
  const sorted = [...entries].sort((a, b) => order(folderOf(a[0]), folderOf(b[0])) || order(a[0], b[0]));
  for (const [key, hash] of sorted) {
    const f = folderOf(key);
    if (f !== folder || lines.length === 0) lines.push(f === "" ? "/" : f);
    folder = f;
    lines.push(hash ? `${key.slice(f.length)} ${hash}` : key.slice(f.length));
  }
  return lines.join("\n");
}

/** Where a file of the given key is built, with the hash before its extension. */
export function builtName(key: string, hash: string): string {
  if (!hash) return key;
  const dot = key.lastIndexOf(".");
  return dot > key.lastIndexOf("/") ? `${key.slice(0, dot)}-${hash}${key.slice(dot)}` : `${key}-${hash}`;
}

/** Every key of a table with its address under `base` (which ends in "/"). */
export function readAssetTable(table: string, base: string): Map<string, string> {
  const urls = new Map<string, string>();
  let folder = "";
  for (const line of table.split("\n")) {
    if (line === "") continue;
    if (line.endsWith("/")) {
      folder = line === "/" ? "" : line;
      continue;
    }
    const space = line.lastIndexOf(" ");
    const key = folder + (space < 0 ? line : line.slice(0, space));
    urls.set(key, base + builtName(key, space < 0 ? "" : line.slice(space + 1)));
  }
  return urls;
}
