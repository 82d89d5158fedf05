// A pointing hand for hints: it plays its press clip "hand_guide" where it stands and, given a target,
// then drags there, lights the highlight on arrival and comes back to press again, for as long as it lives.
import { Animation } from "../engine/anim/Animation";
import { Vec2 } from "../engine/math";
import type { Node } from "../engine/Node";
import { tween } from "../engine/Tween";
import { BaseComponent } from "../framework/BaseComponent";

const CLIP = "hand_guide";
/** How long the highlight stays lit before the hand goes back. */
const HOLD_SECONDS = 0.4;

export class GuideHand extends BaseComponent {
  private _target: Vec2 | null = null; // end of the drag, in the parent's space
  private _actionTime = 1;
  private _highlight: Node | null = null;
  private _home: Vec2 | null = null;

  /** The target in the hand's parent space; without one the hand only presses. */
  init(target: { x: number; y: number } | null, actionTime: number, highlight: Node | null = null): void {
    this._target = target ? new Vec2(target.x, target.y) : null;
    this._actionTime = actionTime;
    this._highlight = highlight;
  }

  startPlay(): void {
    const anim = this.getComponent(Animation);
    if (!this.node.activeInHierarchy || !anim) return;
    this._home ??= new Vec2(this.node.x, this.node.y);
    anim.off(Animation.EventType.FINISHED, this._pressed, this);
    anim.on(Animation.EventType.FINISHED, this._pressed, this);
    anim.play(CLIP);
  }

  private _pressed(): void {
    const anim = this.getComponent(Animation);
    const home = this._home;
    if (!anim || !this.node.isValid || !home) return;
    const target = this._target;
    if (!target) {
      anim.play(CLIP);
      return;
    }
    tween(this.node)
      .to(this._actionTime, { position: { x: target.x, y: target.y } }, { easing: "sineInOut" })
      .call(() => this._light(true))
      .delay(HOLD_SECONDS)
      .call(() => {
        this._light(false);
        this.node.setPosition(home.x, home.y);
        anim.play(CLIP);
      })
      .start();
  }

  private _light(on: boolean): void {
    if (this._highlight?.isValid) this._highlight.active = on;
  }

  override onDestroy(): void {
    this._light(false);
    super.onDestroy();
  }
}
