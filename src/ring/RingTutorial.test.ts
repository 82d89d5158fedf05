import { afterEach, describe, expect, it, vi } from "vitest";
import { runPigLvlData } from "../config/RunPigConfig";
import { Label } from "../engine/ui/Label";
import { EventName } from "../framework/EventName";
import { BoardGeometry } from "./BoardGeometry";
import { RingTestKit } from "./RingTestKit";
import type { RunPig } from "./RunPig";

function kit(): RingTestKit {
  const k = new RingTestKit();
  vi.spyOn(k.gc.sdk, "showVideo").mockImplementation((_p, done) => done(true));
  return k;
}

afterEach(() => {
  vi.restoreAllMocks();
});

/** What the tutorial shows: the text on show, where the hand stands, the frame, the mask. */
function look(rp: RunPig) {
  const text = rp.node.children.find((n) => n.name.startsWith("GuideTips_") && n.active);
  const hand = rp.node.getChildByName("guideHand");
  return {
    step: rp.guideStep,
    text: text ? text.find("bg/label")?.getComponent(Label)?.string : null,
    hand: hand ? BoardGeometry.nearest(hand.position, rp.circleCentres) : null,
    frame: !!rp.guide1?.active,
    mask: !!rp.mask?.activeInHierarchy,
  };
}

describe("level one's script", () => {
  it("runs from the first show through fish 3 and fish 2 to its end, then is done", () => {
    const k = kit();
    const guide = k.posts(EventName.guide);
    const rp = k.open(0);
    expect(look(rp)).toEqual({
      step: 1,
      text: "点一下这条龙鱼，让它游出去",
      hand: 12,
      frame: true,
      mask: true,
    });
    expect(rp.guide1?.scale).toBeGreaterThan(3);
    k.h.advance(400);
    expect(rp.guide1?.scale).toBeCloseTo(1, 5);
    k.tapFish(3);
    expect(look(rp)).toMatchObject({ step: 2, text: "按住龙鱼转一转，朝空位松手", hand: 2, frame: true });
    expect(k.named("tipFish2")).toBe(0);
    k.h.advance(600);
    expect(k.named("tipFish2")).toBe(1);
    k.dragTo(2, 13);
    expect(look(rp)).toEqual({ step: -1, text: null, hand: null, frame: false, mask: false });
    expect(k.named("tipFish2")).toBe(0);
    expect(guide).toEqual([
      { step: 1, levelname: "level1" },
      { step: 2, levelname: "level1" },
      { step: 3, levelname: "level1" },
    ]);
    expect(k.gc.data.fish.getNewBieData()).toEqual({ level1: false });
  });

  it("holds fish 3 still while it runs, but a tap lets it swim off", () => {
    const k = kit();
    const rp = k.open(0);
    const f = k.fish(3);
    const [grip, ...path] = k.arc(f, 90);
    k.h.touch("start", 930, grip.x, grip.y);
    k.h.frame();
    for (const p of path) {
      k.h.touch("move", 930, p.x, p.y);
      k.h.frame();
      expect(f.node.angle).toBe(330);
    }
    k.h.touch("end", 930, grip.x, grip.y);
    k.h.frame();
    expect(f.isGo).toBe(true);
    expect(rp.guideStep).toBe(2);
  });

  it("at step 2 shows the hint again when a release chooses circle 2, 7 or 12", () => {
    const k = kit();
    const rp = k.open(0);
    k.tapFish(3);
    k.h.advance(600);
    const hint = vi.spyOn(rp, "newbieTipAni");
    const ghosts = vi.spyOn(k.fish(2), "startTipFishAni2");
    // Fish 2 turned a little and let go snaps back onto circle 2, still blocked by fish 1.
    k.h.drag(k.arc(k.fish(2), 80));
    k.h.advance(600);
    expect(look(rp)).toMatchObject({ step: 2, hand: 2 });
    expect(ghosts).toHaveBeenCalledWith(2, 90, 0);
    for (const c of [7, 12, 5]) rp.newbieRelease(1, c);
    expect(hint.mock.calls).toEqual([
      [2, 2, 13, 90, 0],
      [2, 7, 13, 60, 0],
      [2, 12, 13, 30, 0],
    ]);
  });

  it("is not moved on by the paid removal of fish 3", () => {
    const k = kit();
    const rp = k.open(0);
    k.h.tap(rp.viedioTipBtn!);
    expect(k.fish(3).isTiped).toBe(true);
    k.h.tap(rp.viedioJumpBtn!);
    k.h.advance(3000);
    expect(rp.fishList().some((f) => f.tipIndex === 3 && !f.isGo)).toBe(false);
    expect(look(rp)).toMatchObject({ step: 1, hand: 12 });
  });

  it("starts again from step 1 after the reset button", () => {
    const k = kit();
    const rp = k.open(0);
    k.tapFish(3);
    expect(rp.guideStep).toBe(2);
    k.h.tap(rp.resetBtn!);
    expect(look(rp)).toMatchObject({ frame: false, hand: null, text: null });
    k.h.advance(2000);
    expect(look(rp)).toMatchObject({ step: 1, hand: 12, frame: true });
  });

  it("does not run once a ring level has been completed", () => {
    const k = kit();
    k.gc.data.fish.setCompleteLvlData(0);
    const guide = k.posts(EventName.guide);
    const rp = k.open(0);
    expect(look(rp)).toEqual({ step: -1, text: null, hand: null, frame: false, mask: false });
    k.dragTo(3, 8);
    expect(k.circlesOf(rp.fishList().find((f) => f.tipIndex === 3)!).head).toBe(8);
    expect(guide).toEqual([]);
  });
});

describe("the hint hand", () => {
  it.each([
    ["a fish without its hand", "level1", false, false],
    ["another level", "lveasy1", true, false],
    ["level one", "level1", true, true],
  ])("shows for %s: %s", (_, name, handOn, shown) => {
    const k = kit();
    k.gc.data.fish.setCompleteLvlData(0);
    k.useLevels({ [name]: runPigLvlData.level1 });
    const rp = k.open(k.gc.template.runPigLvl[0].indexOf(name));
    k.fish(2).showTipHand = handOn;
    rp.handAction(2, 2, 13);
    expect(!!rp.node.getChildByName("guideHand")).toBe(shown);
  });
});
