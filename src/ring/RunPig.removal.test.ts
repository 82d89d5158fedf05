import { afterEach, describe, expect, it, vi } from "vitest";
import { EVideoType } from "../platform/SDKType";
import { RingTestKit } from "./Ring.testkit";

/** The tip's video finishes at once; the removal's waits until the test answers it. */
function kit(): RingTestKit & { answerRemoval: (ok: boolean) => void } {
  const waiting: ((ok: boolean) => void)[] = [];
  const k = Object.assign(new RingTestKit(), {
    answerRemoval: (ok: boolean) => {
      for (const done of waiting.splice(0)) done(ok);
    },
  });
  vi.spyOn(k.gc.sdk, "showVideo").mockImplementation((p, done) => {
    if (p === EVideoType.fish_out) waiting.push(done);
    else done(true);
  });
  return k;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the paid removal's video answered during a drag", () => {
  it.each([
    ["another fish", 4],
    ["the tipped fish itself", 3],
  ])("ends the drag of %s: nothing stays held, no circle stays marked", (_, held) => {
    const k = kit();
    k.useLevels({}, { level1: ["3,12", "4,21", "1,15", "2,2"] });
    const rp = k.open(0);
    k.h.tap(rp.viedioTipBtn!);
    k.h.tap(rp.viedioJumpBtn!);
    const f = k.fish(held);
    const [grip, ...path] = k.arc(f, f.node.angle - 35);
    k.h.touch("start", 970, grip.x, grip.y);
    k.h.frame();
    for (const p of path) {
      k.h.touch("move", 970, p.x, p.y);
      k.h.frame();
    }
    k.answerRemoval(true);
    k.h.frame();
    const moving = rp.fishList().filter((x) => x.m_bIsMoving);
    const marked = rp.showCArr.filter((c) => c.getChildByName("Circle_Choose")?.active);
    expect([moving.length, marked.length]).toEqual([0, 0]);
    expect([rp.isHaveLongTouching, rp.touchLongId]).toEqual([false, -999]);
    if (!f.isGo) {
      // Snapped as on a release: facing a circle's centre, not left between two.
      const { pos } = f.viewLine();
      const facing = rp.centreOf(k.circlesOf(f).head);
      const bearing = (Math.atan2(facing.y - pos.y, facing.x - pos.x) * 180) / Math.PI;
      expect((((f.node.angle - bearing) % 360) + 360) % 360).toBeCloseTo(0, 3);
    }
    k.h.touch("end", 970, path[path.length - 1].x, path[path.length - 1].y);
    k.h.frame();
    k.h.advance(3000);
    const next = k.grip(k.fish(2));
    k.h.touch("start", 971, next.x, next.y);
    k.h.frame();
    expect(rp.touchLongId).toBe(2);
  });
});
