// Brings the game's services up in the order the host layer needs: locator, then (in development)
// the simulated host, then init, which starts the host wrapper and the recorder inside a host.
import { ParticleSystem } from "../engine/anim/ParticleSystem";
import { installDevHost } from "../platform/devHost";
import type { GameControl } from "./GameControl";
import { createGC } from "./GameControl";
import { Random } from "./Random";

/** The loading scene runs init itself when it loads, so the game's own start passes init false. */
export async function bootGame(search: string, init = true): Promise<GameControl> {
  const gc = createGC();
  await installDevHost(search);
  if (init) gc.init();
  // Effects draw from the game's one random source too.
  ParticleSystem.random = () => Random.next();
  return gc;
}
