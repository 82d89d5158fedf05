// Layout of the bouquet book: a sideways list of bouquet cards in a clipped view, the collection
// bar with its percentage, and the back button.
import { Color } from "../../../engine/math";
import type { Node } from "../../../engine/Node";
import { Graphics } from "../../../engine/ui/Graphics";
import { HorizontalTextAlignment, Overflow } from "../../../engine/ui/Label";
import { Layout, LayoutType, ResizeMode } from "../../../engine/ui/Layout";
import { Mask } from "../../../engine/ui/Mask";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { Sprite, SpriteSizeMode } from "../../../engine/ui/Sprite";
import { PrefabKit as K } from "../../../framework/prefabs/PrefabKit";
import { BouquetItem } from "../BouquetItem";
import { max_width } from "../BouquetProgress";
import { BouquetView } from "../BouquetView";
import { DialogKit as D, EDGE, INK } from "./DialogKit";

const CARD_WIDTH = 190;
const CARD_HEIGHT = 290;
const VIEW_WIDTH = 600;
/** Star levels run 1 to 6. */
const STARS = 6;
const STAR_STEP = 28;
/**
 * Stars are 26 wide on a step of 28, so the row leaves a gap of 2. Six of them take 6 * 26 + 5 * 2
 * = 166, which still fits the 190 of the card.
 */
const STAR_SIZE = 26;
const ARROW = 56;

export function buildBouquetItem(): Node {
  const card = K.node("bouquetItem", null, CARD_WIDTH, CARD_HEIGHT);
  const item = card.addComponent(BouquetItem);
  K.sprite(K.node("bg", card, CARD_WIDTH, CARD_HEIGHT), "flowerImgs/huadian/item_bg");
  // Shares its centre (0, 40) with the flower picture below, so the locked and the open look take
  // the same spot on the card.
  const lock = K.node("lock", card, CARD_WIDTH, 190, 0, 40);
  const shade = K.sprite(K.node("shade", lock, 150, 150), "flowerImgs/bouquet/-1");
  shade.node.opacity = 150;
  K.sprite(K.node("lockIcon", lock, 64, 64, 0, -10), "flowerImgs/ui/lock");
  item.lock = lock;
  const img = K.node("img", card, 160, 160, 0, 40).addComponent(Sprite);
  // Keeps the picture at the node's 160 x 160 whichever flower is put in later.
  img.sizeMode = SpriteSizeMode.CUSTOM;
  item.img = img;
  item.unlock = K.node("unlock", card, 52, 52, 62, 112);
  K.sprite(item.unlock, "flowerImgs/huadian/got");
  const name = K.label(K.node("nameLabel", card, CARD_WIDTH - 16, 0, 0, -80), "", {
    size: 26,
    bold: true,
    color: INK,
  });
  // Shrinking needs a box to fit into: the width is 190 - 16 = 174, and the height, created as 0,
  // becomes 34 on the next line. A long name then gets smaller instead of running off the card.
  name.overflow = Overflow.SHRINK;
  name.node.height = 34;
  item.nameLabel = name;
  // The row shrinks to the stars on show, so any level stands centred under the name.
  const stars = K.node("starBox", card, STARS * STAR_STEP, 30, 0, -118);
  const row = stars.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  row.resizeMode = ResizeMode.CONTAINER;
  row.spacingX = STAR_STEP - STAR_SIZE;
  for (let i = 0; i < STARS; i++)
    K.sprite(K.node(`star${i}`, stars, STAR_SIZE, STAR_SIZE), "flowerImgs/huadian/star");
  item.starBox = stars;
  return card;
}

/** A round plate with a chevron pointing left (-1) or right (1), at the list's side. */
function arrow(panel: Node, name: string, side: -1 | 1): Node {
  // The centre lies 14 outside the list's edge, at x = -314 or 314, and y = 120 matches the list's
  // own centre. If the list moves, this has to move with it.
  const btn = K.node(name, panel, ARROW, ARROW, side * (VIEW_WIDTH / 2 + 14), 120);
  const g = btn.addComponent(Graphics);
  g.fillColor = Color.fromHex("#FFF3E2");
  g.strokeColor = Color.fromHex(EDGE);
  g.lineWidth = 4;
  g.circle(0, 0, ARROW / 2 - 3);
  g.fill();
  g.stroke();
  g.lineWidth = 7;
  // The sign of side mirrors the chevron. For 1 it runs (-7, 14), (9, 0), (-7, -14) and points
  // right; for -1 the tip lands at x = -9 and it points left.
  g.moveTo(-side * 7, 14);
  g.lineTo(side * 9, 0);
  g.lineTo(-side * 7, -14);
  g.stroke();
  // Built hidden; whoever holds the button has to switch it on when there is a page to turn to.
  btn.active = false;
  return btn;
}

export function buildBouquetView(): Node {
  const root = K.fill(K.node("bouquetView"));
  const view = root.addComponent(BouquetView);
  const { panel, closeBtn } = D.panel(root, 680, 820, "我的花店", 20, "flowerImgs/huadian/frame");
  view.panel = panel;
  view.closeBtn = closeBtn;

  // Three cards fill the view almost exactly: 3 * 190 + 2 * 14 = 598 of 600. A change to the card
  // width or the spacing breaks that fit. The extra 20 in height leaves 10 above and below the
  // cards.
  const listNode = K.node("scrollView", panel, VIEW_WIDTH, CARD_HEIGHT + 20, 0, 120);
  const viewNode = K.node("view", listNode, VIEW_WIDTH, CARD_HEIGHT + 20);
  viewNode.addComponent(Mask);
  // Starts with no width at the view's left edge, x = -300. With the anchor on its left side, the
  // layout's growth goes to the right only, so the first card stays at the edge as cards are
  // added.
  const content = K.node("content", viewNode, 0, CARD_HEIGHT, -VIEW_WIDTH / 2, 0);
  content.setAnchorPoint(0, 0.5);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingX = 14;
  const scroll = listNode.addComponent(ScrollView);
  scroll.horizontal = true;
  scroll.vertical = false;
  scroll.content = content;
  view.content_ = content;
  view.scroll = scroll;
  // The builder is handed over uncalled, so the view can make as many cards as it has bouquets,
  // each with its own node and component.
  view.itemNode = buildBouquetItem;
  // The list runs on past its edges: arrows at the sides say so and turn it a page.
  view.prevBtn = arrow(panel, "prevBtn", -1);
  view.nextBtn = arrow(panel, "nextBtn", 1);

  const bar = K.node("bar", panel, 560, 32, 0, -110);
  K.sprite(bar, "flowerImgs/huadian/bar_bg", { left: 16, right: 16, top: 16, bottom: 16 });
  // The left end is fixed at -max_width / 2 and the width starts at 0, so setting the width alone
  // fills the bar from left to right. At max_width the fill is centred in the bar.
  const fill = K.node("collectBar", bar, 0, 20, -max_width / 2, 0);
  fill.anchorX = 0;
  K.sprite(fill, "flowerImgs/huadian/bar_fill", { left: 10, right: 10, top: 10, bottom: 10 });
  view.collectBar = fill;
  K.label(K.node("caption", panel, 0, 0, -200, -60), "收集 进度", { size: 28, bold: true, color: INK });
  const pct = K.label(K.node("progressLabel", panel, 0, 0, 280, -60), "0%", {
    size: 30,
    bold: true,
    color: "#FFFFFF",
    outline: EDGE,
    outlineWidth: 3,
  });
  pct.horizontalAlign = HorizontalTextAlignment.RIGHT;
  // With the anchor on the right, the text ends at x = 280, the right end of the 560 wide bar, and
  // longer values such as 100% grow to the left.
  pct.node.anchorX = 1;
  view.progressLabel = pct;
  view.backBtn = D.button(panel, "backBtn", "flowerImgs/common/btn_pink", "返回", 0, -260, 240);
  return root;
}
