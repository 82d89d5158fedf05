// The level screen of one wave (its board rules are GameBoard): props and revival, progress with
// its gold bonus, the top bar, the end of the wave, skip and settings, and the first-wave tutorial.
import { Color, type Vec2 } from "../engine/math";
import type { Node } from "../engine/Node";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import type { BaseScene } from "../framework/BaseScene";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import { GC } from "../framework/GameControl";
import { PrefabPath } from "../framework/PrefabPath";
import { GUIDE_TYPE } from "../guide/GUIDE_TYPE";
import { GuideInstance } from "../guide/GuideInstance";
import { ERankType } from "../net/ERankType";
import { BoardRules, MASK_WIDTH, POT_CAPACITY } from "./BoardRules";
import type { EndReward } from "./EndView";
import { FlowerItem } from "./FlowerItem";
import { FlyGold } from "./FlyGold";
import { type BoardEvents, GameBoard, type Rewound } from "./GameBoard";
import { isRevival, PROP_TYPE, propButtonName } from "./PROP_TYPE";
import { PropView } from "./PropView";
import { ShopGoal } from "./ShopGoal";
import { TweenState_Key } from "./TweenState_Key";
import { TweenStateManager } from "./TweenStateManager";
import { WaveExit } from "./WaveExit";
import { type WinFigures, WinSummary } from "./WinSummary";

const FLY_SCALE = 0.5;
const TO_BOX_TIME = 0.3;
const BONUS_AT = 0.75;
const BONUS_GOLD = 10;
/** The rewind's replay: each rewound tap a see-through copy flying where it went, one after another. */
const GHOST_OPACITY = 150;
const GHOST_LEAD_MS = 300;
const GHOST_TIME = 0.45;
const GHOST_STEP_MS = 350;
const WAIT_SCALE = 0.6;

/** The clear button's look while the row is empty. */
const IDLE_COLOR = new Color(150, 150, 150);
const IDLE_OPACITY = 170;

type PropAction = () => void;

export class GameView extends GameBoard implements BoardEvents {
  protected readonly screen: BoardEvents = this;
  rewardBox: Node | null = null;
  maskRectRw: Node | null = null;
  progressSp: Sprite | null = null;
  noProgressSp: Sprite | null = null;
  noPercentLab: Label | null = null;
  haveFlowerNode: Node | null = null;
  noFlowerNode: Node | null = null;
  lvLable: Label | null = null;
  noLvLabel: Label | null = null;
  shopLvLabel: Label | null = null;
  /** Beside the shop label: the bouquet that completes the page, and whether it is still to win. */
  shopGoalBouquet: Sprite | null = null;
  shopGoalMark: Sprite | null = null;
  gold1: Node | null = null;
  gold2: Node | null = null;
  noHouseFlower: Sprite | null = null;
  noHouseFlowerName: Label | null = null;
  dabaoToolNumNode: Node | null = null;

  _showGold = false;
  private _goldPaid = 0;
  /** From the tutorial's first hint to the end of its last. */
  private _hintsRunning = false;
  /**
   * 0 or no entry means the prop has not been offered on this board yet. After the first offer it
   * is 1, and the button then goes straight to the video.
   */
  showPropCountTime: Partial<Record<PROP_TYPE, number>> = {};
  propFreshRange = 25;

  override onLoad(): void {
    super.onLoad();
    this.bindButtons();
  }

  /** Gold this screen has paid, for the win face. */
  get goldPaid(): number {
    return this._goldPaid;
  }

  // ---- what the board tells the screen ------------------------------

  boardLaid(tutorial: boolean): void {
    this.initGameProgressView();
    this.freshGameProgress();
    this.initTopProgress();
    this.rowChanged();
    if (tutorial) this.showGuidePot();
    this.updateDabaoToolNum();
    this.initGamePropData();
  }

  progressed(): void {
    this.freshGameProgress();
  }

  /**
   * Only for show: the copy that flies to the bouquet box changes neither the board nor the
   * progress.
   */
  potPacked(kind: number, at: Vec2): void {
    this.effectToTargetBox(kind, at, this.anchorOf(this.rewardBox));
  }

  lost(revival: PROP_TYPE): void {
    // No button was pressed here, hence no event.
    this.showPropPopUp(null, revival);
  }

  won(): void {
    this.onGameWin();
  }

  /** Clearing an empty row would cost a video for nothing: the button shows it has nothing to do. */
  rowChanged(): void {
    const btn = this.bottom_?.getChildByName(propButtonName(PROP_TYPE.QING_KONG) as string);
    if (!btn) return;
    const idle = this.rowIsEmpty;
    btn.color = idle ? IDLE_COLOR : Color.WHITE;
    btn.opacity = idle ? IDLE_OPACITY : 255;
  }

  private get rowIsEmpty(): boolean {
    return this.curWaitNodeList.length === 0 && this.heldFlowers.length === 0;
  }

  private bindButtons(): void {
    for (const kind of [PROP_TYPE.DA_BAO, PROP_TYPE.SHUA_XIN, PROP_TYPE.QING_KONG]) {
      const name = propButtonName(kind) as string;
      this.bindClick(this.bottom_?.getChildByName(name), (e, k) => this.showPropPopUp(e, k), kind, true);
    }
    this.bindClick(this.topUIBox?.getChildByName("settingBtn"), () => this.showSettingView(), null, true);
    this.bindClick(this.topUIBox?.getChildByName("homeBtn"), () => this.homeHandle(), null, true);
    // The box of the bouquet being won leads to the bouquets won so far; it pulses, so no press scale.
    this.bindClick(this.rewardBox, () => this.openMyHuaDian());
    // Skipping every wave with one unconfirmed tap is a tester's tool, not a player's.
    const skip = this.topUIBox?.getChildByName("skipBtn") ?? null;
    this.setActive(skip, GC.config.game.GM);
    this.bindClick(skip, () => this.nextLevel(), null, true);
  }

  // ---- props and revival ---------------------------------------------

  initGamePropData(): void {
    // Runs for each board laid, so the first press on each prop button opens an offer again
    // instead of the video.
    this.showPropCountTime[PROP_TYPE.DA_BAO] = 0;
    this.showPropCountTime[PROP_TYPE.QING_KONG] = 0;
    this.showPropCountTime[PROP_TYPE.SHUA_XIN] = 0;
  }

  showPropPopUp(_event: unknown, kind: PROP_TYPE): void {
    const revival = isRevival(kind);
    // The tutorial's hints send flowers themselves; an offer opened between two of them would sit
    // under the next one.
    if (!revival && this._hintsRunning) return;
    if (kind === PROP_TYPE.QING_KONG && this.rowIsEmpty) {
      GC.dialog.comTextTips("等待区没有花");
      return;
    }
    const confirm = this.propConfirm(kind);
    const decline: PropAction = revival ? () => this.showLoseFace() : () => {};
    if (revival) {
      this.showOffer(kind, confirm, decline);
      return;
    }
    if (kind === PROP_TYPE.DA_BAO && GC.data.game.count("dabaoToolNum") > 0) {
      confirm();
      GC.data.game.addCount("dabaoToolNum", -1);
      this.updateDabaoToolNum();
      return;
    }
    if (!this.showPropCountTime[kind]) {
      this.showPropCountTime[kind] = 1;
      this.freshBottomVideoIcon(kind);
      this.showOffer(kind, confirm, decline);
    } else {
      this.showRewardedVideoAdById(kind, confirm);
    }
  }

  /**
   * An offer is answered for the question it was opened with: a loss cancels a prop's open offer
   * and asks anew; nothing replaces an open revival offer.
   */
  private showOffer(kind: PROP_TYPE, confirm: PropAction, decline: PropAction): void {
    const open = this.openOffer();
    if (open) {
      if (!isRevival(kind) || isRevival(open.kind)) return;
      open.cancel();
    }
    this.opendialog(DialogPath.propView, kind, confirm, decline);
  }

  /**
   * A dialog can still be found by name when it is detached or no longer open. Only one that has a
   * parent and reports isOpen may block or be cancelled.
   */
  private openOffer(): PropView | null {
    const node = GC.dialog.getDialogByName(DialogPath.propView);
    const offer = node?.parent ? node.getComponent(PropView) : null;
    return offer?.isOpen ? offer : null;
  }

  freshBottomVideoIcon(kind: PROP_TYPE): void {
    const name = propButtonName(kind);
    // Kinds without a button have no name, and for them nothing happens.
    const icon = name ? this.bottom_?.getChildByName(name)?.getChildByName("videoIcon") : null;
    if (icon) icon.active = true;
  }

  updateDabaoToolNum(): void {
    const n = GC.data.game.count("dabaoToolNum");
    this.setActive(this.dabaoToolNumNode, n > 0);
    const label = this.dabaoToolNumNode?.getChildByName("num")?.getComponent(Label);
    if (n > 0) this.setText(label, `x${n}`);
  }

  propToFreshFlower(): void {
    this.shuffleTop(this.propFreshRange);
  }

  propToCleanWait(): void {
    this.clearRow();
  }

  propToTakeAwayPot(): void {
    this.fillFirstPot();
  }

  /**
   * Returns the action without running it; it runs when the offer is accepted or the video is
   * earned. There is no default, so a new kind without a case becomes a type error here instead of
   * a button that does nothing.
   */
  private propConfirm(kind: PROP_TYPE): PropAction {
    switch (kind) {
      case PROP_TYPE.DA_BAO:
        return () => this.propToTakeAwayPot();
      case PROP_TYPE.QING_KONG:
        return () => this.propToCleanWait();
      case PROP_TYPE.SHUA_XIN:
        return () => this.propToFreshFlower();
      case PROP_TYPE.FU_HUO_JIE_SUO:
        return () => this.revive(true);
      case PROP_TYPE.FU_HUO_QING_KONG:
        return () => this.revive(false);
      case PROP_TYPE.HUI_TUI:
        return () => this.takeRewind();
    }
  }

  // ---- the lose face and the rewind ---------------------------------

  /** With the taps ago the wave could still be won, and the rewind there when that is known. */
  private showLoseFace(): void {
    const ago = this.explainLoss()?.tapsAgo ?? null;
    // The button says where it goes and carries the video icon: it pays and rewinds, no second ask.
    const rewind =
      ago === null ? null : () => this.showRewardedVideoAdById(PROP_TYPE.HUI_TUI, () => this.takeRewind());
    this.opendialog(DialogPath.endView, false, null, ago, rewind);
  }

  /** Paid for: the lose face goes, the board goes back, and the rewound taps play again as ghosts. */
  private takeRewind(): void {
    // Only a finished board can go back.
    if (!this.gameOver) return;
    const done = this.rewind();
    // Without a rewind the lose face stays open, so the player keeps its buttons; it is closed
    // only once the board has really gone back.
    if (!done) return;
    GC.dialog.closedialog(DialogPath.endView);
    this.replayRewound(done);
  }

  private replayRewound({ flowers, went }: Rewound): void {
    const layer = this.effectNode_;
    if (!this.flowerPrefab_ || !layer) return;
    flowers.forEach((f, n) => {
      // Both arrays run in step: went[n] is where flowers[n] had gone. A flower without a
      // destination gets no ghost, but n still counts it, so the third ghost starts at 1000 ms
      // even if the second is missing.
      const dest = went[n];
      if (!dest) return;
      const node = this.flowerPrefab_!.instantiate();
      const ghost = node.getComponent(FlowerItem);
      if (!ghost) return;
      layer.addChild(node);
      // The start is where the flower lies now, so the board must already be back in its earlier
      // state.
      node.position = layer.convertToNodeSpaceAR(f.node.getWorldPosition());
      node.opacity = GHOST_OPACITY;
      ghost.onCreateEffect(this, f.flowerID);
      // A destination names either a pot slot or a place in the waiting row, and the key that is
      // present decides the parent and the final scale.
      const to =
        "slot" in dest ? this.targetArea_?.children[dest.slot] : this.waitArea_?.children[dest.place];
      // A ghost destroys itself on arrival, so the copies do not pile up in the effect layer.
      ghost.tweenState?.setNextState(
        TweenState_Key.TWEEN_PLAY_MOVE,
        this.anchorOf(to ?? null),
        "slot" in dest ? FLY_SCALE : WAIT_SCALE,
        GHOST_TIME,
        GHOST_LEAD_MS + n * GHOST_STEP_MS,
        () => node.destroy(),
      );
    });
  }

  // ---- progress, top bar, end of wave -------------------------------

  initGameProgressView(): void {
    const { rewardID } = this.flowerData.getWavePassRewardData(this.record.waveID);
    // A rewardID of 0 means the wave brings no bouquet: the box then shows the general text and
    // the picture numbered -1.
    const name = rewardID === 0 ? "当前进度" : (this.flowerData.getBouquetItemBaseData(rewardID)?.name ?? "");
    const image = `flowerImgs/bouquet/${rewardID === 0 ? -1 : rewardID}`;
    this.setText(this.childLabel(this.rewardBox, "nameLabel"), name);
    this.setSprite(this.childSprite(this.rewardBox, "rw"), image);
    // The same picture as in the box, but inside the mask, whose height freshGameProgress sets to
    // match the progress.
    this.setSprite(this.childSprite(this.maskRectRw, "rw"), image);
    // The board can be laid more than once on one screen, and a second manager on the same node
    // would compete with the first.
    if (this.rewardBox && !this.rewardBox.getComponent(TweenStateManager)) {
      this.rewardBox.addComponent(TweenStateManager);
    }
  }

  freshGameProgress(): void {
    const onBoard = this.flowerNodeList.filter((f) => f).length;
    const inPots = this.curTargetNodeList.reduce((n, p) => n + (p ? p.flowerNodeList.length : 0), 0);
    const progress = BoardRules.progress(
      this.flowerNodeList.length,
      onBoard + this.curWaitNodeList.length + this.heldFlowers.length + inPots,
    );
    this.maskRectRw?.setContentSize(MASK_WIDTH, progress.maskHeight);
    this.setText(this.childLabel(this.rewardBox, "rewardPerecent"), progress.percentText);
    this.setText(this.noPercentLab, progress.percentText);
    for (const bar of [this.progressSp, this.noProgressSp]) if (bar) bar.fillRange = progress.ratio;
    if (progress.ratio >= BONUS_AT) this.addGold();
  }

  addGold(): void {
    // Progress is reported before the win moves the record on, so this is the wave played here.
    const wave = this.record.waveID;
    if (this.record.levelGold.includes(wave) || this._showGold) return;
    this._showGold = true;
    this.loadPrefab(PrefabPath.flyGold, (node) => {
      const rec = this.record;
      rec.levelGold.push(wave);
      // Counted before the gold change is told, which the win face listens to.
      this._goldPaid += BONUS_GOLD;
      GC.data.game.addGold(BONUS_GOLD);
      const layer = (GC.scene.curScene as BaseScene | null)?.dialogLayer;
      if (layer?.isValid) {
        layer.addChild(node);
        node.setPosition(0, 0);
        node.getComponent(FlyGold)?.show(BONUS_GOLD);
      } else node.destroy();
      this.setActive(this.gold1, false);
      this.setActive(this.gold2, false);
    });
  }

  initTopProgress(): void {
    const wave = this.record.waveID;
    const goal = ShopGoal.of(GC.data.game._huadianConfig, wave, this.flowerData.getAllUnlockBouquet());
    this.setActive(this.haveFlowerNode, goal.onPage);
    this.setActive(this.noFlowerNode, !goal.onPage);
    this.setText(this.lvLable, String(wave));
    this.setText(this.noLvLabel, String(wave));
    this.setText(this.shopLvLabel, goal.text);
    if (goal.onPage) {
      this.setSprite(this.shopGoalBouquet, `flowerImgs/bouquet/${goal.bouquetId}`);
      this.setSprite(this.shopGoalMark, goal.won ? "flowerImgs/ui/lockBadgeOpen" : "flowerImgs/ui/lockBadge");
    }
    const goldOpen = !this.record.levelGold.includes(wave);
    this.setActive(this.gold1, goldOpen);
    this.setActive(this.gold2, goldOpen);
    const { rewardID } = this.flowerData.getWavePassRewardData(wave);
    this.setActive(this.noHouseFlower, rewardID !== 0);
    if (rewardID !== 0) {
      this.setSprite(this.noHouseFlower, `flowerImgs/bouquet/${rewardID}`);
      this.setText(this.noHouseFlowerName, this.flowerData.getBouquetItemBaseData(rewardID)?.name ?? "");
    }
  }

  effectToTargetBox(kind: number, from: Vec2, to: Node): void {
    const layer = this.effectNode_;
    // Without a prefab or a layer only the animation is dropped.
    if (!this.flowerPrefab_ || !layer) return;
    const node = this.flowerPrefab_.instantiate();
    const copy = node.getComponent(FlowerItem);
    if (!copy) return;
    layer.addChild(node);
    node.position = layer.convertToNodeSpaceAR(from);
    copy.onCreateEffect(this, kind);
    copy.setTrail(true);
    copy.tweenState?.setNextState(
      TweenState_Key.TWEEN_PLAY_ROTATION_MOVE,
      to,
      FLY_SCALE,
      TO_BOX_TIME,
      0,
      () => {
        // The box may be destroyed while the flower is in the air, so it is checked on arrival
        // before it gets its short pulse.
        const box = this.rewardBox;
        if (box?.isValid) {
          box.getComponent(TweenStateManager)?.setNextState(TweenState_Key.TWEEN_PLAY_HEART, box, 1, 0.2);
        }
        copy.setTrail(false);
        node.destroy();
      },
    );
  }

  onGameWin(): void {
    const data = this.flowerData;
    const { rewardID } = data.getWavePassRewardData(this.record.waveID);
    const bouquet = rewardID !== 0 ? data.getBouquetItemBaseData(rewardID) : undefined;
    const reward: EndReward | null = bouquet ? { spID: rewardID, data: bouquet } : null;
    const before = WinSummary.collected(data);
    data.passWave();
    const summary: WinFigures = {
      goldPaid: () => this.goldPaid,
      reward,
      before,
      collected: WinSummary.collected(data),
      total: WinSummary.total(data),
    };
    this.opendialog(DialogPath.endView, true, reward, null, null, summary);
  }

  nextLevel(): void {
    const game = GC.data.game;
    // Raises the number without passWave, so no bouquet is unlocked. The record is changed and
    // saved before NEXT_WAVE goes out, so whoever hears the notice finds the new wave.
    this.record.waveID++;
    game.saveNow();
    game.sendRankData(ERankType.level, this.record.waveID);
    this.post(EventName.NEXT_WAVE);
  }

  showSettingView(): void {
    if (this.tutorialPending()) return;
    this.opendialog(DialogPath.settingDlg);
  }

  homeHandle(): void {
    if (!this.tutorialPending()) WaveExit.leave(this);
  }

  /** The first wave's settings and way home wait for the end of its tutorial; true shows why. */
  private tutorialPending(): boolean {
    if (this.record.waveID !== 1 || GC.data.game.guideIsEnd) return false;
    GC.dialog.comTextTips("请先完成新手关卡");
    return true;
  }

  openMyHuaDian(): void {
    this.opendialog(DialogPath.huadianView);
  }

  // ---- first-wave tutorial -------------------------------------------

  private showGuidePot(): void {
    const target = this.curTargetNodeList[0]?.node.getChildByName("sp");
    // Without a pot to point at the tutorial does not start. The flag is still false here, so the
    // prop buttons keep working.
    if (!target) return;
    this._hintsRunning = true;
    // Each hint starts the next from its callback: first the pot, then the flowers one by one,
    // then the bouquet box.
    GuideInstance.getInstance().createUI(
      this,
      target,
      () => this.showGuideFlower(1),
      this,
      "这是你当前消除的目标",
      GUIDE_TYPE.STRONG_SHOW,
    );
  }

  private showGuideFlower(r: number): void {
    if (r > POT_CAPACITY) {
      this.showGuideBox();
      return;
    }
    // Counts back from the end of the list: with 60 entries r = 1, 2, 3 gives 59, 58 and 57. Sent
    // flowers empty their entry without shortening the list, so these indexes stay right between
    // hints. The hint calls them target flowers, which holds only if the layout ends with the
    // first pot's kind.
    const flower = this.flowerNodeList[this.flowerNodeList.length - r];
    const target = flower?.node.getChildByName("sp");
    if (!flower || !target) {
      // A missing flower is passed over, so the chain cannot get stuck; r grows each time and ends
      // at the box.
      this.showGuideFlower(r + 1);
      return;
    }
    GuideInstance.getInstance().createUI(
      this,
      target,
      () => {
        // The hint sends the flower itself. The next hint waits for the scheduler, so it is not
        // created inside the callback of the one just answered.
        flower.onMouseDown();
        this.scheduleOnce(() => this.showGuideFlower(r + 1), 0);
      },
      this,
      "选中三朵目标花进行消除",
      GUIDE_TYPE.STRONG_CLICK,
    );
  }

  private showGuideBox(): void {
    const target = this.rewardBox?.getChildByName("rw");
    if (!target) {
      // The flag must fall on this way out as well as after the last hint, or the prop buttons
      // would stay dead for the rest of the wave.
      this._hintsRunning = false;
      return;
    }
    GuideInstance.getInstance().createUI(
      this,
      target,
      () => {
        this._hintsRunning = false;
      },
      this,
      "每完成一个目标，就会更快获得新花束",
      GUIDE_TYPE.STRONG_SHOW,
    );
  }

  private childLabel(parent: Node | null, name: string): Label | null {
    // A missing parent, child or component gives null, and the callers pass that on without a
    // check of their own.
    return parent?.getChildByName(name)?.getComponent(Label) ?? null;
  }

  private childSprite(parent: Node | null, name: string): Sprite | null {
    return parent?.getChildByName(name)?.getComponent(Sprite) ?? null;
  }
}
