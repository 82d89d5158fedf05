// A development page, `/?home`: the main scene straight after a local login the way the loading
// scene does it, without the loading screen. It also leaves hooks on the page for the browser tests.
import { director } from "../engine/Director";
import { GamePrefabs } from "../flower/prefabs/GamePrefabs";
import { bootGame } from "../framework/bootGame";
import { CommonPrefabs } from "../framework/prefabs/CommonPrefabs";
import { ESceneName } from "../framework/SceneManager";
import { GuidePrefabs } from "../guide/prefabs/GuidePrefabs";
import { SideDialogPrefabs } from "../home/dialogs/prefabs/SideDialogPrefabs";
import { HomePrefabs } from "../home/prefabs/HomePrefabs";
import { LoginCall } from "../net/LoginCall";
import { exposeTestHooks } from "../platform/pageHooks";
import { RingPrefabs } from "../ring/prefabs/RingPrefabs";
import { levelTestHook } from "./DevLevelScene";
import { dialogTestHook } from "./DialogTestHook";
import { guideTestHook } from "./GuideTestHook";
import { homeTestHook } from "./HomeTestHook";
import { ringTestHook } from "./RingTestHook";

/** The open id the loading scene logs in with in development: its edit box starts empty. */
const LOCAL_OPEN_ID = "";

export async function start(params: URLSearchParams): Promise<void> {
  await bootGame(`?${params.toString()}`);
  LoginCall.loginLocal(LOCAL_OPEN_ID);
  CommonPrefabs.register();
  GamePrefabs.register();
  HomePrefabs.register();
  SideDialogPrefabs.register();
  GuidePrefabs.register();
  RingPrefabs.register().catch((e: unknown) => console.warn("ring tables did not arrive", e));
  director.loadScene(ESceneName.main);
  exposeTestHooks({
    __home: homeTestHook,
    __level: levelTestHook,
    __dialogs: dialogTestHook,
    __guide: guideTestHook,
    __ring: ringTestHook,
  });
}
