// When each screen's first frame was drawn, on the page clock: what the start benchmark reads.
import { Director, director } from "../engine/Director";
import { sys } from "../engine/sys";

export type Screen = "loading" | "home" | "wave";

/** Page clock (ms since navigation) of the first frame drawn of each screen. */
const firstFrames: Partial<Record<Screen, number>> = {};

/** Notes the frame once the update that shows the screen is done; the draw follows in the same task. */
export function watchFirstFrame(screen: Screen, shown: () => boolean): void {
  const onFrame = () => {
    if (!shown()) return;
    director.off(Director.AFTER_UPDATE, onFrame);
    queueMicrotask(() => (firstFrames[screen] ??= sys.now()));
  };
  director.on(Director.AFTER_UPDATE, onFrame);
}

export function readFirstFrames(): Partial<Record<Screen, number>> {
  return { ...firstFrames };
}
