// The ring puzzle's screen and controller: builds each level's board from the tables, keeps the list
// of taken circles and paints the circles, runs the won-level sequence and the cloud transition to
// the next level, and sells the tip and the paid removal. The fish (SlideRotate) call back into it.

import type { RunPigLayout } from "../config/RunPigConfig";
import { Animation } from "../engine/anim/Animation";
import type { Prefab } from "../engine/assets/Prefab";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Color } from "../engine/math";
import { Node } from "../engine/Node";
import { sys } from "../engine/sys";
import { tween } from "../engine/Tween";
import { Button } from "../engine/ui/Button";
import { CachedLayer } from "../engine/ui/CachedLayer";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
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
import { Circle } from "./Circle";
import { FusComp } from "./FusComp";
import type { Pt } from "./RingAngles";
import { RingGuideLook } from "./RingGuideLook";
import { RingLevels, type RingTables } from "./RingLevels";
import { RingRules } from "./RingRules";
import { LEVEL_ONE, LEVEL_TWO, RingTutorial } from "./RingTutorial";
import { SlideRotate } from "./SlideRotate";

const RED = new Color(255, 0, 0);
const WHITE = new Color(255, 255, 255);
/** Display circles are drawn for the first level's path radius. */
const BASE_RUN_RADIUS = 60;
const OLD_BOARD_TIME = 0.5;
const CLOUD_TIME = 0.6;
const CLOUD_WAIT = 0.75;
const CLOUD_OFF = 1200;
const CLOUD_IN = 200;
const WIN_VIBRATE_DELAY = 0.4;
const WIN_END_DELAY = 2;
const SPRAY_TIME = 2;
const FREE_TIP = "noVieo";
const BG_SIZE = { width: 750, height: 1334 };
const UNTAGGED = "10000";
const GUIDE_TEXTS = 9;
/** A hint's rotation ghost starts this long after its hand. */
const HINT_GHOST_DELAY = 0.5;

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
  levelNode: Node | null = null;
  layout: Node | null = null;
  longs: Node | null = null;
  fus: Node | null = null;

  // The board's circles by circle index.
  circleArrays: Circle[] = [];
  circleNoArr: Node[] = [];
  showCArr: Node[] = [];
  tmpNodeArr: Node[] = [];
  /** Centres in the puzzle view, where every distance test is made. */
  circleCentres: Pt[] = [];
  /** Taken circles: the obstacles' first, then every fish's; a circle may occur more than once. */
  userArray: number[] = [];
  fusUserArr: number[] = [];

  isHaveLongTouching = false;
  touchLongId = -999;
  /** The fish tipped by the tutorial's free tip, −1 otherwise. */
  tipLongIdx = -1;
  videosCnt = 0;
  curLvVideoCnt = 0;
  runLongCount = 0;
  playDate = 0;
  lastRunLongDat = 0;
  levelCnt = 0;
  guideStep = -1;
  handNode: Node | null = null;
  // Tutorial look: the highlight frame's offsets by step, its scale and tween time by step.
  tipCVec1: Pt = { x: 0, y: 0 };
  tipCVec2: Pt = { x: 0, y: 0 };
  tipCVec3: Pt = { x: 0, y: 0 };
  tipCVec4: Pt = { x: 0, y: 0 };
  tipCVec5: Pt = { x: 0, y: 0 };
  tipCVec6: Pt = { x: 0, y: 0 };
  readonly guildAngle2 = 0;
  readonly tipCScale1 = 0.9;
  readonly tipCShowTime1 = 0.3;
  readonly tipCScale2 = 1.4;
  readonly tipCShowTime2 = 0.35;
  readonly tipCScale3 = 1.2;
  readonly tipCShowTime3 = 0.3;
  readonly tipCScale4 = 0.64;
  readonly tipCShowTime4 = 0.3;
  readonly tipCScale5 = 0.9;
  readonly tipCShowTime5 = 0.3;
  readonly tipCScale6 = 0.7;
  readonly tipCShowTime6 = 0.3;
  readonly tipCShowTime7 = 0.35;
  readonly tutorial = new RingTutorial(this);
  readonly look = new RingGuideLook(this);
  /** Moves made, by level name, in the tip form. */
  tipArr: Record<string, string[]> = {};
  isShowNumber = false;

  /** The won level's last steps, waiting; a board is won once, whichever fish empties it. */
  private _winEnd: (() => void) | null = null;
  /** A level index to open at instead of the stored one (development page). */
  private _openAt: number | null = null;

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
    this.listen(EventName.show_debug, this.sortShowNumber);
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
    this.onButton(this.setBtn, () => this.clickBtnSet());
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
    this.tipLongIdx = -1;
    this.showTipButtons();
    this.isShowNumber = false;
    this.curLvv = this.levels.wrap(this._openAt ?? GC.data.fish.getCurrentLvl());
    this.setActive(this.titleNode, false);
    this.freeTouchLock();
    this.videosCnt = this.curLvVideoCnt = 0;
    this.resetGame();
    this.levelCnt = 1;
  }

  resetGame(): void {
    this.showTipButtons();
    this.loadLevel();
    this.resetCicleNode();
    this.gotoLevel2(() => {
      this.updateCicleNode();
      this.node.getChildByName("guideHand")?.destroy();
    });
  }

  loadLevel(): void {
    const levels = this.levels;
    if (!levels) return;
    this.updateJumpBtnState(true);
    this.freeTouchLock();
    // A won level's last steps belong to the board they were started on.
    if (this._winEnd) this.unschedule(this._winEnd);
    this._winEnd = null;
    const playable = levels.playable(this.curLvv);
    if (playable !== this.curLvv) {
      console.warn("ring level without a layout:", this.levelName, "-> index", playable);
      if (playable < 0) return;
      this.curLvv = playable;
    }
    // A script's overlay belongs to its level; only level two keeps the step it reached.
    this.look.hide();
    if (this.levelName !== LEVEL_TWO) this.guideStep = -1;
    this.radius = levels.radius(this.curLvv);
    this.runRadius = levels.runRadius(this.curLvv);
    this.tipLongIdx = -1;
    const old = this.levelNode;
    if (old) this.scheduleOnce(() => old.isValid && old.destroy(), OLD_BOARD_TIME);
    this.generLevelNode(levels.layout(this.curLvv) as RunPigLayout);
    for (const fish of this.fishList()) this.dressFish(fish);
    for (const n of this.tmpNodeArr) n.destroy();
    const oldCircles = this.showCArr;
    this.scheduleOnce(() => {
      for (const n of oldCircles) if (n.isValid) n.destroy();
    }, OLD_BOARD_TIME);
    this.circleArrays = [];
    this.circleNoArr = [];
    this.showCArr = [];
    this.tmpNodeArr = [];
    this.circleCentres = [];
    this.placeCircles();
    for (const fish of this.fishList()) fish.adjustPos();
    const obstacles = this.fusList();
    for (const fu of obstacles) fu.adjustPos();
    this.fusUserArr = obstacles.map((fu) => fu.idx);
    this.updateMap(false);
    for (const n of this.tmpNodeArr) n.active = false;
    this.sortShowNumber();
  }

  /** The debug tag and a fresh trail on a fish of the new board. */
  private dressFish(fish: SlideRotate): void {
    const body = fish.node.find("fish/Body");
    const tag = this.testNode?.instantiate();
    if (tag && body) {
      tag.name = "testNode";
      fish.node.getChildByName("fish")?.addChild(tag);
      this.setText(tag.find("bg/label")?.getComponent(Label), UNTAGGED);
      const bg = tag.getChildByName("bg");
      if (bg) bg.x -= body.width / 2 + 140;
      tag.active = false;
    }
    fish.node.getChildByName("Soil")?.destroy();
    const soil = this.longsoil?.instantiate();
    if (soil) {
      soil.name = "Soil";
      soil.active = false;
      fish.node.insertChild(soil, 0);
    }
  }

  /** One record, one display circle and one centre per grid cell, in circle index order. */
  private placeCircles(): void {
    const bg = this.node.getChildByName("bg");
    const debug = GC.config.game.debug;
    for (const col of this.layout?.children ?? []) {
      for (const cell of col.children) {
        const index = this.circleArrays.length;
        this.circleArrays.push(new Circle(cell.x, cell.y, this.radius, this.runRadius));
        cell.opacity = 0;
        this.circleNoArr.push(cell);
        const centre = this.node.convertToNodeSpaceAR(cell.convertToWorldSpaceAR({ x: 0, y: 0 }));
        this.circleCentres.push(centre);
        if (debug && this.tmp) {
          const label = this.tmp.instantiate();
          label.setPosition(centre.x, centre.y);
          this.node.addChild(label);
          this.setText(label.getComponent(Label), String(index));
          this.tmpNodeArr.push(label);
        }
        const shown = this.circleNode?.instantiate();
        if (!shown || !bg) continue;
        shown.setPosition(centre.x, centre.y);
        shown.scale = this.runRadius / BASE_RUN_RADIUS;
        shown.active = false;
        bg.addChild(shown);
        const label = shown.getChildByName("label");
        this.setText(label?.getComponent(Label), String(index));
        this.setActive(label, false);
        this.showCArr.push(shown);
      }
    }
  }

  /** The board of a layout record, inactive until the transition shows it. */
  generLevelNode(record: RunPigLayout): void {
    const level = new Node("level");
    level.scale = record.scale;
    level.active = false;
    const grid = new Node("layout");
    grid.setPosition(0, record.layout.y);
    grid.scale = record.layout.scale;
    level.addChild(grid);
    const cols = record.layout.lv_cols;
    cols.forEach((m, i) => {
      const col = new Node(`col${i + 1}`);
      col.setContentSize(75, 75 * m);
      col.setPosition(BoardGeometry.columnX(i, cols.length), 0);
      grid.addChild(col);
      for (let j = 0; j < m; j++) {
        const cell = this.tmpCircle?.instantiate() ?? new Node("cell");
        cell.setPosition(0, BoardGeometry.cellY(j, m));
        col.addChild(cell);
      }
    });
    const fus = new Node("fus");
    level.addChild(fus);
    const fishs = new Node("fishs");
    fishs.setPosition(record.longs_xy[0], record.longs_xy[1]);
    level.addChild(fishs);
    for (const [x, y, angle, length] of record.longs) {
      const node = this.fishPfb?.instantiate();
      if (!node) continue;
      node.setPosition(x, y);
      node.angle = angle;
      fishs.addChild(node);
      this.setFishLength(node, length);
      node.getComponent(SlideRotate)?.swtichSkin();
    }
    for (const [x, y, angle] of record.fus ?? []) {
      const node = this.fuPre?.instantiate();
      if (!node) continue;
      node.setPosition(x, y);
      node.angle = angle;
      fus.addChild(node);
    }
    this.node.addChild(level);
    this.levelNode = level;
    this.layout = grid;
    this.longs = fishs;
    this.fus = fus;
    const cache = this.getComponent(CachedLayer);
    if (cache) cache.movable = fishs;
  }

  /** Body width 70 + length, and the fish laid out around it. */
  setFishLength(node: Node, length: number): void {
    node.getComponent(SlideRotate)?.layoutBody(length);
  }

  // ---- numbering ------------------------------------------------------------

  sortShowNumber(): void {
    const offset = Utils.randomIntNew(1, 10);
    const cfg = GC.config.game;
    const sorted = this.fishList().sort(
      (a, b) => BoardGeometry.fishSortKey(a.node.position) - BoardGeometry.fishSortKey(b.node.position),
    );
    sorted.forEach((fish, n) => {
      if (fish.isGo) return;
      const tag = fish.node.find("fish/testNode");
      this.setActive(tag, cfg.debug && cfg.showDebugNumber);
      const label = tag?.find("bg/label")?.getComponent(Label);
      if (!label || label.string !== UNTAGGED) return;
      label.string = String(n + offset);
      fish.tipIndex = n + 1;
    });
  }

  // ---- taken circles and their paint --------------------------------------------

  fishList(): SlideRotate[] {
    return (this.longs?.children ?? [])
      .map((n) => n.getComponent(SlideRotate))
      .filter((f): f is SlideRotate => !!f);
  }

  fusList(): FusComp[] {
    return (this.fus?.children ?? []).map((n) => n.getComponent(FusComp)).filter((f): f is FusComp => !!f);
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

  private covered(fish: SlideRotate): number[] {
    const { pos, head } = fish.viewLine();
    return RingRules.coveredCircles(pos, head, this.circleArrays, this.circleCentres);
  }

  updateMap(repaint = true): void {
    this.userArray = this.fusUserArr.slice();
    for (const fish of this.fishList()) {
      if (!fish.node.active || fish.isGo) continue;
      fish.myUserArr = this.covered(fish);
      this.userArray.push(...fish.myUserArr);
    }
    if (repaint) this.updateCicleNode();
  }

  updateCicleNodeBySinglePig(fish: SlideRotate): void {
    const before = fish.myUserArr;
    for (const s of before) {
      const i = this.userArray.indexOf(s);
      if (i >= 0) this.userArray.splice(i, 1);
    }
    fish.myUserArr = this.covered(fish);
    this.userArray.push(...fish.myUserArr);
    // Only circles the fish left are cleared: a drag that keeps its circles changes no picture.
    for (const s of before) if (!this.userArray.includes(s)) this.paint(s, false);
    for (const s of this.userArray) this.paint(s, true);
  }

  deleteUserArr(list: readonly number[]): void {
    this.userArray = this.userArray.filter((s) => !list.includes(s));
    for (const cell of this.circleNoArr) cell.color = WHITE;
    for (const s of this.userArray) this.paint(s, true);
  }

  updateCicleNode(): void {
    this.resetCicleNode();
    for (const s of this.userArray) this.paint(s, true);
    for (const c of this.showCArr) c.active = true;
  }

  resetCicleNode(): void {
    for (const cell of this.circleNoArr) cell.color = WHITE;
    for (const c of this.showCArr) {
      this.setLook(c, false);
      c.active = false;
    }
  }

  private paint(s: number, taken: boolean): void {
    const cell = this.circleNoArr[s];
    if (cell) cell.color = taken ? RED : WHITE;
    const shown = this.showCArr[s];
    if (shown) this.setLook(shown, taken);
  }

  private setLook(circle: Node, taken: boolean): void {
    const sprite = circle.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = taken ? this.fullSptFrame : this.emptySptFrame;
  }

  // ---- transition --------------------------------------------------------------

  gotoLevel2(callback?: () => void): void {
    const top = this.cloudNode;
    const bottom = this.cloudNodeBot;
    if (!top || !bottom) return;
    top.stopAllActions();
    bottom.stopAllActions();
    top.active = bottom.active = true;
    top.y = CLOUD_OFF;
    bottom.y = -CLOUD_OFF;
    this.setActive(this.block, true);
    const size = view.getVisibleSize();
    this.mask?.setContentSize(size.width, size.height);
    tween(bottom)
      .to(CLOUD_TIME, { y: -CLOUD_IN })
      .delay(CLOUD_WAIT)
      .to(CLOUD_TIME, { y: -CLOUD_OFF })
      .start();
    tween(top)
      .to(CLOUD_TIME, { y: CLOUD_IN })
      .call(() => this.onCovered(callback))
      .delay(CLOUD_WAIT)
      .to(CLOUD_TIME, { y: CLOUD_OFF })
      .call(() => {
        this.setActive(this.block, false);
        this.newbieLevelShown();
        top.active = bottom.active = false;
      })
      .start();
  }

  /** With the screen covered: the new board comes out, and the level counts as shown. */
  private onCovered(callback?: () => void): void {
    const level = this.levelNode;
    const clouds = [this.cloudNode, this.cloudNodeBot].filter((c): c is Node => !!c);
    if (level?.isValid && clouds.length > 0) {
      // Under the lower cloud as well: fish drawn over it would show through the cover.
      const at = Math.min(...clouds.map((c) => c.getSiblingIndex()));
      level.setSiblingIndex(level.getSiblingIndex() < at ? at - 1 : at);
      level.active = true;
    }
    if (!callback) return;
    callback();
    const n = this.curLvv + 1;
    this.setActive(this.titleNode, true);
    this.setText(this.titleLvLab, `第${n}关`);
    const fish = GC.data.fish;
    fish.setLvlCountDataPlus("start", n);
    this.playDate = this.lastRunLongDat = sys.now();
    this.runLongCount = 0;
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
    return this.fishList().every((f) => f.isGo);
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
    const now = sys.now();
    const overTime = (now - this.playDate) / 1000;
    this.playDate = now;
    const end = () => {
      this._winEnd = null;
      const stored = fish.getLvlCountDataByTpye("end", n);
      this.post(EventName.endmainLevel, {
        videoNum: this.curLvVideoCnt,
        usetips: this.videosCnt,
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
    this.curLvVideoCnt = 0;
    this.tipLongIdx = -1;
    fish.setCompleteLvlData(this.curLvv);
    fish.setLvlData(this.curLvv);
    this.curLvv = levels.next(this.curLvv, GC.config.game.maxFishLv);
    fish.setLvlData(this.curLvv);
    this.levelCnt += 1;
    this.loadLevel();
    this.gotoLevel2(() => this.updateCicleNode());
    this.showTipButtons();
  }

  resetLvGame(): void {
    const levels = this.levels;
    if (!levels) return;
    this.curLvv = levels.wrap(GC.data.fish.getCurrentLvl());
    this.curLvVideoCnt = 0;
    this.tipLongIdx = -1;
    this.levelCnt = 1;
    this.loadLevel();
    this.gotoLevel2(() => this.updateCicleNode());
    this.showTipButtons();
  }

  continueGame(): void {
    const fish = GC.data.fish;
    fish.setLvlData(this.curLvv);
    fish.setLvlCountDataPlus("giveup", this.curLvv + 1);
    this.playDate = sys.now();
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
    this.videosCnt += 1;
    this.curLvVideoCnt += 1;
    const list = this.levels?.tips(this.curLvv);
    if (!list) {
      console.warn("提示有问题");
      return;
    }
    let tipped: SlideRotate | null = null;
    for (const text of list) {
      const entry = RingLevels.parseTip(text);
      const fish = entry && this.fishList().find((f) => !f.isGo && f.tipIndex === entry.fish);
      if (!entry || !fish) continue;
      fish.isTiped = true;
      fish.tipHeadCirleIdx = entry.circle;
      fish.startTipFishAni();
      fish.playTipAni();
      this.updateJumpBtnState(false);
      tipped = fish;
      break;
    }
    const number = tipped?.tipIndex ?? -1;
    this.newbieTip(number);
    if (data === FREE_TIP) {
      this.tipLongIdx = number;
      return;
    }
    this.post(EventName.propuse, {
      level: this.curLvv + 1,
      tipfishid: number,
      levelname: this.levelName,
      runLongCount: this.runLongCount,
      type: "main_tips",
    });
    this.tipLongIdx = -1;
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
      if (!ok || !this.node.isValid) return;
      const fish = this.fishList().find((f) => f.isTiped && !f.isGo);
      // The lock goes, so a drag of another fish ends here as its release would, or it stays held.
      this.fishList()
        .find((f) => f !== fish && f.tipIndex === this.touchLongId && f.m_bIsMoving)
        ?.release(false);
      this.freeTouchLock();
      this.updateJumpBtnState(true);
      if (!fish) return;
      fish.isGo = true;
      const spray = this.penqi?.instantiate();
      if (spray) {
        const at = this.toView(fish.node.position);
        spray.setPosition(at.x, at.y);
        spray.angle = fish.node.angle;
        this.node.addChild(spray);
        this.scheduleOnce(() => spray.isValid && spray.destroy(), SPRAY_TIME);
      }
      fish.jump();
      this.post(EventName.propuse, {
        level: this.curLvv + 1,
        tipfishid: fish.tipIndex,
        levelname: this.levelName,
        runLongCount: this.runLongCount,
        type: "main_go",
      });
    });
  }

  private freeTouchLock(): void {
    this.isHaveLongTouching = false;
    this.touchLongId = -999;
  }

  private showTipButtons(): void {
    this.setActive(this.guideTip, false);
    this.setActive(this.viedioTipBtn, true);
  }

  // ---- buttons and debug aids ---------------------------------------------------------

  clickBtnSet(): void {
    this.opendialog(DialogPath.settingDlg);
  }

  /** Nothing to restart once the board is empty: the won level goes on to the next by itself. */
  clickResetBtn(): void {
    if (this._winEnd) return;
    this.resetSetGame();
  }

  resetSetGame(): void {
    this.resetGame();
  }

  showNumber(): void {
    this.isShowNumber = !this.isShowNumber;
    for (const fish of this.fishList()) this.setActive(fish.node.find("fish/testNode"), this.isShowNumber);
  }

  onSwtich(): void {
    const show = this.circleNoArr[0]?.opacity === 0;
    for (const n of this.tmpNodeArr) n.active = show;
    for (const cell of this.circleNoArr) cell.opacity = show ? 255 : 0;
  }

  onShowCircleNumber(): void {
    for (const c of this.showCArr) {
      const label = c.getChildByName("label");
      if (label) label.active = !label.active;
    }
  }

  hisePeizhiBtn(): void {
    this.setActive(this.node.getChildByName("peizhi"), false);
  }

  // ---- tutorial and hints -----------------------------------------------------------------

  /** Whether the tutorial holds this fish still. */
  isMoveForbidden(fish: number): boolean {
    return this.tutorial.isMoveForbidden(fish);
  }

  /** Removes the hand; with the level's tutorial on, reports the step and runs its actions. */
  newbieNext(): void {
    this.look.removeHand();
    if (!this.tutorial.on) return;
    this.post(EventName.guide, { step: this.guideStep, levelname: this.levelName });
    this.tutorial.runStep();
  }

  /** A hint: the hand for fish n from circle a to b, then that fish's rotation ghost from a0 to a1. */
  newbieTipAni(n: number, a: number, b: number, a0: number, a1: number): void {
    this.look.removeHand();
    this.handAction(n, a, b);
    this.scheduleOnce(() => {
      this.fishList()
        .find((f) => !f.isGo && f.tipIndex === n)
        ?.startTipFishAni2(n, a0, a1);
    }, HINT_GHOST_DELAY);
  }

  /** The hand from circle a to b, only for a fish that may show it, in the two tutorial levels. */
  handAction(n: number, a: number, b: number): void {
    const fish = this.fishList().find((f) => !f.isGo && f.tipIndex === n);
    const name = this.levelName;
    if (!this.node.activeInHierarchy || (name !== LEVEL_ONE && name !== LEVEL_TWO) || !fish?.showTipHand)
      return;
    const highlight = this.showCArr[b]?.getChildByName("Circle_Choose") ?? null;
    this.look.addHand(this.centreOf(a), this.centreOf(b), highlight)?.startPlay();
  }

  /** Hides every tutorial text, shows "GuideTips_" + n when there is one and gives it back. */
  showGuideTipText(n: number): Node | null {
    for (let i = 1; i <= GUIDE_TEXTS; i++) this.setActive(this.node.getChildByName(`GuideTips_${i}`), false);
    const text = this.node.getChildByName(`GuideTips_${n}`);
    if (!text) return null;
    text.active = true;
    this.setText(text.find("bg/label")?.getComponent(Label), `GuideTips_${n}`);
    return text;
  }

  onShowTipText(_event: unknown, n: number): void {
    this.showGuideTipText(n)?.getComponent(Animation)?.play();
  }

  newbieRelease(fish: number, circle: number): void {
    this.tutorial.released(fish, circle);
  }

  newbieLeave(fish: number): void {
    this.tutorial.left(fish);
  }

  newbieJumped(fish: number): void {
    this.tutorial.jumped(fish);
  }

  newbieTip(fish: number): void {
    this.tutorial.tipped(fish);
  }

  newbieLevelShown(): void {
    this.tutorial.levelShown();
  }

  /** Every rotation ghost of the board. */
  removeTipFish2(): void {
    for (const n of this.longs?.children.filter((c) => c.name === "tipFish2") ?? []) n.destroy();
  }
}
