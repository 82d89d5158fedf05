// Side dialog pictures: the rank tabs, default avatar and score mark, the
// settings icons, the free-gold heap, the sidebar gift's three steps and the
// bouquet book's frame, card, marks and bar.

import { darken, lighten } from "./color";
import { valueMark } from "./home";
import {
  box,
  dot,
  FLOWER_DEFS,
  flower,
  gloss,
  grad,
  leaf,
  line,
  oval,
  type Pic,
  shape,
  twinkle,
} from "./kit";
import { d, el, radial, roundRect, star, svgDoc } from "./svg";
import { COLOURS, CREAM, INK } from "./ui";

/**
 * Size is passed once and used for both the record and the SVG document, so the two cannot
 * disagree.
 */
const pic = (w: number, h: number, body: string, defs = ""): Pic => ({ w, h, svg: svgDoc(w, h, body, defs) });

// ---- rank -------------------------------------------------------------------

function tab(on: boolean): Pic {
  // Both states share one geometry, so switching does not move the tab; only colour, gradient id
  // and highlight strength differ. The darker box is painted first and reaches further down, which
  // leaves a rim below the face.
  const c = on ? "#F0627A" : "#D9BFA6";
  const id = on ? "tbon" : "tboff";
  return pic(
    260,
    84,
    box(4, 10, 252, 70, 30, darken(c, 0.3), 3) +
      box(4, 4, 252, 68, 30, `url(#${id})`, 3) +
      line("M36 16H224", "#FFFFFF", 5, { opacity: on ? 0.45 : 0.3 }),
    grad(id, c, 0.35),
  );
}

/** The default avatar: a smiling cream face with a flower pin, filling its circle. */
function avatar(): Pic {
  // Painted from back to front: back hair, face, then the fringe over the forehead, so the order
  // of these lines matters. The features follow, and the collar comes last to cover the chin area.
  // FLOWER_DEFS has to go along because of the flower pin.
  let b = dot(40, 40, 40, "#FFE3EA", 0);
  b += shape("M4 40Q4 8 40 6Q76 8 76 40Q64 24 40 24Q16 24 4 40Z", "#A8764F", 0);
  b += oval(40, 48, 26, 24, "#FFF1E2", 2.4);
  b += shape("M14 42Q18 22 40 22Q62 22 66 42Q56 32 40 32Q24 32 14 42Z", "#A8764F", 2.4);
  b += dot(31, 50, 3, INK, 0) + dot(49, 50, 3, INK, 0);
  b += line("M35 58Q40 62 45 58", INK, 2.2);
  b += dot(25, 57, 4, "#FF9DB1", 0, { opacity: 0.7 }) + dot(55, 57, 4, "#FF9DB1", 0, { opacity: 0.7 });
  b += flower(60, 26, "#FF8FAB", 1.3);
  b += shape("M14 80Q18 68 40 68Q62 68 66 80Z", "#FF9FB5", 0);
  return pic(80, 80, b, FLOWER_DEFS);
}

// ---- settings icons -----------------------------------------------------------

function badge(inner: string): Pic {
  // The inner drawing uses the badge's own 64 by 64 coordinates, with the face centred on (32,
  // 32), and is added last so the discs do not hide it.
  return pic(64, 64, dot(32, 34, 28, "#F2D6BC", 3) + dot(32, 32, 28, "#FFF3E2", 3) + inner);
}

/**
 * Each note head is an ellipse made of two half arcs, since one SVG arc cannot end where it
 * starts. Their centres, (28, 42) and (46, 38), are the two ends of the stem line, so move them
 * together.
 */
const musicIcon = () =>
  badge(
    line("M28 42V18L46 14V38", INK, 4) +
      shape("M28 42m-8 0a8 6 -20 1 0 16 0a8 6 -20 1 0 -16 0", "#FF8FAB", 3) +
      shape("M46 38m-8 0a8 6 -20 1 0 16 0a8 6 -20 1 0 -16 0", "#FF8FAB", 3) +
      line("M28 24L46 20", INK, 4),
  );

const soundIcon = () =>
  badge(
    shape("M16 26H24L34 17V47L24 38H16Z", "#6CB8F0", 3) +
      line("M40 25Q45 32 40 39M45 20Q53 32 45 44", INK, 3.5),
  );

/**
 * The two zigzags mirror each other about x 32: their x values add up to 64, as with 15 and 49.
 */
const vibrateIcon = () =>
  badge(
    box(23, 14, 18, 36, 5, "#B59AF0", 3) +
      box(26, 19, 12, 24, 2, "#E9E0FB", 0) +
      line("M15 24L11 28L15 32L11 36M49 24L53 28L49 32L53 36", INK, 3),
  );

// ---- free gold ------------------------------------------------------------------

function coinAt(x: number, y: number, r: number): string {
  // The face is filled from the gradient "gp", so a picture that uses this helper must define that
  // id, as goldPile does. The darker disc 3 units lower gives the coin its edge.
  return (
    dot(x, y + 3, r, "#E0A020", 3) +
    dot(x, y, r, "url(#gp)", 3) +
    shape(star(x, y, r * 0.5, r * 0.23), "#FFF1A8", 1.8)
  );
}

function goldPile(): Pic {
  // Shadow, mound, flat coins, then the standing coins. Of those, the big one at (128, 96) comes
  // after its two neighbours and overlaps both, so it reads as the front of the heap.
  let b = oval(130, 180, 110, 14, "#000000", 0, { opacity: 0.1 });
  b += shape("M30 176Q40 120 130 104Q220 120 230 176Z", "#F2B33D", 3);
  for (const [x, y] of [
    [58, 164],
    [96, 170],
    [140, 172],
    [184, 166],
    [212, 172],
  ] as const)
    b += oval(x, y, 20, 8, "#FFD66B", 2.4);
  b +=
    coinAt(86, 132, 26) +
    coinAt(170, 126, 28) +
    coinAt(128, 96, 32) +
    coinAt(206, 160, 22) +
    coinAt(52, 158, 22);
  b += gloss("M110 80Q118 72 130 72", 4);
  b += twinkle(212, 56, 14) + twinkle(44, 86, 10) + twinkle(180, 30, 8);
  return pic(
    260,
    200,
    b,
    radial(
      "gp",
      [
        [0, "#FFF1A8"],
        [1, "#FFC94A"],
      ],
      0.4,
      0.35,
      0.7,
    ),
  );
}

// ---- sidebar gift steps -----------------------------------------------------------

function phone(inner: string): string {
  // The inner drawing is placed in the picture's 110 by 110 coordinates, not relative to the
  // screen. It goes on top of the screen, which starts at (35, 18) and measures 42 by 70.
  return (
    box(30, 8, 52, 94, 12, "#FFFFFF", 3.5) +
    box(35, 18, 42, 70, 4, "#CFEAF7", 2) +
    dot(56, 95, 3, INK, 0) +
    inner
  );
}

/** A finger pointing up-left, its tip at (x, y). */
function finger(x: number, y: number): string {
  // All points are offsets from the tip, so the hand can be moved by changing x and y only. Its
  // control points reach 34 to the right and 50 down: a tip at (62, 60) goes to 96 and 110, the
  // edge of the 110 box.
  return shape(
    d`M${x} ${y}Q${x + 6} ${y - 4} ${x + 10} ${y + 2}L${x + 18} ${y + 18}Q${x + 30} ${y + 16} ${x + 34} ${y + 28}L${x + 30} ${y + 44}Q${x + 14} ${y + 50} ${x + 6} ${y + 38}L${x - 2} ${y + 8}Q${x - 4} ${y + 2} ${x} ${y}Z`,
    "#FFE1C7",
    3,
  );
}

function step1(): Pic {
  // A phone whose side panel slides out from the left edge.
  const inner =
    box(35, 18, 22, 70, 3, "#FF9FB5", 2) +
    line("M40 30H52M40 42H52M40 54H52", "#FFFFFF", 3) +
    line("M64 52H80M74 46L80 52L74 58", "#F0627A", 4);
  // The panel starts at the screen's own corner and has its full height of 70, so it must follow
  // any change to phone. The finger is painted last to lie over the phone.
  return pic(110, 110, phone(inner) + finger(62, 60));
}

function step2(): Pic {
  // The tile spans 42 to 70 in x and 30 to 58 in y, so the flower at (56, 44) sits in its exact
  // centre.
  const inner =
    box(42, 30, 28, 28, 7, "#FFFFFF", 2.4) + flower(56, 44, "#FF8FAB", 1.2) + line("M42 66H70", "#FFFFFF", 4);
  return pic(110, 110, phone(inner) + finger(58, 50) + twinkle(88, 22, 8), FLOWER_DEFS);
}

/**
 * The lid and its ribbon piece come after the box, so the tilted lid overlaps the top edge. The
 * gold strip is drawn in two parts because the lid leans and the box does not.
 */
function step3(): Pic {
  let b = box(22, 54, 66, 46, 6, "#FF9FB5", 3.5) + shape("M49 54H61V100H49Z", "#FFD66B", 2.4);
  b += shape("M16 40L86 28L90 44L20 56Z", lighten("#FF9FB5", 0.2), 3.5);
  b += shape("M48 36L60 34L62 46L50 48Z", "#FFD66B", 2.4);
  b += twinkle(30, 22, 9) + twinkle(78, 12, 7) + twinkle(96, 60, 7);
  return pic(110, 110, b);
}

// ---- bouquet book -------------------------------------------------------------------

/** The book's frame: a leafy green binding round cream pages, sliced 80 x 90 at the corners. */
function bookFrame(): Pic {
  // The other measurements derive from these two, except the corner radii and insets. Ornaments
  // have to stay inside the sliced corners, since anything in the stretched parts would be
  // distorted.
  const W = 680;
  const H = 820;
  let b = box(4, 12, W - 8, H - 16, 44, darken("#7CC67A", 0.35), 4);
  b += box(4, 4, W - 8, H - 16, 44, "#8DD07A", 4);
  b += box(22, 22, W - 44, H - 52, 30, CREAM, 3);
  b += el("path", {
    d: roundRect(34, 34, W - 68, H - 76, 22),
    fill: "none",
    stroke: "#F2C9A6",
    "stroke-width": 3,
    "stroke-dasharray": "10 8",
  });
  // Corners go clockwise from the top left, and the third value turns the leaves by a quarter each
  // time. The bottom corners sit 40 from the edge instead of 28, as the binding shows more below
  // the pages.
  for (const [x, y, r] of [
    [28, 28, 0],
    [W - 28, 28, 90],
    [W - 28, H - 40, 180],
    [28, H - 40, 270],
  ] as const) {
    b += leaf(x, y, r + 135, 1.3) + leaf(x, y, r + 45 + 90, 0.9);
    // The remainder is 0 at 0 and 180 degrees and 90 otherwise, so diagonal corners share a
    // colour: pink top left and bottom right, gold in the other two.
    b += flower(x, y, r % 180 ? "#FFC94A" : "#FF8FAB", 1.8);
  }
  return pic(W, H, b, FLOWER_DEFS);
}

function card(): Pic {
  // The tinted panel ends at y 192, which leaves the lower part of the white card empty.
  return pic(
    190,
    290,
    box(4, 10, 182, 276, 24, "#F4C6D2", 3) +
      box(4, 4, 182, 276, 24, "#FFFFFF", 3) +
      box(12, 12, 166, 180, 18, "#FFF1E0", 0) +
      el("path", {
        d: roundRect(10, 10, 170, 264, 18),
        fill: "none",
        stroke: "#FFC2D1",
        "stroke-width": 2.4,
      }),
  );
}

function gotMark(): Pic {
  // The tick is drawn twice along the same path: ink at width 9, then white at 4.5, which leaves
  // an outline of 2.25 on each side. Both paths must stay equal.
  return pic(
    52,
    52,
    dot(26, 28, 22, darken(COLOURS.green, 0.3), 3) +
      dot(26, 26, 22, COLOURS.green, 3) +
      line("M15 26L23 34L38 18", INK, 9) +
      line("M15 26L23 34L38 18", "#FFFFFF", 4.5),
  );
}

function bookStar(): Pic {
  return pic(28, 28, shape(star(14, 15, 12.5, 5.4), "#FFD66B", 2.2));
}

function barTrack(): Pic {
  return pic(
    560,
    32,
    box(2, 2, 556, 28, 14, "#8A5A3C", 3) + line("M18 9H542", "#000000", 3, { opacity: 0.15 }),
  );
}

/**
 * The radius of 10 is half the height, so the ends are full half circles. The gradient "bf" is
 * written out here and runs from light at the top to darker at the bottom.
 */
function barFill(): Pic {
  return pic(
    120,
    20,
    box(0, 0, 120, 20, 10, "url(#bf)", 0) + line("M10 6H110", "#FFFFFF", 3, { opacity: 0.55 }),
    el(
      "linearGradient",
      { id: "bf", x1: "0", y1: "0", x2: "0", y2: "1" },
      el("stop", { offset: 0, "stop-color": "#FFB3C6" }) + el("stop", { offset: 1, "stop-color": "#FF7A9A" }),
    ),
  );
}

/** Every picture of the side dialogs, by path. */
export function dialogPictures(): Record<string, Pic> {
  // The keys are picture paths without a file extension, and each must be unique, because a
  // repeated key in an object replaces the earlier one. Pictures are built anew on each call.
  return {
    "flowerImgs/rank/tab_on": tab(true),
    "flowerImgs/rank/tab_off": tab(false),
    "flowerImgs/rank/head": avatar(),
    "flowerImgs/rank/deco": valueMark(44),
    "flowerImgs/set/music": musicIcon(),
    "flowerImgs/set/sound": soundIcon(),
    "flowerImgs/set/vibrate": vibrateIcon(),
    "flowerImgs/gold/pile": goldPile(),
    "flowerImgs/limit/step1": step1(),
    "flowerImgs/limit/step2": step2(),
    "flowerImgs/limit/step3": step3(),
    "flowerImgs/huadian/frame": bookFrame(),
    "flowerImgs/huadian/item_bg": card(),
    "flowerImgs/huadian/got": gotMark(),
    "flowerImgs/huadian/star": bookStar(),
    "flowerImgs/huadian/bar_bg": barTrack(),
    "flowerImgs/huadian/bar_fill": barFill(),
  };
}
