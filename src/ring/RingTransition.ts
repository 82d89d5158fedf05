// The cloud transition between boards: both clouds close over the screen, the new board comes out
// under them, and they open again; an input blocker covers the screen the whole time.
import { tween } from "../engine/Tween";
import { view } from "../engine/View";
import type { RunPig } from "./RunPig";

const CLOUD_TIME = 0.6;
const CLOUD_WAIT = 0.75;
const CLOUD_OFF = 1200;
const CLOUD_IN = 200;

export class RingTransition {
  constructor(private readonly _rp: RunPig) {}

  /** `covered` runs once the screen is hidden and the board is out, `done` once the clouds are gone. */
  run(covered: () => void, done: () => void): void {
    const rp = this._rp;
    const top = rp.cloudNode;
    const bottom = rp.cloudNodeBot;
    if (!top || !bottom) return;
    top.stopAllActions();
    bottom.stopAllActions();
    top.active = bottom.active = true;
    top.y = CLOUD_OFF;
    bottom.y = -CLOUD_OFF;
    rp.setActive(rp.block, true);
    const size = view.getVisibleSize();
    rp.mask?.setContentSize(size.width, size.height);
    tween(bottom)
      .to(CLOUD_TIME, { y: -CLOUD_IN })
      .delay(CLOUD_WAIT)
      .to(CLOUD_TIME, { y: -CLOUD_OFF })
      .start();
    tween(top)
      .to(CLOUD_TIME, { y: CLOUD_IN })
      .call(() => {
        this.bringOutBoard();
        covered();
      })
      .delay(CLOUD_WAIT)
      .to(CLOUD_TIME, { y: CLOUD_OFF })
      .call(() => {
        rp.setActive(rp.block, false);
        done();
        top.active = bottom.active = false;
      })
      .start();
  }

  /** The board shown: it stands on the stage, under the clouds and the bars. */
  private bringOutBoard(): void {
    const level = this._rp.levelNode;
    if (level?.isValid) level.active = true;
  }
}
