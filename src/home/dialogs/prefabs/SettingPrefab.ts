// Layout of the settings dialog: four switch rows, the version, back to home and restart side by
// side, the reset of all data, and the two debug editors at the bottom of a taller panel.
import type { Node } from "../../../engine/Node";
import { Layout, LayoutType, ResizeMode } from "../../../engine/ui/Layout";
import type { Sprite } from "../../../engine/ui/Sprite";
import { PrefabKit as K } from "../../../framework/prefabs/PrefabKit";
import { SettingDlg, SWITCH_ON } from "../SettingDlg";
import { BODY, DialogKit as D, INK } from "./DialogKit";

/**
 * Lays out the settings dialog at its full height and leaves the fitting to SettingDlg, which
 * hides rows, lifts the lower ones and shortens the picture when it starts. The distances here are
 * therefore tied to that class: its TALL, SHORT and ROW values must agree with the offsets below.
 * Each changing node is stored in the component's field of the matching name.
 */
const WIDTH = 640;

/**
 * Returns the switch sprite, which serves as both the picture and the click target. It starts as
 * on, until the dialog paints the real state.
 */
function switchRow(panel: Node, name: string, icon: string, caption: string, y: number): Sprite {
  const row = K.node(`${name}Row`, panel, 540, 96, 0, y);
  K.plate(row, "rowBg", 540, 96, 28, "#FFF3E2");
  K.sprite(K.node("icon", row, 64, 64, -220, 0), icon);
  D.leftLabel(row, "caption", caption, -170, 0, { size: 34, bold: true, color: INK });
  const sw = K.node(name, row, 120, 64, 190, 0);
  return K.sprite(sw, SWITCH_ON);
}

export function buildSettingDlg(): Node {
  const root = K.fill(K.node("settingDlg"));
  const view = root.addComponent(SettingDlg);
  const { panel, bg, closeBtn } = D.panel(root, WIDTH, SettingDlg.TALL, "设置", 0);
  view.panel = panel;
  view.panelBg = bg;
  view.closeBtn = closeBtn;
  // Everything hangs from the panel's top edge, so the short panel only loses its bottom part.
  const top = SettingDlg.TALL / 2;
  view.musicSp = switchRow(panel, "musicSp", "flowerImgs/set/music", "音乐", top - 130);
  view.soundSp = switchRow(panel, "soundSp", "flowerImgs/set/sound", "音效", top - 240);
  view.vibrateSp = switchRow(panel, "vibrateSp", "flowerImgs/set/vibrate", "震动", top - 350);
  view.fatalTapSp = switchRow(panel, "fatalTapSp", "flowerImgs/bigFlower/1", "失误提醒", top - 460);

  const row = K.node("btnRow", panel, 0, 88, 0, top - 580);
  const layout = row.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingX = 30;
  view.backBtn = D.button(row, "backBtn", "flowerImgs/common/btn_green", "返回主页", 0, 0);
  const restart = K.node("restartArea", row, 236, 88);
  D.button(restart, "restartBtn", "flowerImgs/common/btn_yellow", "重新开始", 0, 0);
  view.restartArea = restart;
  // The transfer shows only when logged in to the server: the reset then moves aside for it.
  const dataRow = K.node("dataRow", panel, 0, 88, 0, top - 690);
  const dataLayout = dataRow.addComponent(Layout);
  dataLayout.type = LayoutType.HORIZONTAL;
  dataLayout.resizeMode = ResizeMode.CONTAINER;
  dataLayout.spacingX = 30;
  view.transferBtn = D.button(dataRow, "transferBtn", "flowerImgs/common/btn_blue", "转移存档", 0, 0, 240);
  view.resetDataBtn = D.button(
    dataRow,
    "resetDataBtn",
    "flowerImgs/common/btn_pink",
    "重置游戏数据",
    0,
    0,
    280,
  );
  view.versionLab = K.label(K.node("versionLab", panel, 0, 0, 0, top - SettingDlg.SHORT + 40), "", {
    ...BODY,
    size: 24,
  });

  const debug = K.node("debugBox", panel, 560, 200, 0, top - SettingDlg.SHORT - 90);
  K.plate(debug, "debugBg", 560, 200, 24, "#F4E3CF");
  view.debugBox = debug;
  view.lvEdit = D.numberField(debug, "lvEdit", "输入关卡...", -110, 45, 300);
  view.changeLvBtn = D.button(
    debug,
    "changeLvBtn",
    "flowerImgs/common/btn_blue",
    "设置关卡",
    160,
    45,
    200,
    76,
  );
  view.goldEdit = D.numberField(debug, "goldEdit", "输入金币数量", -110, -50, 300);
  view.addGoldBtn = D.button(
    debug,
    "addGoldBtn",
    "flowerImgs/common/btn_blue",
    "添加金币",
    160,
    -50,
    200,
    76,
  );
  return root;
}
