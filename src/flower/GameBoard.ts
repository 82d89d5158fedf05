// The board half of the level screen: start-up and the deal, the board rules (taps, pots, the
// waiting row, win and lose), slot unlocking and the operations the props use. It is the one
// writer of the board; it tells the screen half (GameView) what happened through BoardEvents.
import type { DifficultyRow } from "../config/GameDataConfig";
import type { Prefab } from "../engine/assets/Prefab";
import { TextAsset } from "../engine/assets/TextAsset";
import type { Vec2 } from "../engine/math";
import type { Node } from "../engine/Node";
import { sys } from "../engine/sys";
import { Tween, tween } from "../engine/Tween";
import { Widget } from "../engine/ui/Widget";
import { View, view } from "../engine/View";
import { BaseDialog } from "../framework/BaseDialog";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import { GC } from "../framework/GameControl";
import { Random } from "../framework/Random";
import { Utils } from "../framework/Utils";
import { EVideoType, SDKType } from "../platform/SDKType";
import { WXApi } from "../platform/WXApi";
import { BoardRules, POT_CAPACITY } from "./BoardRules";
import { CoverRule } from "./CoverRule";
import type { SolverBoard } from "./DealSolver";
import { FairDeal } from "./FairDeal";
import { FatalTapWatch } from "./FatalTapWatch";
import { FlowerDeal } from "./FlowerDeal";
import { FlowerItem } from "./FlowerItem";
import { FlowerPotItem } from "./FlowerPotItem";
import { LevelMap, type Point } from "./LevelMap";
import { LossExplainer, type LossExplanation, type TapDestination } from "./LossExplainer";
import { PROP_TYPE } from "./PROP_TYPE";
import { FLOWER_SIZE } from "./prefabs/PiecePrefabs";
import { TweenState_Key } from "./TweenState_Key";
import { TweenStateManager } from "./TweenStateManager";

const FLY_SCALE = 0.5;
const FLY_TIME = 0.4;
const WAIT_SCALE = 0.6;
const WAIT_TIME = 0.3;
const PACK_SCALE = 0.1;
const PACK_TIME = 0.3;
const FLYING_Z = 10000;
const CLEAR_TIME = 0.3;
const CLEAR_STAGGER_MS = 60;
const TUTORIAL_ROW = 0;
/** The fatal-tap guard's shake of a held flower, in seconds, how far it swings, and how long a
 * second tap on it still sends it. */
const SHAKE_TIME = 0.24;
const SHAKE_ANGLE = 14;
const FATAL_CONFIRM_MS = 2000;
/** A held flower stands lifted, a little larger, where it was tapped. */
const HELD_SCALE = 1.12;
const HELD_TIME = 0.1;

/** What a rewind undid: each rewound tap's flower, back on the board, and where that tap had sent it. */
export interface Rewound {
  flowers: FlowerItem[];
  went: TapDestination[];
}

/** What the board tells the screen, one way; the screen changes the board only by its operations. */
export interface BoardEvents {
  /** The board is laid and play starts; the first wave's tutorial runs its script. */
  boardLaid(tutorial: boolean): void;
  /** Flowers were packed or cleared away. */
  progressed(): void;
  /** A full pot of the kind packs at the point. */
  potPacked(kind: number, at: Vec2): void;
  /** The row is full: the revival to offer. */
  lost(revival: PROP_TYPE): void;
  /** Everything is packed. */
  won(): void;
  /** The waiting row gained or lost flowers. */
  rowChanged(): void;
}

export abstract class GameBoard extends BaseDialog {
  protected abstract readonly screen: BoardEvents;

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
  /** The message shown instead of a board when the map cannot be played. */
  loadErrorNode: Node | null = null;

  firstUpdate = true;
  _isReverse = false;
  curWaveConfig: DifficultyRow | null = null;
  curWaveFlowerIDList: number[] = [];
  flowerNodeList: (FlowerItem | null)[] = [];
  targetOrderList: number[] = [];
  curTargetNodeList: (FlowerPotItem | null)[] = [];
  curWaitNodeList: FlowerItem[] = [];
  unlockPot = 0;
  gameOver = false;
  /** Held flowers are being sent again: a full row met meanwhile waits for the last of them. */
  private _resending = false;
  /** The board as play started, and the board index of every tap taken since; null once a prop,
   * a revival or an unlocked slot has changed the board in a way taps do not. */
  private _startBoard: SolverBoard | null = null;
  private _taps: number[] | null = null;
  /** The last explanation and the taps it was worked out for. */
  private _explained: { taps: number[]; count: number; r: LossExplanation } | null = null;
  /** Taps that met a full row while a hand-over was pending, sent in order once it has settled. */
  private _held: FlowerItem[] = [];
  /** Follows the taps for the fatal-tap guard while the player has it on and the taps alone tell. */
  private _watch: FatalTapWatch | null = null;
  /** The fatal tap the guard asked to confirm, and until when a second tap sends it. */
  private _fatalAsked: { flower: FlowerItem; until: number } | null = null;

  protected get record() {
    return GC.data.game.mod.data;
  }

  protected get flowerData() {
    return GC.data.game.flowerGameData;
  }

  // ---- life ----------------------------------------------------------

  override onLoad(): void {
    super.onLoad();
    this.setActive(this.lockArea_, false);
    this.setActive(this.targetArea_, false);
    this.setActive(this.waitArea_, false);
    this.adapterUi();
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
    this.bindClick(this.loadErrorNode?.find("panel/retryBtn"), () => this.retryLoad(), null, true);
    this.bindClick(this.loadErrorNode?.find("panel/homeBtn"), () => this.backHome(), null, true);
    view.on(View.RESIZE, this.onResize, this);
  }

  /** The widgets realign on the resize itself; the pieces follow them on the next frame. */
  private onResize(): void {
    this.scheduleOnce(() => this.followLayout(), 0);
  }

  /** Pots back onto their slots, then every piece onto the node it rests on or flies to. */
  followLayout(): void {
    for (const pot of this.curTargetNodeList) pot?.tweenState?.followAnchor();
    for (const layer of [this.uiNodeLayer, this.effectNode_])
      for (const n of layer?.children ?? []) n.getComponent(TweenStateManager)?.followAnchor();
  }

  adapterUi(): void {
    const platform = GC.sdk.sdkPlatform;
    if ((platform !== SDKType.wx && platform !== SDKType.tt) || !WXApi.enable) return;
    const off = WXApi.getOffHeightInDesign();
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
    view.targetOff(this);
    super.onDestroy();
  }

  // ---- start-up and the deal ----------------------------------------

  initWave(): void {
    const wave = this.record.waveID;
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
      // A map that cannot be played would leave a blank screen or a wave that never ends.
      if (!layout || layout.points.length < POT_CAPACITY) {
        this.showLoadError();
        return;
      }
      this._isReverse = layout.isReversed;
      this.initGame(layout.points);
    });
  }

  showLoadError(): void {
    this.setActive(this.loadErrorNode, true);
  }

  retryLoad(): void {
    this.setActive(this.loadErrorNode, false);
    this.loadMap();
  }

  backHome(): void {
    GC.dialog.closedialog(DialogPath.gameView);
    this.post(EventName.backToMain);
  }

  initGame(points: Point[]): void {
    this.initMap(points);
    this.unlockPot = this.curWaveConfig?.unlockPot ?? 0;
    this.initView();
  }

  initMap(points: Point[]): void {
    const row = this.curWaveConfig;
    if (!row) return;
    const layer = this.uiNodeLayer;
    const { deal } = FairDeal.deal(row, points, (n) => this.flowerData.getFlowerArray(n), Random.next, {
      enabled: GC.config.game.fairDeals,
      // Where createFlower puts the flower, with the flower's own width.
      pieceOf: (p) => ({
        ...LevelMap.toBoard(layer ? layer.convertToNodeSpaceAR(p) : p, this._isReverse),
        width: FLOWER_SIZE,
      }),
      slots: row.unlockPot,
      capacity: this.waitArea_?.childrenCount ?? 0,
    });
    this.curWaveFlowerIDList = deal.curWaveFlowerIDList;
    this.targetOrderList = deal.targetOrderList;
    deal.points.forEach((p, i) => {
      this.createFlower(p, deal.flowerKinds[i]);
    });
    this.freshMapByCheckHit();
  }

  createFlower(point: Point, kind: number): void {
    const layer = this.uiNodeLayer;
    if (!layer) return;
    const index = this.flowerNodeList.length;
    this.flowerNodeList.push(null);
    this.flowerNodeList[index] = this.placeFlower(
      LevelMap.toBoard(layer.convertToNodeSpaceAR(point), this._isReverse),
      kind,
      index,
    );
  }

  /** A flower at a board point; index -1 for one off the board (in a pot or the row). */
  private placeFlower(p: { x: number; y: number }, kind: number, index: number): FlowerItem | null {
    const layer = this.uiNodeLayer;
    if (!this.flowerPrefab_ || !layer) return null;
    const node = this.flowerPrefab_.instantiate();
    const item = node.getComponent(FlowerItem);
    if (!item) return null;
    node.setPosition(p.x, p.y);
    item.onCreate(this, index, kind);
    layer.addChild(node);
    return item;
  }

  /** A pot of the kind standing on the slot node. */
  createPot(slot: Node, kind: number): FlowerPotItem | null {
    GC.audio.playSound("UI_PotShow");
    const layer = this.uiNodeLayer;
    if (this.flowerPotPrefab_Array.length === 0 || !layer) return null;
    const node = Utils.randomElement(this.flowerPotPrefab_Array).instantiate();
    const pot = node.getComponent(FlowerPotItem);
    if (!pot) return null;
    pot.onCreate(this, kind);
    layer.addChild(node);
    pot.tweenState?.restOn(slot);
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
    this.startTapLog();
    this.freshTargetView();
    this.screen.boardLaid(this.curWaveConfig?.id === TUTORIAL_ROW);
  }

  // ---- board rules ---------------------------------------------------

  flyToTargetOrWait(flower: FlowerItem): void {
    if (this.holdsFatalTap(flower)) return;
    this.send(flower, true);
  }

  /**
   * With the fatal-tap guard on, a tap that would lose a wave that can still be won stays on the
   * board: the flower shakes and a tip asks for a second tap on it, which sends it within 2 s.
   */
  private holdsFatalTap(flower: FlowerItem): boolean {
    const watch = this.watch();
    const asked = this._fatalAsked;
    this._fatalAsked = null;
    if (asked?.flower === flower && sys.now() < asked.until) return false;
    if (!watch?.wouldLose(flower.indexOnList)) return false;
    this._fatalAsked = { flower, until: sys.now() + FATAL_CONFIRM_MS };
    this.shake(flower);
    GC.dialog.comTextTips("这一步会输，再点一次确认");
    return true;
  }

  /**
   * Sends a tapped or a held flower to its pot or the row. A full row with a hand-over pending
   * holds the flower: it leaves the board at once, as the tap asked, and goes once the next pot
   * has pulled what it wants from the row.
   */
  private send(flower: FlowerItem, tapped: boolean): void {
    const slot = BoardRules.choosePot(
      this.curTargetNodeList.map((p) => p && { targetID: p.targetID, count: p.flowerNodeList.length }),
      flower.flowerID,
    );
    const pot = slot >= 0 ? this.curTargetNodeList[slot] : null;
    if (pot) {
      if (tapped) this.takeTap(flower);
      const dest = this.sendToPot(pot, flower);
      this.flyTo(flower, dest.spot, () => this.landInPot(flower, pot, dest.full));
      return;
    }
    const place = this.curWaitNodeList.length;
    if (this.checkLose()) {
      if (tapped && this.gameOver) return;
      if (tapped) this.takeTap(flower);
      this.hold(flower);
      return;
    }
    if (tapped) this.takeTap(flower);
    this.curWaitNodeList.push(flower);
    this.screen.rowChanged();
    const spot = this.waitArea_?.children[place] ?? null;
    this.flyTo(flower, spot, () => {
      flower.setFlyEffect(false);
      this.checkLose();
    });
  }

  /** The tap is taken: logged, and the flower off the board. */
  private takeTap(flower: FlowerItem): void {
    this.logTap(flower);
    this.removeToMap(flower);
  }

  /** Lifted where it stood until the row has room. */
  private hold(flower: FlowerItem): void {
    if (this._held.includes(flower)) return;
    this._held.push(flower);
    flower.node.zIndex = FLYING_Z;
    flower.tweenState?.setNextState(
      TweenState_Key.TWEEN_PLAY_MOVE,
      flower.node.getWorldPosition(),
      HELD_SCALE,
      HELD_TIME,
    );
  }

  /** Flowers tapped into a full row while a pot was on its way, still waiting for room. */
  get heldFlowers(): readonly FlowerItem[] {
    return this._held;
  }

  private logTap(flower: FlowerItem): void {
    const taps = this._taps;
    if (!taps) return;
    const watch = this.watch();
    taps.push(flower.indexOnList);
    watch?.tap(flower.indexOnList);
  }

  /** The guard's follower of the taps, while the player has it on and the taps alone tell. */
  private watch(): FatalTapWatch | null {
    // The switch counts from the next tap on, whenever the player flips it.
    if (!FatalTapWatch.enabled || !GC.config.game.fairDeals || !this._taps || !this._startBoard) {
      this._watch = null;
      return null;
    }
    this._watch ??= new FatalTapWatch(this._startBoard, this._taps);
    return this._watch;
  }

  /** The held flowers go in the order they were tapped; those that meet a full row again stay held. */
  private sendHeld(): void {
    if (this.gameOver) return;
    const held = this._held;
    this._held = [];
    // A held flower that meets a full row is no loss yet: one held after it may fill a pot that
    // then frees the row. The loss test runs once they have all gone.
    this._resending = true;
    try {
      for (const f of held) if (f.gameView) this.send(f, false);
    } finally {
      this._resending = false;
    }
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

  /**
   * True when the row is full. A full row is a loss only once nothing can free it: while a pot is
   * packing or about to be replaced, the next pot may still pull from the row, so the test runs
   * again when the hand-over has settled.
   */
  checkLose(): boolean {
    const capacity = this.waitArea_?.childrenCount ?? 0;
    if (this.curWaitNodeList.length < capacity) return false;
    if (!this.gameOver && !this.handOverPending && !this._resending) {
      this.gameOver = true;
      const kind = this.unlockPot < this.slotCount ? PROP_TYPE.FU_HUO_JIE_SUO : PROP_TYPE.FU_HUO_QING_KONG;
      this.screen.lost(kind);
    }
    return true;
  }

  /** Pulls flowers of the pot's kind out of the waiting row or the board, latest / topmost first. */
  checkNewTargetGetByNodeList(pot: FlowerPotItem, source: readonly (FlowerItem | null)[]): void {
    const fromBoard = source === this.flowerNodeList;
    for (let i = source.length - 1; i >= 0; i--) {
      const f = source[i];
      if (!f || f.flowerID !== pot.targetID || pot.flowerNodeList.length >= POT_CAPACITY) continue;
      f.node.zIndex = FLYING_Z;
      f.node.setSiblingIndex(-1);
      const dest = this.sendToPot(pot, f);
      if (fromBoard) this.removeToMap(f);
      else this.curWaitNodeList.splice(i, 1);
      f.setFlyEffect(true);
      f.tweenState?.setNextState(
        TweenState_Key.TWEEN_PLAY_ROTATION_MOVE,
        this.anchorOf(dest.spot),
        FLY_SCALE,
        FLY_TIME,
        0,
        () => this.landInPot(f, pot, dest.full),
      );
    }
    this.freshWaitView();
  }

  freshWaitView(): void {
    this.screen.rowChanged();
    this.curWaitNodeList.forEach((f, i) => {
      f.tweenState?.setNextState(
        TweenState_Key.TWEEN_PLAY_MOVE,
        this.anchorOf(this.waitArea_?.children[i] ?? null),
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
      const slot = this.targetArea_?.children[this.curTargetNodeList.indexOf(pot)] ?? pot.node;
      for (const f of pot.flowerNodeList)
        f.tweenState?.setNextState(TweenState_Key.TWEEN_SMALL, pot.node, PACK_SCALE, PACK_TIME);
      this.screen.potPacked(pot.targetID, pot.node.getWorldPosition());
      pot.tweenState?.setNextState(TweenState_Key.TWEEN_SMALL, slot, PACK_SCALE, PACK_TIME, 0, () => {
        const slot = this.curTargetNodeList.indexOf(pot);
        if (slot >= 0) this.curTargetNodeList[slot] = null;
        pot.recover();
        this.freshTargetView();
        // Progress first: the win moves the record on to the next wave.
        this.screen.progressed();
        this.checkWin();
        this.sendHeld();
        this.checkLose();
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
      const pot = this.createPot(this.anchorOf(this.targetArea_?.children[e] ?? null), kind);
      if (!pot) continue;
      this.curTargetNodeList[e] = pot;
      this.checkNewTargetGetByNodeList(pot, this.curWaitNodeList);
    }
  }

  checkWin(): void {
    if (this.gameOver || this.targetOrderList.length > 0 || this.curTargetNodeList.some((p) => p)) return;
    this.gameOver = true;
    this.screen.won();
  }

  clickToUnlockPot(): void {
    GC.audio.playSound("UI_click_btn");
    this.showRewardedVideoAdById(EVideoType.unlock_pot, () => this.successUnlockPot());
  }

  successUnlockPot(): void {
    // The layout has a fixed number of slots; there is nothing beyond the last one to open.
    if (this.unlockPot >= this.slotCount) return;
    GC.audio.playSound("UI_unlock");
    this.endTapLog();
    this.unlockPot++;
    this.getTargetByWaitAreaWhenUnlock();
    this.freshLockArea();
    this.freshTargetView();
    this.sendHeld();
  }

  showRewardedVideoAdById(placement: string | number, action: () => void): void {
    GC.sdk.showVideo(placement, (ok) => {
      if (ok && this.node.isValid) action();
    });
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

  // ---- board operations: the props and revivals change the board only through these ----------

  /** The board as play started and the taps since, while taps alone have changed the board. */
  get tapLog(): { start: SolverBoard; taps: readonly number[] } | null {
    return this._startBoard && this._taps ? { start: this._startBoard, taps: this._taps } : null;
  }

  /** Play has changed the laid board and the wave has not ended: leaving now gives it up. */
  get waveInProgress(): boolean {
    if (!this._startBoard || this.gameOver) return false;
    return this._taps === null || this._taps.length > 0 || this.flowerNodeList.some((f) => !f);
  }

  /** Where a lost wave was lost, when fair deals are on and the taps alone tell. */
  explainLoss(): LossExplanation | null {
    const log = this.tapLog;
    if (!GC.config.game.fairDeals || !log || !this._taps) return null;
    const e = this._explained;
    if (e && e.taps === this._taps && e.count === log.taps.length) return e.r;
    const r = LossExplainer.explain(log.start, log.taps);
    this._explained = { taps: this._taps, count: log.taps.length, r };
    return r;
  }

  /**
   * Ends a loss by going back to the last position it could still be won from: the board's
   * flowers, the pots with what they hold, the row in its order and the targets left, laid anew.
   * Null (and nothing changed) when the taps do not tell where that was.
   */
  rewind(): Rewound | null {
    const log = this.tapLog;
    const at = this.explainLoss()?.lastWinnable ?? null;
    if (!log || !this._taps || at === null) return null;
    const { board, after } = LossExplainer.replay(log.start, log.taps, at);
    const rewound = log.taps.slice(at);
    this.clearPieces();
    this.flowerNodeList = board.pieces.map((p, i) => (p ? this.placeFlower(p, board.kinds[i], i) : null));
    this.curTargetNodeList = board.pots.map((p, s) => {
      const pot = p && this.createPot(this.anchorOf(this.targetArea_?.children[s] ?? null), p.targetID);
      for (let n = 0; pot && n < p.count; n++) {
        const f = this.loose(pot.targetID);
        this.rest(f, this.sendToPot(pot, f).spot, FLY_SCALE);
      }
      return pot;
    });
    board.waiting.forEach((kind, place) => {
      const f = this.loose(kind);
      this.curWaitNodeList.push(f);
      this.rest(f, this.waitArea_?.children[place] ?? null, WAIT_SCALE);
    });
    this.targetOrderList = board.targets.slice();
    this._taps = log.taps.slice(0, at);
    this._watch = null;
    this.gameOver = false;
    this.freshMapByCheckHit();
    this.screen.progressed();
    this.screen.rowChanged();
    const flowers = rewound.map((i) => this.flowerNodeList[i]).filter((f): f is FlowerItem => !!f);
    return { flowers, went: after };
  }

  /** The topmost flowers deal their kinds out again among themselves. */
  shuffleTop(count: number): void {
    this.endTapLog();
    const top = this.boardFromTop().slice(0, count);
    const kinds = Utils.muddleArray(top.map((f) => f.flowerID));
    top.forEach((f, i) => {
      f.changeTargetSkin(kinds[i]);
    });
  }

  /**
   * Empties the waiting row: its flowers shrink away from the back, each kind is completed to whole
   * pots from the board, and those pots leave the order.
   */
  clearRow(): void {
    this.endTapLog();
    // Held flowers were tapped into the row: they go with it.
    const row = [...this.curWaitNodeList, ...this._held];
    if (row.length > 0) {
      this.curWaitNodeList.length = 0;
      this._held = [];
      this.screen.rowChanged();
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
    this.screen.progressed();
  }

  /** The first standing pot takes its kind from the board, then from the waiting row. */
  fillFirstPot(): void {
    const pot = this.curTargetNodeList.find((p) => p) ?? null;
    if (!pot) return;
    this.endTapLog();
    this.checkNewTargetGetByNodeList(pot, this.flowerNodeList);
    if (pot.flowerNodeList.length < POT_CAPACITY && this.curWaitNodeList.length > 0) {
      this.checkNewTargetGetByNodeList(pot, this.curWaitNodeList);
    }
  }

  /** Ends the loss: play goes on with one slot more, or with the row emptied. */
  revive(unlock: boolean): void {
    this.gameOver = false;
    if (unlock) this.successUnlockPot();
    else this.clearRow();
  }

  /** Every piece off the screen at once, mid-flight or not: the rewind lays them anew. */
  private clearPieces(): void {
    const pieces = [
      ...this.flowerNodeList,
      ...this.curWaitNodeList,
      ...this._held,
      ...this.curTargetNodeList.flatMap((p) => p?.flowerNodeList ?? []),
    ];
    for (const f of pieces) {
      if (!f) continue;
      Tween.stopAllByTarget(f.node);
      f.recover();
    }
    for (const p of this.curTargetNodeList) {
      if (!p) continue;
      Tween.stopAllByTarget(p.node);
      p.flowerNodeList.length = 0;
      p.recover();
    }
    this.flowerNodeList = [];
    this.curWaitNodeList = [];
    this.curTargetNodeList = [];
    this._held = [];
  }

  /** A flower that is not on the board: it only waits in the row or sits in a pot. */
  private loose(kind: number): FlowerItem {
    const f = this.placeFlower({ x: 0, y: 0 }, kind, -1) as FlowerItem;
    f.inMap = false;
    f.node.zIndex = FLYING_Z;
    return f;
  }

  /** A loose flower at rest on its spot in a pot or the row. */
  private rest(f: FlowerItem, spot: Node | null, scale: number): void {
    f.node.scale = scale;
    f.tweenState?.restOn(this.anchorOf(spot));
  }

  private endTapLog(): void {
    this._taps = null;
    this._watch = null;
  }

  private startTapLog(): void {
    this._startBoard = {
      pieces: this.flowerNodeList.map((f) => (f ? { x: f.node.x, y: f.node.y, width: f.node.width } : null)),
      kinds: this.flowerNodeList.map((f) => f?.flowerID ?? 0),
      targets: this.targetOrderList.slice(),
      pots: Array.from({ length: this.unlockPot }, () => null),
      waiting: [],
      capacity: this.waitArea_?.childrenCount ?? 0,
    };
    this._taps = [];
    this._watch = null;
  }

  // ---- helpers -------------------------------------------------------

  /** A full pot is on its way out and a next pot will take its slot and pull from the row. */
  get handOverPending(): boolean {
    return (
      this.targetOrderList.length > 0 &&
      this.curTargetNodeList.some((p) => !!p && p.flowerNodeList.length >= POT_CAPACITY)
    );
  }

  protected get slotCount(): number {
    return this.targetArea_?.childrenCount ?? 0;
  }

  /** Flowers still on the board, topmost first. */
  protected boardFromTop(): FlowerItem[] {
    const out: FlowerItem[] = [];
    for (let i = this.flowerNodeList.length - 1; i >= 0; i--) {
      const f = this.flowerNodeList[i];
      if (f) out.push(f);
    }
    return out;
  }

  protected sendToPot(pot: FlowerPotItem, flower: FlowerItem): { spot: Node | null; full: boolean } {
    pot.flowerNodeList.push(flower);
    const n = pot.flowerNodeList.length;
    return { spot: pot.landingSpot(n), full: n === POT_CAPACITY };
  }

  protected flyTo(flower: FlowerItem, spot: Node | null, land: () => void): void {
    flower.node.zIndex = FLYING_Z;
    flower.setFlyEffect(true);
    flower.tweenState?.setNextState(
      TweenState_Key.TWEEN_PLAY_ROTATION_MOVE,
      this.anchorOf(spot),
      FLY_SCALE,
      FLY_TIME,
      0,
      land,
    );
  }

  private shake(flower: FlowerItem): void {
    const sp = flower.node.getChildByName("sp");
    if (!sp) return;
    const step = SHAKE_TIME / 4;
    tween(sp)
      .to(step, { angle: SHAKE_ANGLE })
      .to(step * 2, { angle: -SHAKE_ANGLE })
      .to(step, { angle: 0 })
      .start();
  }

  protected landInPot(flower: FlowerItem, pot: FlowerPotItem, full: boolean): void {
    GC.audio.playSound("UI_ArrivePot");
    flower.setFlyEffect(false);
    if (full) this.potFull(pot);
  }

  /** The node a piece moves to; without one, the screen's centre node. */
  protected anchorOf(node: Node | null): Node {
    return node ?? this.node;
  }
}
