// The game's own start (the page `/`): the locator and, in development, the simulated host; the
// loading scene with no more code than it needs to show, while the rest of the game's code comes in
// behind it (its prefabs wait for it). It also leaves hooks on the page for the browser test and the
// start benchmark.
import { registerPrefabModule } from "../engine/assets/Prefab";
import { director } from "../engine/Director";
import { sys } from "../engine/sys";
import { view } from "../engine/View";
import { bootGame } from "../framework/bootGame";
import { CommonPrefabs } from "../framework/prefabs/CommonPrefabs";
import { Loading } from "../loading/Loading";
import { LoadingLayout } from "../loading/LoadingLayout";
import { exposeTestHooks } from "../platform/pageHooks";
import { TEST_HOOKS } from "./DebugBuild";
import { readFirstFrames, watchFirstFrame } from "./FirstFrames";

let game: Promise<void> | null = null;
let failed = false;
/** A load that needed the code has failed on it, so the player has been offered the retry. */
let retryOffered = false;

/** Settles once the loading scene runs: the game's code registers only after the start's own prefabs. */
let started: Promise<void> = Promise.resolve();

/** The rest of the game's code, fetched once. */
function fetchGame(): Promise<void> {
  game ??= Promise.all([import("./LoadingGame"), started]).then(
    ([m]) => m.register(),
    (e: unknown) => {
      failed = true;
      throw e;
    },
  );
  return game;
}

/**
 * The code for the prefabs that need it. Browsers keep a module that failed to arrive as failed
 * for the rest of the page, so the retry after such a failure starts the page over.
 */
function gameForPrefabs(): Promise<void> {
  if (failed && retryOffered) {
    sys.restart();
    return new Promise(() => {});
  }
  if (failed) {
    retryOffered = true;
    return Promise.reject(new Error("the game's code did not arrive"));
  }
  return fetchGame().catch((e: unknown) => {
    retryOffered = true;
    throw e;
  });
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
  firstFrames: readFirstFrames,
};

export async function start(params: URLSearchParams): Promise<void> {
  let run = () => {};
  started = new Promise((ok) => (run = ok));
  // On its way at once: it is most of what the home screen waits for.
  fetchGame().catch((e: unknown) => console.warn("game code did not arrive", e));
  await bootGame(`?${params.toString()}`, false);
  CommonPrefabs.register();
  // Every prefab the loading screen does not register itself comes with the game's code.
  registerPrefabModule(() => true, gameForPrefabs);
  watchFirstFrame("loading", () => !!loading());
  if (TEST_HOOKS) exposeTestHooks({ __loading: loadingTestHook });
  director.runSceneImmediate(LoadingLayout.createScene());
  run();
}
