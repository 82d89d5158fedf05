// What the loading screen preloads before the home screen, and the progress figures it shows.

export interface PreloadLists {
  fonts: readonly string[];
  audios: readonly string[];
  images: readonly string[];
  /** Folders of pictures that stand where the sprite sheets of the interface would be. */
  atlas: readonly string[];
  prefabs: readonly string[];
  dragons: readonly string[];
}

/** Above this share of units the tip says the first scene is on its way. */
export const NEAR_DONE = 0.95;

export class LoadPlan {
  static readonly lists: PreloadLists = Object.freeze({
    fonts: [],
    audios: [],
    images: [],
    atlas: ["flowerImgs/common"],
    prefabs: [
      "prefabs/mainUI/mainBgView",
      "prefabs/common/loadingView",
      "prefabs/common/comTextTips",
      "prefabs/game/gameView",
    ],
    dragons: [],
  });

  /** A skeleton is two files (its data and its texture), so it counts twice. */
  static units(l: PreloadLists): number {
    return (
      l.fonts.length +
      l.audios.length +
      l.images.length +
      l.prefabs.length +
      2 * l.dragons.length +
      l.atlas.length
    );
  }

  /** done may count part of a unit. */
  static ratio(done: number, units: number): number {
    return units > 0 ? done / units : 1;
  }

  /** Percent with two decimals, as the label shows it. */
  static percent(r: number): number {
    return Math.round(r * 10000) / 100;
  }
}
