// A dragon-fish on the ring board: turned around its anchor by dragging, snapped to a free circle on
// release, then off the board if its way out is clear. Also its tip ghosts, the paid removal flight
// and its looks. The board itself and the rules' state live in the controller (RunPig).
import { Animation } from "../engine/anim/Animation";
import type { AnimationClip } from "../engine/anim/AnimationClip";
import { Skeleton } from "../engine/anim/Skeleton";
import type { SkeletonData } from "../engine/anim/SkeletonData";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Color } from "../engine/math";
import { type Node, NodeEventType } from "../engine/Node";
import { sys } from "../engine/sys";
import { type EventTouch, touchDispatcher } from "../engine/Touch";
import { tween } from "../engine/Tween";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { view } from "../engine/View";
import { BasePrefab } from "../framework/BasePrefab";
import { GC } from "../framework/currentGC";
import { EventName } from "../framework/EventName";
import { Utils } from "../framework/Utils";
import { BODY_BASE, BoardGeometry, HEAD_INSET } from "./BoardGeometry";
import { FreeRange, type SweepResult } from "./FreeRange";
import { type Pt, RingAngles } from "./RingAngles";
import { RingRules } from "./RingRules";
import type { RunPig } from "./RunPig";
import { TalkBubble } from "./TalkBubble";

const RED = new Color(255, 0, 0);
/** Where the body starts, past the tail fin drawn around the anchor. */
const BODY_START = 24;
/** A finger that ends closer than this to where it started tapped. */
const TAP_DISTANCE = 3;
const BUBBLE_RISE = 70;
const BUBBLE_TIME = 2;
/** Design pixels kept between a bubble and the screen's side. */
const BUBBLE_MARGIN = 8;
const SWIM_DELAY = 0.1;
const SWIM_TIME = 4;
const GHOST_REPEAT = 2;
const STANDS = ["FishStand1", "FishStand2", "FishStand", "FishWrong", "FishMove", "FishFlyIdle"];
const RUN_FISH_LEVELS = ["level15", "level3", "level5"];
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
  myUserArr: number[] = [];
  startMyUserArr: number[] = [];
  /** Left or leaving, or a ghost copy: no touches, no board computations. */
  isGo = false;
  m_bIsMoving = false;
  startAngle = 0;
  /** The angle during a drag, not wrapped. */
  rotateCheckAngle = 0;
  miniAngle = Number.POSITIVE_INFINITY;
  maxAngle = Number.POSITIVE_INFINITY;
  isMini = false;
  isMax = false;
  /** Sets the upper limit. */
  miniCirleIndex = -1;
  /** Sets the lower limit. */
  maxCirleIndex = -1;
  canStandCirleIdxArr: number[] = [];
  isTiped = false;
  tipHeadCirleIdx = -1;
  tipAni = false;
  /** Token of the running ghost loop. */
  tipfishId = -1;
  tipFish: Node | null = null;
  tipFish2: Node | null = null;
  showTipHand = true;
  setIntervalID: (() => void) | null = null;

  private get rp(): RunPig {
    return GC.runPig as RunPig;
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
    this.startAngle = this.node.angle;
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
    return { pos: this.rp.toView(this.node.position), head: this.rp.toView(this.rotatePoint(angle)) };
  }

  // ---- touches ---------------------------------------------------------------

  onTouchStart(e: EventTouch): void {
    if (this.isGo) return;
    const rp = this.rp;
    if (rp.isHaveLongTouching && rp.touchLongId !== this.tipIndex) return;
    rp.touchLongId = this.tipIndex;
    e.stopPropagation();
    if (this.tipFish) this.removeTipFish();
    this.startAngle = this.node.angle;
    rp.isHaveLongTouching = true;
    this.startMyUserArr = this.myUserArr.slice();
    this.m_bIsMoving = true;
    this.playClip("FishChoose", "Choose", true, 1);
    GC.audio.playSound("fish/game1_fish1");
    this.checkAngeRange();
    this.rotateCheckAngle = this.node.angle;
  }

  onTouchMove(e: EventTouch): void {
    const rp = this.rp;
    if (rp.isMoveForbidden(this.tipIndex)) return;
    if (!rp.isHaveLongTouching || rp.touchLongId !== this.tipIndex || this.isGo || !this.m_bIsMoving) return;
    if (touchDispatcher.activeTouches > 1) return;
    this.checkDirection(e.getLocation());
  }

  onTouchEnd(e: EventTouch): void {
    this.release(e.getLocation().sub(e.getStartLocation()).len() < TAP_DISTANCE);
  }

  /** The end of a press: by the finger, or by the removal's video taking the screen from it. */
  release(tap: boolean): void {
    if (this.isGo) return;
    if (this.isTiped) {
      this.tipAni = true;
      this.startTipFishAni();
    }
    const rp = this.rp;
    if (!rp.isHaveLongTouching || rp.touchLongId !== this.tipIndex) return;
    rp.isHaveLongTouching = false;
    rp.touchLongId = -999;
    this.playStandAni();
    const moving = this.m_bIsMoving;
    const chosen = moving ? this.nearestCandidate() : -1;
    if (moving)
      this.node.angle =
        chosen >= 0 ? this.calculateRotationAngle(this.viewLine().pos, rp.centreOf(chosen)) : this.startAngle;
    this.endDrag();
    if (moving) rp.updateMap();
    rp.newbieRelease(this.tipIndex, chosen);
    this.checkGo(tap, chosen);
    this.adjustNumber();
  }

  /** Ends a drag where the fish stands: no limits, candidates or marked circle are left of it. */
  private endDrag(): void {
    this.m_bIsMoving = false;
    this.miniAngle = this.maxAngle = Number.POSITIVE_INFINITY;
    this.canStandCirleIdxArr = [];
    this.isMini = this.isMax = false;
    this.miniCirleIndex = this.maxCirleIndex = -1;
    for (const c of this.rp.showCArr) this.setActive(c.getChildByName("Circle_Choose"), false);
  }

  /** The free range of this drag, from the board as it is at touch start. */
  checkAngeRange(): void {
    const r = this.freeRange();
    this.miniAngle = r.miniAngle;
    this.maxAngle = r.maxAngle;
    this.miniCirleIndex = r.miniCirleIndex;
    this.maxCirleIndex = r.maxCirleIndex;
    this.canStandCirleIdxArr = r.canStandCirleIdxArr;
  }

  /** The free range the board leaves this fish now, without taking it for a drag. */
  freeRange(): SweepResult {
    const rp = this.rp;
    const { pos } = this.viewLine();
    const own = this.myUserArr;
    const taken = new Set(rp.userArray);
    return FreeRange.checkAngeRange({
      pos,
      angle: this.node.angle,
      reach: rp.toViewLength(BoardGeometry.reach(this.node.width, this.node.scaleX)),
      circles: rp.circleArrays,
      centres: rp.circleCentres,
      isTaken: (s) => taken.has(s) && !own.includes(s),
    });
  }

  /** Turns the fish to face the finger within the free range, holding it at a limit. */
  checkDirection(world: Pt): void {
    const local = this.node.convertToNodeSpaceAR(world);
    const o = this.calculateAngle(local) + this.rotateCheckAngle;
    const wasMax = this.isMax;
    const wasMini = this.isMini;
    if (FreeRange.isFree(this)) {
      this.turnFree(o);
    } else if (o > this.maxAngle + 1) {
      this.node.angle = this.rotateCheckAngle = this.maxAngle;
      this.isMax = true;
    } else if (o < this.miniAngle - 1) {
      this.node.angle = this.rotateCheckAngle = this.miniAngle;
      this.isMini = true;
    } else {
      this.turnFree(o);
    }
    this.checkMove(true, this.rotatePoint());
    if (this.isMax && !wasMax) this.warnAt(this.miniCirleIndex);
    if (this.isMini && !wasMini) this.warnAt(this.maxCirleIndex);
    this.rp.updateCicleNodeBySinglePig(this);
  }

  /** Marks the candidate circle the head would snap to now; returns it, or −1. */
  checkMove(show: boolean, head: Pt): number {
    const rp = this.rp;
    const h = rp.toView(head);
    let best = -1;
    for (const s of this.canStandCirleIdxArr) {
      const c = rp.centreOf(s);
      if (Math.hypot(c.x - h.x, c.y - h.y) < rp.circleArrays[s].radius) best = s;
    }
    rp.showCArr.forEach((c, i) => {
      this.setActive(c.getChildByName("Circle_Choose"), show && i === best);
    });
    return best;
  }

  private turnFree(o: number): void {
    this.node.angle = o % 360;
    this.rotateCheckAngle = o;
    this.isMax = this.isMini = false;
  }

  private warnAt(circle: number): void {
    if (circle < 0) return;
    this.playAni(circle, true);
    this.rp.showCArr[circle]?.getChildByName("Circle_Warning")?.getComponent(Animation)?.play();
  }

  private nearestCandidate(): number {
    const rp = this.rp;
    const { head } = this.viewLine();
    let best = -1;
    let bestD = Number.POSITIVE_INFINITY;
    for (const s of this.canStandCirleIdxArr) {
      const c = rp.centreOf(s);
      const d = Math.hypot(c.x - head.x, c.y - head.y);
      if (d < bestD) {
        bestD = d;
        best = s;
      }
    }
    return best;
  }

  // ---- leaving ---------------------------------------------------------------

  /** Swims off when nothing lies on the way out; a blocked tap shows the fish in the way. */
  checkGo(showWrong: boolean, circle: number): void {
    const rp = this.rp;
    const { pos, head } = this.viewLine();
    const blocking = RingRules.blockingCircles(
      pos,
      head,
      rp.circleArrays,
      rp.circleCentres,
      rp.userArray,
      this.myUserArr,
    );
    if (blocking.length > 0) {
      if (!showWrong) return;
      const nearest =
        blocking[
          BoardGeometry.nearest(
            head,
            blocking.map((s) => rp.centreOf(s)),
          )
        ];
      this.playAni(nearest, false);
      return;
    }
    this.swimOff(circle);
  }

  private swimOff(circle: number): void {
    const rp = this.rp;
    const level = rp.curLvv + 1;
    const levelname = rp.levelName;
    rp.runLongCount += 1;
    if (RUN_FISH_LEVELS.includes(levelname)) {
      const now = sys.now();
      this.post(EventName.runFish, {
        fishid: this.tipIndex,
        level,
        levelname,
        count: rp.runLongCount,
        subTime: (now - rp.lastRunLongDat) / 1000,
      });
      rp.lastRunLongDat = now;
    }
    rp.newbieLeave(this.tipIndex);
    if (this.isTiped) {
      if (!(levelname === "level2" && rp.tipLongIdx === 13)) {
        this.post(EventName.tipUseSuccess, { level, levelname, tipfishid: this.tipIndex, type: "hand" });
      }
      rp.updateJumpBtnState(true);
    }
    rp.tipArr[levelname] ??= [];
    rp.tipArr[levelname].push(`${this.tipIndex},${circle}`);
    this.removeTipFish();
    rp.deleteUserArr(this.myUserArr);
    this.isGo = true;
    this.stopReminder();
    this.pauseInput();
    this.playClip("FishMove", "Move", true, 4);
    this.setActive(this.node.getChildByName("Soil"), true);
    GC.audio.playSound("fish/game1_fish3");
    GC.sdk.vibrateShort();
    if (rp.isBoardEmpty()) rp.startWinSequence(true);
    rp.updateMap();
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
    for (const fu of rp.fusList()) if (fu.idx === circle) fu.playCollision();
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

  /** A bubble over the head, in the fish layer, gone after two seconds. */
  private addBubble(bubble: Node | null, name: string, text?: string): Node | null {
    const layer = this.node.parent;
    if (!bubble || !layer) return null;
    const head = this.rotatePoint();
    bubble.name = name;
    bubble.setPosition(head.x, head.y + BUBBLE_RISE);
    layer.addChild(bubble);
    if (text !== undefined) this.setText(bubble.find("TalkFrame/label")?.getComponent(Label), text);
    bubble.getComponent(TalkBubble)?.fit();
    this.fitBubble(bubble, layer);
    this.scheduleOnce(() => {
      if (bubble.isValid) bubble.destroy();
    }, BUBBLE_TIME);
    return bubble;
  }

  /** The board is shrunk to fit the screen; its words are not, and they stay on the screen. */
  private fitBubble(bubble: Node, layer: Node): void {
    const frame = bubble.getChildByName("TalkFrame");
    const a = layer.convertToWorldSpaceAR({ x: 0, y: 0 });
    const b = layer.convertToWorldSpaceAR({ x: 1, y: 0 });
    const scale = Math.hypot(b.x - a.x, b.y - a.y);
    if (!frame || scale <= 0) return;
    frame.scale = 1 / scale;
    frame.y = frame.height / 2 / scale;
    const box = frame.getBoundingBoxToWorld();
    const right = view.getVisibleSize().width - BUBBLE_MARGIN;
    const shift = box.x < BUBBLE_MARGIN ? BUBBLE_MARGIN - box.x : Math.min(0, right - (box.x + box.width));
    bubble.x += shift / scale;
  }

  // ---- tips --------------------------------------------------------------------

  playTipAni(): void {
    this.node.color = RED;
    this.addBubble(this.rp.tip?.instantiate() ?? null, `tipNode${this.tipIndex}`, this.rp.getTipsText());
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
    copy.isGo = true;
    this.rp.setFishLength(node, this.node.width - BoardGeometry.fishWidth(0));
    layer.addChild(node);
    copy.pauseInput();
    copy.tipIndex = this.tipIndex;
    copy.swtichSkin();
    return node;
  }

  /** Just below this fish's tip bubble, or on top of its layer. */
  private raise(): void {
    const layer = this.node.parent;
    if (!layer) return;
    const bubble = layer.getChildByName(`tipNode${this.tipIndex}`);
    if (!bubble) {
      this.node.setSiblingIndex(layer.childrenCount - 1);
      return;
    }
    const at = bubble.getSiblingIndex();
    this.node.setSiblingIndex(this.node.getSiblingIndex() < at ? at - 1 : at);
  }

  // ---- paid removal ----------------------------------------------------------------

  jump(): void {
    this.isGo = true;
    if (this.m_bIsMoving) this.endDrag();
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
    rp.runLongCount += 1;
    rp.deleteUserArr(this.myUserArr);
    this.pauseInput();
    GC.audio.playSound("fish/game1_rungo");
    GC.sdk.vibrateShort();
    if (rp.tutorial.takesGhost(this.tipIndex)) rp.removeTipFish2();
    if (rp.isBoardEmpty()) rp.startWinSequence(false);
    rp.updateMap();
    this.runBezierAction(far);
    rp.newbieJumped(this.tipIndex);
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
