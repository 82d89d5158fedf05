// The ring puzzle's screen and controller: opens each level's board (the model RingBoard, shown by
// RingBoardView), runs the won-level sequence and the cloud transition to the next level, and sells
// the tip and the paid removal. The fish (SlideRotate) are the board's view and input and report
// their leaves here.

import type { RunPigLayout } from "../config/RunPigConfig";
import type { Prefab } from "../engine/assets/Prefab";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Node } from "../engine/Node";
import { Button } from "../engine/ui/Button";
import type { Label } from "../engine/ui/Label";
import { Widget } from "../engine/ui/Widget";
import { View, view } from "../engine/View";
import { BaseDialog } from "../framework/BaseDialog";
import { GC } from "../framework/currentGC";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import { Utils } from "../framework/Utils";
import { EVideoType } from "../platform/SDKType";
import { WXApi } from "../platform/WXApi";
import { BoardGeometry } from "./BoardGeometry";
import type { FusComp } from "./FusComp";
import type { Pt } from "./RingAngles";
import { NO_HOLD, RingBoard } from "./RingBoard";
import { RingBoardView } from "./RingBoardView";
import { RingGuideLook } from "./RingGuideLook";
import { RingLevels, type RingTables } from "./RingLevels";
import { RingStats } from "./RingStats";
import { RingTransition } from "./RingTransition";
import { RingTutorial } from "./RingTutorial";
import type { SlideRotate } from "./SlideRotate";

const WIN_VIBRATE_DELAY = 0.4;
const WIN_END_DELAY = 2;
const SPRAY_TIME = 2;
const FREE_TIP = "noVieo";
const BG_SIZE = { width: 750, height: 1334 };

export class RunPig extends BaseDialog {
  // Parts set by the prefab builder.
  topNode: Node | null = null;
  /** The pond picture, 750 × 1334, scaled to cover the screen. */
  bgPic: Node | null = null;
  fishPfb: Prefab | null = null;
  fuPre: Prefab | null = null;
  /** Grid cell, 75 × 75. */
  tmpCircle: Prefab | null = null;
  /** Display circle, with "label", "Circle_Choose" and "Circle_Warning". */
  circleNode: Prefab | null = null;
  fullSptFrame: SpriteFrame | null = null;
  emptySptFrame: SpriteFrame | null = null;
  longsoil: Prefab | null = null;
  penqi: Prefab | null = null;
  talkTo2: Prefab | null = null;
  tip: Prefab | null = null;
  tipTxtStrArr: string[] = [];
  testNode: Prefab | null = null;
  tmp: Prefab | null = null;
  cloudNode: Node | null = null;
  cloudNodeBot: Node | null = null;
  block: Node | null = null;
  titleNode: Node | null = null;
  titleLvLab: Label | null = null;
  resetBtn: Node | null = null;
  viedioTipBtn: Node | null = null;
  viedioJumpBtn: Node | null = null;
  setBtn: Node | null = null;
  guideHand: Prefab | null = null;
  guide1: Node | null = null;
  guide2: Node | null = null;
  mask: Node | null = null;
  guideTip: Node | null = null;
  // Where the tutorial's highlight frame sits against the circle each step names.
  tipCVec1: Pt = { x: 0, y: 0 };
  tipCVec2: Pt = { x: 0, y: 0 };
  tipCVec3: Pt = { x: 0, y: 0 };
  tipCVec4: Pt = { x: 0, y: 0 };
  tipCVec5: Pt = { x: 0, y: 0 };
  tipCVec6: Pt = { x: 0, y: 0 };

  // Tables and the level on the board.
  lvCfg: RingTables["lvCfg"] | null = null;
  lvDataCfg: Readonly<Record<string, RunPigLayout>> = {};
  lvTipCfg: Readonly<Record<string, readonly string[]>> = {};
  banJingArr: readonly number[] = [];
  runBanJingArr: readonly number[] = [];
  levels: RingLevels | null = null;
  curLvv = 0;
  radius = 0;
  runRadius = 0;

  readonly boardView = new RingBoardView(this);
  readonly stats = new RingStats();
  readonly tutorial = new RingTutorial(this);
  readonly look = new RingGuideLook(this);
  readonly transition = new RingTransition(this);
  private _board: RingBoard | null = null;
  /** The won level's last steps, waiting; a board is won once, whichever fish empties it. */
  private _winEnd: (() => void) | null = null;
  /** A level index to open at instead of the stored one (development page). */
  private _openAt: number | null = null;

  // What the board, its view, the counters and the tutorial hold, under the names callers use.
  get board(): RingBoard | null {
    return this._board;
  }
  get levelNode(): Node | null {
    return this.boardView.levelNode;
  }
  get longs(): Node | null {
    return this.boardView.longs;
  }
  get showCArr(): readonly Node[] {
    return this.boardView.showCArr;
  }
  get circleCentres(): readonly Pt[] {
    return this.boardView.centres;
  }
  /** Taken circles: the obstacles' first, then every fish's; a circle may occur more than once. */
  get userArray(): number[] {
    return this._board?.taken() ?? [];
  }
  get fusUserArr(): readonly number[] {
    return this._board?.fusCircles ?? [];
  }
  get isHaveLongTouching(): boolean {
    return this.touchLongId !== NO_HOLD;
  }
  get touchLongId(): number {
    return this._board?.held ?? NO_HOLD;
  }
  /** The fish tipped by the tutorial's free tip, −1 otherwise. */
  get tipLongIdx(): number {
    const tip = this._board?.tip;
    return tip?.free ? tip.fish : -1;
  }
  get guideStep(): number {
    return this.tutorial.step;
  }

  override onLoad(): void {
    super.onLoad();
    GC.setRunPig(this);
    this.adapterUi();
    this.fitBackground();
    view.on(View.RESIZE, this.fitBackground, this);
  }

  override onDestroy(): void {
    view.off(View.RESIZE, this.fitBackground, this);
    super.onDestroy();
  }

  /** The pond and the clouds cover the screen whatever its shape, also after a resize. */
  fitBackground(): void {
    this.adapterGameBg(this.bgPic, BG_SIZE);
    const cover = this.bgPic?.scale ?? 1;
    for (const cloud of [this.cloudNode, this.cloudNodeBot]) if (cloud) cloud.scale = Math.max(1, cover);
  }

  override initListen(): void {
    super.initListen();
    this.listen(EventName.setgame_goon, this.continueGame);
    this.listen(EventName.reset_fishgame, this.resetLvGame);
    this.listen(EventName.fish_tonext, this.nextGame);
    this.listen(EventName.show_debug, () => this.boardView.sortShowNumber());
  }

  /** An index given here opens that level without storing it. */
  override show(level?: unknown): void {
    super.show();
    this._openAt = typeof level === "number" ? level : null;
  }

  override start(): void {
    super.start();
    this.onButton(this.viedioTipBtn, () => this.onBtnTip());
    this.onButton(this.guideTip, () => this.onBtnTip(FREE_TIP));
    this.onButton(this.viedioJumpBtn, () => this.onFishJump());
    this.onButton(this.setBtn, () => this.opendialog(DialogPath.settingDlg));
    this.onButton(this.resetBtn, () => this.clickResetBtn());
    this.loadControl();
  }

  private onButton(node: Node | null, fn: () => void): void {
    node?.getComponent(Button)?.clickEvents.push(fn);
  }

  /** Inside a mini-game host the top bar keeps clear of the host's own bar. */
  adapterUi(): void {
    if (!GC.sdk.isWx || !WXApi.enable) return;
    const widget = this.topNode?.getComponent(Widget);
    if (!widget) return;
    widget.top = WXApi.getOffHeightInDesign();
    widget.updateAlignment();
  }

  get levelName(): string {
    return this.levels?.name(this.curLvv) ?? "";
  }

  // ---- opening and levels ------------------------------------------------------

  loadControl(): void {
    const t = GC.template;
    this.lvCfg = t.runPigLvl;
    this.lvDataCfg = t.runPigLvlData;
    this.lvTipCfg = t.runPigTip;
    this.levels = new RingLevels({ lvCfg: this.lvCfg, lvDataCfg: this.lvDataCfg, lvTipCfg: this.lvTipCfg });
    this.banJingArr = this.lvCfg[1];
    this.runBanJingArr = this.lvCfg[2];
    this.setActive(this.viedioJumpBtn, false);
    this.updateJumpBtnState(true);
    this.showTipButtons();
    this.curLvv = this.levels.wrap(this._openAt ?? GC.data.fish.getCurrentLvl());
    this.setActive(this.titleNode, false);
    this.stats.opened();
    this.resetGame();
  }

  resetGame(): void {
    this.showTipButtons();
    this.loadLevel();
    this.boardView.resetCicleNode();
    this.gotoLevel2(() => {
      this.updateCicleNode();
      this.node.getChildByName("guideHand")?.destroy();
    });
  }

  loadLevel(): void {
    const levels = this.levels;
    if (!levels) return;
    this.updateJumpBtnState(true);
    this._board?.freeHold();
    // A won level's last steps belong to the board they were started on.
    if (this._winEnd) this.unschedule(this._winEnd);
    this._winEnd = null;
    const playable = levels.playable(this.curLvv);
    if (playable !== this.curLvv) {
      console.warn("ring level without a layout:", this.levelName, "-> index", playable);
      if (playable < 0) return;
      this.curLvv = playable;
    }
    // A script's overlay belongs to its level.
    this.look.hide();
    this.tutorial.levelLoaded();
    this.radius = levels.radius(this.curLvv);
    this.runRadius = levels.runRadius(this.curLvv);
    this.boardView.rebuild(levels.layout(this.curLvv) as RunPigLayout, this.runRadius);
    this._board = this.makeBoard();
  }

  /** The model of the board just built, each fish and obstacle where it was snapped. */
  private makeBoard(): RingBoard {
    const fish = this.fishList();
    const centres = this.boardView.centres;
    const specs = fish.map((f) => {
      const pos = this.toView(f.node.position);
      const reach = this.toViewLength(BoardGeometry.reach(f.node.width, f.node.scaleX));
      return {
        number: f.tipIndex,
        anchor: BoardGeometry.nearest(pos, centres),
        pos,
        angle: f.node.angle,
        reach,
      };
    });
    const fus = this.fusList().map((fu) => fu.idx);
    const board = new RingBoard(centres, this.radius, this.runRadius, specs, fus);
    fish.forEach((f, i) => f.bind(board, board.fish[i]));
    return board;
  }

  fishList(): SlideRotate[] {
    return this.boardView.fishList();
  }

  fusList(): FusComp[] {
    return this.boardView.fusList();
  }

  /** The fish of that number still on the board. */
  fishOf(n: number): SlideRotate | null {
    return this.fishList().find((f) => !f.isGo && f.tipIndex === n) ?? null;
  }

  /** A point of the fish layer in the puzzle view. */
  toView(p: Pt): Pt {
    const layer = this.longs;
    if (!layer) return { x: p.x, y: p.y };
    return this.node.convertToNodeSpaceAR(layer.convertToWorldSpaceAR(p));
  }

  /** A length of the fish layer in the puzzle view. */
  toViewLength(length: number): number {
    const a = this.toView({ x: 0, y: 0 });
    const b = this.toView({ x: length, y: 0 });
    return Math.hypot(b.x - a.x, b.y - a.y);
  }

  centreOf(index: number): Pt {
    return this.circleCentres[index];
  }

  // ---- the board's paint, asked for by the fish -------------------------------------

  updateMap(repaint = true): void {
    if (repaint) this.updateCicleNode();
  }

  updateCicleNodeBySinglePig(_fish: SlideRotate): void {
    this.boardView.paintTaken(this.userArray);
  }

  updateCicleNode(): void {
    this.boardView.updateCicleNode(this.userArray);
  }

  // ---- leaves ----------------------------------------------------------------------

  /** A fish swam off by the circle: counted, reported, and the tutorial told. */
  fishSwamOff(fish: SlideRotate, circle: number): void {
    this.stats.swamOff(fish.tipIndex, circle, this.curLvv + 1, this.levelName);
    this.tutorial.left(fish.tipIndex);
    if (!fish.isTiped) return;
    if (!this.tutorial.silentTip) {
      const tipfishid = fish.tipIndex;
      this.post(EventName.tipUseSuccess, {
        level: this.curLvv + 1,
        levelname: this.levelName,
        tipfishid,
        type: "hand",
      });
    }
    this.updateJumpBtnState(true);
  }

  /** The removed fish has popped up and flies off. */
  fishFlewOff(fish: SlideRotate): void {
    this.stats.removed();
    if (this.tutorial.takesGhost(fish.tipIndex)) this.removeTipFish2();
    this.boardChanged(false);
  }

  /** A fish has gone from the board: the win when it was the last, and the circles repainted. */
  boardChanged(swamOff: boolean): void {
    if (this.isBoardEmpty()) this.startWinSequence(swamOff);
    this.updateMap();
  }

  // ---- transition --------------------------------------------------------------

  gotoLevel2(callback?: () => void): void {
    this.transition.run(
      () => this.onCovered(callback),
      () => this.tutorial.levelShown(),
    );
  }

  /** With the screen covered and the new board out, the level counts as shown. */
  private onCovered(callback?: () => void): void {
    if (!callback) return;
    callback();
    const n = this.curLvv + 1;
    this.setActive(this.titleNode, true);
    this.setText(this.titleLvLab, `第${n}关`);
    const fish = GC.data.fish;
    fish.setLvlCountDataPlus("start", n);
    this.stats.levelShown();
    this.post(EventName.startmainLevel, {
      level: n,
      levelname: this.levelName,
      cnt: fish.getLvlCountDataByTpye("start", n),
    });
  }

  // ---- won level and the next -------------------------------------------------------

  /**
   * Every fish has left or is leaving. Counting taken circles against the obstacles' would say the
   * same on a well-made board, but a fish laid over an obstacle's circle would then never let the
   * level end, and two fish over the same circles would end it early.
   */
  isBoardEmpty(): boolean {
    return this._board?.cleared ?? true;
  }

  /** The board is empty: counts now, the report and the next level two seconds on. */
  startWinSequence(swamOff: boolean): void {
    const levels = this.levels;
    if (!levels || this._winEnd) return;
    const fish = GC.data.fish;
    const n = this.curLvv + 1;
    const levelname = this.levelName;
    fish.setLvlCountDataPlus("end", n);
    if (this.curLvv !== levels.count - 1) fish.setLvlData((this.curLvv + 1) % levels.count);
    this.scheduleOnce(() => GC.sdk.vibrateLong(), WIN_VIBRATE_DELAY);
    const overTime = this.stats.lap();
    const end = () => {
      this._winEnd = null;
      const stored = fish.getLvlCountDataByTpye("end", n);
      this.post(EventName.endmainLevel, {
        videoNum: this.stats.curLvVideoCnt,
        usetips: this.stats.videosCnt,
        level: n,
        levelname,
        cnt: swamOff ? stored + 1 : stored,
        over_time: overTime,
      });
      this.lvSuccess();
    };
    this._winEnd = end;
    this.scheduleOnce(end, WIN_END_DELAY);
  }

  lvSuccess(): void {
    this.nextGame();
  }

  nextGame(): void {
    const levels = this.levels;
    if (!levels) return;
    const fish = GC.data.fish;
    this.stats.levelChanged(true);
    fish.setCompleteLvlData(this.curLvv);
    fish.setLvlData(this.curLvv);
    this.curLvv = levels.next(this.curLvv, GC.config.game.maxFishLv);
    fish.setLvlData(this.curLvv);
    this.loadLevel();
    this.gotoLevel2(() => this.updateCicleNode());
    this.showTipButtons();
  }

  resetLvGame(): void {
    const levels = this.levels;
    if (!levels) return;
    this.curLvv = levels.wrap(GC.data.fish.getCurrentLvl());
    this.stats.levelChanged(false);
    this.loadLevel();
    this.gotoLevel2(() => this.updateCicleNode());
    this.showTipButtons();
  }

  continueGame(): void {
    const fish = GC.data.fish;
    fish.setLvlData(this.curLvv);
    fish.setLvlCountDataPlus("giveup", this.curLvv + 1);
    this.stats.resumed();
  }

  // ---- tips and the paid removal ------------------------------------------------------

  onBtnTip(data?: string): void {
    if (data === FREE_TIP) {
      this.onTips(data);
      return;
    }
    GC.sdk.showVideo(EVideoType.fish_tip, (ok) => {
      if (ok && this.node.isValid) this.onTips(data);
    });
  }

  onTips(data?: string): void {
    this.stats.tipAsked();
    const list = this.levels?.tips(this.curLvv);
    if (!list) {
      console.warn("提示有问题");
      return;
    }
    const number = this._board?.giveTip(list, data === FREE_TIP)?.number ?? -1;
    const fish = this.fishOf(number);
    if (fish) {
      fish.startTipFishAni();
      fish.playTipAni();
      this.updateJumpBtnState(false);
    }
    this.tutorial.tipped(number);
    if (data === FREE_TIP) return;
    this.post(EventName.propuse, this.propUse(number, "main_tips"));
  }

  private propUse(tipfishid: number, type: string): Record<string, unknown> {
    const level = this.curLvv + 1;
    return { level, tipfishid, levelname: this.levelName, runLongCount: this.stats.runLongCount, type };
  }

  getTipsText(): string {
    return this.tipTxtStrArr.length > 0 ? Utils.randomElement(this.tipTxtStrArr) : "";
  }

  /** With true the tip can be bought and the removal is hidden; with false the other way round. */
  updateJumpBtnState(flag: boolean): void {
    const jump = this.viedioJumpBtn?.getComponent(Button);
    if (jump) jump.interactable = !flag;
    this.setActive(this.viedioJumpBtn, !flag);
    const tip = this.viedioTipBtn?.getComponent(Button);
    if (tip) tip.interactable = flag;
  }

  onFishJump(): void {
    this.setActive(this.viedioJumpBtn, true);
    const jump = this.viedioJumpBtn?.getComponent(Button);
    if (jump) jump.interactable = true;
    GC.sdk.showVideo(EVideoType.fish_out, (ok) => {
      const board = this._board;
      if (!ok || !this.node.isValid || !board) return;
      // The finger's hold goes, so a drag of another fish ends here as its release would.
      const held = board.held;
      if (held !== board.tippedFish()?.number) this.fishOf(held)?.release(false);
      board.freeHold();
      this.updateJumpBtnState(true);
      const fish = this.fishOf(board.tippedFish()?.number ?? -1);
      if (!fish || !board.removeTipped()) return;
      const spray = this.penqi?.instantiate();
      if (spray) {
        const at = this.toView(fish.node.position);
        spray.setPosition(at.x, at.y);
        spray.angle = fish.node.angle;
        this.node.addChild(spray);
        this.scheduleOnce(() => spray.isValid && spray.destroy(), SPRAY_TIME);
      }
      fish.jump();
      this.post(EventName.propuse, this.propUse(fish.tipIndex, "main_go"));
    });
  }

  private showTipButtons(): void {
    this.setActive(this.guideTip, false);
    this.setActive(this.viedioTipBtn, true);
  }

  /** Nothing to restart once the board is empty: the won level goes on to the next by itself. */
  clickResetBtn(): void {
    if (this._winEnd) return;
    this.resetGame();
  }

  // ---- tutorial and hints -----------------------------------------------------------------

  /** Whether the tutorial holds this fish still. */
  isMoveForbidden(fish: number): boolean {
    return this.tutorial.isMoveForbidden(fish);
  }

  /** Every rotation ghost of the board. */
  removeTipFish2(): void {
    for (const n of this.longs?.children.filter((c) => c.name === "tipFish2") ?? []) n.destroy();
  }
}
