// The loading cover: blocks touches while something loads, with a turning spinner and an optional
// dim background.
import type { Node } from "../engine/Node";
import { Tween, tween } from "../engine/Tween";
import { BasePrefab } from "./BasePrefab";

/** Seconds per turn of the spinner. */
const TURN_TIME = 1.2;

export class LodingView extends BasePrefab {
  // Looked up when needed: the cover is told about its background before it first loads.
  get bgNode(): Node | null {
    return this.node.getChildByName("bg");
  }

  get spinner(): Node | null {
    return this.node.getChildByName("spinner");
  }

  onEnable(): void {
    const spinner = this.spinner;
    if (!spinner) return;
    spinner.angle = 0;
    tween(spinner).by(TURN_TIME, { angle: -360 }).repeatForever().start();
  }

  onDisable(): void {
    const spinner = this.spinner;
    if (spinner) Tween.stopAllByTarget(spinner);
  }

  showBg(flag = true): void {
    this.setActive(this.bgNode, flag);
  }
}
