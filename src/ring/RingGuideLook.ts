// The tutorial's look on the ring puzzle: the hand, the highlight frame with the mask hanging from
// it, and the free tip button. The controller's parts; the script (RingTutorial) says what to show.
import { Animation } from "../engine/anim/Animation";
import { Rect } from "../engine/math";
import type { Node } from "../engine/Node";
import { tween } from "../engine/Tween";
import { Label } from "../engine/ui/Label";
import { view } from "../engine/View";
import { GuideHand } from "../guide/GuideHand";
import type { Pt } from "./RingAngles";
import type { RunPig } from "./RunPig";

/** The highlight frame stands upright. */
const FRAME_ANGLE = 0;

const TEXTS = 9;

const show = (node: Node | null, on: boolean) => {
  if (node) node.active = on;
};

/** Design pixels kept between a bubble and a frame it moved off. */
const CLEAR_GAP = 6;

export class RingGuideLook {
  /** The hand on show, if any. */
  hand: Node | null = null;
  /** Where the highlight frame is going: its place in the dialog and its scale. */
  private _frameTo: { at: Pt; scale: number } | null = null;

  constructor(private readonly _rp: RunPig) {}

  /**
   * A new hand named "guideHand" on the dialog, its fingertip on the point. (The hand's fingertip is
   * its origin, so it needs no offset by half its size.)
   */
  addHand(at: Pt, target: Pt | null, highlight: Node | null): GuideHand | null {
    const node = this._rp.guideHand?.instantiate();
    if (!node) return null;
    node.name = "guideHand";
    node.setPosition(at.x, at.y);
    this._rp.node.addChild(node);
    this.hand = node;
    const hand = node.getComponent(GuideHand);
    hand?.init(target, 1, highlight);
    return hand;
  }

  removeHand(): void {
    for (const n of this._rp.node.children.filter((c) => c.name === "guideHand")) n.destroy();
    this.hand = null;
  }

  /**
   * The highlight frame at a point: from a given scale tweened to another, or moved and scaled there
   * from where it is; then shown upright with the mask hanging from it.
   */
  showFrame(at: Pt, from: number | null, to: number, time: number): void {
    const frame = this._rp.guide1;
    if (!frame) return;
    frame.stopAllActions();
    frame.active = false;
    if (from !== null) {
      frame.setPosition(at.x, at.y);
      frame.scale = from;
      tween(frame).to(time, { scale: to }).start();
    } else {
      tween(frame)
        .to(time, { position: { x: at.x, y: at.y }, scale: to })
        .start();
    }
    frame.angle = FRAME_ANGLE;
    frame.active = true;
    this._frameTo = { at: { x: at.x, y: at.y }, scale: to };
    this.maskToFrame();
    this.keepWordsClear();
  }

  /** World boxes of the frames on show, the highlight where its move ends. */
  frameBoxes(): Rect[] {
    const rp = this._rp;
    const boxes: Rect[] = [];
    const frame = rp.guide1;
    const to = this._frameTo;
    if (frame?.activeInHierarchy && to) {
      const w = (frame.width * to.scale) / 2;
      const h = (frame.height * to.scale) / 2;
      const a = rp.node.convertToWorldSpaceAR({ x: to.at.x - w, y: to.at.y - h });
      const b = rp.node.convertToWorldSpaceAR({ x: to.at.x + w, y: to.at.y + h });
      boxes.push(new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y)));
    }
    if (rp.guide2?.activeInHierarchy) boxes.push(rp.guide2.getBoundingBoxToWorld());
    return boxes;
  }

  /**
   * No bubble lies on what a frame shows: one that does moves up clear of it, or down where the
   * screen's top leaves no room.
   */
  keepWordsClear(): void {
    const boxes = this.frameBoxes();
    const top = view.getVisibleSize().height;
    for (const bubble of this._rp.talks?.children ?? []) {
      const words = bubble.getChildByName("TalkFrame");
      const parent = bubble.parent;
      if (!words || !parent) continue;
      for (const f of [...boxes, ...boxes]) {
        const b = words.getBoundingBoxToWorld();
        if (!b.intersects(f)) continue;
        const up = f.yMax + CLEAR_GAP - b.yMin;
        const dy = b.yMax + up <= top ? up : f.yMin - CLEAR_GAP - b.yMax;
        const from = bubble.convertToWorldSpaceAR({ x: 0, y: 0 });
        const to = parent.convertToNodeSpaceAR({ x: from.x, y: from.y + dy });
        bubble.setPosition(to.x, to.y);
      }
    }
  }

  /** The mask off its parent, at scale 5, onto the highlight frame's origin. */
  maskToFrame(): void {
    const mask = this._rp.mask;
    const frame = this._rp.guide1;
    if (!mask || !frame) return;
    mask.removeFromParent();
    mask.scale = 5;
    frame.addChild(mask);
    mask.setPosition(0, 0);
    mask.active = true;
  }

  /** Both frames, the mask, the texts and the hand gone. */
  hide(): void {
    this._frameTo = null;
    show(this._rp.guide1, false);
    show(this._rp.guide2, false);
    show(this._rp.mask, false);
    this.showText(0);
    this.removeHand();
  }

  /** The free tip button in place of the video one, or back. */
  showFreeTip(free: boolean): void {
    show(this._rp.guideTip, free);
    show(this._rp.viedioTipBtn, !free);
  }

  /** Where the video tip button stands, in the puzzle view. */
  tipButtonPlace(): Pt {
    const btn = this._rp.viedioTipBtn;
    return btn
      ? this._rp.node.convertToNodeSpaceAR(btn.convertToWorldSpaceAR({ x: 0, y: 0 }))
      : { x: 0, y: 0 };
  }

  /** Hides every tutorial text, shows "GuideTips_" + n when there is one and gives it back. */
  showText(n: number): Node | null {
    const root = this._rp.node;
    for (let i = 1; i <= TEXTS; i++) show(root.getChildByName(`GuideTips_${i}`), false);
    const text = root.getChildByName(`GuideTips_${n}`);
    if (!text) return null;
    text.active = true;
    this._rp.setText(text.find("bg/label")?.getComponent(Label), `GuideTips_${n}`);
    return text;
  }

  /** The same, with the text's animation. */
  playText(n: number): void {
    this.showText(n)?.getComponent(Animation)?.play();
  }
}
