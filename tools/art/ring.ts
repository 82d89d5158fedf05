// Pictures of the dragon-fish ring puzzle: the fish parts in two colour sets, the board circles,
// the obstacle, clouds, bubbles, effects, buttons, title and the pond background. Same look as the
// rest of the game: soft gradients, thick warm outlines, candy buttons.

import { darken, lighten } from "./color";
import { d, el, linear, radial, roundRect, svgDoc } from "./svg";
import { COLOURS, CREAM, INK, label } from "./ui";

/**
 * The size is in the same units as the drawing's coordinates, and svg holds the whole document,
 * not a fragment to embed.
 */
type Pic = { w: number; h: number; svg: string };
/**
 * The same w and h go into the document and the record, so the two cannot disagree. Gradient ids
 * are short and reused: "g" serves the candy buttons, the round buttons and the title. That works
 * because each picture is its own document; joined into one, equal ids would clash. An id in defs
 * must match the url(#...) in the body.
 */
const pic = (w: number, h: number, body: string, defs = ""): Pic => ({ w, h, svg: svgDoc(w, h, body, defs) });

/** Body colour, fin colour of each appearance set. Set 1, the one in use, is gold with red fins, so
 * the red error body of a fish in the way or tipped stands out from every other fish. */
const SETS: [string, string][] = [
  ["#3FB59A", "#9BE7C4"],
  ["#F2A530", "#E0533C"],
];
/**
 * Used twice: as the last stop of the pond's gradient and as the outline of the spray drops, so a
 * change here shifts both.
 */
const WATER = "#2E7FB8";

/** A stretchable body: the ends stay round, the middle is an even band with a light belly. */
function body(colour: string, edge: string, glow = ""): Pic {
  // The outlines are straight between x 28 and x 92: the body's corners end at 5 + 22 = 27 and the
  // glow's at 2 + 26 = 28. Only that middle part can be stretched without distorting the round
  // ends.
  const w = 120;
  const h = 58;
  const defs = linear("b", [
    [0, lighten(colour, 0.35)],
    [0.55, colour],
    [1, darken(colour, 0.2)],
  ]);
  // An empty glow adds no element at all. The halo has no fill and is laid on last, so it rings
  // the body without tinting it.
  const halo = glow
    ? el("path", {
        d: roundRect(2, 2, w - 4, h - 4, 26),
        fill: "none",
        stroke: glow,
        "stroke-width": 6,
        opacity: 0.9,
      })
    : "";
  // The corner radius 22 is half of the body's height, 58 - 14 = 44, which makes each end a half
  // circle. If h changes, the radius has to follow. The belly strip (y 35 to 44) and the shine (y
  // 14 to 19) lie over the gradient.
  return pic(
    w,
    h,
    el("path", { d: roundRect(5, 7, w - 10, h - 14, 22), fill: "url(#b)", stroke: edge, "stroke-width": 4 }) +
      el("path", { d: roundRect(14, h - 23, w - 28, 9, 4.5), fill: lighten(colour, 0.6), opacity: 0.85 }) +
      el("path", { d: roundRect(14, 14, w - 28, 5, 2.5), fill: "#FFFFFF", opacity: 0.45 }) +
      halo,
    defs,
  );
}

/** The head facing right: neck on the left edge, snout, eye, horns and whiskers. */
function head(colour: string, fin: string): Pic {
  // The horns and whiskers are mirrored about y = 56, half of h. That 56 is written out in their
  // paths, so a new height does not move them.
  const w = 124;
  const h = 112;
  const defs = radial(
    "h",
    [
      [0, lighten(colour, 0.4)],
      [1, colour],
    ],
    0.45,
    0.4,
    0.65,
  );
  // dir is -1 for the upper horn and 1 for the lower one. The tip's y is passed separately and
  // must be mirrored by the caller: 10 and 102 are both 46 away from 56.
  const horn = (y: number, dir: number) =>
    el("path", {
      d: d`M40 ${56 + dir * 14}Q22 ${56 + dir * 40} 8 ${y}Q30 ${56 + dir * 30} 52 ${56 + dir * 18}Z`,
      fill: fin,
      stroke: INK,
      "stroke-width": 3,
    });
  // Starts inside the head's outline at x 100 and curls outward; with dir -1 it runs from y 46 to
  // y 16, with dir 1 from y 66 to y 96.
  const whisker = (dir: number) =>
    el("path", {
      d: d`M100 ${56 + dir * 10}Q116 ${56 + dir * 22} 110 ${56 + dir * 40}`,
      fill: "none",
      stroke: fin,
      "stroke-width": 4,
    });
  // Horns and whiskers come first so that the head covers their roots. The eye is stacked white,
  // pupil, glint, with the pupil 3 units towards the snout so that the fish looks ahead.
  return pic(
    w,
    h,
    horn(10, -1) +
      horn(102, 1) +
      whisker(-1) +
      whisker(1) +
      el("path", {
        d: d`M18 36Q40 18 72 26Q104 32 114 52Q118 60 112 68Q102 86 70 88Q40 94 18 76Z`,
        fill: "url(#h)",
        stroke: INK,
        "stroke-width": 4,
      }) +
      el("path", { d: d`M84 66Q100 70 112 64`, fill: "none", stroke: INK, "stroke-width": 3 }) +
      el("circle", { cx: 106, cy: 54, r: 3, fill: INK }) +
      el("circle", { cx: 74, cy: 46, r: 11, fill: "#FFFFFF", stroke: INK, "stroke-width": 3 }) +
      el("circle", { cx: 77, cy: 46, r: 6, fill: "#2B1B14" }) +
      el("circle", { cx: 79, cy: 43, r: 2.2, fill: "#FFFFFF" }),
    defs,
  );
}

/** The tail fin, centred on the anchor, fanning out to the left. */
function tail(colour: string, fin: string): Pic {
  const w = 92;
  const h = 100;
  const defs = linear(
    "t",
    [
      [0, fin],
      [1, lighten(fin, 0.5)],
    ],
    false,
  );
  // The disc in the body colour comes last: it spans x 48 to 84 and hides both the fin's root at x
  // 70 and the inner ends of the rays. The rays set no fill because each is a single straight
  // segment, with no area for SVG's default black to fill.
  return pic(
    w,
    h,
    el("path", {
      d: d`M70 50Q44 22 8 8Q24 34 22 50Q24 66 8 92Q44 78 70 50Z`,
      fill: "url(#t)",
      stroke: INK,
      "stroke-width": 4,
    }) +
      el("path", { d: d`M22 50H58M18 30L56 46M18 70L56 54`, stroke: darken(fin, 0.2), "stroke-width": 3 }) +
      el("circle", { cx: 66, cy: 50, r: 18, fill: colour, stroke: INK, "stroke-width": 4 }),
    defs,
  );
}

/**
 * Draws one board circle per state. The two markers are larger than the cells so that they frame
 * one when centred on it at the same scale: a cell's rim ends 51.5 from its centre, while the
 * choose ring covers 50 to 58 and the warning ring 52 to 60.
 */
function circle(kind: "free" | "taken" | "choose" | "warning"): Pic {
  const s = kind === "free" || kind === "taken" ? 110 : kind === "choose" ? 120 : 124;
  const c = s / 2;
  if (kind === "free") {
    return pic(
      s,
      s,
      el("circle", {
        cx: c,
        cy: c,
        r: c - 6,
        fill: "url(#f)",
        stroke: "#FFFFFF",
        "stroke-width": 5,
        opacity: 0.9,
      }) +
        el("path", {
          d: d`M${c - 26} ${c - 22}Q${c - 10} ${c - 34} ${c + 10} ${c - 30}`,
          fill: "none",
          stroke: "#FFFFFF",
          "stroke-width": 5,
          opacity: 0.7,
        }),
      radial("f", [
        [0, "#FFFFFF", 0.15],
        [1, "#D8F1FF", 0.55],
      ]),
    );
  }
  if (kind === "taken") {
    return pic(
      s,
      s,
      el("circle", { cx: c, cy: c, r: c - 6, fill: "url(#k)", stroke: "#1C4F75", "stroke-width": 5 }) +
        el("circle", {
          cx: c,
          cy: c,
          r: c - 24,
          fill: "none",
          stroke: "#FFFFFF",
          "stroke-width": 3,
          opacity: 0.35,
        }),
      radial("k", [
        [0, "#3D86B8"],
        [1, "#235E8C"],
      ]),
    );
  }
  // Only choose and warning get this far, so the else branch means warning. A kind added to the
  // union without a branch of its own would also end up here, in red and at size 124.
  const ring = kind === "choose" ? "#FFE066" : "#FF4B4B";
  // The faint disc stops 4 units short of the ring's inner edge (for choose, 46 against 50), and
  // its low opacity keeps whatever lies beneath visible.
  return pic(
    s,
    s,
    el("circle", { cx: c, cy: c, r: c - 6, fill: "none", stroke: ring, "stroke-width": 8 }) +
      el("circle", { cx: c, cy: c, r: c - 14, fill: ring, opacity: 0.22 }),
  );
}

/**
 * Uses the same 110 square as the free and taken circles, so it can stand on a cell with the same
 * scale and centre. The green band is stroked after the stone and has no ink outline.
 */
function rock(): Pic {
  return pic(
    110,
    110,
    el("path", {
      d: "M14 76Q8 50 26 34Q40 14 62 18Q88 20 98 44Q106 66 92 84Q74 100 48 96Q22 94 14 76Z",
      fill: "url(#r)",
      stroke: INK,
      "stroke-width": 4,
    }) +
      el("path", {
        d: "M30 40Q46 28 62 32",
        fill: "none",
        stroke: "#FFFFFF",
        "stroke-width": 5,
        opacity: 0.5,
      }) +
      el("path", { d: "M22 78Q40 70 54 80Q70 88 90 78", fill: "none", stroke: "#6FBF5A", "stroke-width": 7 }),
    radial(
      "r",
      [
        [0, "#B9AFA6"],
        [1, "#7C6F66"],
      ],
      0.4,
      0.35,
      0.7,
    ),
  );
}

/** Puffy cloud bank; `top` covers from above with its scalloped edge below. */
function cloud(top: boolean): Pic {
  const w = 900;
  const h = 1300;
  // The line on which the puffs are centred: 120 units in from the scalloped end, so y 1180 for
  // the top bank and y 120 for the bottom one.
  const edge = top ? h - 120 : 120;
  let puffs = "";
  // Ten puffs, as the bound is inclusive: the first and last are centred on x 0 and x 900, which
  // carries the scallops right to both sides. The radii come from i rather than from chance, so
  // each run draws the same edge: 90, 127, 124, 121 and so on. At 100 apart, neighbours overlap.
  for (let i = 0; i <= 9; i++) {
    const x = i * 100;
    const r = 90 + ((i * 37) % 40);
    puffs += el("circle", { cx: x, cy: edge, r, fill: "url(#c)" });
  }
  // The slab fills from the puffs' centre line to the far end, so just the outer half of each puff
  // shows as a scallop.
  const slab = top
    ? el("rect", { x: 0, y: 0, width: w, height: edge, fill: "url(#c)" })
    : el("rect", { x: 0, y: edge, width: w, height: h - edge, fill: "url(#c)" });
  return pic(
    w,
    h,
    slab + puffs,
    linear(
      "c",
      [
        [0, "#FFFFFF"],
        [1, "#DDEFFF"],
      ],
      true,
      !top,
    ),
  );
}

/**
 * Box and pointer are two subpaths of one path and share fill and outline. The lowest 18 units are
 * kept for the pointer: at 150 by 90 with tailX 40 the box ends at y 72, and the pointer runs from
 * x 26 and 54 at y 71 down to its tip at (40, 87).
 */
function speech(w: number, h: number, fill: string, tailX: number): Pic {
  const bh = h - 18;
  return pic(
    w,
    h,
    el("path", {
      d: `${roundRect(4, 4, w - 8, bh - 4, 24)}M${tailX - 14} ${bh - 1}L${tailX} ${h - 3}L${tailX + 14} ${bh - 1}Z`,
      fill,
      stroke: INK,
      "stroke-width": 4,
    }),
  );
}

/** Candy button with an optional video mark on its corner. */
function candy(w: number, h: number, colour: string, text: string, video: boolean): Pic {
  const r = h / 2 - 6;
  // Placed from the right edge, so it stays in the top right corner at any width: for w 230 it
  // covers x 174 to 218. It is added after the text and would lie over a long caption.
  const mark = video
    ? el("path", { d: roundRect(w - 56, 8, 44, 32, 8), fill: "#FF5A5A", stroke: INK, "stroke-width": 3 }) +
      el("path", { d: d`M${w - 40} 16L${w - 26} 24L${w - 40} 32Z`, fill: "#FFFFFF" })
    : "";
  // The dark base ends at h - 4 and the face at h - 14, which leaves a 10 unit lip below as the
  // button's thickness. The text sits at h / 2 - 4 to centre on the face rather than on the whole
  // picture. The shine is inset by 0.35 h on both sides, so w must exceed 0.7 h.
  return pic(
    w,
    h,
    el("path", {
      d: roundRect(4, 12, w - 8, h - 16, r),
      fill: darken(colour, 0.35),
      stroke: INK,
      "stroke-width": 4,
    }) +
      el("path", { d: roundRect(4, 4, w - 8, h - 18, r), fill: "url(#g)", stroke: INK, "stroke-width": 4 }) +
      el("path", {
        d: roundRect(h * 0.35, 12, w - h * 0.7, (h - 18) * 0.28, 8),
        fill: "#FFFFFF",
        opacity: 0.45,
      }) +
      label(w / 2, h / 2 - 4, text, 34) +
      mark,
    linear("g", [
      [0, colour],
      [1, lighten(colour, 0.45)],
    ]),
  );
}

/**
 * The icon is ready-made markup drawn around s / 2, so it has to be built with the same s as the
 * button. The base sits lower than the face and shows as a 5 unit lip; with its stroke it ends
 * exactly at the picture's bottom edge.
 */
function roundButton(colour: string, inner: string, s: number): Pic {
  const c = s / 2;
  return pic(
    s,
    s,
    el("circle", { cx: c, cy: c + 3, r: c - 5, fill: darken(colour, 0.35), stroke: INK, "stroke-width": 4 }) +
      el("circle", { cx: c, cy: c - 1, r: c - 6, fill: "url(#g)", stroke: INK, "stroke-width": 4 }) +
      inner,
    linear("g", [
      [0, colour],
      [1, lighten(colour, 0.45)],
    ]),
  );
}

/**
 * The arc starts at the right and runs clockwise for three quarters of a circle to the top, where
 * the head points right, along the direction of travel. It is drawn twice, ink 13 wide and then
 * white 7 wide, which leaves a 3 unit outline on each side; both paths must stay identical.
 */
function resetArrow(s: number): string {
  const c = s / 2;
  const r = s * 0.24;
  return (
    el("path", {
      d: d`M${c + r} ${c}A${r} ${r} 0 1 1 ${c} ${c - r}`,
      fill: "none",
      stroke: INK,
      "stroke-width": 13,
    }) +
    el("path", {
      d: d`M${c + r} ${c}A${r} ${r} 0 1 1 ${c} ${c - r}`,
      fill: "none",
      stroke: "#FFFFFF",
      "stroke-width": 7,
    }) +
    el("path", {
      d: d`M${c - 4} ${c - r - 14}L${c + 14} ${c - r}L${c - 4} ${c - r + 14}Z`,
      fill: "#FFFFFF",
      stroke: INK,
      "stroke-width": 3,
    })
  );
}

function gear(s: number): string {
  const c = s / 2;
  let teeth = "";
  // Each tooth is drawn at the top and turned about the centre in steps of 45 degrees; the angle
  // is converted back because SVG's rotate takes degrees.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    teeth += el("rect", {
      x: c - 6,
      y: c - s * 0.34,
      width: 12,
      height: 14,
      rx: 3,
      fill: "#FFFFFF",
      stroke: INK,
      "stroke-width": 3,
      transform: `rotate(${(a * 180) / Math.PI} ${c} ${c})`,
    });
  }
  // The disc goes over the teeth to hide their inner ends. They reach 14 - 0.12 s into it, about
  // 3.4 units at s 88; as the tooth height is fixed, they would come loose above a size of about
  // 116.
  return (
    teeth +
    el("circle", { cx: c, cy: c, r: s * 0.22, fill: "#FFFFFF", stroke: INK, "stroke-width": 4 }) +
    el("circle", { cx: c, cy: c, r: s * 0.09, fill: COLOURS.blue, stroke: INK, "stroke-width": 3 })
  );
}

/** A little house: roof, walls and door, for the way back home. */
function house(s: number): string {
  const c = s / 2;
  // Half the width of the walls, also used as a measure for the heights. Walls and door both end
  // at c + 6 + w, so the door stands on the ground line at any size.
  const w = s * 0.26;
  return (
    el("path", {
      d: d`M${c - w - 8} ${c - 2}L${c} ${c - w - 12}L${c + w + 8} ${c - 2}Z`,
      fill: "#FFFFFF",
      stroke: INK,
      "stroke-width": 4,
    }) +
    el("rect", {
      x: c - w,
      y: c - 4,
      width: 2 * w,
      height: w + 10,
      fill: "#FFFFFF",
      stroke: INK,
      "stroke-width": 4,
    }) +
    el("rect", {
      x: c - 6,
      y: c + 6,
      width: 12,
      height: w,
      rx: 3,
      fill: COLOURS.green,
      stroke: INK,
      "stroke-width": 3,
    })
  );
}

/**
 * The plate carries no text. The ribbon ends are mirrored about x 180 with fixed numbers (10 and
 * 350, 44 and 316), so a new w would move the plate but not them. The plate is drawn last to cover
 * their inner edges.
 */
function title(): Pic {
  const w = 360;
  const h = 100;
  return pic(
    w,
    h,
    el("path", {
      d: d`M10 34L44 30L40 80L4 78L22 56Z`,
      fill: darken(COLOURS.blue, 0.25),
      stroke: INK,
      "stroke-width": 4,
    }) +
      el("path", {
        d: d`M350 34L316 30L320 80L356 78L338 56Z`,
        fill: darken(COLOURS.blue, 0.25),
        stroke: INK,
        "stroke-width": 4,
      }) +
      el("path", {
        d: roundRect(34, 12, w - 68, h - 28, 30),
        fill: "url(#g)",
        stroke: INK,
        "stroke-width": 4,
      }),
    linear("g", [
      [0, COLOURS.blue],
      [1, lighten(COLOURS.blue, 0.4)],
    ]),
  );
}

function pond(): Pic {
  const w = 750;
  const h = 1334;
  let ripples = "";
  const spots: [number, number, number][] = [
    [120, 220, 60],
    [640, 380, 80],
    [90, 1040, 70],
    [660, 1180, 56],
    [380, 1280, 90],
  ];
  // Each spot gets two rings; the inner one is 0.6 of the outer in both directions (0.24 is 0.6 of
  // 0.4), so they look like circles seen at the same slant.
  for (const [x, y, r] of spots) {
    ripples += el("ellipse", {
      cx: x,
      cy: y,
      rx: r,
      ry: r * 0.4,
      fill: "none",
      stroke: "#FFFFFF",
      "stroke-width": 4,
      opacity: 0.25,
    });
    ripples += el("ellipse", {
      cx: x,
      cy: y,
      rx: r * 0.6,
      ry: r * 0.24,
      fill: "none",
      stroke: "#FFFFFF",
      "stroke-width": 3,
      opacity: 0.2,
    });
  }
  const lily = (x: number, y: number, r: number) =>
    el("path", {
      d: d`M${x} ${y}L${x + r} ${y - r * 0.25}A${r} ${r} 0 1 1 ${x + r * 0.9} ${y + r * 0.4}Z`,
      fill: "#6FBF5A",
      stroke: darken("#6FBF5A", 0.3),
      "stroke-width": 3,
      opacity: 0.9,
    });
  return pic(
    w,
    h,
    el("rect", { x: 0, y: 0, width: w, height: h, fill: "url(#p)" }) +
      ripples +
      lily(60, 140, 46) +
      lily(700, 900, 40) +
      lily(40, 1250, 38),
    linear(
      "p",
      [
        [0, "#7FD0F0"],
        [1, WATER],
      ],
      true,
      true,
    ),
  );
}

function bubbleDot(): Pic {
  return pic(
    64,
    64,
    el("circle", {
      cx: 32,
      cy: 32,
      r: 26,
      fill: "url(#s)",
      stroke: "#FFFFFF",
      "stroke-width": 3,
      opacity: 0.9,
    }) + el("circle", { cx: 24, cy: 24, r: 6, fill: "#FFFFFF", opacity: 0.8 }),
    radial("s", [
      [0, "#FFFFFF", 0.1],
      [1, "#BFE9FF", 0.7],
    ]),
  );
}

function spray(): Pic {
  let drops = "";
  // Ten drops, 36 degrees apart, on a circle of radius 56. A drop is drawn with its point up,
  // hence the extra 90 degrees: the first, at angle 0, is turned by 90 and points right, away from
  // the centre.
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    const x = 80 + Math.cos(a) * 56;
    const y = 80 + Math.sin(a) * 56;
    drops += el("path", {
      d: d`M${x} ${y - 10}Q${x + 8} ${y + 2} ${x} ${y + 8}Q${x - 8} ${y + 2} ${x} ${y - 10}Z`,
      fill: "#DFF6FF",
      stroke: WATER,
      "stroke-width": 2,
      transform: `rotate(${(a * 180) / Math.PI + 90} ${x} ${y})`,
    });
  }
  return pic(160, 160, el("circle", { cx: 80, cy: 80, r: 34, fill: "#FFFFFF", opacity: 0.55 }) + drops);
}

/**
 * Builds every picture anew on each call, keyed by its path without an extension.
 */
export function ringPictures(): Record<string, Pic> {
  const out: Record<string, Pic> = {};
  // The set's index ends the file name, so set 1 gives body_nor1, head1 and so on. Reordering SETS
  // changes which colours a name stands for.
  SETS.forEach(([colour, fin], s) => {
    out[`ringImgs/fish/body_nor${s}`] = body(colour, INK);
    out[`ringImgs/fish/body_cho${s}`] = body(lighten(colour, 0.2), INK, "#FFE066");
    // The error body ignores the set's colours, so body_err0 and body_err1 are the same picture;
    // both exist so that a name can be formed for either set.
    out[`ringImgs/fish/body_err${s}`] = body("#E8342A", "#7A1410", "#FFFFFF");
    out[`ringImgs/fish/head${s}`] = head(colour, fin);
    out[`ringImgs/fish/tail${s}`] = tail(colour, fin);
  });
  out["ringImgs/circle/free"] = circle("free");
  out["ringImgs/circle/taken"] = circle("taken");
  out["ringImgs/circle/choose"] = circle("choose");
  out["ringImgs/circle/warning"] = circle("warning");
  out["ringImgs/fu/rock"] = rock();
  out["ringImgs/ui/bg"] = pond();
  out["ringImgs/ui/cloud_top"] = cloud(true);
  out["ringImgs/ui/cloud_bot"] = cloud(false);
  out["ringImgs/ui/bubble_wrong"] = speech(150, 90, "#FFE3E0", 40);
  out["ringImgs/ui/bubble_tip"] = speech(300, 100, CREAM, 60);
  // The free version has the same size as the one with the video mark, so one can replace the
  // other without moving anything.
  out["ringImgs/ui/btn_tip"] = candy(230, 110, COLOURS.green, "提示", true);
  out["ringImgs/ui/btn_tip_free"] = candy(230, 110, COLOURS.yellow, "免费提示", false);
  out["ringImgs/ui/btn_jump"] = candy(200, 110, COLOURS.orange, "移除", true);
  out["ringImgs/ui/btn_reset"] = roundButton(COLOURS.purple, resetArrow(110), 110);
  out["ringImgs/ui/btn_set"] = roundButton(COLOURS.blue, gear(88), 88);
  out["ringImgs/ui/btn_home"] = roundButton(COLOURS.blue, house(88), 88);
  out["ringImgs/ui/title"] = title();
  // The picture under the name soil is the bubble.
  out["ringImgs/fx/soil"] = bubbleDot();
  out["ringImgs/fx/spray"] = spray();
  return out;
}
