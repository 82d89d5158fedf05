// Drives the ring puzzle headless for tests: a scene with its layers, the dialog opened at a level
// and run past its cloud transition, drags of a fish from its body round to a circle, small tables
// of test levels in place of the game's, and the notifications posted.
import type { RunPigLayout } from "../config/RunPigConfig";
import { dragPath } from "../entries/RingTestHook";
import { DialogPath } from "../framework/DialogPath";
import { SceneFixture } from "../framework/SceneFixture.testkit";
import { BoardGeometry } from "./BoardGeometry";
import { RingPrefabs } from "./prefabs/RingPrefabs";
import type { Pt } from "./RingAngles";
import { RunPig } from "./RunPig";
import type { SlideRotate } from "./SlideRotate";

/** Seconds the cloud transition covers and uncovers the board. */
export const TRANSITION_MS = 2000;

export class RingTestKit {
  readonly fixture = new SceneFixture();

  constructor() {
    RingPrefabs.register();
    this.gc.data.game.initData({});
    this.h.advance(50);
  }

  get h() {
    return this.fixture.h;
  }
  get gc() {
    return this.fixture.gc;
  }

  /**
   * Plays on these tables instead of the game's, from the next opening on: layouts and tips by
   * name over the game's own (a name mapped to null has no layout), and optionally other names.
   */
  useLevels(
    layouts: Record<string, RunPigLayout | null>,
    tips: Record<string, readonly string[] | null> = {},
    names?: readonly string[],
  ): void {
    const t = this.gc.template;
    const lvData = { ...t.runPigLvlData, ...layouts } as Record<string, RunPigLayout>;
    const lvTips = { ...t.runPigTip, ...tips } as Record<string, readonly string[]>;
    const order = names ?? t.runPigLvl[0];
    const radii = names ? names.map(() => 60) : t.runPigLvl[1];
    const lvl = [order, radii, names ? radii : t.runPigLvl[2]] as const;
    Object.defineProperty(t, "runPigLvlData", { get: () => lvData, configurable: true });
    Object.defineProperty(t, "runPigTip", { get: () => lvTips, configurable: true });
    Object.defineProperty(t, "runPigLvl", { get: () => lvl, configurable: true });
  }

  /** Every record posted under the event name from now on. */
  posts(event: string): Record<string, unknown>[] {
    const got: Record<string, unknown>[] = [];
    this.gc.notify.register(event, (d) => got.push(d as Record<string, unknown>), {});
    return got;
  }

  /** Circle index under the fish's anchor and under its head. */
  circlesOf(f: SlideRotate): { anchor: number; head: number } {
    const { pos, head } = f.viewLine();
    const centres = this.rp.circleCentres;
    return { anchor: BoardGeometry.nearest(pos, centres), head: BoardGeometry.nearest(head, centres) };
  }

  /** Nodes of that name in the fish layer (the ghosts "tipFish" and "tipFish2") and the bubbles' layer. */
  named(name: string): number {
    const nodes = [...(this.rp.longs?.children ?? []), ...(this.rp.talks?.children ?? [])];
    return nodes.filter((n) => n.name === name).length;
  }

  /** A press and release on the fish's body that does not move. */
  tapFish(n: number): void {
    this.h.tap(this.grip(this.fish(n)));
  }

  /** Opens the puzzle (at the stored level unless given) and waits until its board is playable. */
  open(level?: number): RunPig {
    this.gc.dialog.opendialog(DialogPath.runFish, level);
    this.h.advance(TRANSITION_MS);
    return this.rp;
  }

  get rp(): RunPig {
    const rp = this.gc.dialog.getDialogByName(DialogPath.runFish)?.getComponent(RunPig);
    if (!rp) throw new Error("no ring puzzle");
    return rp;
  }

  fish(n: number): SlideRotate {
    const f = this.rp.fishList().find((x) => !x.isGo && x.tipIndex === n);
    if (!f) throw new Error(`no fish ${n}`);
    return f;
  }

  /** World point of a puzzle-view point, at the board's zoom now. */
  world(p: Pt): Pt {
    return this.rp.boardView.stage.convertToWorldSpaceAR(p);
  }

  /** World point halfway along the fish. */
  grip(f: SlideRotate): Pt {
    const head = f.rotatePoint();
    return this.world(this.rp.boardView.toView({ x: (f.node.x + head.x) / 2, y: (f.node.y + head.y) / 2 }));
  }

  /** Finger points from the fish's body round its anchor, 10° a step, the short way to the bearing `to`. */
  arc(f: SlideRotate, to: number): Pt[] {
    const anchor = this.world(f.viewLine().pos);
    const from = f.node.angle;
    const turn = ((((to - from) % 360) + 540) % 360) - 180;
    const steps = Math.max(1, Math.ceil(Math.abs(turn) / 10));
    const r = 100;
    const points = [this.grip(f)];
    for (let i = 1; i <= steps; i++) {
      const a = ((from + (turn * i) / steps) * Math.PI) / 180;
      points.push({ x: anchor.x + r * Math.cos(a), y: anchor.y + r * Math.sin(a) });
    }
    return points;
  }

  /** Drags fish n round until it faces circle c, the way its free range allows, and lets go. */
  dragTo(n: number, c: number): void {
    this.h.drag(dragPath(this.rp, this.fish(n), c).map((p) => this.world(p)));
  }
}
