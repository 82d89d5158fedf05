// The game's own start (the page `/`): the locator and, in development, the simulated host; the
// prefabs and scenes of the game; then the loading scene, which does the rest. It also leaves hooks
// on the page for the browser test and the start benchmark.
import { Director, director } from "../engine/Director";
import { sys } from "../engine/sys";
import { view } from "../engine/View";
import { levelTestHook } from "../flower/DevLevelScene";
import { GameView } from "../flower/GameView";
import { GamePrefabs } from "../flower/prefabs/GamePrefabs";
import { bootGame } from "../framework/bootGame";
import { GC } from "../framework/currentGC";
import { DialogPath } from "../framework/DialogPath";
import { CommonPrefabs } from "../framework/prefabs/CommonPrefabs";
import { GuidePrefabs } from "../guide/prefabs/GuidePrefabs";
import { SideDialogPrefabs } from "../home/dialogs/prefabs/SideDialogPrefabs";
import { homeTestHook } from "../home/HomeStart";
import { MainBgView } from "../home/MainBgView";
import { HomePrefabs } from "../home/prefabs/HomePrefabs";
import { RingPrefabs } from "../ring/prefabs/RingPrefabs";
import { Loading } from "./Loading";
import { LoadingLayout } from "./LoadingLayout";

/** Page clock (ms since navigation) of the first frame drawn of each screen. */
const firstFrames: { home?: number; wave?: number } = {};

const homeShown = () => !!director.getScene()?.getComponentInChildren(MainBgView)?.node.activeInHierarchy;

const waveShown = () => {
  const level = GC.dialog.getDialogByName(DialogPath.gameView)?.getComponent(GameView);
  return !!level?.node.activeInHierarchy && level.flowerNodeList.length > 0;
};

/** Notes the frames once the update that shows them is done; the draw follows in the same task. */
function watchFirstFrames(): void {
  const onFrame = () => {
    if (firstFrames.home === undefined && homeShown()) queueMicrotask(() => (firstFrames.home = sys.now()));
    if (firstFrames.wave === undefined && waveShown()) queueMicrotask(() => (firstFrames.wave = sys.now()));
    if (firstFrames.home !== undefined && firstFrames.wave !== undefined)
      director.off(Director.AFTER_UPDATE, onFrame);
  };
  director.on(Director.AFTER_UPDATE, onFrame);
}

const loading = () => director.getScene()?.getComponentInChildren(Loading) ?? null;

/** What the browser test and the benchmark read. */
const loadingTestHook = {
  scene: () => director.getScene()?.name ?? "",
  percent: () => loading()?.proNum?.string ?? "",
  tip: () => loading()?.loadingTip?.string ?? "",
  legal: () => {
    const l = loading();
    return [l?.gameTip, l?.companyDes, l?.flagDes, l?.verson].map((label) => label?.string ?? "");
  },
  failShown: () => !!loading()?.failNode?.activeInHierarchy,
  /** CSS pixels on the canvas of the retry button's centre. */
  retryPoint: () => {
    const btn = loading()?.retryBtn;
    if (!btn?.activeInHierarchy) return null;
    const c = btn.getBoundingBoxToWorld().center;
    return view.worldToScreen(c.x, c.y);
  },
  firstFrames: () => ({ ...firstFrames }),
};

export async function start(params: URLSearchParams): Promise<void> {
  await bootGame(`?${params.toString()}`, false);
  CommonPrefabs.register();
  GamePrefabs.register();
  HomePrefabs.register();
  SideDialogPrefabs.register();
  GuidePrefabs.register();
  RingPrefabs.register();
  watchFirstFrames();
  Object.assign(globalThis, { __loading: loadingTestHook, __home: homeTestHook, __level: levelTestHook });
  director.runSceneImmediate(LoadingLayout.createScene());
}
