// The main scene: screen fit, the seven layers, music and the button sound, then the home screen
// on the map layer. It stays for the rest of the run; every other screen is a dialog above it.
import { Canvas } from "../engine/Canvas";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { Scene } from "../engine/Scene";
import { ResolutionPolicy, view } from "../engine/View";
import { BaseScene } from "../framework/BaseScene";
import { GC } from "../framework/GameControl";
import { PrefabPath } from "../framework/PrefabPath";
import { ESceneName } from "../framework/SceneManager";
import { ShopGuide } from "../guide/ShopGuide";
import { EStatType } from "../platform/SDKType";
import { WXApi } from "../platform/WXApi";

export class Main extends BaseScene {
  static createScene(): Scene {
    const scene = new Scene(ESceneName.main);
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    canvas.addComponent(Main);
    return scene;
  }

  override onLoad(): void {
    // A tablet is wide for its height: fit the height there, the width on phones.
    const design = view.getDesignResolutionSize();
    const policy = WXApi.isIpad() ? ResolutionPolicy.FIXED_HEIGHT : ResolutionPolicy.FIXED_WIDTH;
    view.setDesignResolutionSize(design.width, design.height, policy);
    super.onLoad();
    this.addLayers();
    GC.audio.init();
    GC.audio.bindButtonSound();
    GC.sdk.clickStat(EStatType.enter_main);
  }

  start(): void {
    ShopGuide.repairAtStart();
    director.nextFrame(() => {
      this.loadPrefab(PrefabPath.mainBgView, (node) => {
        const map = this.mapLayer;
        if (!map?.isValid) {
          node.destroy();
          return;
        }
        map.addChild(node);
      });
    });
  }
}
