// Plays a node's skeletal effect once and then takes the node away (the pot's packing burst).
import { Skeleton } from "../engine/anim/Skeleton";
import { BasePrefab } from "../framework/BasePrefab";

const EFFECT = "animation";

export class SkeletonManager extends BasePrefab {
  _effectSkeleton_: Skeleton | null = null;
  onComplete: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    this._effectSkeleton_ = this.node.getComponent(Skeleton);
    this.stopEffect();
  }

  stopEffect(): void {
    this._effectSkeleton_?.setAnimation(0, "", false);
    this.node.active = false;
  }

  /** The end action runs at the first completion; a node without a skeleton ends at once. */
  playOnceEffect(onComplete?: () => void): void {
    if (onComplete) this.onComplete = onComplete;
    this.node.active = true;
    const skeleton = this._effectSkeleton_ ?? this.node.getComponent(Skeleton);
    if (!skeleton) {
      this.complete();
      return;
    }
    skeleton.setCompleteListener(() => this.complete());
    skeleton.setAnimation(0, EFFECT, true);
  }

  recover(): void {
    this.node.removeFromParent();
    this.destroy();
  }

  private complete(): void {
    const done = this.onComplete;
    this.onComplete = null;
    this._effectSkeleton_?.setCompleteListener(null);
    done?.();
    this.stopEffect();
    this.recover();
  }
}
