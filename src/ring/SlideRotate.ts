// A dragon-fish on the ring board, the view and input of one fish of the board model (RingBoard):
// touches go to the model, which turns, snaps and lets the fish leave; this shows the result, and
// also plays its tip ghosts, the paid removal flight and its looks.
import { Animation } from "../engine/anim/Animation";
import type { AnimationClip } from "../engine/anim/AnimationClip";
import { Skeleton } from "../engine/anim/Skeleton";
import type { SkeletonData } from "../engine/anim/SkeletonData";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Color } from "../engine/math";
import { type Node, NodeEventType } from "../engine/Node";
import { type EventTouch, touchDispatcher } from "../engine/Touch";
import { tween } from "../engine/Tween";
import { Sprite } from "../engine/ui/Sprite";
import { BasePrefab } from "../framework/BasePrefab";
import { GC } from "../framework/currentGC";
import { EventName } from "../framework/EventName";
import { Utils } from "../framework/Utils";
import { BODY_BASE, BoardGeometry, HEAD_INSET } from "./BoardGeometry";
import type { SweepResult } from "./FreeRange";
import { type Pt, RingAngles } from "./RingAngles";
import type { Blocker, BoardFish, RingBoard } from "./RingBoard";
import { BUBBLE_TIME, RingBubble } from "./RingBubble";
import type { RunPig } from "./RunPig";

const RED = new Color(255, 0, 0);
/** Where the body starts, past the tail fin drawn around the anchor. */
const BODY_START = 24;
/** A finger that ends closer than this to where it started tapped. */
const TAP_DISTANCE = 3;
/** A press held this long without moving shows the way out and what blocks it. */
const LONG_PRESS = 0.5;
const SWIM_DELAY = 0.1;
const SWIM_TIME = 4;
const GHOST_REPEAT = 2;
const STANDS = ["FishStand1", "FishStand2", "FishStand", "FishWrong", "FishMove", "FishFlyIdle"];
const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

export class SlideRotate extends BasePrefab {
  /** Body frames per appearance set: normal, chosen and error look. */
  frameNors: (SpriteFrame | null)[] = [];
  frameChols: (SpriteFrame | null)[] = [];
  frameErrors: (SpriteFrame | null)[] = [];
  spDataHeads: SkeletonData[] = [];
  spDataTails: SkeletonData[] = [];
  /** Second control point of the removal flight, in the fish's own turned space. */
  runXY: Pt = { x: 1350, y: 450 };

  readonly runTime = 0.4;
  readonly fishScaleTime = 2;
  readonly fishScale = 3;
  readonly fishAngleTime = 2;
  readonly fishAngle = -60;
  readonly jumpTipText = "如果实在解不出，可以【移除】我让我直接走";
  readonly jumpTipTime = 10;
  readonly skinIndex = 1;

  tipIndex = 0;
  tipAni = false;
  /** Token of the running ghost loop. */
  tipfishId = -1;
  tipFish: Node | null = null;
  tipFish2: Node | null = null;
  showTipHand = true;
  setIntervalID: (() => void) | null = null;
  private _board: RingBoard | null = null;
  private _piece: BoardFish | null = null;
  /** A copy that only shows: no touches, no board. */
  private _ghost = false;
  /** This press has shown the way out: its release only lets go. */
  private _peeked = false;
  private readonly _peek = () => {
    this._peeked = true;
    this.showWayOut();
  };

  private get rp(): RunPig {
    return GC.runPig as RunPig;
  }

  /** This fish is that fish of the board from now on. */
  bind(board: RingBoard, piece: BoardFish): void {
    this._board = board;
    this._piece = piece;
  }

  // What the board says of this fish, under the names the rest of the game reads.
  /** Left or leaving, or a ghost copy: no touches, no board computations. */
  get isGo(): boolean {
    return this._ghost || !!this._piece?.gone;
  }
  get myUserArr(): readonly number[] {
    return this._piece?.covers ?? [];
  }
  get startMyUserArr(): readonly number[] {
    return this._piece?.startCovers ?? [];
  }
  get isTiped(): boolean {
    return !this._ghost && !!this._piece && this._board?.tip?.fish === this._piece.number;
  }
  get tipHeadCirleIdx(): number {
    return this.isTiped ? (this._board?.tip?.circle ?? -1) : -1;
  }
  get m_bIsMoving(): boolean {
    return !!this._piece && this._board?.drag?.fish === this._piece;
  }
  private get range(): SweepResult | null {
    return this.m_bIsMoving ? (this._board?.drag?.range ?? null) : null;
  }
  get canStandCirleIdxArr(): readonly number[] {
    return this.range?.canStandCirleIdxArr ?? [];
  }
  get miniAngle(): number {
    return this.range?.miniAngle ?? Number.POSITIVE_INFINITY;
  }
  get maxAngle(): number {
    return this.range?.maxAngle ?? Number.POSITIVE_INFINITY;
  }
  get miniCirleIndex(): number {
    return this.range?.miniCirleIndex ?? -1;
  }
  get maxCirleIndex(): number {
    return this.range?.maxCirleIndex ?? -1;
  }
  get rotateCheckAngle(): number {
    return this.m_bIsMoving ? (this._board?.drag?.turned ?? 0) : this.node.angle;
  }
  get isMax(): boolean {
    return this.m_bIsMoving && !!this._board?.drag?.atMax;
  }
  get isMini(): boolean {
    return this.m_bIsMoving && !!this._board?.drag?.atMin;
  }

  get anim(): Animation | null {
    return this.node.getComponent(Animation);
  }

  get head(): Skeleton | null {
    return this.node.find("fish/longtou")?.getComponent(Skeleton) ?? null;
  }

  get tail(): Skeleton | null {
    return this.node.find("fish/longwei")?.getComponent(Skeleton) ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.height = 110;
  }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  onDisable(): void {
    this.pauseInput();
  }

  /** Stops listening to touches, so the node no longer takes them. */
  pauseInput(): void {
    for (const t of TOUCH_TYPES) this.node.off(t, undefined, this);
  }

  // ---- geometry -------------------------------------------------------------

  /** Body 70 + length wide from just past the anchor, the head on the head point, the root around all. */
  layoutBody(length: number): void {
    const width = BoardGeometry.fishWidth(length);
    const body = this.node.find("fish/Body");
    if (body) {
      body.width = BODY_BASE + length;
      body.x = BODY_START;
    }
    const head = this.node.find("fish/longtou");
    if (head) head.x = width - HEAD_INSET;
    this.node.getChildByName("fish")?.setContentSize(width, this.node.height);
    this.node.width = width;
  }

  /** The head point in the fish's layer. */
  rotatePoint(angle = this.node.angle): Pt {
    return RingAngles.headPoint(
      { x: this.node.x, y: this.node.y },
      angle,
      BoardGeometry.reach(this.node.width, this.node.scaleX),
    );
  }

  calculateRotationAngle(a: Pt, b: Pt): number {
    return RingAngles.calculateRotationAngle(a, b);
  }

  calculateAngle(v: Pt): number {
    return RingAngles.calculateAngle(v);
  }

  calculateNewPoit2(a: Pt, b: Pt): Pt {
    return RingAngles.calculateNewPoit2(a, b);
  }

  changeFishScale(head: Skeleton | null, tail: Skeleton | null, s = 1): void {
    if (head) head.timeScale = s;
    if (tail) tail.timeScale = s;
  }

  /** Anchor and head in the puzzle view, where every distance test is made. */
  viewLine(angle = this.node.angle): { pos: Pt; head: Pt } {
    const piece = this._piece;
    if (piece && this._board) return { pos: piece.pos, head: this._board.head(piece, angle) };
    return {
      pos: this.rp.boardView.toView(this.node.position),
      head: this.rp.boardView.toView(this.rotatePoint(angle)),
    };
  }

  // ---- touches ---------------------------------------------------------------

  onTouchStart(e: EventTouch): void {
    const piece = this._piece;
    if (this.isGo || !piece || !this._board?.grab(piece)) return;
    e.stopPropagation();
    this._peeked = false;
    this.unschedule(this._peek);
    this.scheduleOnce(this._peek, LONG_PRESS);
    if (this.tipFish) this.removeTipFish();
    this.playClip("FishChoose", "Choose", true, 1);
    GC.audio.playSound("fish/game1_fish1");
  }

  onTouchMove(e: EventTouch): void {
    if (e.getLocation().sub(e.getStartLocation()).len() >= TAP_DISTANCE) this.unschedule(this._peek);
    if (this.rp.tutorial.isMoveForbidden(this.tipIndex)) return;
    if (this.isGo || !this.m_bIsMoving || touchDispatcher.activeTouches > 1) return;
    this.checkDirection(e.getLocation());
  }

  onTouchEnd(e: EventTouch): void {
    this.release(e.getLocation().sub(e.getStartLocation()).len() < TAP_DISTANCE);
  }

  /** The end of a press: by the finger, or by the removal's video taking the screen from it. */
  release(tap: boolean): void {
    const piece = this._piece;
    if (this.isGo || !piece) return;
    if (this.isTiped) {
      this.tipAni = true;
      this.startTipFishAni();
    }
    const rp = this.rp;
    const done = this._board?.letGo(piece);
    if (!done) return;
    this.unschedule(this._peek);
    const peeked = this._peeked;
    this._peeked = false;
    this.playStandAni();
    this.node.angle = piece.angle;
    this.endDrag();
    if (done.moved) rp.updateMap();
    rp.tutorial.released(this.tipIndex, done.chosen);
    if (!peeked) this.checkGo(tap, done.chosen);
    this.adjustNumber();
  }

  /** Another finger took the board: the fish goes back to where it was taken, as if never pressed. */
  cancelHold(): void {
    const piece = this._piece;
    if (this.isGo || !piece || !this._board?.cancelHold(piece)) return;
    this.unschedule(this._peek);
    this._peeked = false;
    this.playStandAni();
    this.node.angle = piece.angle;
    this.endDrag();
    this.rp.updateMap();
  }

  /** No candidate circle is marked once a drag has ended. */
  private endDrag(): void {
    for (const c of this.rp.showCArr) this.setActive(c.getChildByName("Circle_Choose"), false);
  }

  /** The free range the board leaves this fish now, without taking it for a drag. */
  freeRange(): SweepResult | null {
    return this._piece && this._board ? this._board.sweep(this._piece) : null;
  }

  /** Turns the fish to face the finger within the free range, holding it at a limit. */
  checkDirection(world: Pt): void {
    const piece = this._piece;
    const board = this._board;
    if (!piece || !board) return;
    const local = this.node.convertToNodeSpaceAR(world);
    const step = board.turn(piece, this.calculateAngle(local) + this.rotateCheckAngle);
    if (!step) return;
    this.node.angle = piece.angle;
    this.checkMove(true);
    if (step.reachedMax) this.warnAt(this.miniCirleIndex);
    if (step.reachedMin) this.warnAt(this.maxCirleIndex);
    this.rp.updateCicleNodeBySinglePig(this);
  }

  /** Marks the candidate circle the head would snap to now; returns it, or −1. */
  checkMove(show: boolean): number {
    const best = this._piece && this._board ? this._board.circleUnderHead(this._piece) : -1;
    this.rp.showCArr.forEach((c, i) => {
      this.setActive(c.getChildByName("Circle_Choose"), show && i === best);
    });
    return best;
  }

  private warnAt(circle: number): void {
    if (circle < 0) return;
    this.playAni(circle, true);
    this.rp.showCArr[circle]?.getChildByName("Circle_Warning")?.getComponent(Animation)?.play();
  }

  // ---- leaving ---------------------------------------------------------------

  /** Swims off when nothing lies on the way out; a blocked tap shows what is in the way. */
  checkGo(showWrong: boolean, circle: number): void {
    const piece = this._piece;
    const board = this._board;
    if (!piece || !board) return;
    const blocker = board.firstBlocker(piece);
    if (blocker) {
      if (showWrong) this.showWayOut(blocker);
      return;
    }
    if (board.leave(piece)) this.swimOff(circle);
  }

  /** The way out dotted from the head to the first thing on it, which shows it is in the way. */
  showWayOut(found?: Blocker | null): void {
    const piece = this._piece;
    const board = this._board;
    if (!piece || !board || this.isGo) return;
    const blocker = found === undefined ? board.firstBlocker(piece) : found;
    const ray = board.exitRay(piece);
    this.rp.boardView.showRay(ray.from, blocker ? board.centres[blocker.circle] : ray.to);
    if (!blocker) return;
    for (const n of blocker.fish) this.rp.fishOf(n)?.showWrong();
    if (blocker.obstacle)
      for (const fu of this.rp.boardView.fusList()) if (fu.idx === blocker.circle) fu.showBlocking();
  }

  private swimOff(circle: number): void {
    const rp = this.rp;
    rp.fishSwamOff(this, circle);
    this.removeTipFish();
    this.stopReminder();
    this.pauseInput();
    this.playClip("FishMove", "Move", true, 4);
    this.setActive(this.node.getChildByName("Soil"), true);
    GC.audio.playSound("fish/game1_fish3");
    GC.sdk.vibrateShort();
    rp.boardChanged(true);
    const far = this.calculateNewPoit2(this.node.position, this.rotatePoint());
    tween(this.node)
      .delay(SWIM_DELAY)
      .to(SWIM_TIME, { x: far.x, y: far.y })
      .call(() => this.node.destroy())
      .start();
  }

  // ---- feedback ----------------------------------------------------------------

  /** Shows the fish that cover the circle as in the way; obstacles on it always bump. */
  playAni(circle: number, force: boolean): void {
    const rp = this.rp;
    const same =
      this.myUserArr.length === this.startMyUserArr.length &&
      this.myUserArr.every((s, i) => s === this.startMyUserArr[i]);
    if (force || same) {
      for (const other of rp.fishList()) {
        if (other === this || other.isGo || !other.myUserArr.includes(circle)) continue;
        other.showWrong();
      }
    }
    for (const fu of rp.boardView.fusList()) if (fu.idx === circle) fu.playCollision();
  }

  /** This fish shows that it is in the way. */
  showWrong(): void {
    this.node.color = RED;
    this.addBubble(this.rp.talkTo2?.instantiate() ?? null, "talkTo2");
    this.playClip("FishWrong", "Wrong", false, 1);
    GC.audio.playSound("fish/game1_error");
    this.scheduleOnce(() => this.playStandAni(), BUBBLE_TIME);
  }

  playStandAni(): void {
    const anim = this.anim;
    if (this.isTiped) {
      this.playClip("FishTip", "Tip", true, 1);
      return;
    }
    this.changeFishScale(this.head, this.tail, 1);
    const name = anim?.currentClip?.name ?? "";
    if (STANDS.includes(name) && anim?.getAnimationState(name)?.isPlaying) return;
    const r = Utils.randomIntNew(0, 100);
    if (r > 26 && r < 63) this.playClip("FishStand1", "Standby1", true, 1);
    else if (r < 26) this.playClip("FishStand2", "Standby2", true, 1);
    else this.playClip("FishStand", "Standby", true, 1);
  }

  /** A root clip with the same skeleton animation on head and tail. */
  playClip(clip: string, skeleton: string, loop: boolean, timeScale: number): void {
    this.anim?.play(clip);
    const head = this.head;
    const tail = this.tail;
    head?.setAnimation(0, skeleton, loop);
    tail?.setAnimation(0, skeleton, loop);
    this.changeFishScale(head, tail, timeScale);
  }

  /** A bubble over the head, gone after two seconds. */
  private addBubble(bubble: Node | null, name: string, text?: string): Node | null {
    const added = RingBubble.add(
      this,
      this.node.parent,
      this.rp.talks,
      bubble,
      this.rotatePoint(),
      name,
      text,
    );
    this.rp.look.keepWordsClear();
    return added;
  }

  // ---- tips --------------------------------------------------------------------

  playTipAni(): void {
    this.node.color = RED;
    this.addBubble(this.rp.tip?.instantiate() ?? null, `tipNode${this.tipIndex}`, this.rp.tips.getTipsText());
    this.playClip("FishTip", "Tip", true, 1);
    GC.audio.playSound("fish/game1_gettip");
    this.stopReminder();
    const remind = () => {
      if (this.isGo || !this.node.activeInHierarchy) return;
      const bubble = this.addBubble(
        this.rp.tip?.instantiate() ?? null,
        `tipNode${this.tipIndex}`,
        this.jumpTipText,
      );
      bubble?.getComponent(Animation)?.play("Talk3");
      GC.audio.playSound("fish/game1_gettip");
      this.rp.viedioJumpBtn?.getComponent(Animation)?.play("Btn_popUp");
    };
    this.setIntervalID = remind;
    this.schedule(remind, this.jumpTipTime);
  }

  stopReminder(): void {
    if (this.setIntervalID) this.unschedule(this.setIntervalID);
    this.setIntervalID = null;
  }

  startTipFishAni(): void {
    this.tipAni = true;
    this.tipfishId = Utils.randomIntNew(1, 999999);
    this.removeNamed("tipFish");
    this.tipAniFunc(this.tipfishId);
  }

  /** One ghost swimming the tipped way out, again every two seconds while the tip lasts. */
  tipAniFunc(token: number): void {
    if (!this.node.isValid || !this.node.activeInHierarchy || !this.isTiped) return;
    if (this.tipHeadCirleIdx < 0 || !this.tipAni || token !== this.tipfishId) return;
    const ghost = this.copyFish("tipFish", 0);
    if (!ghost) return;
    this.raise();
    const rp = this.rp;
    const c = this.calculateRotationAngle(this.viewLine().pos, rp.centreOf(this.tipHeadCirleIdx));
    const far = this.calculateNewPoit2(this.node.position, this.rotatePoint(c));
    ghost.getComponent(SlideRotate)?.playClip("FishMove", "Move", true, 4);
    const turn = this.node.angle + ((((c - this.node.angle + 540) % 360) + 360) % 360) - 180;
    tween(ghost)
      .to(0.1, { angle: turn })
      .delay(0.1)
      .call(() => {
        tween(ghost).to(0.3, { opacity: 100 }).start();
      })
      .to(SWIM_TIME, { x: far.x, y: far.y })
      .call(() => ghost.destroy())
      .start();
    this.tipFish = ghost;
    this.scheduleOnce(() => {
      if (this.tipFish?.isValid) this.tipAniFunc(token);
    }, GHOST_REPEAT);
  }

  /** The rotation ghost: this fish turning from a to b, over and over, while fish n may show a hand. */
  startTipFishAni2(n: number, a: number, b: number): void {
    this.tipAni = true;
    this.tipfishId = Utils.randomIntNew(1, 999999);
    this.removeNamed("tipFish2");
    if (!this.node.activeInHierarchy || this.node.parent?.getChildByName("tipFish2")) return;
    const target = this.rp.fishList().find((f) => !f.isGo && f.tipIndex === n && f.showTipHand);
    if (!target) return;
    const ghost = this.copyFish("tipFish2", 100);
    if (!ghost) return;
    ghost.angle = a;
    ghost.getComponent(SlideRotate)?.playClip("FishChoose", "Choose", true, 1);
    this.raise();
    tween(ghost)
      .repeatForever(tween().to(1, { angle: b }).delay(1).set({ angle: a }).delay(1))
      .start();
    this.tipFish2 = ghost;
  }

  removeTipFish(): void {
    if (this.tipFish?.isValid) this.tipFish.destroy();
    this.tipFish = null;
    this.tipAni = false;
    this.removeNamed("tipFish");
  }

  private removeNamed(name: string): void {
    for (const n of this.node.parent?.children.filter((c) => c.name === name) ?? []) n.destroy();
  }

  /** A copy of this fish that takes no touches. */
  private copyFish(name: string, opacity: number): Node | null {
    const layer = this.node.parent;
    const prefab = this.rp.fishPfb;
    if (!layer || !prefab) return null;
    const node = prefab.instantiate();
    node.name = name;
    node.setPosition(this.node.x, this.node.y);
    node.angle = this.node.angle;
    node.opacity = opacity;
    const copy = node.getComponent(SlideRotate);
    if (!copy) return null;
    copy._ghost = true;
    copy.layoutBody(this.node.width - BoardGeometry.fishWidth(0));
    layer.addChild(node);
    copy.pauseInput();
    copy.tipIndex = this.tipIndex;
    copy.swtichSkin();
    return node;
  }

  /** On top of its layer (its bubbles stand above every layer of the board). */
  private raise(): void {
    const layer = this.node.parent;
    if (layer) this.node.setSiblingIndex(layer.childrenCount - 1);
  }

  // ---- paid removal ----------------------------------------------------------------

  /** The board has taken this fish off: it pops up, then flies away. */
  jump(): void {
    this.endDrag();
    this.stopReminder();
    this.removeTipFish();
    this.swtichSkin();
    const anim = this.anim;
    const done = (_type: string, state: { clip: AnimationClip }) => {
      if (state.clip.name !== "FishPopUp") return;
      anim?.off(Animation.EventType.FINISHED, done, this);
      this.afterJump();
    };
    anim?.on(Animation.EventType.FINISHED, done, this);
    anim?.play("FishPopUp");
    this.post(EventName.tipUseSuccess, {
      level: this.rp.curLvv + 1,
      levelname: this.rp.levelName,
      tipfishid: this.tipIndex,
      type: "video",
    });
  }

  afterJump(): void {
    const rp = this.rp;
    const far = this.calculateNewPoit2(this.node.position, this.rotatePoint());
    const layer = this.node.parent;
    if (layer) this.node.setSiblingIndex(layer.childrenCount - 1);
    this.swtichSkin();
    this.anim?.play("FishFlyIdle");
    this.pauseInput();
    GC.audio.playSound("fish/game1_rungo");
    GC.sdk.vibrateShort();
    rp.fishFlewOff(this);
    this.runBezierAction(far);
    rp.tutorial.jumped(this.tipIndex);
  }

  /** The removal flight: a curve off the board while growing and tilting, then gone. */
  runBezierAction(end: Pt): void {
    const node = this.node;
    const layer = node.parent;
    if (!layer) return;
    const p0 = { x: node.x, y: node.y };
    const p2 = layer.convertToNodeSpaceAR(node.convertToWorldSpaceAR(this.runXY));
    const at = (t: number, a: number, b: number, c: number, d: number) => {
      const u = 1 - t;
      return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
    };
    tween({ t: 0 })
      .to(
        this.runTime,
        { t: 1 },
        {
          onUpdate: (o: { t: number }) => {
            if (!node.isValid) return;
            node.setPosition(at(o.t, p0.x, p0.x, p2.x, end.x), at(o.t, p0.y, p0.y, p2.y, end.y));
          },
        },
      )
      .start();
    tween(node)
      .parallel(
        tween().to(this.fishScaleTime, { scale: this.fishScale }),
        tween().by(this.fishAngleTime, { angle: this.fishAngle }),
      )
      .call(() => node.destroy())
      .start();
  }

  // ---- looks -----------------------------------------------------------------

  /** The one appearance set in use, on head, tail and the body frames of every clip. */
  swtichSkin(): void {
    const i = this.skinIndex;
    for (const [sk, data] of [
      [this.tail, this.spDataTails[i]],
      [this.head, this.spDataHeads[i]],
    ] as const) {
      if (!sk || !data) continue;
      if (sk.skeletonData !== data) sk.skeletonData = data;
      sk.setSkin("skinlong");
    }
    this.updateAnimFrame();
  }

  updateAnimFrame(): void {
    const i = this.skinIndex;
    const nor = this.frameNors[i] ?? null;
    const chose = this.frameChols[i] ?? null;
    const err = this.frameErrors[i] ?? null;
    for (const clip of this.anim?.getClips() ?? []) {
      const track = clip.tracks.find((t) => t.path === "fish/Body" && t.property === "spriteFrame");
      if (!track) continue;
      const name = clip.name;
      track.keys.forEach((key, k) => {
        if (name.includes("FishStand") || name.includes("FishMove")) key.value = nor;
        else if (["FishChoose", "FishPopUp", "FishFlyIdle"].includes(name)) key.value = chose;
        else if (name === "FishTip") key.value = err;
        else if (name === "FishWrong") key.value = k === 4 ? nor : err;
      });
    }
    const body = this.node.find("fish/Body")?.getComponent(Sprite);
    if (body && !body.spriteFrame) body.spriteFrame = nor;
  }

  /** Onto the display circle nearest to the fish, compared in its layer's space. */
  adjustPos(): void {
    const layer = this.node.parent;
    if (!layer) return;
    const here = this.rp.showCArr.map((c) => layer.convertToNodeSpaceAR(c.getWorldPosition()));
    const i = BoardGeometry.nearest(this.node.position, here);
    if (i >= 0) this.node.setPosition(here[i].x, here[i].y);
  }

  /** Keeps the debug number upright. */
  adjustNumber(atOnce = false): void {
    if (!GC.config.game.debug) return;
    const bg = this.node.find("fish/testNode/bg");
    if (!bg) return;
    if (atOnce) bg.angle = -this.node.angle;
    else tween(bg).to(0.2, { angle: -this.node.angle }).start();
  }
}
