// Layouts of the free-gold dialog and the sidebar gift.
import type { Node } from "../../../engine/Node";
import { Overflow } from "../../../engine/ui/Label";
import { PrefabKit as K } from "../../../framework/prefabs/PrefabKit";
import { AddGoldDlg } from "../AddGoldDlg";
import { LimitGift } from "../LimitGift";
import { BODY, CAPTION, DialogKit as D, EDGE, INK } from "./DialogKit";

/**
 * Builds the tree and hands the component the nodes it works with: the panel, the close button,
 * the count line and the video button. The pile and the reward with its x10 are fixed pictures and
 * text that the component gets no reference to.
 */
export function buildAddGoldDlg(): Node {
  const root = K.fill(K.node("addGoldDlg"));
  const view = root.addComponent(AddGoldDlg);
  const { panel, closeBtn } = D.panel(root, 600, 620, "免费金币");
  view.panel = panel;
  view.closeBtn = closeBtn;
  K.sprite(K.node("pile", panel, 260, 200, 0, 110), "flowerImgs/gold/pile");
  const reward = K.node("reward", panel, 200, 70, 0, -30);
  K.sprite(K.node("icon", reward, 60, 60, -50, 0), "flowerImgs/ui/gold");
  K.label(K.node("num", reward, 0, 0, 30, 0), "x10", {
    size: 44,
    bold: true,
    color: "#FFE27A",
    outline: EDGE,
    outlineWidth: 5,
  });
  view.countLab = K.label(K.node("countLab", panel, 0, 0, 0, -100), "", BODY);
  // The two leading spaces in the caption push the words to the right to make room for the icon,
  // which spans -122 to -70 on a button whose left edge is at -150.
  const btn = D.button(panel, "videoBtn", "flowerImgs/common/btn_green", "  免费领取", 0, -200, 300);
  K.sprite(K.node("videoIcon", btn, 52, 40, -96, 4), "flowerImgs/ui/videoIcon");
  view.videoBtn = btn;
  return root;
}

/**
 * n names the node and also picks the picture, so a new step needs a picture with the same number.
 * Boxes are 160 wide and set 180 apart, which leaves 20 between them.
 */
function step(parent: Node, n: number, text: string, x: number): void {
  const box = K.node(`step${n}`, parent, 160, 220, x, 0);
  K.plate(box, "bg", 160, 200, 24, "#FFF3E2");
  K.sprite(K.node("pic", box, 110, 110, 0, 30), `flowerImgs/limit/step${n}`);
  const label = K.label(K.node("text", box, 150, 0, 0, -60), text, { size: 24, bold: true, color: INK });
  // The text wraps at 150, 5 short of the plate on each side, and the label grows in height with
  // the number of lines.
  label.overflow = Overflow.RESIZE_HEIGHT;
  label.lineHeight = 30;
}

export function buildLimitDlg(): Node {
  const root = K.fill(K.node("limitDlg"));
  const view = root.addComponent(LimitGift);
  const { panel, closeBtn } = D.panel(root, 620, 720, "侧边栏奖励");
  view.panel = panel;
  view.closeBtn = closeBtn;
  const steps = K.node("steps", panel, 540, 220, 0, 160);
  step(steps, 1, "1.点击进入侧边栏", -180);
  step(steps, 2, "2.点击“Velmora”", 0);
  step(steps, 3, "3.领取奖励", 180);
  K.label(K.node("rewardTitle", panel, 0, 0, 0, 10), "每日奖励", { size: 30, bold: true, color: INK });
  const reward = K.node("reward", panel, 160, 130, 0, -80);
  K.sprite(K.node("icon", reward, 110, 110, -20, 0), "flowerImgs/ui/prop_daBao");
  K.label(K.node("num", reward, 0, 0, 60, -34), "x1", { ...CAPTION, size: 36 });
  // This button and the next have the same place and size, so only one of them may show at a time.
  // The choice is left to the component.
  view.getBtn = D.button(panel, "getBtn", "flowerImgs/common/btn_green", "领取", 0, -230, 280);
  view.goBtn = D.button(panel, "goBtn", "flowerImgs/common/btn_yellow", "去侧边栏", 0, -230, 280);
  return root;
}
