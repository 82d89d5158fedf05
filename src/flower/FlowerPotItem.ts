// A target pot: the kind it wants, the flowers sent to it (counted when sent, not when they land),
// its three landing spots and its packing effect.
import type { Node } from "../engine/Node";
import type { Sprite } from "../engine/ui/Sprite";
import { BasePrefab } from "../framework/BasePrefab";
import { type FlowerItem, flowerPicture } from "./FlowerItem";
import type { GameBoard } from "./GameBoard";
import { SkeletonManager } from "./SkeletonManager";
import { TweenStateManager } from "./TweenStateManager";

export class FlowerPotItem extends BasePrefab {
  targetID = 0;
  flowerNodeList: FlowerItem[] = [];
  targetSp: Sprite | null = null;
  gameView: GameBoard | null = null;
  tweenState: TweenStateManager | null = null;
  mergeSkeleton: SkeletonManager | null = null;

  onCreate(gameView: GameBoard, kind: number): void {
    this.tweenState = this.node.addComponent(TweenStateManager);
    const spine = this.node.getChildByName("mergeSpine");
    this.mergeSkeleton = spine ? spine.addComponent(SkeletonManager) : null;
    this.gameView = gameView;
    this.targetID = kind;
    this.setSprite(this.targetSp, flowerPicture(kind));
  }

  /** Where the n-th flower (1 to 3) lands. */
  landingSpot(n: number): Node | null {
    return this.node.getChildByName(`targetP${n}`);
  }

  recover(): void {
    for (const f of this.flowerNodeList) f.recover();
    this.gameView = null;
    this.node.destroy();
  }
}
