/*
 * Checks how a ring board is fitted between the top and bottom bars and how it can be zoomed,
 * panned and pinched on phone-sized screens. The tests set a frame size, open a level and send
 * touches, then measure the distance between circles in CSS pixels or read the scale and position
 * of the stage. Levels 0 and `CROWDED` stand for the two cases: a board already big enough for a
 * thumb, which must not zoom, and one that needs it. The frame size belongs to the shared `view`,
 * so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../engine/Node";
import { view } from "../engine/View";
import { DialogPath } from "../framework/DialogPath";
import { THUMB_CSS } from "./BoardFit";
import { RingTestKit, TRANSITION_MS } from "./Ring.testkit";
import type { Pt } from "./RingAngles";
import type { RunPig } from "./RunPig";

const PHONES: [number, number][] = [
  [375, 667],
  [390, 844],
];
/** "level5": eleven columns of 14 and 13 circles, the most crowded shape of the tables. */
const CROWDED = 6;

afterEach(() => {
  view.setFrameSize(750, 1334);
});

/**
 * The size is set and a frame is run before any level is opened, so the board is laid out for this
 * screen from the start.
 */
function phone(width = 375, height = 667): RingTestKit {
  const k = new RingTestKit();
  view.setFrameSize(width, height);
  k.h.frame();
  return k;
}

/** CSS pixels between neighbouring circles as drawn now. */
function circleCss(rp: RunPig): number {
  const a = rp.showCArr[0].getWorldPosition();
  const b = rp.showCArr[1].getWorldPosition();
  // The distance is measured in world units and `getScaleX` turns it into CSS pixels. It relies on
  // circles 0 and 1 being neighbours.
  return Math.hypot(a.x - b.x, a.y - b.y) * view.getScaleX();
}

/** World y of the lowest edge of the top bar's buttons and the highest of the bottom ones. */
function bars(rp: RunPig): { top: number; bottom: number } {
  const box = (n: Node) => n.getBoundingBoxToWorld();
  // Without a top bar `Math.min` gets no values and gives Infinity, which sets no upper limit.
  const top = Math.min(...(rp.topNode?.children ?? []).map((n) => box(n).y));
  const bottom = Math.max(
    ...[rp.resetBtn, rp.viedioTipBtn, rp.viedioJumpBtn].map((n) => box(n!).y + box(n!).height),
  );
  return { top, bottom };
}

/** World centre of a circle no fish lies over, the nearest the room's middle: a press there lands on the water. */
function water(k: RingTestKit): Pt {
  const rp = k.rp;
  const room = bars(rp);
  const middle = { x: view.getVisibleSize().width / 2, y: (room.top + room.bottom) / 2 };
  // A point qualifies if no fish is hit there and it keeps 60 units from the bars and the sides.
  // That margin leaves room for the pinch test, which puts its fingers 50 to either side of the
  // point.
  const free = rp.showCArr
    .map((c) => c.getWorldPosition())
    .filter((p) => rp.fishList().every((f) => !f.node.hitTest(p)))
    .filter((p) => p.y < room.top - 60 && p.y > room.bottom + 60 && p.x > 60 && p.x < 690)
    .sort((a, b) => Math.hypot(a.x - middle.x, a.y - middle.y) - Math.hypot(b.x - middle.x, b.y - middle.y));
  // Fails with a clear reason instead of handing an undefined point to the touches.
  if (!free[0]) throw new Error("no water on the board");
  return free[0];
}

/**
 * Taps 100 ms apart count as a double tap; the wait afterwards lets the zoom finish before
 * anything is measured.
 */
function doubleTap(k: RingTestKit, at: Pt): void {
  k.h.tap(at);
  k.h.advance(100);
  k.h.tap(at);
  k.h.advance(300);
}

/** The stage point under a world point. */
const boardAt = (rp: RunPig, p: Pt): Pt => rp.stage!.convertToNodeSpaceAR(p);

describe("circle size under a thumb", () => {
  it.each(PHONES)(
    "at %i × %i every level's circles reach 40 CSS px, fitted between the bars or zoomed",
    (width, height) => {
      const k = phone(width, height);
      const rp = k.open(0);
      const visible = view.getVisibleSize();
      const small: string[] = [];
      for (let i = 0; i < rp.levels!.count; i++) {
        // Loads each level straight into the open dialog, with no transition to wait for between
        // them.
        rp.curLvv = i;
        rp.loadLevel();
        // The spacing the circles would have at a stage scale of 1; it decides whether the board
        // is left as designed or has to be fitted.
        const designed = rp.boardView.pitch * view.getScaleX();
        const fitted = circleCss(rp);
        const { top, bottom } = bars(rp);
        const boxes = rp.showCArr.map((c) => c.getBoundingBoxToWorld());
        if (designed >= THUMB_CSS) {
          // Roomy boards keep their designed size and place.
          expect([rp.levelName, rp.stage!.scale, rp.stage!.x, rp.stage!.y]).toEqual([rp.levelName, 1, 0, 0]);
          continue;
        }
        // Fitting may only enlarge a small board, never shrink it further. The level's name is
        // part of each comparison so that a failure tells which level it was.
        expect([rp.levelName, fitted >= designed]).toEqual([rp.levelName, true]);
        for (const b of boxes) {
          expect([rp.levelName, b.x >= 0, b.x + b.width <= visible.width]).toEqual([
            rp.levelName,
            true,
            true,
          ]);
          expect([rp.levelName, b.y >= bottom, b.y + b.height <= top]).toEqual([rp.levelName, true, true]);
        }
        // A board whose fit alone reaches a thumb's size needs no zoom, so only the others go on
        // to the double tap.
        if (fitted >= THUMB_CSS) continue;
        small.push(rp.levelName);
        // Not yet a thumb's size: a double tap on the water zooms in to it (fish wait for the clouds).
        doubleTap(k, rp.showCArr[rp.showCArr.length >> 1].getWorldPosition());
        expect([rp.levelName, circleCss(rp) >= THUMB_CSS]).toEqual([rp.levelName, true]);
      }
      // The crowded shape is the one that needs the zoom on both phones.
      expect(small).toContain("level5");
    },
  );
});

describe("zoom on a crowded board", () => {
  it("zooms in about a double tap on the water and back out with another; a single tap does nothing", () => {
    const k = phone();
    const rp = k.open(CROWDED);
    const fit = circleCss(rp);
    expect(fit).toBeLessThan(THUMB_CSS);
    const at = water(k);
    const fitScale = rp.stage!.scale;
    // Remembers which point of the board lies under the finger before the zoom, to compare with
    // what lies there afterwards.
    const under = boardAt(rp, at);
    k.h.tap(at);
    // Half a second between two taps is too long for a double tap, so the board must keep its
    // fitted size.
    k.h.advance(500);
    k.h.tap(at);
    k.h.advance(300);
    expect(circleCss(rp)).toBeCloseTo(fit, 5);
    doubleTap(k, { x: at.x + 10, y: at.y });
    expect(circleCss(rp)).toBeGreaterThanOrEqual(THUMB_CSS);
    // The water tapped, near the middle, stays under the finger.
    const now = boardAt(rp, { x: at.x + 10, y: at.y });
    // The double tap lands 10 world units to the right of the remembered point, which is 10 /
    // `fitScale` in stage units: at a fit scale of 1.25 that would be 8. The rest may differ by
    // less than one unit.
    expect(Math.hypot(now.x - under.x - 10 / fitScale, now.y - under.y)).toBeLessThan(1);
    doubleTap(k, at);
    expect(circleCss(rp)).toBeCloseTo(fit, 5);
    expect([rp.stage!.x, rp.stage!.y]).toEqual([rp.zoom.state.fit.x, rp.zoom.state.fit.y]);
  });

  it("zoomed in, a fish is pressed, dragged to its circle and let go, and swims off", () => {
    const k = phone();
    const rp = k.open(CROWDED);
    doubleTap(k, water(k));
    expect(circleCss(rp)).toBeGreaterThanOrEqual(THUMB_CSS);
    // The first entry of the level's tip list, "fish,circle", is a move that can be made on the
    // untouched board.
    const [n, c] = rp.levels!.tips(CROWDED)![0].split(",").map(Number);
    const f = k.fish(n);
    const grip = k.grip(f);
    // The finger lands on that fish and no other.
    expect(rp.fishList().filter((x) => x.node.hitTest(grip))).toEqual([f]);
    k.dragTo(n, c);
    expect(f.isGo).toBe(true);
    // −999 means that no fish is held, so the release has let go of the one just moved.
    expect(rp.touchLongId).toBe(-999);
    expect(rp.stats.tipArr[rp.levelName]).toEqual([`${n},${c}`]);
  });

  it("pans with one finger on the water while zoomed, never past the board's edge", () => {
    const k = phone();
    const rp = k.open(CROWDED);
    const at = water(k);
    // While the board is only fitted, a drag on the water must not move it; panning needs the
    // zoom.
    k.h.drag([at, { x: at.x + 40, y: at.y }]);
    expect([rp.stage!.x, rp.stage!.y]).toEqual([rp.zoom.state.fit.x, rp.zoom.state.fit.y]);
    doubleTap(k, at);
    const from = rp.stage!.x;
    // The zoom has moved the fish on the screen, so a free point has to be looked for again.
    const start = water(k);
    k.h.drag([start, { x: start.x - 20, y: start.y }, { x: start.x - 40, y: start.y }]);
    const moved = rp.stage!.x - from;
    // The finger goes 40 to the left, so the stage should follow by 40 unless the edge stops it.
    // `held` gives the position that is allowed for that wish, and the real movement must agree
    // with it.
    const held = rp.zoom.state.held({ scale: rp.stage!.scale, x: from - 40, y: rp.stage!.y }).x - from;
    expect(moved).toBeCloseTo(held, 5);
    // Far off to the right: the board's left edge stops at the room's left side.
    k.h.drag([start, { x: start.x + 2000, y: start.y }]);
    const room = rp.zoom.room();
    const left = rp.onDialog(rp.centreOf(0)).x;
    // Circle 0's centre lies a little inside the board's edge, so at the stop it is expected to
    // the right of the room's left side by less than one circle spacing.
    expect(left).toBeLessThan(room.left + rp.boardView.pitch * rp.stage!.scale);
    expect(left).toBeGreaterThan(room.left);
  });

  it("pinches bigger and smaller between the fit and the thumb's zoom, the midpoint held", () => {
    const k = phone();
    const rp = k.open(CROWDED);
    const fit = rp.stage!.scale;
    const max = rp.zoom.state.fit.zoom;
    const c = water(k);
    const a = { x: c.x - 50, y: c.y };
    const b = { x: c.x + 50, y: c.y };
    const under = boardAt(rp, c);
    k.h.touch("start", 71, a.x, a.y);
    k.h.frame();
    k.h.touch("start", 72, b.x, b.y);
    k.h.frame();
    // Moves both fingers to `d` on either side of the midpoint within one frame, so the midpoint
    // itself stays where it is.
    const spread = (d: number) => {
      k.h.touch("move", 71, c.x - d, c.y);
      k.h.touch("move", 72, c.x + d, c.y);
      k.h.frame();
    };
    spread(55);
    // The fingers started 50 from the midpoint, so 55 makes the scale 55 / 50 = 1.1 times the fit.
    expect(rp.stage!.scale).toBeCloseTo((fit * 55) / 50, 5);
    const mid = boardAt(rp, c);
    expect(Math.hypot(mid.x - under.x, mid.y - under.y)).toBeLessThan(1);
    // A spread of 400 asks for 8 times the fit and stops at the zoom's upper limit; 10 asks for a
    // fifth of it and stops at the fit.
    spread(400);
    expect(rp.stage!.scale).toBeCloseTo(max, 5);
    spread(10);
    expect(rp.stage!.scale).toBeCloseTo(fit, 5);
    k.h.touch("end", 71, c.x, c.y);
    k.h.touch("end", 72, c.x, c.y);
    k.h.frame();
    expect(rp.zoom.state.zoomed).toBe(false);
  });

  it("undoes a press on a fish when a second finger comes: it turns back and neither leaves nor turns on", () => {
    const k = phone();
    const rp = k.open(CROWDED);
    // Takes a fish that still has circles to turn to, since a blocked one would keep its angle
    // whatever the touches did.
    const f = rp.fishList().find((x) => !x.isGo && x.freeRange()?.canStandCirleIdxArr.length)!;
    const angle = f.node.angle;
    const [grip, ...arc] = k.arc(f, angle + 60);
    k.h.touch("start", 81, grip.x, grip.y);
    k.h.frame();
    k.h.touch("move", 81, arc[0].x, arc[0].y);
    k.h.frame();
    // Makes sure that the press really turned the fish; otherwise the return to its old angle
    // below would prove nothing.
    expect(f.node.angle).not.toBe(angle);
    const other = water(k);
    k.h.touch("start", 82, other.x, other.y);
    k.h.frame();
    expect([f.node.angle, rp.touchLongId]).toEqual([angle, -999]);
    // The first finger goes on along the arc after the press was undone, and neither its moves nor
    // the two releases may reach the fish.
    for (const p of arc) {
      k.h.touch("move", 81, p.x, p.y);
      k.h.frame();
    }
    k.h.touch("end", 81, arc.at(-1)!.x, arc.at(-1)!.y);
    k.h.touch("end", 82, other.x, other.y);
    k.h.frame();
    expect([f.node.angle, f.isGo, rp.touchLongId]).toEqual([angle, false, -999]);
  });

  it("says once per opening, on the first board that zooms, how to zoom", () => {
    const k = phone();
    const told = vi.spyOn(k.gc.dialog, "comTextTips");
    // Level 0 is big enough without a zoom, so opening it must not use up the message.
    k.open(0);
    expect(told).not.toHaveBeenCalled();
    k.gc.dialog.closedialog(DialogPath.runFish);
    k.h.advance(100);
    const rp = k.open(CROWDED);
    expect(told.mock.calls).toEqual([["ring_zoom"]]);
    rp.nextGame();
    k.h.advance(TRANSITION_MS);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it("takes a finger lifted off a fish that had gone for lifted: the next press is a press, not a pinch", () => {
    const k = phone();
    const rp = k.open(CROWDED);
    const [gone, next] = rp.fishList().filter((f) => f.freeRange()?.canStandCirleIdxArr.length);
    const grip = k.grip(gone);
    k.h.touch("start", 91, grip.x, grip.y);
    k.h.frame();
    // As the paid removal does: the hold let go and the fish off the board.
    rp.board!.freeHold();
    gone.node.active = false;
    // The finger comes up after its fish has left the board. It must still be counted as lifted,
    // or the next finger would be taken for the second one of a pinch.
    k.h.touch("end", 91, grip.x, grip.y);
    k.h.frame();
    const angle = next.node.angle;
    const [at, ...arc] = k.arc(next, angle + 60);
    k.h.touch("start", 92, at.x, at.y);
    k.h.frame();
    for (const p of arc) {
      k.h.touch("move", 92, p.x, p.y);
      k.h.frame();
    }
    // The fish turns and is the one held, which shows that finger 92 was treated as a single
    // press.
    expect(next.node.angle).not.toBe(angle);
    expect(rp.touchLongId).toBe(next.tipIndex);
  });

  it("on a screen shorter than the design, where the board is shrunk to fit, still zooms to a thumb's size", () => {
    // 375 × 560 is shorter in proportion than the 750 × 1334 that the other tests return to.
    const k = phone(375, 560);
    const rp = k.open(CROWDED);
    expect(circleCss(rp)).toBeLessThan(THUMB_CSS);
    doubleTap(k, water(k));
    expect(circleCss(rp)).toBeGreaterThanOrEqual(THUMB_CSS);
  });

  it("fits the board again between the bars after the screen changes shape", () => {
    const k = phone(390, 844);
    const rp = k.open(CROWDED);
    const zoomIn = water(k);
    doubleTap(k, zoomIn);
    // The screen changes while the board is zoomed in. The next frame has to drop the zoom and lay
    // the board out for the new bars.
    view.setFrameSize(375, 667);
    k.h.frame();
    const { top, bottom } = bars(rp);
    const boxes = rp.showCArr.map((c) => c.getBoundingBoxToWorld());
    expect(rp.zoom.state.zoomed).toBe(false);
    expect(Math.max(...boxes.map((b) => b.y + b.height))).toBeLessThanOrEqual(top);
    expect(Math.min(...boxes.map((b) => b.y))).toBeGreaterThanOrEqual(bottom);
    // The new fit still enlarges the board beyond its designed spacing, so it is not merely put
    // back to a scale of 1.
    expect(circleCss(rp)).toBeGreaterThan(rp.boardView.pitch * view.getScaleX());
  });

  it("never zooms a board big enough for a thumb", () => {
    const k = phone();
    const rp = k.open(0);
    const fit = circleCss(rp);
    expect(fit).toBeGreaterThanOrEqual(THUMB_CSS);
    doubleTap(k, { x: 40, y: 700 });
    expect([circleCss(rp), rp.stage!.scale]).toEqual([fit, 1]);
  });
});
