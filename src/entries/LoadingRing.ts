// The ring puzzle's code: fetched once the home screen shows, or earlier by its dialog's prefab.
import { exposeTestHooks } from "../platform/pageHooks";
import { RingPrefabs } from "../ring/prefabs/RingPrefabs";
import { ringTestHook } from "./RingTestHook";

export function register(): void {
  RingPrefabs.register();
  exposeTestHooks({ __ring: ringTestHook });
}
