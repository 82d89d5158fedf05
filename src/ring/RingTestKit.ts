// Drives the ring puzzle headless for tests: a scene with its layers, the dialog opened at a level
// and run past its cloud transition, and drags of a fish from its body round to a circle.
import { DialogPath } from "../framework/DialogPath";
import { SceneFixture } from "../framework/SceneFixture";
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

  /** World point of a puzzle-view point. */
  world(p: Pt): Pt {
    return this.rp.node.convertToWorldSpaceAR(p);
  }

  /** World point halfway along the fish. */
  grip(f: SlideRotate): Pt {
    const head = f.rotatePoint();
    return this.world(this.rp.toView({ x: (f.node.x + head.x) / 2, y: (f.node.y + head.y) / 2 }));
  }

  /** Finger points from the fish's body round its anchor, 10° a step, to face the bearing `to`. */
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

  /** Drags fish n round until it faces circle c, and lets go. */
  dragTo(n: number, c: number): void {
    const f = this.fish(n);
    const pos = f.viewLine().pos;
    const centre = this.rp.centreOf(c);
    this.h.drag(this.arc(f, Math.atan2(centre.y - pos.y, centre.x - pos.x) * (180 / Math.PI)));
  }
}
