// The first shop page: the flower cottage, its named parts and every
// decoration of its slots. Everything is drawn in the front's picture space
// (750 x 1334, the page centre at 375, 667) and cut out around each item's
// table position, so a decoration lands on the feature it dresses.

import { decorationItemConfig } from "../../src/config/DecorationItemConfig";
import type { XY } from "../../src/config/HuadianConfig";
import { darken, lighten } from "./color";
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
 * Many drawings below use fixed numbers for this page size. Changing it would move the cut-outs,
 * which go through X and Y, but not the features drawn at those numbers.
 */
export const FRONT_W = 750;
export const FRONT_H = 1334;

/** Front space (origin at the page centre, y up) to picture space. */
export const X = (x: number) => FRONT_W / 2 + x;
/**
 * Flips the y axis: a front y of 190 becomes 667 - 190 = 477, and applying Y again gives 190 back.
 * Front positions must pass through here before they are mixed with drawn coordinates.
 */
export const Y = (y: number) => FRONT_H / 2 - y;

/** A picture of size w x h centred on `pos`, drawn in front picture space. */
export function cutOut(
  pos: XY | { x: number; y: number },
  w: number,
  h: number,
  body: string,
  defs = "",
): Pic {
  // The shift puts pos at the middle of the new picture. For the basket, at (-365, 190) in a 170 x
  // 110 box, the point is (10, 477) in picture space, so tx = 85 - 10 = 75 and ty = 55 - 477 =
  // -422. Whatever part of body lies beyond w x h falls outside the picture.
  const tx = w / 2 - X(pos.x);
  const ty = h / 2 - Y(pos.y);
  return { w, h, svg: svgDoc(w, h, el("g", { transform: `translate(${n(tx)} ${n(ty)})` }, body), defs) };
}

const itemPos = (id: number): XY => {
  // Throws on an unknown id, so a wrong number stops the drawing at once and does not misplace a
  // picture. The position returned is the config's own object and must only be read.
  const it = decorationItemConfig.find((i) => i.id === id);
  if (!it) throw new Error(`no decoration item ${id}`);
  return it.pos;
};

/** A decoration picture: drawn in front space, cut out around its table position. */
export const item = (id: number, w: number, h: number, body: string, defs = ""): Pic =>
  cutOut(itemPos(id), w, h, body, defs);

/** Where the shop page lays each named front part: centre in front space and shown size. */
export const PART_BOXES: Record<string, { x: number; y: number; w: number; h: number }> = {
  "house/0/part/lanzi": { x: -365, y: 190, w: 170, h: 110 },
  "house/0/part/jiazi": { x: -60, y: 395, w: 660, h: 50 },
  "house/0/part/nv": { x: 300, y: -40, w: 150, h: 300 },
  "house/1/part/huaxiang": { x: 157, y: 585, w: 280, h: 70 },
  "house/1/part/huaxiang1": { x: 130, y: 195, w: 260, h: 60 },
  "house/1/part/pen1": { x: -263, y: -95, w: 90, h: 80 },
  "house/1/part/pen2": { x: -199, y: -95, w: 90, h: 80 },
  "house/1/part/pen3": { x: 47, y: -25, w: 90, h: 80 },
  "house/1/part/zhalan": { x: -230, y: -150, w: 330, h: 110 },
  "house/1/part/mao": { x: 300, y: -190, w: 120, h: 120 },
};

/** A named front part: drawn in front space, cut out where the page lays it. */
export function part(path: string, body: string, defs = ""): Pic {
  // Size and centre both come from the table, so the picture has the same shape as the box the
  // page lays it in. The path has to match a key exactly.
  const b = PART_BOXES[path];
  if (!b) throw new Error(`no front part ${path}`);
  return cutOut(b, b.w, b.h, body, defs);
}

export const ROOF = "#F08A8A";
export const WALL = "#FFF1DC";

// ---- the cottage front ---------------------------------------------------

function cottage(): Pic {
  let defs = grad("rf", ROOF, 0.35) + grad("wl", "#FBE3C4", 0.6) + FLOWER_DEFS;
  defs += linear(
    "lawn",
    [
      [0, "#A8DB8C"],
      [1, LAWN_FOOT],
    ],
    true,
    true,
  );
  // Painting runs from back to front, and later shapes hide the rough ends of earlier ones. The
  // walls cover x 0 to 600 and y 380 to 762. Several decorations are drawn at fixed coordinates
  // that match the features here, so moving a door or window means moving the pictures that dress
  // it.
  let b = "";
  // Garden in front of the cottage.
  b += shape("M-10 752Q375 720 760 752V1340H-10Z", "url(#lawn)", 0);
  b += shape("M232 760H356L430 1130Q300 1160 170 1130Z", "#F6E2C2", 0);
  for (const [x, y, r] of [
    [300, 820, 20],
    [268, 900, 24],
    [330, 985, 26],
    [262, 1070, 28],
  ] as const)
    b += oval(x, y, r * 1.4, r * 0.7, "#E7D6C2", 2.4);
  // Roof.
  b += shape("M-40 392L300 118L640 392Z", "url(#rf)", 4);
  for (let row = 0; row < 5; row++) {
    const y = 170 + row * 46;
    // Half the roof's width at this height. It grows from 0 at the peak, y = 118, to 340 at y =
    // 392, which is 274 units lower: the first row, y = 170, gets 52 / 274 * 340, about 64.5.
    const half = ((y - 118) / 274) * 340;
    let s = "";
    for (let x = 300 - half + 10; x < 300 + half - 20; x += 36) s += d`M${x} ${y}q18 18 36 0`;
    b += line(s, darken(ROOF, 0.25), 2.6);
  }
  b += dot(300, 200, 30, CREAM, 3.5) + line("M300 172V228M272 200H328", INK, 3);
  // Walls with timber corners and a stone base.
  b += box(0, 380, 600, 382, 6, "url(#wl)", 4);
  b += shape("M0 380H600V402H0Z", WOOD, 3);
  b += shape("M0 720H600V762H0Z", "#D9CBBE", 3);
  for (let x = 30; x < 600; x += 60) b += line(d`M${x} 720V762`, "#B9A898", 2.4);
  // The eaves board goes on after the roof and walls because it hides the joint between the roof's
  // lower edge and the wooden band.
  b += shape("M-50 392H650L630 376H-30Z", darken(ROOF, 0.15), 3.5);
  b += gloss("M-20 386H620");
  // Plain window.
  b += box(10, 470, 130, 140, 10, "#BFE3F5", 4);
  b += line("M75 472V608M12 540H138", WOOD_DARK, 5);
  b += line("M28 490L54 470M26 520L80 478", "#FFFFFF", 4, { opacity: 0.7 });
  b += plank(0, 606, 150, 18);
  // Plain door, arched, with a step.
  b += shape("M216 752V590Q216 512 293 512Q370 512 370 590V752Z", WOOD_DARK, 4);
  // The inner door sits 14 units inside the frame on both sides, about a middle line at x = 293.
  // The decoration doors use the same line and are a little larger, so they cover this one.
  b += shape("M230 748V594Q230 528 293 528Q356 528 356 594V748Z", WOOD, 3);
  b += line("M293 530V746", WOOD_DARK, 3);
  b += dot(338, 650, 6, "#FFD66B", 2.4) + dot(248, 650, 6, "#FFD66B", 2.4);
  b += box(206, 748, 174, 18, 6, "#D9CBBE", 3);
  // Plain signboard hanging from the eaves.
  b += line("M196 402V420M380 402V420", INK, 3);
  b += box(160, 414, 256, 78, 14, WOOD, 4) + box(174, 426, 228, 54, 10, "#F6D3A6", 2.4);
  b += label(288, 452, "花店", 34, "#FFFFFF", WOOD_DARK);
  // Two-tier stand right of the door for the small bouquets.
  b += line("M490 600V760M628 600V760", WOOD_DARK, 8);
  b += plank(476, 586, 166, 18) + plank(462, 706, 190, 18);
  // Bushes along the foot of the wall.
  b += bush(150, 764, 110, 1) + bush(420, 766, 90, 3) + bush(700, 770, 120, 5);
  for (const [x, y] of [
    [60, 880],
    [140, 1020],
    [460, 1060],
    [620, 1120],
    [520, 830],
    [90, 1130],
  ] as const)
    b += tuft(x, y);
  b += flower(110, 960, "#FF8FAB") + flower(560, 1150, "#FFC94A") + flower(40, 1050, "#FFFFFF");
  return { w: FRONT_W, h: FRONT_H, svg: svgDoc(FRONT_W, FRONT_H, b, defs) };
}

// ---- named parts of the cottage -----------------------------------------

/** 架子: the rooftop flower trough the five big bouquets stand in. */
function trough(): Pic {
  // The box for this part covers x -15 to 645 and y 247 to 297 in picture space. The trough fills
  // it with about 3 units to spare, so a larger drawing also needs a larger entry in PART_BOXES.
  // The rim comes last, over the upper edge of the front panel.
  const b =
    shape("M-6 256H636L624 294H6Z", "#C9894F", 4) +
    line("M14 270H616", lighten("#C9894F", 0.4), 4) +
    [40, 160, 280, 400, 520].map((x) => dot(x, 283, 3, INK, 0)).join("") +
    shape("M-12 250H642V261H-12Z", WOOD, 3);
  return part("house/0/part/jiazi", b);
}

/** 篮子: a wall basket for two small bouquets. */
function basket(): Pic {
  let b = line("M-40 476Q10 414 60 476", WOOD_DARK, 5);
  b += shape("M-62 476H82L66 516Q10 528-46 516Z", "#E6B36A", 3.5);
  for (let y = 488; y < 516; y += 10) b += line(d`M-54 ${y}H74`, "#B9803C", 2);
  b += shape("M-68 470H88V482H-68Z", "#F0C985", 3);
  b += flower(-48, 498, "#FF8FAB", 0.9) + leaf(-36, 500, 60, 0.8);
  return part("house/0/part/lanzi", b, FLOWER_DEFS);
}

/** nv: the shop girl in her apron, standing by the stand. */
export interface Outfit {
  hair: string;
  dress: string;
  scarf: string;
}

const APRON_GIRL: Outfit = { hair: "#8A5A3C", dress: "#FF9FB5", scarf: "#FFD66B" };

/**
 * Draws the figure about the vertical line cx, with top as the zero of its local y axis; the shoes
 * end at local y 327. Body and defs come back separately, and the caller must put both into one
 * SVG, with FLOWER_DEFS for the posy and the scarf flower. Different prefixes keep the dress
 * gradients apart when two girls share a document.
 */
export function shopGirl(
  cx: number,
  top: number,
  s = 1,
  prefix = "g",
  outfit: Outfit = APRON_GIRL,
): { body: string; defs: string } {
  // Turns a local point into picture space. With cx = 675, top = 560 and s = 0.9, the point [-52,
  // 60] becomes 628.2 614. The trailing space keeps the next number in the path apart.
  const t = (x: number, y: number) => `${n(cx + x * s)} ${n(top + y * s)} `;
  // A template tag that replaces each [x, y] pair by its converted point. The text pieces
  // outnumber the pairs by one, hence the length check. Only absolute commands taking whole points
  // work here: a lower-case letter would add the offset again, and H or V takes a single number.
  const P = (parts: TemplateStringsArray, ...v: [number, number][]) =>
    parts.reduce((acc, p, i) => acc + p + (i < v.length ? t(v[i][0], v[i][1]) : ""), "");
  const skin = "#FFE1C7";
  const { hair, dress, scarf } = outfit;
  // The outline stops growing at 3: any s from 0.8 up gives 3, while s = 0.5 gives 2.1.
  const sw = 3 * Math.min(1, s + 0.2);
  let b = "";
  // Back hair.
  b += shape(P`M${[-52, 60]}Q${[-62, 150]}${[-40, 176]}L${[40, 176]}Q${[62, 150]}${[52, 60]}Z`, hair, sw);
  // Dress and apron.
  b += shape(
    P`M${[-34, 130]}Q${[-70, 220]}${[-74, 300]}L${[74, 300]}Q${[70, 220]}${[34, 130]}Z`,
    `url(#${prefix}d)`,
    sw,
  );
  b += shape(P`M${[-26, 170]}L${[26, 170]}L${[40, 286]}L${[-40, 286]}Z`, "#FFFFFF", sw);
  b += line(P`M${[-20, 200]}Q${[0, 212]}${[20, 200]}`, "#F4B8C6", sw);
  b += el(
    "g",
    {},
    shape(P`M${[-26, 170]}Q${[-10, 150]}${[0, 168]}Q${[10, 150]}${[26, 170]}Z`, "#FF7A9A", sw * 0.8),
  );
  // Legs and shoes.
  b += box(cx - 22 * s, top + 298 * s, 14 * s, 22 * s, 4 * s, skin, sw);
  b += box(cx + 8 * s, top + 298 * s, 14 * s, 22 * s, 4 * s, skin, sw);
  b += oval(cx - 16 * s, top + 320 * s, 14 * s, 7 * s, "#8A4B2E", 0);
  b += oval(cx + 16 * s, top + 320 * s, 14 * s, 7 * s, "#8A4B2E", 0);
  // Arms holding a small posy.
  b += shape(
    P`M${[-36, 140]}Q${[-60, 190]}${[-20, 222]}L${[-12, 210]}Q${[-40, 186]}${[-26, 150]}Z`,
    skin,
    sw,
  );
  b += shape(P`M${[36, 140]}Q${[60, 190]}${[20, 222]}L${[12, 210]}Q${[40, 186]}${[26, 150]}Z`, skin, sw);
  b +=
    flower(cx - 8 * s, top + 206 * s, "#FFC94A", 1.3 * s) +
    flower(cx + 10 * s, top + 212 * s, "#FF8FAB", 1.3 * s);
  b += leaf(cx, top + 222 * s, 180, 1.1 * s);
  // Head.
  b += box(cx - 10 * s, top + 110 * s, 20 * s, 24 * s, 6 * s, skin, sw);
  b += oval(cx, top + 78 * s, 48 * s, 46 * s, skin, sw);
  b += shape(
    P`M${[-50, 80]}Q${[-56, 22]}${[0, 26]}Q${[56, 22]}${[50, 80]}Q${[30, 48]}${[4, 50]}Q${[-26, 46]}${[-50, 80]}Z`,
    hair,
    sw,
  );
  b += dot(cx - 17 * s, top + 86 * s, 5 * s, INK, 0) + dot(cx + 17 * s, top + 86 * s, 5 * s, INK, 0);
  // Both glints are shifted 2 units right and 2 up from their eye, not mirrored, so the light
  // seems to come from one side.
  b +=
    dot(cx - 15 * s, top + 84 * s, 1.6 * s, "#FFFFFF", 0) +
    dot(cx + 19 * s, top + 84 * s, 1.6 * s, "#FFFFFF", 0);
  b += line(P`M${[-8, 102]}Q${[0, 110]}${[8, 102]}`, INK, sw * 0.9);
  b += dot(cx - 30 * s, top + 100 * s, 7 * s, "#FF9DB1", 0, { opacity: 0.6 });
  b += dot(cx + 30 * s, top + 100 * s, 7 * s, "#FF9DB1", 0, { opacity: 0.6 });
  // Headscarf with a flower.
  b += shape(P`M${[-48, 48]}Q${[0, 8]}${[48, 48]}Q${[0, 30]}${[-48, 48]}Z`, scarf, sw);
  b += flower(cx + 34 * s, top + 40 * s, "#FF7A9A", 1.6 * s);
  return { body: b, defs: grad(`${prefix}d`, dress, 0.35) };
}

function girlPart(): Pic {
  const g = shopGirl(675, 560, 0.9);
  return part("house/0/part/nv", g.body, g.defs + FLOWER_DEFS);
}

// ---- decorations -----------------------------------------------------------

/** 原始: plain brackets and a string of bunting under the roof trough. */
function roofPlain(): Pic {
  let b = "";
  for (const x of [200, 300, 400])
    b += shape(d`M${x - 10} 292H${x + 10}L${x + 4} 326H${x - 4}Z`, WOOD_DARK, 3);
  b += line("M160 300Q300 344 440 300", INK, 2.4);
  const colours = ["#FF8FAB", "#FFC94A", "#FFFFFF", "#8FD0F7"];
  for (let i = 0; i < 9; i++) {
    // The flags sit in the middle of nine equal steps, so none hangs on an end of the string. x
    // and y follow the string's own curve: its control point lies halfway along at y = 344, which
    // gives a sag of 44 * 2t(1 - t). The middle flag, t = 0.5, lands at (300, 322).
    const t = (i + 0.5) / 9;
    const x = 160 + 280 * t;
    const y = 300 + 44 * 2 * t * (1 - t);
    b += shape(d`M${x - 12} ${y}L${x + 12} ${y}L${x} ${y + 26}Z`, colours[i % 4], 2.4);
  }
  b += shape("M220 238V224H380V238Z", WOOD, 3);
  return item(0, 300, 150, b);
}

/** 圆形草垛: a round haystack on the roof, with a pitchfork. */
function roofHay(): Pic {
  const hay = "#F5CF6B";
  let b = shape("M160 352Q150 170 296 166Q446 170 440 352Z", "url(#hy)", 4);
  for (let i = 0; i < 7; i++) {
    const x = 186 + i * 38;
    b += line(d`M${x} 348Q${x - 4} 260 ${x + 22} 200`, darken(hay, 0.25), 2.4);
  }
  b += line("M176 300Q296 270 424 300", "#C98A3A", 5);
  b += shape("M150 352Q300 370 450 352L444 340Q300 356 156 340Z", darken(hay, 0.2), 3);
  b += line("M430 200L474 340", WOOD_DARK, 5) + line("M420 206L440 186M432 210L452 190", INK, 3);
  b += gloss("M214 210Q250 184 296 180");
  return item(1, 370, 220, b, grad("hy", hay, 0.4));
}

/** 房顶绿茵: a lawn of moss and flowers draped over the roof. */
function roofGreen(): Pic {
  let b = "";
  let edge = "M70 286";
  for (let x = 70; x < 490; x += 30) edge += d`Q${x + 15} ${332 + ((x / 30) % 2) * 10} ${x + 30} 300`;
  b += shape(`M70 250H490V286${edge.slice(edge.indexOf("Q"))}Z`, "#8DD07A", 3);
  for (let i = 0; i < 10; i++) b += tuft(90 + i * 42, 256 + (i % 2) * 6, 0.9, "#5FA85A");
  const cols = ["#FF8FAB", "#FFFFFF", "#FFC94A", "#B59AF0"];
  // Rows repeat every 3 flowers, at y = 296, 306 and 316, and colours every 4, so over these 12 no
  // pairing of row and colour comes twice.
  for (let i = 0; i < 12; i++) b += flower(96 + i * 34, 296 + (i % 3) * 10, cols[i % 4], 1, i * 23);
  for (const x of [120, 250, 380])
    b += line(d`M${x} 330Q${x + 6} 356 ${x - 2} 380`, "#5FA85A", 3) + leaf(x - 2, 380, 200, 0.9);
  return item(26, 450, 180, b, FLOWER_DEFS);
}

/** 花猫伴侣: a calico cat curled on the trough with a flower crown. */
function catCompanion(): Pic {
  const fur = "#FFF6EA";
  let b = shape("M228 352Q214 266 300 260Q386 266 372 352Z", fur, 3.5);
  b += shape("M316 270Q370 282 368 330Q340 300 316 270Z", "#F2A65A", 0);
  b += line("M370 340Q398 332 392 298", INK, 9) + line("M370 340Q398 332 392 298", fur, 4.5);
  b += catHead(298, 252, 46, fur, "#F2A65A");
  b += dot(320, 216, 9, "#5A4A44", 0, { opacity: 0.85 });
  // A crown arched over the head's centre at x = 298: the middle flower sits at y = 208 and the
  // outer two at 218, since each step from the middle adds 5.
  for (let i = 0; i < 5; i++)
    b += flower(262 + i * 18, 208 + Math.abs(i - 2) * 5, ["#FF8FAB", "#FFC94A"][i % 2], 1);
  b += oval(266, 354, 18, 9, fur, 3) + oval(328, 354, 18, 9, fur, 3);
  return item(9, 210, 180, b, FLOWER_DEFS);
}

/** 猫咪乐园: a little cat house with a scratching post and two cats. */
function catPark(): Pic {
  let b =
    line("M212 354V230", "#C9894F", 12) + line("M212 354V230", "#F0D9B0", 6, { "stroke-dasharray": "2 7" });
  b += box(190, 220, 44, 14, 5, "#FF9FB5", 3);
  b += shape("M232 358V270L306 212L380 270V358Z", "#FFC2D1", 3.5);
  b += shape("M222 276L306 200L390 276L380 286L306 220L232 286Z", "#F0627A", 3);
  b += shape("M280 358V320Q306 292 332 320V358Z", "#8A4B2E", 3);
  b += catHead(306, 336, 20, "#FFD8A8");
  b += catHead(212, 206, 20, "#C9BFB5", "#FFFFFF");
  b += dot(356, 300, 10, "#8FD0F7", 3) + line("M350 296Q356 308 364 298", "#FFFFFF", 2);
  b += line("M366 310Q380 330 372 352", "#8FD0F7", 2.4);
  return item(33, 240, 200, b);
}

function signBoard(x0: number, y0: number, w: number, h: number, fill: string, inner: string): string {
  // x0 and y0 are the board's upper left corner. The cords hang from y = 400 and end 6 units
  // inside the board, where the box painted afterwards hides them. The inner box is inset by 12 on
  // all sides, which leaves a coloured frame.
  return (
    line(d`M${x0 + 30} 400V${y0 + 6}M${x0 + w - 30} 400V${y0 + 6}`, INK, 3) +
    box(x0, y0, w, h, 16, fill, 4) +
    box(x0 + 12, y0 + 12, w - 24, h - 24, 10, inner, 2.4)
  );
}

/** 小花花店: a cream sign with a daisy and the shop's name. */
function signFlower(): Pic {
  const pos = itemPos(7);
  // The height comes from the table while the x values are fixed, so the drawing follows a change
  // in the item's y but not one in its x. The board runs from cy - 46 to cy + 50, which puts its
  // middle, and the label, at cy + 2.
  const cy = Y(pos.y);
  let b = signBoard(150, cy - 46, 276, 96, "#8DD07A", CREAM);
  b += label(306, cy + 2, "小花花店", 36, "#FF8FAB");
  b += flower(178, cy, "#FF8FAB", 1.5) + flower(410, cy - 36, "#FFC94A", 1.4) + leaf(190, cy + 14, 140);
  return item(7, 300, 130, b, FLOWER_DEFS);
}

/** 小咪花店: a sign with cat ears and a paw print. */
function signCat(): Pic {
  const cy = Y(itemPos(8).y);
  // The ears come before the board, which hides their lower ends. They mirror each other about x =
  // 288, so 172 pairs with 404 and 186 with 390.
  let b = shape(d`M172 ${cy - 40}L186 ${cy - 78}L220 ${cy - 44}Z`, "#FFB347", 3.5);
  b += shape(d`M404 ${cy - 40}L390 ${cy - 78}L356 ${cy - 44}Z`, "#FFB347", 3.5);
  b += signBoard(146, cy - 46, 284, 100, "#FFB347", "#FFF4E2");
  b += label(300, cy + 4, "小咪花店", 36, "#FFFFFF", "#C96F2E");
  b += dot(178, cy + 20, 7, "#FF9DB1", 0) + dot(398, cy + 20, 7, "#FF9DB1", 0);
  return item(8, 310, 170, b);
}

/** 猫抓闲舍: a paw-shaped sign. */
function signPaw(): Pic {
  const cy = Y(itemPos(32).y);
  let b = line(d`M180 ${cy - 40}V400M396 ${cy - 40}V400`, INK, 3);
  b += oval(288, cy + 10, 150, 52, "#B59AF0", 4);
  for (const [x, y] of [
    [200, -46],
    [256, -62],
    [320, -62],
    [376, -46],
  ] as const)
    b += oval(x, cy + y, 22, 18, "#B59AF0", 3.5);
  b += oval(288, cy + 10, 134, 38, "#F3EDFF", 2.4);
  b += label(288, cy + 10, "猫抓闲舍", 34, "#B59AF0");
  return item(32, 320, 180, b);
}

/** 粉色房门: a pink door with a round window and a wreath. */
function doorPink(): Pic {
  // The frame is 6 units larger than the plain door's at the sides and the arch, and 4 at the
  // foot, so the plain door does not show round the edge.
  let b = shape("M210 756V588Q210 506 293 506Q376 506 376 588V756Z", "#F06B8A", 4);
  b += shape("M224 750V592Q224 522 293 522Q362 522 362 592V750Z", "url(#dp)", 3);
  b += dot(293, 580, 30, "#BFE3F5", 3.5) + line("M293 552V608M265 580H321", "#FFFFFF", 3);
  b += box(240, 630, 106, 100, 10, "none", 2.6);
  b += dot(344, 668, 7, "#FFD66B", 2.6);
  // The wreath is eight flowers, 45 degrees apart and 40 units from the window's centre, the first
  // on its right. The count has to be even for the two colours to alternate all the way round.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    b += flower(293 + Math.cos(a) * 40, 580 + Math.sin(a) * 40, i % 2 ? "#FFFFFF" : "#FFC94A", 0.9);
  }
  return item(6, 180, 270, b, grad("dp", "#FF9FB5", 0.35) + FLOWER_DEFS);
}

/** 洛丽塔: a white lace door with a pink bow and frills. */
function doorLolita(): Pic {
  let b = shape("M206 758V586Q206 500 293 500Q380 500 380 586V758Z", "#FFC2D1", 4);
  b += shape("M222 752V590Q222 516 293 516Q364 516 364 590V752Z", "#FFF8FB", 3);
  let lace = "M206 590";
  // Twelve lobes of 15 degrees run from the left over the top to the right; angles from pi to 2 pi
  // lie above the centre because y grows downwards. Each lobe ends on radii 87 and 86, and its
  // control point, on 100 and 98, pushes it outwards. The sixth ends at the crown of the arch,
  // (293, 500).
  for (let i = 0; i < 12; i++) {
    const a0 = Math.PI + (i / 12) * Math.PI;
    const a1 = Math.PI + ((i + 1) / 12) * Math.PI;
    const x1 = 293 + Math.cos(a1) * 87;
    const y1 = 586 + Math.sin(a1) * 86;
    const xm = 293 + Math.cos((a0 + a1) / 2) * 100;
    const ym = 586 + Math.sin((a0 + a1) / 2) * 98;
    lace += d`Q${xm} ${ym} ${x1} ${y1}`;
  }
  b += line(lace, "#FF9FB5", 4);
  b += line("M293 518V752", "#FFC2D1", 3);
  // Five rows, y = 610 to 730. Each q and t pair makes one dip and one rise over 56 units, so the
  // halves cover 232 to 288 and 298 to 354 and leave the centre line at 293 free.
  for (let y = 610; y < 740; y += 30)
    b += line(d`M232 ${y}q14 10 28 0t28 0M298 ${y}q14 10 28 0t28 0`, "#FFC2D1", 2);
  // Bow.
  b +=
    shape("M293 560L252 538Q242 560 252 582Z", "#FF7A9A", 3) +
    shape("M293 560L334 538Q344 560 334 582Z", "#FF7A9A", 3);
  b += dot(293, 560, 9, "#FF9FB5", 3) + line("M288 568L276 604M298 568L310 604", "#FF7A9A", 5);
  b += dot(346, 670, 7, "#FFFFFF", 2.6);
  return item(31, 200, 300, b);
}

/** 粉色小窗: a pink window with shutters and a flower box. */
function windowPink(): Pic {
  let b = shape("M-18 470H28V606H-18Z", "#FF9FB5", 3) + shape("M122 470H168V606H122Z", "#FF9FB5", 3);
  b += line("M-10 500H20M-10 530H20M-10 560H20M130 500H160M130 530H160M130 560H160", "#F06B8A", 2.4);
  b += box(20, 466, 110, 146, 10, "#FFFFFF", 4) + box(30, 476, 90, 126, 6, "#BFE3F5", 2.4);
  b += line("M75 478V600M32 538H118", "#FFFFFF", 4);
  b += shape("M8 470Q75 430 142 470Z", "#F06B8A", 3);
  b += box(4, 604, 142, 30, 8, "#FF9FB5", 3);
  for (let i = 0; i < 6; i++) b += flower(18 + i * 23, 604, ["#FFFFFF", "#FFC94A", "#FF7A9A"][i % 3], 1.1);
  return item(4, 200, 200, b, FLOWER_DEFS);
}

/** 公主窗台: a window under a crowned canopy with a balcony. */
function windowPrincess(): Pic {
  let b = box(20, 470, 110, 142, 50, "#FFFFFF", 4) + box(32, 482, 86, 120, 40, "#D8EEFB", 2.4);
  b += shape("M-10 500Q75 420 160 500Q120 486 75 490Q30 486-10 500Z", "#C9A8F7", 3.5);
  b += shape("M0 506Q-6 560 14 600L28 596Q14 556 24 504Z", "#E4D4FF", 3);
  // Mirror image of the left curtain about x = 75, so 0 becomes 150 and -6 becomes 156; edit both
  // together.
  b += shape("M150 506Q156 560 136 600L122 596Q136 556 126 504Z", "#E4D4FF", 3);
  b += shape("M52 450L60 430L75 444L90 430L98 450Z", "#FFD66B", 3);
  b += dot(75, 428, 5, "#FF7A9A", 2);
  b += shape("M-6 608H156L146 640H4Z", "#F3EDFF", 3.5);
  for (let x = 10; x < 150; x += 16) b += line(d`M${x} 612V636`, "#C9A8F7", 3);
  b += flower(20, 606, "#FF8FAB", 1.2) + flower(130, 606, "#FF8FAB", 1.2) + flower(75, 604, "#FFC94A", 1.2);
  return item(29, 200, 250, b, FLOWER_DEFS);
}

/** 石头意境: stepping stones, pebbles and moss before the door. */
function stones(): Pic {
  const c = Y(itemPos(5).y);
  let b = "";
  // x is fixed, while y is an offset from the item's height c. The highlight is measured in
  // fractions of the radii, so it stays on the stone at any size: for the first, with radii 40 and
  // 18, it runs from x = 194 to 230.
  for (const [x, y, rx, ry, f] of [
    [214, 6, 40, 18, "#D9D3CC"],
    [300, -12, 36, 16, "#CFC7BE"],
    [372, 10, 30, 14, "#E1DBD3"],
    [176, 34, 22, 10, "#BDB3A8"],
    [262, 36, 18, 9, "#E1DBD3"],
    [420, 30, 18, 9, "#CFC7BE"],
  ] as const)
    b +=
      oval(x, c + y, rx, ry, f, 3) +
      line(
        d`M${x - rx * 0.5} ${c + y - ry * 0.3}Q${x} ${c + y - ry * 0.8} ${x + rx * 0.4} ${c + y - ry * 0.4}`,
        "#FFFFFF",
        3,
        { opacity: 0.6 },
      );
  b += tuft(240, c + 30, 1.1) + tuft(340, c + 26) + tuft(150, c + 14, 0.9) + tuft(436, c + 12);
  b += flower(196, c - 16, "#FFFFFF", 1.1) + flower(392, c - 12, "#B59AF0", 1.1);
  return item(5, 390, 110, b, FLOWER_DEFS);
}

/** 小石台阶: stone steps from the doorstep down the garden path, with lanterns. */
function steps(): Pic {
  let b = "";
  const tones = ["#E1DBD3", "#D9D3CC", "#CFC7BE", "#C7BEB4"];
  for (let i = 0; i < 4; i++) {
    // Each step is 20 wider and 60 lower than the one before, from 150 at y = 764 to 210 at y =
    // 944, and stays centred on the door's x = 293. A step with its lip takes 46 units, which
    // leaves 14 of path before the next.
    const w = 150 + i * 20;
    const y = 764 + i * 60;
    b += box(293 - w / 2, y + 6, w, 40, 12, darken(tones[i], 0.15), 3);
    b += box(293 - w / 2, y, w, 40, 12, tones[i], 3.5);
    b += line(d`M${293 - w / 2 + 14} ${y + 10}H${293 + w / 2 - 30}`, "#FFFFFF", 3, { opacity: 0.6 });
  }
  for (const x of [162, 424]) {
    const c = 946;
    b += box(x - 10, c - 30, 20, 70, 4, "#CFC7BE", 3);
    b += shape(d`M${x - 20} ${c - 30}H${x + 20}L${x + 12} ${c - 62}H${x - 12}Z`, "#FFE9A8", 3);
    b += shape(d`M${x - 24} ${c - 62}H${x + 24}L${x} ${c - 80}Z`, "#B9A898", 3);
  }
  b += tuft(150, 1010) + tuft(436, 1012) + flower(180, 1000, "#FF8FAB") + flower(410, 996, "#FFFFFF");
  return item(30, 350, 440, b, FLOWER_DEFS);
}

const POT = "#E08A5E";

/** 雨打芭蕉: a banana plant in a glazed pot, with falling rain. */
function banana(): Pic {
  // p is the item's table position in picture space, and the whole plant is drawn relative to it.
  // Since item cuts out around the same point, p is always the middle of the result, here (115,
  // 215), and the picture stays the same when the table moves the item. The cacti, the cart and
  // the train work the same way.
  const p = { x: X(itemPos(2).x), y: Y(itemPos(2).y) };
  let b = "";
  // A leaf is drawn upright from (0, 0) to (0, -len) and then turned around its foot, 40 units
  // below p; a negative rot leans it left. Its width scales with len. The pot is painted after the
  // leaves and hides the point where they meet.
  const leafAt = (rot: number, len: number) =>
    el(
      "g",
      { transform: `translate(${n(p.x)} ${n(p.y + 40)})rotate(${rot})` },
      shape(
        d`M0 0C${len * 0.34} ${-len * 0.2} ${len * 0.3} ${-len * 0.8} 0 ${-len}C${-len * 0.3} ${-len * 0.8} ${-len * 0.34} ${-len * 0.2} 0 0Z`,
        "url(#bl)",
        3,
      ) +
        line(d`M0 0V${-len * 0.95}`, "#4E9A4C", 2.4) +
        line(
          d`M0 ${-len * 0.3}l${len * 0.16} ${-len * 0.12}M0 ${-len * 0.55}l${-len * 0.16} ${-len * 0.12}M0 ${-len * 0.7}l${len * 0.14} ${-len * 0.1}`,
          "#4E9A4C",
          2,
        ),
    );
  b += leafAt(-40, 150) + leafAt(38, 160) + leafAt(-8, 200) + leafAt(18, 120);
  b += shape(
    d`M${p.x - 56} ${p.y + 40}H${p.x + 56}L${p.x + 44} ${p.y + 140}Q${p.x} ${p.y + 152} ${p.x - 44} ${p.y + 140}Z`,
    "#6CB8F0",
    3.5,
  );
  b += box(p.x - 64, p.y + 30, 128, 20, 8, "#A9D3F7", 3);
  b += line(d`M${p.x - 46} ${p.y + 80}Q${p.x} ${p.y + 94} ${p.x + 46} ${p.y + 80}`, "#FFFFFF", 3);
  for (const [dx, dy] of [
    [-90, -140],
    [60, -170],
    [100, -60],
    [-40, -210],
    [-100, -30],
    [20, -110],
  ] as const)
    b += shape(d`M${p.x + dx} ${p.y + dy}q5 10 0 14q-5-4 0-14Z`, "#8FD0F7", 1.6);
  return item(
    2,
    230,
    430,
    b,
    linear("bl", [
      [0, "#5FB35A"],
      [1, "#A6E08C"],
    ]),
  );
}

/** 仙人掌家族: three cacti with faces in a row of pots. */
function cacti(): Pic {
  const p = { x: X(itemPos(27).x), y: Y(itemPos(27).y) };
  let b = "";
  const cactus = (x: number, h: number, w: number, potCol: string, arms: boolean, bloom: string) => {
    // x is the middle of the plant, h its height and w its width. The foot is at p.y + 60 and the
    // pot's rim at p.y + 56, so the pot hides the last 4 units. Arms come first, since the body
    // has to cover their joints; arms and face are placed by fractions of h.
    let c = "";
    if (arms) {
      c += shape(d`M${x - w / 2} ${p.y + 40 - h * 0.45}q-22 0-22-18v-20q0-8 8-8t8 8v12h6Z`, "#7CC67A", 3);
      c += shape(d`M${x + w / 2} ${p.y + 40 - h * 0.6}q22 0 22-18v-16q0-8-8-8t-8 8v10h-6Z`, "#7CC67A", 3);
    }
    c += box(x - w / 2, p.y + 60 - h, w, h, w / 2, "#8DD07A", 3.5);
    c += line(d`M${x} ${p.y + 70 - h}V${p.y + 50}`, "#5FA85A", 2.4);
    c +=
      dot(x - w * 0.18, p.y + 60 - h * 0.62, 2.6, INK, 0) +
      dot(x + w * 0.18, p.y + 60 - h * 0.62, 2.6, INK, 0);
    c += line(d`M${x - 4} ${p.y + 66 - h * 0.55}q4 4 8 0`, INK, 2);
    c += flower(x, p.y + 62 - h, bloom, 1.2);
    c += shape(
      d`M${x - w / 2 - 10} ${p.y + 56}H${x + w / 2 + 10}L${x + w / 2 + 2} ${p.y + 100}H${x - w / 2 - 2}Z`,
      potCol,
      3,
    );
    return c;
  };
  b += cactus(p.x - 62, 110, 40, POT, true, "#FF8FAB");
  b += cactus(p.x + 10, 160, 52, "#6CB8F0", true, "#FFC94A");
  b += cactus(p.x + 72, 70, 34, "#FFC94A", false, "#FF7A9A");
  return item(27, 230, 240, b, FLOWER_DEFS);
}

/** 花车: a wooden flower cart heaped with blooms. */
function flowerCart(): Pic {
  const p = { x: X(itemPos(3).x), y: Y(itemPos(3).y) };
  let b = line(d`M${p.x + 100} ${p.y - 10}L${p.x + 150} ${p.y - 40}`, WOOD_DARK, 8);
  b += bush(p.x - 10, p.y - 4, 220, 2);
  // The side is painted over the bush, so the blooms seem to rise from inside the cart.
  b += shape(d`M${p.x - 130} ${p.y - 20}H${p.x + 110}L${p.x + 96} ${p.y + 50}H${p.x - 116}Z`, "url(#ct)", 4);
  b += line(d`M${p.x - 110} ${p.y + 6}H${p.x + 92}`, WOOD_DARK, 3);
  b += box(p.x - 140, p.y - 30, 260, 18, 6, WOOD, 3);
  for (const wx of [p.x - 80, p.x + 56]) {
    b += dot(wx, p.y + 62, 34, "#FFFFFF", 4) + dot(wx, p.y + 62, 10, WOOD_DARK, 3);
    b += line(d`M${wx - 30} ${p.y + 62}H${wx + 30}M${wx} ${p.y + 32}V${p.y + 92}`, WOOD_DARK, 3);
  }
  b += twinkle(p.x + 120, p.y - 80, 10);
  return item(3, 320, 270, b, grad("ct", "#6CB8F0", 0.4) + FLOWER_DEFS);
}

/** 繁花小火车: a toy engine pulling a wagon full of flowers. */
function flowerTrain(): Pic {
  const p = { x: X(itemPos(28).x), y: Y(itemPos(28).y) };
  let b = line(d`M${p.x - 150} ${p.y + 80}H${p.x + 150}`, WOOD_DARK, 4);
  // Wagon with flowers.
  b += bush(p.x - 78, p.y + 2, 130, 4);
  b += box(p.x - 146, p.y, 136, 56, 10, "#FF9FB5", 3.5);
  // Engine.
  b += box(p.x + 4, p.y - 20, 96, 76, 12, "#8DD07A", 3.5);
  b += box(p.x + 66, p.y - 74, 48, 60, 8, "#FFC94A", 3.5);
  b += box(p.x + 74, p.y - 64, 32, 26, 6, "#BFE3F5", 2.4);
  b += shape(d`M${p.x + 58} ${p.y - 84}H${p.x + 122}L${p.x + 114} ${p.y - 72}H${p.x + 66}Z`, "#F06B8A", 3);
  b += box(p.x + 20, p.y - 60, 24, 42, 4, "#F06B8A", 3);
  b += oval(p.x + 32, p.y - 66, 20, 8, "#FFFFFF", 2.4);
  b +=
    dot(p.x + 6, p.y - 92, 12, "#FFFFFF", 2.4, { opacity: 0.9 }) +
    dot(p.x - 20, p.y - 110, 9, "#FFFFFF", 2.4, { opacity: 0.8 });
  // The coupling bridges the gap between the wagon, which ends at p.x - 10, and the engine, which
  // starts at p.x + 4.
  b += line(d`M${p.x - 10} ${p.y + 30}H${p.x + 4}`, INK, 4);
  // Wheel centre plus radius is p.y + 80, exactly the height of the track line, so the two have to
  // move together.
  for (const wx of [p.x - 116, p.x - 40, p.x + 30, p.x + 82])
    b += dot(wx, p.y + 62, 18, "#6CB8F0", 3.5) + dot(wx, p.y + 62, 5, "#FFFFFF", 2);
  return item(28, 330, 250, b, FLOWER_DEFS);
}

/** Every picture of the first shop page, by path. */
export function cottagePictures(): Record<string, Pic> {
  // A key's number is not always the config id: 1_1 is drawn with item 26 and 6_1 with item 31.
  // The _1 keys hold a second picture for the same feature, like the two doors 6 and 6_1. The part
  // keys repeat the paths passed to part, so a rename has to be made there and in PART_BOXES too.
  return {
    "house/front/0": cottage(),
    "house/0/part/jiazi": trough(),
    "house/0/part/lanzi": basket(),
    "house/0/part/nv": girlPart(),
    "house/0/0": roofPlain(),
    "house/0/1": roofHay(),
    "house/0/1_1": roofGreen(),
    "house/0/9": catCompanion(),
    "house/0/9_1": catPark(),
    "house/0/7": signFlower(),
    "house/0/8": signCat(),
    "house/0/7_1": signPaw(),
    "house/0/6": doorPink(),
    "house/0/6_1": doorLolita(),
    "house/0/4": windowPink(),
    "house/0/4_1": windowPrincess(),
    "house/0/5": stones(),
    "house/0/5_1": steps(),
    "house/0/2": banana(),
    "house/0/2_1": cacti(),
    "house/0/3": flowerCart(),
    "house/0/3_1": flowerTrain(),
  };
}
