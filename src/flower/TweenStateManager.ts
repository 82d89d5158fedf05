// One motion at a time per piece. A new motion cuts the running one short: the piece jumps to
// that motion's end and its end action runs first, so the board rules always see every landing.
// A motion towards a node follows that node while it runs, and the piece stays on it afterwards
// (`followAnchor`), so a layout that moves on a resize takes its pieces along.
import { Vec2 } from "../engine/math";
import { Node } from "../engine/Node";
import { Tween, tween } from "../engine/Tween";
import { BasePrefab } from "../framework/BasePrefab";
import { TweenState_Key } from "./TweenState_Key";

export interface TweenTargetData {
  /** The state to return to when the motion ends. */
  stateName: TweenState_Key;
  /** Screen coordinates. */
  targetPos: Vec2 | null;
  /** The node the piece moves to and then rests on, read afresh every step. */
  anchor: Node | null;
  targetScale: number | null;
  callback: (() => void) | null;
}

const SPIN_ANGLE = 1080;
const HEART_STEP = 0.2;
const HEART_SWELL = 0.1;

export class TweenStateManager extends BasePrefab {
  curState = TweenState_Key.IDLE;
  targetData: TweenTargetData = {
    stateName: TweenState_Key.IDLE,
    targetPos: null,
    anchor: null,
    targetScale: null,
    callback: null,
  };

  /** Duration in seconds, delay in milliseconds; a position is in screen coordinates. */
  setNextState(
    state: TweenState_Key,
    target: { x: number; y: number } | Node,
    targetScale: number,
    duration: number,
    delay = 0,
    callback: (() => void) | null = null,
  ): void {
    // An end action may itself start a motion on this piece; cut that one short too.
    while (this.curState !== TweenState_Key.IDLE) this.cutShort();
    this.curState = state;
    const anchor = target instanceof Node ? target : null;
    const at = anchor ? anchor.getWorldPosition() : target;
    this.targetData = {
      stateName: TweenState_Key.IDLE,
      targetPos: new Vec2(at.x, at.y),
      anchor,
      targetScale,
      callback,
    };
    this.play(state, duration, delay / 1000);
  }

  /** Rests the piece on a node, as if a motion there had just ended. */
  restOn(anchor: Node): void {
    while (this.curState !== TweenState_Key.IDLE) this.cutShort();
    this.targetData.anchor = anchor;
    this.followAnchor();
  }

  /** A piece at rest moves onto its node where that node is now; a moving one follows it anyway. */
  followAnchor(): void {
    if (this.curState !== TweenState_Key.IDLE || !this.targetData.anchor?.isValid) return;
    this.node.position = this.localTarget();
  }

  private play(state: TweenState_Key, duration: number, wait: number): void {
    const pos = this.localTarget();
    const scale = this.targetData.targetScale ?? 1;
    const t = tween(this.node).delay(wait);
    switch (state) {
      case TweenState_Key.TWEEN_PLAY_ROTATION_MOVE:
        this.moveTo(t, duration, { angle: SPIN_ANGLE, scale });
        break;
      case TweenState_Key.TWEEN_SMALL:
      case TweenState_Key.TWEEN_BIG:
      case TweenState_Key.TWEEN_PLAY_MOVE:
        this.moveTo(t, duration, { scale });
        break;
      case TweenState_Key.TWEEN_PLAY_HEART:
        t.to(HEART_STEP, { position: pos, scale: scale + HEART_SWELL }).to(HEART_STEP, {
          position: pos,
          scale,
        });
        break;
      default:
        // States without a motion end at once, so their end action still runs exactly once.
        this.finish();
        return;
    }
    t.call(() => this.finish()).start();
  }

  /** The position is worked out every step from where the target is then. */
  private moveTo(t: Tween<Node>, duration: number, props: Record<string, number>): void {
    let from: Vec2 | null = null;
    t.call(() => {
      from = this.node.position.clone();
    }).to(duration, props, {
      onUpdate: (_n, ratio) => {
        if (!from) return;
        const to = this.localTarget();
        this.node.setPosition(from.x + (to.x - from.x) * ratio, from.y + (to.y - from.y) * ratio);
      },
    });
  }

  private cutShort(): void {
    Tween.stopAllByTarget(this.node);
    this.node.scale = this.targetData.targetScale ?? 1;
    if (this.targetData.targetPos) this.node.position = this.localTarget();
    this.finish();
  }

  private finish(): void {
    const cb = this.targetData.callback;
    this.targetData.callback = null;
    this.curState = this.targetData.stateName;
    cb?.();
  }

  private localTarget(): Vec2 {
    const anchor = this.targetData.anchor;
    const p =
      (anchor?.isValid ? anchor.getWorldPosition() : this.targetData.targetPos) ??
      this.node.getWorldPosition();
    const parent = this.node.parent;
    return parent ? parent.convertToNodeSpaceAR(p) : p.clone();
  }
}
