// The second shop page (a two-storey corner shop), its named parts and
// decorations, and the flower stall shared by every later page. Drawn in
// front picture space like the cottage (see house.ts).

import { lighten } from "./color";
import { FRONT_H, FRONT_W, item, part, X, Y } from "./house";
import {
  box,
  bush,
  catHead,
  dot,
  FLOWER_DEFS,
  flower,
  gloss,
  grad,
  LAWN_FOOT,
  label,
  leaf,
  line,
  oval,
  type Pic,
  plank,
  shape,
  tuft,
  twinkle,
  WOOD,
  WOOD_DARK,
} from "./kit";
import { d, el, linear, n, svgDoc } from "./svg";
import { CREAM, INK } from "./ui";

/**
 * Used for the corner shop's wall gradient alone; the parapet, the default sign and the ivy icon's
 * wall strip take TEAL instead, so a change there recolours several pictures at once.
 */
const MINT = "#D3F0E0";
const TEAL = "#6CC3B4";

/**
 * Both full pages put this definition in their own defs and fill the ground with url(#lawn), so
 * the id here and those two fills have to change together.
 */
const lawn = () =>
  linear(
    "lawn",
    [
      [0, "#A8DB8C"],
      [1, LAWN_FOOT],
    ],
    true,
    true,
  );

/** Striped awning between x0 and x1, top y, depth h. */
function awning(x0: number, x1: number, y: number, h: number, a: string, b: string): string {
  // Stripes aim for 44 units but stretch or shrink to fill the span exactly: 360 to 700 gives 340
  // / 44 = 7.7, so 8 stripes of 42.5. The span must be at least 22 wide, or the count rounds to
  // zero and the width below divides by it.
  const count = Math.round((x1 - x0) / 44);
  const w = (x1 - x0) / count;
  let out = "";
  for (let i = 0; i < count; i++) {
    const x = x0 + i * w;
    // The control point sits 18 below the hem, but a quadratic curve reaches half that, so
    // scallops hang 9 below y + h. On the corner shop that is 548 + 42 + 9 = 599, just above the
    // display window's frame at 604.
    out += shape(d`M${x} ${y}H${x + w}V${y + h}Q${x + w / 2} ${y + h + 18} ${x} ${y + h}Z`, i % 2 ? b : a, 3);
  }
  // Drawn last so one heavy line covers the separate top edges of the stripes.
  return out + line(d`M${x0} ${y}H${x1}`, INK, 4);
}

// ---- page 1: the corner shop ------------------------------------------------

function cornerShop(): Pic {
  // The body below refers to these gradients by id: url(#wl) for the wall and url(#lawn) for the
  // ground. Renaming an id in one place would leave the fill without its gradient.
  const defs = grad("wl", MINT, 0.5) + lawn() + FLOWER_DEFS;
  let b = shape("M-10 752Q375 724 760 752V1340H-10Z", "url(#lawn)", 0);
  b += shape("M140 762H312L360 1340H90Z", "#F6E2C2", 0);
  // Building with a parapet.
  b += box(36, 150, 684, 612, 8, "url(#wl)", 4);
  b += shape("M24 132H732V168H24Z", TEAL, 4) + gloss("M36 142H720");
  // Twelve blocks, 26 wide with gaps of 30, from x 60 to 702, inside the parapet's 24 to 732. They
  // start at y 100, so the coping strip drawn next hides their top 12 units and ties them
  // together.
  for (let x = 60; x < 720; x += 56) b += box(x, 100, 26, 34, 6, lighten(TEAL, 0.3), 3);
  b += shape("M24 100H732V112H24Z", TEAL, 3);
  b += shape("M36 520H720V540H36Z", "#FFFFFF", 3);
  // Upstairs: the big window (curtains hang here) and a little round one.
  b += box(360, 296, 230, 176, 12, "#FFFFFF", 4) + box(374, 310, 202, 148, 6, "#BFE3F5", 2.4);
  b += line("M475 312V456M376 384H574", "#FFFFFF", 5);
  b += line("M392 330L430 310M392 360L470 314", "#FFFFFF", 4, { opacity: 0.7 });
  b +=
    dot(150, 330, 46, "#FFFFFF", 4) +
    dot(150, 330, 34, "#BFE3F5", 2.4) +
    line("M150 298V362M118 330H182", "#FFFFFF", 4);
  b += shape("M640 356H662V370H640Z", WOOD_DARK, 2.4);
  // Ground floor: door frame and the display window behind the table.
  b += shape("M118 762V570Q118 490 226 490Q334 490 334 570V762Z", "#FFFFFF", 4);
  // This outline is the same path that shell() in doors() fills, which lets a door decoration
  // cover the built-in door exactly. Edit both strings together.
  b += shape("M132 762V574Q132 504 226 504Q320 504 320 574V762Z", "#5C9A8E", 3);
  b += awning(360, 700, 548, 42, "#FF8FAB", "#FFFFFF");
  b += box(372, 604, 316, 120, 8, "#FFFFFF", 4) + box(384, 616, 292, 96, 4, "#CFEAF7", 2.4);
  b += line("M480 618V710M580 618V710", "#FFFFFF", 4);
  b += shape("M36 720H720V762H36Z", "#C9E6D6", 3);
  b += bush(690, 770, 110, 2) + bush(40, 770, 90, 4);
  for (const [x, y] of [
    [420, 1000],
    [640, 1100],
    [80, 1010],
    [560, 880],
    [700, 960],
  ] as const)
    b += tuft(x, y);
  b += flower(480, 1120, "#FFFFFF") + flower(60, 1180, "#FFC94A") + flower(660, 1040, "#FF8FAB");
  return { w: FRONT_W, h: FRONT_H, svg: svgDoc(FRONT_W, FRONT_H, b, defs) };
}

/** A terracotta-style pot centred on (x, top), w wide, h tall. */
function pot(x: number, top: number, w: number, h: number, colour: string): string {
  // The body starts 12 below top and the rim is 18 deep, so the rim, painted after it, hides the
  // joint. For w = 86 the body narrows from about 72 at the rim to 55 at the foot, and it ends at
  // top + h.
  return (
    shape(
      d`M${x - w * 0.42} ${top + 12}H${x + w * 0.42}L${x + w * 0.32} ${top + h}H${x - w * 0.32}Z`,
      colour,
      3.5,
    ) +
    box(x - w / 2, top, w, 18, 7, lighten(colour, 0.3), 3) +
    line(
      d`M${x - w * 0.3} ${top + h * 0.55}Q${x} ${top + h * 0.65} ${x + w * 0.3} ${top + h * 0.55}`,
      "#FFFFFF",
      3,
      {
        opacity: 0.7,
      },
    )
  );
}

/** 栅栏: a white picket fence with its garden gate swung open before the door. */
function fence(): string {
  // top is the height of the point, with the shoulders 18 lower; the foot stays at y 868 whatever
  // top is, so a smaller top makes a taller picket.
  const picket = (x: number, top: number, w = 24) =>
    shape(d`M${x} 868V${top + 18}L${x + w / 2} ${top}L${x + w} ${top + 18}V868Z`, "#FFFFFF", 3);
  // The same path is stroked twice, 10 wide in ink and then 5 wide in off-white, which leaves a
  // 2.5 outline on both sides. Swapping the two would bury the pale line. The cat's tail, the
  // table legs and the watering can's spout use the same trick.
  let b = line("M8 806H112M8 846H112", INK, 10) + line("M8 806H112M8 846H112", "#F3F0EA", 5);
  // Four pickets at x 4, 32, 60 and 88; the last ends at 110, just short of the gate post at 112.
  // They come after the rails so that the rails pass behind them.
  for (let x = 4; x < 100; x += 28) b += picket(x, 772, 22);
  // Gate posts, and the gate leaf opened towards the viewer on its left hinge.
  b += box(112, 760, 22, 110, 5, "#F3F0EA", 3) + box(286, 760, 22, 110, 5, "#F3F0EA", 3);
  b += dot(123, 756, 9, "#FFFFFF", 3) + dot(297, 756, 9, "#FFFFFF", 3);
  // The leaf hangs from x 134, the right edge of the left post. Its long edges all drop 22 over 62
  // units of width, which gives the swung-open slant; the slats below keep to it by stepping 14
  // across and 5 down. A new bar needs the same slope.
  b += shape("M134 804L196 826V874L134 852Z", "#FFFFFF", 3);
  b +=
    shape("M134 790L196 812V822L134 800Z", "#F3F0EA", 2.4) +
    line("M146 800V852M160 805V857M174 810V862M188 815V867", "#E2DDD4", 3);
  b += line("M134 836L196 858", INK, 2.4);
  b += flower(104, 790, "#FF8FAB", 1.1) + flower(300, 742, "#FFC94A", 1.1) + leaf(110, 800, 60, 0.8);
  return b;
}

/** mao: a grey cat with a white chest sitting by the shop's corner. */
function shopCat(): string {
  // Shared by body, tail and head so they match. Painting order matters as well: the head goes
  // over the top of the body, and the paws come last, over its lower edge at y 912.
  const fur = "#C9BFB5";
  return (
    shape("M636 912Q626 850 674 842Q722 850 712 912Z", fur, 3.5) +
    shape("M660 912Q656 872 674 866Q692 872 688 912Z", "#FFFFFF", 0) +
    line("M708 900Q736 892 726 860", INK, 9) +
    line("M708 900Q736 892 726 860", fur, 4.5) +
    catHead(672, 834, 30, fur, "#FFFFFF") +
    oval(658, 912, 12, 6, "#FFFFFF", 2.6) +
    oval(690, 912, 12, 6, "#FFFFFF", 2.6)
  );
}

/**
 * Coordinates are those of the full shop front, so a part lines up with cornerShop() without an
 * offset. Pieces that draw flowers or leaves also pass FLOWER_DEFS, while the pots and the cat do
 * without it.
 */
function shopParts(): Record<string, Pic> {
  // 花箱: a pink trough on the parapet for the three top bouquets, its front before their stems.
  const roofBox =
    box(396, 66, 272, 14, 6, "#FFC2D1", 3) +
    shape(d`M404 78H660L648 114H416Z`, "#FF9FB5", 4) +
    line("M420 92H644", "#FFFFFF", 3, { opacity: 0.7 }) +
    flower(426, 96, "#FFFFFF") +
    flower(638, 96, "#FFC94A");
  // 花箱1: a white window box across the sill for the three small bouquets.
  const sillBox =
    box(382, 462, 246, 12, 5, "#FFFFFF", 3) +
    shape("M388 472H622L614 500H396Z", "#FFFFFF", 3.5) +
    line("M400 484H610", "#DDEFF8", 3) +
    flower(404, 486, "#FF8FAB", 0.9) +
    flower(606, 486, "#B59AF0", 0.9);
  // The path appears twice per entry, as the key and as the first argument of part(), so a rename
  // has to touch both. The first two pots stand 64 apart but are 86 wide, so their rims overlap by
  // 22 when both are shown.
  return {
    "house/1/part/huaxiang": part("house/1/part/huaxiang", roofBox, FLOWER_DEFS),
    "house/1/part/huaxiang1": part("house/1/part/huaxiang1", sillBox, FLOWER_DEFS),
    "house/1/part/pen1": part("house/1/part/pen1", pot(112, 724, 86, 76, "#E08A5E")),
    "house/1/part/pen2": part("house/1/part/pen2", pot(176, 724, 86, 76, "#6CB8F0")),
    "house/1/part/pen3": part("house/1/part/pen3", pot(422, 654, 86, 76, "#FFC94A")),
    "house/1/part/zhalan": part("house/1/part/zhalan", fence(), FLOWER_DEFS),
    "house/1/part/mao": part("house/1/part/mao", shopCat()),
  };
}

// ---- page 1 decorations ------------------------------------------------------

function signPlate(cx: number, cy: number, w: number, h: number, fill: string, inner: string): string {
  // Position is given by the centre, so text and ornaments can be placed from the same point. The
  // inner panel is inset 12 on each side: a 330 by 90 plate gets a 306 by 66 panel.
  return (
    box(cx - w / 2, cy - h / 2, w, h, 18, fill, 4) +
    box(cx - w / 2 + 12, cy - h / 2 + 12, w - 24, h - 24, 12, inner, 2.4)
  );
}

function signs(): Record<string, Pic> {
  // X and Y are applied once here, and the plates and ornaments are then offset from the result,
  // so a sign moves as a whole when its anchor changes. The two replacement signs share c1; the
  // default one has its own anchor.
  const c0 = { x: X(-12.22), y: Y(422.81) };
  const c1 = { x: X(-14.729), y: Y(428.96) };
  const plain =
    signPlate(c0.x, c0.y, 330, 90, TEAL, CREAM) + label(c0.x, c0.y, "花语小铺", 40, TEAL, "#FFFFFF");
  let green = signPlate(c1.x, c1.y, 350, 96, "#7CC67A", "#F4FFE8");
  green += label(c1.x, c1.y, "绿野仙踪", 40, "#5FA85A", "#FFFFFF");
  // Seven leaves run from 170 left of centre to 166 right of it, inside the plate's half width of
  // 175. Odd ones sit 6 lower and turn the other way, so the row along the top edge looks uneven.
  for (let i = 0; i < 7; i++)
    green += leaf(c1.x - 170 + i * 56, c1.y - 46 + (i % 2) * 6, i % 2 ? 150 : 210, 1.2);
  green += flower(c1.x - 160, c1.y + 30, "#FFC94A", 1.3) + flower(c1.x + 162, c1.y - 30, "#FF8FAB", 1.3);
  let kitten = signPlate(c1.x, c1.y, 350, 96, "#FFB347", "#FFF4E2");
  kitten += label(c1.x + 20, c1.y, "小猫冒险", 38, "#FFFFFF", "#C96F2E");
  kitten += catHead(c1.x - 150, c1.y - 30, 28, "#FFFFFF", "#FFB347");
  kitten += shape(d`M${c1.x + 140} ${c1.y - 40}l10 -18l10 18z`, "#FFD66B", 2.4);
  return {
    "house/1/1000": item(1000, 350, 110, plain),
    "house/1/pb1": item(10, 380, 130, green, FLOWER_DEFS),
    "house/1/pb2": item(22, 380, 130, kitten),
  };
}

function doors(): Record<string, Pic> {
  // The outer path repeats the door opening of cornerShop(). The lighter panel is inset 14 at the
  // sides and 6 at the bottom, which leaves the outer colour showing as a frame.
  const shell = (fill: string, light: string) =>
    shape("M132 762V574Q132 504 226 504Q320 504 320 574V762Z", fill, 3.5) +
    shape("M146 756V580Q146 520 226 520Q306 520 306 580V756Z", light, 3);
  let plain = shell("#5C9A8E", "#7FBFB1") + box(166, 600, 120, 140, 8, "none", 2.4);
  plain += dot(290, 660, 6, "#FFD66B", 2.4) + dot(226, 560, 22, "#BFE3F5", 3);
  // The jd gradient is not part of this string: the item call for m1 below supplies it as defs,
  // and the two ids must agree.
  let jade = shell("#4F8FC9", "url(#jd)");
  jade += shape("M226 530L262 576L226 622L190 576Z", "#BFF0DA", 3) + dot(226, 576, 10, "#7FD6B0", 2.4);
  jade += box(170, 640, 112, 96, 8, "none", 2.4) + dot(292, 668, 6, "#FFFFFF", 2.4);
  let holiday = shell("#FFB347", "#FFE2A8");
  holiday += dot(226, 596, 44, "none", 10, { stroke: "#7CC67A" });
  // The flowers sit on the ring just drawn, with the same centre (226, 596) and radius 44, spaced
  // 36 degrees apart. The first lands at (270, 596), straight to the right, and y grows downwards,
  // so the rest follow clockwise.
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    holiday += flower(
      226 + Math.cos(a) * 44,
      596 + Math.sin(a) * 44,
      ["#FF8FAB", "#FFFFFF", "#6CB8F0"][i % 3],
    );
  }
  holiday += shape("M212 578L240 578L226 612Z", "#FF7A9A", 2.4) + dot(226, 574, 12, "#FFD66B", 2.4);
  holiday += box(168, 660, 116, 80, 8, "none", 2.4) + line("M186 690Q226 670 266 690", "#6CB8F0", 4);
  holiday += dot(292, 690, 6, INK, 0);
  return {
    "house/1/1001": item(1001, 200, 270, plain),
    "house/1/m1": item(19, 200, 270, jade, grad("jd", "#6CB8F0", 0.45)),
    "house/1/m2": item(23, 200, 270, holiday, FLOWER_DEFS),
  };
}

function tables(): Record<string, Pic> {
  // The legs run from top down to y 822. Each table paints them first and starts them a little
  // inside its top or cloth, so their upper ends are hidden: 740 against a slab reaching 744, and
  // 760 against a cloth reaching 778.
  const legs = (top: number, fill: string) =>
    line(d`M486 ${top}V822M614 ${top}V822`, INK, 9) + line(d`M486 ${top}V822M614 ${top}V822`, fill, 4);
  let wood =
    legs(740, WOOD) + box(466, 726, 170, 18, 6, WOOD, 3.5) + line("M476 732H626", lighten(WOOD, 0.4), 3);
  wood +=
    shape("M560 726V706Q560 690 578 690H590Q608 690 608 706V726Z", "#FFFFFF", 3) +
    line("M608 700Q622 700 620 714", INK, 3);
  wood += box(490, 712, 44, 14, 4, "#FF8FAB", 2.4);
  let orange = legs(760, WOOD_DARK) + shape("M466 726H636L646 778H456Z", "#FFA552", 3.5);
  // Eight stripes, at x 470 to 638, each leaning 4 to the left and stopping 2 inside the cloth's
  // upper and lower edges. The hem curve is drawn afterwards with no fill, so it does not cover
  // them.
  for (let x = 470; x < 640; x += 24)
    orange += line(d`M${x} 728L${x - 4} 776`, "#FFFFFF", 3, { opacity: 0.55 });
  orange += shape("M456 778Q551 790 646 778", "none", 3) + box(512, 694, 40, 32, 8, "#FFFFFF", 3);
  orange += oval(600, 716, 22, 10, "#FFD66B", 3) + dot(596, 706, 8, "#FFA552", 2.4);
  let glow = legs(740, "#FFFFFF") + box(466, 726, 170, 18, 6, "#FFF4E2", 3.5);
  glow += shape("M530 726Q518 690 540 666H564Q586 690 574 726Z", "#B59AF0", 3.5);
  // Painted after the vase, so the foliage covers the vase's mouth and the stems need no drawing
  // of their own.
  glow += bush(552, 668, 110, 1) + flower(552, 620, "#FF7A9A", 1.4);
  for (const [x, y, r] of [
    [488, 626, 10],
    [620, 640, 12],
    [600, 580, 8],
    [500, 690, 7],
  ] as const)
    glow += twinkle(x, y, r);
  return {
    "house/1/zz1": item(11, 270, 160, wood),
    "house/1/zz2": item(20, 290, 160, orange),
    "house/1/zz3": item(21, 270, 280, glow, FLOWER_DEFS),
  };
}

function lamp(): Pic {
  // Every shape in the lamp is an offset from this one point, so the lantern, candle, bracket and
  // glow move together.
  const c = { x: X(275.916), y: Y(312.048) };
  let b = line(d`M${c.x + 10} ${c.y - 4}H${c.x + 34}`, INK, 4);
  b += shape(d`M${c.x - 26} ${c.y - 40}H${c.x + 26}L${c.x} ${c.y - 70}Z`, WOOD_DARK, 3);
  b += box(c.x - 22, c.y - 40, 44, 70, 8, "url(#lg)", 3.5);
  b += line(d`M${c.x - 22} ${c.y - 6}H${c.x + 22}`, WOOD_DARK, 2.4);
  b +=
    box(c.x - 6, c.y - 24, 12, 26, 4, "#FFFFFF", 2.4) +
    shape(d`M${c.x} ${c.y - 40}q8 8 0 14q-8-6 0-14Z`, "#FFA552", 2);
  b += box(c.x - 26, c.y + 30, 52, 10, 4, WOOD_DARK, 3);
  // The glow goes on last, over the finished lantern. Its gradient fades from 0.7 opacity to
  // nothing at the rim, so the candle still shows through and the circle has no visible edge.
  b += dot(c.x, c.y - 10, 56, "url(#lh)", 0);
  return item(
    12,
    120,
    160,
    b,
    linear("lg", [
      [0, "#FFD66B"],
      [1, "#FFF6C8"],
    ]) +
      el(
        "radialGradient",
        { id: "lh" },
        el("stop", { offset: 0, "stop-color": "#FFF1A8", "stop-opacity": 0.7 }) +
          el("stop", { offset: 1, "stop-color": "#FFF1A8", "stop-opacity": 0 }),
      ),
  );
}

/** Ivy stems with leaves, climbing down from the parapet. */
function ivyBody(ox: number, oy: number, s: number): string {
  let b = "";
  // Rows are start x, start y, end x, end y, in a local space whose origin is (80, 150). With the
  // offset (80, 120) used by ivy(), the first stem runs from (80, 120) to (60, 270). The last two
  // end near y 155, well above the big window.
  const stems = [
    [80, 150, 60, 300],
    [140, 150, 170, 390],
    [200, 150, 186, 260],
    [260, 150, 300, 188],
    [340, 150, 370, 184],
  ];
  for (const [x0, y0, x1, y1] of stems) {
    const p = (x: number, y: number) => `${n(ox + (x - 80) * s)} ${n(oy + (y - 150) * s)}`;
    b += line(`M${p(x0, y0)}Q${p((x0 + x1) / 2 + 20, (y0 + y1) / 2)} ${p(x1, y1)}`, "#5FA85A", 3 * s);
    // Five leaf clusters per stem, at t 0.15 to 0.95. They follow the straight line between the
    // ends plus a sine wobble of up to 8, not the drawn curve, which bows about 10 to the right at
    // its middle; they therefore fall loosely around the stem.
    for (let t = 0.15; t < 1; t += 0.2) {
      const x = x0 + (x1 - x0) * t + Math.sin(t * 9) * 8;
      const y = y0 + (y1 - y0) * t;
      b += use3(ox + (x - 80) * s, oy + (y - 150) * s, t * 300, s * 1.4);
    }
  }
  return b;
}

/**
 * One cluster of three leaves fanned at -40, 40 and 0 degrees, the upright one on top. SVG applies
 * the transform list from the right, so the cluster is scaled and turned about its own origin
 * before being moved into place.
 */
const use3 = (x: number, y: number, rot: number, s: number) =>
  el(
    "g",
    { transform: `translate(${n(x)} ${n(y)})rotate(${n(rot)})scale(${n(s)})` },
    leaf(-6, 0, -40) + leaf(6, 0, 40) + leaf(0, 0, 0),
  );

/** The list icon of the ivy: three bold strands hanging from a strip of wall. */
function ivyIcon(): string {
  let b = "";
  for (const [x, len, sway] of [
    [26, 60, 8],
    [60, 78, -8],
    [94, 66, 6],
  ] as const) {
    b += line(d`M${x} 18Q${x + sway} ${18 + len / 2} ${x} ${18 + len}`, "#5FA85A", 3);
    // Adding 0.2 repeatedly is not exact in floating point, so the side is chosen from the rounded
    // t * 5, which gives whole steps 1 to 5. Odd steps put the leaf on one side of the strand,
    // even steps on the other.
    for (let t = 0.2; t <= 1; t += 0.2) {
      const y = 18 + len * t;
      const side = Math.round(t * 5) % 2 ? 1 : -1;
      // The strand's curve bulges by half its sway at mid-length. The sine term peaks at the same
      // value, sway * 0.5 at t = 0.5, so leaves stay close to the line without solving the curve.
      b += leaf(x + sway * Math.sin(Math.PI * t) * 0.5, y, side * 60 + 180, 1.05);
    }
  }
  return b;
}

/**
 * The icon is a drawing of its own, not a scaled ivyBody. Its wall strip ends at y 20 and the
 * strands start at 18, so painted in this order they appear to hang from it.
 */
function ivy(): Record<string, Pic> {
  return {
    "house/1/4": item(13, 400, 360, ivyBody(80, 120, 1), FLOWER_DEFS),
    "house/1/icon_4": {
      w: 120,
      h: 120,
      svg: svgDoc(120, 120, box(4, 6, 112, 14, 4, TEAL, 3) + ivyIcon(), FLOWER_DEFS),
    },
  };
}

function curtainBody(colour: string, tie: string, ox = 0, oy = 0, s = 1): string {
  // Maps shop-front coordinates to the target: the defaults leave them unchanged, while an offset
  // and scale shrink the whole drawing. Stroke widths are multiplied by s as well, otherwise a
  // small copy would have outlines far too heavy.
  const P = (x: number, y: number) => `${n(ox + x * s)} ${n(oy + y * s)}`;
  // k is -1 for the left panel and 1 for the right, mirrored about the window's centre at 475. For
  // k = 1 the top runs from 593 in to 489, the panel is drawn back to x 571 at y 400, and it falls
  // to 587 at y 470. The tie dots sit near that gather, at 475 plus and minus 92.
  const side = (k: number) => {
    const x0 = 475 + k * 118;
    const xi = 475 + k * 14;
    return shape(
      `M${P(x0, 300)}L${P(xi, 300)}Q${P(475 + k * 40, 360)} ${P(475 + k * 96, 400)}Q${P(475 + k * 84, 440)} ${P(x0 - k * 6, 470)}Z`,
      colour,
      3 * s,
    );
  };
  // The valance follows both panels so that it hides their flat tops at y 300; the rod and ties
  // then go over the fabric.
  return (
    side(-1) +
    side(1) +
    shape(
      `M${P(350, 286)}L${P(600, 286)}L${P(600, 312)}Q${P(475, 330)} ${P(350, 312)}Z`,
      lighten(colour, 0.25),
      3 * s,
    ) +
    line(`M${P(350, 284)}L${P(600, 284)}`, WOOD_DARK, 6 * s) +
    dot(ox + 383 * s, oy + 398 * s, 8 * s, tie, 2.4 * s) +
    dot(ox + 567 * s, oy + 398 * s, 8 * s, tie, 2.4 * s)
  );
}

function curtains(): Record<string, Pic> {
  // Reuses the full-size body at 0.36. The offsets bring the window centre to 475 * 0.36 - 112 =
  // 59, near the middle of the 120 square, and the hem to about y 87, within the pane drawn behind
  // it.
  const icon = (c: string, t: string) => ({
    w: 120,
    h: 120,
    svg: svgDoc(120, 120, box(20, 26, 80, 76, 6, "#BFE3F5", 3) + curtainBody(c, t, -112, -82, 0.36)),
  });
  return {
    "house/1/ct1": item(15, 270, 210, curtainBody("#FFFFFF", "#FF8FAB")),
    "house/1/icon_ct1": icon("#FFFFFF", "#FF8FAB"),
    "house/1/ct2": item(24, 270, 220, curtainBody("#3E8A6E", "#FFD66B")),
    "house/1/icon_ct2": icon("#3E8A6E", "#FFD66B"),
  };
}

/** A big jungle leaf growing from (x, y), turned by rot degrees. */
const big = (x: number, y: number, rot: number, len: number, fill: string, sw = 3) =>
  el(
    "g",
    { transform: `translate(${n(x)} ${n(y)})rotate(${rot})` },
    shape(
      d`M0 0C${len * 0.4} ${-len * 0.2} ${len * 0.36} ${-len * 0.8} 0 ${-len}C${-len * 0.36} ${-len * 0.8} ${-len * 0.4} ${-len * 0.2} 0 0Z`,
      fill,
      sw,
    ) + line(d`M0 0V${-len * 0.92}`, "#3F8A48", sw * 0.8),
  );

/** 丛林: big leaves at the left and along the foot of the shop, the door kept clear. */
function jungleBody(): string {
  let b = "";
  // A leaf points straight up at rot 0 and negative angles lean left. The first one, 230 long at
  // -10 degrees, has its tip near (0, 623). Roots share y 850, and the bushes painted next cover
  // them.
  b +=
    big(40, 850, -10, 230, "#5FB35A") + big(70, 850, 20, 190, "#7CC67A") + big(20, 850, -40, 170, "#8DD07A");
  b +=
    big(650, 850, -6, 200, "#5FB35A") + big(610, 850, -30, 170, "#7CC67A") + big(646, 850, 4, 120, "#8DD07A");
  b += bush(110, 856, 120, 3) + bush(600, 858, 150, 1) + bush(390, 860, 110, 5);
  // Six low tufts at x 150 to 300 stand before the door in place of the tall leaves used at the
  // sides.
  for (let x = 150; x < 330; x += 30) b += tuft(x, 800, 1.2, "#5FA85A");
  b += big(330, 856, -16, 120, "#8DD07A");
  return b;
}

/**
 * The icon has its own three leaves with roots 6 apart; the tall middle one is painted after the
 * side ones so it stays in front, and the bush closes the foot.
 */
function jungle(): Record<string, Pic> {
  return {
    "house/1/7": item(16, 716, 290, jungleBody(), FLOWER_DEFS),
    "house/1/icon_7": {
      w: 120,
      h: 120,
      svg: svgDoc(
        120,
        120,
        el(
          "g",
          { transform: "translate(10 8)scale(0.84)" },
          big(54, 112, -38, 92, "#8DD07A") +
            big(66, 112, 34, 88, "#7CC67A") +
            big(60, 112, -4, 104, "#5FB35A") +
            bush(60, 116, 96, 3),
        ),
        FLOWER_DEFS,
      ),
    },
  };
}

/** 悠闲时光: a white flower stand under the window with a teacup and a book. */
function standBody(): string {
  // Here the wide white stroke comes first and the thin ink one over it, giving a white band with
  // a dark line down its centre. The shelf is painted afterwards and hides the upper ends of the
  // swags.
  let b = line("M372 512Q400 540 440 512M578 512Q610 540 638 512", "#FFFFFF", 7);
  b += line("M372 512Q400 540 440 512M578 512Q610 540 638 512", INK, 2);
  b += box(352, 500, 306, 14, 6, "#FFFFFF", 3);
  b +=
    shape("M362 500V480Q362 470 372 470H390Q400 470 400 480V500Z", "#FFC2D1", 3) +
    line("M400 478Q412 478 410 490", INK, 2.4);
  b += line("M372 462q4-8 0-14M388 462q4-8 0-14", "#C9BFB5", 2.4);
  // The books stack by their edges: the lower one ends at y 500, the shelf's top, and the upper
  // one ends at 486, where the lower begins. The cup stands on the same 500 line.
  b += box(610, 486, 44, 14, 3, "#6CB8F0", 2.6) + box(614, 474, 38, 12, 3, "#FFC94A", 2.6);
  return b;
}

function stand(): Record<string, Pic> {
  return {
    "house/1/9": item(18, 330, 150, standBody()),
    "house/1/icon_9": {
      w: 120,
      h: 120,
      svg: svgDoc(
        120,
        120,
        line("M14 90Q26 108 44 90M76 90Q94 108 106 90", "#FFFFFF", 8) +
          line("M14 90Q26 108 44 90M76 90Q94 108 106 90", INK, 2.4) +
          box(6, 80, 108, 14, 6, "#FFFFFF", 3) +
          shape("M16 80V54Q16 46 24 46H44Q52 46 52 54V80Z", "#FFC2D1", 3) +
          line("M52 54Q66 54 62 70", INK, 3) +
          line("M26 38q5-8 0-16M40 38q5-8 0-16", "#C9BFB5", 3) +
          box(64, 64, 46, 16, 3, "#6CB8F0", 3) +
          box(68, 48, 40, 16, 3, "#FFC94A", 3) +
          box(66, 36, 36, 12, 3, "#FF8FAB", 3),
      ),
    },
  };
}

function boards(): Record<string, Pic> {
  const c = { x: X(185.309), y: Y(-287.878) };
  // The legs are drawn before the board, which covers them down to 40 below the centre and leaves
  // the last 40 units showing. The words sit above the centre so that the callers can add flowers
  // beneath them.
  const aFrame = (board: string, text: string, ink: string) =>
    line(
      d`M${c.x - 50} ${c.y + 80}L${c.x - 20} ${c.y - 70}M${c.x + 50} ${c.y + 80}L${c.x + 20} ${c.y - 70}`,
      WOOD_DARK,
      6,
    ) +
    box(c.x - 58, c.y - 70, 116, 110, 12, board, 4) +
    el(
      "text",
      {
        x: c.x,
        y: c.y - 22,
        "text-anchor": "middle",
        "font-size": 24,
        "font-weight": "bold",
        "font-family": "PingFang SC, Noto Sans CJK SC, sans-serif",
        fill: ink,
      },
      text,
    );
  let wood = aFrame(WOOD, "鲜花", "#FFFFFF") + flower(c.x, c.y + 16, "#FF8FAB", 1.4);
  wood += line(d`M${c.x - 44} ${c.y - 56}H${c.x + 44}`, lighten(WOOD, 0.4), 3);
  let green = aFrame("#3E8A6E", "今日", "#FFFFFF") + flower(c.x - 22, c.y + 14, "#FFC94A", 1.2);
  green += flower(c.x + 22, c.y + 16, "#FFFFFF", 1.2) + leaf(c.x, c.y + 30, 180);
  return {
    "house/1/ggp1": item(14, 150, 180, wood, FLOWER_DEFS),
    "house/1/ggp2": item(25, 150, 180, green, FLOWER_DEFS),
  };
}

// ---- pages 2 and above: the flower stall --------------------------------------

function stall(): Pic {
  const defs = lawn() + grad("bk", "#FFE3C9", 0.5) + FLOWER_DEFS;
  let b = shape("M-10 930Q375 900 760 930V1340H-10Z", "url(#lawn)", 0);
  // Back wall of planks under the awning.
  b += box(30, 230, 690, 700, 6, "url(#bk)", 4);
  // Eleven seams, from x 90 to 690. They come before the corner posts and the awning, which are
  // meant to stand in front of the wall.
  for (let x = 90; x < 720; x += 60) b += line(d`M${x} 236V926`, "#F0CFAF", 3);
  b += line("M40 236V930M710 236V930", WOOD_DARK, 14);
  b += awning(10, 740, 170, 70, "#FF8FAB", "#FFFFFF");
  // This beam reaches y 176 while the awning starts at 170, so it must follow the awning to cover
  // its top edge. The sign then hangs above it on two short lines.
  b += shape("M0 150H750V176H0Z", WOOD, 4);
  b += line("M300 150V128M450 150V128", INK, 3) + box(250, 84, 250, 50, 14, CREAM, 4);
  b += label(375, 108, "花语小铺", 34, "#FF8FAB");
  // Left: two shelves.
  b += line("M20 420V930M160 420V930", WOOD_DARK, 8);
  b += plank(-10, 544, 190, 22) + plank(-10, 756, 190, 22);
  // Middle: a chalkboard of the day's flowers.
  b += box(196, 300, 190, 250, 14, WOOD, 4) + box(210, 314, 162, 222, 8, "#4E6E5D", 2.4);
  b += label(291, 352, "今日鲜花", 30, "#FFFFFF", "#4E6E5D");
  for (const [x, y, c] of [
    [240, 420, "#FF8FAB"],
    [290, 440, "#FFC94A"],
    [340, 420, "#FFFFFF"],
  ] as const)
    b += line(d`M${x} ${y + 8}V${y + 70}`, "#9ED39B", 3) + flower(x, y, c, 1.8);
  b += line("M230 512H352", "#FFFFFF", 3, { opacity: 0.6 });
  // Right: a counter with a vase on top, a bucket on the ground before it.
  b += box(400, 690, 300, 240, 10, WOOD, 4) + box(414, 704, 272, 28, 6, lighten(WOOD, 0.35), 2.4);
  b += line("M430 770H670M430 830H670M430 890H670", WOOD_DARK, 2.4, { opacity: 0.6 });
  b += shape("M488 552Q470 600 486 650Q500 690 524 690Q548 690 562 650Q578 600 560 552Z", "#B59AF0", 4);
  b += box(478, 540, 92, 20, 8, "#CDB9F6", 3) + gloss("M494 600Q492 630 502 656");
  b += shape("M418 862H628L612 968Q520 984 434 968Z", "url(#bk)", 0);
  b += shape("M418 862H628L612 968Q520 984 434 968Z", "#BFD3DD", 4);
  b += line("M426 900H620M432 940H614", "#9FB6C2", 3) + box(408, 850, 230, 20, 8, "#D6E4EB", 3);
  // Buckets of loose flowers in front of the board.
  for (const [x, c] of [
    [230, "#FF8FAB"],
    [320, "#FFC94A"],
  ] as const) {
    // The bush is centred on the bucket's top edge at y 880 and painted first, so the bucket hides
    // its lower part. Dividing x by 10 passes 23 and 32, a different value for each of the two.
    b += bush(x, 880, 90, x / 10, [c, "#FFFFFF"]);
    b += shape(d`M${x - 40} 880H${x + 40}L${x + 32} 950H${x - 32}Z`, "#BFD3DD", 3.5);
  }
  // The yard before the stall: a sandy path with stepping stones, a bench, a watering can.
  b += shape("M300 944H450Q470 1100 560 1340H190Q280 1100 300 944Z", "#F6E2C2", 0);
  // The stones grow from 22 to 30 as they come down the page, which makes the path seem to
  // approach the viewer. The 1.4 and 0.7 factors flatten them to twice as wide as high.
  for (const [x, y, r] of [
    [372, 1000, 22],
    [356, 1074, 26],
    [392, 1154, 28],
    [360, 1240, 30],
  ] as const)
    b += oval(x, y, r * 1.4, r * 0.7, "#E7D6C2", 2.4);
  b += line("M540 1090V1140M690 1090V1140", WOOD_DARK, 8);
  b += box(520, 1040, 190, 22, 8, WOOD, 3.5) + box(512, 1070, 206, 24, 8, WOOD, 3.5);
  b += line("M530 1078H700", lighten(WOOD, 0.4), 3);
  b += flower(560, 1062, "#FF8FAB", 1.4) + leaf(574, 1066, 70, 0.9);
  b += shape("M90 1110H150L144 1170Q120 1178 96 1170Z", "#6CB8F0", 3.5);
  b += line("M150 1120Q176 1104 192 1082", INK, 8) + line("M150 1120Q176 1104 192 1082", "#6CB8F0", 4);
  b += line("M100 1110Q120 1080 140 1110", INK, 4) + dot(194, 1080, 7, "#A9D3F7", 3);
  for (const [x, y] of [
    [80, 1040],
    [250, 1180],
    [600, 1200],
    [700, 1000],
    [470, 1040],
  ] as const)
    b += tuft(x, y);
  b += flower(210, 1020, "#FFFFFF") + flower(640, 1170, "#FFC94A") + flower(60, 1210, "#FF8FAB");
  b += bush(40, 940, 90, 6) + bush(716, 944, 80, 2);
  return { w: FRONT_W, h: FRONT_H, svg: svgDoc(FRONT_W, FRONT_H, b, defs) };
}

/** Every picture of the second shop page and of the shared stall, by path. */
export function shopPictures(): Record<string, Pic> {
  // Keys are the picture paths. When spread groups share a key, the later one silently replaces
  // the earlier, so a new entry needs a path not used above. lamp() returns a single picture, not
  // a map, which is why its key is written here.
  return {
    "house/front/1": cornerShop(),
    "house/front/2": stall(),
    ...shopParts(),
    ...signs(),
    ...doors(),
    ...tables(),
    "house/1/3": lamp(),
    ...ivy(),
    ...curtains(),
    ...jungle(),
    ...stand(),
    ...boards(),
  };
}
