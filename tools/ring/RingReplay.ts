// Plays a level's tip list on the real puzzle dialog, headless, the way a player would: a press on
// the fish, a drag round its anchor until its head faces the tip circle (the way the free range
// allows), a release; a fish already facing it is tapped. Each fish must leave, and the board must
// be empty at the end.
import { RingTestKit } from "../../src/ring/Ring.testkit";
import type { Pt } from "../../src/ring/RingAngles";
import { RingLevels } from "../../src/ring/RingLevels";
import type { SlideRotate } from "../../src/ring/SlideRotate";
import { RingTurn } from "./RingBuilder";

export interface ReplayResult {
  name: string;
  ok: boolean;
  /** Tip entries played before the one that failed. */
  played: number;
  reason?: string;
}

const STEP_DEGREES = 10;
const FINGER_RADIUS = 100;

export class RingReplay {
  /** A fresh game with the tutorials marked done, so every fish answers drags. */
  static kit(): RingTestKit {
    const kit = new RingTestKit();
    kit.h.batchMode();
    kit.gc.data.fish.setNewBieData("level1", false);
    kit.gc.data.fish.setNewBieData("level2", false);
    return kit;
  }

  /** Plays the tip list of the level at this index of the kit's tables. */
  static level(kit: RingTestKit, index: number): ReplayResult {
    const t = kit.gc.template;
    const name = t.runPigLvl[0][index];
    const tips = t.runPigTip[name] ?? [];
    const rp = kit.open(index);
    if (rp.levelName !== name) return { name, ok: false, played: 0, reason: `opened ${rp.levelName}` };
    for (let i = 0; i < tips.length; i++) {
      const tip = RingLevels.parseTip(tips[i]);
      if (!tip) return { name, ok: false, played: i, reason: `"${tips[i]}" is not a tip` };
      const f = rp.fishList().find((x) => !x.isGo && x.tipIndex === tip.fish);
      if (!f) return { name, ok: false, played: i, reason: `fish ${tip.fish} is not on the board` };
      const towards = RingReplay.bearing(kit, f, tip.circle);
      RingReplay.move(kit, f, tip.circle);
      if (f.isGo && Math.abs(((((f.node.angle - towards) % 360) + 540) % 360) - 180) > 1)
        return { name, ok: false, played: i, reason: `fish ${tip.fish} left towards another circle` };
      if (!f.isGo) {
        const head = kit.circlesOf(f).head;
        const why = head === tip.circle ? "is blocked" : `cannot turn to ${tip.circle} (rests on ${head})`;
        return { name, ok: false, played: i, reason: `fish ${tip.fish} ${why}` };
      }
    }
    const left = rp.fishList().filter((x) => !x.isGo).length;
    if (left > 0) return { name, ok: false, played: tips.length, reason: `${left} fish remain` };
    if (rp.userArray.length !== rp.fusUserArr.length)
      return { name, ok: false, played: tips.length, reason: "circles still taken" };
    return { name, ok: true, played: tips.length };
  }

  /** A tap when the fish already faces the circle, else a drag round to it and a release. */
  static move(kit: RingTestKit, f: SlideRotate, circle: number): void {
    if (kit.circlesOf(f).head === circle) {
      kit.h.tap(kit.grip(f));
      return;
    }
    const bearing = RingReplay.bearing(kit, f, circle);
    kit.h.drag(RingReplay.arc(kit, f, RingTurn.target(f.node.angle, bearing, RingReplay.range(f))));
  }

  private static bearing(kit: RingTestKit, f: SlideRotate, circle: number): number {
    const { pos } = f.viewLine();
    const c = kit.rp.centreOf(circle);
    return (Math.atan2(c.y - pos.y, c.x - pos.x) * 180) / Math.PI;
  }

  /** The fish's free range as its touch start will find it. */
  private static range(f: SlideRotate) {
    const range = f.freeRange();
    if (!range) throw new Error(`fish ${f.tipIndex} is not on the board`);
    return range;
  }

  /** Finger points from the fish's body round its anchor to the angle `to`, which may be unwrapped. */
  private static arc(kit: RingTestKit, f: SlideRotate, to: number): Pt[] {
    const anchor = kit.world(f.viewLine().pos);
    const from = f.node.angle;
    const steps = Math.max(1, Math.ceil(Math.abs(to - from) / STEP_DEGREES));
    const points = [kit.grip(f)];
    for (let i = 1; i <= steps; i++) {
      const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
      points.push({ x: anchor.x + FINGER_RADIUS * Math.cos(a), y: anchor.y + FINGER_RADIUS * Math.sin(a) });
    }
    return points;
  }
}
