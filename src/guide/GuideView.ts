// The shop tutorial's overlay: the dark cover with holes over up to two targets, the touch filter that
// lets only touches on them through, the hand and the speech bubble. A tap in a hole moves the tutorial
// on before the control under it handles the same tap.
import type { Skeleton } from "../engine/anim/Skeleton";
import { Vec2 } from "../engine/math";
import { Node } from "../engine/Node";
import { scheduler, type TimerHandle } from "../engine/Scheduler";
import { type EventTouch, touchCovered } from "../engine/Touch";
import { Tween, tween } from "../engine/Tween";
import { Layout } from "../engine/ui/Layout";
import type { RichText } from "../engine/ui/RichText";
import { View, view } from "../engine/View";
import { BasePrefab } from "../framework/BasePrefab";
import type { GuideOverlay } from "../framework/BaseScene";
import { GC } from "../framework/currentGC";
import { EventName } from "../framework/EventName";
import { MyLog } from "../framework/MyLog";
import { bubbleAcross, bubblePlace, type GuideRect, handScale, stepAfterTap, stepPages } from "./GuideSteps";
import type { HollowOut } from "./HollowOut";
import type { TouchBlocker } from "./TouchBlocker";

/** The finger's tapping animation. */
export const FINGER_TAP = "tap";
const TAP_TIME_SCALE = 1.45;
const DRAG_SECONDS = 1;
/** The bubble follows the step as it stands this long after the guide was shown. */
const TEXT_DELAY = 0.4;
/** Seconds between two looks at a target a dialog covers. */
const COVER_CHECK = 0.1;

type Targets = Node | readonly (Node | null | undefined)[] | null | undefined;

export class GuideView extends BasePrefab implements GuideOverlay {
  hollowOut: HollowOut | null = null;
  touchBlocker: TouchBlocker | null = null;
  finger: Skeleton | null = null;
  testNode: Node | null = null;
  testBg: Node | null = null;
  text: RichText | null = null;

  private _strArr: string[] = []; // text pages still to show
  private _rects: GuideRect[] = []; // screen rectangles of the targets
  private _haveHand = true;
  private _targets: Node[] = [];
  /** The step a hole tap has already asked for, while its write is still waiting. */
  private _pendingStep: number | null = null;
  /** Step writes still waiting; not the view's own timers, which stop while it is hidden between steps. */
  private _stepWrites: TimerHandle[] = [];
  /** A guide asked for while a dialog covers its target, shown once the target is uncovered. */
  private _held: { target: Targets; withHand: boolean; check: TimerHandle } | null = null;

  override onLoad(): void {
    super.onLoad();
    const blocker = this.touchBlocker;
    if (blocker) {
      blocker.clickBgCallBack = (e) => this.clickBg(e);
      blocker.clickHollowCallBack = (e, onTarget) => this.clickHollow(e, onTarget);
    }
    this.bindClick(this.testNode, (e) => this.clickBg(e));
    this.bindClick(this.testBg, (e) => this.clickBg(e));
    view.on(View.RESIZE, this._onResize, this);
  }

  override initListen(): void {
    super.initListen();
    this.listen(EventName.curDialogNum, this._onDialogsChanged);
  }

  override onDestroy(): void {
    this._release();
    view.off(View.RESIZE, this._onResize, this);
    for (const write of this._stepWrites) scheduler.cancel(write);
    this._stepWrites = [];
    super.onDestroy();
  }

  /**
   * A target that a dialog (or any cover) lies over is not pointed at: its dark cover would take
   * the dialog's taps. The guide waits hidden until the target is uncovered.
   */
  showGuide(target: Targets, withHand = true): void {
    this._release();
    this._haveHand = withHand;
    if (this._covered(target)) {
      this.node.active = false;
      this._held = { target, withHand, check: scheduler.repeating(this._checkHeld, COVER_CHECK) };
      return;
    }
    this.node.active = true;
    this.setHollow(target);
  }

  hideGuide(): void {
    this._release();
    this.node.active = false;
  }

  private _covered(target: Targets): boolean {
    return liveTargets(target).some((t) => touchCovered(t, t.getBoundingBoxToWorld().center, this.node));
  }

  private readonly _checkHeld = (): void => {
    const held = this._held;
    if (!held) return;
    // Targets gone meanwhile (their screen closed) leave nothing to point at.
    if (liveTargets(held.target).length === 0) this.hideGuide();
    else if (!this._covered(held.target)) this.showGuide(held.target, held.withHand);
  };

  private _release(): void {
    if (this._held) scheduler.cancel(this._held.check);
    this._held = null;
  }

  /** A dialog that opens over the guide's target sends the guide back to waiting. */
  private _onDialogsChanged(): void {
    if (!this.node.activeInHierarchy || this._targets.length === 0) return;
    if (this._covered(this._targets)) this.showGuide(this._targets.slice(), this._haveHand);
  }

  /** Targets that are gone (a dialog closed under the guide) would leave no way out: the guide goes too. */
  update(): void {
    if (this._targets.length > 0 && !this._targets.some((t) => t.isValid && t.activeInHierarchy)) {
      this.hideGuide();
    }
  }

  setHollow(target: Targets): void {
    this._targets = validTargets(target).slice(0, 2);
    this.touchBlocker?.addTargets(this._targets);
    this.hollowOut?.addTargets(this._targets);
    this._rects = this._targets.map(screenRect);
    this.setHandNode();
    this.setActive(this.testNode, false);
    this.unschedule(this.setTextNode);
    if (this._rects.length === 0) this.setTextNode();
    else this.scheduleOnce(this.setTextNode, TEXT_DELAY);
  }

  clickBg(_e: EventTouch): void {
    if (this._rects.length > 0) {
      MyLog.log("clickBg----", GC.data.game.step);
      return;
    }
    if (this._strArr.length > 0) this._showPage(false);
  }

  clickHollow(e: EventTouch, _onTarget: boolean): void {
    if (this._strArr.length > 0) {
      e.stopPropagation();
      this._showPage(false);
      return;
    }
    this.advanceStep();
  }

  /** Runs before the tapped control's handler; later steps wait so that handler can set the scene. */
  advanceStep(): void {
    const data = GC.data.game;
    const step = this._pendingStep ?? data.step;
    MyLog.log("引导步骤----", step);
    const next = stepAfterTap(step);
    if (!next) return;
    GC.dialog.hideGuide();
    if (next.delay <= 0) {
      this._pendingStep = null;
      data.step = next.step;
      return;
    }
    this._pendingStep = next.step;
    const write = () => {
      if (this._pendingStep === next.step) this._pendingStep = null;
      data.step = next.step;
    };
    this._stepWrites = this._stepWrites.filter((w) => w.active);
    this._stepWrites.push(scheduler.once(write, next.delay));
  }

  setHandNode(): void {
    const finger = this.finger;
    if (!finger) return;
    const hand = finger.node;
    Tween.stopAllByTarget(hand);
    hand.active = false;
    const [first, second] = this._rects;
    if (!this._haveHand || !first) return;
    const from = this._toView(centreOf(first));
    hand.setPosition(from.x, from.y);
    hand.active = true;
    const scale = handScale(centreOf(first), view.getVisibleSize().height);
    hand.setScale(scale.x, scale.y);
    if (!second) {
      finger.timeScale = TAP_TIME_SCALE;
      finger.setAnimation(0, FINGER_TAP, true);
      return;
    }
    finger.setAnimation(0, "", false);
    const to = this._toView(centreOf(second));
    tween(hand)
      .to(DRAG_SECONDS, { position: { x: to.x, y: to.y } }, { easing: "circInOut" })
      .set({ position: { x: from.x, y: from.y } })
      .union()
      .repeatForever()
      .start();
  }

  /** The bubble reads the step as it stands now. */
  setTextNode(): void {
    this._strArr = stepPages(GC.data.game.step);
    if (this._strArr.length === 0) {
      this.setActive(this.testNode, false);
      return;
    }
    this._showPage(true);
  }

  setTestNodePos(): void {
    const bubble = this.testNode;
    if (!bubble?.isValid) return;
    this._flipBubble(false);
    bubble.getComponent(Layout)?.updateLayout();
    const rect = this._rects[0] ?? null;
    const screenX = this._toScreen(bubble.getWorldPosition()).x;
    const place = bubblePlace(rect, bubble.height, screenX);
    this._placeBubble(place);
    // Over a control next to the target the tail would point at the wrong one: the other side, if it fits.
    if (rect && this._bubbleCoversNeighbour()) {
      this._placeBubble(bubblePlace(rect, bubble.height, screenX, !place.flipped));
      if (!this._bubbleOnScreen() || this._bubbleCoversNeighbour()) this._placeBubble(place);
    }
    bubble.opacity = 255;
  }

  private _placeBubble(place: { x: number; y: number; flipped: boolean }): void {
    const bubble = this.testNode;
    if (!bubble) return;
    // A bubble cut by the screen's edge would hide half its words: it turns round or slides back in.
    const across = bubbleAcross(place.x, bubble.width, bubble.anchorX, view.getVisibleSize().width);
    const at = this._toView({ x: across.x, y: place.y });
    bubble.setPosition(at.x, at.y);
    bubble.scaleX = across.mirrored ? -1 : 1;
    if (this.text) this.text.node.scaleX = bubble.scaleX;
    this._flipBubble(place.flipped);
  }

  /** The bubble lies over a button beside the first target, one the player could take it for. */
  private _bubbleCoversNeighbour(): boolean {
    const target = this._targets[0];
    const box = this.testNode?.getBoundingBoxToWorld();
    if (!target?.parent || !box) return false;
    return target.parent.children.some(
      (n) =>
        n !== target &&
        n.activeInHierarchy &&
        n._hasTouchListener &&
        box.intersects(n.getBoundingBoxToWorld()),
    );
  }

  private _bubbleOnScreen(): boolean {
    const box = this.testNode?.getBoundingBoxToWorld();
    const size = view.getVisibleSize();
    return !!box && box.y >= 0 && box.y + box.height <= size.height;
  }

  private _showPage(bold: boolean): void {
    const page = this._strArr.shift() ?? "";
    if (this.text) this.text.string = bold ? `<b>${page}</b>` : page;
    const bubble = this.testNode;
    if (!bubble) return;
    // Hidden until it stands in its place, once its layout has taken the new text.
    bubble.opacity = 0;
    bubble.active = true;
    this.scheduleOnce(this.setTestNodePos, 0);
  }

  /** Upside down, the background's tail points up at the target; the text inside it turns twice. */
  private _flipBubble(flipped: boolean): void {
    const k = flipped ? -1 : 1;
    if (this.testBg) this.testBg.scaleY = k;
    if (this.text) this.text.node.scaleY = k;
  }

  private _onResize(): void {
    if (this.node.activeInHierarchy && this._targets.length > 0) this.scheduleOnce(this._refit, 0);
  }

  /** After a resize the targets stand elsewhere: holes, hand and bubble follow them. */
  private _refit(): void {
    this._targets = this._targets.filter((t) => t.isValid);
    this.hollowOut?.addTargets(this._targets);
    this._rects = this._targets.map(screenRect);
    this.setHandNode();
    if (this.testNode?.active) this.setTestNodePos();
  }

  /** Screen point (origin at the centre) to this view's space. */
  private _toView(p: { x: number; y: number }): Vec2 {
    const size = view.getVisibleSize();
    return this.node.convertToNodeSpaceAR({ x: p.x + size.width / 2, y: p.y + size.height / 2 });
  }

  private _toScreen(world: { x: number; y: number }): Vec2 {
    const size = view.getVisibleSize();
    return new Vec2(world.x - size.width / 2, world.y - size.height / 2);
  }
}

function validTargets(target: Targets): Node[] {
  return (Array.isArray(target) ? target : [target]).filter((t): t is Node => t instanceof Node && t.isValid);
}

/** Targets on show; a guide with none (the screen held dark) is never covered. */
function liveTargets(target: Targets): Node[] {
  return validTargets(target)
    .slice(0, 2)
    .filter((t) => t.activeInHierarchy);
}

/** The node's world box with (0, 0) at the screen centre. */
function screenRect(n: Node): GuideRect {
  const box = n.getBoundingBoxToWorld();
  const size = view.getVisibleSize();
  return { x: box.x - size.width / 2, y: box.y - size.height / 2, width: box.width, height: box.height };
}

const centreOf = (r: GuideRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
