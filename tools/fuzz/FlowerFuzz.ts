// A random player on the real level screen: presses through the touch system on uncovered and
// covered flowers, props, slot locks, offers, hints and end faces, held for a frame or many;
// videos and shares answered at once or late, sometimes failing. The invariants are checked after
// every frame. A deal is played from its wave and seed alone, so a violation names what replays it.
import { FRAME_MS } from "../../src/engine/headless/Harness";
import { Node } from "../../src/engine/Node";
import { DealSolver } from "../../src/flower/DealSolver";
import { LevelTestKit } from "../../src/flower/Level.testkit";
import { PROP_TYPE, propButtonName } from "../../src/flower/PROP_TYPE";
import type { BaseScene } from "../../src/framework/BaseScene";
import { DIALOG_SETTLE_MS } from "../../src/framework/DialogManager";
import { Random } from "../../src/framework/Random";
import { GuidePrefabView } from "../../src/guide/GuidePrefabView";
import { dice } from "./dice";
import { FlowerInvariants } from "./FlowerInvariants";

export const FUZZ_WAVES = [1, 3, 30, 90, 105] as const;

export interface Violation {
  wave: number;
  seed: number;
  /** Presses into the deal, counted from 1. */
  tap: number;
  message: string;
}

export interface DealResult {
  taps: number;
  frames: number;
  won: boolean;
  violation: Violation | null;
}

/** Presses a deal may take: enough for every flower and many props, offers and revivals. */
const TAPS_PER_FLOWER = 4;
const SPARE_TAPS = 300;
const LATE_FRAMES = 30;
const VIDEO_FAILS = 0.2;
/** Frames an end face takes to pop up its buttons. */
const END_POP_FRAMES = 60;
/** Frames a winning line's last packs may take to reach the win. */
const LINE_SETTLE_FRAMES = 900;
const PROPS = [PROP_TYPE.SHUA_XIN, PROP_TYPE.QING_KONG, PROP_TYPE.DA_BAO];

type Answer = (ok: boolean) => void;

/** Fast mode: a press every 16-150 ms, as a practised thumb; one seed in this many plays the solver's line. */
const FAST_GAP_FRAMES = [1, 9] as const;
const LINE_EVERY = 4;
const LINE_GAP_MS = 100;

export interface FuzzOptions {
  /** Presses 16-150 ms apart, and some deals played on the solver's winning line at 100 ms. */
  fast?: boolean;
}

export class FlowerFuzz {
  readonly kit: LevelTestKit;
  private readonly _fast: boolean;
  private _roll: () => number = Math.random;
  private _pending: { due: number; answer: Answer; ok: boolean }[] = [];
  private _frame = 0;
  private _touchId = 1_000_000;
  private _errors: string[] = [];
  private readonly _console = { error: console.error, log: console.log, warn: console.warn };

  constructor(opts: FuzzOptions = {}) {
    this._fast = opts.fast ?? false;
    // The game's own chatter is silenced; its error lines are violations.
    console.error = (...args: unknown[]) => {
      this._errors.push(args.map(String).join(" "));
      if (process.env.FUZZ_VERBOSE) this._console.error(...args);
    };
    console.log = () => {};
    console.warn = () => {};
    this.kit = new LevelTestKit(null);
    this.kit.h.batchMode();
    const gc = this.kit.gc;
    gc.sdk.showVideo = (_placement, onDone) => this.answerLater(onDone);
    gc.sdk.share = (_kind, onDone) => this.answerLater((ok) => onDone?.(ok));
  }

  /** Gives the console back. */
  close(): void {
    Object.assign(console, this._console);
  }

  /** Plays one deal of the wave from its seed until its end face is answered. */
  playDeal(wave: number, seed: number): DealResult {
    const kit = this.kit;
    Random.seed(seed);
    this._roll = dice(seed);
    this._errors = [];
    const rec = kit.record;
    rec.waveID = wave;
    rec.waveID_difficultyID = "";
    rec.levelGold = [];
    rec.dabaoToolNum = this.pick([0, 0, 1, 2]);
    rec.shareRevive = this.pick([0, 1]);
    const result: DealResult = { taps: 0, frames: 0, won: false, violation: null };
    const fail = (message: string) => {
      result.violation ??= { wave, seed, tap: result.taps, message };
    };
    const start = this._frame;
    try {
      // The last deal's dialogs may still be settling; a deal starts from a quiet screen, so replays match.
      kit.h.advance(DIALOG_SETTLE_MS + 20);
      kit.open();
      for (let f = 0; f < 600 && kit.view.flowerNodeList.length === 0; f++) this.frame(null, fail);
      const view = kit.view;
      if (view.flowerNodeList.length === 0) fail("no board was dealt");
      const inv = new FlowerInvariants(view);
      const limit = view.flowerNodeList.length * TAPS_PER_FLOWER + SPARE_TAPS;
      // The tutorial wave plays its own script; the others sometimes follow the solver, by seed so a replay does too.
      if (this._fast && wave > 1 && seed % LINE_EVERY === 0) this.playLine(inv, result, fail);
      while (!result.violation) {
        if (this.endAnswered(inv, fail)) break;
        if (result.taps >= limit) {
          fail(`the wave has not ended after ${limit} presses`);
          break;
        }
        result.taps++;
        this.press(inv, fail);
      }
      result.won = inv.won;
    } catch (e) {
      fail(`threw: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    } finally {
      result.frames = this._frame - start;
      this.closeDeal(fail);
    }
    return result;
  }

  // ---- one press -----------------------------------------------------

  /**
   * The solver's winning line from the dealt board, each flower tapped through the touch system 100
   * ms after the last: the wave must be won.
   */
  private playLine(inv: FlowerInvariants, result: DealResult, fail: (m: string) => void): void {
    const view = this.kit.view;
    const log = view.tapLog;
    const solved = log ? new DealSolver().solve(log.start) : null;
    if (solved?.verdict !== "won") return;
    const h = this.kit.h;
    for (const i of solved.line) {
      const f = view.flowerNodeList[i];
      if (!f) {
        fail(`the winning line's flower ${i} had left the board`);
        return;
      }
      const at = f.node.getBoundingBoxToWorld().center;
      const id = this._touchId++;
      result.taps++;
      h.touch("start", id, at.x, at.y);
      this.frame(inv, fail);
      h.touch("end", id, at.x, at.y);
      const until = h.now + LINE_GAP_MS - FRAME_MS - 1;
      while (h.now < until) this.frame(inv, fail);
    }
    for (let f = 0; f < LINE_SETTLE_FRAMES && !inv.won; f++) this.frame(inv, fail);
    if (!inv.won) fail("the solver's winning line tapped every 100 ms did not win");
  }

  private press(inv: FlowerInvariants, fail: (m: string) => void): void {
    if (this._fast) {
      this.pressFast(inv, fail);
      return;
    }
    const { id, at } = this.touchDown(inv, fail);
    const h = this.kit.h;
    // Most presses are quick; some are held while flowers fly, offers open and faces change.
    const r = this._roll();
    const hold = r < 0.6 ? 0 : r < 0.9 ? this.int(1, 10) : this.int(10, 45);
    for (let i = 0; i < hold; i++) this.frame(inv, fail);
    const off = this._roll() < 0.08 ? this.int(60, 200) : 0;
    h.touch("end", id, at.x + off, at.y);
    this.frame(inv, fail);
    const idle = this._roll() < 0.7 ? this.int(0, 3) : this.int(4, 40);
    for (let i = 0; i < idle; i++) this.frame(inv, fail);
  }

  /** A finger put down on a target of the fuzzer's choosing, and one frame: the touch and where. */
  private touchDown(inv: FlowerInvariants, fail: (m: string) => void) {
    const target = this.chooseTarget();
    const at = target instanceof Node ? target.getBoundingBoxToWorld().center : target;
    const id = this._touchId++;
    this.kit.h.touch("start", id, at.x, at.y);
    this.frame(inv, fail);
    return { id, at };
  }

  /** A quick press and release, the next one 16-150 ms after this one began. */
  private pressFast(inv: FlowerInvariants, fail: (m: string) => void): void {
    const { id, at } = this.touchDown(inv, fail);
    this.kit.h.touch("end", id, at.x, at.y);
    const gap = this.int(FAST_GAP_FRAMES[0], FAST_GAP_FRAMES[1]);
    for (let i = 1; i < gap; i++) this.frame(inv, fail);
  }

  private chooseTarget(): Node | { x: number; y: number } {
    const kit = this.kit;
    const view = kit.view;
    const hint = this.hintTarget();
    if (hint && this._roll() < 0.7) return hint;
    const offer = kit.propView;
    if (offer?.node.activeInHierarchy && offer.isOpen) {
      const r = this._roll();
      const share = offer.shareBtnNode;
      if (r < 0.15 && share?.activeInHierarchy) return share;
      if (r < 0.55) return offer.node.getChildByName("giveUpBtn") ?? offer.node;
      return offer.node.find("panel/getBtn") ?? offer.node;
    }
    const r = this._roll();
    if (r < 0.08) {
      const name = propButtonName(this.pick(PROPS)) as string;
      const btn = view.bottom_?.getChildByName(name);
      if (btn) return btn;
    }
    if (r < 0.1) {
      const locks = (view.lockArea_?.children ?? []).filter((c) => c.activeInHierarchy);
      if (locks.length > 0) return this.pick(locks).getChildByName("unlockBtn") ?? locks[0];
    }
    const board = view.flowerNodeList.filter((f) => f?.inMap);
    if (r < 0.16 && board.length > 0) return this.pick(board)!.node;
    if (r < 0.2) return this.boardPoint();
    const free = board.filter((f) => f && !f.isMask);
    if (free.length > 0) return this.pick(free)!.node;
    return this.boardPoint();
  }

  /** A point in the band between the bars, where only the board lies. */
  private boardPoint(): { x: number; y: number } {
    const view = this.kit.view;
    const layer = view.uiNodeLayer;
    const top = view.topUIBox?.height ?? 0;
    const bottom = view.bottom_?.height ?? 0;
    const w = layer?.width ?? 750;
    const hgt = layer?.height ?? 1334;
    return { x: this._roll() * w, y: bottom + this._roll() * Math.max(1, hgt - top - bottom) };
  }

  /** The tap target of the first wave's hint on show. */
  private hintTarget(): Node | null {
    const layer = (this.kit.gc.scene.curScene as BaseScene | null)?.guideLayer;
    const hint = layer?.children
      .map((n) => n.getComponent(GuidePrefabView))
      .find((g) => g?.node.activeInHierarchy);
    const copies = hint?.node.children.filter((n) => n.name === "btnMask") ?? [];
    return copies[copies.length - 1] ?? null;
  }

  /** Once an end face shows, lets it pop up and presses one of its buttons: the deal is over. */
  private endAnswered(inv: FlowerInvariants, fail: (m: string) => void): boolean {
    const end = this.kit.endView;
    const face = end ? (end.won ? end.winView : end.loseView) : null;
    if (!end || !face?.activeInHierarchy) return false;
    const names = end.won ? ["nextBtn", "backBtn"] : ["reset", "backBtn"];
    // A fast thumb's carried-over taps land on the face as it comes up: they must do nothing.
    if (this._fast) {
      for (let i = 0; i < 3; i++) {
        const at = face.getChildByName(this.pick(names))?.getBoundingBoxToWorld().center;
        if (!at) continue;
        const id = this._touchId++;
        this.kit.h.touch("start", id, at.x, at.y);
        this.frame(inv, fail);
        this.kit.h.touch("end", id, at.x, at.y);
        this.frame(inv, fail);
      }
    }
    for (let i = 0; i < END_POP_FRAMES; i++) this.frame(inv, fail);
    const btn = face.getChildByName(this.pick(names));
    if (btn) this.kit.h.tap(btn);
    this.frame(null, fail);
    return true;
  }

  // ---- frames, answers, the end of a deal -----------------------------

  private frame(inv: FlowerInvariants | null, fail: (m: string) => void): void {
    this.kit.h.frame();
    this._frame++;
    this.answerDue();
    for (const e of this._errors.splice(0)) fail(`error log: ${e}`);
    if (!inv) return;
    const kit = this.kit;
    for (const m of inv.check({ view: kit.view, propView: kit.propView, endView: kit.endView })) fail(m);
  }

  private answerLater(answer: Answer): void {
    const ok = this._roll() >= VIDEO_FAILS;
    if (this._roll() < 0.5) answer(ok);
    else this._pending.push({ due: this._frame + LATE_FRAMES, answer, ok });
  }

  private answerDue(): void {
    if (this._pending.length === 0) return;
    const due = this._pending.filter((p) => p.due <= this._frame);
    this._pending = this._pending.filter((p) => p.due > this._frame);
    for (const p of due) p.answer(p.ok);
  }

  /** Closes every dialog, then answers what is still pending: late answers meet a closed screen. */
  private closeDeal(fail: (m: string) => void): void {
    const kit = this.kit;
    kit.gc.dialog.closeAlldialog();
    kit.h.frame();
    const late = this._pending.splice(0);
    try {
      for (const p of late) p.answer(p.ok);
      kit.h.frame();
    } catch (e) {
      fail(`a late answer threw: ${e instanceof Error ? e.message : String(e)}`);
    }
    for (const e of this._errors.splice(0)) fail(`error log: ${e}`);
  }

  private int(lo: number, hi: number): number {
    return lo + Math.floor(this._roll() * (hi - lo + 1));
  }

  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this._roll() * list.length)];
  }
}
