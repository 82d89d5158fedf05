// Home screen pictures: the sky behind the shop, the gold bar, the round side
// buttons, the start button, the intro's shop-keeper and speech panel, and the
// edit-mode pieces (slot marker, decoration list, tiles, bursts, name pop).

import { darken, lighten } from "./color";
import { shopGirl } from "./house";
import {
  box,
  dot,
  FLOWER_DEFS,
  flower,
  gloss,
  grad,
  LAWN_FOOT,
  leaf,
  line,
  oval,
  type Pic,
  shape,
  tuft,
  twinkle,
  WOOD,
} from "./kit";
import { d, el, linear, n, radial, roundRect, star, svgDoc } from "./svg";
import { buttonBody, COLOURS, CREAM, INK, label } from "./ui";

/**
 * The one size goes both into the record and into the SVG document, so the two cannot disagree.
 * Gradients that body refers to by url(#id) have to come in through defs, or those shapes lose
 * their fill.
 */
const pic = (w: number, h: number, body: string, defs = ""): Pic => ({ w, h, svg: svgDoc(w, h, body, defs) });

// ---- the sky and ground behind the shop pages ------------------------------

/** A puffy cloud of overlapping circles, base centred on (x, y). */
export function cloud(x: number, y: number, s: number, opacity = 1): string {
  // Each entry is an offset from (x, y) and a radius, all before scaling by s. At s = 1 the left
  // puff covers x - 84 to x - 24 and the tallest one tops out at y - 74.
  const parts: [number, number, number][] = [
    [-54, -14, 30],
    [-18, -34, 40],
    [28, -28, 34],
    [58, -10, 24],
  ];
  let puffs = "";
  for (const [dx, dy, r] of parts) puffs += dot(x + dx * s, y + dy * s, r * s, "#FFFFFF", 0);
  puffs += box(x - 80 * s, y - 18 * s, 160 * s, 30 * s, 15 * s, "#FFFFFF", 0);
  const outline = el(
    "g",
    { opacity: 0.35 },
    line(d`M${x - 70 * s} ${y + 12 * s}H${x + 70 * s}`, "#BFE3F5", 5 * s),
  );
  // Opacity sits on the group because separately translucent circles would show denser white
  // patches where they overlap. The line's own 0.35 multiplies with it: a cloud at 0.8 draws the
  // line at 0.28.
  return el("g", { opacity }, puffs + outline);
}

function homeBg(): Pic {
  const W = 750;
  const H = 1624;
  const defs =
    linear(
      "hsky",
      [
        [0, "#8CD3F2"],
        [0.45, "#CFEEFB"],
        [0.56, "#EAF8FC"],
      ],
      true,
      true,
    ) +
    radial(
      "hsun",
      [
        [0, "#FFF6C8", 0.9],
        [1, "#FFF6C8", 0],
      ],
      0.5,
      0.5,
      0.5,
    );
  let b = el("rect", { width: W, height: H, fill: "url(#hsky)" });
  // The glow's gradient is fully transparent at its rim, so the circle of radius 150 shows no
  // edge; the small disc is painted on top. Clouds come later and may cover the glow.
  b += dot(610, 300, 150, "url(#hsun)", 0) + dot(610, 300, 52, "#FFE98A", 0, { opacity: 0.85 });
  b += cloud(150, 300, 1.1) + cloud(520, 470, 0.8, 0.9) + cloud(90, 620, 0.7, 0.85);
  b += cloud(660, 150, 0.6, 0.8) + cloud(330, 190, 0.5, 0.7);
  // Far hills, then the meadow the shops stand on.
  b += shape("M-10 880Q120 760 260 820Q400 720 560 800Q660 760 760 800V1000H-10Z", "#CBEBB4", 0);
  b += shape("M-10 900Q180 830 380 880Q560 840 760 870V1000H-10Z", "#B4E09A", 0);
  // Covers the hills' flat bottoms, which run on to y = 1000. The nearer hill's crest stays at or
  // above this line across the width, so no sky shows between it and the grass.
  b += el("rect", { y: 900, width: W, height: H - 900, fill: LAWN_FOOT });
  for (const [x, y, s] of [
    [70, 1540, 1],
    [200, 1590, 0.9],
    [380, 1550, 1.1],
    [560, 1600, 0.9],
    [690, 1530, 1],
  ] as const)
    b += tuft(x, y, s, "#8DCB78");
  b += flower(130, 1570, "#FFFFFF") + flower(470, 1585, "#FF8FAB") + flower(640, 1560, "#FFC94A");
  return pic(W, H, b, defs + FLOWER_DEFS);
}

// ---- gold bar and the round buttons ------------------------------------------

function goldBar(): Pic {
  return pic(
    240,
    64,
    box(20, 8, 214, 50, 25, "#B9794F", 3) +
      box(20, 6, 214, 46, 23, "#D89A6A", 3) +
      line("M40 16H210", "#FFFFFF", 4, { opacity: 0.35 }),
  );
}

function plusButton(): Pic {
  // The cross is stroked twice along the same path: 10 wide in INK, then 5 wide in white, which
  // leaves 2.5 units of outline on each side. Swapping the two would hide the white.
  return pic(
    56,
    56,
    dot(28, 31, 24, darken(COLOURS.green, 0.3), 3) +
      dot(28, 28, 24, COLOURS.green, 3) +
      line("M28 16V40M16 28H40", INK, 10) +
      line("M28 16V40M16 28H40", "#FFFFFF", 5),
  );
}

/**
 * Icons use fixed coordinates in this 112 square, around its centre at 56, so changing the size
 * would move the disc but leave the icons where they are.
 */
const ROUND = 112;

/** Round candy button: a darker lip, a coloured face with a soft highlight, and an icon. */
function roundButton(colour: string, icon: string, defs = ""): Pic {
  const c = ROUND / 2;
  // The gradient id is the colour without its leading #, so #FF8FAB would give rbfFF8FAB, and the
  // fill and grad must build it the same way. Buttons of equal colour share an id, but also the
  // same gradient. The extra defs are for icons that need their own, as the book's flower does.
  return pic(
    ROUND,
    ROUND,
    dot(c, c + 4, c - 5, darken(colour, 0.3), 3.5) +
      dot(c, c, c - 5, `url(#rbf${colour.slice(1)})`, 3.5) +
      line(d`M${c - 30} ${c - 30}Q${c - 10} ${c - 44} ${c + 14} ${c - 40}`, "#FFFFFF", 6, { opacity: 0.5 }) +
      icon,
    grad(`rbf${colour.slice(1)}`, colour, 0.4) + defs,
  );
}

function trophyIcon(): string {
  let b = shape("M34 36H78V54Q78 76 56 78Q34 76 34 54Z", "#FFD66B", 3);
  b += line("M34 42Q20 42 22 54Q24 64 36 64M78 42Q92 42 90 54Q88 64 76 64", INK, 4);
  b += box(50, 76, 12, 10, 2, "#F2B33D", 3) + box(40, 84, 32, 12, 4, "#F2B33D", 3);
  b += shape(star(56, 54, 10, 4.5), "#FFFFFF", 2);
  b += gloss("M40 44V54");
  return b;
}

function giftIcon(): string {
  let b = box(28, 52, 56, 40, 6, "#FFFFFF", 3) + box(24, 40, 64, 16, 5, "#FFFFFF", 3);
  b += shape("M50 40H62V92H50Z", "#FFC94A", 2.4);
  b += shape("M56 40Q40 20 34 32Q32 40 56 40Z", "#FFC94A", 3);
  b += shape("M56 40Q72 20 78 32Q80 40 56 40Z", "#FFC94A", 3);
  b += twinkle(86, 28, 7);
  return b;
}

function shortcutIcon(): string {
  let b = box(36, 22, 40, 68, 10, "#FFFFFF", 3) + box(41, 32, 30, 44, 4, "#CFEAF7", 2);
  b += dot(56, 83, 3, INK, 0);
  b += dot(76, 72, 14, "#FF8FAB", 3) + line("M76 65V79M69 72H83", "#FFFFFF", 4);
  return b;
}

function bookIcon(): string {
  let b = shape("M22 34Q40 26 56 36Q72 26 90 34V84Q72 76 56 86Q40 76 22 84Z", "#FFFFFF", 3);
  b += line("M56 36V86", INK, 3);
  b += line("M30 46Q40 42 48 48M30 58Q40 54 48 60M64 48Q72 42 82 46", "#E9CBB0", 3);
  b += flower(72, 64, "#FF8FAB", 1.4) + leaf(66, 74, -130, 0.6);
  // The green strip starts along the same curve as the bottom of the pages and is painted over it,
  // so an edit to one edge has to be repeated in the other.
  b += shape("M22 84Q40 76 56 86Q72 76 90 84V90Q72 82 56 92Q40 82 22 90Z", "#7CC67A", 3);
  return b;
}

function fishIcon(): string {
  const body = "#FF9F6B";
  let b = shape("M28 58Q44 34 70 42Q82 46 88 56Q82 66 70 70Q44 80 28 58Z", body, 3);
  b += shape("M84 56L98 42Q96 56 98 70Z", lighten(body, 0.3), 3);
  b += shape("M50 40Q58 30 68 40", lighten(body, 0.3), 3);
  b += shape("M44 56Q52 48 60 56Q52 62 44 56Z", "#FFFFFF", 0, { opacity: 0.6 });
  b += dot(38, 54, 4, INK, 0) + dot(37, 53, 1.4, "#FFFFFF", 0);
  b += line("M30 62Q22 70 24 80M32 50Q22 44 20 36", "#FFD66B", 2.6);
  b += dot(26, 30, 4, "#FFFFFF", 2) + dot(18, 22, 3, "#FFFFFF", 2);
  return b;
}

/** A paint brush with a pink tip, slanted; centre near (cx, cy). */
function paintBrush(cx: number, cy: number, s = 1): string {
  const g =
    box(-7, -2, 14, 44, 6, WOOD, 3) +
    box(-9, -14, 18, 14, 3, "#D6E4EB", 3) +
    shape("M-9 -14Q-10 -34 0 -42Q10 -34 9 -14Z", "#FF7A9A", 3) +
    line("M-3 -18Q-3 -30 0 -36", "#FFFFFF", 2.4, { opacity: 0.7 });
  // SVG applies these from right to left: scale, then a 35 degree clockwise turn, then the move.
  // The brush spans -42 to 42 around its origin, so with (64, 50) and s = 1.05 the tip lands near
  // (89, 14).
  return el("g", { transform: `translate(${n(cx)} ${n(cy)})rotate(35)scale(${n(s)})` }, g);
}

function decorateIcon(): string {
  return (
    shape("M24 80Q26 60 42 58Q54 58 52 70Q50 82 34 86Q24 88 24 80Z", "#FFFFFF", 3) +
    dot(34, 66, 3.5, "#FF8FAB", 0) +
    dot(42, 72, 3.5, "#6CB8F0", 0) +
    dot(33, 77, 3.5, "#FFC94A", 0) +
    paintBrush(64, 50, 1.05) +
    twinkle(84, 26, 8)
  );
}

function checkIcon(): string {
  return line("M32 58L50 76L82 38", INK, 15) + line("M32 58L50 76L82 38", "#FFFFFF", 8);
}

function startButton(): Pic {
  const b = buttonBody(320, 120, COLOURS.green, "stb");
  const icon =
    dot(62, 54, 30, "#FFFFFF", 3.5) +
    shape("M52 38L78 54L52 70Z", "#FF8FAB", 3) +
    flower(84, 26, "#FFC94A", 1.5);
  return pic(320, 120, b.body + icon, b.defs + FLOWER_DEFS);
}

// ---- the intro --------------------------------------------------------------

function shopKeeper(): Pic {
  // At scale 1.42 from top 8 the shoes end near y = 472, inside the 480 picture and on the shadow,
  // which has to be painted first. The prefix k names her dress gradient kd.
  const g = shopGirl(160, 8, 1.42, "k", { hair: "#5A3A2C", dress: "#8FC9F0", scarf: "#FF8FAB" });
  return pic(
    320,
    480,
    oval(160, 470, 110, 12, "#000000", 0, { opacity: 0.12 }) + g.body,
    g.defs + FLOWER_DEFS,
  );
}

function speechPanel(): Pic {
  const body = `${roundRect(8, 8, 484, 160, 40).slice(0, -1)}Z`;
  // The tail is a separate outlined triangle whose top edge lies at y = 164, just inside the
  // panel's bottom at 168. The 7 wide cream line then hides that top edge, so panel and tail share
  // one outline. Painting the line earlier would leave a seam.
  return pic(
    500,
    200,
    shape(body, CREAM, 4) +
      shape("M66 164L34 196L110 164Z", CREAM, 4) +
      line("M70 164H106", CREAM, 7) +
      el("path", {
        d: roundRect(22, 22, 456, 132, 30),
        fill: "none",
        stroke: "#F2C9A6",
        "stroke-width": 3,
        "stroke-dasharray": "10 8",
      }) +
      flower(470, 20, "#FF8FAB", 1.6) +
      flower(448, 12, "#FFC94A", 1.1),
    FLOWER_DEFS,
  );
}

// ---- edit mode --------------------------------------------------------------

function editMarker(): Pic {
  return pic(
    96,
    96,
    dot(48, 48, 44, "#FFFFFF", 0, { opacity: 0.55 }) +
      dot(48, 51, 36, darken(COLOURS.pink, 0.3), 3.5) +
      dot(48, 48, 36, "url(#emf)", 3.5) +
      paintBrush(52, 52, 0.8) +
      twinkle(76, 18, 8),
    grad("emf", COLOURS.pink, 0.4),
  );
}

function listPanel(): Pic {
  const W = 750;
  const H = 430;
  const top = d`M4 ${H}V44Q4 4 44 4H${W - 44}Q${W - 4} 4 ${W - 4} 44V${H}Z`;
  // The header band repeats the panel's 44 unit corners so that both outlines coincide, then
  // closes at y = 86. The dashed field starts at 100 and, with a height of H - 110, ends at 420,
  // ten units above the bottom.
  return pic(
    W,
    H,
    shape(top, CREAM, 4) +
      shape(d`M4 86V44Q4 4 44 4H${W - 44}Q${W - 4} 4 ${W - 4} 44V86Z`, "url(#lph)", 4) +
      line(d`M40 20H${W - 40}`, "#FFFFFF", 4, { opacity: 0.5 }) +
      el("path", {
        d: roundRect(18, 100, W - 36, H - 110, 24),
        fill: "#FBEBD8",
        stroke: "#F2C9A6",
        "stroke-width": 3,
        "stroke-dasharray": "10 8",
      }) +
      flower(30, 30, "#FFFFFF", 1.5) +
      flower(W - 30, 30, "#FFC94A", 1.5),
    grad("lph", COLOURS.pink, 0.3) + FLOWER_DEFS,
  );
}

function tileCard(locked: boolean): Pic {
  const face = locked ? "#EFE6DC" : "#FFFFFF";
  const window = locked ? "#E1D5C8" : "#FFF1E0";
  let b = box(4, 8, 162, 238, 22, darken(face, 0.15), 3);
  b += box(4, 4, 162, 236, 22, face, 3);
  b += box(14, 14, 142, 140, 16, window, 0);
  if (locked) {
    b += label(85, 80, "?", 72, "#FFFFFF", "#B9A898");
    // This rectangle must stay unfilled: it is painted after the card and the question mark and
    // would cover both.
    b += el("path", {
      d: roundRect(10, 10, 150, 226, 18),
      fill: "none",
      stroke: "#C9BFB5",
      "stroke-width": 3,
      "stroke-dasharray": "9 7",
    });
  } else {
    b += line("M26 24Q60 16 90 22", "#FFFFFF", 5, { opacity: 0.8 });
  }
  return pic(170, 250, b);
}

function inUseTag(): Pic {
  const c = "#5FC0A8";
  return pic(120, 44, box(3, 6, 114, 36, 18, darken(c, 0.3), 3) + box(3, 3, 114, 34, 17, c, 3));
}

function heartPath(cx: number, cy: number, s: number): string {
  // The transform scales the stroke as well, so its width is divided by s first: at s = 1.25 it is
  // set to 1.92 and comes out as 2.4. s must not be zero.
  return el("path", {
    d: "M0 14C-20 0-17-15-6-15-2-15 0-12 0-9 0-12 2-15 6-15 17-15 20 0 0 14Z",
    transform: `translate(${n(cx)} ${n(cy)})scale(${n(s)})`,
    fill: "#FF7A9A",
    stroke: INK,
    "stroke-width": 2.4 / s,
  });
}

/** The decoration value mark: a heart with a glint and a small star. */
export function valueMark(S: number): Pic {
  // 44 is the size at which the measures apply unscaled; at S = 88 they double. The heart's
  // outline is the exception, since heartPath keeps it 2.4 wide at any size.
  const s = S / 44;
  return pic(
    S,
    S,
    heartPath(S / 2, S / 2 + 2 * s, 1.25 * s) +
      line(
        d`M${S / 2 - 12 * s} ${S / 2 - 6 * s}Q${S / 2 - 10 * s} ${S / 2 - 12 * s} ${S / 2 - 4 * s} ${S / 2 - 12 * s}`,
        "#FFFFFF",
        2.4 * s,
        {
          opacity: 0.8,
        },
      ) +
      shape(star(S - 9 * s, 9 * s, 7 * s, 3 * s), "#FFD66B", 1.6 * s),
  );
}

function namePop(): Pic {
  return pic(
    240,
    70,
    box(6, 4, 228, 54, 27, CREAM, 3.5) +
      shape("M108 57L120 68L132 57Z", CREAM, 3.5) +
      line("M110 57H130", CREAM, 5),
  );
}

// ---- effects ----------------------------------------------------------------

function puff(): Pic {
  let b = dot(60, 60, 54, "url(#pf)", 0);
  for (let i = 0; i < 8; i++) {
    // Eight circles sit 45 degrees apart, 36 units from the centre, starting at (96, 60). Their
    // outer reach is 52, inside the glow's 54, and neighbours overlap because their centres are
    // about 28 apart and each is 32 wide.
    const a = (i / 8) * Math.PI * 2;
    b += dot(60 + Math.cos(a) * 36, 60 + Math.sin(a) * 36, 16, "#FFFFFF", 0, { opacity: 0.85 });
  }
  return pic(
    120,
    120,
    b,
    radial("pf", [
      [0, "#FFFFFF", 0.95],
      [0.7, "#FFF6C8", 0.6],
      [1, "#FFF6C8", 0],
    ]),
  );
}

function starFx(): Pic {
  return pic(60, 60, shape(star(30, 31, 26, 11), "#FFD66B", 3) + gloss("M22 22L28 16", 3));
}

function shine(): Pic {
  // The stops share one colour and differ in opacity, from 0 at both ends to 1 in the middle, so
  // the streak fades out sideways over whatever lies behind it. Each pair is offset, then opacity.
  const defs = el(
    "linearGradient",
    { id: "sh", x1: "0", y1: "0", x2: "1", y2: "0" },
    [
      [0, 0],
      [0.3, 0.8],
      [0.5, 1],
      [0.7, 0.8],
      [1, 0],
    ]
      .map(([o, a]) => el("stop", { offset: o, "stop-color": "#FFF6C8", "stop-opacity": a }))
      .join(""),
  );
  let b = box(0, 10, 240, 20, 10, "url(#sh)", 0);
  for (const x of [60, 120, 180]) b += dot(x, 20, 3, "#FFFFFF", 0);
  return pic(240, 40, b, defs);
}

/** Every picture of the home screen and edit mode, by path. */
export function homePictures(): Record<string, Pic> {
  return {
    "flowerImgs/home/homeBg": homeBg(),
    "flowerImgs/home/goldBar": goldBar(),
    "flowerImgs/home/btn_plus": plusButton(),
    "flowerImgs/home/btn_rank": roundButton(COLOURS.orange, trophyIcon()),
    "flowerImgs/home/btn_limitGift": roundButton(COLOURS.pink, giftIcon()),
    "flowerImgs/home/btn_shortcut": roundButton(COLOURS.purple, shortcutIcon()),
    "flowerImgs/home/btn_book": roundButton(COLOURS.yellow, bookIcon(), FLOWER_DEFS),
    "flowerImgs/home/btn_fish": roundButton(COLOURS.blue, fishIcon()),
    "flowerImgs/home/btn_decorate": roundButton(COLOURS.pink, decorateIcon()),
    "flowerImgs/home/btn_exitEdit": roundButton(COLOURS.green, checkIcon()),
    "flowerImgs/home/btn_start": startButton(),
    "house/ui/shopKeeper": shopKeeper(),
    "house/ui/speechPanel": speechPanel(),
    "house/ui/editMarker": editMarker(),
    "house/ui/listPanel": listPanel(),
    "house/ui/tile": tileCard(false),
    "house/ui/tileLocked": tileCard(true),
    "house/ui/inUse": inUseTag(),
    "house/ui/dValue": valueMark(44),
    "house/ui/namePop": namePop(),
    "house/fx/puff": puff(),
    "house/fx/star": starFx(),
    "house/fx/shine": shine(),
  };
}
