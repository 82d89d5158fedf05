// The loading screen on the 750 x 1334 design: the background sized for the tallest phones, the
// logo under the status bar, the bar and its tip above the legal lines at the bottom, the failure
// panel with its retry button, and the hidden debug panel.
import { Canvas } from "../engine/Canvas";
import { Color } from "../engine/math";
import { Node } from "../engine/Node";
import { Scene } from "../engine/Scene";
import { EditBox } from "../engine/ui/EditBox";
import { SpriteFillType, SpriteType } from "../engine/ui/Sprite";
import { PrefabKit as K, type TextStyle } from "../framework/prefabs/PrefabKit";
import { ESceneName } from "../framework/SceneManager";
import { Loading } from "./Loading";

const INK = "#5A3626";
const EDGE = "#8A4B2E";
const BAR_WIDTH = 500;
const legal: TextStyle = { size: 24, color: INK };
const caption: TextStyle = { size: 36, bold: true, outline: EDGE, outlineWidth: 3 };

/**
 * Positions in this group are offsets from bottomNode, so moving the pinned node carries the tip
 * and the legal lines along. The labels start empty and are handed to `loading`, whose fields the
 * test hook's `legal` reads back in this same order.
 */
function buildBottom(loading: Loading, canvas: Node): void {
  const bottom = K.pinned(K.node("bottomNode", canvas, 750, 200), "bottom", 24);
  loading.bottomNode = bottom;
  loading.gameTip = K.label(K.node("gameTip", bottom, 0, 0, 0, 156), "", legal);
  // With 32 units a line, the gap from 156 down to 92 holds two lines of tip before it meets
  // companyDes; the lines below sit only 30 apart.
  loading.gameTip.lineHeight = 32;
  loading.companyDes = K.label(K.node("companyDes", bottom, 0, 0, 0, 92), "", legal);
  loading.flagDes = K.label(K.node("flagDes", bottom, 0, 0, 0, 62), "", legal);
  loading.verson = K.label(K.node("verson", bottom, 0, 0, 0, 32), "", legal);
}

function buildBar(loading: Loading, canvas: Node): void {
  const area = K.pinned(K.node("proNode", canvas, 750, 140), "bottom", 320);
  loading.loadingTip = K.label(K.node("loadingTip", area, 0, 0, 0, 56), "", {
    size: 26,
    bold: true,
    color: INK,
  });
  K.sprite(K.node("proBg", area, BAR_WIDTH, 40, 0, 0), "flowerImgs/loading/bar_bg");
  // Same size and position as proBg and added after it, so the fill covers the track exactly and
  // draws over it.
  const fill = K.sprite(K.node("pro", area, BAR_WIDTH, 40, 0, 0), "flowerImgs/loading/bar_fill");
  fill.type = SpriteType.FILLED;
  fill.fillType = SpriteFillType.HORIZONTAL;
  // The bar starts empty. fillRange is a share of the full width: 0.5 would show 250 of the 500
  // units, without resizing the node or squeezing the picture.
  fill.fillRange = 0;
  loading.pro = fill;
  loading.proNum = K.label(K.node("proNum", area, 0, 0, 0, -50), "", {
    size: 28,
    bold: true,
    outline: EDGE,
    outlineWidth: 3,
  });
}

function buildFail(loading: Loading, canvas: Node): void {
  const panel = K.node("failNode", canvas, 560, 300, 0, 40);
  K.shadow(panel, 540, 280, 40);
  K.sprite(K.node("panelBg", panel, 560, 300), "flowerImgs/common/panel_small");
  loading.failTip = K.label(K.node("failTip", panel, 480, 0, 0, 50), "", { size: 30, color: INK });
  const retry = K.node("retryBtn", panel, 236, 88, 0, -70);
  // The insets keep the button's ends unstretched: of 236 units in width, 48 + 48 stay fixed and
  // the middle 140 stretches.
  K.sprite(retry, "flowerImgs/common/btn_pink", { left: 48, right: 48, top: 40, bottom: 40 });
  K.label(K.node("caption", retry, 0, 0, 0, 4), "重试", caption);
  loading.retryBtn = retry;
  // Hidden until the loading fails. While the panel is inactive its button is too, so the test
  // hook's `retryPoint` gives null.
  panel.active = false;
  loading.failNode = panel;
}

function buildDebug(loading: Loading, canvas: Node): void {
  const panel = K.node("debugNode", canvas, 560, 220, 0, 0);
  K.sprite(K.node("panelBg", panel, 560, 220), "flowerImgs/common/panel_small");
  const box = K.node("editBox", panel, 440, 64, 0, 40);
  loading.editBox = box.addComponent(EditBox);
  loading.editBox.placeholder = "open id";
  loading.editBox.fontColor = Color.fromHex(INK);
  const login = K.node("loginBtn", panel, 200, 80, 0, -56);
  // At 80 high the top and bottom insets of 40 use up the whole height; a lower button would need
  // smaller ones.
  K.sprite(login, "flowerImgs/common/btn_green", { left: 48, right: 48, top: 40, bottom: 40 });
  K.label(K.node("caption", login, 0, 0, 0, 4), "登陆", caption);
  panel.active = false;
  loading.debugNode = panel;
}

export class LoadingLayout {
  /**
   * Only builds the tree and returns it. The caller runs the scene afterwards, when the builders
   * have already filled the node fields of Loading.
   */
  static createScene(): Scene {
    const scene = new Scene(ESceneName.loading);
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    const loading = canvas.addComponent(Loading);

    // Added first so that everything else draws over it. On a 1334-high view 290 of its 1624 units
    // fall outside.
    const bg = K.node("bgNode", canvas, 750, 1624);
    K.sprite(bg, "flowerImgs/loading/loadingBg");
    loading.bgNode = bg;

    const safe = K.fill(K.node("safeNode", canvas));
    loading.safeNode = safe;
    const logo = K.pinned(K.node("logo", safe, 560, 300), "top", 150);
    K.sprite(logo, "flowerImgs/loading/logo");

    buildBar(loading, canvas);
    buildBottom(loading, canvas);
    // The panels come after the bar and the legal lines, because later siblings draw on top.
    buildFail(loading, canvas);
    buildDebug(loading, canvas);
    return scene;
  }
}
