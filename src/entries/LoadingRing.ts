// The ring puzzle's code: fetched once the home screen shows, or earlier by its dialog's prefab.
import { exposeTestHooks } from "../platform/pageHooks";
import { RingPrefabs } from "../ring/prefabs/RingPrefabs";
import { TEST_HOOKS } from "./DebugBuild";
import { ringTestHook } from "./RingTestHook";

export function register(): void {
  RingPrefabs.register();
  if (TEST_HOOKS) exposeTestHooks({ __ring: ringTestHook });
}
