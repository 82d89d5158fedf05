// Drives a level screen headless for tests: a scene with its layers over the real pictures, the
// level screen opened for a wave, and boards laid out with chosen kinds instead of a random deal.
import { assetManager } from "../engine/assets/AssetManager";
import { FsAssetSource } from "../engine/assets/FsAssetSource";
import type { FileContent } from "../engine/assets/HeadlessAssetSource";
import type { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { SCREEN_TAP_GUARD_MS } from "../framework/DialogManager";
import { DialogPath } from "../framework/DialogPath";
import { SceneFixture } from "../framework/SceneFixture.testkit";
import { EndView } from "./EndView";
import type { FlowerItem } from "./FlowerItem";
import { GameView } from "./GameView";
import type { Point } from "./LevelMap";
import { PropView } from "./PropView";
import { GamePrefabs } from "./prefabs/GamePrefabs";

/** The real assets, except that the "data" bundle holds only the given files (none: no maps). */
class KitSource extends FsAssetSource {
  constructor(private readonly _data: Map<string, string> | null) {
    super();
  }
  override hasBundle(bundle: string): boolean {
    return bundle === "data" && this._data ? this._data.size > 0 : super.hasBundle(bundle);
  }
  override listFiles(bundle: string): string[] {
    return bundle === "data" && this._data ? [...this._data.keys()] : super.listFiles(bundle);
  }
  protected override read(file: string): FileContent | null {
    if (file.startsWith("data/") && this._data) return this._data.get(file.slice(5)) ?? null;
    return super.read(file);
  }
}

export interface LayOptions {
  /** Kinds bottom-most first; flowers are spread so that none covers another unless `points` says. */
  kinds: number[];
  targets: number[];
  unlockPot?: number;
  points?: Point[];
}

export class LevelTestKit {
  readonly fixture = new SceneFixture();

  /** data: files of the "data" bundle by path ("json/level/3.txt"); null keeps the shipped ones. */
  constructor(data: Map<string, string> | null = new Map()) {
    assetManager.setSource(new KitSource(data));
    GamePrefabs.register();
    // The login of the development configuration: the record from its defaults.
    this.gc.data.game.initData({});
  }

  get h() {
    return this.fixture.h;
  }
  get gc() {
    return this.fixture.gc;
  }
  get record() {
    return this.gc.data.game.mod.data;
  }

  /** Opens the level screen for the record's wave and runs frames until it has started and takes taps. */
  open(wave?: number): GameView {
    if (wave !== undefined) this.record.waveID = wave;
    this.gc.dialog.opendialog(DialogPath.gameView);
    this.frames(3);
    this.h.advance(SCREEN_TAP_GUARD_MS);
    return this.view;
  }

  get view(): GameView {
    const v = this.dialog(DialogPath.gameView, GameView);
    if (!v) throw new Error("no level screen");
    return v;
  }

  dialog<T extends Component>(path: string, type: abstract new () => T): T | null {
    const node = this.gc.dialog.getDialogByName(path);
    return node?.parent ? node.getComponent(type) : null;
  }

  get endView(): EndView | null {
    return this.dialog(DialogPath.endView, EndView);
  }

  get propView(): PropView | null {
    return this.dialog(DialogPath.propView, PropView);
  }

  /** Lays a board of chosen kinds and starts play, as the deal would. */
  lay(opts: LayOptions): GameView {
    const v = this.view;
    opts.kinds.forEach((k, i) => {
      v.createFlower(opts.points?.[i] ?? { x: 135 + (i % 5) * 120, y: 420 + Math.floor(i / 5) * 120 }, k);
    });
    v.freshMapByCheckHit();
    v.targetOrderList = opts.targets.slice();
    v.unlockPot = opts.unlockPot ?? 2;
    v.initView();
    return v;
  }

  frames(n: number): void {
    for (let i = 0; i < n; i++) this.h.frame();
  }

  /** Taps the flower through the touch system, as a player would. */
  tap(f: FlowerItem | Node): void {
    this.h.tap("node" in f ? f.node : f);
  }

  /** Flowers still on the board, by kind. */
  onBoard(kind?: number): FlowerItem[] {
    return this.view.flowerNodeList.filter(
      (f): f is FlowerItem => !!f && (kind === undefined || f.flowerID === kind),
    );
  }
}
