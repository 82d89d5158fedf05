// Layouts of the level screen's dialogs and small pieces: the end view with its three faces, the
// prop offer, the gold bonus and the flying bouquet.
import type { Node } from "../../engine/Node";
import { Overflow } from "../../engine/ui/Label";
import { BasePrefab } from "../../framework/BasePrefab";
import { PrefabKit as K } from "../../framework/prefabs/PrefabKit";
import { EndView } from "../EndView";
import { FlyGold } from "../FlyGold";
import { PropView } from "../PropView";

const INK = "#5A3626";
const EDGE = "#8A4B2E";

/**
 * The frame the win and lose faces share: light first, then title and face picture, so the light
 * lies behind them. The caller adds its own texts and buttons to the returned node.
 */
function face(parent: Node, name: string, titlePic: string, facePic: string): Node {
  const view = K.node(name, parent, 620, 760);
  const light = K.node("light", view, 600, 600, 0, 120);
  K.sprite(light, "flowerImgs/end/light");
  light.opacity = 200;
  K.sprite(K.node("title", view, 460, 130, 0, 330), titlePic);
  K.sprite(K.node("face", view, 260, 260, 0, 120), facePic);
  return view;
}

function button(parent: Node, name: string, picture: string, x: number, y: number): Node {
  const btn = K.node(name, parent, 280, 100, x, y);
  K.sprite(btn, picture);
  return btn;
}

/** The round way to the bouquet book, beside the face's two buttons. */
function bookButton(parent: Node): void {
  // The button spans 181 to 291 across, clear of the main buttons, which end at 140, and inside
  // the panel's edge at 310. Its height of -250 is midway between their rows at -190 and -310.
  const btn = K.node("bookBtn", parent, 110, 110, 236, -250);
  K.sprite(btn, "flowerImgs/home/btn_book");
  K.label(K.node("caption", btn, 0, 0, 0, -64), "花束图鉴", {
    size: 24,
    bold: true,
    outline: EDGE,
    outlineWidth: 3,
  });
}

/**
 * Builds the three faces on top of each other in one panel and hands them to EndView through its
 * fields. None of the three is switched off here, so choosing the visible one is not part of the
 * layout.
 */
export function buildEndView(): Node {
  const root = K.fill(K.node("endView"));
  const view = root.addComponent(EndView);
  const panel = K.node("panel", root, 620, 760);

  const win = face(panel, "winView", "flowerImgs/end/title_win", "flowerImgs/end/face_win");
  K.label(K.node("tip", win, 0, 0, 0, -60), "挑战成功", {
    size: 44,
    bold: true,
    outline: EDGE,
    outlineWidth: 5,
  });
  button(win, "nextBtn", "flowerImgs/end/btn_next", 0, -190);
  button(win, "backBtn", "flowerImgs/end/btn_back", 0, -310);
  bookButton(win);

  const lose = face(panel, "loseView", "flowerImgs/end/title_lose", "flowerImgs/end/face_lose");
  K.label(K.node("tip", lose, 0, 0, 0, -60), "挑战失败", {
    size: 44,
    bold: true,
    outline: EDGE,
    outlineWidth: 5,
  });
  // Where the wave was lost, when the taps tell: off until the end view fills it in.
  const lostLine = K.label(K.node("lostLine", lose, 0, 0, 0, -112), "", {
    size: 28,
    bold: true,
    color: "#FFE27A",
  });
  lostLine.node.active = false;
  // The rewind there, paid like a revival: off unless the end view offers it.
  const rewind = button(lose, "rewindBtn", "flowerImgs/common/btn_pink", 0, -190);
  // The icon covers -114 to -62 on the 280-wide button, which is why the label beside it is
  // shifted right by 26.
  K.sprite(K.node("videoIcon", rewind, 52, 40, -88, 4), "flowerImgs/ui/videoIcon");
  K.label(K.node("label", rewind, 0, 0, 26, 4), "", { size: 30, bold: true, outline: EDGE, outlineWidth: 3 });
  rewind.active = false;
  // Laid out at the same spot as rewindBtn, which starts hidden; with both shown at these
  // positions they would overlap.
  button(lose, "reset", "flowerImgs/end/btn_reset", 0, -190);
  button(lose, "backBtn", "flowerImgs/end/btn_back", 0, -310);
  bookButton(lose);

  // Does not use the shared frame: the unlocked bouquet takes the place of the face picture, and
  // the light is centred on it at height 60. Picture and name start empty because they depend on
  // the bouquet won.
  const unlock = K.node("unlockView", panel, 620, 760);
  K.sprite(K.node("light", unlock, 600, 600, 0, 60), "flowerImgs/end/light");
  K.sprite(K.node("title", unlock, 460, 130, 0, 330), "flowerImgs/end/title_unlock");
  K.blankSprite(K.node("bouquetImg", unlock, 300, 300, 0, 60));
  K.label(K.node("nameLabel", unlock, 0, 0, 0, -160), "", {
    size: 44,
    bold: true,
    outline: EDGE,
    outlineWidth: 5,
  });

  // Hangs on the root instead of a face, so switching faces does not hide it. Its top edge at -510
  // lies below the panel, which ends at -380.
  const share = K.node("shareViewoBtn", root, 280, 100, 0, -560);
  K.sprite(share, "flowerImgs/end/btn_share");
  view.winView = win;
  view.loseView = lose;
  view.unlockView = unlock;
  view.shareViewoBtn = share;
  return root;
}

/**
 * Lays out the offer without its content: title, icon, text and main button picture stay blank
 * until PropView's freshView fills them for the kind on offer.
 */
export function buildPropView(): Node {
  const root = K.fill(K.node("propView"));
  const view = root.addComponent(PropView);
  const panel = K.node("panel", root, 620, 760, 0, 40);
  K.shadow(panel, 600, 740, 48);
  K.sprite(K.node("panelBg", panel, 620, 760), "flowerImgs/common/panel");
  view.titleSp = K.blankSprite(K.node("titleSp", panel, 380, 110, 0, 370));
  view.icon = K.blankSprite(K.node("icon", panel, 220, 220, 0, 150));
  const desc = K.label(K.node("descLabel", panel, 480, 0, 0, -20), "", { size: 34, bold: true, color: INK });
  // The width stays 480 and the height grows with the text, so a longer description wraps onto
  // more lines.
  desc.overflow = Overflow.RESIZE_HEIGHT;
  desc.lineHeight = 46;
  view.descLabel = desc;
  const get = K.node("getBtn", panel, 300, 100, 0, -150);
  view.btnSp = K.blankSprite(get);
  // The order matters: freshView takes entry 0 for a revival and entry 1 for a prop.
  view.btnSpriteFrame = ["flowerImgs/ui/btn_revive", "flowerImgs/ui/btn_use"];
  view.shareBtnNode = K.node("shareBtn", panel, 300, 100, 0, -265);
  K.sprite(view.shareBtnNode, "flowerImgs/ui/btn_share");
  // Placed under the root because PropView looks it up as a direct child there; moved into the
  // panel, it would no longer be found.
  K.sprite(K.node("giveUpBtn", root, 240, 90, 0, -470), "flowerImgs/ui/btn_giveup");
  return root;
}

/**
 * Built without a parent, so the caller has to attach it. The number starts empty and needs its
 * text set for each payment.
 */
export function buildFlyGold(): Node {
  const root = K.node("FlyGold", null, 120, 80);
  K.sprite(K.node("icon", root, 64, 64, -30, 0), "flowerImgs/ui/gold");
  K.label(K.node("num", root, 0, 0, 34, 0), "", {
    size: 44,
    bold: true,
    color: "#FFE27A",
    outline: EDGE,
    outlineWidth: 5,
  });
  root.addComponent(FlyGold);
  return root;
}

/**
 * Also parentless, with a blank picture to be set per bouquet. It carries a plain BasePrefab, so
 * unlike the gold it has no component class of its own.
 */
export function buildFlyFlower(): Node {
  const root = K.node("FlyFlower", null, 120, 120);
  K.blankSprite(K.node("sp", root, 120, 120));
  root.addComponent(BasePrefab);
  return root;
}
