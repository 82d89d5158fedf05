// Layout of the level screen on the 750 x 1334 design: the top area (bar, progress box, pot row)
// pinned to the top edge, the bottom area (waiting row, prop bar) pinned to the bottom, and the
// board layer between them, which grows on taller screens.
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { HorizontalTextAlignment, type Label } from "../../engine/ui/Label";
import { Mask } from "../../engine/ui/Mask";
import { type Sprite, SpriteFillType, SpriteType } from "../../engine/ui/Sprite";
import { Widget } from "../../engine/ui/Widget";
import { PrefabKit as K, type TextStyle } from "../../framework/prefabs/PrefabKit";
import { ResPath } from "../../framework/ResPath";
import { GameView } from "../GameView";
import { LEDGER_NEXT } from "../KindLedger";
import { KindLedgerView } from "../KindLedgerView";
import type { PROP_TYPE } from "../PROP_TYPE";
import { PiecePrefabs, POT_HEIGHT, POT_WIDTH } from "./PiecePrefabs";

const INK = "#5A3626";
const EDGE = "#8A4B2E";
/**
 * On the 1334 design the two areas leave 1334 - 330 - 330 = 674 units between them; a taller
 * screen adds its extra height there.
 */
export const TOP_HEIGHT = 330;
export const BOTTOM_HEIGHT = 330;
/**
 * Centres are 180 apart and a pot is 150 wide, so 30 units separate neighbours and the outer pots
 * end at 345, inside the half width of 375.
 */
const SLOT_XS = [-270, -90, 90, 270];
const SLOT_Y = -75;
const WAIT_Y = 90;
const WAIT_PLACES = 7;
/**
 * The 720 wide bar less 20 at each end, shared by seven places: 680 / 7 is about 97.1, so a 90
 * wide place leaves some 7 units to the next.
 */
const WAIT_CELL = (720 - 40) / WAIT_PLACES;
const BAR_WIDTH = 250;

const title: TextStyle = { size: 30, bold: true, color: "#FFFFFF", outline: EDGE, outlineWidth: 4 };
/** 24 units: 12 CSS px on a 390-wide phone, the least a text the player must read may take. */
const small: TextStyle = { size: 24, bold: true, color: INK };

/**
 * Ties the node to one edge only, so it keeps its height and moves with that edge when the screen
 * is taller than the design.
 */
function pinned(node: Node, top: boolean): Node {
  const w = node.addComponent(Widget);
  w.isAlignHorizontalCenter = true;
  if (top) w.isAlignTop = true;
  else w.isAlignBottom = true;
  return node;
}

/**
 * Background and fill have the same size and place. The fill is cut to a share of its width
 * instead of being scaled, so its picture is not squeezed. It starts at 0, and only the fill is
 * returned because only it changes.
 */
function bar(parent: Node, name: string, x: number, y: number): Sprite {
  K.sprite(K.node(`${name}Bg`, parent, BAR_WIDTH, 28, x, y), "flowerImgs/ui/progress_bg");
  const fill = K.sprite(K.node(name, parent, BAR_WIDTH, 28, x, y), "flowerImgs/ui/progress_fill");
  fill.type = SpriteType.FILLED;
  fill.fillType = SpriteFillType.HORIZONTAL;
  fill.fillRange = 0;
  return fill;
}

function goldMark(parent: Node, name: string, x: number, y: number): Node {
  const mark = K.node(name, parent, 40, 40, x, y);
  K.sprite(mark, "flowerImgs/ui/gold");
  return mark;
}

function levelCaption(parent: Node): Label {
  K.label(K.node("lvCaption", parent, 0, 0, -150, 24), "关卡", small);
  const lv = K.label(K.node("lv", parent, 0, 0, -100, 24), "", title);
  lv.horizontalAlign = HorizontalTextAlignment.LEFT;
  // Anchored at its left end, so a longer level number grows to the right from x -100 and never
  // runs into the caption at -150.
  lv.node.anchorX = 0;
  return lv;
}

function buildTop(view: GameView, root: Node): void {
  const top = pinned(K.node("top", root, 750, TOP_HEIGHT), true);
  const box = K.node("topUIBox", top, 750, TOP_HEIGHT);
  // Above the bar, off screen unless a host's status bar pushes the top area down.
  const fill = K.node("topFill", box, 750, 200, 0, 264);
  K.sprite(fill, ResPath.DefaultSp);
  fill.color = Color.fromHex("#FFD9C4");
  K.sprite(K.node("topBar", box, 750, 150, 0, 90), "flowerImgs/ui/topBar");
  K.sprite(K.node("settingBtn", box, 72, 72, -325, 105), "flowerImgs/ui/settingBtn");
  K.sprite(K.node("homeBtn", box, 72, 72, -242, 105), "flowerImgs/ui/homeBtn");
  // A tester's tool (shown only to GM builds), under the settings button.
  K.sprite(K.node("skipBtn", box, 72, 72, -325, 25), "flowerImgs/ui/skipBtn");

  const have = K.node("haveFlowerNode", box, 360, 100, 0, 100);
  view.lvLable = levelCaption(have);
  view.progressSp = bar(have, "progress", -30, -14);
  view.gold1 = goldMark(have, "gold1", -30 + BAR_WIDTH * 0.25, -14);
  buildShopGoal(view, have);
  view.haveFlowerNode = have;

  const plain = K.node("noFlowerNode", box, 360, 100, 0, 100);
  view.noLvLabel = levelCaption(plain);
  view.noProgressSp = bar(plain, "noProgress", -30, -14);
  view.gold2 = goldMark(plain, "gold2", -30 + BAR_WIDTH * 0.25, -14);
  view.noPercentLab = K.label(K.node("noPercent", plain, 0, 0, 140, -14), "0%", { ...small, size: 26 });
  // The wave's own bouquet shows in the progress box; off the shop pages the bar names it too.
  view.noHouseFlower = K.blankSprite(K.node("noHouseFlower", plain, 56, 56, 140, 28));
  view.noHouseFlowerName = K.label(K.node("noHouseFlowerName", plain, 0, 0, 140, -44), "", small);
  view.noFlowerNode = plain;

  buildRewardBox(view, box);
  view.top = top;
  view.topUIBox = box;
}

/**
 * The shop label set as one piece with the bouquet that completes the page and a padlock on its
 * corner, so "第10关" reads as the wave that wins that bouquet, not as a second wave number.
 */
function buildShopGoal(view: GameView, parent: Node): void {
  const goal = K.node("shopGoal", parent, 120, 100, 140, 0);
  view.shopGoalBouquet = K.blankSprite(K.node("bouquet", goal, 60, 60, -6, 18));
  view.shopGoalMark = K.blankSprite(K.node("mark", goal, 30, 30, 22, 0));
  view.shopLvLabel = K.label(K.node("shopLv", goal, 0, 0, 0, -30), "", small);
}

function buildRewardBox(view: GameView, parent: Node): void {
  // The box pulses to scale 1, so it is laid out at its shown size; the bouquet pictures and the
  // reveal mask keep their full-size measures under half-scale nodes.
  const box = K.node("rewardBox", parent, 140, 160, 300, 80);
  K.sprite(K.node("frame", box, 140, 160), "flowerImgs/ui/rewardBox");
  const shade = K.node("rw", box, 230, 230, 0, 11);
  shade.scale = 0.5;
  K.blankSprite(shade);
  shade.color = new Color(120, 110, 110);
  shade.opacity = 150;
  // The mask starts with height 0, so none of the coloured picture shows. Its anchor is at the
  // foot, so a growing height uncovers the picture from the bottom up over the dark copy.
  const mask = K.node("maskRectRw", box, 250, 0, 0, -46);
  mask.scale = 0.5;
  mask.anchorY = 0;
  mask.addComponent(Mask);
  // Must lie exactly on the dark copy: -46 + 114 * 0.5 = 11, the same centre height, and both are
  // drawn at 230 * 0.5 = 115 units. Changing the mask's place or scale alone would split the two
  // pictures.
  K.blankSprite(K.node("rw", mask, 230, 230, 0, 114));
  K.label(K.node("rewardPerecent", box, 0, 0, 0, -35), "0%", {
    size: 24,
    bold: true,
    outline: EDGE,
    outlineWidth: 3,
  });
  K.label(K.node("nameLabel", box, 0, 0, 0, -64), "", small);
  view.rewardBox = box;
  view.maskRectRw = mask;
}

/**
 * Slots and locks are two layers with matching positions, paired by index: lock2 covers slot2.
 * Both hang on one layer with the height and pin of the top area, so the row stays in line with
 * the bar on any screen height.
 */
function buildPotRow(view: GameView, root: Node): void {
  const layer = pinned(K.node("uiLayer", root, 750, TOP_HEIGHT), true);
  const targets = K.node("targetArea_", layer);
  const locks = K.node("lockArea_", layer);
  SLOT_XS.forEach((x, i) => {
    K.sprite(K.node(`slot${i}`, targets, POT_WIDTH, POT_HEIGHT, x, SLOT_Y), "flowerImgs/ui/lock");
    const cover = K.node(`lock${i}`, locks, POT_WIDTH, POT_HEIGHT, x, SLOT_Y);
    K.sprite(cover, "flowerImgs/ui/lock");
    // As large as the cover, so the whole locked slot can be tapped and not just the icon.
    const btn = K.node("unlockBtn", cover, POT_WIDTH, POT_HEIGHT);
    K.sprite(K.node("videoIcon", btn, 46, 36, 46, -30), "flowerImgs/ui/videoIcon");
  });
  view.uiLayer = layer;
  view.targetArea_ = targets;
  view.lockArea_ = locks;
}

/**
 * The kind becomes the node's name. Its type admits only keys of PROP_TYPE, so a misspelt name
 * fails to compile instead of giving a button that matches no prop.
 */
function propButton(
  parent: Node,
  kind: keyof typeof PROP_TYPE,
  picture: string,
  caption: string,
  x: number,
): Node {
  const btn = K.node(kind, parent, 130, 130, x, -70);
  K.sprite(btn, picture);
  K.label(K.node("caption", btn, 0, 0, 0, -74), caption, small);
  const icon = K.node("videoIcon", btn, 52, 40, 46, 50);
  K.sprite(icon, "flowerImgs/ui/videoIcon");
  icon.active = false;
  return btn;
}

const LEDGER_HEIGHT = 44;
const LEDGER_ICON = 34;
/** Chips the ledger has: more than any row deals kinds. */
const LEDGER_CHIPS = 8;

/** The kind ledger, on the strip between the board and the waiting row (off unless switched on). */
function buildLedger(view: GameView, bottom: Node): void {
  const node = K.node("kindLedger", bottom, 730, LEDGER_HEIGHT, 0, WAIT_Y + 70 + LEDGER_HEIGHT / 2);
  const ledger = node.addComponent(KindLedgerView);
  ledger.board = view;
  const strip = K.node("strip", node, 730, LEDGER_HEIGHT);
  K.plate(strip, "bg", 730, LEDGER_HEIGHT, LEDGER_HEIGHT / 2, "#FFF3E2E0");
  const content = K.node("content", strip, 0, LEDGER_HEIGHT);
  for (let i = 0; i < LEDGER_CHIPS; i++) {
    const chip = K.node(`chip${i}`, content, 0, LEDGER_HEIGHT);
    K.blankSprite(K.node("icon", chip, LEDGER_ICON, LEDGER_ICON, LEDGER_ICON / 2, 0));
    const count = K.label(K.node("onBoard", chip), "", { size: 28, bold: true, color: INK });
    count.horizontalAlign = HorizontalTextAlignment.LEFT;
    count.node.anchorX = 0;
    // The count in the row sits on a small copy of a row cell, on the picture's lower corner.
    const cell = K.node("inRow", chip, 28, 28, LEDGER_ICON, -9);
    K.plate(cell, "bg", 28, 28, 8, "#8A4B2E");
    K.plate(cell, "face", 24, 24, 6, "#FFF7EC");
    K.label(K.node("n", cell), "", { size: 24, bold: true, color: "#D9534F" });
    ledger.chips.push(chip);
  }
  const title = K.label(K.node("nextTitle", content), "接下来", small);
  ledger.nextTitle = title.node;
  for (let i = 0; i < LEDGER_NEXT; i++) {
    const pot = K.node(`next${i}`, content, 44, LEDGER_HEIGHT);
    K.sprite(K.node("pot", pot, 44, 24, 0, -9), "flowerImgs/pot/huapen1");
    K.blankSprite(K.node("flower", pot, 30, 30, 0, 8));
    ledger.nextPots.push(pot);
  }
  ledger.strip = strip;
  ledger.content = content;
  strip.active = false;
}

function buildBottom(view: GameView, root: Node): void {
  const bottom = pinned(K.node("bottom_", root, 750, BOTTOM_HEIGHT), false);
  K.sprite(K.node("bottomBar", bottom, 750, 190, 0, -70), "flowerImgs/ui/bottomBar");
  propButton(bottom, "SHUA_XIN", "flowerImgs/ui/prop_shuaXin", "刷新", -200);
  propButton(bottom, "QING_KONG", "flowerImgs/ui/prop_qingKong", "清空", 0);
  const pack = propButton(bottom, "DA_BAO", "flowerImgs/ui/prop_daBao", "打包", 200);
  const badge = K.node("dabaoToolNum", pack, 64, 44, -46, 50);
  K.sprite(badge, "flowerImgs/ui/badge");
  K.label(K.node("num", badge), "", { size: 24, bold: true });
  view.dabaoToolNumNode = badge;

  K.sprite(K.node("waitBar", bottom, 720, 140, 0, WAIT_Y), "flowerImgs/ui/waitBar");
  const wait = K.node("waitArea_", bottom);
  for (let i = 0; i < WAIT_PLACES; i++) {
    K.node(`place${i}`, wait, 90, 90, -340 + WAIT_CELL * (i + 0.5), WAIT_Y);
  }
  buildLedger(view, bottom);
  view.bottom_ = bottom;
  view.waitArea_ = wait;
}

/** Shown instead of a board when the wave's map cannot be played: retry, or back to the shop. */
function buildLoadError(view: GameView, root: Node): void {
  const face = K.fill(K.node("loadError", root));
  // Covers the whole screen, so touches outside the two buttons don't reach the level screen
  // behind it.
  face.addComponent(BlockInputEvents);
  const panel = K.node("panel", face, 560, 420);
  K.sprite(K.node("panelBg", panel, 560, 420), "flowerImgs/common/panel");
  const text = K.label(K.node("tip", panel, 460, 0, 0, 80), "关卡加载失败\n请重试或返回主页", {
    size: 34,
    bold: true,
    color: INK,
  });
  text.lineHeight = 48;
  K.sprite(K.node("retryBtn", panel, 220, 80, -120, -110), "flowerImgs/end/btn_reset");
  K.sprite(K.node("homeBtn", panel, 220, 80, 120, -110), "flowerImgs/end/btn_back");
  face.active = false;
  view.loadErrorNode = face;
}

/**
 * The order of the steps is the stacking order: the background comes first, then the areas, the
 * two empty full-screen layers for pieces and effects, and the load error on top. Moving a step
 * changes what covers what.
 */
export function buildGameView(): Node {
  const root = K.fill(K.node("gameView"));
  const view = root.addComponent(GameView);
  K.fill(K.node("bg", root));
  K.sprite(root.getChildByName("bg") as Node, "flowerImgs/ui/gameBg");
  buildTop(view, root);
  buildPotRow(view, root);
  buildBottom(view, root);
  view.uiNodeLayer = K.fill(K.node("uiNodeLayer", root));
  view.effectNode_ = K.fill(K.node("effectNode_", root));
  buildLoadError(view, root);
  view.flowerPrefab_ = PiecePrefabs.flower;
  // Shared templates, not copies: anything changed on them here would show in every other user of
  // the prefabs. The order is that of the pot pictures, huapen1 to huapen4.
  view.flowerPotPrefab_Array = PiecePrefabs.pots;
  return root;
}
