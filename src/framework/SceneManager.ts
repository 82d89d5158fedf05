// Knows the current scene and switches scenes, closing every dialog first.
import { director } from "../engine/Director";
import type { Node } from "../engine/Node";
import { GC } from "./currentGC";

export enum ESceneName {
  loading = "Loading",
  main = "Main",
  story = "Story",
}

/** What the rest of the game asks of the current scene; a scene without layers has none of them. */
export interface CurrentScene {
  showLoading(withBg?: boolean, autoHide?: boolean, seconds?: number): void;
  hideLoading(): void;
  readonly dialogLayer?: Node | null;
  readonly tipsLayer?: Node | null;
  showGuide?(target: Node | Node[] | null, withHand?: boolean): void;
  hideGuide?(): void;
}

export class SceneManager {
  private _curScene: CurrentScene | null = null;

  get curScene(): CurrentScene | null {
    return this._curScene;
  }
  set curScene(scene: CurrentScene | null) {
    this._curScene = scene;
  }

  preLoadScene(name: string, done?: () => void): void {
    director.preloadScene(name, null, () => done?.());
  }

  gotoScene(name: string): void {
    GC.dialog.closeAlldialog();
    director.loadScene(name);
  }

  enterLoadingScene(): void {
    this.gotoScene(ESceneName.loading);
  }

  enterMainScene(): void {
    this.gotoScene(ESceneName.main);
  }

  enterStoryScene(): void {
    this.gotoScene(ESceneName.story);
  }
}
