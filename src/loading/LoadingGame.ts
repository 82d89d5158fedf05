// The game's code beyond the loading screen: fetched while that screen shows, it registers the
// prefabs and scenes of the home screen, the level screen, the dialogs, the tutorial and the ring
// puzzle, and leaves the page hooks of the browser tests and the start benchmark.
import { director } from "../engine/Director";
import { levelTestHook } from "../flower/DevLevelScene";
import { GameView } from "../flower/GameView";
import { GamePrefabs } from "../flower/prefabs/GamePrefabs";
import { GC } from "../framework/currentGC";
import { DialogPath } from "../framework/DialogPath";
import { guideTestHook } from "../guide/GuideTestHook";
import { GuidePrefabs } from "../guide/prefabs/GuidePrefabs";
import { dialogTestHook } from "../home/dialogs/DialogTestHook";
import { SideDialogPrefabs } from "../home/dialogs/prefabs/SideDialogPrefabs";
import { homeTestHook } from "../home/HomeStart";
import { MainBgView } from "../home/MainBgView";
import { HomePrefabs } from "../home/prefabs/HomePrefabs";
import { exposeTestHooks } from "../platform/pageHooks";
import { RingPrefabs } from "../ring/prefabs/RingPrefabs";
import { ringTestHook } from "../ring/RingTestHook";
import { watchFirstFrame } from "./LoadingStart";

const homeShown = () => !!director.getScene()?.getComponentInChildren(MainBgView)?.node.activeInHierarchy;

const waveShown = () => {
  const level = GC.dialog.getDialogByName(DialogPath.gameView)?.getComponent(GameView);
  return !!level?.node.activeInHierarchy && level.flowerNodeList.length > 0;
};

export function register(): void {
  GamePrefabs.register();
  HomePrefabs.register();
  SideDialogPrefabs.register();
  GuidePrefabs.register();
  RingPrefabs.register();
  watchFirstFrame("home", homeShown);
  watchFirstFrame("wave", waveShown);
  exposeTestHooks({
    __home: homeTestHook,
    __level: levelTestHook,
    __dialogs: dialogTestHook,
    __guide: guideTestHook,
    __ring: ringTestHook,
  });
}
