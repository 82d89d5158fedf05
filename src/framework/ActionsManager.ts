// Shared little tweens: the jelly squash of buttons and the pop of icons.
import type { Node } from "../engine/Node";
import { Tween, tween } from "../engine/Tween";

/** (scaleX, scaleY, easing) of each 0.1 s step of the jelly squash. */
const JELLY_STEPS: [number, number, string][] = [
  [1.2, 0.6, "sineOut"],
  [0.85, 1.3, "sineInOut"],
  [1.1, 0.8, "sineInOut"],
  [0.95, 1.1, "sineInOut"],
  [1, 1, "sineOut"],
];

export class ActionsManager {
  jellyScaleAni(node: Node | null | undefined, k = 1, callback?: () => void): void {
    if (!node) return;
    Tween.stopAllByTarget(node);
    const t = tween(node);
    for (const [sx, sy, easing] of JELLY_STEPS) t.to(0.1, { scaleX: sx * k, scaleY: sy * k }, { easing });
    if (callback) t.call(callback);
    t.start();
  }

  iconScaleAnim(node: Node | null | undefined): void {
    if (!node?.isValid) return;
    node.scale = 1;
    Tween.stopAllByTarget(node);
    tween(node).to(0.1, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
  }
}
