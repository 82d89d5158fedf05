// Layout of the home screen: the shop's page view over the sky, the gold bar, the side buttons,
// the start and decorate buttons, and the intro with the shop-keeper.
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { tween } from "../../engine/Tween";
import { BandFit } from "../../engine/ui/BandFit";
import { Graphics } from "../../engine/ui/Graphics";
import { Overflow } from "../../engine/ui/Label";
import { Mask, MaskType } from "../../engine/ui/Mask";
import { PageView } from "../../engine/ui/PageView";
import { Widget } from "../../engine/ui/Widget";
import { PrefabKit as K } from "../../framework/prefabs/PrefabKit";
import { SHOP_BAND } from "../BouquetFit";
import { MainBgView } from "../MainBgView";

const EDGE = "#8A4B2E";
const INK = "#5A3626";
const CAPTION = { size: 24, bold: true, outline: EDGE, outlineWidth: 3 };
/** The bottom row's round buttons, two either side of the start button. */
const ROUND = 96;
const ROW_BOTTOM = 82;
const ROW_EDGE = 14;
const ROW_STEP = 104;
/**
 * The host buttons stand at the right edge, in the strip of sky and wall that no bouquet or
 * decoration of any page reaches; they keep their place on the page, not on the screen's edge.
 */
const SIDE = 84;
const SIDE_RIGHT = 6;
const SIDE_Y = [493, 175];

interface Edges {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** Keeps a node at fixed distances from the screen's edges; a missing side centres it that way. */
function pin(node: Node, e: Edges): Node {
  const w = node.addComponent(Widget);
  if (e.top !== undefined) Object.assign(w, { isAlignTop: true, top: e.top });
  if (e.bottom !== undefined) Object.assign(w, { isAlignBottom: true, bottom: e.bottom });
  if (e.left !== undefined) Object.assign(w, { isAlignLeft: true, left: e.left });
  if (e.right !== undefined) Object.assign(w, { isAlignRight: true, right: e.right });
  if (e.left === undefined && e.right === undefined) w.isAlignHorizontalCenter = true;
  return node;
}

/** A round picture button with its caption underneath. */
function roundButton(
  parent: Node,
  name: string,
  picture: string,
  caption: string,
  at: Edges,
  size = ROUND,
): Node {
  const btn = pin(K.node(name, parent, size, size), at);
  K.sprite(btn, picture);
  K.label(K.node("caption", btn, 0, 0, 0, -size / 2 - 2), caption, CAPTION);
  return btn;
}

/** A button of the right edge at a height of the page. */
function sideButton(parent: Node, name: string, picture: string, caption: string, y: number): Node {
  const btn = roundButton(parent, name, picture, caption, { right: SIDE_RIGHT }, SIDE);
  btn.y = y;
  btn.addComponent(BandFit).setBand(SHOP_BAND, true);
  return btn;
}

function buildPageView(root: Node, view: MainBgView): void {
  const holder = K.fill(K.node("huaDianPageView", root));
  const viewport = K.fill(K.node("view", holder));
  viewport.addComponent(Mask).type = MaskType.RECT;
  const content = K.node("content", viewport);
  const pv = holder.addComponent(PageView);
  pv.content = content;
  view.huaDianPageView = pv;
}

function buildGoldBar(root: Node, view: MainBgView): void {
  const bar = pin(K.node("goldBar", root, 240, 64), { top: 20, left: 30 });
  K.sprite(bar, "flowerImgs/home/goldBar");
  K.sprite(K.node("goldIcon", bar, 64, 64, -100, 2), "flowerImgs/ui/gold");
  view.goldLab = K.label(K.node("goldLab", bar, 0, 0, 0, 0), "0", {
    size: 32,
    bold: true,
    outline: EDGE,
    outlineWidth: 3,
  });
  const plus = K.node("addGoldBtn", bar, 56, 56, 104, 0);
  K.sprite(plus, "flowerImgs/home/btn_plus");
  view.addGoldBtn = plus;
}

/**
 * Everything stays clear of the bouquets and decorations: the top corners hold the gold and the
 * settings, a row along the bottom the start button with two round buttons either side.
 */
function buildButtons(root: Node, view: MainBgView): void {
  const set = pin(K.node("setNode", root, 80, 80), { top: 16, right: 10 });
  K.sprite(set, "flowerImgs/ui/settingBtn");
  view.setNode = set;
  const left = (i: number) => ({ bottom: ROW_BOTTOM, left: ROW_EDGE + i * ROW_STEP });
  const right = (i: number) => ({ bottom: ROW_BOTTOM, right: ROW_EDGE + i * ROW_STEP });
  view.editBtnNode = roundButton(root, "editBtnNode", "flowerImgs/home/btn_decorate", "装修", left(0));
  view.bookBtnNode = roundButton(root, "bookBtnNode", "flowerImgs/home/btn_book", "花束图鉴", left(1));
  view.fishBtnNode = roundButton(root, "fishBtnNode", "flowerImgs/home/btn_fish", "龙鱼游", right(1));
  view.rankBtnNode = roundButton(root, "rankBtnNode", "flowerImgs/home/btn_rank", "排行", right(0));
  view.limitGiftBtn = sideButton(root, "limitGiftBtn", "flowerImgs/home/btn_limitGift", "礼包", SIDE_Y[0]);
  view.addShortcutBtn = sideButton(root, "addShortcutBtn", "flowerImgs/home/btn_shortcut", "桌面", SIDE_Y[1]);

  const start = pin(K.node("btnStartGame", root, 300, 112), { bottom: 76 });
  K.sprite(start, "flowerImgs/home/btn_start");
  K.label(K.node("caption", start, 0, 0, 20, 4), "开始游戏", {
    size: 40,
    bold: true,
    outline: EDGE,
    outlineWidth: 4,
  });
  view.btnStartGame = start;
  // In edit mode the list fills the bottom, so the way out takes the gift's place at the side.
  view.editExitBtnNode = sideButton(
    root,
    "editExitBtnNode",
    "flowerImgs/home/btn_exitEdit",
    "完成",
    SIDE_Y[0],
  );
}

/** The offer of a new build: a small tip under the gold bar, shown once one is downloaded. */
function buildUpdateTip(root: Node, view: MainBgView): void {
  const tip = pin(K.node("updateTipNode", root, 340, 68), { top: 100 });
  K.sprite(tip, "flowerImgs/common/textTip", { left: 34, right: 34, top: 34, bottom: 34 });
  K.label(K.node("caption", tip), "有新版本，点击更新", { size: 28, color: "#FFF6E8" });
  tip.active = false;
  view.updateTipNode = tip;
}

/** A full-screen step of the intro: a soft dim cover the player taps to go on. */
function introStep(parent: Node, name: string): Node {
  const step = K.fill(K.node(name, parent));
  const g = step.addComponent(Graphics);
  g.fillColor = new Color(40, 20, 10, 110);
  g.rect(-2000, -2000, 4000, 4000);
  g.fill();
  const hint = pin(K.node("tapHint", step), { bottom: 60 });
  K.label(hint, "点击继续", { size: 28, color: "#FFF6E8", outline: EDGE, outlineWidth: 3 });
  return step;
}

function buildIntro(root: Node, view: MainBgView): void {
  const guide = K.fill(K.node("guideNode", root));
  view.guideNode = guide;
  view.guideStep1Node = introStep(guide, "guideStep1Node");
  view.guideStep2Node = introStep(guide, "guideStep2Node");

  const role = K.fill(K.node("guideRoleNode", guide));
  const keeper = pin(K.node("shopKeeper", role, 320, 480), { bottom: 120, left: -20 });
  K.sprite(keeper, "house/ui/shopKeeper");
  const speech = pin(K.node("speech", role, 500, 200), { bottom: 520, right: 24 });
  K.sprite(speech, "house/ui/speechPanel");
  const text = K.label(K.node("guideLabel", speech, 430, 0, 14, 0), "", { size: 30, color: INK });
  text.overflow = Overflow.RESIZE_HEIGHT;
  text.lineHeight = 42;
  view.guideLabel = text;
  view.guideRoleNode = role;

  // Step 3: everything dims but a hole over the start button, where the hand points.
  const mask = K.node("guideMaskNode", guide, 380, 170);
  const hole = mask.addComponent(Mask);
  hole.type = MaskType.ELLIPSE;
  hole.inverted = true;
  const dim = K.node("cover", mask, 4000, 4000);
  const g = dim.addComponent(Graphics);
  g.fillColor = new Color(40, 20, 10, 150);
  g.rect(-2000, -2000, 4000, 4000);
  g.fill();
  view.guideMaskNode = mask;

  const ani = K.node("guideAniNode", guide);
  // The last step points at the start button: its words say why, after the talk of decorating.
  const why = K.node("startHint", ani, 0, 0, 0, 150);
  K.label(why, "先赢一局，赚到金币就能装点花店啦", {
    size: 32,
    bold: true,
    color: "#FFF6E8",
    outline: EDGE,
    outlineWidth: 4,
  });
  const hand = K.node("hand", ani, 100, 110, 70, -70);
  K.sprite(hand, "flowerImgs/guide/hand");
  tween(hand)
    .repeatForever(tween(hand).by(0.4, { x: -16, y: 16 }).by(0.4, { x: 16, y: -16 }))
    .start();
  view.guideAniNode = ani;
}

export function buildMainBgView(): Node {
  const root = K.fill(K.node("mainBgView"));
  const view = root.addComponent(MainBgView);
  K.sprite(K.fill(K.node("bg", root)), "flowerImgs/home/homeBg");
  buildPageView(root, view);
  buildGoldBar(root, view);
  buildButtons(root, view);
  buildUpdateTip(root, view);
  buildIntro(root, view);
  return root;
}
