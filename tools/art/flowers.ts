// The fifteen flower kinds. Each kind differs from every other by its
// silhouette first (covered flowers are drawn dark grey, so colour alone
// would not do) and by its petal colour second; the colours were tuned so
// they also stay apart under red-green colour blindness (see palette.ts).

import { darken, lighten, mix } from "./color";
import { d, el, linear, n, petals, radial, ring, use } from "./svg";

/**
 * An id needs an entry in both FLOWER_KINDS and PAINTERS: drawFlower looks up the colour in the
 * first and the drawing in the second.
 */
export interface FlowerKind {
  id: number;
  /** Developer name, used in the gallery. */
  name: string;
  /**
   * Six-digit hex from which a painter derives its shades, and drawFlower the outline, so one
   * change here recolours most of the flower. Fixed parts such as yellow centres and green leaves
   * do not follow it.
   */
  petal: string;
}

/**
 * Kinds are found by id, not by position, so the order of the rows is free. The ids themselves are
 * not: the HEADS and TALL lists in bouquets.ts refer to them, and a renumbered kind would turn up
 * in the wrong bouquets.
 */
export const FLOWER_KINDS: readonly FlowerKind[] = [
  { id: 1, name: "daisy", petal: "#E9FFF4" },
  { id: 2, name: "rose", petal: "#BD0E27" },
  { id: 3, name: "tulip", petal: "#D25F83" },
  { id: 4, name: "sunflower", petal: "#FFEF03" },
  { id: 5, name: "apricot blossom", petal: "#FFE0B5" },
  { id: 6, name: "lavender", petal: "#9580B4" },
  { id: 7, name: "hydrangea", petal: "#3367D2" },
  { id: 8, name: "lily", petal: "#D25D10" },
  { id: 9, name: "bellflower", petal: "#99B7FF" },
  { id: 10, name: "pansy", petal: "#3310C4" },
  { id: 11, name: "carnation", petal: "#D89C8C" },
  { id: 12, name: "lotus", petal: "#EFD5F5" },
  { id: 13, name: "morning glory", petal: "#5FB9B4" },
  { id: 14, name: "orchid", petal: "#951563" },
  { id: 15, name: "chrysanthemum", petal: "#8EC340" },
];

/**
 * Exported because the bouquets use the same green for their own foliage, so changing it recolours
 * both.
 */
export const LEAF = "#7CC67A";
const LEAF_LINE = darken(LEAF, 0.5);
const YELLOW = "#FFC83D";
/**
 * Default outline width, in units of the 120 by 120 flower box. A caller that scales the flower
 * scales the outline too: at 0.62 it is about 1.5 wide.
 */
const SW = 2.4;

/**
 * The two strings belong together: body points to ids that defs declares, so both have to reach
 * the same document. The caller may wrap body in a group of its own, as drawBouquet does to reuse
 * one flower for several heads.
 */
export interface Drawing {
  defs: string;
  body: string;
}

interface Ctx {
  k: string; // id prefix, unique per kind inside one document
  P: string; // petal colour
  line: string; // outline colour
  light: string;
}

/**
 * Returns an attribute object to spread into an element, so outlines share colour and round joins
 * while the width can vary for small parts.
 */
const stroke = (c: Ctx, w = SW) => ({ stroke: c.line, "stroke-width": w, "stroke-linejoin": "round" });

/** A defined petal with a base-to-tip gradient; returns its defs. */
function petalDef(c: Ctx, name: string, path: string, base: string, tip: string): string {
  // Declares two ids, the petal and its gradient: prefix "k1" and name "p" give "k1p" and "k1pg".
  // Names must differ within one kind, and "d" is taken on flowers with a disc, as discDef
  // declares the prefix plus "dg". The petal is only defined here and stays invisible until ring
  // or use places it.
  return (
    linear(`${c.k}${name}g`, [
      [0, base],
      [1, tip],
    ]) + el("path", { id: `${c.k}${name}`, d: path, fill: `url(#${c.k}${name}g)`, ...stroke(c) })
  );
}

function leaf(x: number, y: number, len: number, w: number, angle: number): string {
  // The leaf is drawn upright from the origin, then turned and moved, so (x, y) is its base and a
  // negative angle leans it to the left. The vein repeats the same transform to stay on the blade;
  // it covers 15 to 80 percent of the length, so a 44 unit leaf has it from 6.6 to 35.2.
  return (
    el("path", {
      d: petals.pointed(len, w),
      transform: `translate(${n(x)} ${n(y)})rotate(${n(angle)})`,
      fill: LEAF,
      stroke: LEAF_LINE,
      "stroke-width": SW,
      "stroke-linejoin": "round",
    }) +
    el("path", {
      d: d`M0 ${-len * 0.15}L0 ${-len * 0.8}`,
      transform: `translate(${n(x)} ${n(y)})rotate(${n(angle)})`,
      stroke: lighten(LEAF, 0.5),
      "stroke-width": 2,
      "stroke-linecap": "round",
      fill: "none",
    })
  );
}

/**
 * SVG strokes have no outline of their own, so the path is stroked twice: first dark and 2.4
 * wider, then green on top. That leaves 1.2 units of dark line on either side.
 */
const stem = (path: string, w = 5) =>
  el("path", {
    d: path,
    fill: "none",
    stroke: LEAF_LINE,
    "stroke-width": w + 2.4,
    "stroke-linecap": "round",
  }) + el("path", { d: path, fill: "none", stroke: LEAF, "stroke-width": w, "stroke-linecap": "round" });

/** Disc centre with a soft highlight and a ring of seed dots. */
function disc(c: Ctx, r: number, dots: string, count: number, cx = 60, cy = 60): string {
  // The fill refers to the gradient from discDef, so a painter that calls this must add discDef to
  // its defs, as the daisy and the sunflower do.
  let out = el("circle", { cx, cy, r, fill: `url(#${c.k}dg)`, ...stroke(c, 2) });
  for (let i = 0; i < count; i++) {
    // Dots are evenly spaced on a circle at 0.6 of the radius, starting at the right. For the
    // daisy's radius of 17 that means ten dots 10.2 from the centre, each 2.04 in radius. The
    // highlight is added after the loop, so it lies over them.
    const a = (i * 2 * Math.PI) / count;
    out += el("circle", {
      cx: cx + r * 0.6 * Math.cos(a),
      cy: cy + r * 0.6 * Math.sin(a),
      r: r * 0.12,
      fill: dots,
    });
  }
  return (
    out +
    el("ellipse", {
      cx: cx - r * 0.3,
      cy: cy - r * 0.35,
      rx: r * 0.35,
      ry: r * 0.22,
      fill: "#FFF",
      opacity: 0.55,
    })
  );
}

/**
 * Counterpart of disc: both build the id from the prefix plus "dg", so rename it in both places.
 * One disc colour per flower is possible, because a second call would declare the same id again.
 */
const discDef = (c: Ctx, fill: string) =>
  radial(
    `${c.k}dg`,
    [
      [0, lighten(fill, 0.35)],
      [1, fill],
    ],
    0.4,
    0.35,
    0.7,
  );

/** A glossy spot most kinds carry, for the soft toy-like look. */
const gloss = (cx: number, cy: number, rx: number, ry: number, rot = -30) =>
  el("ellipse", {
    cx,
    cy,
    rx,
    ry,
    fill: "#FFF",
    opacity: 0.45,
    transform: `rotate(${rot} ${n(cx)} ${n(cy)})`,
  });

/**
 * A painter only returns strings and draws nothing itself; it gets its colours and id prefix from
 * the context.
 */
type Painter = (c: Ctx) => Drawing;

/**
 * Keys are the ids of FLOWER_KINDS. A painter works in a 120 by 120 box, mostly around (60, 60),
 * and starts its ids with c.k so that kinds can share a document. The order inside body is the
 * painting order, so centres come after petals. Where two rings overlap, the angle is half a petal
 * step: 36 is half of 360/5 for the rose, and 12.9 about half of 360/14 for the sunflower, so one
 * ring fills the gaps of the other.
 */
const PAINTERS: Record<number, Painter> = {
  // Daisy: many thin rounded petals around a big yellow disc.
  1: (c) => ({
    defs: petalDef(c, "p", petals.round(50, 7), mix(c.P, "#D8E8F0", 0.5), "#FFFFFF") + discDef(c, YELLOW),
    body: ring(`${c.k}p`, 16, 60, 60) + disc(c, 17, "#D98B1F", 10),
  }),
  // Rose: two rings of broad petals and a swirled heart.
  2: (c) => ({
    defs:
      petalDef(c, "p", petals.wide(50, 24), c.P, lighten(c.P, 0.35)) +
      petalDef(c, "q", petals.wide(34, 18), lighten(c.P, 0.1), lighten(c.P, 0.45)),
    body:
      leaf(60, 90, 44, 15, -62) +
      leaf(60, 90, 44, 15, 62) +
      el(
        "g",
        { transform: "translate(60 50)scale(0.8)translate(-60 -60)" },
        ring(`${c.k}p`, 5, 60, 61) +
          ring(`${c.k}q`, 5, 60, 60, 36) +
          el("circle", { cx: 60, cy: 60, r: 15, fill: lighten(c.P, 0.25), ...stroke(c) }) +
          el("path", {
            d: "M60 60c0-4 6-5 7 0s-5 9-10 7-7-9-2-14 15-4 16 5",
            fill: "none",
            ...stroke(c, 2.6),
            "stroke-linecap": "round",
          }) +
          gloss(45, 38, 7, 4),
      ),
  }),
  // Tulip: a three-pointed cup on a stem with one long leaf.
  3: (c) => ({
    defs: linear(`${c.k}g`, [
      [0, c.P],
      [1, lighten(c.P, 0.4)],
    ]),
    body:
      stem("M60 84V116") +
      leaf(60, 116, 44, 14, -38) +
      el("path", {
        d: "M30 30C28 62 38 86 60 86S92 62 90 30L76 44 60 14 44 44Z",
        fill: `url(#${c.k}g)`,
        ...stroke(c),
      }) +
      el("path", {
        d: "M60 86C46 72 46 42 60 14 74 42 74 72 60 86Z",
        fill: lighten(c.P, 0.3),
        ...stroke(c, 2),
      }) +
      gloss(40, 56, 5, 11, 10),
  }),
  // Sunflower: a double ring of pointed petals and a large seed head.
  4: (c) => ({
    defs:
      petalDef(c, "p", petals.pointed(54, 12), darken(c.P, 0.12), lighten(c.P, 0.4)) + discDef(c, "#8A5530"),
    body:
      ring(`${c.k}p`, 14, 60, 60, 12.9) + ring(`${c.k}p`, 14, 60, 60, 0, 0.86) + disc(c, 23, "#5A331C", 12),
  }),
  // Apricot blossom: five notched heart petals and a spray of stamens.
  5: (c) => {
    let stamens = "";
    for (let i = 0; i < 10; i++) {
      // Ten stamens stand 36 degrees apart, and the 0.3 radian start, about 17 degrees, turns the
      // whole spray so that none points straight right. The first one ends near (76.2, 65).
      const a = (i * Math.PI) / 5 + 0.3;
      const x = 60 + 17 * Math.cos(a);
      const y = 60 + 17 * Math.sin(a);
      stamens +=
        el("path", { d: d`M60 60L${x} ${y}`, stroke: "#D98B1F", "stroke-width": 1.6 }) +
        el("circle", { cx: x, cy: y, r: 2.6, fill: YELLOW, stroke: "#D98B1F", "stroke-width": 1 });
    }
    // The small centre circle comes after the stamens and hides the point where their lines meet.
    return {
      defs: petalDef(c, "p", petals.notched(54, 22), mix(c.P, "#F08A8A", 0.45), lighten(c.P, 0.5)),
      body: ring(`${c.k}p`, 5, 60, 62) + stamens + el("circle", { cx: 60, cy: 60, r: 6, fill: "#F08A8A" }),
    };
  },
  // Lavender: a tall spike of paired buds.
  6: (c) => {
    let buds = "";
    // Seven pairs climb the stem while moving inward and shrinking: the lowest pair sits at y 88,
    // 8 units off the axis at full size, the highest at y 22, 4.4 units off at scale 0.64. Each
    // new pair is painted over the one below it.
    for (let i = 0; i < 7; i++) {
      const y = 88 - i * 11;
      const dx = 8 - i * 0.6;
      const s = 1 - i * 0.06;
      buds +=
        use(`${c.k}b`, `translate(${n(60 - dx)} ${n(y)})rotate(-28)scale(${n(s)})`) +
        use(`${c.k}b`, `translate(${n(60 + dx)} ${n(y)})rotate(28)scale(${n(s)})`);
    }
    // A single bud above the last pair closes the spike and covers the top of the stem, which ends
    // at y 18.
    buds += use(`${c.k}b`, "translate(60 12)scale(0.8)");
    // The bud ellipse has no centre given, so it lies at the origin, which lets each use turn and
    // scale it in place before moving it. Stem and leaves go first in body, so the buds hide the
    // stem where they cross it.
    return {
      defs:
        radial(
          `${c.k}bg`,
          [
            [0, lighten(c.P, 0.45)],
            [1, c.P],
          ],
          0.4,
          0.35,
          0.7,
        ) + el("ellipse", { id: `${c.k}b`, rx: 9, ry: 7, fill: `url(#${c.k}bg)`, ...stroke(c, 2) }),
      body: stem("M60 118V18", 4) + leaf(60, 114, 30, 8, -50) + leaf(60, 114, 30, 8, 50) + buds,
    };
  },
  // Hydrangea: a round ball of small four-petal florets.
  7: (c) => {
    // Seventeen florets in all: one in the middle, six at radius 23 and ten on a slightly
    // flattened outer ring, 40 wide and 38 high. The inner ring starts at 0.5 radian so that it
    // does not line up with the outer one.
    const spots: [number, number][] = [[60, 58]];
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3 + 0.5;
      spots.push([60 + 23 * Math.cos(a), 58 + 23 * Math.sin(a)]);
    }
    for (let i = 0; i < 10; i++) {
      const a = (i * Math.PI) / 5;
      spots.push([60 + 40 * Math.cos(a), 58 + 38 * Math.sin(a)]);
    }
    // The list was built from the centre outwards, but later elements cover earlier ones.
    // Reversing it paints the outer ring first and the middle floret last, so the ball seems to
    // bulge forward.
    spots.reverse();
    // The floret is a group built from the petal, so one use per spot is enough. Turning each by
    // another 17 degrees keeps the repeated shape from looking like a grid; the two leaves come
    // first and stay behind the ball.
    return {
      defs:
        petalDef(c, "p", petals.wide(15, 9), c.P, lighten(c.P, 0.5)) +
        el("g", { id: `${c.k}f` }, ring(`${c.k}p`, 4, 0, 0, 45) + el("circle", { r: 2.6, fill: "#FFF6D0" })),
      body:
        leaf(28, 102, 30, 12, -60) +
        leaf(92, 102, 30, 12, 60) +
        spots.map(([x, y], i) => use(`${c.k}f`, `translate(${n(x)} ${n(y)})rotate(${i * 17})`)).join(""),
    };
  },
  // Lily: a six-pointed star of long spotted petals with stamens.
  8: (c) => {
    let stamens = "";
    for (let i = 0; i < 6; i++) {
      // The first angle is -60 degrees, which is 30 degrees to the right of straight up. With
      // steps of 60 the stamens fall between the six petals rather than on them.
      const a = (i * Math.PI) / 3 + Math.PI / 6 - Math.PI / 2;
      const x = 60 + 26 * Math.cos(a);
      const y = 60 + 26 * Math.sin(a);
      // The tip is an ellipse lying along the x axis, so it is turned by the stamen's own angle,
      // converted to degrees, to lie along its line.
      stamens +=
        el("path", { d: d`M60 60L${x} ${y}`, stroke: lighten(c.P, 0.6), "stroke-width": 2 }) +
        el("ellipse", {
          cx: x,
          cy: y,
          rx: 4,
          ry: 2.4,
          fill: "#8A3A1C",
          transform: `rotate(${n((a * 180) / Math.PI)} ${n(x)} ${n(y)})`,
        });
    }
    // Written in the petal's own coordinates, where the tip points towards negative y. The marks
    // are grouped with the petal below and so turn along with each copy.
    const spots =
      el("circle", { cx: 0, cy: -20, r: 1.8, fill: darken(c.P, 0.5) }) +
      el("circle", { cx: -3, cy: -28, r: 1.5, fill: darken(c.P, 0.5) }) +
      el("circle", { cx: 3, cy: -33, r: 1.5, fill: darken(c.P, 0.5) });
    // Two rings of three, the second turned by 60 degrees, make three front petals lie over three
    // back ones. One ring of six would overlap in sequence instead.
    return {
      defs:
        petalDef(c, "p", petals.pointed(57, 19), lighten(c.P, 0.45), c.P) +
        el("g", { id: `${c.k}s` }, use(`${c.k}p`) + spots),
      body: ring(`${c.k}s`, 3, 60, 60, 0) + ring(`${c.k}s`, 3, 60, 60, 60) + stamens,
    };
  },
  // Bellflower: one big hanging bell with a scalloped rim.
  9: (c) => ({
    defs: linear(
      `${c.k}g`,
      [
        [0, lighten(c.P, 0.5)],
        [1, c.P],
      ],
      true,
      true,
    ),
    body:
      stem("M60 26C60 12 72 6 90 8", 4) +
      leaf(88, 10, 26, 10, 70) +
      el("path", {
        d: "M36 40C36 14 84 14 84 40L86 72C94 78 94 90 86 90L78 84 70 94 60 86 50 94 42 84 34 90C26 90 26 78 34 72Z",
        fill: `url(#${c.k}g)`,
        ...stroke(c),
      }) +
      el("path", { d: "M60 86V100", stroke: c.line, "stroke-width": 2.4 }) +
      el("circle", { cx: 60, cy: 103, r: 5, fill: YELLOW, ...stroke(c, 2) }) +
      gloss(47, 38, 5, 12, 8),
  }),
  // Pansy: two big upper petals, two side and one wide lower petal with a dark face.
  10: (c) => ({
    defs:
      petalDef(c, "u", petals.round(46, 28), c.P, lighten(c.P, 0.35)) +
      petalDef(c, "l", petals.round(42, 30), darken(c.P, 0.35), lighten(c.P, 0.55)),
    body:
      use(`${c.k}u`, "translate(60 58)rotate(-28)") +
      use(`${c.k}u`, "translate(60 58)rotate(28)") +
      use(`${c.k}l`, "translate(60 60)rotate(-105)") +
      use(`${c.k}l`, "translate(60 60)rotate(105)") +
      use(`${c.k}l`, "translate(60 60)rotate(180)scale(1.1)") +
      el("path", { d: "M60 62l-9 7M60 62l9 7M60 62v11", stroke: "#1E0E4A", "stroke-width": 2.2 }) +
      el("circle", { cx: 60, cy: 62, r: 6, fill: YELLOW, ...stroke(c, 2) }),
  }),
  // Carnation: a ruffled fan of fringed layers on a green calyx.
  11: (c) => {
    // Builds one closed fan: it starts at the left end, runs over the top in eleven scallops to
    // the right end and returns along a shallow curve. For radius 42 at height 66 it spans x 18 to
    // 102, and the control point of the lower curve lies at y 89.1.
    const fringe = (r: number, cy: number) => {
      let p = `M${n(60 - r)} ${n(cy)}`;
      const steps = 11;
      for (let i = 1; i <= steps; i++) {
        // Angles go from pi to two pi, which is the upper half because y grows downward. a0 is the
        // middle of a scallop, where the control point sits 7 units outside the circle, and a1 is
        // its end on the circle. The last a1 is two pi, so the edge always meets the right end.
        const a0 = Math.PI + ((i - 0.5) * Math.PI) / steps;
        const a1 = Math.PI + (i * Math.PI) / steps;
        p += `Q${n(60 + (r + 7) * Math.cos(a0))} ${n(cy + (r + 7) * Math.sin(a0))} ${n(60 + r * Math.cos(a1))} ${n(cy + r * Math.sin(a1))}`;
      }
      return `${p}Q60 ${n(cy + r * 0.55)} ${n(60 - r)} ${n(cy)}Z`;
    };
    // No shared shapes are needed, so defs stays empty. The three fans shrink from 42 to 31 to 19,
    // get lighter and move up by 2 each, and are painted in that order so all three edges show.
    // The green cup comes last and covers the bottom of the fans and the top of the stem.
    return {
      defs: "",
      body:
        stem("M60 96V118") +
        el("path", { d: fringe(42, 66), fill: c.P, ...stroke(c) }) +
        el("path", { d: fringe(31, 64), fill: lighten(c.P, 0.3), ...stroke(c) }) +
        el("path", { d: fringe(19, 62), fill: lighten(c.P, 0.55), ...stroke(c) }) +
        el("path", {
          d: "M46 82C48 94 52 100 60 100S72 94 74 82C68 86 52 86 46 82Z",
          fill: LEAF,
          stroke: LEAF_LINE,
          "stroke-width": SW,
          "stroke-linejoin": "round",
        }),
    };
  },
  // Lotus: a crown of upright pointed petals floating on a flat pad.
  12: (c) => ({
    defs:
      petalDef(c, "p", petals.pointed(62, 22), lighten(c.P, 0.4), mix(c.P, "#E05A9A", 0.45)) +
      petalDef(c, "s", petals.pointed(44, 20), lighten(c.P, 0.3), mix(c.P, "#E05A9A", 0.35)),
    body:
      el("ellipse", { cx: 60, cy: 98, rx: 52, ry: 12, fill: LEAF, stroke: LEAF_LINE, "stroke-width": SW }) +
      el("path", { d: "M60 98L84 92", stroke: LEAF_LINE, "stroke-width": 2 }) +
      use(`${c.k}s`, "translate(60 94)rotate(-72)") +
      use(`${c.k}s`, "translate(60 94)rotate(72)") +
      use(`${c.k}p`, "translate(60 94)rotate(-36)scale(0.9)") +
      use(`${c.k}p`, "translate(60 94)rotate(36)scale(0.9)") +
      use(`${c.k}p`, "translate(60 94)"),
  }),
  // Morning glory: a side-on trumpet with a starred mouth.
  13: (c) => {
    let rays = "";
    for (let i = 0; i < 5; i++) {
      // The five rays start straight up and stand 72 degrees apart before flattening. They use 40
      // across but 22 down, close to the proportions of the 48 by 27 mouth, so the star looks
      // tilted with it and stays inside its rim. The first ray ends at (60, 20).
      const a = (i * 2 * Math.PI) / 5 - Math.PI / 2;
      rays += el("path", {
        d: d`M60 42L${60 + 40 * Math.cos(a)} ${42 + 22 * Math.sin(a)}`,
        stroke: lighten(c.P, 0.65),
        "stroke-width": 3,
        "stroke-linecap": "round",
      });
    }
    // The mouth is painted over the trumpet, hiding its straight upper edge at y 52, since the
    // ellipse reaches down to 69. The pale throat follows the rays and covers the point where they
    // meet.
    return {
      defs: radial(
        `${c.k}g`,
        [
          [0, "#FFFFFF"],
          [0.3, lighten(c.P, 0.5)],
          [1, c.P],
        ],
        0.5,
        0.5,
        0.55,
      ),
      body:
        el("path", {
          d: "M50 112C50 90 40 68 18 52L102 52C80 68 70 90 70 112Z",
          fill: lighten(c.P, 0.25),
          ...stroke(c),
        }) +
        el("path", {
          d: "M46 112L52 98 60 108 68 98 74 112Z",
          fill: LEAF,
          stroke: LEAF_LINE,
          "stroke-width": 2,
        }) +
        el("ellipse", { cx: 60, cy: 42, rx: 48, ry: 27, fill: `url(#${c.k}g)`, ...stroke(c) }) +
        rays +
        el("ellipse", { cx: 60, cy: 42, rx: 9, ry: 5, fill: "#FFF6D0" }),
    };
  },
  // Orchid: butterfly-like, with wide side wings, narrow sepals and a lip.
  14: (c) => ({
    defs:
      petalDef(c, "s", petals.pointed(46, 16), c.P, lighten(c.P, 0.45)) +
      petalDef(c, "w", petals.wide(46, 26), c.P, lighten(c.P, 0.55)),
    body:
      use(`${c.k}s`, "translate(60 58)") +
      use(`${c.k}s`, "translate(60 58)rotate(145)") +
      use(`${c.k}s`, "translate(60 58)rotate(-145)") +
      use(`${c.k}w`, "translate(60 58)rotate(-78)") +
      use(`${c.k}w`, "translate(60 58)rotate(78)") +
      el("path", {
        d: "M50 62C44 74 50 88 60 88S76 74 70 62C66 68 54 68 50 62Z",
        fill: darken(c.P, 0.25),
        ...stroke(c),
      }) +
      el("ellipse", { cx: 60, cy: 58, rx: 7, ry: 6, fill: "#FFF6D0", ...stroke(c, 2) }),
  }),
  // Chrysanthemum: a dense pompom of three rings of narrow pointed petals.
  15: (c) => ({
    defs:
      petalDef(c, "a", petals.pointed(52, 8), darken(c.P, 0.15), lighten(c.P, 0.3)) +
      petalDef(c, "b", petals.pointed(38, 8), c.P, lighten(c.P, 0.45)) +
      petalDef(c, "c", petals.pointed(24, 7), lighten(c.P, 0.2), lighten(c.P, 0.6)),
    body:
      stem("M60 70V118") +
      leaf(60, 112, 34, 11, -55) +
      el(
        "g",
        { transform: "translate(60 46)scale(0.76)translate(-60 -60)" },
        ring(`${c.k}a`, 22, 60, 60) +
          ring(`${c.k}b`, 18, 60, 60, 10) +
          ring(`${c.k}c`, 12, 60, 60, 5) +
          el("circle", { cx: 60, cy: 60, r: 5, fill: lighten(c.P, 0.6), ...stroke(c, 1.6) }),
      ),
  }),
};

/** Flower of one kind in its 120 by 120 box; ids are prefixed per kind. */
export function drawFlower(kind: number, prefix = `k${kind}`): Drawing {
  const spec = FLOWER_KINDS.find((f) => f.id === kind);
  // An unknown kind stops the run with its number in the message rather than leaving an empty
  // space in a picture.
  if (!spec) throw new Error(`no flower kind ${kind}`);
  // The prefix has to differ between kinds that share a document, or one flower would pick up the
  // petals of another. drawBouquet passes "b" plus the kind for this reason. Calling twice with
  // the same prefix returns the same ids again, so a document should include the defs once.
  const c: Ctx = {
    k: prefix,
    P: spec.petal,
    line: darken(spec.petal, 0.55),
    light: lighten(spec.petal, 0.5),
  };
  // The type of PAINTERS accepts any number as key, so the compiler does not notice a listed kind
  // without a painter; the call would then fail here at run time.
  return PAINTERS[kind](c);
}
