// The burst over a slot that has just got a new decoration; it removes itself when it has played.
import { Skeleton } from "../engine/anim/Skeleton";
import { BasePrefab } from "../framework/BasePrefab";

const ANIMATION = "animation";
const TIME_SCALE = 1.9;

export class DecorationAni extends BasePrefab {
  showAni(): void {
    const ske = this.getComponent(Skeleton) ?? this.node.getComponentInChildren(Skeleton);
    if (!ske) {
      this.node.destroy();
      return;
    }
    ske.timeScale = TIME_SCALE;
    ske.setCompleteListener(() => {
      ske.setCompleteListener(null);
      this.node.destroy();
    });
    ske.setAnimation(0, ANIMATION, false);
  }
}
