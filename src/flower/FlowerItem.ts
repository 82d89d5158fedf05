// A flower piece: its kind, whether it is still on the board and covered, and the tap that sends it.
import { ParticleSystem } from "../engine/anim/ParticleSystem";
import { Color } from "../engine/math";
import { type Node, NodeEventType } from "../engine/Node";
import { Sprite } from "../engine/ui/Sprite";
import { BasePrefab } from "../framework/BasePrefab";
import { GC } from "../framework/GameControl";
import type { GameBoard } from "./GameBoard";
import { TweenStateManager } from "./TweenStateManager";

const COVERED = new Color(85, 85, 85);
const UNCOVERED = new Color(255, 255, 255);

export const flowerPicture = (kind: number): string => `flowerImgs/bigFlower/${kind}`;

export class FlowerItem extends BasePrefab {
  flowerID = 0;
  indexOnList = -1;
  gameView: GameBoard | null = null;
  tweenState: TweenStateManager | null = null;
  /**
   * onMouseDown checks this flag. Setting it only tints the sprite and leaves the touch listeners
   * in place.
   */
  private _isMask = false;
  private _inMap = true;

  /** Still on the board. A flower that has left it takes no touches: they go to what lies under it. */
  get inMap(): boolean {
    return this._inMap;
  }
  /**
   * A plain assignment also rewires the touch listeners, so code that takes a flower off the board
   * needs no separate call to silence it.
   */
  set inMap(v: boolean) {
    this._inMap = v;
    this.takeTouches(v);
  }

  get isMask(): boolean {
    return this._isMask;
  }
  set isMask(v: boolean) {
    this._isMask = v;
    const sp = this.node.getChildByName("sp");
    if (sp) sp.color = v ? COVERED : UNCOVERED;
  }

  onLoad(): void {
    super.onLoad();
    // Uses the stored flag instead of assuming true, so a value set before the node loads still
    // holds.
    this.takeTouches(this._inMap);
  }

  private takeTouches(on: boolean): void {
    const n = this.node;
    // Removing first keeps one listener per event however often this runs. onLoad and onCreate can
    // both ask for true, and a doubled TOUCH_START would send one tap twice.
    n.off(NodeEventType.TOUCH_START, this.onMouseDown, this);
    n.off(NodeEventType.TOUCH_END, this.onMouseUp, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onMouseUp, this);
    if (!on) return;
    n.on(NodeEventType.TOUCH_START, this.onMouseDown, this);
    n.on(NodeEventType.TOUCH_END, this.onMouseUp, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onMouseUp, this);
  }

  /**
   * The index is the flower's place in the board's flowerNodeList, or -1 for one laid straight
   * into a pot or the row. Such a flower still gets inMap true here, so the board turns it off
   * afterwards.
   */
  onCreate(gameView: GameBoard, index: number, kind: number): void {
    this.tweenState = this.node.addComponent(TweenStateManager);
    this.gameView = gameView;
    this.indexOnList = index;
    this.changeTargetSkin(kind);
    this.inMap = true;
  }

  /** The copy of a packed kind that flies to the progress box. */
  onCreateEffect(gameView: GameBoard, kind: number): void {
    this.tweenState = this.node.addComponent(TweenStateManager);
    this.gameView = gameView;
    this.changeTargetSkin(kind);
    this.inMap = false;
    this.isMask = false;
    this.setChildOn("ending", true);
  }

  /**
   * Changes the kind as well as the picture. The board matches flowers to pots by flowerID, so
   * after a shuffle a flower goes where its new picture belongs.
   */
  changeTargetSkin(kind: number): void {
    this.flowerID = kind;
    this.setSprite(this.node.getChildByName("sp")?.getComponent(Sprite), flowerPicture(kind));
  }

  /** The sparkle and trail of a flight. */
  setFlyEffect(on: boolean): void {
    this.setChildOn("effect", on);
    this.setTrail(on);
  }

  setTrail(on: boolean): void {
    this.setChildOn("tuowei", on);
  }

  onMouseDown(): void {
    const view = this.gameView;
    // A flower that was sent has its cover flag cleared, so isMask alone would let it be tapped
    // again in flight; inMap stops that.
    if (!view || view.gameOver || this.isMask || !this.inMap) return;
    view.flyToTargetOrWait(this);
    GC.sdk.vibrateShort();
    GC.audio.playSound("UI_Click");
  }

  onMouseUp(): void {}

  recover(): void {
    // Clearing the view marks the flower as gone: later taps return early, and the board skips it
    // when it sends held flowers again.
    this.gameView = null;
    this.node.destroy();
  }

  private setChildOn(name: string, on: boolean): void {
    const child: Node | null = this.node.getChildByName(name);
    // Asking for the state a child already has does nothing, so a running particle effect is not
    // restarted halfway. Particles reset only on the change from off to on.
    if (!child || child.active === on) return;
    child.active = on;
    if (on) child.getComponent(ParticleSystem)?.resetSystem();
  }
}
