// A running scene with the seven layers and the shared prefabs, over a fresh game, for tests.
import { BaseScene } from "./BaseScene";
import { CommonPrefabs } from "./prefabs/CommonPrefabs";
import { TestGame } from "./TestGame.testkit";

export class SceneFixture {
  readonly game = new TestGame();
  readonly scene: BaseScene;

  constructor() {
    CommonPrefabs.register();
    const canvas = this.game.h.runEmptyScene();
    this.scene = canvas.addComponent(BaseScene);
    this.scene.addLayers();
    this.game.h.frame();
  }

  get h() {
    return this.game.h;
  }

  get gc() {
    return this.game.gc;
  }
}
