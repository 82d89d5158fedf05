// A text file of a bundle, as it stands (level maps, tables).

export class TextAsset {
  constructor(
    readonly name: string,
    readonly text: string,
  ) {}
}
