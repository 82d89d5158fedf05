/*
 * Plays the ring boards through RingTestKit and checks what RingTutorial makes of the moves. A
 * test opens a level, taps or drags fish, advances the clock past the script's delays, then reads
 * the result through `look`, the posted guide events and the number of standing "tipFish2" ghosts.
 * Which script runs depends on how many ring levels are marked complete, so that has to be set
 * before the board is opened. Some tests set `tutorial.step` or call `released` directly to reach
 * one row of the tutorial's tables without playing up to it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runPigLvlData } from "../config/shippedRunPigTables";
import type { Node } from "../engine/Node";
import { Label } from "../engine/ui/Label";
import { EventName } from "../framework/EventName";
import { BoardGeometry } from "./BoardGeometry";
import { RingTestKit } from "./Ring.testkit";
import type { RunPig } from "./RunPig";

/**
 * The mocked `showVideo` calls back with true at once, so the buttons that depend on a video take
 * effect within the tap itself.
 */
function kit(): RingTestKit {
  const k = new RingTestKit();
  vi.spyOn(k.gc.sdk, "showVideo").mockImplementation((_p, done) => done(true));
  return k;
}

// Puts back the methods replaced through `vi.spyOn`, so neither a mocked video nor a call count
// carries over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** What the tutorial shows: the text on show, where the hand stands, the frame, the mask. */
function look(rp: RunPig) {
  // Text nodes are matched by the prefix of their name and only while active, so a `text` of null
  // means that no tutorial text is on show.
  const text = rp.node.children.find((n) => n.name.startsWith("GuideTips_") && n.active);
  // The hand is reported as the index of the circle nearest to it, which lets the tests name
  // circles instead of coordinates; null means there is no hand node.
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
    // Step 1 passes `showFrame` the scales 5 and 1 with a time of 0.35 s. Right after opening the
    // frame is still large, and 400 ms later the tween has ended at 1.
    expect(rp.guide1?.scale).toBeGreaterThan(3);
    k.h.advance(400);
    expect(rp.guide1?.scale).toBeCloseTo(1, 5);
    k.tapFish(3);
    expect(look(rp)).toMatchObject({ step: 2, text: "按住龙鱼转一转，朝空位松手", hand: 2, frame: true });
    // `hint` puts up the hand at once but schedules the ghost 0.5 s later, so there is none yet,
    // and one after 600 ms.
    expect(k.named("tipFish2")).toBe(0);
    k.h.advance(600);
    expect(k.named("tipFish2")).toBe(1);
    // Fish 2 leaving at step 2 calls `advance` with step 3, whose only action is `finish`: it
    // hides the overlay, removes the ghost and sets the step to −1.
    k.dragTo(2, 13);
    expect(look(rp)).toEqual({ step: -1, text: null, hand: null, frame: false, mask: false });
    expect(k.named("tipFish2")).toBe(0);
    // `next` posts the event before it runs the step's actions, so step 3 is still reported
    // although `finish` clears it straight afterwards.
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
    // The first point of the arc is where the finger goes down; the rest are the moves that would
    // turn a fish that is free to turn.
    const [grip, ...path] = k.arc(f, 90);
    k.h.touch("start", 930, grip.x, grip.y);
    k.h.frame();
    for (const p of path) {
      k.h.touch("move", 930, p.x, p.y);
      k.h.frame();
      expect(f.node.angle).toBe(330);
    }
    // The finger comes up where it went down and the fish has not turned, so this counts as a tap:
    // fish 3 swims off, and `left` moves step 1 on to 2.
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
    // The spies are set only after step 2 has given its own hint and ghost, so the calls they
    // count come from the releases below.
    const hint = vi.spyOn(rp.tutorial, "hint");
    const ghosts = vi.spyOn(k.fish(2), "startTipFishAni2");
    // Fish 2 turned a little and let go snaps back onto circle 2, still blocked by fish 1.
    k.h.drag(k.arc(k.fish(2), 80));
    k.h.advance(600);
    expect(look(rp)).toMatchObject({ step: 2, hand: 2 });
    expect(ghosts).toHaveBeenCalledWith(2, 90, 0);
    // At level one `released` looks only at the circle, so fish 1 serves as well as fish 2. Circle
    // 5 has no entry in the hint table and adds no call: the three expected calls are the drag's
    // on circle 2, then 7 and 12.
    for (const c of [7, 12, 5]) rp.tutorial.released(1, c);
    expect(hint.mock.calls).toEqual([
      [2, 2, 13, 90, 0],
      [2, 7, 13, 60, 0],
      [2, 12, 13, 30, 0],
    ]);
  });

  it("is not moved on by the paid removal of fish 3", () => {
    const k = kit();
    const rp = k.open(0);
    // The tip marks the fish that the paid removal then takes, so the tip button has to be tapped
    // first.
    k.h.tap(rp.viedioTipBtn!);
    expect(k.fish(3).isTiped).toBe(true);
    k.h.tap(rp.viedioJumpBtn!);
    k.h.advance(3000);
    expect(rp.fishList().some((f) => f.tipIndex === 3 && !f.isGo)).toBe(false);
    // `jumped` acts only for level two, so level one stays at step 1 with its hand on circle 12
    // even though fish 3 is gone.
    expect(look(rp)).toMatchObject({ step: 1, hand: 12 });
  });

  it("starts again from step 1 after the reset button", () => {
    const k = kit();
    const rp = k.open(0);
    k.tapFish(3);
    expect(rp.guideStep).toBe(2);
    k.h.tap(rp.resetBtn!);
    // The overlay is gone as soon as the button is tapped; it comes back only when `levelShown`
    // runs at the end of the transition.
    expect(look(rp)).toMatchObject({ frame: false, hand: null, text: null });
    // The clouds take 0.6 + 0.75 + 0.6 = 1.95 s, so 2000 ms is just past their end.
    k.h.advance(2000);
    expect(look(rp)).toMatchObject({ step: 1, hand: 12, frame: true });
  });

  it("does not run once a ring level has been completed", () => {
    const k = kit();
    k.gc.data.fish.setCompleteLvlData(0);
    const guide = k.posts(EventName.guide);
    const rp = k.open(0);
    expect(look(rp)).toEqual({ step: -1, text: null, hand: null, frame: false, mask: false });
    // With the script off `isMoveForbidden` no longer holds fish 3, so it can be turned until its
    // head lies on circle 8.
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
    // Turns the script off, so that no step shows a hand of its own. `hand` checks the level's
    // name but not whether its script is on, and can still be called directly.
    k.gc.data.fish.setCompleteLvlData(0);
    // The same board is loaded under either name, so the level's name is the only thing that
    // differs between the second and third cases.
    k.useLevels({ [name]: runPigLvlData.level1 });
    const rp = k.open(k.gc.template.runPigLvl[0].indexOf(name));
    k.fish(2).showTipHand = handOn;
    rp.tutorial.hand(2, 2, 13);
    expect(!!rp.node.getChildByName("guideHand")).toBe(shown);
  });
});

describe("level two's script", () => {
  /** Level two with its tutorial on: one ring level completed, so level one's is off. */
  function levelTwo(): { k: RingTestKit; rp: RunPig; guide: Record<string, unknown>[] } {
    const k = kit();
    k.gc.data.fish.setCompleteLvlData(0);
    const guide = k.posts(EventName.guide);
    const rp = k.open(1);
    return { k, rp, guide };
  }

  it("is played through every step by its own moves to its end", () => {
    const { k, rp, guide } = levelTwo();
    const props = k.posts(EventName.propuse);
    // Opening level two does not start its script; that waits for fish 9 to leave.
    expect(rp.guideStep).toBe(-1);
    k.dragTo(9, 32);
    expect(look(rp)).toMatchObject({
      step: 1,
      text: "送你一次免费提示，点这里试试",
      frame: true,
      mask: true,
    });
    expect([rp.guideTip?.active, rp.viedioTipBtn?.active]).toEqual([true, false]);
    // The free tip reaches `tipped`, which moves step 1 on to 2. No `propuse` event is posted for
    // it, and the two tip buttons change places again.
    k.h.tap(rp.guideTip!);
    expect(props).toEqual([]);
    expect(rp.tipLongIdx).toBe(rp.fishList().find((f) => f.isTiped)?.tipIndex);
    expect(look(rp)).toMatchObject({ step: 2, hand: 9 });
    expect([rp.guideTip?.active, rp.viedioTipBtn?.active]).toEqual([false, true]);
    k.h.advance(600);
    expect(k.named("tipFish2")).toBe(1);
    // A tap releases fish 13 on circle 9, where it already lies. That matches the row [2, 13, 9]
    // in the table of steps, so the script goes on to 3 without the fish turning.
    k.tapFish(13);
    expect(look(rp)).toMatchObject({ step: 3, hand: 17 });
    k.dragTo(7, 32);
    expect(look(rp)).toMatchObject({ step: 4, hand: 9 });
    k.dragTo(13, 10);
    expect(look(rp)).toMatchObject({ step: 5, hand: 8 });
    k.dragTo(6, 16);
    expect(look(rp)).toMatchObject({ step: 6, hand: 3 });
    // The second frame belongs to step 6 alone, and the end of the script has to hide it together
    // with the first.
    expect(rp.guide2?.active).toBe(true);
    k.dragTo(1, 9);
    expect(look(rp)).toEqual({ step: -1, text: null, hand: null, frame: false, mask: false });
    expect(rp.guide2?.active).toBe(false);
    // Step 7 exists only to finish the script, but it is posted like the others before the step is
    // cleared.
    expect(guide.map((g) => g.step)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(k.gc.data.fish.getNewBieData()).toEqual({ level2: false });
  });

  it("does not run once two ring levels have been completed", () => {
    const k = kit();
    k.gc.data.fish.setCompleteLvlData(1);
    const rp = k.open(1);
    k.dragTo(9, 32);
    expect(look(rp)).toEqual({ step: -1, text: null, hand: null, frame: false, mask: false });
    expect(rp.guideTip?.active).toBe(false);
  });

  it.each([
    ["the free tip", true, []],
    ["a bought tip", false, [13]],
  ])("reports fish 13 swimming off, tipped by %s: %j", (_, free, reported) => {
    const { k, rp } = levelTwo();
    const used = k.posts(EventName.tipUseSuccess);
    const board = rp.board!;
    // Both cases tip fish 13 towards circle 9 and differ only in the `free` flag. `silentTip`
    // depends on `tipLongIdx` being 13, and only after the free tip does the fish's leave go
    // unreported.
    board.giveTip(["13,9"], free);
    // Nothing else on the board counts as taken, so its way out is clear.
    for (const o of board.fish) if (o.number !== 13) o.gone = true;
    const f = k.fish(13);
    f.checkGo(false, 9);
    expect(f.isGo).toBe(true);
    expect(used.map((u) => u.tipfishid)).toEqual(reported);
  });

  it("starts when fish 9 is taken by the paid removal too", () => {
    const { k, rp } = levelTwo();
    // The first tip of this board names fish 9, so the removal that follows takes the script's
    // opener and goes through `jumped` instead of `left`.
    k.h.tap(rp.viedioTipBtn!);
    expect(k.fish(9).isTiped).toBe(true);
    k.h.tap(rp.viedioJumpBtn!);
    k.h.advance(1000);
    expect(rp.guideStep).toBe(1);
  });

  it.each([
    [3, 13],
    [5, 13],
    [6, 6],
  ])("at step %d holds fish %d still", (step, fish) => {
    const { k, rp } = levelTwo();
    // Setting the step directly skips the moves that lead to it; `isMoveForbidden` reads nothing
    // but the level, the step and the fish.
    rp.tutorial.step = step;
    const f = k.fish(fish);
    const start = f.node.angle;
    const [grip, ...path] = k.arc(f, start + 40);
    k.h.touch("start", 940, grip.x, grip.y);
    k.h.frame();
    for (const p of path) {
      k.h.touch("move", 940, p.x, p.y);
      k.h.frame();
    }
    // Checked while the finger is still down, so the fish is seen not to follow the moves, rather
    // than to turn back after a release.
    expect(f.node.angle).toBe(start);
    k.h.touch("cancel", 940, grip.x, grip.y);
    k.h.frame();
  });

  it.each([
    [3, 7, 17, [7, 17, 32, 90, 0]],
    [3, 7, 24, [7, 24, 32, 60, 0]],
    [3, 7, 31, [7, 31, 32, 30, 0]],
    [5, 6, 9, [6, 9, 16, 210, 270]],
    [5, 6, 8, [6, 8, 16, 150, 270]],
    [6, 1, 3, [1, 3, 9, 270, 290]],
  ])("at step %d a release of fish %d on circle %d shows the hint %j", (step, fish, circle, hint) => {
    const { rp } = levelTwo();
    rp.tutorial.step = step;
    const shown = vi.spyOn(rp.tutorial, "hint");
    rp.tutorial.released(fish, circle);
    // The expected arguments are a row of the hint table without its step: [5, 6, 9, 16, 210, 270]
    // gives `hint(6, 9, 16, 210, 270)`. Such a release does not move the script on.
    expect(shown).toHaveBeenCalledWith(...hint);
    expect(rp.guideStep).toBe(step);
  });

  it("keeps the step it reached over a reset and shows it again", () => {
    const { k, rp } = levelTwo();
    k.dragTo(9, 32);
    k.h.tap(rp.guideTip!);
    k.tapFish(13);
    expect(rp.guideStep).toBe(3);
    k.h.tap(rp.resetBtn!);
    // Reloading leaves the step alone for level two, and `levelShown` runs `next` again for any
    // step from 1 up, so step 3 comes back with its hand on circle 17.
    k.h.advance(2000);
    expect(look(rp)).toMatchObject({ step: 3, hand: 17, frame: true });
  });
});

describe("level hints", () => {
  it.each([
    ["level5", 10, 5],
    ["level3", 47, 3],
  ])(
    "a tip of fish %s's fish %d shows fish %d's rotation ghost 2 s later, gone when the tipped fish swims off",
    (name, tipped, ghost) => {
      const k = kit();
      const index = k.gc.template.runPigLvl[0].indexOf(name);
      const rp = k.open(index);
      const tips = k.gc.template.runPigTip[name];
      // Play the list up to the tipped fish, so the tip names it.
      for (const t of tips.slice(
        0,
        tips.findIndex((x) => x.startsWith(`${tipped},`)),
      )) {
        // An entry of the tip list reads "fish,circle"; playing the entries in order clears the
        // way for the later ones.
        const [n, c] = t.split(",").map(Number);
        k.dragTo(n, c);
        k.h.advance(50);
      }
      const show = vi.spyOn(k.fish(ghost), "startTipFishAni2");
      k.h.tap(rp.viedioTipBtn!);
      expect(k.fish(tipped).isTiped).toBe(true);
      // The ghost is scheduled 2 s after the tip: at 1900 ms it must not have started, and at 2100
      // ms it must have, exactly once.
      k.h.advance(1900);
      expect(show).not.toHaveBeenCalled();
      k.h.advance(200);
      expect(show).toHaveBeenCalledTimes(1);
      expect(k.named("tipFish2")).toBe(1);
      const [, c] = tips
        .find((x) => x.startsWith(`${tipped},`))!
        .split(",")
        .map(Number);
      // Swimming off reaches `left`, which removes the ghost because both of these levels' rows in
      // `GHOST_TAKERS` have the swimming flag set.
      k.dragTo(tipped, c);
      expect(k.named("tipFish2")).toBe(0);
    },
  );
});

describe("the tutorial's rotation ghost", () => {
  /** Ghosts standing in the fish layer once the frame's destroys are done. */
  const ghosts = (k: RingTestKit) => k.rp.longs!.children.filter((n) => n.name === "tipFish2" && n.isValid);
  /** Level two played up to its third step: the first move done, the tip read, fish 13 tapped. */
  const toLevelTwoStep3 = (k: RingTestKit) => {
    k.gc.data.fish.setCompleteLvlData(0);
    const rp = k.open(1);
    k.dragTo(9, 32);
    k.h.tap(rp.guideTip!);
    // Lets step 2's ghost appear before the step changes, so that step 3 has an old ghost to
    // replace.
    k.h.advance(600);
    k.tapFish(13);
  };

  it.each([
    [
      "level one's step 2, again after a release that snaps back",
      (k: RingTestKit) => {
        k.open(0);
        k.tapFish(3);
        k.h.advance(600);
        k.h.drag(k.arc(k.fish(2), 80));
      },
      2,
    ],
    ["level two's step 3", toLevelTwoStep3, 3],
    [
      "level two's step 5",
      (k: RingTestKit) => {
        toLevelTwoStep3(k);
        k.h.advance(600);
        k.dragTo(7, 32);
        k.h.advance(600);
        k.dragTo(13, 10);
      },
      5,
    ],
  ])("shows at %s", (_name, reach, step) => {
    const k = kit();
    reach(k);
    k.h.advance(600);
    expect(k.rp.guideStep).toBe(step);
    // Exactly one ghost means that the new one took the place of the earlier one and does not
    // stand beside it.
    expect(ghosts(k)).toHaveLength(1);
    expect(ghosts(k)[0].activeInHierarchy).toBe(true);
  });
});

describe("rotation ghosts and the paid removal", () => {
  it("lveasy6's fish 13 taken by the paid removal takes the ghost with it", () => {
    const k = kit();
    const index = k.gc.template.runPigLvl[0].indexOf("lveasy6");
    const rp = k.open(index);
    const tips = k.gc.template.runPigTip.lveasy6;
    for (const t of tips.slice(
      0,
      tips.findIndex((x) => x.startsWith("13,")),
    )) {
      const [n, c] = t.split(",").map(Number);
      k.dragTo(n, c);
      k.h.advance(50);
    }
    k.h.tap(rp.viedioTipBtn!);
    expect(k.fish(13).isTiped).toBe(true);
    const other = rp.fishList().find((f) => !f.isGo && f.tipIndex !== 13)!;
    // No tip in this level schedules a ghost, so the test puts one up through another fish that is
    // still on the board.
    other.startTipFishAni2(13, 0, 90);
    expect(k.named("tipFish2")).toBe(1);
    k.h.tap(rp.viedioJumpBtn!);
    k.h.advance(1000);
    // The row for lveasy6 has its swimming flag off, but `takesGhost` ignores that flag, so the
    // paid removal clears the ghost.
    expect(k.named("tipFish2")).toBe(0);
  });

  it("any other removal leaves the tutorial's ghost", () => {
    const k = kit();
    const rp = k.open(0);
    k.tapFish(3);
    k.h.advance(600);
    expect(k.named("tipFish2")).toBe(1);
    k.h.tap(rp.viedioTipBtn!);
    // Fish 4 of level one has no row in `GHOST_TAKERS`, so removing it must leave the hint of step
    // 2 standing.
    expect(k.fish(4).isTiped).toBe(true);
    k.h.tap(rp.viedioJumpBtn!);
    k.h.advance(1000);
    expect(k.named("tipFish2")).toBe(1);
  });
});

describe("the tutorial's frame and the bubbles", () => {
  /** Every node of the subtree in drawing order, the last drawn on top. */
  function drawn(root: Node, out: Node[] = []): Node[] {
    // A parent is pushed before its children, so a higher index in the list means drawn later, and
    // therefore on top.
    out.push(root);
    for (const c of root.getDrawOrder()) drawn(c, out);
    return out;
  }

  /**
   * At the step on show, once its frame has settled: every fish says it is in the way and the
   * tipped one gives its tip; no bubble lies on a frame, and bubbles and the step's text are
   * drawn over the dimming.
   */
  function bubblesClear(k: RingTestKit): number {
    const rp = k.rp;
    // The longest frame tween takes 0.35 s, so after 500 ms the frames have their final size and
    // their boxes can be compared.
    k.h.advance(500);
    for (const f of rp.fishList()) if (!f.isGo) f.showWrong();
    rp.fishList()
      .find((f) => f.isTiped && !f.isGo)
      ?.playTipAni();
    const order = drawn(rp.node);
    const frames = [rp.guide1, rp.guide2].filter((n): n is Node => !!n?.activeInHierarchy);
    const bubbles = order
      .filter((n) => n.activeInHierarchy && (n.name === "talkTo2" || n.name.startsWith("tipNode")))
      .map((b) => b.getChildByName("TalkFrame")!);
    const texts = rp.node.children
      .filter((n) => n.name.startsWith("GuideTips_") && n.active)
      .map((n) => n.getChildByName("bg")!);
    // Without a frame or a bubble the loop below would have nothing to compare and would pass, so
    // both must be present.
    expect(frames.length).toBeGreaterThan(0);
    expect(bubbles.length).toBeGreaterThan(0);
    const step = rp.guideStep;
    for (const w of [...bubbles, ...texts]) {
      const box = w.getBoundingBoxToWorld();
      const on = frames.filter((f) => f.getBoundingBoxToWorld().intersects(box)).map((f) => f.name);
      const under = [...frames, rp.mask!]
        .filter((s) => order.indexOf(w) < order.indexOf(s))
        .map((s) => s.name);
      // The step and the name of the words' parent are put on both sides only so that a failure
      // says where it happened.
      expect({ step, words: w.parent?.name, on, under }).toEqual({
        step,
        words: w.parent?.name,
        on: [],
        under: [],
      });
    }
    rp.boardView.clearTalk();
    k.h.advance(2100);
    return step;
  }

  it("at every step of level one and level two, bubbles and texts are drawn clear of the frame", () => {
    const one = kit();
    one.open(0);
    const steps = [bubblesClear(one)];
    one.tapFish(3);
    steps.push(bubblesClear(one));

    const k = kit();
    k.gc.data.fish.setCompleteLvlData(0);
    const rp = k.open(1);
    k.dragTo(9, 32);
    steps.push(bubblesClear(k));
    k.h.tap(rp.guideTip!);
    steps.push(bubblesClear(k));
    k.tapFish(13);
    steps.push(bubblesClear(k));
    for (const [n, c] of [
      [7, 32],
      [13, 10],
      [6, 16],
    ]) {
      k.dragTo(n, c);
      steps.push(bubblesClear(k));
    }
    // The step returned by each call shows that the checks really ran at steps 1 and 2 of level
    // one and 1 to 6 of level two.
    expect(steps).toEqual([1, 2, 1, 2, 3, 4, 5, 6]);
  });
});
