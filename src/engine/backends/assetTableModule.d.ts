// The build's list of bundle files (tools/build/assetTablePlugin.ts).
declare module "virtual:asset-table" {
  /** The address bundle files are found under, ending in "/". */
  export const base: string;
  /** The list, in the form src/engine/backends/AssetTable.ts reads. */
  export const table: string;
}
