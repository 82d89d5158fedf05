// A JSON file of a bundle, parsed once when it loads.

export class JsonAsset {
  constructor(
    readonly name: string,
    readonly json: unknown,
  ) {}
}
