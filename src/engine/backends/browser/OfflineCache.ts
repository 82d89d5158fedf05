// The web build's service worker: it keeps every file of one build for playing offline and
// fetches the next build in the background. A new build waits until the player takes it, so a
// page never runs files of two builds.
import { appUpdate } from "../../AppUpdate";

/** How often an open page asks whether a new build is out. */
const CHECK_MS = 60 * 60 * 1000;
/** The worker's own message for "take over now" (the one the generated worker listens to). */
const SKIP_WAITING = { type: "SKIP_WAITING" };

export async function installOfflineCache(): Promise<void> {
  const container = navigator.serviceWorker;
  if (!container) return;
  // A page that had no worker yet gets its first one quietly; only a replacement is offered.
  const hadController = !!container.controller;
  const registration = await container.register("./sw.js", { scope: "./" });
  let taking = false;
  const offer = (worker: ServiceWorker) => {
    if (!container.controller && !hadController) return;
    appUpdate.offer(() => {
      taking = true;
      worker.postMessage(SKIP_WAITING);
    });
  };
  container.addEventListener("controllerchange", () => {
    if (taking) location.reload();
  });
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener("updatefound", () => {
    const worker = registration.installing;
    worker?.addEventListener("statechange", () => {
      if (worker.state === "installed" && registration.waiting === worker) offer(worker);
    });
  });
  const check = () => {
    if (navigator.onLine) registration.update().catch(() => {});
  };
  setInterval(check, CHECK_MS);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") check();
  });
}
