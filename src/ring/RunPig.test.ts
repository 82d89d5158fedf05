/*
 * Plays the ring dialog with taps and drags and checks the board, the posted events, the counters
 * and the stored levels that follow. Levels come from the tables or from small boards laid on
 * level one's circles, and useLevels has to swap them in before open builds the board. Time is
 * moved by hand: a frame after a touch lets it take effect, about 2000 ms pass between the last
 * fish leaving and the end report, and TRANSITION_MS then covers the clouds and the next board.
 * Rewarded videos answer at once, so a tip or removal button can be tapped and checked straight
 * away.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RunPigLayout } from "../config/RunPigConfig";
import { runPigLvlData } from "../config/shippedRunPigTables";
import { Button } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";
import { Widget } from "../engine/ui/Widget";
import { view } from "../engine/View";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import { ScreenShape } from "../framework/ScreenShape";
import { EVideoType } from "../platform/SDKType";
import { enterHost, leaveHost } from "../platform/sim/hostFixture.testkit";
import { BoardGeometry } from "./BoardGeometry";
import { RingTestKit, TRANSITION_MS } from "./Ring.testkit";
import type { SlideRotate } from "./SlideRotate";

const level1 = runPigLvlData.level1;
type Longs = RunPigLayout["longs"];

/** A record on the level-one grid with the given fish (circle, angle, length) and obstacle circles. */
function board(fish: [number, number, number][], fus: number[] = []): RunPigLayout {
  // Circle numbers in these tests are positions in this list, so a fish given as [12, 90, 0] is
  // stored as the x and y of centre 12, then angle 90 and length 0. Fish are numbered from 1 in
  // the order given.
  const c = BoardGeometry.boardCentres(level1);
  return {
    ...level1,
    longs: fish.map(([i, angle, length]) => [c[i].x, c[i].y, angle, length]) as unknown as Longs,
    fus: fus.map((i) => [c[i].x, c[i].y, 0] as const),
  };
}

/** One short fish in the middle facing up, free to swim off. */
const lone = board([[12, 90, 0]]);
/** A short fish on 11 facing right between fish covering 15 (up right) and 16 (down right). */
const boxed = board([
  [11, 0, 0],
  [15, 90, 0],
  [16, 270, 0],
]);

/** A kit whose rewarded videos finish (or not), recording their placements. */
function kit(videoOk = true): RingTestKit & { videos: unknown[] } {
  const k = Object.assign(new RingTestKit(), { videos: [] as unknown[] });
  // The placement is noted before the answer, so a video that does not finish is still listed.
  vi.spyOn(k.gc.sdk, "showVideo").mockImplementation((p, done) => {
    k.videos.push(p);
    done(videoOk);
  });
  return k;
}

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Pairs of fish number and the circle its head is dragged to. The order matters: fish 1 lies in
 * the way of fish 2, so 2 comes last. Tests that take the first three pairs rely on fish 2 being
 * the one left.
 */
const LEVEL1_TIPS: [number, number][] = [
  [3, 12],
  [4, 21],
  [1, 15],
  [2, 2],
];

describe("level one on the dialog", () => {
  it("numbers its fish 1 to 4 on circles 0, 4, 7 and 20, heads on their tip circles", () => {
    const k = kit();
    const rp = k.open(0);
    expect(rp.levelName).toBe("level1");
    // Sorting by number keeps the expected rows independent of the order in which the board lists
    // its fish.
    const fish = rp.fishList().sort((a, b) => a.tipIndex - b.tipIndex);
    expect(fish.map((f) => [f.tipIndex, k.circlesOf(f).anchor, k.circlesOf(f).head])).toEqual([
      [1, 0, 15],
      [2, 4, 2],
      [3, 7, 12],
      [4, 20, 21],
    ]);
    expect(rp.showCArr.every((c) => c.active)).toBe(true);
  });

  it("is cleared by dragging 3→12, 4→21, 1→15, 2→2 and goes on behind the clouds to the next level with a layout", () => {
    const k = kit();
    // A null layout makes level2 unplayable, so the win has to pass over it to lveasy1, which is
    // reported as level 3.
    k.useLevels({ level2: null, lveasy1: lone });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const rp = k.open(0);
    const ends = k.posts(EventName.endmainLevel);
    const starts = k.posts(EventName.startmainLevel);
    for (const [n, c] of LEVEL1_TIPS) {
      k.dragTo(n, c);
      expect(rp.fishList().find((f) => f.tipIndex === n)?.isGo).toBe(true);
      k.h.advance(200);
    }
    expect(rp.stats.tipArr.level1).toEqual(["3,12", "4,21", "1,15", "2,2"]);
    // The end count and the next index are stored as soon as the last fish goes. The end event
    // follows only after the 2000 ms wait below.
    expect(k.gc.data.fish.getLvlCountDataByTpye("end", 1)).toBe(1);
    expect(k.gc.data.fish.getCurrentLvl()).toBe(1);
    k.h.advance(2000);
    expect(ends).toEqual([
      { videoNum: 0, usetips: 0, level: 1, levelname: "level1", cnt: 2, over_time: expect.any(Number) },
    ]);
    // The block is up while the clouds cover the change of boards and must be down again once the
    // transition is over, or the new board could not be played.
    expect(rp.block?.active).toBe(true);
    k.h.advance(TRANSITION_MS);
    expect(rp.block?.active).toBe(false);
    expect(starts.at(-1)).toEqual({ level: 3, levelname: "lveasy1", cnt: 1 });
    // The warning names the skipped level and its number, 2, so a gap in the tables is noticed
    // although play goes on.
    expect(warn).toHaveBeenCalledWith(expect.any(String), "level2", expect.any(String), 2);
    expect(rp.fishList().filter((f) => !f.isGo)).toHaveLength(1);
  });
});

describe("the first levels of the tables", () => {
  it.each(["level1", "lveasy1", "lveasy2"])("%s is cleared by dragging each fish of its tip list", (name) => {
    const k = kit();
    const index = k.gc.template.runPigLvl[0].indexOf(name);
    const rp = k.open(index);
    const tips = k.gc.template.runPigTip[name];
    // One tip per fish is needed for the list to clear the board. A shorter list would leave fish
    // behind and the level would not end.
    expect(tips).toHaveLength(rp.fishList().length);
    for (const text of tips) {
      const [n, c] = text.split(",").map(Number);
      const f = k.fish(n);
      k.dragTo(n, c);
      expect([n, f.isGo]).toEqual([n, true]);
      k.h.advance(100);
    }
    // When the fish are gone, the only circles still taken are those of the obstacles.
    expect(rp.userArray).toEqual(rp.fusUserArr);
  });
});

describe("turning", () => {
  it("lets a fish with nothing around follow the finger through two full turns", () => {
    const k = kit();
    k.useLevels({ level1: lone }, { level1: ["1,11"] });
    const rp = k.open(0);
    const f = k.fish(1);
    // The spy goes on before the drag so that a blocked animation at any step of the two turns
    // would be counted.
    const wrong = vi.spyOn(f, "playAni");
    const anchor = k.world(f.viewLine().pos);
    const id = 901;
    const grip = k.grip(f);
    k.h.touch("start", id, grip.x, grip.y);
    k.h.frame();
    // The finger starts at 90 degrees and goes on in steps of 10 up to 810, which is 90 plus two
    // turns of 360. Small steps leave no doubt about the direction of turning.
    for (let a = 100; a <= 90 + 720; a += 10) {
      const r = (a * Math.PI) / 180;
      k.h.touch("move", id, anchor.x + 100 * Math.cos(r), anchor.y + 100 * Math.sin(r));
      k.h.frame();
      // Angles are folded into 0 to 360 before comparing, so a finger at 450 degrees expects the
      // fish at 90.
      expect(((f.node.angle % 360) + 360) % 360).toBeCloseTo(a % 360, 3);
    }
    // The running angle is not folded: it keeps both turns and ends at 810, where the fish's own
    // angle would look the same as at the start.
    expect(f.rotateCheckAngle).toBeCloseTo(810, 3);
    expect([f.isMax, f.isMini]).toEqual([false, false]);
    expect(wrong).not.toHaveBeenCalled();
    k.h.touch("end", id, anchor.x, anchor.y + 100);
    k.h.frame();
    expect(rp.touchLongId).toBe(-999);
  });

  it("holds a drag at each limit and flashes the blocker once per arrival", () => {
    const k = kit();
    k.useLevels({ level1: boxed }, { level1: ["1,20", "2,13", "3,17"] });
    k.open(0);
    const f = k.fish(1);
    const up = k.fish(2);
    const down = k.fish(3);
    // Fish 2 stands at the upper limit and fish 3 at the lower one. Separate spies show which
    // neighbour was flashed and how often.
    const upFlash = vi.spyOn(up, "showWrong");
    const downFlash = vi.spyOn(down, "showWrong");
    const anchor = k.world(f.viewLine().pos);
    // Gives the finger position 100 units from the fish's anchor at a given angle, so the path can
    // be written as plain degrees.
    const at = (deg: number) => {
      const r = (deg * Math.PI) / 180;
      return { x: anchor.x + 100 * Math.cos(r), y: anchor.y + 100 * Math.sin(r) };
    };
    // Up past the upper limit and on, back inside, up again; then down past the lower one.
    const path = [0, 20, 40, 60, 0, 30, 60, -30, -60].map(at);
    const id = 902;
    k.h.touch("start", id, at(0).x, at(0).y);
    k.h.frame();
    const angles: number[] = [];
    const flashes: number[] = [];
    for (const p of path) {
      k.h.touch("move", id, p.x, p.y);
      k.h.frame();
      // Rounding a small negative angle gives -0, which toEqual tells apart from 0. Adding 0 turns
      // it into a plain 0.
      angles.push(Math.round(f.node.angle) + 0);
      // Both counters go into one number, tens for the upper fish and units for the lower, so 21
      // means two flashes above and one below.
      flashes.push(upFlash.mock.calls.length * 10 + downFlash.mock.calls.length);
    }
    expect([f.miniCirleIndex, f.maxCirleIndex]).toEqual([15, 16]);
    // The fish stops at 1 or -1 degrees however far the finger goes. Going back to 0 re-arms the
    // flash: 20 degrees flashes once, 40 and 60 add nothing, and 30 after the return flashes
    // again.
    expect(angles).toEqual([0, 1, 1, 1, 0, 1, 1, -1, -1]);
    expect(flashes).toEqual([0, 10, 10, 10, 10, 20, 20, 21, 21]);
  });
});

describe("release", () => {
  it("shows the fish in the way on a tap of a blocked fish, and nothing after a blocked drag", () => {
    const k = kit();
    k.open(0);
    const blocker = vi.spyOn(k.fish(1), "showWrong");
    const bystander = vi.spyOn(k.fish(3), "showWrong");
    k.tapFish(2);
    expect(k.fish(2).isGo).toBe(false);
    expect(blocker).toHaveBeenCalledTimes(1);
    expect(k.fish(1).node.color).toMatchObject({ r: 255, g: 0, b: 0 });
    expect(k.named("talkTo2")).toBe(1);
    // The bubble lasts about two seconds, so 2100 ms is just long enough to see it gone.
    k.h.advance(2100);
    expect(k.named("talkTo2")).toBe(0);
    // Turned a little and let go: it snaps back onto circle 2, still blocked, and shows nothing.
    const f = k.fish(2);
    k.h.drag(k.arc(f, 110));
    expect(k.circlesOf(f).head).toBe(2);
    expect(f.isGo).toBe(false);
    // The count is still the one from the tap. A drag that ends blocked must not add a flash,
    // unlike a tap on the same fish.
    expect(blocker).toHaveBeenCalledTimes(1);
    expect(bystander).not.toHaveBeenCalled();
  });

  it.each([
    ["swims off that way when it is clear", boxed, true],
    [
      "stays when a fish lies ahead",
      board([
        [11, 0, 0],
        [15, 90, 0],
        [16, 270, 0],
        [20, 90, 0],
      ]),
      false,
    ],
  ])("returns a drag that passed no free circle to its start angle, then %s", (_, level, leaves) => {
    // Both rows start from the same boxed fish. The second adds a fish on 20, in the way to the
    // right, so the start angle is blocked as well.
    const k = kit();
    k.useLevels({ level1: level });
    k.open(0);
    const f = k.fish(1);
    k.h.drag(k.arc(f, 60));
    // No free circle was passed, so the fish has nowhere to snap and turns back to 0. The release
    // then still tries to send it off in that direction, and the row decides the outcome.
    expect(f.canStandCirleIdxArr).toEqual([]);
    expect(f.node.angle).toBe(0);
    expect(f.isGo).toBe(leaves);
  });
});

describe("what is in the way", () => {
  const ray = (k: RingTestKit) => k.rp.boardView.stage.getChildByName("wayOut");

  it("dots a blocked tap's way from the head to the fish first on it, for as long as its bubble", () => {
    const k = kit();
    const rp = k.open(0);
    k.tapFish(2);
    // The dots have to come directly after the board among the stage's children, which fixes their
    // place in the drawing order.
    expect(ray(k)?.getSiblingIndex()).toBe(rp.levelNode!.getSiblingIndex() + 1);
    // The board's own search names fish 1 as the first blocker of fish 2, the same fish the tap is
    // expected to flash.
    expect(rp.board!.firstBlocker(rp.board!.byNumber(2)!)?.fish).toEqual([1]);
    k.h.advance(2100);
    expect(ray(k)).toBeNull();
  });

  it("has an obstacle first on the way bump and say so", () => {
    const k = kit();
    k.useLevels({ level1: board([[2, 270, 0]], [4]) });
    // The fish on 2 faces down and the obstacle lies on 4, so an obstacle and not another fish is
    // what the tap runs into.
    const rp = k.open(0);
    k.tapFish(1);
    expect(rp.talks?.getChildByName("talkTo2")).not.toBeNull();
    expect(ray(k)).not.toBeNull();
  });

  it.each([
    ["a free fish: its whole way, and it stays", lone, 1, 0],
    ["a blocked fish: the fish in its way flashes once", level1, 2, 1],
  ])("shows on a long press of %s", (_, level, n, flashes) => {
    const k = kit();
    k.gc.data.fish.setNewBieData("level1", false);
    k.useLevels({ level1: level });
    k.open(0);
    const f = k.fish(n);
    // Fish 1 is the pressed fish itself in the first row and the blocker of fish 2 in the second,
    // which is why the expected counts are 0 and 1.
    const flash = vi.spyOn(k.fish(1), "showWrong");
    const angle = f.node.angle;
    const grip = k.grip(f);
    k.h.touch("start", 951, grip.x, grip.y);
    // Holding still for 600 ms makes this a long press. The way is shown while the finger is down,
    // and lifting it must neither send the fish off nor turn it.
    k.h.advance(600);
    expect(ray(k)).not.toBeNull();
    k.h.touch("end", 951, grip.x, grip.y);
    k.h.frame();
    expect([f.isGo, f.node.angle]).toEqual([false, angle]);
    expect(flash).toHaveBeenCalledTimes(flashes);
    // A tap afterwards is a tap again.
    k.tapFish(n);
    // No flash in the row means the way is free, so the same value tells whether the later tap
    // makes the fish leave.
    expect(f.isGo).toBe(flashes === 0);
  });
});

describe("winning", () => {
  it.each([
    ["swims off", false, 2],
    ["is removed", true, 1],
  ])("starts the won-level sequence when the last fish %s", (_, removed, cnt) => {
    const k = kit();
    const rp = k.open(0);
    const ends = k.posts(EventName.endmainLevel);
    const used = k.posts(EventName.tipUseSuccess);
    // Fish 2 is left on purpose: it is the last one on the tip list and free by now, so it can be
    // tipped and removed or simply dragged off.
    for (const [n, c] of LEVEL1_TIPS.slice(0, 3)) {
      k.dragTo(n, c);
      k.h.advance(100);
    }
    if (removed) {
      k.h.tap(rp.viedioTipBtn!);
      // The removal works on the tipped fish, so the tip has to be in place before the removal
      // button is tapped.
      expect(k.fish(2).isTiped).toBe(true);
      k.h.tap(rp.viedioJumpBtn!);
      k.h.advance(1000);
    } else {
      k.dragTo(2, 2);
    }
    // Level one has no obstacles, so no circle at all may stay taken after the last fish,
    // whichever way it left.
    expect(rp.userArray).toEqual([]);
    expect(k.gc.data.fish.getLvlCountDataByTpye("end", 1)).toBe(1);
    expect(used.map((u) => u.type)).toEqual(removed ? ["video"] : []);
    expect(k.videos).toEqual(removed ? [EVideoType.fish_tip, EVideoType.fish_out] : []);
    k.h.advance(2100);
    // Two videos ran in the removal case, yet the end report has videoNum 1 and usetips 1: the tip
    // is counted and the removal is not.
    expect(ends.map((e) => [e.cnt, e.videoNum, e.usetips])).toEqual([
      [cnt, removed ? 1 : 0, removed ? 1 : 0],
    ]);
    k.h.advance(TRANSITION_MS);
    // The count for the level starts again at 0 on the next board, while the total for the dialog
    // keeps the 1 from the tip.
    expect(rp.stats.curLvVideoCnt).toBe(0);
    expect(rp.stats.videosCnt).toBe(removed ? 1 : 0);
  });

  it.each([
    [
      "a fish laid over an obstacle's circle",
      board(
        [
          [2, 270, 0],
          [12, 90, 0],
        ],
        [3],
      ),
      1,
    ],
    [
      "two fish over the same circles",
      board([
        [12, 90, 0],
        [12, 90, 0],
      ]),
      1,
    ],
  ])("ends the level only when the last fish leaves, even with %s", (_, level, ends) => {
    // Circles are shared in both boards, so which ones are taken says little about how many fish
    // are left. The level may end only when no fish remains.
    const k = kit();
    k.useLevels({ level1: level });
    const rp = k.open(0);
    const posted = k.posts(EventName.endmainLevel);
    const order = rp.fishList().sort((a, b) => b.tipIndex - a.tipIndex);
    // Departure is asked for directly, because picking one of two overlapping fish by touch would
    // be uncertain. The higher number goes first.
    order[0].checkGo(false, -1);
    k.h.advance(2100);
    // The wait is as long as a real win needs, so an end triggered too early by the first
    // departure would show here.
    expect(posted).toHaveLength(0);
    // The fish laid over the obstacle started out facing down. Turned up, it has a clear way off
    // the board.
    order[1].node.angle = 90;
    order[1].checkGo(false, -1);
    k.h.advance(2100);
    expect(posted).toHaveLength(ends);
  });

  it("keeps an obstacle's circle taken for the whole level, and wins once only it remains", () => {
    const k = kit();
    // A short fish on 2 facing down into 3, an obstacle on 4 in its way out.
    k.useLevels({ level1: board([[2, 270, 0]], [4]) });
    const rp = k.open(0);
    const ends = k.posts(EventName.endmainLevel);
    expect(rp.fusUserArr).toEqual([4]);
    const bump = vi.spyOn(rp.boardView.fusList()[0], "playCollision");
    k.tapFish(1);
    expect(k.fish(1).isGo).toBe(false);
    expect(bump).toHaveBeenCalledTimes(1);
    // A blocked tap must leave the obstacle's circle taken. If it were freed, later fish could be
    // turned onto it.
    expect(rp.userArray).toContain(4);
    // Turning to circle 1 gives the fish a way out that avoids the obstacle on 4.
    k.dragTo(1, 1);
    expect(rp.fishList()[0].isGo).toBe(true);
    // The obstacle's circle stays in the list after the win, so an empty list cannot be the
    // condition for ending a level.
    expect(rp.userArray).toEqual([4]);
    k.h.advance(2100);
    expect(ends).toHaveLength(1);
  });
});

describe("tips", () => {
  it("tips the first listed fish still on the board, and a tipped fish's ghost pauses while it is held", () => {
    const k = kit();
    // Fish 2 is put first although it is blocked, so it is tipped and stays on the board when it
    // is tapped later.
    k.useLevels({}, { level1: ["2,2", "3,12", "4,21", "1,15"] });
    const rp = k.open(0);
    const props = k.posts(EventName.propuse);
    k.h.tap(rp.viedioTipBtn!);
    const f = k.fish(2);
    expect([f.isTiped, f.tipHeadCirleIdx]).toEqual([true, 2]);
    expect(rp.fishList().filter((x) => x.isTiped)).toHaveLength(1);
    expect(props).toEqual([
      { level: 1, tipfishid: 2, levelname: "level1", runLongCount: 0, type: "main_tips" },
    ]);
    // While a tip stands, no second one can be asked for, and the removal button is offered in its
    // place.
    expect(rp.viedioTipBtn?.getComponent(Button)?.interactable).toBe(false);
    expect(rp.viedioJumpBtn?.active).toBe(true);
    expect(k.named("tipFish")).toBe(1);
    k.h.advance(2100);
    // Ghosts are sent out repeatedly while the tip stands, and after 2100 ms a second one exists
    // beside the first.
    expect(k.named("tipFish")).toBe(2);
    const grip = k.grip(f);
    k.h.touch("start", 903, grip.x, grip.y);
    k.h.frame();
    // Holding the fish takes away both ghosts, and the next wait shows that no new one is sent out
    // under the finger.
    expect(k.named("tipFish")).toBe(0);
    k.h.advance(2100);
    expect(k.named("tipFish")).toBe(0);
    k.h.touch("end", 903, grip.x, grip.y);
    k.h.frame();
    // Letting go without a move is a tap on a blocked fish. It stays, so its tip stays too and the
    // ghost starts again at once.
    expect(f.isGo).toBe(false);
    expect(k.named("tipFish")).toBe(1);
  });

  it("runs the ghost to a target on circle 0", () => {
    const k = kit();
    // A fish on 2 with two neighbours' reach, facing right; its tip turns it up onto 0.
    k.useLevels({ level1: board([[2, 30, 110]]) }, { level1: ["1,0"] });
    const rp = k.open(0);
    k.h.tap(rp.viedioTipBtn!);
    const ghost = rp.longs?.getChildByName("tipFish");
    const start = { x: ghost!.x, y: ghost!.y };
    k.h.advance(1000);
    // The ghost first turns to face up and then swims: after a second its x is unchanged and its y
    // has grown by more than 100.
    expect(ghost!.angle).toBeCloseTo(90, 3);
    expect(ghost!.x).toBeCloseTo(start.x, 3);
    expect(ghost!.y).toBeGreaterThan(start.y + 100);
    expect(ghost!.opacity).toBe(100);
  });

  it.each([
    ["no listed fish is left", { level1: ["3,12"] }, false],
    ["the level has no list", { level1: null }, true],
  ])("tips nothing when %s, and still counts the tip", (_, tips, warns) => {
    const k = kit();
    k.useLevels({}, tips);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const rp = k.open(0);
    // Fish 3 is the only one listed, so sending it off first leaves the list with nothing to tip.
    // Without a list no such step is needed.
    if (!warns) k.dragTo(3, 12);
    k.h.tap(rp.viedioTipBtn!);
    expect(rp.fishList().some((f) => f.isTiped)).toBe(false);
    // The video was watched, so both counters rise although no fish was tipped. The buttons stay
    // as they were and another tip can be asked for.
    expect([rp.stats.videosCnt, rp.stats.curLvVideoCnt]).toEqual([1, 1]);
    expect(rp.viedioJumpBtn?.active).toBe(false);
    expect(rp.viedioTipBtn?.getComponent(Button)?.interactable).toBe(true);
    expect(warn.mock.calls.some((c) => c[0] === "提示有问题")).toBe(warns);
  });

  it("gives nothing for a video that does not finish", () => {
    const k = kit(false);
    const rp = k.open(0);
    k.h.tap(rp.viedioTipBtn!);
    expect(k.videos).toEqual([EVideoType.fish_tip]);
    expect(rp.fishList().some((f) => f.isTiped)).toBe(false);
    expect(rp.stats.videosCnt).toBe(0);
  });

  it("frees the lock and resets the buttons on a paid removal with no tipped fish, removing nothing", () => {
    const k = kit();
    const rp = k.open(0);
    const props = k.posts(EventName.propuse);
    const grip = k.grip(k.fish(1));
    k.h.touch("start", 904, grip.x, grip.y);
    k.h.frame();
    expect(rp.isHaveLongTouching).toBe(true);
    // The removal is called directly because its button is hidden while no fish is tipped. Finger
    // 904 still holds fish 1, so the lock has to be freed without a release.
    rp.tips.onFishJump();
    expect([rp.isHaveLongTouching, rp.touchLongId]).toEqual([false, -999]);
    expect(rp.viedioJumpBtn?.active).toBe(false);
    expect(rp.viedioTipBtn?.getComponent(Button)?.interactable).toBe(true);
    expect(rp.fishList().filter((f) => f.isGo)).toEqual([]);
    expect(props).toEqual([]);
  });
});

describe("notifications", () => {
  it("reports the tipped fish leaving by itself, then a paid removal, with their fields", () => {
    const k = kit();
    k.useLevels({}, { level1: ["3,12", "4,21", "1,15", "2,2"] });
    const rp = k.open(0);
    const used = k.posts(EventName.tipUseSuccess);
    const props = k.posts(EventName.propuse);
    k.h.tap(rp.viedioTipBtn!);
    // The tipped fish is dragged off by hand, which is reported with type hand and makes the tip
    // button usable again.
    k.dragTo(3, 12);
    expect(used).toEqual([{ level: 1, levelname: "level1", tipfishid: 3, type: "hand" }]);
    expect(rp.viedioTipBtn?.getComponent(Button)?.interactable).toBe(true);
    k.h.tap(rp.viedioTipBtn!);
    // Fish 3 has left, so the second tip moves on to the next number in the list.
    expect(k.fish(4).isTiped).toBe(true);
    k.h.tap(rp.viedioJumpBtn!);
    expect(rp.boardView.stage.getChildByName("penqi")).not.toBeNull();
    k.h.advance(600);
    expect(rp.stats.runLongCount).toBe(2);
    k.h.advance(2100);
    expect(rp.fishList().filter((f) => f.tipIndex === 4)).toEqual([]);
    expect(used.at(-1)).toEqual({ level: 1, levelname: "level1", tipfishid: 4, type: "video" });
    // The last value is the number of fish gone when the event was posted. The removal reports 1,
    // since fish 4 is counted only after its own main_go.
    expect(props.map((p) => [p.type, p.tipfishid, p.runLongCount])).toEqual([
      ["main_tips", 3, 0],
      ["main_tips", 4, 1],
      ["main_go", 4, 1],
    ]);
  });

  it.each([
    ["level15", true],
    ["level3", true],
    ["level5", true],
    ["level4", false],
  ])("posts runFish when a fish leaves in %s: %s", (name, posts) => {
    const k = kit();
    k.useLevels({
      [name]: board([
        [12, 90, 0],
        [2, 90, 0],
      ]),
    });
    // The index comes from the table by name, because a level's name does not give its place
    // there: lveasy1 follows level2.
    const index = k.gc.template.runPigLvl[0].indexOf(name);
    const rp = k.open(index);
    const runs = k.posts(EventName.runFish);
    // Shown 0.6 s into the opening, so 2.9 s before the tap.
    k.h.advance(1500);
    k.tapFish(2);
    expect(runs).toEqual(
      posts
        ? [{ fishid: 2, level: index + 1, levelname: name, count: 1, subTime: expect.closeTo(2.9, 1) }]
        : [],
    );
    // The departure is counted in each row, including level4, where no event is posted.
    expect(rp.stats.runLongCount).toBe(1);
  });

  it("reminds of the removal every ten seconds while the tipped fish stays", () => {
    const k = kit();
    k.useLevels({}, { level1: ["2,2"] });
    const rp = k.open(0);
    k.h.tap(rp.viedioTipBtn!);
    const bubbles = () => rp.talks!.children.filter((n) => n.name === "tipNode2");
    // The first bubble comes with the tip and is gone after 2.1 seconds. The next is looked for at
    // 10.1 and 20.1 seconds, and finding just one each time shows that they do not pile up.
    expect(bubbles()).toHaveLength(1);
    k.h.advance(2100);
    expect(bubbles()).toHaveLength(0);
    k.h.advance(8000);
    expect(bubbles().map((b) => b.find("TalkFrame/label")?.getComponent(Label)?.string)).toEqual([
      "如果实在解不出，可以【移除】我让我直接走",
    ]);
    k.h.advance(10000);
    expect(bubbles()).toHaveLength(1);
  });

  it("stores the level and counts a give-up on carrying on from the settings", () => {
    const k = kit();
    const rp = k.open(4);
    // Posting the notification stands in for the settings dialog. Opening at index 4 stores
    // nothing by itself, so the stored level checked below comes from this handler, and the
    // give-up goes to level number 5.
    k.gc.notify.post(EventName.setgame_goon);
    expect(k.gc.data.fish.getCurrentLvl()).toBe(rp.curLvv);
    expect(k.gc.data.fish.getLvlCountDataByTpye("giveup", rp.curLvv + 1)).toBe(1);
  });

  it("opens the settings from its button", () => {
    const k = kit();
    const rp = k.open(0);
    const open = vi.spyOn(k.gc.dialog, "opendialog");
    k.h.tap(rp.setBtn!);
    expect(open).toHaveBeenCalledWith(DialogPath.settingDlg);
  });
});

describe("levels", () => {
  /** Every name laid out as one fish that swims off at a tap. */
  function everyLevel(k: RingTestKit): void {
    // Each name gets the same one-fish board, so a single tap wins wherever a test starts and no
    // real layout matters.
    const names = k.gc.template.runPigLvl[0];
    k.useLevels(Object.fromEntries(names.map((n) => [n, lone])));
  }

  it.each([
    [111, 0],
    [112, 1],
    [5, 5],
  ])("opens a stored level %d at index %d", (stored, index) => {
    const k = kit();
    everyLevel(k);
    // Indexes in these rows run up to 110. A stored 111 starts again at 0 and 112 at 1, while 5
    // opens as it is.
    k.gc.data.fish.setLvlData(stored);
    expect(k.open().curLvv).toBe(index);
  });

  it.each([
    [5, 6, 6],
    [108, 109, 108],
    [109, 110, 108],
    [110, 110, 0],
  ])("after index %d stores %d when won and goes on to %d", (from, early, to) => {
    const k = kit();
    everyLevel(k);
    k.gc.data.fish.setLvlData(from);
    const rp = k.open();
    k.tapFish(1);
    // The first value is stored at the win and may be replaced when the next board is chosen. From
    // 109, index 110 is stored first and 108 afterwards.
    expect(k.gc.data.fish.getCurrentLvl()).toBe(early);
    k.h.advance(2100);
    expect(rp.curLvv).toBe(to);
    expect(k.gc.data.fish.getCurrentLvl()).toBe(to);
    // The completed level is kept as the index that was won, even where play starts over at 0.
    expect(k.gc.data.fish.getCompleteMaxLvl()).toBe(from);
  });

  it("shows the next board's circles only once the clouds cover the screen", () => {
    const k = kit();
    k.useLevels({ level1: lone, level2: board([[0, 270, 0]]) });
    const rp = k.open(0);
    k.tapFish(1);
    k.h.advance(2100);
    expect(rp.levelName).toBe("level2");
    // The level name has already changed here, but the new circles must stay hidden, or they would
    // show before the clouds close. Another 600 ms brings the cover and the board together.
    expect(rp.showCArr.some((c) => c.active)).toBe(false);
    expect(rp.levelNode?.active).toBe(false);
    k.h.advance(600);
    expect(rp.showCArr.every((c) => c.active)).toBe(true);
    expect(rp.levelNode?.active).toBe(true);
  });

  it("keeps the board under both clouds, the lower one too, through the transition and a reset", () => {
    const k = kit();
    k.useLevels({ level1: lone, level2: board([[0, 270, 0]]) });
    const rp = k.open(0);
    // Every board on show, the one going as well as the one coming.
    const under = () => {
      const boards = rp.node.find("stage")?.children.filter((n) => n.active && n.name === "level") ?? [];
      const at = rp.stage!.getSiblingIndex();
      // At least one board must be on show, since an empty list would pass unnoticed. No board may
      // hang directly under the dialog, and the stage has to come before both clouds among its
      // children.
      return (
        boards.length > 0 &&
        !rp.node.children.some((n) => n.name === "level") &&
        at < rp.cloudNodeBot!.getSiblingIndex() &&
        at < rp.cloudNode!.getSiblingIndex()
      );
    };
    const seen: boolean[] = [];
    k.tapFish(1);
    // Samples every 250 ms for three seconds cover the wait after the win and much of the
    // transition, so a wrong order for a short while is caught too. The reset is sampled the same
    // way.
    for (let t = 0; t < 3000; t += 250) {
      k.h.advance(250);
      seen.push(under());
    }
    k.h.tap(rp.resetBtn!);
    for (let t = 0; t < 3000; t += 250) {
      k.h.advance(250);
      seen.push(under());
    }
    expect(seen).toEqual(seen.map(() => true));
  });

  it("shows a tip's bubble at full size on a shrunk board, inside the screen for a fish at its edge", () => {
    const k = kit();
    const rp = k.open(3);
    const worldX = (f: SlideRotate) => f.node.convertToWorldSpaceAR({ x: 0, y: 0 }).x;
    // The fish furthest to the left is taken, as its bubble is the one likely to run over the
    // screen's side.
    const edge = rp.fishList().sort((a, b) => worldX(a) - worldX(b))[0];
    edge.playTipAni();
    const frame = rp.talks!.getChildByName(`tipNode${edge.tipIndex}`)!.getChildByName("TalkFrame")!;
    const label = frame.getChildByName("label")!;
    // Two points one unit apart in the label's space give its total scale on the way up. At half
    // scale, a font size of 24 would measure 12.
    const a = label.convertToWorldSpaceAR({ x: 0, y: 0 });
    const b = label.convertToWorldSpaceAR({ x: 1, y: 0 });
    const onScreen = label.getComponent(Label)!.fontSize * Math.hypot(b.x - a.x, b.y - a.y);
    const box = frame.getBoundingBoxToWorld();
    // The board must really be shrunk here, otherwise full-size text would prove nothing about the
    // bubble being independent of it.
    expect(rp.levelNode!.scale).toBeLessThan(0.9);
    expect(onScreen).toBeCloseTo(24, 3);
    expect([box.x >= 0, box.x + box.width <= view.getVisibleSize().width]).toEqual([true, true]);
  });

  it("numbers the fish once per board; the debug switch only shows their tags", () => {
    const k = kit();
    const rp = k.open(0);
    k.gc.config.game.showDebugNumber = true;
    k.gc.notify.post(EventName.show_debug);
    const fish = rp.fishList();
    // The notification must leave the numbers at 1 to 4. Counting the fish again would break the
    // tips, which refer to them by number.
    expect(fish.map((f) => f.tipIndex).sort()).toEqual([1, 2, 3, 4]);
    // Whether the tags show follows the debug setting, even though the number switch was turned on
    // just before.
    expect(fish.every((f) => f.node.find("fish/testNode")?.active)).toBe(k.gc.config.game.debug);
  });

  it("opens at a given index without storing it", () => {
    const k = kit();
    everyLevel(k);
    expect(k.open(7).curLvv).toBe(7);
    expect(k.gc.data.fish.getCurrentLvl()).toBe(0);
  });

  it("rebuilds the board on reset with the tip gone and keeps the level's tip count", () => {
    const k = kit();
    const rp = k.open(0);
    k.dragTo(3, 12);
    k.h.tap(rp.viedioTipBtn!);
    k.h.tap(rp.resetBtn!);
    k.h.advance(TRANSITION_MS);
    // Fish that have left are filtered out so that only those of the rebuilt board count. Fish 3,
    // dragged off before the reset, is among them again.
    const fish = rp.fishList().filter((f) => !f.isGo);
    expect(fish.map((f) => f.tipIndex).sort()).toEqual([1, 2, 3, 4]);
    expect(fish.some((f) => f.isTiped)).toBe(false);
    expect(k.named("tipFish")).toBe(0);
    expect(rp.viedioTipBtn?.getComponent(Button)?.interactable).toBe(true);
    expect(rp.viedioJumpBtn?.active).toBe(false);
    expect(rp.stats.curLvVideoCnt).toBe(1);
    // The reset button keeps the count of tips for the level, while this notification starts the
    // level over and clears it.
    k.gc.notify.post(EventName.reset_fishgame);
    expect(rp.stats.curLvVideoCnt).toBe(0);
  });

  it("ignores the reset button between the last fish leaving and the next level", () => {
    const k = kit();
    k.useLevels({ level1: lone, level2: lone });
    const rp = k.open(0);
    k.tapFish(1);
    // The level is already won at this tap. A reset taking effect now would bring the old board
    // back or upset the move to index 1.
    k.h.tap(rp.resetBtn!);
    k.h.advance(2100 + TRANSITION_MS);
    expect([rp.curLvv, k.gc.data.fish.getCompleteMaxLvl()]).toEqual([1, 0]);
  });
});

describe("touches", () => {
  it("drags one fish at a time and ignores a second finger", () => {
    const k = kit();
    const rp = k.open(0);
    const one = k.fish(1);
    const four = k.fish(4);
    const a = k.grip(one);
    const b = k.grip(four);
    k.h.touch("start", 905, a.x, a.y);
    k.h.frame();
    k.h.touch("start", 906, b.x, b.y);
    k.h.frame();
    expect(rp.touchLongId).toBe(1);
    const anchor = k.world(four.viewLine().pos);
    // Finger 906 went down on fish 4 while fish 1 had the lock, so its moves must not turn fish 4,
    // which stays at 270.
    k.h.touch("move", 906, anchor.x + 100, anchor.y);
    k.h.frame();
    k.h.touch("move", 905, a.x + 40, a.y + 40);
    k.h.frame();
    expect([one.node.angle, four.node.angle]).toEqual([-30, 270]);
    k.h.touch("end", 906, anchor.x + 100, anchor.y);
    k.h.frame();
    // Lifting the second finger must not free a lock it never held. Only the end of finger 905
    // does that, and fish 4 can be dragged afterwards.
    expect(rp.touchLongId).toBe(1);
    k.h.touch("end", 905, a.x, a.y);
    k.h.frame();
    expect(rp.touchLongId).toBe(-999);
    k.dragTo(4, 21);
    expect(four.isGo).toBe(true);
  });

  it("takes a cancelled touch as a release", () => {
    const k = kit();
    const rp = k.open(0);
    const f = k.fish(3);
    const [grip, ...path] = k.arc(f, 0);
    k.h.touch("start", 908, grip.x, grip.y);
    k.h.frame();
    for (const p of path) {
      k.h.touch("move", 908, p.x, p.y);
      k.h.frame();
    }
    // The system may cancel a touch in place of ending it. Without the same clean-up the fish
    // would stay marked as moving and the lock would block the others.
    k.h.touch("cancel", 908, path[path.length - 1].x, path[path.length - 1].y);
    k.h.frame();
    expect(rp.touchLongId).toBe(-999);
    expect(f.canStandCirleIdxArr).toEqual([]);
    expect(f.m_bIsMoving).toBe(false);
  });

  it("frees the lock when the board is rebuilt under a held fish", () => {
    const k = kit();
    const rp = k.open(0);
    const a = k.grip(k.fish(1));
    k.h.touch("start", 907, a.x, a.y);
    k.h.frame();
    // Another finger taps reset while 907 still holds fish 1, so the held fish goes away before
    // its own touch ends.
    k.h.tap(rp.resetBtn!);
    k.h.advance(TRANSITION_MS);
    // This end belongs to a fish of the old board. It must not upset the new one, which the drag
    // of fish 3 then checks.
    k.h.touch("end", 907, a.x, a.y);
    k.h.frame();
    k.dragTo(3, 12);
    expect(rp.fishList().find((f) => f.tipIndex === 3 && f.isGo)).toBeTruthy();
  });
});

describe("screen", () => {
  it("keeps the top bar clear of a host's status bar", () => {
    const k = kit();
    // The host has to be in place before the dialog opens. Leaving it in the finally block keeps a
    // failed check from carrying the host into later tests.
    enterHost(k.gc, "wx");
    k.gc.sdk.initSdk();
    try {
      const rp = k.open(0);
      expect(rp.topNode?.getComponent(Widget)?.top).toBe(24);
    } finally {
      leaveHost();
    }
  });

  it("moves the top bar down by a Douyin status bar's height in screen pixels, on a 390-wide phone", () => {
    const k = kit();
    view.setFrameSize(390, 844);
    try {
      // The height is turned into screen pixels because the status bar is measured in those. At
      // 390 wide a dialog unit is smaller than a pixel, so comparing units would give another
      // number.
      const topOnScreen = () => k.rp.topNode!.getWorldPosition().y * view.getScaleY();
      k.open(0);
      const plain = topOnScreen();
      // The first dialog must be closed and gone before the second opens, so that the bar is laid
      // out anew with the host in place.
      k.gc.dialog.closeAlldialog();
      k.h.advance(600);
      enterHost(k.gc, "tt", { systemInfo: { model: "SM-G9910", statusBarHeight: 24 } });
      k.gc.sdk.initSdk();
      k.open(0);
      // Heights grow upwards, so a bar that moved down by 24 pixels has the smaller value and the
      // difference is positive.
      expect(plain - topOnScreen()).toBeCloseTo(24, 3);
    } finally {
      leaveHost();
      view.setFrameSize(750, 1334);
    }
  });

  it("on the shortest screen no circle of any board is cut or under a button, and level one is still cleared", () => {
    const k = kit();
    view.setFrameSize(750, ScreenShape.SHORTEST_HEIGHT);
    try {
      const names = k.gc.template.runPigLvl[0];
      // Failures are collected by level and circle and checked once at the end, so one run names
      // all circles that do not fit.
      const outside: string[] = [];
      names.forEach((name, index) => {
        const rp = k.open(index);
        // Only buttons on show can cover a circle, so missing and hidden ones are dropped before
        // their boxes are taken.
        const bars = [
          rp.setBtn,
          rp.homeBtn,
          rp.titleNode,
          rp.resetBtn,
          rp.viedioTipBtn,
          rp.guideTip,
          rp.viedioJumpBtn,
        ]
          .filter((n) => n?.activeInHierarchy)
          .map((n) => n!.getBoundingBoxToWorld());
        for (const c of rp.showCArr) {
          const b = c.getBoundingBoxToWorld();
          // A circle fails if its box leaves the area 750 wide and 1120 high or touches one of the
          // bars.
          if (b.yMax > 1120 || b.yMin < 0 || b.xMin < 0 || b.xMax > 750 || bars.some((r) => r.intersects(b)))
            outside.push(`${name} circle ${rp.showCArr.indexOf(c)}`);
        }
        k.gc.dialog.closeAlldialog();
        k.h.advance(600);
      });
      expect(outside).toEqual([]);
      // Fitting alone does not prove that touches still land on a smaller board, so level one is
      // also played through at this height.
      const rp = k.open(0);
      for (const [n, c] of LEVEL1_TIPS) {
        k.dragTo(n, c);
        expect([n, rp.fishList().find((f) => f.tipIndex === n)?.isGo]).toEqual([n, true]);
        k.h.advance(200);
      }
    } finally {
      view.setFrameSize(750, 1334);
    }
  });

  it("keeps the pond and the clouds covering a taller screen after a resize", () => {
    const k = kit();
    const rp = k.open(0);
    expect(rp.bgPic?.scale).toBeCloseTo(1, 5);
    view.setFrameSize(750, 1624);
    // The resize comes while the dialog is open. Height grows from 1334 to 1624, so background and
    // clouds scale by about 1.217 to reach the top and bottom.
    expect(rp.bgPic?.scale).toBeCloseTo(1624 / 1334, 5);
    expect(rp.cloudNode?.scale).toBeCloseTo(1624 / 1334, 5);
  });
});

describe("a solved level", () => {
  // Takes the state of the celebration in one go. Nodes that are missing read as hidden or as no
  // fish, so it also works after the banner has gone.
  const banner = (k: RingTestKit) => ({
    shown: !!k.rp.winNode?.active,
    reward: k.rp.winNode?.getChildByName("winReward")?.active ?? false,
    text: k.rp.winNode?.find("winReward/label")?.getComponent(Label)?.string,
    fish: k.rp.node.children.filter((n) => n.name === "winFish").length,
  });

  it.each([
    ["the first time, with its coins, a stored text counting as its number", -1, "12", 17, true],
    ["again, without coins", 0, 12, 12, false],
  ])("is celebrated %s", (_, completed, stored, gold, paid) => {
    const k = kit();
    // With -1 no level has been completed, so index 0 counts as solved for the first time. With 0
    // it was solved before and pays nothing.
    k.gc.data.fish.setCompleteLvlData(completed);
    k.useLevels({ level1: lone }, { level1: ["1,11"] });
    k.gc.data.game.mod.data.gold = stored as number;
    const changes = k.posts(EventName.goldCHange);
    k.open(0);
    k.tapFish(1);
    // The stored text "12" has to become a number before the 5 coins are added, giving 17 and not
    // the joined text "125".
    expect(k.gc.data.game.mod.data.gold).toBe(gold);
    expect(changes).toHaveLength(paid ? 1 : 0);
    k.h.advance(300);
    expect(banner(k)).toMatchObject({ shown: true, reward: paid, fish: 4 });
    if (paid) expect(banner(k).text).toBe("+5");
    // The banner and the fish go under the clouds, with the old board.
    k.h.advance(2000 + 700);
    expect(banner(k)).toMatchObject({ shown: false, fish: 0 });
  });

  it("keeps the coins paid at once when the dialog closes during the celebration", () => {
    const k = kit();
    k.useLevels({ level1: lone }, { level1: ["1,11"] });
    k.gc.data.game.mod.data.gold = 0;
    k.open(0);
    k.tapFish(1);
    const gold = 5;
    // The coins are added at the winning tap, before the celebration. Closing here must neither
    // lose them nor let a later step pay them again.
    k.gc.dialog.closedialog(DialogPath.runFish);
    k.h.advance(3000);
    expect(k.gc.data.game.mod.data.gold).toBe(gold);
  });
});

describe("the top bar's home button", () => {
  it("closes the puzzle, back to the home screen", () => {
    const k = kit();
    const rp = k.open(0);
    k.h.tap(rp.homeBtn!);
    k.h.advance(600);
    expect(k.gc.dialog.getDialogByName(DialogPath.runFish)).toBeFalsy();
  });
});

describe("closing the puzzle", () => {
  it("opens again afresh after being closed mid-level", () => {
    const k = kit();
    k.open(0);
    k.dragTo(3, 12);
    k.gc.dialog.closedialog(DialogPath.runFish);
    k.h.advance(600);
    const rp = k.open(0);
    expect(rp.fishList().filter((f) => !f.isGo)).toHaveLength(4);
    // The shared reference has to point to the new dialog, as anything still using the closed one
    // would act on a board that is gone.
    expect(k.gc.runPig).toBe(rp);
    k.dragTo(3, 12);
    expect(rp.fishList().find((f) => f.tipIndex === 3)?.isGo).toBe(true);
  });

  it("under a held fish, and the finger let go afterwards, throws nothing", () => {
    const k = kit();
    k.open(0);
    const f = k.fish(4);
    const [grip, ...path] = k.arc(f, 0);
    k.h.touch("start", 960, grip.x, grip.y);
    k.h.frame();
    // One move gets the drag under way, so the dialog closes under a fish that is really turning.
    k.h.touch("move", 960, path[0].x, path[0].y);
    k.h.frame();
    k.gc.dialog.closedialog(DialogPath.runFish);
    expect(() => {
      // The finger goes on moving and lifts after the board is gone, and the three seconds let any
      // timers left over run out.
      k.h.touch("move", 960, path[1].x, path[1].y);
      k.h.frame();
      k.h.touch("end", 960, path[1].x, path[1].y);
      k.h.advance(3000);
    }).not.toThrow();
    expect(k.gc.dialog.getDialogByName(DialogPath.runFish)).toBeNull();
  });

  it.each([
    ["while the won level waits", 300],
    ["behind the clouds", 2300],
  ])("%s leaves the stored counts and runs nothing more", (_, wait) => {
    const k = kit();
    const rp = k.open(0);
    const ends = k.posts(EventName.endmainLevel);
    const starts = k.posts(EventName.startmainLevel);
    // A short wait follows each fish, so the dialog closes about 400 or 2400 ms after the last one
    // leaves.
    for (const [n, c] of LEVEL1_TIPS) {
      k.dragTo(n, c);
      k.h.advance(100);
    }
    k.h.advance(wait);
    k.gc.dialog.closedialog(DialogPath.runFish);
    expect(() => k.h.advance(6000)).not.toThrow();
    expect(rp.node.isValid).toBe(false);
    // The end report comes about two seconds after the win, so only the longer wait sees one.
    // Neither row reaches the start report of the next level.
    expect(ends).toHaveLength(wait > 2000 ? 1 : 0);
    expect(starts).toEqual([]);
    const data = k.gc.data.fish;
    // Both values were stored when the last fish left, so closing early costs no progress, and
    // nothing that runs later may count the win twice.
    expect([data.getLvlCountDataByTpye("end", 1), data.getCurrentLvl()]).toEqual([1, 1]);
  });
});
