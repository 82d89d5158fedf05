// The game's code beyond the loading screen: fetched while that screen shows, it registers the
// prefabs and scenes of the home screen, the level screen, the dialogs and the tutorial, and leaves
// the page hooks of the browser tests and the start benchmark. The ring puzzle comes after the home
// screen shows, or when its dialog is opened first.
import { registerPrefabModule } from "../engine/assets/Prefab";
import { Director, director } from "../engine/Director";
import { GameView } from "../flower/GameView";
import { GamePrefabs } from "../flower/prefabs/GamePrefabs";
import { GC } from "../framework/currentGC";
import { DialogPath } from "../framework/DialogPath";
import { GuidePrefabs } from "../guide/prefabs/GuidePrefabs";
import { SideDialogPrefabs } from "../home/dialogs/prefabs/SideDialogPrefabs";
import { MainBgView } from "../home/MainBgView";
import { HomePrefabs } from "../home/prefabs/HomePrefabs";
import { exposeTestHooks } from "../platform/pageHooks";
import { DEBUG_BUILD } from "./DebugBuild";
import { levelTestHook } from "./DevLevelScene";
import { dialogTestHook } from "./DialogTestHook";
import { watchFirstFrame } from "./FirstFrames";
import { guideTestHook } from "./GuideTestHook";
import { homeTestHook } from "./HomeTestHook";

const homeShown = () => !!director.getScene()?.getComponentInChildren(MainBgView)?.node.activeInHierarchy;

const waveShown = () => {
  const level = GC.dialog.getDialogByName(DialogPath.gameView)?.getComponent(GameView);
  return !!level?.node.activeInHierarchy && level.flowerNodeList.length > 0;
};

let ring: Promise<void> | null = null;

/** The ring puzzle's code, fetched once; after a failure the next ask fetches again. */
function loadRing(): Promise<void> {
  ring ??= import("./LoadingRing").then(
    (m) => m.register(),
    (e: unknown) => {
      ring = null;
      throw e;
    },
  );
  return ring;
}

/** Fetches the ring puzzle once the home screen's first frame is drawn, so it never delays it. */
function loadRingAfterHome(): void {
  const onFrame = () => {
    if (!homeShown()) return;
    director.off(Director.AFTER_UPDATE, onFrame);
    director.nextFrame(() => {
      loadRing().catch((e: unknown) => console.warn("ring puzzle code did not arrive", e));
    });
  };
  director.on(Director.AFTER_UPDATE, onFrame);
}

export function register(): void {
  GamePrefabs.register();
  HomePrefabs.register();
  SideDialogPrefabs.register();
  GuidePrefabs.register();
  registerPrefabModule((path) => path.startsWith("prefabs/runPig/"), loadRing);
  loadRingAfterHome();
  watchFirstFrame("home", homeShown);
  watchFirstFrame("wave", waveShown);
  if (DEBUG_BUILD) {
    exposeTestHooks({
      __home: homeTestHook,
      __level: levelTestHook,
      __dialogs: dialogTestHook,
      __guide: guideTestHook,
    });
  }
}
