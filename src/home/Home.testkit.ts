// Drives the main scene headless for tests: a fresh game logged in locally over a chosen stored
// record, the home screen built, and shortcuts to its pages, slots and decoration list.

import type { PlayerRecord } from "../data/GameModel";
import { director } from "../engine/Director";
import type { Node } from "../engine/Node";
import { Label } from "../engine/ui/Label";
import { GamePrefabs } from "../flower/prefabs/GamePrefabs";
import { CommonPrefabs } from "../framework/prefabs/CommonPrefabs";
import { TestGame } from "../framework/TestGame.testkit";
import { LoginCall } from "../net/LoginCall";
import { DecorateSelectItemPrefab } from "./DecorateSelectItemPrefab";
import { Main } from "./Main";
import { MainBgView } from "./MainBgView";
import { HomePrefabs } from "./prefabs/HomePrefabs";

/** Frames that bring the home screen up: the scene, the next-frame load, the pages. */
const START_FRAMES = 4;

export class HomeTestKit {
  readonly game: TestGame;

  /**
   * stored: the player's record as the local store holds it before the login; by default one that
   * has seen the intro, so nothing covers the buttons.
   */
  constructor(stored: Partial<PlayerRecord> | null = { mainGuide: true }, game = new TestGame()) {
    this.game = game;
    CommonPrefabs.register();
    GamePrefabs.register();
    HomePrefabs.register();
    if (stored) game.store("", stored);
    LoginCall.loginLocal("");
    director.runSceneImmediate(Main.createScene());
    this.frames(START_FRAMES);
  }

  get h() {
    return this.game.h;
  }
  get gc() {
    return this.game.gc;
  }
  get record(): PlayerRecord {
    return this.gc.data.game.mod.data;
  }

  get home(): MainBgView {
    const v = director.getScene()?.getComponentInChildren(MainBgView);
    if (!v) throw new Error("no home screen");
    return v;
  }

  frames(n: number): void {
    for (let i = 0; i < n; i++) this.h.frame();
  }

  /** The front on show of a page. */
  front(page: number): Node {
    const front = this.home.getPage(page)?.front;
    if (!front) throw new Error(`no page ${page}`);
    return front;
  }

  /** Bouquet ids standing on a page. */
  bouquets(page: number): number[] {
    return (this.front(page).getChildByName("flowerNode")?.children ?? []).map((n) => Number(n.name));
  }

  slotNode(page: number, slot: number): Node | null {
    return this.front(page).getChildByName(`decoration_${slot}`);
  }

  /** Enters edit mode and opens the list of a slot through its marker. */
  openList(page: number, slot: number): void {
    if (!this.gc.config.game.editMode) this.h.tap(this.home.editBtnNode!);
    this.frames(2);
    this.home.huaDianPageView!.scrollToPage(page, 0);
    this.frames(2);
    const marker = this.home.getEditMarker(page, slot);
    if (!marker) throw new Error(`no marker for slot ${slot}`);
    this.h.tap(marker.node);
    this.frames(2);
  }

  /** Tiles of the open list, in order. */
  tiles(): DecorateSelectItemPrefab[] {
    const content = this.gc.dialog.decorationSelectNode?.find("panel/content");
    const tiles = (content?.children ?? []).filter((n) => n.activeInHierarchy);
    tiles.sort((a, b) => a.x - b.x);
    return tiles.map((n) => n.getComponent(DecorateSelectItemPrefab)).filter((t) => t !== null);
  }

  text(node: Node | null | undefined): string {
    return node?.getComponent(Label)?.string ?? "";
  }
}
