// Zoom on a crowded ring board: two fingers pinch it bigger or smaller and move it, a double tap on
// the water zooms in to a thumb's size there (or back out), one finger on the water pans it while
// zoomed. Presses on a fish stay the fish's; a second finger turns a press into a pinch, undoing
// whatever the first had started. Boards big enough for a thumb never zoom.
import type { Node } from "../engine/Node";
import { NodeEventType } from "../engine/Node";
import { sys } from "../engine/sys";
import { type EventTouch, touchDispatcher } from "../engine/Touch";
import { tween } from "../engine/Tween";
import { view } from "../engine/View";
import { GC } from "../framework/currentGC";
import { BoardFit, type Box } from "./BoardFit";
import { BoardZoom, type Place } from "./BoardZoom";
import type { Pt } from "./RingAngles";
import type { RunPig } from "./RunPig";

/** A second tap this soon and this near (dialog units) is a double tap. */
const DOUBLE_TAP_MS = 350;
const DOUBLE_TAP_REACH = 60;
/** A press that moves no further than this (dialog units) is a tap. */
const TAP_MOVE = 16;
const ZOOM_TIME = 0.2;
const ZOOM_TIP = "ring_zoom";
/** Room kept between the board and the screen's sides and bars, in dialog units. */
const ROOM_MARGIN = 6;

interface Pinch {
  ids: [number, number];
  dist: number;
  mid: Pt;
  from: Place;
}

const dist = (a: Pt, b: Pt) => Math.hypot(a.x - b.x, a.y - b.y);
const mid = (a: Pt, b: Pt): Pt => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export class RingZoom {
  readonly state = new BoardZoom();
  /** Fingers on the board now, in the dialog's space. */
  private _fingers = new Map<number, Pt>();
  /** Fingers of a pinch, theirs until lifted. */
  private _gesture = new Set<number>();
  private _pinch: Pinch | null = null;
  private _pan: { id: number; start: Pt; last: Pt; moved: boolean } | null = null;
  private _lastTap: { at: Pt; time: number } | null = null;
  private _told = false;

  constructor(private readonly _rp: RunPig) {}

  /** Listens before the fish do, so a pinch can take their touches. */
  attach(stage: Node): void {
    stage.on(NodeEventType.TOUCH_START, this.onStart, this, true);
    stage.on(NodeEventType.TOUCH_MOVE, this.onMove, this, true);
    stage.on(NodeEventType.TOUCH_END, this.onEnd, this, true);
    stage.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this, true);
  }

  /** The board on the stage now, at its fit for the screen as it is. */
  refit(): void {
    const rp = this._rp;
    const pitch = rp.boardView.pitch;
    const content = BoardFit.content(rp.circleCentres, pitch);
    const room = this.room();
    this.state.reset(BoardFit.fit(content, room, pitch, this.cssPerUnit()), content, room);
    this._fingers.clear();
    this._gesture.clear();
    this._pinch = null;
    this._pan = null;
    this._lastTap = null;
    this.apply();
  }

  /** The first board that zooms says so, once per opening. */
  tellOnce(): void {
    if (this._told || !this.state.canZoom) return;
    this._told = true;
    GC.dialog.comTextTips(ZOOM_TIP);
  }

  /** CSS pixels a circle step measures at the zoom now. */
  circleCss(): number {
    return this._rp.boardView.pitch * this.state.scale * this.cssPerUnit();
  }

  /** CSS pixels of one dialog unit. */
  cssPerUnit(): number {
    const n = this._rp.node;
    const a = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    const b = n.convertToWorldSpaceAR({ x: 1, y: 0 });
    return Math.hypot(b.x - a.x, b.y - a.y) * view.getScaleX();
  }

  /** The screen between the top bar's buttons and the bottom ones, in the dialog's space. */
  room(): Box {
    const rp = this._rp;
    const size = view.getVisibleSize();
    const lo = rp.node.convertToNodeSpaceAR({ x: 0, y: 0 });
    const hi = rp.node.convertToNodeSpaceAR({ x: size.width, y: size.height });
    const edge = (nodes: readonly (Node | null)[], top: boolean, fallback: number) => {
      const ys = nodes
        .filter((n): n is Node => !!n)
        .map((n) => {
          const box = n.getBoundingBoxToWorld();
          return rp.node.convertToNodeSpaceAR({ x: 0, y: top ? box.y + box.height : box.y }).y;
        });
      return ys.length === 0 ? fallback : top ? Math.max(...ys) : Math.min(...ys);
    };
    const top = edge(rp.topNode?.children ?? [], false, hi.y);
    const bottom = edge([rp.resetBtn, rp.viedioTipBtn, rp.guideTip, rp.viedioJumpBtn], true, lo.y);
    return {
      left: lo.x + ROOM_MARGIN,
      right: hi.x - ROOM_MARGIN,
      bottom: bottom + ROOM_MARGIN,
      top: top - ROOM_MARGIN,
    };
  }

  private apply(place: Place = this.state): void {
    const stage = this._rp.stage;
    if (!stage) return;
    if (stage.scale !== place.scale || stage.x !== place.x || stage.y !== place.y)
      this._rp.boardView.clearTalk();
    stage.stopAllActions();
    stage.setPosition(place.x, place.y);
    stage.scale = place.scale;
  }

  private local(e: EventTouch): Pt {
    const p = this._rp.node.convertToNodeSpaceAR(e.getLocation());
    return { x: p.x, y: p.y };
  }

  private onStart(e: EventTouch): void {
    if (!this.state.canZoom) return;
    const id = e.getID();
    const at = this.local(e);
    this._fingers.set(id, at);
    this.forgetLifted(id);
    if (this._pinch || this._gesture.size > 0) {
      // Fingers of a pinch stay the pinch's; a finger put back down pinches again.
      e.stopPropagation();
      if (!this._pinch && this._fingers.size >= 2) this.startPinch();
      else this._gesture.add(id);
      return;
    }
    if (this._fingers.size >= 2) {
      this.startPinch();
      e.stopPropagation();
      return;
    }
    if (e.target === this._rp.stage) this._pan = { id, start: at, last: at, moved: false };
  }

  /**
   * A finger lifted off a fish that had gone by then is never reported here: more fingers than the
   * screen has are the oldest ones, lifted long ago.
   */
  private forgetLifted(now: number): void {
    for (const id of [...this._fingers.keys()]) {
      if (this._fingers.size <= touchDispatcher.activeTouches) break;
      if (id === now) continue;
      this._fingers.delete(id);
      this._gesture.delete(id);
      if (this._pinch?.ids.includes(id)) this._pinch = null;
      if (this._pan?.id === id) this._pan = null;
    }
  }

  private startPinch(): void {
    const [a, b] = [...this._fingers.entries()];
    this._rp.cancelHold();
    this._pan = null;
    this._lastTap = null;
    this._gesture = new Set([a[0], b[0]]);
    this._pinch = {
      ids: [a[0], b[0]],
      dist: Math.max(1, dist(a[1], b[1])),
      mid: mid(a[1], b[1]),
      from: { scale: this.state.scale, x: this.state.x, y: this.state.y },
    };
  }

  private onMove(e: EventTouch): void {
    const id = e.getID();
    if (!this._fingers.has(id)) return;
    const at = this.local(e);
    this._fingers.set(id, at);
    if (this._gesture.has(id)) {
      e.stopPropagation();
      this.pinchMoved();
      return;
    }
    const pan = this._pan;
    if (pan?.id !== id) return;
    if (dist(at, pan.start) > TAP_MOVE) pan.moved = true;
    if (pan.moved && this.state.zoomed) {
      this.state.set(this.state.pannedBy(at.x - pan.last.x, at.y - pan.last.y));
      this.apply();
    }
    pan.last = at;
  }

  /** The board point under the fingers' midpoint stays under it, scaled by their spread. */
  private pinchMoved(): void {
    const p = this._pinch;
    const a = p && this._fingers.get(p.ids[0]);
    const b = p && this._fingers.get(p.ids[1]);
    if (!p || !a || !b) return;
    const m = mid(a, b);
    const shifted = { scale: p.from.scale, x: p.from.x + m.x - p.mid.x, y: p.from.y + m.y - p.mid.y };
    this.state.set(this.state.around(m, (p.from.scale * dist(a, b)) / p.dist, shifted));
    this.apply();
  }

  private onEnd(e: EventTouch): void {
    const id = e.getID();
    if (!this._fingers.has(id)) return;
    const at = this.local(e);
    this._fingers.delete(id);
    if (this._gesture.has(id)) {
      e.stopPropagation();
      this._gesture.delete(id);
      if (this._pinch?.ids.includes(id)) this._pinch = null;
      return;
    }
    const pan = this._pan;
    if (pan?.id !== id) return;
    this._pan = null;
    if (!pan.moved && e.type === NodeEventType.TOUCH_END) this.tapped(at);
  }

  private tapped(at: Pt): void {
    const now = sys.now();
    const last = this._lastTap;
    if (!last || now - last.time > DOUBLE_TAP_MS || dist(last.at, at) > DOUBLE_TAP_REACH) {
      this._lastTap = { at, time: now };
      return;
    }
    this._lastTap = null;
    const to = this.state.toggled(at);
    this.state.set(to);
    const stage = this._rp.stage;
    if (!stage) return;
    this._rp.boardView.clearTalk();
    stage.stopAllActions();
    tween(stage)
      .to(ZOOM_TIME, { position: { x: to.x, y: to.y }, scale: to.scale }, { easing: "sineOut" })
      .start();
  }
}
