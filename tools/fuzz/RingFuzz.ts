// The ring puzzle's random player: drags fish round their anchors by random turns, taps them,
// presses the tip and the paid removal, and taps the board; videos answered at once or late,
// sometimes failing. After every frame: no fish at rest shares a circle with another (overlaps of
// the layout dealt are allowed); a fish that came to rest elsewhere got there by a way round its
// anchor that crosses no other fish; no fish stays held once every finger has lifted; and the
// level is won exactly when its last fish is gone.
// A fish being dragged may touch a neighbour for a frame before the drag holds it back.
import { touchDispatcher } from "../../src/engine/Touch";
import { EventName } from "../../src/framework/EventName";
import { Random } from "../../src/framework/Random";
import { RingTestKit } from "../../src/ring/Ring.testkit";
import type { RunPig } from "../../src/ring/RunPig";
import type { SlideRotate } from "../../src/ring/SlideRotate";
import { dice } from "./dice";
import type { Violation } from "./FlowerFuzz";

export interface LevelResult {
  taps: number;
  won: boolean;
  violation: Violation | null;
}

const TAPS_PER_FISH = 25;
const LATE_FRAMES = 30;
const VIDEO_FAILS = 0.2;
/** Frames an emptied board may take to start its win (the last fish swims off first). */
const WIN_GRACE = 240;
/** Frames after the win for its sequence to run out. */
const AFTER_WIN_FRAMES = 240;

type Answer = (ok: boolean) => void;

export class RingFuzz {
  readonly kit: RingTestKit;
  private _roll: () => number = Math.random;
  private _pending: { due: number; answer: Answer; ok: boolean }[] = [];
  private _frame = 0;
  private _touchId = 2_000_000;
  private _errors: string[] = [];
  /** Level ends reported since the level opened. */
  private _ends = 0;
  private readonly _console = { error: console.error, log: console.log, warn: console.warn };

  constructor() {
    console.error = (...args: unknown[]) => {
      this._errors.push(args.map(String).join(" "));
    };
    console.log = () => {};
    console.warn = () => {};
    this.kit = new RingTestKit();
    this.kit.h.batchMode();
    const sdk = this.kit.gc.sdk;
    sdk.showVideo = (_placement, onDone) => this.answerLater(onDone);
    sdk.share = (_kind, onDone) => this.answerLater((ok) => onDone?.(ok));
    this.kit.gc.notify.register(
      EventName.endmainLevel,
      () => {
        this._ends++;
      },
      this,
    );
  }

  /** Levels of the ring puzzle, by index. */
  get levelCount(): number {
    return this.kit.gc.template.runPigLvl[0].length;
  }

  close(): void {
    Object.assign(console, this._console);
  }

  /** Plays the level (an index of the ring levels) from its seed until it is won or the presses run out. */
  playLevel(level: number, seed: number): LevelResult {
    Random.seed(seed);
    this._roll = dice(seed);
    this._errors = [];
    this._ends = 0;
    const result: LevelResult = { taps: 0, won: false, violation: null };
    const fail = (message: string) => {
      result.violation ??= { wave: level, seed, tap: result.taps, message };
    };
    try {
      const rp = this.kit.open(level);
      const fish = rp.fishList().slice();
      const dealt = this.overlaps(rp, fish);
      // A won level counts its end in the ring record at once; the next board comes 2 s later.
      const record = this.kit.gc.data.fish;
      const number = rp.curLvv + 1;
      const endsBefore = record.getLvlCountDataByTpye("end", number);
      let wins = 0;
      const countWins = () => {
        const now = record.getLvlCountDataByTpye("end", number) - endsBefore;
        if (now > wins && !rp.isBoardEmpty()) fail("the level was won with fish on the board");
        wins = now;
      };
      let emptyFor = 0;
      const rest = new Map(fish.map((f) => [f, f.node.angle]));
      const check = () => {
        countWins();
        if (touchDispatcher.activeTouches === 0) {
          const held = fish.find((f) => !f.isGo && f.m_bIsMoving);
          if (held) fail(`fish ${held.tipIndex} is still held after every finger has lifted`);
        }
        const still = fish.filter((f) => !f.isGo && !f.m_bIsMoving && f.node.isValid);
        for (const pair of this.overlaps(rp, still)) {
          if (!dealt.has(pair)) fail(`fish ${pair} have come to share a circle`);
        }
        for (const f of still) {
          const from = rest.get(f) ?? f.node.angle;
          if (Math.abs(from - f.node.angle) < 0.5) continue;
          const met = this.crossed(rp, f, from, still, dealt);
          if (met) {
            const turn = `${from.toFixed(0)}° to ${f.node.angle.toFixed(0)}°`;
            fail(`fish ${f.tipIndex} went through another fish: ${turn}, meeting fish ${met.join(" or ")}`);
          }
          rest.set(f, f.node.angle);
        }
        emptyFor = fish.every((f) => f.isGo) && wins === 0 ? emptyFor + 1 : 0;
        if (emptyFor === WIN_GRACE) fail("every fish is gone but the level was not won");
        if (this._ends > 1) fail(`the level reported its end ${this._ends} times`);
      };
      const limit = fish.length * TAPS_PER_FISH;
      while (!result.violation && wins === 0 && result.taps < limit) {
        result.taps++;
        this.press(rp, fish, check, fail);
      }
      result.won = wins > 0;
      for (let i = 0; i < (wins > 0 ? AFTER_WIN_FRAMES : WIN_GRACE + 1) && !result.violation; i++)
        this.frame(check, fail);
    } catch (e) {
      fail(`threw: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    } finally {
      this.closeLevel(fail);
    }
    return result;
  }

  /**
   * The fish met on each way round the anchor from the angle to where the fish is now, or null when
   * one way is clear.
   */
  private crossed(
    rp: RunPig,
    f: SlideRotate,
    from: number,
    still: readonly SlideRotate[],
    dealt: ReadonlySet<string>,
  ): number[] | null {
    const owner = new Map<number, number>();
    for (const o of still) {
      if (o === f || dealt.has(`${f.tipIndex}-${o.tipIndex}`) || dealt.has(`${o.tipIndex}-${f.tipIndex}`))
        continue;
      for (const c of this.covers(rp, o, o.node.angle)) owner.set(c, o.tipIndex);
    }
    const to = f.node.angle;
    const short = ((((to - from) % 360) + 540) % 360) - 180;
    const met: number[] = [];
    for (const turn of [short, short > 0 ? short - 360 : short + 360]) {
      const steps = Math.ceil(Math.abs(turn));
      let hit = -1;
      for (let i = 1; i < steps && hit < 0; i++) {
        const c = this.covers(rp, f, from + (turn * i) / steps).find((x) => owner.has(x));
        if (c !== undefined) hit = owner.get(c) as number;
      }
      if (hit < 0) return null;
      met.push(hit);
    }
    return met;
  }

  /** What the board model says the fish would cover at the angle its node shows. */
  private covers(rp: RunPig, f: SlideRotate, angle: number): number[] {
    const board = rp.board;
    const piece = board?.byNumber(f.tipIndex);
    return board && piece ? board.coversAt(piece, angle) : [];
  }

  /** Pairs "a-b" of fish on the board whose bodies cover a common circle. */
  private overlaps(rp: RunPig, fish: readonly SlideRotate[]): Set<string> {
    const on = fish.filter((f) => !f.isGo && f.node.isValid && f.node.active);
    const covered = on.map((f) => new Set(this.covers(rp, f, f.node.angle)));
    const out = new Set<string>();
    for (let i = 0; i < on.length; i++)
      for (let j = i + 1; j < on.length; j++)
        if ([...covered[i]].some((c) => covered[j].has(c))) out.add(`${on[i].tipIndex}-${on[j].tipIndex}`);
    return out;
  }

  private press(
    rp: RunPig,
    fish: readonly SlideRotate[],
    check: () => void,
    fail: (m: string) => void,
  ): void {
    const kit = this.kit;
    const left = fish.filter((f) => !f.isGo && f.node.isValid);
    const r = this._roll();
    let path: { x: number; y: number }[];
    if (r < 0.08 && rp.viedioTipBtn?.activeInHierarchy) path = [this.centre(rp.viedioTipBtn)];
    else if (r < 0.14 && rp.viedioJumpBtn?.activeInHierarchy) path = [this.centre(rp.viedioJumpBtn)];
    else if (r < 0.2 || left.length === 0) {
      const box = rp.node.getBoundingBoxToWorld();
      path = [{ x: box.x + this._roll() * box.width, y: box.y + this._roll() * box.height }];
    } else {
      const f = left[Math.floor(this._roll() * left.length)];
      // A third of the presses are taps on a fish; the rest turn it by up to half a turn either way.
      path = this._roll() < 0.33 ? [kit.grip(f)] : kit.arc(f, f.node.angle + (this._roll() * 2 - 1) * 180);
    }
    const id = this._touchId++;
    const h = kit.h;
    h.touch("start", id, path[0].x, path[0].y);
    this.frame(check, fail);
    for (const p of path.slice(1)) {
      h.touch("move", id, p.x, p.y);
      this.frame(check, fail);
    }
    const hold = this._roll() < 0.8 ? 0 : 1 + Math.floor(this._roll() * 30);
    for (let i = 0; i < hold; i++) this.frame(check, fail);
    const last = path[path.length - 1];
    h.touch(this._roll() < 0.05 ? "cancel" : "end", id, last.x, last.y);
    this.frame(check, fail);
    const idle = this._roll() < 0.6 ? 1 : 1 + Math.floor(this._roll() * 60);
    for (let i = 0; i < idle; i++) this.frame(check, fail);
  }

  private centre(node: { getBoundingBoxToWorld(): { center: { x: number; y: number } } }) {
    return node.getBoundingBoxToWorld().center;
  }

  private frame(check: () => void, fail: (m: string) => void): void {
    this.kit.h.frame();
    this._frame++;
    const due = this._pending.filter((p) => p.due <= this._frame);
    this._pending = this._pending.filter((p) => p.due > this._frame);
    for (const p of due) p.answer(p.ok);
    for (const e of this._errors.splice(0)) fail(`error log: ${e}`);
    check();
  }

  private answerLater(answer: Answer): void {
    const ok = this._roll() >= VIDEO_FAILS;
    if (this._roll() < 0.5) answer(ok);
    else this._pending.push({ due: this._frame + LATE_FRAMES, answer, ok });
  }

  private closeLevel(fail: (m: string) => void): void {
    const kit = this.kit;
    kit.gc.dialog.closeAlldialog();
    kit.h.frame();
    try {
      for (const p of this._pending.splice(0)) p.answer(p.ok);
      kit.h.frame();
    } catch (e) {
      fail(`a late answer threw: ${e instanceof Error ? e.message : String(e)}`);
    }
    for (const e of this._errors.splice(0)) fail(`error log: ${e}`);
  }
}
