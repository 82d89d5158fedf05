// The ring puzzle's code: fetched once the home screen shows, or earlier by its dialog's prefab.
import { exposeTestHooks } from "../platform/pageHooks";
import { RingPrefabs } from "../ring/prefabs/RingPrefabs";
import { DEBUG_BUILD } from "./DebugBuild";
import { ringTestHook } from "./RingTestHook";

/** Answers once the ring tables are in, so the dialog is never built without its levels. */
export function register(): Promise<void> {
  if (DEBUG_BUILD) exposeTestHooks({ __ring: ringTestHook });
  return RingPrefabs.register();
}
