// Settings: the sound, music and vibration switches, the switches of the fatal-tap hint and the kind
// ledger, back to home and restart while a level screen is open, the reset of all data, and the
// debug editors for the wave and the gold.
import { MAX_WAVE } from "../../data/GameModel";
import type { Node } from "../../engine/Node";
import { tween } from "../../engine/Tween";
import type { EditBox } from "../../engine/ui/EditBox";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { FatalTapWatch } from "../../flower/FatalTapWatch";
import { KindLedger } from "../../flower/KindLedger";
import { BaseDialog } from "../../framework/BaseDialog";
import { GC } from "../../framework/currentGC";
import { DialogPath } from "../../framework/DialogPath";
import { EventName } from "../../framework/EventName";
import { PanelFit } from "../../framework/PanelFit";
import { WXApi } from "../../platform/WXApi";
import { DebugNumber } from "./DebugNumber";
import { RIBBON_RISE } from "./prefabs/DialogKit";

export const SWITCH_ON = "flowerImgs/set/on";
export const SWITCH_OFF = "flowerImgs/set/off";
const NOT_A_NUMBER = "仅支持纯整数数字";
const RESET_TITLE = "重置游戏数据";
const RESET_QUESTION = "确定要重置游戏数据吗？";
const RESET_CONFIRM = "重置游戏";
/** How far the panel's shadow sits below it. */
const SHADOW_DROP = 14;

/** The panel drops in from 100 higher, fading in and widening from half width, in 0.2 s. */
export function playPanelTween(panel: Node | null): void {
  if (!panel) return;
  const y = panel.y;
  const scaleX = panel.scaleX;
  panel.y = y + 100;
  panel.opacity = 0;
  panel.scaleX = scaleX / 2;
  tween(panel).to(0.2, { y, opacity: 255, scaleX }).start();
}

/**
 * A dialog counts as open only while its node has a parent; one that is still found by name but is
 * detached counts as closed.
 */
const isOpen = (path: string): boolean => !!GC.dialog.getDialogByName(path)?.parent;

export class SettingDlg extends BaseDialog {
  /** Panel heights with and without the debug editors. */
  static readonly TALL = 1220;
  static readonly SHORT = 980;
  /** Height of the back and restart row, given back when neither of them shows. */
  static readonly ROW = 110;

  panel: Node | null = null;
  panelBg: Node | null = null;
  versionLab: Label | null = null;
  backBtn: Node | null = null;
  restartArea: Node | null = null;
  resetDataBtn: Node | null = null;
  /** "转移存档": moving the save to another device or host, for players logged in to the server. */
  transferBtn: Node | null = null;
  musicSp: Sprite | null = null;
  soundSp: Sprite | null = null;
  vibrateSp: Sprite | null = null;
  fatalTapSp: Sprite | null = null;
  kindLedgerSp: Sprite | null = null;
  debugBox: Node | null = null;
  lvEdit: EditBox | null = null;
  goldEdit: EditBox | null = null;
  changeLvBtn: Node | null = null;
  addGoldBtn: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.bindClick(this.musicSp, this.musicHandle);
    this.bindClick(this.soundSp, this.soundHandle);
    this.bindClick(this.vibrateSp, this.vibratHandle);
    this.bindClick(this.fatalTapSp, this.fatalTapHandle);
    this.bindClick(this.kindLedgerSp, this.kindLedgerHandle);
    this.bindClick(this.backBtn, this.backToMain, null, true);
    this.bindClick(this.restartArea?.getChildByName("restartBtn"), this.resetAll, null, true);
    this.bindClick(this.resetDataBtn, this.resetGameData, null, true);
    this.bindClick(this.transferBtn, this.openTransfer, null, true);
    this.bindClick(this.changeLvBtn, this.changeLv, null, true);
    this.bindClick(this.addGoldBtn, this.addGold, null, true);
    this.bindClick(this.closeBtn, this.closeMySelf, null, true);
  }

  override start(): void {
    super.start();
    const config = GC.config.game;
    this.setText(this.versionLab, `版本号：${config.version}`);
    const level = isOpen(DialogPath.gameView);
    this.setActive(this.backBtn, level || isOpen(DialogPath.runFish));
    this.setActive(this.restartArea, level);
    this.freshSwitches();
    this.setActive(this.transferBtn, GC.data.game.isOnline);
    const debug = config.debug || config.GM;
    this.setActive(this.debugBox, debug);
    const lift = this.backBtn?.active || this.restartArea?.active ? 0 : SettingDlg.ROW;
    for (const n of [this.resetDataBtn?.parent, this.versionLab?.node, this.debugBox]) if (n) n.y += lift;
    this._fitPanel((debug ? SettingDlg.TALL : SettingDlg.SHORT) - lift);
    playPanelTween(this.panel);
  }

  freshSwitches(): void {
    const audio = GC.audio;
    this.setSprite(this.musicSp, audio.music ? SWITCH_ON : SWITCH_OFF);
    this.setSprite(this.soundSp, audio.sound ? SWITCH_ON : SWITCH_OFF);
    this.setSprite(this.vibrateSp, audio.vibrate ? SWITCH_ON : SWITCH_OFF);
    this.setSprite(this.fatalTapSp, FatalTapWatch.enabled ? SWITCH_ON : SWITCH_OFF);
    this.setSprite(this.kindLedgerSp, KindLedger.enabled ? SWITCH_ON : SWITCH_OFF);
  }

  kindLedgerHandle(): void {
    KindLedger.enabled = !KindLedger.enabled;
    this.freshSwitches();
  }

  fatalTapHandle(): void {
    FatalTapWatch.enabled = !FatalTapWatch.enabled;
    this.freshSwitches();
  }

  musicHandle(): void {
    GC.audio.music = !GC.audio.music;
    this.freshSwitches();
  }

  soundHandle(): void {
    GC.audio.sound = !GC.audio.sound;
    this.freshSwitches();
  }

  vibratHandle(): void {
    GC.audio.vibrate = !GC.audio.vibrate;
    this.freshSwitches();
  }

  /**
   * Settings close first, then the open level screen. gameView is tested before runFish, and only
   * its closing is followed by the backToMain event; runFish is just closed.
   */
  backToMain(): void {
    this.closeMySelf();
    if (isOpen(DialogPath.gameView)) {
      this.closedialog(DialogPath.gameView);
      this.post(EventName.backToMain);
    } else if (isOpen(DialogPath.runFish)) {
      this.closedialog(DialogPath.runFish);
    }
  }

  /**
   * The event goes out only while gameView is open. changeLv also comes through here, after it has
   * written the new waveID.
   */
  resetAll(): void {
    this.closeMySelf();
    if (isOpen(DialogPath.gameView)) this.post(EventName.NEXT_WAVE);
  }

  openTransfer(): void {
    this.closeMySelf();
    this.opendialog(DialogPath.transferDlg);
  }

  /** Asks first, in the host's modal or, outside a host, in the game's tip dialog with the same words. */
  resetGameData(): void {
    if (!WXApi.enable) {
      GC.dialog.comTipDlg({
        title: RESET_TITLE,
        des: RESET_QUESTION,
        sureStr: RESET_CONFIRM,
        cancelStr: "取消",
        showCancelBtn: true,
        sureCallBack: () => this._resetNow(),
      });
      return;
    }
    WXApi.showModal(RESET_QUESTION, () => this._resetNow(), RESET_TITLE, RESET_CONFIRM);
  }

  changeLv(): void {
    const n = DebugNumber.parse(this.lvEdit?.string);
    if (n === null) {
      GC.dialog.comTextTips(NOT_A_NUMBER);
      return;
    }
    // A start reads no wave past the last one counted: store what the next start will find.
    const wave = Math.min(n, MAX_WAVE);
    GC.data.game.mod.data.waveID = wave;
    GC.data.game.saveNow();
    GC.dialog.comTextTips(`${wave}关修改成功`);
    if (this.restartArea?.active) this.resetAll();
  }

  addGold(): void {
    const n = DebugNumber.parse(this.goldEdit?.string);
    if (n === null) {
      GC.dialog.comTextTips(NOT_A_NUMBER);
      return;
    }
    GC.data.game.addGold(n);
  }

  /** The panel keeps its top edge and grows or shrinks at the bottom. */
  private _fitPanel(height: number): void {
    const bg = this.panelBg;
    if (!bg) return;
    bg.height = height;
    bg.y = (SettingDlg.TALL - height) / 2;
    if (this.panel) this.panel.y = -bg.y;
    this.panel
      ?.getComponent(PanelFit)
      ?.setExtent(SettingDlg.TALL / 2 + RIBBON_RISE, height - SettingDlg.TALL / 2, -bg.y);
    const shadow = this.panel?.getChildByName("shadow");
    if (!shadow) return;
    shadow.scaleY = height / SettingDlg.TALL;
    shadow.y = bg.y - SHADOW_DROP;
  }

  /** The old screens go at once under the loading cover: the restart follows a second later. */
  private _resetNow(): void {
    this.closeMySelf();
    GC.data.game.resetAllData();
    GC.scene.curScene?.showLoading(true);
    GC.dialog.comTextTips("重置游戏数据成功");
  }
}
