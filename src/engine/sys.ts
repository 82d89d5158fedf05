// The backends the game runs on, picked once at start by the browser bootstrap or the test harness.
import { MemoryStorage } from "./backends/MemoryStorage";
import { createSurface } from "./backends/surface";
import type { HttpRequest, StorageBackend } from "./backends/types";

export const sys = {
  /** Running in a real browser page (false headless). */
  isBrowser: false,
  /** A phone or tablet: set by the browser bootstrap from the device; hosts are phones anyway. */
  isMobile: false,
  /**
   * The 2D context is the W3C one the mini-game hosts implement: no ellipse, no roundRect, no blend
   * modes. Set by the host layer; drawing then keeps to the calls both hosts document.
   */
  plainCanvas: false,
  /** Set by the host layer: "web", "wechat", "douyin", "android". */
  platform: "web",
  storage: new MemoryStorage() as StorageBackend,
  createHttpRequest: (): HttpRequest => {
    throw new Error("No HTTP backend installed");
  },
  /** An offscreen surface of the size, or null where there is none (headless). */
  createSurface,
  /** Starts the page over (a browser reload); nothing where there is no page. */
  restart: (): void => {},
  /** Milliseconds since start, on the clock that drives frames. */
  now: (): number => Date.now(),
  /** Milliseconds since 1970 on the device's calendar clock; a test pins it like the frame clock. */
  wallNow: (): number => Date.now(),
  /** Storage through the usual name. */
  get localStorage(): StorageBackend {
    return sys.storage;
  },
};
