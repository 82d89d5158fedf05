// The ring puzzle's code: fetched once the home screen shows, or earlier by its dialog's prefab.
import { exposeTestHooks } from "../platform/pageHooks";
import { RingPrefabs } from "../ring/prefabs/RingPrefabs";
import { TEST_HOOKS } from "./DebugBuild";
import { ringTestHook } from "./RingTestHook";

/** Answers once the ring tables are in, so the dialog is never built without its levels. */
export function register(): Promise<void> {
  if (TEST_HOOKS) exposeTestHooks({ __ring: ringTestHook });
  return RingPrefabs.register();
}
