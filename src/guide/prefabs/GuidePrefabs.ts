// Layouts of the shop tutorial's overlay and of the pointing hand used by hints, registered under
// their paths.
import { Animation } from "../../engine/anim/Animation";
import { AnimationClip } from "../../engine/anim/AnimationClip";
import { Skeleton } from "../../engine/anim/Skeleton";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import { registerPrefab } from "../../engine/assets/Prefab";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { HorizontalTextAlignment } from "../../engine/ui/Label";
import { Layout, LayoutType, ResizeMode } from "../../engine/ui/Layout";
import { RichText } from "../../engine/ui/RichText";
import { DialogPath } from "../../framework/DialogPath";
import { PrefabPath } from "../../framework/PrefabPath";
import { PrefabKit as K } from "../../framework/prefabs/PrefabKit";
import { ResPath } from "../../framework/ResPath";
import { GuideHand } from "../GuideHand";
import { FINGER_TAP, GuideView } from "../GuideView";
import { HollowOut } from "../HollowOut";
import { TouchBlocker } from "../TouchBlocker";

const HAND = "flowerImgs/guide/hand";
const HAND_W = 110;
const HAND_H = 130;
/** The picture's fingertip sits on the node's origin. */
const HAND_AT = { x: 36, y: -58 };
const TAP_SECONDS = 0.8;
const COVER_OPACITY = 170;
const BUBBLE_W = 440;
const BUBBLE_TEXT_W = 380;
/** The bubble picture: a rounded body over a tail at the lower left. */
const BUBBLE_SLICE = { left: 130, right: 50, top: 45, bottom: 45 };
const BUBBLE_TAIL = 38;
/** The tail's tip in the bubble picture, from its left edge: the bubble stands on it. */
const BUBBLE_TAIL_X = 70;

/** The hand's picture pressed down on its fingertip by k (0 up, 1 fully down). */
const pressed = (k: number) => ({ x: HAND_AT.x - 10 * k, y: HAND_AT.y + 14 * k, scale: 1 - 0.1 * k });
/** Down and up again over one tap. */
const depth = (t: number) => Math.sin((Math.PI * Math.min(t, TAP_SECONDS)) / TAP_SECONDS);

const finger = SkeletonData.register(
  new SkeletonData("guideFinger", {
    build(parts) {
      K.sprite(K.node("hand", parts, HAND_W, HAND_H, HAND_AT.x, HAND_AT.y), HAND);
    },
    animations: {
      [FINGER_TAP]: {
        duration: TAP_SECONDS,
        pose(parts, t) {
          const hand = parts.getChildByName("hand");
          if (!hand) return;
          const p = pressed(depth(t));
          hand.setPosition(p.x, p.y);
          hand.scale = p.scale;
        },
      },
    },
  }),
);

function buildGuideView(): Node {
  const root = K.fill(K.node("guideView"));
  const guide = root.addComponent(GuideView);

  const cover = K.fill(K.node("hollowOut", root));
  K.sprite(cover, ResPath.DefaultSp);
  cover.color = Color.BLACK;
  cover.opacity = COVER_OPACITY;
  guide.hollowOut = cover.addComponent(HollowOut);
  guide.touchBlocker = K.fill(K.node("touchBlocker", root)).addComponent(TouchBlocker);

  const hand = K.node("finger", root);
  const skeleton = hand.addComponent(Skeleton);
  skeleton.skeletonData = finger;
  guide.finger = skeleton;

  // The bubble's height follows its text: text → background → bubble.
  const tailAt = BUBBLE_TAIL_X / BUBBLE_W;
  const bubble = K.node("testNode", root, BUBBLE_W, 0);
  bubble.anchorX = tailAt;
  column(bubble, 0, 0);
  const bg = K.node("testBg", bubble, BUBBLE_W, 0);
  bg.anchorX = tailAt;
  K.sprite(bg, "flowerImgs/guide/bubble", BUBBLE_SLICE);
  column(bg, 30, 30 + BUBBLE_TAIL);
  const textNode = K.node("text", bg, BUBBLE_TEXT_W, 0, BUBBLE_W / 2 - BUBBLE_TAIL_X);
  textNode.color = Color.fromHex("#5A3626");
  const text = textNode.addComponent(RichText);
  text.fontSize = 30;
  text.maxWidth = BUBBLE_TEXT_W;
  text.horizontalAlign = HorizontalTextAlignment.CENTER;
  bubble.active = false;
  guide.testNode = bubble;
  guide.testBg = bg;
  guide.text = text;

  // Shown by the scene on the frame after it arrives.
  root.active = false;
  return root;
}

function column(node: Node, top: number, bottom: number): void {
  const layout = node.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.paddingTop = top;
  layout.paddingBottom = bottom;
}

/** A hand for hints: press clip "hand_guide" on its picture; `GuideHand` drives it. */
function buildGuideHand(): Node {
  const root = K.node("guideHand", null, HAND_W, HAND_H);
  const hand = K.node("hand", root, HAND_W, HAND_H, HAND_AT.x, HAND_AT.y);
  K.sprite(hand, HAND);
  const steps = 8;
  const times = Array.from({ length: steps + 1 }, (_, i) => (i / steps) * TAP_SECONDS);
  const clip = new AnimationClip("hand_guide", {
    tracks: [
      {
        path: "hand",
        property: "position",
        keys: times.map((time) => ({ time, value: pressed(depth(time)) })),
      },
      {
        path: "hand",
        property: "scale",
        keys: times.map((time) => ({ time, value: pressed(depth(time)).scale })),
      },
    ],
  });
  const anim = root.addComponent(Animation);
  anim.defaultClip = clip;
  root.addComponent(GuideHand);
  return root;
}

export class GuidePrefabs {
  /** Safe to call again. */
  static register(): void {
    registerPrefab(DialogPath.GuideView, buildGuideView);
    registerPrefab(PrefabPath.guideHand, buildGuideHand);
  }
}
