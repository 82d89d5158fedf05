// Registers the main scene and the home screen's prefabs under their paths.

import { registerPrefab } from "../../engine/assets/Prefab";
import { director } from "../../engine/Director";
import { PrefabPath } from "../../framework/PrefabPath";
import { ESceneName } from "../../framework/SceneManager";
import { Main } from "../Main";
import {
  buildDecorateAni,
  buildDecorateSelect,
  buildDecorateSelectEnd,
  buildDecorateSelectItem,
  buildEditPrefab,
  buildFlowerName,
} from "./DecoratePrefabs";
import { buildMainBgView } from "./MainBgViewPrefab";
import { buildBouquetItem, buildShopPage } from "./ShopPrefabs";

/**
 * Connects the main scene and the home screen's prefab paths to their builders, so that other code
 * can ask for them by path. It has to run before any of these paths is looked up.
 */
export class HomePrefabs {
  /** Safe to call again. */
  static register(): void {
    // The scene is given as a function, so registering does not create it, and the wrapper keeps
    // the call bound to Main.
    director.registerScene(ESceneName.main, () => Main.createScene());
    registerPrefab(PrefabPath.mainBgView, buildMainBgView);
    registerPrefab(PrefabPath.homeBouquetPage, buildShopPage);
    // This builder comes from ShopPrefabs; the bouquet book has another function with the same
    // name, and the two must not be swapped.
    registerPrefab(PrefabPath.homeBouquetItem, buildBouquetItem);
    registerPrefab(PrefabPath.editPrefab, buildEditPrefab);
    registerPrefab(PrefabPath.decorateSelectPrefab, buildDecorateSelect);
    registerPrefab(PrefabPath.decorateSelectItemPrefab, buildDecorateSelectItem);
    registerPrefab(PrefabPath.decorateSelectEndItem, buildDecorateSelectEnd);
    registerPrefab(PrefabPath.decorateAni, buildDecorateAni);
    registerPrefab(PrefabPath.flowerNamePrefab, buildFlowerName);
  }
}
