// Registers the level screen's prefabs under their paths.
import { registerPrefab } from "../../engine/assets/Prefab";
import { DialogPath } from "../../framework/DialogPath";
import { PrefabPath } from "../../framework/PrefabPath";
import { buildGuidePrefabView } from "../../guide/prefabs/GuidePrefab";
import { buildEndView, buildFlyFlower, buildFlyGold, buildPropView } from "./DialogPrefabs";
import { buildGameView } from "./GameViewPrefab";
import { PiecePrefabs } from "./PiecePrefabs";

/**
 * Ties each path to a function that makes a node, not to a finished node, so one entry can serve
 * many copies.
 */
export class GamePrefabs {
  /** Safe to call again. */
  static register(): void {
    registerPrefab(DialogPath.gameView, buildGameView);
    registerPrefab(DialogPath.endView, buildEndView);
    registerPrefab(DialogPath.propView, buildPropView);
    registerPrefab(DialogPath.guidePrefabView, buildGuidePrefabView);
    registerPrefab(PrefabPath.flyGold, buildFlyGold);
    registerPrefab(PrefabPath.flyFlower, buildFlyFlower);
    // Flower and pots go through the shared templates in PiecePrefabs, the same ones the level
    // screen holds.
    registerPrefab("prefabs/game/flowerItem", () => PiecePrefabs.flower.instantiate());
    PiecePrefabs.pots.forEach((pot) => {
      // The pot's name is the last part of its picture path: "flowerImgs/pot/huapen1" is
      // registered as "prefabs/game/huapen1".
      registerPrefab(`prefabs/game/${pot.name}`, () => pot.instantiate());
    });
  }
}
