// One motion at a time per piece. A new motion cuts the running one short: the piece jumps to
// that motion's end and its end action runs first, so the board rules always see every landing.
import { Vec2 } from "../engine/math";
import { Tween, tween } from "../engine/Tween";
import { BasePrefab } from "../framework/BasePrefab";
import { TweenState_Key } from "./TweenState_Key";

export interface TweenTargetData {
  /** The state to return to when the motion ends. */
  stateName: TweenState_Key;
  /** Screen coordinates. */
  targetPos: Vec2 | null;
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
    targetScale: null,
    callback: null,
  };

  /** Duration in seconds, delay in milliseconds; the position is in screen coordinates. */
  setNextState(
    state: TweenState_Key,
    targetPos: { x: number; y: number },
    targetScale: number,
    duration: number,
    delay = 0,
    callback: (() => void) | null = null,
  ): void {
    // An end action may itself start a motion on this piece; cut that one short too.
    while (this.curState !== TweenState_Key.IDLE) this.cutShort();
    this.curState = state;
    this.targetData = {
      stateName: TweenState_Key.IDLE,
      targetPos: new Vec2(targetPos.x, targetPos.y),
      targetScale,
      callback,
    };
    this.play(state, duration, delay / 1000);
  }

  private play(state: TweenState_Key, duration: number, wait: number): void {
    const pos = this.localTarget();
    const scale = this.targetData.targetScale ?? 1;
    const t = tween(this.node).delay(wait);
    switch (state) {
      case TweenState_Key.TWEEN_PLAY_ROTATION_MOVE:
        t.to(duration, { position: pos, angle: SPIN_ANGLE, scale });
        break;
      case TweenState_Key.TWEEN_SMALL:
      case TweenState_Key.TWEEN_BIG:
      case TweenState_Key.TWEEN_PLAY_MOVE:
        t.to(duration, { position: pos, scale });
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
    const p = this.targetData.targetPos ?? this.node.getWorldPosition();
    const parent = this.node.parent;
    return parent ? parent.convertToNodeSpaceAR(p) : p.clone();
  }
}
