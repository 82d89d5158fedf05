// Development entry /?ring=N: the main scene with the home screen, on a record of its own so the
// player's progress never moves, and the ring puzzle opened over it at level index N without
// storing N. Plain /?ring shows the home screen only, for opening the puzzle from its button.
import { director } from "../engine/Director";
import { GamePrefabs } from "../flower/prefabs/GamePrefabs";
import { bootGame } from "../framework/bootGame";
import { DialogPath } from "../framework/DialogPath";
import { GC } from "../framework/GameControl";
import { CommonPrefabs } from "../framework/prefabs/CommonPrefabs";
import { ESceneName } from "../framework/SceneManager";
import { GuidePrefabs } from "../guide/prefabs/GuidePrefabs";
import { SideDialogPrefabs } from "../home/dialogs/prefabs/SideDialogPrefabs";
import { HomePrefabs } from "../home/prefabs/HomePrefabs";
import { LoginCall } from "../net/LoginCall";
import { exposeTestHooks } from "../platform/pageHooks";
import { RingPrefabs } from "../ring/prefabs/RingPrefabs";
import { levelTestHook } from "./DevLevelScene";
import { homeTestHook } from "./HomeTestHook";
import { ringTestHook } from "./RingTestHook";

const DEV_OPEN_ID = "devRing";

export async function start(params: URLSearchParams): Promise<void> {
  await bootGame(`?${params.toString()}`);
  LoginCall.loginLocal(DEV_OPEN_ID, () => {});
  CommonPrefabs.register();
  GamePrefabs.register();
  HomePrefabs.register();
  SideDialogPrefabs.register();
  GuidePrefabs.register();
  RingPrefabs.register().catch((e: unknown) => console.warn("ring tables did not arrive", e));
  const level = Number.parseInt(params.get("ring") ?? "", 10);
  director.loadScene(ESceneName.main, () => {
    if (Number.isInteger(level)) GC.dialog.opendialog(DialogPath.runFish, level);
  });
  exposeTestHooks({ __home: homeTestHook, __level: levelTestHook, __ring: ringTestHook });
}
