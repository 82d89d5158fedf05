// Interface pictures: pots, prop icons and titles, panels, buttons, the end
// view, tips, the guide hand, loading cover, settings and rank pieces.
// One look throughout: cream panels, warm brown outlines, candy buttons.

import { darken, lighten } from "./color";
import { drawFlower } from "./flowers";
import { d, el, linear, n, radial, roundRect, star, svgDoc, use } from "./svg";

export const INK = "#8A4B2E"; // warm brown outline used by all interface art
/**
 * slots, lockBadge and the ui/slot picture spell this same value out as a literal, so a change
 * here does not reach them.
 */
export const CREAM = "#FFF7EC";
const FONT = "PingFang SC, Hiragino Sans GB, Microsoft YaHei, Noto Sans CJK SC, sans-serif";

export const COLOURS = {
  yellow: "#FFC94A",
  green: "#7ED36A",
  pink: "#FF8FAB",
  blue: "#6CB8F0",
  grey: "#C9BFB5",
  orange: "#FFA552",
  purple: "#B59AF0",
};

/**
 * A finished picture: svg holds the complete document text, and w and h are the same numbers that
 * svgDoc received.
 */
type Pic = { w: number; h: number; svg: string };
/**
 * Builds a Pic from one pair of numbers, so the recorded size and the document size cannot drift
 * apart. Any gradient the body names through url(#id) has to arrive in defs; pictures with flat
 * colours leave it empty.
 */
const pic = (w: number, h: number, body: string, defs = ""): Pic => ({ w, h, svg: svgDoc(w, h, body, defs) });

/** Bold rounded lettering with a thick outline, centred on (x, y). */
export function label(
  x: number,
  y: number,
  text: string,
  size: number,
  fill = "#FFFFFF",
  outline = INK,
): string {
  // SVG places text by its baseline, so y moves down by 0.36 of the size to make the letters look
  // centred: size 100 at y 50 gets its baseline at 86. With paint-order set to stroke, the outline
  // goes down first and the fill covers its inner half, which keeps thick outlines from eating
  // thin strokes. The width floor of 3 takes over below size 18.75.
  return el(
    "text",
    {
      x,
      y: y + size * 0.36,
      "text-anchor": "middle",
      "font-size": size,
      "font-weight": "bold",
      "font-family": FONT,
      fill,
      stroke: outline,
      "stroke-width": Math.max(3, size * 0.16),
      "paint-order": "stroke",
    },
    text,
  );
}

/** Candy button: a darker lip below a glossy face. */
export function buttonBody(w: number, h: number, colour: string, id = "bt"): { defs: string; body: string } {
  // Both shapes start 3 units in from the sides, which leaves room for the outline. At h = 100 the
  // lip runs from y 9 to 97 and the face from 3 to 89, so a strip of 8 units of the darker colour
  // shows below the face.
  const r = h / 2 - 4;
  // The body refers to the gradient by id, so a caller must place defs and body in the same
  // document. Two buttons in one document need different ids, or both faces would point at the
  // same id.
  return {
    defs: linear(id, [
      [0, colour],
      [1, lighten(colour, 0.45)],
    ]),
    body:
      el("path", {
        d: roundRect(3, 9, w - 6, h - 12, r),
        fill: darken(colour, 0.35),
        stroke: INK,
        "stroke-width": 3,
      }) +
      el("path", {
        d: roundRect(3, 3, w - 6, h - 14, r),
        fill: `url(#${id})`,
        stroke: INK,
        "stroke-width": 3,
      }) +
      el("path", {
        d: roundRect(h * 0.35, 9, w - h * 0.7, (h - 14) * 0.3, (h - 14) * 0.15),
        fill: "#FFF",
        opacity: 0.45,
      }),
  };
}

/**
 * The icon is ready-made markup already positioned in button coordinates; nothing here moves it.
 * An empty text skips the label, which is how the blank coloured buttons are made.
 */
function button(w: number, h: number, colour: string, text = "", icon = ""): Pic {
  const b = buttonBody(w, h, colour);
  // An icon sits on the left, so the text moves 22 to the right to balance it: on a button 300
  // wide its centre goes from 150 to 172.
  const textX = icon ? w / 2 + 22 : w / 2;
  // (h - 8) / 2 is the middle of the face, not of the whole picture: at h = 100 the face spans 3
  // to 89 and the text centres on 46.
  return pic(w, h, b.body + icon + (text ? label(textX, (h - 8) / 2, text, h * 0.36) : ""), b.defs);
}

/** Little film-camera mark for "costs a video" buttons, top left at (x, y). */
function videoMark(x: number, y: number, s = 1): string {
  // The scale applies before the move, so x and y stay in the parent's units while the mark and
  // its outlines shrink together; at 0.9 the outline of 3 becomes 2.7. The camera body begins 4
  // units below the given y and the lens reaches 46 to the right at scale 1.
  return el(
    "g",
    { transform: `translate(${n(x)} ${n(y)})scale(${n(s)})` },
    el("path", { d: roundRect(0, 4, 34, 28, 7), fill: "#FFFFFF", stroke: INK, "stroke-width": 3 }) +
      el("path", { d: "M34 12L46 5V31L34 24Z", fill: "#FFFFFF", stroke: INK, "stroke-width": 3 }) +
      el("path", { d: "M13 11L24 18L13 25Z", fill: "#FF7A90" }),
  );
}

/**
 * Draws the darker base first and the cream face over it; the base ends at h - 4 and the face at h
 * - 12, so 8 units show as thickness. The dashed line keeps 14 units from the face edge on all
 * four sides, so changing one rectangle means changing the others with it.
 */
function panel(w: number, h: number): Pic {
  return pic(
    w,
    h,
    el("path", { d: roundRect(4, 10, w - 8, h - 14, 40), fill: "#E9B98F", stroke: INK, "stroke-width": 4 }) +
      el("path", { d: roundRect(4, 4, w - 8, h - 16, 40), fill: CREAM, stroke: INK, "stroke-width": 4 }) +
      el("path", {
        d: roundRect(18, 18, w - 36, h - 44, 28),
        fill: "none",
        stroke: "#F2C9A6",
        "stroke-width": 3,
        "stroke-dasharray": "10 8",
      }),
  );
}

/** Ribbon banner carrying a title. */
function ribbonTitle(w: number, h: number, text: string, colour = COLOURS.pink): Pic {
  const c = darken(colour, 0.3);
  // One measure drives the layout: it is the side inset of the front band, the depth of the
  // notches and the space the tails hang below the front. At h = 110 it is 30.8, so the front ends
  // at y 79.2 while the tails go on to 106.
  const m = h * 0.28;
  // The tails come first because the front must hide their inner ends: at h = 110 the left tail
  // reaches x 49.28 but the front starts at 30.8. Top and bottom of the front use control points
  // 10 units higher than their ends, so both edges bow up by 5 in the middle and the band keeps
  // its height.
  const body =
    el("path", {
      d: d`M4 ${m + 6}H${m * 1.6}V${h - 4}H4L${m} ${(m + h) / 2}Z`,
      fill: c,
      stroke: INK,
      "stroke-width": 3,
    }) +
    el("path", {
      d: d`M${w - 4} ${m + 6}H${w - m * 1.6}V${h - 4}H${w - 4}L${w - m} ${(m + h) / 2}Z`,
      fill: c,
      stroke: INK,
      "stroke-width": 3,
    }) +
    el("path", {
      d: d`M${m} 6Q${w / 2} ${-4} ${w - m} 6V${h - m}Q${w / 2} ${h - m - 10} ${m} ${h - m}Z`,
      fill: "url(#rb)",
      stroke: INK,
      "stroke-width": 3.5,
    }) +
    label(w / 2, (h - m) / 2 + 2, text, h * 0.42);
  // The id rb can be fixed because each ribbon is a document of its own. Drawing two ribbons in
  // one document would need separate ids, as buttonBody allows.
  return pic(
    w,
    h,
    body,
    linear("rb", [
      [0, colour],
      [1, lighten(colour, 0.4)],
    ]),
  );
}

/**
 * The path is centred on the origin and 60 units tall, so at scale 2.4 it is 144 tall. The fill
 * may be a plain colour or a url(#id), in which case the caller supplies the gradient.
 */
function heart(cx: number, cy: number, s: number, fill: string): string {
  // Dividing the stroke by the scale cancels the transform, so the outline stays 3 units wide at
  // each size: at 2.4 it is 1.25 before scaling. The scale must therefore not be zero.
  return el("path", {
    d: "M0 30C-40 2-34-30-12-30-4-30 0-24 0-18 0-24 4-30 12-30 34-30 40 2 0 30Z",
    transform: `translate(${n(cx)} ${n(cy)})scale(${n(s)})`,
    fill,
    stroke: INK,
    "stroke-width": 3 / s,
  });
}

/**
 * A four-pointed star whose tips lie r from the centre. The curve controls sit at only 0.15 r,
 * which pulls the sides inward. The outline adds to the reach, so leave a margin, as the fx
 * picture does with r = 21 in a half-width of 24.
 */
const sparkle = (x: number, y: number, r: number, fill = "#FFF1A8") =>
  el("path", {
    d: d`M${x} ${y - r}Q${x + r * 0.15} ${y - r * 0.15} ${x + r} ${y}Q${x + r * 0.15} ${y + r * 0.15} ${x} ${y + r}Q${x - r * 0.15} ${y + r * 0.15} ${x - r} ${y}Q${x - r * 0.15} ${y - r * 0.15} ${x} ${y - r}Z`,
    fill,
    stroke: INK,
    "stroke-width": 2,
  });

/** A small flower head reused inside icons; prefix keeps its ids apart. */
export function miniFlower(
  kind: number,
  x: number,
  y: number,
  size: number,
  prefix: string,
): { defs: string; body: string } {
  // drawFlower receives the prefix for its ids, and the group id below is built from it too. Two
  // flowers in one document must not share a prefix, or references would resolve to the wrong one.
  const f = drawFlower(kind, prefix);
  // The flower is treated as a 120-unit square. Size 64 gives a scale of 0.533, and with the
  // centre at (100, 110) the square is moved to (68, 78).
  const s = size / 120;
  // The artwork goes into defs as a named group and the body holds just a reference to it. Passing
  // on the body without the defs would draw nothing.
  return {
    defs: f.defs + el("g", { id: `${prefix}-all` }, f.body),
    body: use(`${prefix}-all`, `translate(${n(x - size / 2)} ${n(y - size / 2)})scale(${n(s)})`),
  };
}

// ---- prop icons -------------------------------------------------------

function iconRevive(S = 200): Pic {
  // The coordinates below are fixed for a 200-unit square. S sets the picture's dimensions and
  // does not rescale the drawing; the same holds for the other prop icons and for coin.
  const f = miniFlower(5, 100, 110, 64, "r");
  // Order matters here: disc, heart, its shine, then the flower on top of the heart, and the
  // sparkles last.
  const body =
    el("circle", { cx: 100, cy: 104, r: 86, fill: "#FFE6EC", stroke: "#F7B9C7", "stroke-width": 4 }) +
    heart(100, 110, 2.4, "url(#hg)") +
    el("ellipse", {
      cx: 70,
      cy: 72,
      rx: 14,
      ry: 8,
      fill: "#FFF",
      opacity: 0.6,
      transform: "rotate(-35 70 72)",
    }) +
    f.body +
    sparkle(160, 46, 14) +
    sparkle(40, 150, 10);
  return pic(
    S,
    S,
    body,
    linear("hg", [
      [0, "#F0506E"],
      [1, "#FF9DB1"],
    ]) + f.defs,
  );
}

function iconShuffle(S = 200): Pic {
  const f = miniFlower(2, 100, 100, 70, "s");
  // One arrow is drawn and then reused with a half turn about the centre, which makes the circular
  // pair. The arc is stroked twice, 22 wide in ink and 14 in blue, leaving a 4-unit outline on
  // both sides; the head comes last to cover the arc's end. The arc's radius of 60 runs around the
  // centre, so its inner edge at 49 clears the 70-unit flower.
  const arrow = (rot: number) =>
    el(
      "g",
      { transform: `rotate(${rot} 100 100)` },
      el("path", { d: "M40 96A60 60 0 0 1 148 64", fill: "none", stroke: INK, "stroke-width": 22 }) +
        el("path", { d: "M40 96A60 60 0 0 1 148 64", fill: "none", stroke: "#7EC8F2", "stroke-width": 14 }) +
        el("path", { d: "M132 40L170 66 128 84Z", fill: "#7EC8F2", stroke: INK, "stroke-width": 4 }),
    );
  return pic(
    S,
    S,
    el("circle", { cx: 100, cy: 100, r: 90, fill: "#E3F3FD", stroke: "#B8DFF6", "stroke-width": 4 }) +
      arrow(0) +
      arrow(180) +
      f.body,
    f.defs,
  );
}

function iconClear(S = 200): Pic {
  let bristles = "";
  // The bristles fan out because their lower ends are 17 apart and their upper ends 10: the first
  // runs from x 96 to 76, the last from 136 to 144.
  for (let i = 0; i < 5; i++)
    bristles += el("path", {
      d: d`M${96 + i * 10} 118L${76 + i * 17} 170`,
      stroke: "#C98A3A",
      "stroke-width": 3,
    });
  // The handle is stroked at 16 in ink and then at 9 in wood colour, so 3.5 units of outline
  // remain on each side. The broom head follows so that it hides the handle's lower end; the
  // bristles must come after the head, or its fill would cover them.
  return pic(
    S,
    S,
    el("circle", { cx: 100, cy: 100, r: 90, fill: "#FFF3D6", stroke: "#F6D99A", "stroke-width": 4 }) +
      el("path", { d: "M150 30L112 112", stroke: INK, "stroke-width": 16 }) +
      el("path", { d: "M150 30L112 112", stroke: "#D9A066", "stroke-width": 9 }) +
      el("path", {
        d: "M96 104L136 120 130 176C110 182 84 178 64 166Z",
        fill: "#FFD36A",
        stroke: INK,
        "stroke-width": 4,
      }) +
      bristles +
      el("path", { d: "M94 104L138 120", stroke: "#F0627A", "stroke-width": 8 }) +
      sparkle(52, 70, 14) +
      sparkle(40, 118, 9) +
      sparkle(160, 150, 10),
  );
}

function iconPack(S = 200): Pic {
  // Painted from back to front: box, lid over the top edge of the box, ribbon, bow, and finally
  // the knot that hides where the loops meet. The lid is 8 units wider than the box on each side,
  // which gives the overhang.
  return pic(
    S,
    S,
    el("circle", { cx: 100, cy: 100, r: 90, fill: "#EFE6FD", stroke: "#D2C2F4", "stroke-width": 4 }) +
      el("path", { d: roundRect(44, 82, 112, 90, 12), fill: "#B59AF0", stroke: INK, "stroke-width": 4 }) +
      el("path", { d: roundRect(36, 64, 128, 30, 10), fill: "#CDB9F6", stroke: INK, "stroke-width": 4 }) +
      el("path", { d: "M88 64V172M112 64V172", stroke: INK, "stroke-width": 3 }) +
      el("path", { d: "M88 64H112V172H88Z", fill: "#FF8FAB", stroke: INK, "stroke-width": 3 }) +
      el("path", {
        d: "M100 64C80 30 54 40 66 58S96 66 100 64C104 66 122 76 134 58S120 30 100 64Z",
        fill: "#FF8FAB",
        stroke: INK,
        "stroke-width": 4,
      }) +
      el("circle", { cx: 100, cy: 62, r: 8, fill: "#FFC2D1", stroke: INK, "stroke-width": 3 }) +
      sparkle(160, 44, 12) +
      sparkle(40, 150, 9),
  );
}

/** Round bottom-bar button holding a prop icon (the icon drawn smaller). */
function propButton(inner: Pic, colour: string): Pic {
  // The lower disc is the same size but 6 units further down, so it shows as a crescent under the
  // upper one.
  const S = 130;
  // The icon must be a 200-unit picture: at 0.45 it is 90 wide, and the move to (20, 18) puts its
  // middle on (65, 63), the centre of the upper disc. The replace strips the outer svg tags so the
  // content, gradients included, can sit inside a group. It expects the text to start with the svg
  // tag and end with its closing tag and a newline; if svgDoc changes that shape, this pattern has
  // to change too.
  const body =
    el("circle", { cx: 65, cy: 69, r: 58, fill: darken(colour, 0.3), stroke: INK, "stroke-width": 3.5 }) +
    el("circle", { cx: 65, cy: 63, r: 58, fill: colour, stroke: INK, "stroke-width": 3.5 }) +
    el("g", { transform: "translate(20 18)scale(0.45)" }, inner.svg.replace(/^<svg[^>]*>|<\/svg>\n$/g, ""));
  return pic(S, S, body);
}

// ---- pots -------------------------------------------------------------

/** Pot templates: the wanted kind is shown on the front plaque by the game. */
function pot(style: 1 | 2 | 3 | 4): Pic {
  // The four styles share this canvas, the seats, the plaque position and a rim whose top is at y
  // 30, so one style can replace another without moving what is placed on it.
  const W = 200;
  const H = 140;
  // Soft shadows on the rim mark three places, 54 units apart at x 46, 100 and 154. They are added
  // after the rim in each style, since the rim would otherwise cover them.
  const seat = (x: number) => el("ellipse", { cx: x, cy: 44, rx: 26, ry: 9, fill: "#000", opacity: 0.12 });
  const seats = seat(46) + seat(100) + seat(154);
  const plaque = el("circle", { cx: 100, cy: 96, r: 28, fill: CREAM, stroke: INK, "stroke-width": 3 });
  // Each branch below fills in both values. They can share the gradient id pg because a picture
  // takes exactly one branch.
  let body = "";
  let defs = "";
  if (style === 1) {
    // Terracotta planter.
    defs = linear("pg", [
      [0, "#D9774E"],
      [1, "#F2A27A"],
    ]);
    // The rim overlaps the top of the body by 6 units (body from y 52, rim down to 58), hiding the
    // join. The other styles do the same with their own numbers.
    body =
      el("path", {
        d: "M16 52H184L168 132Q166 136 160 136H40Q34 136 32 132Z",
        fill: "url(#pg)",
        stroke: INK,
        "stroke-width": 4,
      }) +
      el("path", { d: roundRect(6, 30, 188, 28, 10), fill: "#F4B08C", stroke: INK, "stroke-width": 4 }) +
      seats +
      plaque;
  } else if (style === 2) {
    // Woven basket.
    defs = linear("pg", [
      [0, "#C98A3A"],
      [1, "#F0C27A"],
    ]);
    // The horizontal strands shorten as they go down to follow the tapering basket: at y 66 they
    // run from x 23.68 to 176.32, at y 122 from 30.4 to 169.6. A basket with steeper sides needs a
    // larger factor than 0.12, or the strands would stick out.
    let weave = "";
    for (let y = 66; y < 130; y += 14)
      weave += el("path", {
        d: d`M${22 + (y - 52) * 0.12} ${y}H${178 - (y - 52) * 0.12}`,
        stroke: "#B0742C",
        "stroke-width": 3,
      });
    // Nine upright strands, from x 30 to 174, drawn half see-through over the horizontal ones so
    // that both remain visible.
    for (let x = 30; x < 180; x += 18)
      weave += el("path", { d: d`M${x} 60V130`, stroke: "#E8B462", "stroke-width": 4, opacity: 0.6 });
    body =
      el("path", {
        d: "M14 50H186L172 132Q170 136 164 136H36Q30 136 28 132Z",
        fill: "url(#pg)",
        stroke: INK,
        "stroke-width": 4,
      }) +
      weave +
      el("path", { d: roundRect(6, 30, 188, 26, 13), fill: "#E9B76A", stroke: INK, "stroke-width": 4 }) +
      el("path", { d: "M14 43H186", stroke: "#C98A3A", "stroke-width": 3, "stroke-dasharray": "8 6" }) +
      seats +
      plaque;
  } else if (style === 3) {
    // Blue glazed trough with a wave band.
    defs = linear("pg", [
      [0, "#5C9FE0"],
      [1, "#A9D3F7"],
    ]);
    // In the wave path each T mirrors the previous control point, so the single control at y 64
    // yields alternating crests and dips around y 74. The plaque is drawn later and covers the
    // middle of the band.
    body =
      el("path", {
        d: "M12 48H188Q186 120 170 132Q166 136 158 136H42Q34 136 30 132Q14 120 12 48Z",
        fill: "url(#pg)",
        stroke: INK,
        "stroke-width": 4,
      }) +
      el("path", {
        d: "M20 74Q40 64 60 74T100 74T140 74T180 74",
        fill: "none",
        stroke: "#FFFFFF",
        "stroke-width": 5,
        opacity: 0.8,
      }) +
      el("path", { d: roundRect(6, 30, 188, 24, 12), fill: "#CFE7FA", stroke: INK, "stroke-width": 4 }) +
      seats +
      plaque;
  } else {
    // Wooden crate with planks.
    defs = linear("pg", [
      [0, "#B9824E"],
      [1, "#E2B47F"],
    ]);
    // The two nails sit at y 62, between the rim's lower edge at 52 and the first plank line at
    // 76.
    body =
      el("path", { d: roundRect(12, 44, 176, 92, 10), fill: "url(#pg)", stroke: INK, "stroke-width": 4 }) +
      el("path", { d: "M12 76H188M12 106H188", stroke: "#9A6A3C", "stroke-width": 3 }) +
      el("path", { d: roundRect(4, 30, 192, 22, 8), fill: "#EBC595", stroke: INK, "stroke-width": 4 }) +
      [26, 174].map((x) => el("circle", { cx: x, cy: 62, r: 3.5, fill: INK })).join("") +
      seats +
      plaque;
  }
  // The highlight is added last for every style and assumes a rim starting at y 30; a new style
  // with a rim elsewhere would get its highlight in the wrong place.
  return pic(
    W,
    H,
    body + el("path", { d: "M30 34H80", stroke: "#FFF", "stroke-width": 5, opacity: 0.5 }),
    defs,
  );
}

// ---- faces and end view -------------------------------------------------

function face(happy: boolean): Pic {
  const S = 260;
  // Petal colour alternates between this and a lighter tint. The petal count is even, so the first
  // and last petals, which are neighbours, also differ.
  const P = happy ? "#FFD34D" : "#E8CFA0";
  let petals = "";
  for (let i = 0; i < 12; i++) {
    const a = i * 30 + (happy ? 0 : 8);
    // The sine of a + 90 degrees is largest for petals pointing up and negative for those pointing
    // down, where the floor of 0 leaves them in place. On the sad face the first petal has a = 8
    // and sinks 13.9 towards the centre, while the seventh, at 188, does not move. The happy face
    // has no droop.
    const droop = happy ? 0 : Math.max(0, Math.sin(((a + 90) * Math.PI) / 180)) * 14;
    petals += el("ellipse", {
      cx: 0,
      cy: -84 + droop,
      rx: 24,
      ry: 40,
      transform: `translate(130 134)rotate(${a})`,
      fill: i % 2 ? P : lighten(P, 0.3),
      stroke: INK,
      "stroke-width": 3.5,
    });
  }
  // The plus signs bind tighter than the conditional, so the eyes, brows and tear together form
  // the sad branch.
  const eyes = happy
    ? el("path", {
        d: "M92 122Q104 106 116 122M144 122Q156 106 168 122",
        fill: "none",
        stroke: INK,
        "stroke-width": 7,
      })
    : el("ellipse", { cx: 106, cy: 124, rx: 7, ry: 9, fill: INK }) +
      el("ellipse", { cx: 154, cy: 124, rx: 7, ry: 9, fill: INK }) +
      el("path", { d: "M90 104L116 112M170 104L144 112", stroke: INK, "stroke-width": 5 }) +
      el("path", {
        d: "M164 138Q172 154 164 160Q156 154 164 138Z",
        fill: "#8FD0F7",
        stroke: INK,
        "stroke-width": 2,
      });
  // The curve's control point decides the mood: below the corners (178 against 146) it makes a
  // smile, above them (148 against 164) a frown.
  const mouth = happy
    ? el("path", { d: "M106 146Q130 178 154 146Z", fill: "#F0627A", stroke: INK, "stroke-width": 5 })
    : el("path", { d: "M112 164Q130 148 148 164", fill: "none", stroke: INK, "stroke-width": 6 });
  // The centre disc has to follow the petals, because their inner ends reach well under its radius
  // of 62.
  return pic(
    S,
    S,
    petals +
      el("circle", { cx: 130, cy: 134, r: 62, fill: "url(#fc)", stroke: INK, "stroke-width": 4 }) +
      el("circle", { cx: 90, cy: 146, r: 10, fill: "#FF9DB1", opacity: 0.7 }) +
      el("circle", { cx: 170, cy: 146, r: 10, fill: "#FF9DB1", opacity: 0.7 }) +
      eyes +
      mouth,
    radial(
      "fc",
      [
        [0, happy ? "#C9895A" : "#B99A80"],
        [1, happy ? "#9A5E36" : "#8F7460"],
      ],
      0.45,
      0.4,
      0.65,
    ),
  );
}

function rays(): Pic {
  const S = 600;
  let body = "";
  for (let i = 0; i < 16; i++) {
    // Each of the 16 wedges is 10 degrees wide on a 22.5-degree step, leaving gaps of 12.5. The
    // first spans -5 to 5 degrees. The wedges set no fill of their own and inherit it from the
    // group that wraps them.
    const a0 = ((i * 22.5 - 5) * Math.PI) / 180;
    const a1 = ((i * 22.5 + 5) * Math.PI) / 180;
    body += el("path", {
      d: d`M300 300L${300 + 300 * Math.cos(a0)} ${300 + 300 * Math.sin(a0)}L${300 + 300 * Math.cos(a1)} ${300 + 300 * Math.sin(a1)}Z`,
    });
  }
  return pic(
    S,
    S,
    el("g", { fill: "url(#lr)" }, body) + el("circle", { cx: 300, cy: 300, r: 150, fill: "url(#lc)" }),
    radial("lr", [
      [0, "#FFF4B8", 0.9],
      [1, "#FFE27A", 0],
    ]) +
      radial("lc", [
        [0, "#FFFFFF", 0.9],
        [1, "#FFF4B8", 0],
      ]),
  );
}

// ---- guide, tips, loading ----------------------------------------------

function hand(): Pic {
  // Pointing hand, fingertip at the top left corner area.
  const skin = "#FFE1C7";
  // The tip of the pointing finger is at about (40, 2) in this 110 by 130 picture, so code that
  // aims the hand at a target has to offset by that point, not by the corner or the centre.
  return pic(
    110,
    130,
    el("path", {
      d: "M30 12Q30 2 40 2T50 12V56Q54 46 64 48T74 60Q80 52 89 56T96 70Q104 66 108 76V98Q108 124 82 128H56Q40 128 32 114L10 80Q4 70 12 66T28 72L30 76Z",
      fill: skin,
      stroke: INK,
      "stroke-width": 4,
    }) +
      el("path", { d: "M50 60V80M74 62V82M96 72V88", stroke: "#E8B896", "stroke-width": 3 }) +
      el("path", { d: "M36 12Q40 6 44 12", fill: "none", stroke: "#FFF", "stroke-width": 3, opacity: 0.8 }),
  );
}

function bubble(): Pic {
  // The last character of the rounded rectangle's path is cut off and a closing Z is put back
  // before the tail is added as a second subpath. This relies on roundRect ending in a one-letter
  // command. The short cream stroke comes after the outline and paints over y 125 to 131 where the
  // tail meets the body.
  return pic(
    440,
    170,
    el("path", {
      d: `${roundRect(6, 6, 428, 126, 36).slice(0, -1)}Z M80 130L70 166L124 130Z`,
      fill: CREAM,
      stroke: INK,
      "stroke-width": 4,
    }) + el("path", { d: "M78 128H126", stroke: CREAM, "stroke-width": 6 }),
  );
}

function cover(): Pic {
  const W = 750;
  const H = 1334;
  // Starts with the sky gradient and collects the definitions of each flower in the loop below.
  let defs = linear(
    "sky",
    [
      [0, "#FFE6D6"],
      [0.6, "#FFF4E6"],
      [1, "#E4F4DA"],
    ],
    true,
    true,
  );
  let flowers = "";
  // Each entry is flower kind, centre x, centre y and size.
  const ring: [number, number, number, number][] = [
    [2, 150, 330, 150],
    [4, 600, 300, 170],
    [7, 110, 1010, 180],
    [14, 640, 1060, 160],
    [1, 380, 1140, 150],
    [10, 250, 920, 110],
    [8, 520, 900, 120],
  ];
  for (const [k, x, y, s] of ring) {
    // The id prefix comes from the kind alone, which works because no kind appears twice in the
    // list. Adding a second flower of the same kind would need a different prefix.
    const m = miniFlower(k, x, y, s, `c${k}`);
    defs += m.defs;
    flowers += m.body;
  }
  // The card goes over the flowers and the lettering over the card, so flowers placed near the
  // middle would disappear behind it.
  return pic(
    W,
    H,
    el("rect", { width: W, height: H, fill: "url(#sky)" }) +
      el("path", { d: "M0 1180Q200 1120 375 1170T750 1150V1334H0Z", fill: "#BFE3A8" }) +
      flowers +
      el("path", {
        d: roundRect(95, 500, 560, 250, 60),
        fill: CREAM,
        stroke: INK,
        "stroke-width": 6,
        opacity: 0.95,
      }) +
      label(375, 590, "花语小铺", 120, "#FF8FAB") +
      label(375, 700, "消消乐", 64, "#FFC94A"),
    defs,
  );
}

/**
 * A still picture of eight dots on a circle of radius 40. Radius grows from 8 to 13.6 and opacity
 * from 0.25 to 0.95 going clockwise, so the strongest dot sits beside the faintest and the ring
 * reads as a trail once something turns it.
 */
function spinner(): Pic {
  let dots = "";
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    dots += el("circle", {
      cx: 60 + 40 * Math.cos(a),
      cy: 60 + 40 * Math.sin(a),
      r: 8 + i * 0.8,
      fill: COLOURS.pink,
      opacity: 0.25 + i * 0.1,
      stroke: INK,
      "stroke-width": 2,
    });
  }
  return pic(120, 120, dots);
}

/**
 * Draws one half of a progress bar. With frame set it is the outlined track and fill is ignored,
 * which is why callers pass an empty string; otherwise it is a pill that touches the picture's
 * edges, with a gloss stripe. The stripe is w - h long, so the bar must be wider than it is tall.
 */
function bar(w: number, h: number, fill: string, frame: boolean): Pic {
  return pic(
    w,
    h,
    frame
      ? el("path", {
          d: roundRect(2, 2, w - 4, h - 4, h / 2 - 2),
          fill: "#E9D6C4",
          stroke: INK,
          "stroke-width": 3,
        })
      : el("path", { d: roundRect(0, 0, w, h, h / 2), fill }) +
          el("path", {
            d: roundRect(h / 2, h * 0.18, w - h, h * 0.22, h * 0.11),
            fill: "#FFF",
            opacity: 0.5,
          }),
  );
}

// ---- small pieces -------------------------------------------------------

function coin(S = 64): Pic {
  // The darker disc lies 3 units lower than the bright one and shows as the coin's edge. With its
  // outline it reaches y 63.5, just inside the 64-unit picture.
  return pic(
    S,
    S,
    el("circle", { cx: 32, cy: 34, r: 28, fill: "#E0A020", stroke: INK, "stroke-width": 3 }) +
      el("circle", { cx: 32, cy: 31, r: 28, fill: "url(#cg)", stroke: INK, "stroke-width": 3 }) +
      el("path", { d: star(32, 31, 14, 6.5), fill: "#FFF1A8", stroke: "#D08A1A", "stroke-width": 2 }),
    radial(
      "cg",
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

/**
 * The two discs follow S, but inner is placed as it is, so the caller has to draw it around S / 2:
 * near 48 for the default size, near 40 for the close button, which passes 80.
 */
function roundIcon(colour: string, inner: string, S = 96): Pic {
  return pic(
    S,
    S,
    el("circle", {
      cx: S / 2,
      cy: S / 2 + 4,
      r: S / 2 - 4,
      fill: darken(colour, 0.3),
      stroke: INK,
      "stroke-width": 3,
    }) +
      el("circle", { cx: S / 2, cy: S / 2, r: S / 2 - 4, fill: colour, stroke: INK, "stroke-width": 3 }) +
      inner,
  );
}

function gearPath(cx: number, cy: number): string {
  let p = "";
  for (let i = 0; i < 16; i++) {
    // Even steps lie on the outer radius and odd ones on the inner, so 16 steps make eight teeth.
    // Every step adds a short flat edge of 0.18 radians to either side of its angle, and the lines
    // joining one edge to the next form the slopes of the teeth.
    const r = i % 2 ? 20 : 27;
    const a0 = (i * Math.PI) / 8 - 0.18;
    const a1 = (i * Math.PI) / 8 + 0.18;
    p += `${i ? "L" : "M"}${n(cx + r * Math.cos(a0))} ${n(cy + r * Math.sin(a0))}L${n(cx + r * Math.cos(a1))} ${n(cy + r * Math.sin(a1))}`;
  }
  return `${p}Z`;
}

function padlock(): Pic {
  // The shackle path is stroked 12 wide in ink and then 6 in grey, leaving 3 units of outline on
  // both sides. Its legs end at y 66, and the lock body, starting at 62, is drawn afterwards to
  // hide those ends. The picture has the same size as the pots.
  return pic(
    200,
    140,
    el("path", {
      d: roundRect(6, 6, 188, 128, 24),
      fill: "#EADFD4",
      stroke: INK,
      "stroke-width": 4,
      "stroke-dasharray": "12 8",
    }) +
      el("path", { d: "M84 66V50Q84 32 100 32T116 50V66", fill: "none", stroke: INK, "stroke-width": 12 }) +
      el("path", {
        d: "M84 66V50Q84 32 100 32T116 50V66",
        fill: "none",
        stroke: "#C9BFB5",
        "stroke-width": 6,
      }) +
      el("path", { d: roundRect(72, 62, 56, 48, 10), fill: COLOURS.yellow, stroke: INK, "stroke-width": 4 }) +
      el("circle", { cx: 100, cy: 82, r: 6, fill: INK }) +
      el("path", { d: "M100 86V98", stroke: INK, "stroke-width": 5 }),
  );
}

/** The small badge on a bouquet still to win: a padlock on a cream disc; open once it is won. */
function lockBadge(open: boolean): Pic {
  // Both shapes keep the left leg down to y 30, behind the body that starts at 27. The closed one
  // brings the right leg down as well; the open one stops it at y 18, leaving a gap of 9 above the
  // body.
  const shackle = open ? "M20 30V20Q20 10 29 10T38 18" : "M20 30V20Q20 10 29 10T38 20V30";
  return pic(
    58,
    58,
    el("circle", { cx: 29, cy: 31, r: 25, fill: "#FFF7EC", stroke: INK, "stroke-width": 3 }) +
      el("path", { d: shackle, fill: "none", stroke: INK, "stroke-width": 8 }) +
      el("path", { d: shackle, fill: "none", stroke: "#C9BFB5", "stroke-width": 3.5 }) +
      el("path", {
        d: roundRect(15, 27, 28, 22, 6),
        fill: open ? COLOURS.green : COLOURS.yellow,
        stroke: INK,
        "stroke-width": 3,
      }) +
      el("circle", { cx: 29, cy: 36, r: 3, fill: INK }) +
      el("path", { d: "M29 38V43", stroke: INK, "stroke-width": 3 }),
  );
}

function slots(count: number, w: number, h: number): Pic {
  let body = el("path", {
    d: roundRect(4, 4, w - 8, h - 8, 30),
    fill: "#F3E1CF",
    stroke: INK,
    "stroke-width": 4,
  });
  // The tray keeps 20 units free at each end and shares the rest equally. For seven cells in 720 a
  // cell is 97.14 wide; each box is 8 narrower, so neighbours are 8 apart. The centre of box i is
  // at 20 + (i + 0.5) * cell, about 68.6 for the first, which is the spacing to match when placing
  // something on the tray.
  const cell = (w - 40) / count;
  for (let i = 0; i < count; i++) {
    body += el("path", {
      d: roundRect(20 + i * cell + 4, 20, cell - 8, h - 40, 18),
      fill: "#FFF7EC",
      stroke: "#E2C3A6",
      "stroke-width": 3,
    });
  }
  return pic(w, h, body);
}

function toggle(on: boolean): Pic {
  const c = on ? COLOURS.green : COLOURS.grey;
  // Knob and word swap sides: when on, the knob is at x 88 and the word at 44; when off, they are
  // at 32 and 78. This keeps the knob from covering the text.
  return pic(
    120,
    64,
    el("path", { d: roundRect(4, 6, 112, 52, 26), fill: c, stroke: INK, "stroke-width": 3.5 }) +
      el("circle", { cx: on ? 88 : 32, cy: 32, r: 21, fill: "#FFFFFF", stroke: INK, "stroke-width": 3.5 }) +
      label(on ? 44 : 78, 30, on ? "开" : "关", 22),
  );
}

function medal(rank: number): Pic {
  // Ranks count from 1, hence the shift, and just three colours exist: another rank would give
  // lighten and darken an undefined colour.
  const c = ["#FFCF3F", "#D3DCE6", "#E8A66A"][rank - 1];
  // The ribbon comes first so that the disc, whose top is at y 30, covers the ribbon's lower end
  // at y 40.
  return pic(
    80,
    96,
    el("path", {
      d: "M22 4L34 40 46 40 58 4Z",
      fill: rank === 1 ? "#F0627A" : rank === 2 ? "#6CB8F0" : "#7ED36A",
      stroke: INK,
      "stroke-width": 3,
    }) +
      el("circle", { cx: 40, cy: 60, r: 30, fill: c, stroke: INK, "stroke-width": 3.5 }) +
      el("circle", {
        cx: 40,
        cy: 60,
        r: 21,
        fill: lighten(c, 0.45),
        stroke: darken(c, 0.3),
        "stroke-width": 2,
      }) +
      label(40, 58, String(rank), 28, "#FFFFFF"),
  );
}

function listRow(fill: string, edge: string): Pic {
  return pic(
    640,
    110,
    el("path", { d: roundRect(4, 4, 632, 102, 26), fill, stroke: edge, "stroke-width": 4 }),
  );
}

function textTip(): Pic {
  // The corner radius of 43 is half the height of 86, which makes the ends full half circles. No
  // text is drawn in.
  return pic(560, 90, el("path", { d: roundRect(2, 2, 556, 86, 43), fill: "#5A3626", opacity: 0.82 }));
}

function gameBackground(): Pic {
  const W = 750;
  const H = 1334;
  let dots = "";
  // Multiplying by 137 and 251 and taking the remainder scatters the stars without random numbers,
  // so the picture comes out the same on each run. Star 6 lands at x 822 % 750 = 72 and y 120 +
  // 1506 % 1134 = 492. The sizes cycle through 10, 14 and 18.
  for (let i = 0; i < 24; i++) {
    const x = (i * 137) % W;
    const y = 120 + ((i * 251) % (H - 200));
    dots += el("path", { d: star(x, y, 10 + (i % 3) * 4, 5 + (i % 3) * 2), fill: "#FFFFFF", opacity: 0.35 });
  }
  return pic(
    W,
    H,
    el("rect", { width: W, height: H, fill: "url(#gb)" }) + dots,
    linear(
      "gb",
      [
        [0, "#FFE9DC"],
        [0.5, "#FFF3E4"],
        [1, "#F1E6D2"],
      ],
      true,
      true,
    ),
  );
}

function bottomBar(): Pic {
  // The top edge is a curve that rises from y 40 at the sides to 20 in the middle; above it the
  // picture stays transparent, so the usable height differs across the bar.
  return pic(
    750,
    190,
    el("path", { d: "M0 40Q375 0 750 40V190H0Z", fill: "#F6D8BE", stroke: INK, "stroke-width": 4 }) +
      el("path", { d: "M0 56Q375 18 750 56", fill: "none", stroke: "#FFF", "stroke-width": 4, opacity: 0.6 }),
  );
}

function topBar(): Pic {
  // The lower edge sags from y 110 at the sides to 130 in the middle. The light line repeats that
  // curve 18 units higher, so both need the same change if the bar is reshaped.
  return pic(
    750,
    150,
    el("path", { d: "M0 0H750V110Q375 150 0 110Z", fill: "#FFD9C4", stroke: INK, "stroke-width": 4 }) +
      el("path", {
        d: "M0 92Q375 132 750 92",
        fill: "none",
        stroke: "#FFF",
        "stroke-width": 4,
        opacity: 0.6,
      }),
  );
}

function rewardFrame(): Pic {
  // The base ends at y 316 and the face at 304, which shows 12 units of thickness. The tinted area
  // stops at 258, leaving a plain cream band of 46 units beneath it.
  return pic(
    280,
    320,
    el("path", { d: roundRect(4, 10, 272, 306, 36), fill: "#E9B98F", stroke: INK, "stroke-width": 4 }) +
      el("path", { d: roundRect(4, 4, 272, 300, 36), fill: CREAM, stroke: INK, "stroke-width": 4 }) +
      el("path", { d: roundRect(18, 18, 244, 240, 22), fill: "#FDEBDD" }),
  );
}

function highlight(): Pic {
  // The first gradient stop sits at 0.5, so the fill holds one value from the centre to halfway
  // and changes from there to the rim. The dashed ring is 8 units inside the glow's edge.
  return pic(
    240,
    180,
    el("ellipse", { cx: 120, cy: 90, rx: 112, ry: 80, fill: "url(#hl)" }) +
      el("ellipse", {
        cx: 120,
        cy: 90,
        rx: 104,
        ry: 72,
        fill: "none",
        stroke: "#FFF1A8",
        "stroke-width": 6,
        "stroke-dasharray": "16 12",
      }),
    radial("hl", [
      [0.5, "#FFF6C8", 0],
      [1, "#FFE27A", 0.8],
    ]),
  );
}

/** Every interface picture by asset path (bundle "resources"). */
export function uiPictures(): Record<string, Pic> {
  const out: Record<string, Pic> = {};
  // The icons are built up front because shuffle, clear and pack serve twice: as pictures in their
  // own right and as the content of the round prop buttons.
  const revive = iconRevive();
  const shuffle = iconShuffle();
  const clear = iconClear();
  const pack = iconPack();
  // Keys are paths without a file extension and must stay unique. Every value is a complete
  // document, so short gradient ids such as g, bt or rb can recur from one entry to the next.
  // Track and fill of a progress bar are given the same size so that they line up when stacked,
  // 320 by 34 here and 500 by 40 for loading; change them in pairs.
  Object.assign(out, {
    "images/defaultSp": pic(16, 16, el("rect", { width: 16, height: 16, fill: "#FFFFFF" })),
    "flowerImgs/ui/fuHuo": revive,
    "flowerImgs/ui/shuaXin": shuffle,
    "flowerImgs/ui/qingKong": clear,
    "flowerImgs/ui/daBao": pack,
    "flowerImgs/ui/title_fh": ribbonTitle(380, 110, "复活", COLOURS.pink),
    "flowerImgs/ui/title_sx": ribbonTitle(380, 110, "刷新花朵", COLOURS.blue),
    "flowerImgs/ui/title_qk": ribbonTitle(380, 110, "清空格子", COLOURS.orange),
    "flowerImgs/ui/title_dbyp": ribbonTitle(380, 110, "打包一盘", COLOURS.purple),
    "flowerImgs/ui/prop_shuaXin": propButton(shuffle, "#CDEBFB"),
    "flowerImgs/ui/prop_qingKong": propButton(clear, "#FFE7B0"),
    "flowerImgs/ui/prop_daBao": propButton(pack, "#E2D6FB"),
    "flowerImgs/ui/videoIcon": pic(52, 40, videoMark(2, 2)),
    "flowerImgs/ui/badge": pic(
      64,
      44,
      el("path", { d: roundRect(3, 3, 58, 38, 19), fill: "#F0506E", stroke: "#FFFFFF", "stroke-width": 4 }),
    ),
    "flowerImgs/ui/btn_revive": button(300, 100, COLOURS.green, "复活", videoMark(46, 24)),
    "flowerImgs/ui/btn_use": button(300, 100, COLOURS.orange, "使用", videoMark(46, 24)),
    "flowerImgs/ui/btn_share": button(300, 100, COLOURS.blue, "分享复活"),
    "flowerImgs/ui/btn_giveup": button(240, 90, COLOURS.grey, "放弃"),
    "flowerImgs/ui/topBar": topBar(),
    "flowerImgs/ui/bottomBar": bottomBar(),
    "flowerImgs/ui/gameBg": gameBackground(),
    "flowerImgs/ui/progress_bg": bar(320, 34, "", true),
    "flowerImgs/ui/progress_fill": bar(320, 34, "#7ED36A", false),
    "flowerImgs/ui/rewardBox": rewardFrame(),
    "flowerImgs/ui/gold": coin(),
    "flowerImgs/ui/settingBtn": roundIcon(
      COLOURS.blue,
      el("path", { d: gearPath(48, 48), fill: "#FFFFFF", stroke: INK, "stroke-width": 3 }) +
        el("circle", { cx: 48, cy: 48, r: 8, fill: COLOURS.blue, stroke: INK, "stroke-width": 3 }),
    ),
    "flowerImgs/ui/skipBtn": roundIcon(
      COLOURS.yellow,
      el("path", {
        d: "M30 30L50 48 30 66ZM50 30L70 48 50 66Z",
        fill: "#FFFFFF",
        stroke: INK,
        "stroke-width": 3,
      }),
    ),
    "flowerImgs/ui/homeBtn": roundIcon(
      COLOURS.green,
      el("path", {
        d: "M48 24L72 46 66 46 66 70 54 70 54 56 42 56 42 70 30 70 30 46 24 46Z",
        fill: "#FFFFFF",
        stroke: INK,
        "stroke-width": 3,
      }),
    ),
    "flowerImgs/ui/lock": padlock(),
    "flowerImgs/ui/lockBadge": lockBadge(false),
    "flowerImgs/ui/lockBadgeOpen": lockBadge(true),
    "flowerImgs/ui/waitBar": slots(7, 720, 140),
    "flowerImgs/ui/slot": pic(
      110,
      110,
      el("path", { d: roundRect(4, 4, 102, 102, 24), fill: "#FFF7EC", stroke: "#E2C3A6", "stroke-width": 4 }),
    ),
    "flowerImgs/pot/huapen1": pot(1),
    "flowerImgs/pot/huapen2": pot(2),
    "flowerImgs/pot/huapen3": pot(3),
    "flowerImgs/pot/huapen4": pot(4),
    "flowerImgs/end/light": rays(),
    "flowerImgs/end/title_win": ribbonTitle(460, 130, "恭喜过关", COLOURS.pink),
    "flowerImgs/end/title_lose": ribbonTitle(460, 130, "差一点点", COLOURS.blue),
    "flowerImgs/end/title_unlock": ribbonTitle(460, 130, "解锁新花束", COLOURS.purple),
    "flowerImgs/end/face_win": face(true),
    "flowerImgs/end/face_lose": face(false),
    "flowerImgs/end/btn_next": button(280, 100, COLOURS.green, "下一关"),
    "flowerImgs/end/btn_reset": button(280, 100, COLOURS.orange, "再试一次"),
    "flowerImgs/end/btn_back": button(280, 100, COLOURS.yellow, "返回花店"),
    "flowerImgs/end/btn_share": button(280, 100, COLOURS.blue, "分享录屏", videoMark(30, 24, 0.9)),
    "flowerImgs/common/panel": panel(620, 760),
    "flowerImgs/common/panel_small": panel(560, 420),
    "flowerImgs/common/title_bg": ribbonTitle(420, 110, "", COLOURS.pink),
    "flowerImgs/common/btn_close": roundIcon(
      COLOURS.pink,
      el("path", { d: "M30 30L50 50M50 30L30 50", stroke: INK, "stroke-width": 12 }) +
        el("path", { d: "M30 30L50 50M50 30L30 50", stroke: "#FFFFFF", "stroke-width": 6 }),
      80,
    ),
    "flowerImgs/common/btn_yellow": button(260, 96, COLOURS.yellow),
    "flowerImgs/common/btn_green": button(260, 96, COLOURS.green),
    "flowerImgs/common/btn_pink": button(260, 96, COLOURS.pink),
    "flowerImgs/common/btn_blue": button(260, 96, COLOURS.blue),
    "flowerImgs/common/btn_grey": button(260, 96, COLOURS.grey),
    "flowerImgs/common/textTip": textTip(),
    "flowerImgs/guide/hand": hand(),
    "flowerImgs/guide/bubble": bubble(),
    "flowerImgs/guide/highlight": highlight(),
    "flowerImgs/guide/mask": pic(100, 100, el("circle", { cx: 50, cy: 50, r: 50, fill: "#FFFFFF" })),
    "flowerImgs/loading/cover": cover(),
    "flowerImgs/loading/spinner": spinner(),
    "flowerImgs/loading/bar_bg": bar(500, 40, "", true),
    "flowerImgs/loading/bar_fill": bar(500, 40, COLOURS.pink, false),
    "flowerImgs/fx/sparkle": pic(48, 48, sparkle(24, 24, 21, "#FFF6C8")),
    "flowerImgs/fx/dot": pic(
      32,
      32,
      el("circle", { cx: 16, cy: 16, r: 16, fill: "url(#g)" }),
      radial("g", [
        [0, "#FFFFFF"],
        [1, "#FFFFFF", 0],
      ]),
    ),
    "flowerImgs/fx/trail": pic(
      32,
      128,
      el("path", { d: roundRect(4, 0, 24, 128, 12), fill: "url(#g)" }),
      linear(
        "g",
        [
          [0, "#FFFFFF", 0],
          [1, "#FFF1A8", 0.9],
        ],
        true,
        true,
      ),
    ),
    "flowerImgs/fx/heart": pic(64, 64, heart(32, 32, 0.95, COLOURS.pink)),
    "flowerImgs/set/on": toggle(true),
    "flowerImgs/set/off": toggle(false),
    "flowerImgs/rank/icon1": medal(1),
    "flowerImgs/rank/icon2": medal(2),
    "flowerImgs/rank/icon3": medal(3),
    "flowerImgs/rank/list_bg1": listRow("#FFF1C9", "#F2C464"),
    "flowerImgs/rank/list_bg2": listRow("#EEF3F8", "#C3CFDB"),
    "flowerImgs/rank/list_bg3": listRow("#FBE7DA", "#E8B08A"),
    "flowerImgs/rank/list_bg4": listRow(CREAM, "#EBD3BF"),
  });
  // A new record is built on each call and nothing is written to disk here, so the caller may
  // change the result freely.
  return out;
}
