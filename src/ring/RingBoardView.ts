// What the ring board looks like on the dialog: the board node of a layout record with its grid,
// obstacles and fish, one grid cell and one display circle per circle, the paint of taken and free
// circles, the fish's debug tags and numbers, and the debug aids. The board's state is the model's.
import type { RunPigLayout } from "../config/RunPigConfig";
import { Color } from "../engine/math";
import { Node } from "../engine/Node";
import { BandFit } from "../engine/ui/BandFit";
import { CachedLayer } from "../engine/ui/CachedLayer";
import { Graphics } from "../engine/ui/Graphics";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { view } from "../engine/View";
import { GC } from "../framework/currentGC";
import { Utils } from "../framework/Utils";
import { BoardGeometry, CELL } from "./BoardGeometry";
import { FusComp } from "./FusComp";
import type { Pt } from "./RingAngles";
import { RingBoard } from "./RingBoard";
import type { RunPig } from "./RunPig";
import { SlideRotate } from "./SlideRotate";

const RED = new Color(255, 0, 0);
const WHITE = new Color(255, 255, 255);
/** Display circles are drawn for the first level's path radius. */
const BASE_RUN_RADIUS = 60;
/** The top bar and the bottom row of buttons keep this much of the screen. */
const RING_BAND = Object.freeze({ top: 140, bottom: 190 });
const OLD_BOARD_TIME = 0.5;
const UNTAGGED = "10000";
/** The dotted way out: dot spacing and size, how far it is drawn, how long it stays. */
const RAY_STEP = 30;
const RAY_DOT = 8;
const RAY_LENGTH = 1400;
const RAY_TIME = 2;
const RAY_COLOR = new Color(255, 255, 255);
const RAY_EDGE = new Color(200, 60, 40);

export class RingBoardView {
  levelNode: Node | null = null;
  layout: Node | null = null;
  longs: Node | null = null;
  fus: Node | null = null;
  /** Grid cells by circle index, invisible; red when taken. */
  circleNoArr: Node[] = [];
  /** Display circles by circle index, under "bg". */
  showCArr: Node[] = [];
  /** Debug circle labels. */
  tmpNodeArr: Node[] = [];
  /** Circle centres in the puzzle view, by circle index. */
  centres: Pt[] = [];
  isShowNumber = false;
  /** Distance between neighbouring circles in the puzzle view. */
  pitch = 0;
  /** Whether each circle is painted taken. */
  private _painted: boolean[] = [];
  private _ray: Node | null = null;

  constructor(private readonly _rp: RunPig) {}

  fishList(): SlideRotate[] {
    return (this.longs?.children ?? [])
      .map((n) => n.getComponent(SlideRotate))
      .filter((f): f is SlideRotate => !!f);
  }

  fusList(): FusComp[] {
    return (this.fus?.children ?? []).map((n) => n.getComponent(FusComp)).filter((f): f is FusComp => !!f);
  }

  /** How much a screen shorter than the design shrinks the board into the room between its bars. */
  static fitOnScreen(): number {
    return BandFit.scaleFor(view.getVisibleSize().height, view.getDesignResolutionSize().height, RING_BAND);
  }

  /** The board of a record in place of the last one, which goes half a second later. */
  rebuild(record: RunPigLayout, runRadius: number, fit = 1): void {
    const rp = this._rp;
    this.pitch = CELL * record.layout.scale * record.scale * fit;
    const old = this.levelNode;
    if (old) rp.scheduleOnce(() => old.isValid && old.destroy(), OLD_BOARD_TIME);
    this.generLevelNode(record, fit);
    for (const fish of this.fishList()) this.dressFish(fish);
    for (const n of this.tmpNodeArr) n.destroy();
    this.clearTalk();
    const oldCircles = this.showCArr;
    rp.scheduleOnce(() => {
      for (const n of oldCircles) if (n.isValid) n.destroy();
    }, OLD_BOARD_TIME);
    this.circleNoArr = [];
    this.showCArr = [];
    this.tmpNodeArr = [];
    this.centres = [];
    this._painted = [];
    this.placeCircles(runRadius);
    for (const fish of this.fishList()) fish.adjustPos();
    for (const fu of this.fusList()) fu.adjustPos();
    for (const n of this.tmpNodeArr) n.active = false;
    this.sortShowNumber();
  }

  /** Talk bubbles belong to a spot on the board: they go when the board changes or moves. */
  clearTalk(): void {
    for (const n of this._rp.talks?.children.slice() ?? []) n.destroy();
  }

  /** The board of a layout record, inactive until the transition shows it. */
  private generLevelNode(record: RunPigLayout, fit: number): void {
    const rp = this._rp;
    const level = new Node("level");
    level.scale = record.scale * fit;
    if (fit !== 1)
      level.y = BandFit.yFor(
        0,
        view.getVisibleSize().height,
        view.getDesignResolutionSize().height,
        RING_BAND,
      );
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
        const cell = rp.tmpCircle?.instantiate() ?? new Node("cell");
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
      const node = rp.fishPfb?.instantiate();
      if (!node) continue;
      node.setPosition(x, y);
      node.angle = angle;
      fishs.addChild(node);
      node.getComponent(SlideRotate)?.layoutBody(length);
      node.getComponent(SlideRotate)?.swtichSkin();
    }
    for (const [x, y, angle] of record.fus ?? []) {
      const node = rp.fuPre?.instantiate();
      if (!node) continue;
      node.setPosition(x, y);
      node.angle = angle;
      fus.addChild(node);
    }
    this.stage.addChild(level);
    this.levelNode = level;
    this.layout = grid;
    this.longs = fishs;
    this.fus = fus;
    // The dialog's cached picture draws a fish that moves on its own, and the bubbles over it.
    const cache = rp.getComponent(CachedLayer);
    if (cache) {
      cache.movable = fishs;
      cache.overlay = rp.talks;
    }
  }

  /** The debug tag and a fresh trail on a fish of the new board. */
  private dressFish(fish: SlideRotate): void {
    const rp = this._rp;
    const body = fish.node.find("fish/Body");
    const tag = rp.testNode?.instantiate();
    if (tag && body) {
      tag.name = "testNode";
      fish.node.getChildByName("fish")?.addChild(tag);
      rp.setText(tag.find("bg/label")?.getComponent(Label), UNTAGGED);
      const bg = tag.getChildByName("bg");
      if (bg) bg.x -= body.width / 2 + 140;
      tag.active = false;
    }
    fish.node.getChildByName("Soil")?.destroy();
    const soil = rp.longsoil?.instantiate();
    if (soil) {
      soil.name = "Soil";
      soil.active = false;
      fish.node.insertChild(soil, 0);
    }
  }

  /** One grid cell, one display circle and one centre per circle, in circle index order. */
  private placeCircles(runRadius: number): void {
    const rp = this._rp;
    const stage = this.stage;
    const bg = stage.getChildByName("bg");
    const debug = GC.config.game.debug;
    for (const col of this.layout?.children ?? []) {
      for (const cell of col.children) {
        const index = this.centres.length;
        cell.opacity = 0;
        this.circleNoArr.push(cell);
        const centre = stage.convertToNodeSpaceAR(cell.convertToWorldSpaceAR({ x: 0, y: 0 }));
        this.centres.push(centre);
        this._painted.push(false);
        if (debug && rp.tmp) {
          const label = rp.tmp.instantiate();
          label.setPosition(centre.x, centre.y);
          stage.addChild(label);
          rp.setText(label.getComponent(Label), String(index));
          this.tmpNodeArr.push(label);
        }
        const shown = rp.circleNode?.instantiate();
        if (!shown || !bg) continue;
        shown.setPosition(centre.x, centre.y);
        shown.scale = runRadius / BASE_RUN_RADIUS;
        shown.active = false;
        bg.addChild(shown);
        const label = shown.getChildByName("label");
        rp.setText(label?.getComponent(Label), String(index));
        if (label) label.active = false;
        this.showCArr.push(shown);
      }
    }
  }

  /** Numbers the fish once per board, by column from the left, then from the top. */
  sortShowNumber(): void {
    const offset = Utils.randomIntNew(1, 10);
    const cfg = GC.config.game;
    const sorted = this.fishList().sort(
      (a, b) => BoardGeometry.fishSortKey(a.node.position) - BoardGeometry.fishSortKey(b.node.position),
    );
    sorted.forEach((fish, n) => {
      if (fish.isGo) return;
      const tag = fish.node.find("fish/testNode");
      if (tag) tag.active = cfg.debug && cfg.showDebugNumber;
      const label = tag?.find("bg/label")?.getComponent(Label);
      if (!label || label.string !== UNTAGGED) return;
      label.string = String(n + offset);
      fish.tipIndex = n + 1;
    });
  }

  // ---- paint ----------------------------------------------------------------------

  /** Every circle free and hidden. */
  resetCicleNode(): void {
    for (const cell of this.circleNoArr) cell.color = WHITE;
    for (const c of this.showCArr) {
      this.setLook(c, false);
      c.active = false;
    }
    this._painted.fill(false);
  }

  /** The taken circles painted, and every display circle shown. */
  updateCicleNode(taken: readonly number[]): void {
    this.resetCicleNode();
    this.paintTaken(taken);
    for (const c of this.showCArr) c.active = true;
  }

  /** Repaints only the circles whose state differs from their paint. */
  paintTaken(taken: readonly number[]): void {
    const set = new Set(taken);
    this._painted.forEach((was, s) => {
      const now = set.has(s);
      if (now === was) return;
      this._painted[s] = now;
      const cell = this.circleNoArr[s];
      if (cell) cell.color = now ? RED : WHITE;
      const shown = this.showCArr[s];
      if (shown) this.setLook(shown, now);
    });
  }

  private setLook(circle: Node, taken: boolean): void {
    const sprite = circle.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = taken ? this._rp.fullSptFrame : this._rp.emptySptFrame;
  }

  // ---- debug aids -----------------------------------------------------------------

  showNumber(): void {
    this.isShowNumber = !this.isShowNumber;
    for (const fish of this.fishList()) {
      const tag = fish.node.find("fish/testNode");
      if (tag) tag.active = this.isShowNumber;
    }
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

  /** A point of the fish layer in the puzzle view (the stage's units, whatever its zoom). */
  toView(p: Pt): Pt {
    const layer = this.longs;
    if (!layer) return { x: p.x, y: p.y };
    return this.stage.convertToNodeSpaceAR(layer.convertToWorldSpaceAR(p));
  }

  /** The node the board and its circles stand on: the stage, or the dialog without one. */
  get stage(): Node {
    return this._rp.stage ?? this._rp.node;
  }

  /** The model of the board just built, each fish and obstacle where it was snapped, the fish bound to it. */
  model(radius: number, runRadius: number): RingBoard {
    const fish = this.fishList();
    const origin = this.toView({ x: 0, y: 0 });
    const specs = fish.map((f) => {
      const pos = this.toView(f.node.position);
      const end = this.toView({ x: BoardGeometry.reach(f.node.width, f.node.scaleX), y: 0 });
      return {
        number: f.tipIndex,
        anchor: BoardGeometry.nearest(pos, this.centres),
        pos,
        angle: f.node.angle,
        reach: Math.hypot(end.x - origin.x, end.y - origin.y),
      };
    });
    const board = new RingBoard(
      this.centres,
      radius,
      runRadius,
      specs,
      this.fusList().map((fu) => fu.idx),
    );
    fish.forEach((f, i) => {
      f.bind(board, board.fish[i]);
    });
    return board;
  }

  /** Dots from a point to another over the board, in the puzzle view; one way out at a time. */
  showRay(from: Pt, to: Pt): void {
    const rp = this._rp;
    if (this._ray?.isValid) this._ray.destroy();
    const level = this.levelNode;
    if (!level?.isValid) return;
    const ray = new Node("wayOut");
    const g = ray.addComponent(Graphics);
    g.fillColor = RAY_COLOR;
    g.strokeColor = RAY_EDGE;
    g.lineWidth = 3;
    const full = Math.hypot(to.x - from.x, to.y - from.y) || 1;
    const length = Math.min(full, RAY_LENGTH);
    const ux = (to.x - from.x) / full;
    const uy = (to.y - from.y) / full;
    for (let d = RAY_STEP / 2; d < length; d += RAY_STEP) g.circle(from.x + ux * d, from.y + uy * d, RAY_DOT);
    g.fill();
    g.stroke();
    this.stage.insertChild(ray, level.getSiblingIndex() + 1);
    this._ray = ray;
    rp.scheduleOnce(() => ray.isValid && ray.destroy(), RAY_TIME);
  }
}
