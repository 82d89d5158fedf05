// The scripted first level of the ring puzzle ("level1"): the fish it holds still, what each step
// shows and the hints it gives at a release. Its state is the controller's `guideStep`; the
// controller calls in from its hooks and does the showing (texts, hand, frame, mask).
import { GC } from "../framework/currentGC";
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

export class RingTutorial {
  constructor(private readonly _rp: RunPig) {}

  /** Whether the current level's script may run: only the two first levels carry one. */
  get on(): boolean {
    const name = this._rp.levelName;
    return (name === LEVEL_ONE || name === LEVEL_TWO) && GC.data.fish.getGuideDataByName(name);
  }

  private get levelOne(): boolean {
    return this._rp.levelName === LEVEL_ONE && this.on;
  }

  /** While the level-one script is on, its first fish only swims off at a tap. */
  isMoveForbidden(fish: number): boolean {
    return this.levelOne && fish === FIRST_FISH;
  }

  /** The end of the transition: level one's script starts again from its first step. */
  levelShown(): void {
    if (!this.levelOne) return;
    this._rp.guideStep = 1;
    this._rp.newbieNext();
  }

  /** A release with the chosen circle, of any fish. */
  released(circle: number): void {
    if (!this.levelOne || this._rp.guideStep !== 2) return;
    const from = STEP2_HINTS[circle];
    if (from === undefined) return;
    this._rp.newbieTipAni(SECOND_FISH, circle, STEP2_TARGET, from, 0);
  }

  /** A fish swam off (the paid removal does not count here). */
  left(fish: number): void {
    if (!this.levelOne) return;
    const rp = this._rp;
    const step = rp.guideStep;
    if (!(step === 1 && fish === FIRST_FISH) && !(step === 2 && fish === SECOND_FISH)) return;
    const piece = rp.fishList().find((f) => f.tipIndex === fish);
    if (piece) piece.showTipHand = false;
    rp.guideStep = step + 1;
    rp.newbieNext();
  }

  /** The actions of the step now in `guideStep`. */
  runStep(): void {
    if (this._rp.levelName === LEVEL_ONE) this.levelOneStep(this._rp.guideStep);
  }

  private levelOneStep(step: number): void {
    const rp = this._rp;
    const at = (c: number, dx = 0, dy = 0): Pt => {
      const p = rp.centreOf(c);
      return { x: p.x + dx, y: p.y + dy };
    };
    if (step === 1) {
      rp.showGuideTipText(6);
      rp.addHand(at(12), null, null)?.startPlay();
      rp.showFrame(at(12), 5, 1, rp.tipCShowTime7);
      return;
    }
    if (step === 2) {
      rp.showGuideTipText(7);
      const v = rp.tipCVec2;
      rp.showFrame(at(8, v.x, v.y + 50), null, rp.tipCScale2, rp.tipCShowTime2);
      rp.newbieTipAni(SECOND_FISH, 2, STEP2_TARGET, 90, 0);
      return;
    }
    if (step === 3) this.finish(LEVEL_ONE);
  }

  /** A script's end: the overlay goes, the step is cleared and the level's tutorial is marked done. */
  private finish(name: string): void {
    const rp = this._rp;
    rp.hideGuideLook();
    rp.guideStep = -1;
    rp.removeTipFish2();
    GC.data.fish.setNewBieData(name, false);
  }
}
