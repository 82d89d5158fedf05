// Layout of a first-wave hint: a dark cover larger than any screen, the hand (tapping) with the copy
// of the target's picture under it, and the speech box beside it.
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { tween } from "../../engine/Tween";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Overflow } from "../../engine/ui/Label";
import { PrefabKit as K } from "../../framework/prefabs/PrefabKit";
import { ResPath } from "../../framework/ResPath";
import { GuidePrefabView } from "../GuidePrefabView";

/** The cover is moved under the hole's mask, where a widget would shrink it, so it is sized once, big. */
const COVER = 4000;

export function buildGuidePrefabView(): Node {
  const root = K.fill(K.node("guidePrefabView"));
  root.addComponent(BlockInputEvents);
  const view = root.addComponent(GuidePrefabView);
  const cover = K.node("blackRect", root, COVER, COVER);
  K.sprite(cover, ResPath.DefaultSp);
  cover.color = Color.BLACK;
  cover.opacity = 170;

  const finger = K.node("fingerBox", root);
  const copy = K.blankSprite(K.node("targetSp", finger));
  K.sprite(K.node("highlight", copy.node, 240, 180), "flowerImgs/guide/highlight");
  const hand = K.node("fingerSke", finger);
  const handPic = K.node("hand", hand, 110, 130, 36, -58);
  K.sprite(handPic, "flowerImgs/guide/hand");
  tween(handPic)
    .to(0.35, { position: { x: 26, y: -44 }, scale: 0.9 })
    .to(0.35, { position: { x: 36, y: -58 }, scale: 1 })
    .union()
    .repeatForever()
    .start();

  const box = K.node("tipBox", finger, 360, 140, -20, 140);
  box.anchorX = 0;
  K.sprite(box, "flowerImgs/guide/bubble");
  // Eleven characters to a line, so no hint of the first wave leaves one alone on its last line.
  const text = K.label(K.node("guideLabel", box, 330, 0, 180, 8), "", {
    size: 28,
    bold: true,
    color: "#5A3626",
  });
  text.overflow = Overflow.RESIZE_HEIGHT;
  view.blackRect = cover;
  view.tipBox = box;
  view.fingerBox = finger;
  view.fingerSke = hand;
  view.guideLabel = text;
  view.targetSp = copy;
  root.active = false;
  return root;
}
