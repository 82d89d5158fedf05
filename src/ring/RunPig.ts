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
import { WXApi } from "../platform/WXApi";
import type { Pt } from "./RingAngles";
import { NO_HOLD, type RingBoard } from "./RingBoard";
import { RingBoardView } from "./RingBoardView";
import { RingCelebration } from "./RingCelebration";
import { RingGuideLook } from "./RingGuideLook";
import { RingLevels } from "./RingLevels";
import { RingReward } from "./RingReward";
import { RingStats } from "./RingStats";
import { FREE_TIP, RingTips } from "./RingTips";
import { RingTransition } from "./RingTransition";
import { RingTutorial } from "./RingTutorial";
import { RingZoom } from "./RingZoom";
import type { SlideRotate } from "./SlideRotate";

const WIN_VIBRATE_DELAY = 0.4;
const WIN_END_DELAY = 2;
const BG_SIZE = { width: 750, height: 1334 };

export class RunPig extends BaseDialog {
  // Parts set by the prefab builder.
  topNode: Node | null = null;
  /** What the board stands on: zoomed and panned as one, under the bars. */
  stage: Node | null = null;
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
  homeBtn: Node | null = null;
  /** The solved level's banner, with "winTitle" and "winReward/label". */
  winNode: Node | null = null;
  guideHand: Prefab | null = null;
  guide1: Node | null = null;
  guide2: Node | null = null;
  mask: Node | null = null;
  guideTip: Node | null = null;
  /** The talk bubbles, over the board and the tutorial's frame and dimming. */
  talks: Node | null = null;
  // Where the tutorial's highlight frame sits against the circle each step names.
  tipCVec1: Pt = { x: 0, y: 0 };
  tipCVec2: Pt = { x: 0, y: 0 };
  tipCVec3: Pt = { x: 0, y: 0 };
  tipCVec4: Pt = { x: 0, y: 0 };
  tipCVec5: Pt = { x: 0, y: 0 };
  tipCVec6: Pt = { x: 0, y: 0 };

  // Tables and the level on the board.
  levels: RingLevels | null = null;
  curLvv = 0;
  radius = 0;
  runRadius = 0;

  readonly boardView = new RingBoardView(this);
  readonly stats = new RingStats();
  readonly tutorial = new RingTutorial(this);
  readonly look = new RingGuideLook(this);
  readonly transition = new RingTransition(this);
  readonly celebration = new RingCelebration(this);
  readonly tips = new RingTips(this);
  readonly zoom = new RingZoom(this);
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
    view.on(View.RESIZE, this.zoom.refit, this.zoom);
  }

  override onDestroy(): void {
    view.off(View.RESIZE, this.fitBackground, this);
    view.off(View.RESIZE, this.zoom.refit, this.zoom);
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
    this.onButton(this.viedioTipBtn, () => this.tips.onBtnTip());
    this.onButton(this.guideTip, () => this.tips.onBtnTip(FREE_TIP));
    this.onButton(this.viedioJumpBtn, () => this.tips.onFishJump());
    this.onButton(this.setBtn, () => this.opendialog(DialogPath.settingDlg));
    this.onButton(this.homeBtn, () => this.closedialog(DialogPath.runFish));
    this.onButton(this.resetBtn, () => this.clickResetBtn());
    if (this.stage) this.zoom.attach(this.stage);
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
    this.levels = new RingLevels({ lvCfg: t.runPigLvl, lvDataCfg: t.runPigLvlData, lvTipCfg: t.runPigTip });
    this.setActive(this.viedioJumpBtn, false);
    this.tips.updateJumpBtnState(true);
    this.tips.showTipButtons();
    this.curLvv = this.levels.wrap(this._openAt ?? GC.data.fish.getCurrentLvl());
    this.setActive(this.titleNode, false);
    this.stats.opened();
    this.resetGame();
  }

  resetGame(): void {
    this.tips.showTipButtons();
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
    this.tips.updateJumpBtnState(true);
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
    const fit = RingBoardView.fitOnScreen();
    this.radius = levels.radius(this.curLvv) * fit;
    this.runRadius = levels.runRadius(this.curLvv) * fit;
    this.boardView.rebuild(levels.layout(this.curLvv) as RunPigLayout, this.runRadius, fit);
    this._board = this.boardView.model(this.radius, this.runRadius);
    this.zoom.refit();
  }

  fishList(): SlideRotate[] {
    return this.boardView.fishList();
  }

  /** The fish of that number still on the board. */
  fishOf(n: number): SlideRotate | null {
    return this.fishList().find((f) => !f.isGo && f.tipIndex === n) ?? null;
  }

  centreOf(index: number): Pt {
    return this.circleCentres[index];
  }

  /** A point of the puzzle view in the dialog's space, where the tutorial's hand and frame stand. */
  onDialog(p: Pt): Pt {
    const stage = this.stage;
    return stage ? this.node.convertToNodeSpaceAR(stage.convertToWorldSpaceAR(p)) : { x: p.x, y: p.y };
  }

  /** The press on a fish is undone (another finger came for the board): nothing turns or leaves. */
  cancelHold(): void {
    this.fishOf(this.touchLongId)?.cancelHold();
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
    const { levelName: levelname, curLvv } = this;
    if (!this.tutorial.silentTip)
      this.post(EventName.tipUseSuccess, {
        level: curLvv + 1,
        levelname,
        tipfishid: fish.tipIndex,
        type: "hand",
      });
    this.tips.updateJumpBtnState(true);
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
    this.celebration.clear();
    if (!callback) return;
    callback();
    this.setActive(this.titleNode, true);
    this.setText(this.titleLvLab, `第${this.curLvv + 1}关`);
    this.stats.levelShown(this.curLvv + 1, this.levelName);
    this.zoom.tellOnce();
  }

  // ---- won level and the next -------------------------------------------------------

  /** Every fish has gone, whatever circles stay taken (fish may be laid over obstacles or each other). */
  isBoardEmpty(): boolean {
    return this._board?.cleared ?? true;
  }

  /** The board is empty: counts now, the report and the next level two seconds on. */
  startWinSequence(swamOff: boolean): void {
    const levels = this.levels;
    if (!levels || this._winEnd) return;
    const report = this.stats.levelWon(this.curLvv + 1, this.levelName, swamOff);
    if (this.curLvv !== levels.count - 1) GC.data.fish.setLvlData((this.curLvv + 1) % levels.count);
    this.scheduleOnce(() => GC.sdk.vibrateLong(), WIN_VIBRATE_DELAY);
    this.celebration.play(RingReward.payFor(this.curLvv));
    const end = () => {
      this._winEnd = null;
      report();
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
    this.tips.showTipButtons();
  }

  resetLvGame(): void {
    const levels = this.levels;
    if (!levels) return;
    this.curLvv = levels.wrap(GC.data.fish.getCurrentLvl());
    this.stats.levelChanged(false);
    this.loadLevel();
    this.gotoLevel2(() => this.updateCicleNode());
    this.tips.showTipButtons();
  }

  continueGame(): void {
    const fish = GC.data.fish;
    fish.setLvlData(this.curLvv);
    fish.setLvlCountDataPlus("giveup", this.curLvv + 1);
    this.stats.resumed();
  }

  // ---- tips and the paid removal ------------------------------------------------------

  /** Nothing to restart once the board is empty: the won level goes on to the next by itself. */
  clickResetBtn(): void {
    if (this._winEnd) return;
    this.resetGame();
  }

  // ---- tutorial and hints -----------------------------------------------------------------

  /** Every rotation ghost of the board. */
  removeTipFish2(): void {
    for (const n of this.longs?.children.filter((c) => c.name === "tipFish2") ?? []) n.destroy();
  }
}
