// One first-wave hint: a dark cover with a hole over the target, a hand on it and a speech box.
// The strong kinds swallow every touch but one on the target, which finishes the hint.
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Node, NodeEventType } from "../engine/Node";
import { BlockInputEvents } from "../engine/ui/BlockInputEvents";
import type { Label } from "../engine/ui/Label";
import { Mask, MaskType } from "../engine/ui/Mask";
import { Sprite, SpriteSizeMode } from "../engine/ui/Sprite";
import { BasePrefab } from "../framework/BasePrefab";
import { GUIDE_TYPE } from "./GUIDE_TYPE";

/**
 * Seconds until a strong show finishes by itself.
 */
const STRONG_SHOW_SECONDS = 3.5;
const SHOW_SECONDS = 3;
/**
 * A target counts as wide only above this; exactly 150 still gets the normal layout.
 */
const WIDE_TARGET = 150;
const WIDE_COPY_SCALE = 0.4;
const WIDE_BOX_DROP = 300;

/**
 * createGuide lays out a hint once its node is on the guide layer. A strong hint ends through
 * finish, reached by a tap or a timer, which undoes the cover's move and then reports to the
 * caller. The public node fields may be null, and most steps check for that and skip their part.
 */
export class GuidePrefabView extends BasePrefab {
  blackRect: Node | null = null;
  tipBox: Node | null = null;
  fingerBox: Node | null = null;
  fingerSke: Node | null = null;
  guideLabel: Label | null = null;
  targetSp: Sprite | null = null;
  maskSF: SpriteFrame | null = null;

  /**
   * The holed mask and the tap node over the target, made for a strong hint and destroyed in
   * finish.
   */
  private _btnMask: Node | null = null;
  private _btnCopy: Node | null = null;
  /**
   * A strong show can end by tap or by timer; this lets only the first of them through.
   */
  private _finished = false;

  createGuide(
    target: Node,
    done: (thisObj: unknown) => void,
    thisObj: unknown,
    text: string,
    kind: GUIDE_TYPE,
    offsetX = 0,
  ): void {
    this._finished = false;
    this.setActive(this.blackRect, false);
    // The target usually hangs under another parent, so its position goes through world space into
    // the view's own.
    const at = this.node.convertToNodeSpaceAR(target.getWorldPosition());
    const w = target.width;
    const h = target.height;
    const strong = kind === GUIDE_TYPE.STRONG_CLICK || kind === GUIDE_TYPE.STRONG_SHOW;
    this.setRootButton(strong);
    if (strong) {
      this.setActive(this.blackRect, true);
      this.makeHole(target, at, () => this.finish(done, thisObj));
      if (kind === GUIDE_TYPE.STRONG_SHOW) {
        // A tap before this cancels it, because finish clears all of the view's timers.
        this.scheduleOnce(() => this.finish(done, thisObj), STRONG_SHOW_SECONDS);
      }
      this.copyPicture(target);
    } else {
      this.setActive(this.targetSp, false);
      // SHOW hides the view after 3 s without calling done; CLICK sets no timer here.
      if (kind === GUIDE_TYPE.SHOW) this.scheduleOnce(() => this.hideGuide(), SHOW_SECONDS);
    }
    this.node.active = true;
    // After makeHole, which appends its tap node as last child, so that the hand is drawn above
    // it.
    this.fingerBox?.setSiblingIndex(-1);
    // Moves from the target's anchor to its middle: with anchor (0, 0), a 50 by 40 target at (100,
    // -200) gives (125, -180). Only anchors of exactly 0 or 1 are corrected; others leave the
    // point at the anchor.
    const hand = {
      x: at.x + offsetX + (target.anchorX === 0 ? w / 2 : target.anchorX === 1 ? -w / 2 : 0),
      y: at.y + (target.anchorY === 1 ? -h / 2 : target.anchorY === 0 ? h / 2 : 0),
    };
    if (this.targetSp && this.fingerSke) this.targetSp.node.position = this.fingerSke.position;
    const box = this.tipBox;
    if (w > WIDE_TARGET) {
      if (this.targetSp) this.targetSp.node.scale = WIDE_COPY_SCALE;
      if (box) {
        // Relative to where the box stands, so it counts on a view fresh from the prefab, as
        // GuideInstance supplies for each hint.
        box.y -= WIDE_BOX_DROP;
        box.scaleY = -1;
      }
      // The box is upside down now; turning the label as well brings its text upright again.
      if (this.guideLabel) this.guideLabel.node.scaleY = -1;
    }
    this.fingerBox?.setPosition(hand.x, hand.y);
    this.showText(text);
  }

  hideGuide(): void {
    this.node.active = false;
  }

  /**
   * Only the strong kinds block input; under the others the scene stays usable.
   */
  private setRootButton(on: boolean): void {
    const blocker = this.node.getComponent(BlockInputEvents);
    if (blocker) blocker.enabled = on;
  }

  /** The cover goes under an inverted mask the target's size, so the target shows through it. */
  private makeHole(target: Node, at: { x: number; y: number }, onTap: () => void): void {
    const mask = new Node("btnMask");
    mask.setContentSize(target.width, target.height);
    // Same size, anchor and position as the target, so the hole matches its box whatever the
    // anchor is.
    mask.setAnchorPoint(target.anchorX, target.anchorY);
    mask.setPosition(at.x, at.y);
    mask.addComponent(Sprite).sizeMode = SpriteSizeMode.CUSTOM;
    const hole = mask.addComponent(Mask);
    hole.type = MaskType.ELLIPSE;
    hole.inverted = true;
    this.node.insertChild(mask, 0);
    const cover = this.blackRect;
    if (cover) {
      // Read before the cover changes parent and converted back after, so the cover stays put on
      // the screen while it hangs under the mask.
      const world = cover.getWorldPosition();
      mask.addChild(cover);
      cover.position = mask.convertToNodeSpaceAR(world);
    }
    // Taps need a node of their own: the mask sits at the bottom of the view, while this one goes
    // on top.
    const copy = new Node("btnMask");
    copy.setContentSize(target.width, target.height);
    copy.setAnchorPoint(target.anchorX, target.anchorY);
    copy.setPosition(at.x, at.y);
    copy.on(NodeEventType.TOUCH_START, onTap, this);
    this.node.addChild(copy);
    this._btnMask = mask;
    this._btnCopy = copy;
  }

  private copyPicture(target: Node): void {
    const sp = this.targetSp;
    const frame = target.getComponent(Sprite)?.spriteFrame ?? null;
    if (!sp) return;
    if (!frame) {
      sp.node.active = false;
      return;
    }
    sp.sizeMode = SpriteSizeMode.CUSTOM;
    sp.spriteFrame = frame;
    sp.node.setContentSize(target.width, target.height);
    sp.node.active = true;
    // Relies on the highlight being the first child; the parts added below come after it.
    const highlight = sp.node.children[0];
    if (highlight) highlight.active = frame.name.includes("huapen");
    // The copy lies over the target, so pictures on the target (a pot's wanted kind) go on it too.
    for (const child of target.children) {
      // Takes direct children only, and of those the visible ones that have a picture.
      const picture = child.activeInHierarchy ? child.getComponent(Sprite)?.spriteFrame : null;
      if (!picture) continue;
      const part = new Node(child.name);
      part.setContentSize(child.width, child.height);
      part.setPosition(child.x, child.y);
      const copy = part.addComponent(Sprite);
      copy.sizeMode = SpriteSizeMode.CUSTOM;
      copy.spriteFrame = picture;
      sp.node.addChild(part);
    }
  }

  private finish(done: (thisObj: unknown) => void, thisObj: unknown): void {
    if (this._finished) return;
    this._finished = true;
    console.log("_finish_");
    // Stops the strong show's timer when a tap came first.
    this.unscheduleAllCallbacks();
    const cover = this.blackRect;
    if (cover?.isValid) {
      const world = cover.getWorldPosition();
      // The cover must leave the mask before the mask is destroyed, or it would be destroyed with
      // it.
      this.node.insertChild(cover, 0);
      cover.position = this.node.convertToNodeSpaceAR(world);
    }
    this._btnMask?.destroy();
    this.hideGuide();
    this._btnCopy?.destroy();
    // Last, since the callback from GuideInstance destroys this view's node.
    done(thisObj);
  }

  private showText(text: string): void {
    const box = this.tipBox;
    if (!box) return;
    // A hint without text shows no speech box at all.
    if (!text) {
      box.active = false;
      return;
    }
    this.setText(this.guideLabel, text);
    box.active = true;
    // Measured in the view's own space, where the view's x is 0.
    const x = this.node.convertToNodeSpaceAR(box.getWorldPosition()).x;
    // Mirrored when the box would pass the right edge: in a view 750 wide, a box 400 wide at x 0
    // reaches 400, past 375, and turns to the left.
    const mirror = x + box.width > this.node.width / 2;
    box.scaleX = mirror ? -1 : 1;
    // Mirrored along with the box, so the text still reads left to right.
    if (this.guideLabel) this.guideLabel.node.scaleX = mirror ? -1 : 1;
  }
}
