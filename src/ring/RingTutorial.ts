// The scripted first levels of the ring puzzle ("level1", "level2") and the hints of two later ones:
// the fish each step holds still, what each step shows, and the hints given at a release or a tip.
// It keeps the step reached; the controller calls in from its hooks and does the showing (texts,
// hand, frame, mask, buttons).
import { GC } from "../framework/currentGC";
import { EventName } from "../framework/EventName";
import type { Pt } from "./RingAngles";
import type { RunPig } from "./RunPig";

export const LEVEL_ONE = "level1";
export const LEVEL_TWO = "level2";

/** Level one: the fish to tap first, and the fish its hint then turns. */
const FIRST_FISH = 3;
const SECOND_FISH = 2;
/** Level one, step 2: the circle a release chose → the ghost's start angle for fish 2 towards 13. */
const STEP2_HINTS: Record<number, number> = { 2: 90, 7: 60, 12: 30 };
const STEP2_TARGET = 13;

/** Level two: fish 9 leaving starts it; then a tip, and releases of these fish on these circles. */
const OPENER = 9;
/** Releases that move level two on: [step, fish, circle]. */
const L2_STEPS: [number, number, number][] = [
  [2, 13, 9],
  [3, 7, 32],
  [4, 13, 10],
  [5, 6, 16],
  [6, 1, 9],
];
/** Releases that show a hint again: [step, fish, chosen circle, target circle, ghost from, to]. */
const L2_HINTS: [number, number, number, number, number, number][] = [
  [3, 7, 17, 32, 90, 0],
  [3, 7, 24, 32, 60, 0],
  [3, 7, 31, 32, 30, 0],
  [5, 6, 9, 16, 210, 270],
  [5, 6, 8, 16, 150, 270],
  [6, 1, 3, 9, 270, 290],
];
/** Level two's fish that may not turn at a step: [step, fish]. */
const L2_HELD: [number, number][] = [
  [3, 13],
  [5, 13],
  [6, 6],
];

/** Tips that bring a second rotation ghost 2 s later: [level, tipped fish, ghost fish, from, to]. */
const TIP_GHOSTS: [string, number, number, number, number][] = [
  ["level5", 10, 5, 90, 371],
  ["level3", 47, 3, 270, 90],
];
const TIP_GHOST_DELAY = 2;
/** Fish whose leave takes the level's rotation ghost with it: [level, fish, also by swimming off]. */
const GHOST_TAKERS: [string, number, boolean][] = [
  ["level5", 10, true],
  ["level3", 47, true],
  ["lveasy6", 13, false],
];
/** The highlight frame's scale and tween time by step, and the time of level one's first frame. */
const FRAME = {
  1: { scale: 0.9, time: 0.3 },
  2: { scale: 1.4, time: 0.35 },
  3: { scale: 1.2, time: 0.3 },
  4: { scale: 0.64, time: 0.3 },
  5: { scale: 0.9, time: 0.3 },
  6: { scale: 0.7, time: 0.3 },
} as const;
const FIRST_FRAME_TIME = 0.35;
/** A hint's rotation ghost starts this long after its hand. */
const HINT_GHOST_DELAY = 0.5;
/** The fish a free tip may tip whose leave in level two reports no tip used. */
const SILENT_TIP_FISH = 13;

export class RingTutorial {
  /** The script's step, −1 when none runs. */
  step = -1;

  constructor(private readonly _rp: RunPig) {}

  /** A level is loaded: a script belongs to its level, and only level two keeps the step it reached. */
  levelLoaded(): void {
    if (this._rp.levelName !== LEVEL_TWO) this.step = -1;
  }

  /** Whether a tipped fish's leave goes unreported: after level two's free tip on fish 13. */
  get silentTip(): boolean {
    return this._rp.levelName === LEVEL_TWO && this._rp.tipLongIdx === SILENT_TIP_FISH;
  }

  /** Whether the current level's script may run: only the two first levels carry one. */
  get on(): boolean {
    const name = this._rp.levelName;
    return (name === LEVEL_ONE || name === LEVEL_TWO) && GC.data.fish.getGuideDataByName(name);
  }

  private get levelOne(): boolean {
    return this._rp.levelName === LEVEL_ONE && this.on;
  }

  private get levelTwo(): boolean {
    return this._rp.levelName === LEVEL_TWO && this.on;
  }

  private piece(fish: number) {
    return this._rp.fishOf(fish);
  }

  /** Removes the hand; with the level's script on, reports the step and runs its actions. */
  next(): void {
    const rp = this._rp;
    rp.look.removeHand();
    if (!this.on) return;
    GC.notify.post(EventName.guide, { step: this.step, levelname: rp.levelName });
    this.runStep();
  }

  /** A hint: the hand for fish n from circle a to b, then that fish's rotation ghost from a0 to a1. */
  hint(n: number, a: number, b: number, a0: number, a1: number): void {
    this._rp.look.removeHand();
    this.hand(n, a, b);
    this._rp.scheduleOnce(() => this.piece(n)?.startTipFishAni2(n, a0, a1), HINT_GHOST_DELAY);
  }

  /** The hand from circle a to b, only for a fish that may show it, in the two tutorial levels. */
  hand(n: number, a: number, b: number): void {
    const rp = this._rp;
    const name = rp.levelName;
    if (
      !rp.node.activeInHierarchy ||
      (name !== LEVEL_ONE && name !== LEVEL_TWO) ||
      !this.piece(n)?.showTipHand
    )
      return;
    const highlight = rp.showCArr[b]?.getChildByName("Circle_Choose") ?? null;
    rp.look.addHand(rp.onDialog(rp.centreOf(a)), rp.onDialog(rp.centreOf(b)), highlight)?.startPlay();
  }

  /** The fish the running script holds still: level one's first fish only swims off at a tap. */
  isMoveForbidden(fish: number): boolean {
    if (this.levelOne) return fish === FIRST_FISH;
    const step = this.step;
    return this.levelTwo && L2_HELD.some(([s, f]) => s === step && f === fish);
  }

  /**
   * The end of the transition: level one's script starts again from its first step; level two,
   * which keeps the step it reached, shows that step again.
   */
  levelShown(): void {
    if (this.levelOne) {
      this.step = 1;
      this.next();
    } else if (this.levelTwo && this.step >= 1) {
      this.next();
    }
  }

  /** A release of a fish with its chosen circle. */
  released(fish: number, circle: number): void {
    const step = this.step;
    if (this.levelOne) {
      const from = STEP2_HINTS[circle];
      if (step === 2 && from !== undefined) this.hint(SECOND_FISH, circle, STEP2_TARGET, from, 0);
      return;
    }
    if (!this.levelTwo) return;
    if (L2_STEPS.some(([s, f, c]) => s === step && f === fish && c === circle)) {
      this.advance(fish, step + 1);
      return;
    }
    const hint = L2_HINTS.find(([s, f, c]) => s === step && f === fish && c === circle);
    if (hint) this.hint(fish, circle, hint[3], hint[4], hint[5]);
  }

  /** A fish swam off. */
  left(fish: number): void {
    const step = this.step;
    if (this.levelOne) {
      if ((step === 1 && fish === FIRST_FISH) || (step === 2 && fish === SECOND_FISH))
        this.advance(fish, step + 1);
    } else if (this.levelTwo && step < 1 && fish === OPENER) {
      this.advance(fish, 1);
    }
    if (GHOST_TAKERS.some(([l, f, swim]) => swim && l === this._rp.levelName && f === fish))
      this._rp.removeTipFish2();
  }

  /** A fish taken by the paid removal: level two starts with fish 9 either way. */
  jumped(fish: number): void {
    if (this.levelTwo && this.step < 1 && fish === OPENER) this.advance(fish, 1);
  }

  /** Whether the paid removal of this fish takes the level's rotation ghost with it. */
  takesGhost(fish: number): boolean {
    return GHOST_TAKERS.some(([l, f]) => l === this._rp.levelName && f === fish);
  }

  /** A tip was given for this fish (−1 for none). */
  tipped(fish: number): void {
    const rp = this._rp;
    if (this.levelTwo && this.step === 1) {
      this.step = 2;
      this.next();
    }
    const ghost = TIP_GHOSTS.find(([l, f]) => l === rp.levelName && f === fish);
    if (!ghost) return;
    const [, tippedFish, ghostFish, from, to] = ghost;
    rp.scheduleOnce(() => this.piece(ghostFish)?.startTipFishAni2(tippedFish, from, to), TIP_GHOST_DELAY);
  }

  private advance(fish: number, step: number): void {
    const piece = this._rp.fishList().find((f) => f.tipIndex === fish);
    if (piece) piece.showTipHand = false;
    this.step = step;
    this.next();
  }

  /** The actions of the step now reached. */
  runStep(): void {
    const name = this._rp.levelName;
    if (name === LEVEL_ONE) this.levelOneStep(this.step);
    else if (name === LEVEL_TWO) this.levelTwoStep(this.step);
  }

  private levelOneStep(step: number): void {
    const rp = this._rp;
    const at = (c: number, dx = 0, dy = 0): Pt => {
      const p = rp.onDialog(rp.centreOf(c));
      return { x: p.x + dx, y: p.y + dy };
    };
    if (step === 1) {
      rp.look.showText(6);
      rp.look.addHand(at(12), null, null)?.startPlay();
      rp.look.showFrame(at(12), 5, 1, FIRST_FRAME_TIME);
      return;
    }
    if (step === 2) {
      rp.look.showText(7);
      const v = rp.tipCVec2;
      rp.look.showFrame(at(8, v.x, v.y + 50), null, FRAME[2].scale, FRAME[2].time);
      this.hint(SECOND_FISH, 2, STEP2_TARGET, 90, 0);
      return;
    }
    if (step === 3) this.finish(LEVEL_ONE);
  }

  private levelTwoStep(step: number): void {
    const rp = this._rp;
    const at = (c: number, v: Pt, dy = 0): Pt => {
      const p = rp.onDialog(rp.centreOf(c));
      return { x: p.x + v.x, y: p.y + v.y + dy };
    };
    const ghostOf = (fish: number, from: number, to: number) => {
      const piece = this.piece(fish);
      if (!piece) return;
      piece.showTipHand = true;
      return () => this.piece(fish)?.startTipFishAni2(fish, from, to);
    };
    switch (step) {
      case 1: {
        rp.look.showFreeTip(true);
        const button = rp.look.tipButtonPlace();
        rp.look.addHand(button, null, null)?.startPlay();
        const v = rp.tipCVec1;
        rp.look.showFrame({ x: button.x + v.x, y: button.y + v.y }, 5, FRAME[1].scale, FRAME[1].time);
        rp.look.showText(1);
        return;
      }
      case 2: {
        rp.look.showFreeTip(false);
        rp.look.showFrame(at(16, rp.tipCVec4), null, FRAME[4].scale, FRAME[4].time);
        const ghost = ghostOf(13, 150, 163);
        if (ghost) rp.scheduleOnce(ghost, 0.5);
        this.hand(13, 9, 10);
        rp.look.showText(2);
        return;
      }
      case 3:
        rp.look.showFrame(at(25, rp.tipCVec3, 50), null, FRAME[3].scale, FRAME[3].time);
        this.hint(7, 17, 32, 90, 0);
        rp.look.showText(3);
        return;
      case 4:
        rp.look.showFrame(at(16, rp.tipCVec4), null, FRAME[4].scale, FRAME[4].time);
        ghostOf(13, 150, 163)?.();
        this.hand(13, 9, 10);
        rp.look.showText(4);
        return;
      case 5:
        rp.look.showFrame(at(9, rp.tipCVec5), null, FRAME[5].scale, FRAME[5].time);
        this.hint(6, 8, 16, 150, 270);
        rp.look.showText(5);
        return;
      case 6:
        rp.look.showFrame(at(9, rp.tipCVec6), null, FRAME[6].scale, FRAME[6].time);
        if (rp.guide2) {
          rp.guide2.x = -100;
          rp.guide2.active = true;
          rp.look.keepWordsClear();
        }
        this.hint(1, 3, 9, -90, -70.8);
        rp.look.showText(5);
        return;
      case 7:
        this.finish(LEVEL_TWO);
        return;
    }
  }

  /** A script's end: the overlay goes, the step is cleared and the level's tutorial is marked done. */
  private finish(name: string): void {
    const rp = this._rp;
    rp.look.hide();
    this.step = -1;
    rp.removeTipFish2();
    GC.data.fish.setNewBieData(name, false);
  }
}
