// The level screen of one wave: start-up and the deal, the board rules (taps, pots, waiting row,
// win and lose), slot unlocking, props and revival, progress with its gold bonus, the top bar and
// the first-wave tutorial.
import type { DifficultyRow } from "../config/GameDataConfig";
import type { Prefab } from "../engine/assets/Prefab";
import { TextAsset } from "../engine/assets/TextAsset";
import type { Vec2 } from "../engine/math";
import type { Node } from "../engine/Node";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { Widget } from "../engine/ui/Widget";
import { BaseDialog } from "../framework/BaseDialog";
import type { BaseScene } from "../framework/BaseScene";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import { GC } from "../framework/GameControl";
import { PrefabPath } from "../framework/PrefabPath";
import { Random } from "../framework/Random";
import { Utils } from "../framework/Utils";
import { GUIDE_TYPE } from "../guide/GUIDE_TYPE";
import { GuideInstance } from "../guide/GuideInstance";
import { ERankType } from "../net/ERankType";
import { EVideoType, SDKType } from "../platform/SDKType";
import { WXApi } from "../platform/WXApi";
import { BoardRules, MASK_WIDTH, POT_CAPACITY } from "./BoardRules";
import { CoverRule } from "./CoverRule";
import type { EndReward } from "./EndView";
import { FlowerDeal } from "./FlowerDeal";
import { FlowerItem } from "./FlowerItem";
import { FlowerPotItem } from "./FlowerPotItem";
import { FlyGold } from "./FlyGold";
import { LevelMap, type Point } from "./LevelMap";
import { PROP_TYPE, propButtonName } from "./PROP_TYPE";
import { TweenState_Key } from "./TweenState_Key";
import { TweenStateManager } from "./TweenStateManager";

const FLY_SCALE = 0.5;
const FLY_TIME = 0.4;
const WAIT_SCALE = 0.6;
const WAIT_TIME = 0.3;
const PACK_SCALE = 0.1;
const PACK_TIME = 0.3;
const CLEAR_TIME = 0.3;
const CLEAR_STAGGER_MS = 60;
const TO_BOX_TIME = 0.3;
const FLYING_Z = 10000;
const BONUS_AT = 0.75;
const BONUS_GOLD = 10;
const TUTORIAL_ROW = 0;

type PropAction = () => void;

export class GameView extends BaseDialog {
  // Bound by the layout.
  flowerPrefab_: Prefab | null = null;
  flowerPotPrefab_Array: Prefab[] = [];
  uiNodeLayer: Node | null = null;
  effectNode_: Node | null = null;
  lockArea_: Node | null = null;
  targetArea_: Node | null = null;
  waitArea_: Node | null = null;
  topUIBox: Node | null = null;
  bottom_: Node | null = null;
  top: Node | null = null;
  uiLayer: Node | null = null;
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
  gold1: Node | null = null;
  gold2: Node | null = null;
  noHouseFlower: Sprite | null = null;
  noHouseFlowerName: Label | null = null;
  dabaoToolNumNode: Node | null = null;

  firstUpdate = true;
  _showGold = false;
  private _playWave = 0;
  _isReverse = false;
  curWaveConfig: DifficultyRow | null = null;
  curWaveFlowerIDList: number[] = [];
  flowerNodeList: (FlowerItem | null)[] = [];
  targetOrderList: number[] = [];
  curTargetNodeList: (FlowerPotItem | null)[] = [];
  curWaitNodeList: FlowerItem[] = [];
  unlockPot = 0;
  gameOver = false;
  showPropCountTime: Partial<Record<PROP_TYPE, number>> = {};
  propFreshRange = 25;

  private get record() {
    return GC.data.game.mod.data;
  }

  private get flowerData() {
    return GC.data.game.flowerGameData;
  }

  // ---- life ----------------------------------------------------------

  override onLoad(): void {
    super.onLoad();
    this.setActive(this.lockArea_, false);
    this.setActive(this.targetArea_, false);
    this.setActive(this.waitArea_, false);
    this.adapterUi();
    this.bindButtons();
  }

  private bindButtons(): void {
    for (const cover of this.lockArea_?.children ?? []) {
      this.bindClick(
        cover.getChildByName("unlockBtn"),
        () => this.clickToUnlockPot(),
        null,
        true,
        false,
        true,
        false,
      );
    }
    for (const kind of [PROP_TYPE.DA_BAO, PROP_TYPE.SHUA_XIN, PROP_TYPE.QING_KONG]) {
      const name = propButtonName(kind) as string;
      this.bindClick(this.bottom_?.getChildByName(name), (e, k) => this.showPropPopUp(e, k), kind, true);
    }
    this.bindClick(this.topUIBox?.getChildByName("settingBtn"), () => this.showSettingView(), null, true);
    this.bindClick(this.topUIBox?.getChildByName("skipBtn"), () => this.nextLevel(), null, true);
  }

  adapterUi(): void {
    const platform = GC.sdk.sdkPlatform;
    if ((platform !== SDKType.wx && platform !== SDKType.tt) || !WXApi.enable) return;
    const off = WXApi.getOffHeight();
    for (const n of [this.top, this.uiLayer]) {
      const widget = n?.getComponent(Widget);
      if (widget) {
        widget.top += off;
        widget.updateAlignment();
      } else if (n) n.y -= off;
    }
  }

  override start(): void {
    super.start();
    this.initWave();
  }

  lateUpdate(): void {
    if (!this.firstUpdate) return;
    this.firstUpdate = false;
    this.scheduleOnce(() => this.loadMap(), 0);
  }

  override onDestroy(): void {
    if (GC.sdk.sdkPlatform === SDKType.tt) GC.recorder.recordStop();
    super.onDestroy();
  }

  // ---- start-up and the deal ----------------------------------------

  initWave(): void {
    const wave = this.record.waveID;
    this._playWave = wave;
    GC.sdk.sendStageStartLog(String(wave));
    const choice = FlowerDeal.pickWaveRow(wave, this.record.waveID_difficultyID, this.flowerData);
    if (!choice) return;
    this.curWaveConfig = choice.row;
    if (choice.save !== null) {
      this.record.waveID_difficultyID = choice.save;
      GC.data.game.saveNow();
    }
  }

  loadMap(): void {
    const row = this.curWaveConfig;
    if (!row) return;
    GC.res.loadResFromBundleName("data", `json/level/${row.mapID}`, TextAsset, (asset: TextAsset) => {
      if (!this.node.isValid) return;
      const layout = LevelMap.layout(LevelMap.read(asset.text), {
        layerWidth: this.uiNodeLayer?.width ?? 0,
        layerHeight: this.uiNodeLayer?.height ?? 0,
        topHeight: this.topUIBox?.height ?? 0,
        bottomHeight: this.bottom_?.height ?? 0,
      });
      if (!layout) return;
      this._isReverse = layout.isReversed;
      this.initGame(layout.points);
    });
  }

  initGame(points: Point[]): void {
    this.initMap(points);
    this.unlockPot = this.curWaveConfig?.unlockPot ?? 0;
    this.initView();
    this.initGamePropData();
  }

  initMap(points: Point[]): void {
    const row = this.curWaveConfig;
    if (!row) return;
    const deal = new FlowerDeal(row, Random.next).deal(points, (n) => this.flowerData.getFlowerArray(n));
    this.curWaveFlowerIDList = deal.curWaveFlowerIDList;
    this.targetOrderList = deal.targetOrderList;
    deal.points.forEach((p, i) => {
      this.createFlower(p, deal.flowerKinds[i]);
    });
    this.freshMapByCheckHit();
  }

  createFlower(point: Point, kind: number): void {
    const layer = this.uiNodeLayer;
    if (!this.flowerPrefab_ || !layer) return;
    const node = this.flowerPrefab_.instantiate();
    const item = node.getComponent(FlowerItem);
    if (!item) return;
    const index = this.flowerNodeList.length;
    this.flowerNodeList.push(item);
    const p = LevelMap.toBoard(layer.convertToNodeSpaceAR(point), this._isReverse);
    node.setPosition(p.x, p.y);
    item.onCreate(this, index, kind);
    layer.addChild(node);
  }

  createPot(point: Point, kind: number): FlowerPotItem | null {
    GC.audio.playSound("UI_PotShow");
    const layer = this.uiNodeLayer;
    if (this.flowerPotPrefab_Array.length === 0 || !layer) return null;
    const node = Utils.randomElement(this.flowerPotPrefab_Array).instantiate();
    const pot = node.getComponent(FlowerPotItem);
    if (!pot) return null;
    node.position = layer.convertToNodeSpaceAR(point);
    pot.onCreate(this, kind);
    layer.addChild(node);
    node.setSiblingIndex(0);
    return pot;
  }

  freshMapByCheckHit(): void {
    const pieces = this.flowerNodeList.map((f) =>
      f ? { x: f.node.x, y: f.node.y, width: f.node.width } : null,
    );
    CoverRule.coveredFlags(pieces).forEach((covered, i) => {
      const f = this.flowerNodeList[i];
      if (f) f.isMask = covered;
    });
  }

  initView(): void {
    this.setActive(this.lockArea_, true);
    this.setActive(this.targetArea_, true);
    this.setActive(this.waitArea_, true);
    this.freshLockArea();
    for (const n of [...(this.targetArea_?.children ?? []), ...(this.waitArea_?.children ?? [])])
      n.opacity = 0;
    this.freshTargetView();
    this.initGameProgressView();
    this.freshGameProgress();
    this.initTopProgress();
    if (this.curWaveConfig?.id === TUTORIAL_ROW) this.showGuidePot();
    this.updateDabaoToolNum();
  }

  // ---- board rules ---------------------------------------------------

  flyToTargetOrWait(flower: FlowerItem): void {
    const slot = BoardRules.choosePot(
      this.curTargetNodeList.map((p) => p && { targetID: p.targetID, count: p.flowerNodeList.length }),
      flower.flowerID,
    );
    const pot = slot >= 0 ? this.curTargetNodeList[slot] : null;
    if (pot) {
      const dest = this.sendToPot(pot, flower);
      this.removeToMap(flower);
      this.flyTo(flower, dest.spot, () => this.landInPot(flower, pot, dest.full));
      return;
    }
    const place = this.curWaitNodeList.length;
    if (this.checkLose()) return;
    this.curWaitNodeList.push(flower);
    const spot = this.waitArea_?.children[place] ?? null;
    this.removeToMap(flower);
    this.flyTo(flower, spot, () => {
      flower.setFlyEffect(false);
      this.checkLose();
    });
  }

  removeToMap(flower: FlowerItem): void {
    flower.inMap = false;
    flower.isMask = false;
    if (flower.indexOnList >= 0 && this.flowerNodeList[flower.indexOnList] === flower) {
      this.flowerNodeList[flower.indexOnList] = null;
    }
    flower.indexOnList = -1;
    this.freshMapByCheckHit();
  }

  checkLose(): boolean {
    const capacity = this.waitArea_?.childrenCount ?? 0;
    if (this.curWaitNodeList.length < capacity) return false;
    if (!this.gameOver) {
      this.gameOver = true;
      const kind = this.unlockPot < this.slotCount ? PROP_TYPE.FU_HUO_JIE_SUO : PROP_TYPE.FU_HUO_QING_KONG;
      this.showPropPopUp(null, kind);
    }
    return true;
  }

  /** Pulls flowers of the pot's kind out of the waiting row or the board, latest / topmost first. */
  checkNewTargetGetByNodeList(pot: FlowerPotItem, source: readonly (FlowerItem | null)[]): void {
    const fromBoard = source === this.flowerNodeList;
    for (let i = source.length - 1; i >= 0; i--) {
      const f = source[i];
      if (!f || f.flowerID !== pot.targetID || pot.flowerNodeList.length >= POT_CAPACITY) continue;
      f.node.setSiblingIndex(-1);
      const dest = this.sendToPot(pot, f);
      if (fromBoard) this.removeToMap(f);
      else this.curWaitNodeList.splice(i, 1);
      f.setFlyEffect(true);
      f.tweenState?.setNextState(
        TweenState_Key.TWEEN_PLAY_ROTATION_MOVE,
        this.screenPos(dest.spot),
        FLY_SCALE,
        FLY_TIME,
        0,
        () => this.landInPot(f, pot, dest.full),
      );
    }
    this.freshWaitView();
  }

  freshWaitView(): void {
    this.curWaitNodeList.forEach((f, i) => {
      f.tweenState?.setNextState(
        TweenState_Key.TWEEN_PLAY_MOVE,
        this.screenPos(this.waitArea_?.children[i] ?? null),
        WAIT_SCALE,
        WAIT_TIME,
      );
    });
  }

  potFull(pot: FlowerPotItem): void {
    if (pot.flowerNodeList.length !== POT_CAPACITY) return;
    GC.audio.playSound("UI_Hecheng");
    const pack = () => {
      if (!pot.node.isValid) return;
      const at = pot.node.getWorldPosition();
      for (const f of pot.flowerNodeList)
        f.tweenState?.setNextState(TweenState_Key.TWEEN_SMALL, at, PACK_SCALE, PACK_TIME);
      this.effectToTargetBox(pot.targetID, at, this.screenPos(this.rewardBox));
      pot.tweenState?.setNextState(TweenState_Key.TWEEN_SMALL, at, PACK_SCALE, PACK_TIME, 0, () => {
        const slot = this.curTargetNodeList.indexOf(pot);
        if (slot >= 0) this.curTargetNodeList[slot] = null;
        pot.recover();
        this.freshTargetView();
        this.checkWin();
        this.freshGameProgress();
      });
    };
    if (pot.mergeSkeleton) pot.mergeSkeleton.playOnceEffect(pack);
    else pack();
  }

  freshTargetView(): void {
    while (this.curTargetNodeList.length < this.unlockPot) this.curTargetNodeList.push(null);
    for (let e = 0; e < this.unlockPot; e++) {
      if (this.curTargetNodeList[e] || this.targetOrderList.length === 0) continue;
      const kind = this.targetOrderList.shift() as number;
      const pot = this.createPot(this.screenPos(this.targetArea_?.children[e] ?? null), kind);
      if (!pot) continue;
      this.curTargetNodeList[e] = pot;
      this.checkNewTargetGetByNodeList(pot, this.curWaitNodeList);
    }
  }

  checkWin(): void {
    if (this.gameOver || this.targetOrderList.length > 0 || this.curTargetNodeList.some((p) => p)) return;
    this.gameOver = true;
    this.onGameWin();
  }

  clickToUnlockPot(): void {
    GC.audio.playSound("UI_click_btn");
    this.showRewardedVideoAdById(EVideoType.unlock_pot, () => this.successUnlockPot());
  }

  successUnlockPot(): void {
    // The layout has a fixed number of slots; there is nothing beyond the last one to open.
    if (this.unlockPot >= this.slotCount) return;
    GC.audio.playSound("UI_unlock");
    this.unlockPot++;
    this.getTargetByWaitAreaWhenUnlock();
    this.freshLockArea();
    this.freshTargetView();
  }

  getTargetByWaitAreaWhenUnlock(): void {
    const kind = BoardRules.commonestKind(this.curWaitNodeList.map((f) => f.flowerID));
    if (kind !== null) BoardRules.bringToFront(this.targetOrderList, kind);
  }

  freshLockArea(): void {
    this.lockArea_?.children.forEach((cover, i) => {
      if (i < this.unlockPot) cover.active = false;
    });
  }

  // ---- props and revival ---------------------------------------------

  initGamePropData(): void {
    this.showPropCountTime[PROP_TYPE.DA_BAO] = 0;
    this.showPropCountTime[PROP_TYPE.QING_KONG] = 0;
    this.showPropCountTime[PROP_TYPE.SHUA_XIN] = 0;
  }

  showPropPopUp(_event: unknown, kind: PROP_TYPE): void {
    const confirm = this.propConfirm(kind);
    const revival = kind === PROP_TYPE.FU_HUO_JIE_SUO || kind === PROP_TYPE.FU_HUO_QING_KONG;
    const decline: PropAction = revival ? () => this.opendialog(DialogPath.endView, false, null) : () => {};
    if (revival) {
      this.opendialog(DialogPath.propView, kind, confirm, decline);
      return;
    }
    if (kind === PROP_TYPE.DA_BAO && this.record.dabaoToolNum > 0) {
      confirm();
      this.record.dabaoToolNum--;
      GC.data.game.saveNow();
      this.updateDabaoToolNum();
      return;
    }
    if (!this.showPropCountTime[kind]) {
      this.showPropCountTime[kind] = 1;
      this.freshBottomVideoIcon(kind);
      this.opendialog(DialogPath.propView, kind, confirm, decline);
    } else {
      this.showRewardedVideoAdById(kind, confirm);
    }
  }

  showRewardedVideoAdById(placement: string | number, action: PropAction): void {
    GC.sdk.showVideo(placement, (ok) => {
      if (ok && this.node.isValid) action();
    });
  }

  freshBottomVideoIcon(kind: PROP_TYPE): void {
    const name = propButtonName(kind);
    const icon = name ? this.bottom_?.getChildByName(name)?.getChildByName("videoIcon") : null;
    if (icon) icon.active = true;
  }

  updateDabaoToolNum(): void {
    const n = this.record.dabaoToolNum;
    this.setActive(this.dabaoToolNumNode, n > 0);
    const label = this.dabaoToolNumNode?.getChildByName("num")?.getComponent(Label);
    if (n > 0) this.setText(label, `x${n}`);
  }

  propToFreshFlower(): void {
    const top = this.boardFromTop().slice(0, this.propFreshRange);
    const kinds = Utils.muddleArray(top.map((f) => f.flowerID));
    top.forEach((f, i) => {
      f.changeTargetSkin(kinds[i]);
    });
  }

  propToCleanWait(): void {
    const row = this.curWaitNodeList.slice();
    if (row.length > 0) {
      this.curWaitNodeList.length = 0;
      for (let i = row.length - 1, n = 0; i >= 0; i--, n++) {
        const f = row[i];
        f.tweenState?.setNextState(
          TweenState_Key.TWEEN_SMALL,
          f.node.getWorldPosition(),
          0,
          CLEAR_TIME,
          CLEAR_STAGGER_MS * n,
          () => f.recover(),
        );
      }
      for (const step of BoardRules.clearPlan(row.map((f) => f.flowerID))) {
        const taken = this.flowerNodeList.filter((f) => f?.flowerID === step.kind).slice(0, step.fromBoard);
        for (const f of taken) {
          if (!f) continue;
          this.removeToMap(f);
          f.recover();
        }
        const pots = (step.cleared + step.fromBoard) / POT_CAPACITY;
        if (BoardRules.removeTargets(this.targetOrderList, step.kind, pots) > 0) {
          console.log("can not find target on cleanProp");
        }
      }
    }
    this.freshGameProgress();
  }

  propToTakeAwayPot(): void {
    const pot = this.curTargetNodeList.find((p) => p) ?? null;
    if (!pot) return;
    this.checkNewTargetGetByNodeList(pot, this.flowerNodeList);
    if (pot.flowerNodeList.length < POT_CAPACITY && this.curWaitNodeList.length > 0) {
      this.checkNewTargetGetByNodeList(pot, this.curWaitNodeList);
    }
  }

  private propConfirm(kind: PROP_TYPE): PropAction {
    switch (kind) {
      case PROP_TYPE.DA_BAO:
        return () => this.propToTakeAwayPot();
      case PROP_TYPE.QING_KONG:
        return () => this.propToCleanWait();
      case PROP_TYPE.SHUA_XIN:
        return () => this.propToFreshFlower();
      case PROP_TYPE.FU_HUO_JIE_SUO:
        return () => {
          this.gameOver = false;
          this.successUnlockPot();
        };
      case PROP_TYPE.FU_HUO_QING_KONG:
        return () => {
          this.gameOver = false;
          this.propToCleanWait();
        };
    }
  }

  // ---- progress, top bar, end of wave -------------------------------

  initGameProgressView(): void {
    const { rewardID } = this.flowerData.getWavePassRewardData(this.record.waveID);
    const name = rewardID === 0 ? "当前进度" : (this.flowerData.getBouquetItemBaseData(rewardID)?.name ?? "");
    const image = `flowerImgs/bouquet/${rewardID === 0 ? -1 : rewardID}`;
    this.setText(this.childLabel(this.rewardBox, "nameLabel"), name);
    this.setSprite(this.childSprite(this.rewardBox, "rw"), image);
    this.setSprite(this.childSprite(this.maskRectRw, "rw"), image);
    if (this.rewardBox && !this.rewardBox.getComponent(TweenStateManager)) {
      this.rewardBox.addComponent(TweenStateManager);
    }
  }

  freshGameProgress(): void {
    const onBoard = this.flowerNodeList.filter((f) => f).length;
    const inPots = this.curTargetNodeList.reduce((n, p) => n + (p ? p.flowerNodeList.length : 0), 0);
    const progress = BoardRules.progress(
      this.flowerNodeList.length,
      onBoard + this.curWaitNodeList.length + inPots,
    );
    this.maskRectRw?.setContentSize(MASK_WIDTH, progress.maskHeight);
    this.setText(this.childLabel(this.rewardBox, "rewardPerecent"), progress.percentText);
    this.setText(this.noPercentLab, progress.percentText);
    for (const bar of [this.progressSp, this.noProgressSp]) if (bar) bar.fillRange = progress.ratio;
    if (progress.ratio >= BONUS_AT) this.addGold();
  }

  addGold(): void {
    // The wave played here: a win has already moved the record on when the last pack reports 100%.
    const wave = this._playWave;
    if (this.record.levelGold.includes(wave) || this._showGold) return;
    this._showGold = true;
    this.loadPrefab(PrefabPath.flyGold, (node) => {
      const rec = this.record;
      rec.levelGold.push(wave);
      rec.gold += BONUS_GOLD;
      this.post(EventName.goldCHange);
      GC.data.game.saveNow();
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
    const page = GC.data.game._huadianConfig.find((places) => places.some((p) => p.id === wave));
    this.setActive(this.haveFlowerNode, !!page);
    this.setActive(this.noFlowerNode, !page);
    const last = page ? page[page.length - 1].id : -1;
    this.setText(this.lvLable, String(wave));
    this.setText(this.noLvLabel, String(wave));
    this.setText(this.shopLvLabel, `第${last}关`);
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

  effectToTargetBox(kind: number, from: Vec2, to: Vec2): void {
    const layer = this.effectNode_;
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
        const box = this.rewardBox;
        if (box?.isValid) {
          box
            .getComponent(TweenStateManager)
            ?.setNextState(TweenState_Key.TWEEN_PLAY_HEART, this.screenPos(box), 1, 0.2);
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
    data.passWave();
    this.opendialog(DialogPath.endView, true, reward);
  }

  nextLevel(): void {
    const game = GC.data.game;
    this.record.waveID++;
    game.saveNow();
    game.sendRankData(ERankType.level, this.record.waveID);
    this.post(EventName.NEXT_WAVE);
  }

  showSettingView(): void {
    if (this.record.waveID === 1 && !GC.data.game.guideIsEnd) {
      GC.dialog.comTextTips("请先完成新手关卡");
      return;
    }
    this.opendialog(DialogPath.settingDlg);
  }

  // ---- first-wave tutorial -------------------------------------------

  private showGuidePot(): void {
    const target = this.curTargetNodeList[0]?.node.getChildByName("sp");
    if (!target) return;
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
    const flower = this.flowerNodeList[this.flowerNodeList.length - r];
    const target = flower?.node.getChildByName("sp");
    if (!flower || !target) {
      this.showGuideFlower(r + 1);
      return;
    }
    GuideInstance.getInstance().createUI(
      this,
      target,
      () => {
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
    if (!target) return;
    GuideInstance.getInstance().createUI(
      this,
      target,
      () => {},
      this,
      "每完成一个目标，就会更快获得新花束",
      GUIDE_TYPE.STRONG_SHOW,
    );
  }

  // ---- helpers -------------------------------------------------------

  private get slotCount(): number {
    return this.targetArea_?.childrenCount ?? 0;
  }

  /** Flowers still on the board, topmost first. */
  private boardFromTop(): FlowerItem[] {
    const out: FlowerItem[] = [];
    for (let i = this.flowerNodeList.length - 1; i >= 0; i--) {
      const f = this.flowerNodeList[i];
      if (f) out.push(f);
    }
    return out;
  }

  private sendToPot(pot: FlowerPotItem, flower: FlowerItem): { spot: Node | null; full: boolean } {
    pot.flowerNodeList.push(flower);
    const n = pot.flowerNodeList.length;
    return { spot: pot.landingSpot(n), full: n === POT_CAPACITY };
  }

  private flyTo(flower: FlowerItem, spot: Node | null, land: () => void): void {
    flower.node.zIndex = FLYING_Z;
    flower.setFlyEffect(true);
    flower.tweenState?.setNextState(
      TweenState_Key.TWEEN_PLAY_ROTATION_MOVE,
      this.screenPos(spot),
      FLY_SCALE,
      FLY_TIME,
      0,
      land,
    );
  }

  private landInPot(flower: FlowerItem, pot: FlowerPotItem, full: boolean): void {
    GC.audio.playSound("UI_ArrivePot");
    flower.setFlyEffect(false);
    if (full) this.potFull(pot);
  }

  private screenPos(node: Node | null): Vec2 {
    return node ? node.getWorldPosition() : (this.node.getWorldPosition() as Vec2);
  }

  private childLabel(parent: Node | null, name: string): Label | null {
    return parent?.getChildByName(name)?.getComponent(Label) ?? null;
  }

  private childSprite(parent: Node | null, name: string): Sprite | null {
    return parent?.getChildByName(name)?.getComponent(Sprite) ?? null;
  }
}
