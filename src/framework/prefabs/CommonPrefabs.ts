// Builders of the shared prefabs: the floating text tip, the generic tip dialog and the loading
// cover, in the warm placeholder style of the interface pictures.
import { registerPrefab } from "../../engine/assets/Prefab";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Overflow } from "../../engine/ui/Label";
import { ComTextTip } from "../ComTextTip";
import { ComTipDialog } from "../ComTipDialog";
import { DialogPath } from "../DialogPath";
import { LodingView } from "../LodingView";
import { PrefabPath } from "../PrefabPath";
import { ResPath } from "../ResPath";
import { PrefabKit as K } from "./PrefabKit";

const INK = "#5A3626";
const EDGE = "#8A4B2E";
/**
 * The borders take 96 of the button's 236 width and 80 of its 88 height, so a middle part is left
 * to stretch.
 */
const BUTTON_SLICE = { left: 48, right: 48, top: 40, bottom: 40 };
const CAPTION = { size: 36, bold: true, outline: EDGE, outlineWidth: 3 };

function buildTextTip(): Node {
  const root = K.node("comTextTips", null, 560, 90);
  root.addComponent(ComTextTip);
  K.sprite(K.node("bg", root, 560, 90), "flowerImgs/common/textTip", {
    left: 45,
    right: 45,
    top: 44,
    bottom: 44,
  });
  const icon = K.node("iconSp", root, 80, 80);
  K.sprite(icon, ResPath.DefaultSp);
  // The icon starts hidden, so a tip shows text alone until something turns it on.
  icon.active = false;
  K.label(K.node("desLab", root), "", { size: 32 });
  return root;
}

/**
 * Builds a button at a fixed height in the panel, with two labels in the same place and style: one
 * with the fixed caption, one empty under labelName. Text in both at once would overlap.
 */
function button(
  parent: Node,
  name: string,
  picture: string,
  caption: string,
  labelName: string,
  x: number,
): Node {
  const btn = K.node(name, parent, 236, 88, x, -118);
  K.sprite(btn, picture, BUTTON_SLICE);
  K.label(K.node("caption", btn, 0, 0, 0, 4), caption, CAPTION);
  K.label(K.node(labelName, btn, 0, 0, 0, 4), "", CAPTION);
  return btn;
}

function buildTipDialog(): Node {
  const root = K.fill(K.node("comTipDlg"));
  root.addComponent(ComTipDialog);
  const panel = K.node("panel", root, 560, 420, 0, 20);
  K.shadow(panel, 540, 400, 40);
  K.sprite(K.node("panelBg", panel, 560, 420), "flowerImgs/common/panel_small");

  // The panel's top edge is at 210, so a title centred at 206 straddles it.
  const title = K.node("titleBg", panel, 420, 110, 0, 206);
  K.sprite(title, "flowerImgs/common/title_bg");
  K.label(K.node("titleLab", title, 0, 0, 0, 16), "", {
    size: 40,
    bold: true,
    outline: EDGE,
    outlineWidth: 4,
  });

  const des = K.node("desLab", panel, 460, 0, 0, 40);
  const desLab = K.label(des, "", { size: 34, color: INK });
  // The width stays 460 while the height, given as 0, follows the text.
  desLab.overflow = Overflow.RESIZE_HEIGHT;
  desLab.lineHeight = 46;

  const sure = button(panel, "sureBtn", "flowerImgs/common/btn_green", "确定", "sureLab", 0);
  // A child of the sure button, so it moves and hides with it. It spans -104 to -52, inside the
  // button's left edge at -118.
  const video = K.node("videoIcon", sure, 52, 40, -78, 4);
  K.sprite(video, "flowerImgs/ui/videoIcon");
  button(panel, "cancelBtn", "flowerImgs/common/btn_grey", "取消", "cancelLab", -140);

  // At 256, 186 with a size of 80, the button reaches 296 and 226, which is 16 beyond the panel's
  // corner at 280, 210.
  const close = K.node("退出按钮", panel, 80, 80, 256, 186);
  K.sprite(close, "flowerImgs/common/btn_close");
  return root;
}

function buildLoadingView(): Node {
  const root = K.fill(K.node("loadingView"));
  // The root fills its parent and swallows input, so nothing beneath the cover can be pressed
  // while it is up.
  root.addComponent(BlockInputEvents);
  root.addComponent(LodingView);
  const bg = K.fill(K.node("bg", root));
  K.sprite(bg, ResPath.DefaultSp);
  bg.color = Color.BLACK;
  // Set on the separate bg child and not on the root, so that the plate, spinner and text beside
  // it keep their full strength.
  bg.opacity = 150;
  K.shadow(root, 220, 220, 36, 8);
  K.plate(root, "plate", 220, 220, 36, "#3C2418F0");
  K.sprite(K.node("spinner", root, 110, 110, 0, 22), "flowerImgs/loading/spinner");
  K.label(K.node("loadLab", root, 0, 0, 0, -68), "加载中…", { size: 28 });
  return root;
}

export class CommonPrefabs {
  /** Registers the builders under their prefab paths; safe to call again. */
  static register(): void {
    // The builders are handed over uncalled. Loading has to use these same path constants to find
    // them.
    registerPrefab(PrefabPath.ComTextTips, buildTextTip);
    registerPrefab(DialogPath.CommonTipDlg, buildTipDialog);
    registerPrefab(PrefabPath.LoadingView, buildLoadingView);
  }
}
