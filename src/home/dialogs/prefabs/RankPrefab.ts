// Layout of the rank dialog: two tabs, the list of rows in a clipped view, an empty-state line,
// and the player's own row at the bottom.
import type { Node } from "../../../engine/Node";
import { Mask, MaskType } from "../../../engine/ui/Mask";
import { VirtualList } from "../../../engine/ui/VirtualList";
import { PrefabKit as K } from "../../../framework/prefabs/PrefabKit";
import { RankDlg, TAB_OFF } from "../RankDlg";
import { DEFAULT_AVATAR, RankItem } from "../RankItem";
import { BODY, DialogKit as D, EDGE, INK } from "./DialogKit";

const ROW_WIDTH = 600;
const ROW_HEIGHT = 110;
/**
 * Rows come every 110 + 10 = 120, so the view holds five whole rows and a part of the sixth, which
 * hints that the list goes on.
 */
const LIST_HEIGHT = 640;

/**
 * Makes one row without a parent; the caller attaches it. The same layout serves the list and the
 * player's own row, and only the background differs.
 */
export function buildRankRow(background = "flowerImgs/rank/list_bg4"): Node {
  const row = K.node("rankItem", null, ROW_WIDTH, ROW_HEIGHT);
  const item = row.addComponent(RankItem);
  item.bgSp = K.sprite(K.node("bg", row, ROW_WIDTH, ROW_HEIGHT), background);
  item.rankLab = K.label(K.node("rankLab", row, 0, 0, -240, 0), "", {
    size: 34,
    bold: true,
    color: INK,
  });
  // Stands at the same x as the rank number, so a row is meant to show one or the other.
  const medal = K.node("medalSp", row, 56, 68, -240, 2);
  item.medalSp = K.sprite(medal, "flowerImgs/rank/icon1");
  const frame = K.node("avatar", row, 84, 84, -150, 0);
  // A corner radius of 44 on an 88 square gives a full circle. The round clip inside is 80 wide,
  // so a white rim of 4 stays visible around the avatar.
  K.plate(frame, "ring", 88, 88, 44, "#FFFFFF");
  const clip = K.node("clip", frame, 80, 80);
  clip.addComponent(Mask).type = MaskType.ELLIPSE;
  item.avatarSp = K.sprite(K.node("avatarSp", clip, 80, 80), DEFAULT_AVATAR);
  item.nameLab = D.leftLabel(row, "nameLab", "", -95, 0, { size: 30, bold: true, color: INK });
  item.waveLab = K.label(K.node("waveLab", row, 0, 0, 220, 0), "", {
    size: 34,
    bold: true,
    color: "#E0577A",
  });
  // Covers the same right end of the row as the score label above, x from 140 to 280, so the two
  // must not show together.
  const deco = K.node("decoBox", row, 140, 60, 210, 0);
  K.sprite(K.node("icon", deco, 44, 44, -40, 0), "flowerImgs/rank/deco");
  item.decoLab = D.leftLabel(deco, "decoLab", "", -10, 0, { size: 32, bold: true, color: "#E0577A" });
  item.decoBox = deco;
  return row;
}

/**
 * Each tab starts with the unselected picture; marking the current one is up to the dialog's
 * component. At -138 and 138 the two 260 wide tabs leave a gap of 16.
 */
function tab(parent: Node, name: string, caption: string, x: number): Node {
  const t = K.node(name, parent, 260, 84, x, 0);
  K.sprite(t, TAB_OFF);
  K.label(K.node("caption", t, 0, 0, 0, 2), caption, {
    size: 32,
    bold: true,
    outline: EDGE,
    outlineWidth: 3,
  });
  return t;
}

export function buildRankDlg(): Node {
  const root = K.fill(K.node("rankDlg"));
  const view = root.addComponent(RankDlg);
  const { panel, closeBtn } = D.panel(root, 660, 1080, "排行榜", -10);
  view.panel = panel;
  view.closeBtn = closeBtn;
  const tabs = K.node("tabs", panel, 560, 84, 0, 400);
  view.tabs = [tab(tabs, "levelTab", "关卡排行", -138), tab(tabs, "decorationTab", "装扮排行", 138)];

  const listNode = K.node("listView", panel, ROW_WIDTH, LIST_HEIGHT, 0, 30);
  const viewNode = K.node("view", listNode, ROW_WIDTH, LIST_HEIGHT);
  viewNode.addComponent(Mask);
  // Anchored at its top edge and placed at the view's top, y = 320, so the content grows downwards
  // from the first row as its height increases.
  const content = K.node("content", viewNode, ROW_WIDTH, 0, 0, LIST_HEIGHT / 2);
  content.setAnchorPoint(0.5, 1);
  const list = listNode.addComponent(VirtualList);
  list.rowSize = ROW_HEIGHT;
  list.spacing = 10;
  // The wrapper calls the builder with no argument, so nothing the list might pass can end up as
  // the background.
  list.createRow = () => buildRankRow();
  list.content = content;
  view.list = list;
  // The component receives the node, not the label. The medal below is a child of it, so hiding
  // this one node hides both.
  view.emptyLab = K.label(K.node("emptyLab", panel, 0, 0, 0, 20), "暂无排行数据，敬请期待", {
    ...BODY,
    color: "#A07E68",
  }).node;
  // A faded medal over the line, so the empty list reads as waiting rather than broken.
  K.sprite(K.node("emptyIcon", view.emptyLab, 100, 120, 0, 110), "flowerImgs/rank/icon1").node.opacity = 110;

  // The row spans -465 to -355, below the list's bottom edge at 30 - 320 = -290; its caption sits
  // in the gap at -335. It is renamed because the builder calls every row rankItem.
  const own = buildRankRow("flowerImgs/rank/list_bg1");
  own.name = "selfItem";
  own.setPosition(0, -410);
  panel.addChild(own);
  K.label(K.node("selfCaption", panel, 0, 0, -230, -335), "我的排名", { size: 26, bold: true, color: INK });
  view.selfItem = own.getComponent(RankItem);
  return root;
}
