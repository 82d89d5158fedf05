// The loading cover: blocks touches while something loads, with a turning spinner and an optional
// dim background.

import type { Node } from "../engine/Node";
import { Tween, tween } from "../engine/Tween";
import { BasePrefab } from "./BasePrefab";

/** Seconds per turn of the spinner. */
const TURN_TIME = 1.2;

export class LodingView extends BasePrefab {
  bgNode: Node | null = null;
  spinner: Node | null = null;

  override onLoad(): void {
    this.bgNode = this.node.getChildByName("bg");
    this.spinner = this.node.getChildByName("spinner");
    super.onLoad();
  }

  onEnable(): void {
    const spinner = this.spinner;
    if (!spinner) return;
    spinner.angle = 0;
    tween(spinner).by(TURN_TIME, { angle: -360 }).repeatForever().start();
  }

  onDisable(): void {
    if (this.spinner) Tween.stopAllByTarget(this.spinner);
  }

  showBg(flag = true): void {
    this.setActive(this.bgNode, flag);
  }
}
