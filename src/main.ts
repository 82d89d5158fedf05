// Page entry: starts the engine, then the screen the address asks for (?sandbox, …).
import { BrowserGame } from "./engine/backends/browser/BrowserGame";
import { ScreenShape } from "./framework/ScreenShape";

export interface Route {
  start(params: URLSearchParams): void | Promise<void>;
}

// The dev pages ship in debug builds only. Written out here rather than through DEBUG_BUILD: the
// bundler drops a dead import() and its chunk only when the test is in the same module.
const devRoutes: Record<string, () => Promise<Route>> =
  import.meta.env.VITE_DEBUG !== "false"
    ? {
        sandbox: () => import("./sandbox/Sandbox"),
        gallery: () => import("./gallery/Gallery"),
        demo: () => import("./sandbox/FrameworkDemo"),
        wave: () => import("./entries/DevLevelScene"),
        ring: () => import("./entries/DevRingScene"),
        home: () => import("./entries/HomeStart"),
      }
    : {};

/** Query key → the module that runs when the address carries it. First match wins. */
const routes: Record<string, () => Promise<Route>> = {
  ...devRoutes,
  loading: () => import("./entries/LoadingStart"),
};

// The game itself: the loading scene, then the home screen.
const DEFAULT_ROUTE = "loading";

async function main(): Promise<void> {
  const params = BrowserGame.start({ column: ScreenShape.column }).query;
  const key = Object.keys(routes).find((k) => params.has(k)) ?? DEFAULT_ROUTE;
  const route = await routes[key]();
  await route.start(params);
}

main().catch((e) => console.error("start failed", e));
