// The 80 bouquets of the collection plus the neutral picture (-1) the
// progress box shows on waves that unlock none. Each bouquet is built from
// the flower kinds, seeded by its id; a higher star level brings more
// flowers, greenery, ribbon, patterned paper and finally gold trim.

import { mulberry32 } from "../../src/framework/Random";
import { darken, lighten } from "./color";
import { drawFlower, LEAF } from "./flowers";
import { d, el, linear, n, star, svgDoc, use } from "./svg";

/**
 * The path coordinates below are written for this 240 by 240 box, with x 120 as the middle axis,
 * so a new size also needs new coordinates.
 */
export const BOUQUET_SIZE = { w: 240, h: 240 };
/**
 * planAll walks ids 1 to this number; ids added past 80 would get level 6 from bouquetLevel.
 */
export const BOUQUET_COUNT = 80;

/** Star level of each bouquet id, as the collection table has it. */
export function bouquetLevel(id: number): number {
  // The upper bounds are inclusive and tested in rising order, so 3 gives 1, 4 gives 2 and 36
  // gives 6.
  if (id <= 3) return 1;
  if (id <= 8) return 2;
  if (id <= 16) return 3;
  if (id <= 25) return 4;
  if (id <= 35) return 5;
  return 6;
}

/**
 * Plans store an index into this list, and its length scales the random draw, so adding, removing
 * or moving a colour changes the paper of existing bouquets.
 */
const WRAPS = [
  "#F9C9D4",
  "#FFE3B3",
  "#CFE8F7",
  "#DCEFC9",
  "#E6D9F7",
  "#FFD9C4",
  "#F7F0DA",
  "#C9EDE6",
  "#F4D0E9",
];
const RIBBONS = ["#F0627A", "#F5A524", "#5C9FE0", "#8A63D2", "#3FB58F", "#E86A3A"];
// Lotus sits on its pad and reads poorly in a hand-tied bunch.
const HEADS = [1, 2, 4, 5, 7, 8, 10, 14, 15];
/**
 * drawBouquet repeats these five ids in its own test, so change both together; otherwise the
 * back-to-front sorting and the raised position of tall heads no longer agree.
 */
const TALL = [3, 6, 9, 11, 13];

/**
 * The fields wrap and ribbon are indices into WRAPS and RIBBONS, not colours.
 */
export interface BouquetPlan {
  id: number;
  level: number;
  kinds: number[]; // one entry per flower head, back to front
  wrap: number;
  ribbon: number;
}

/** Flowers per star level. */
const COUNTS = [0, 3, 4, 5, 6, 7, 9];

/**
 * The same id and salt give the same plan, because each choice comes from one seeded generator.
 * The order of the r() calls is therefore part of the result: adding or moving one changes the
 * bouquets.
 */
export function planBouquet(id: number, salt = 0): BouquetPlan {
  const r = mulberry32(id * 7919 + salt * 104729 + 17);
  const level = bouquetLevel(id);
  // Levels start at 1, so entry 0 is only a filler; level 4 reads 6 flowers.
  const count = COUNTS[level];
  // The first kind comes from HEADS and fills position 0 below, so no bouquet consists of tall
  // kinds alone.
  const main = HEADS[Math.floor(r() * HEADS.length)];
  const palette = [main];
  const extra = level >= 4 ? 2 : 1;
  // Duplicates are drawn again until the palette holds two kinds, or three from level 4. This ends
  // because the lists offer far more distinct kinds than that.
  while (palette.length < 1 + extra) {
    const pool = r() < 0.4 ? TALL : HEADS;
    const k = pool[Math.floor(r() * pool.length)];
    if (!palette.includes(k)) palette.push(k);
  }
  const kinds: number[] = [];
  // Two kinds simply alternate. With three kinds A, B, C and six flowers, even positions take A,
  // C, B and odd ones B, C, B, which gives A B C C B B.
  for (let i = 0; i < count; i++)
    kinds.push(
      i % 2 === 0 || palette.length === 1
        ? palette[i % palette.length]
        : palette[1 + ((i >> 1) % (palette.length - 1))],
    );
  // The sort puts tall kinds first, and the list is painted in order, so they end up behind the
  // round heads. Equal entries keep their order because the sort is stable.
  return {
    id,
    level,
    kinds: kinds.sort((a, b) => Number(TALL.includes(b)) - Number(TALL.includes(a))),
    wrap: Math.floor(r() * WRAPS.length),
    ribbon: Math.floor(r() * RIBBONS.length),
  };
}

/**
 * Sorts a copy, since sorting p.kinds itself would lose the back-to-front order. Ribbon is left
 * out, so plans that differ only there count as equal; kinds 3, 1, 1 on wrap 4 give "1.1.3/4".
 */
export const planSignature = (p: BouquetPlan) => `${[...p.kinds].sort((a, b) => a - b).join(".")}/${p.wrap}`;

/** Plans for all bouquets, re-salting any whose look repeats an earlier one. */
export function planAll(): BouquetPlan[] {
  const seen = new Set<string>();
  const plans: BouquetPlan[] = [];
  for (let id = 1; id <= BOUQUET_COUNT; id++) {
    let salt = 0;
    let p = planBouquet(id, salt);
    // Earlier ids keep their look and the later one moves to salt 1, 2 and so on. A change to an
    // early plan can thus also alter later bouquets.
    while (seen.has(planSignature(p))) p = planBouquet(id, ++salt);
    seen.add(planSignature(p));
    plans.push(p);
  }
  return plans;
}

/** Head positions (centre x, centre y, scale) on a dome above the wrap. */
function layout(count: number, r: () => number): [number, number, number][] {
  const spots: [number, number, number][] = [];
  // Five heads split into 2 and 3, seven into 3 and 4. The last case yields exactly nine spots,
  // matching the largest entry in COUNTS; a tenth head would find no spot in drawBouquet.
  const rows =
    count <= 4 ? [count] : count <= 7 ? [count - Math.ceil(count / 2), Math.ceil(count / 2)] : [3, 4, 2];
  rows.forEach((m, row) => {
    // One row sits at 70, two at 62 and 92, three at 54, 84 and 114, so extra rows grow in both
    // directions.
    const y = 70 + row * 30 - (rows.length - 1) * 8;
    const spread = 44 + m * 14;
    for (let i = 0; i < m; i++) {
      // Runs from -0.5 to 0.5 across the row; a lone head gets 0, which avoids dividing by zero.
      // The ends hang 13 units lower than the middle, which forms the dome.
      const t = m === 1 ? 0 : i / (m - 1) - 0.5;
      const x = 120 + t * spread * 1.6 + (r() - 0.5) * 6;
      const s = (count <= 4 ? 0.74 : count <= 7 ? 0.62 : 0.56) + (r() - 0.5) * 0.06;
      spots.push([x, y + Math.abs(t) * 26 + (r() - 0.5) * 6, s]);
    }
  });
  return spots;
}

export function drawBouquet(plan: BouquetPlan): string {
  // Seeded by id alone, so a new salt changes the plan but not this generator. Leaves, sprigs,
  // heads and stars draw from it in turn, so an extra draw shifts whatever follows.
  const r = mulberry32(plan.id * 31 + 5);
  const { level } = plan;
  const wrap = WRAPS[plan.wrap];
  const ribbon = RIBBONS[plan.ribbon];
  const line = darken(wrap, 0.5);
  const gold = "#E8B64A";
  let defs = linear("wb", [
    [0, darken(wrap, 0.08)],
    [1, lighten(wrap, 0.5)],
  ]);
  defs += linear("wf", [
    [0, wrap],
    [1, lighten(wrap, 0.35)],
  ]);
  const leafPath = "M0 0C10 -20 10 -44 0 -60C-10 -44 -10 -20 0 0Z";
  const leafLine = { stroke: darken(LEAF, 0.5), "stroke-width": 2 };
  defs += el("path", { id: "lf", d: leafPath, fill: LEAF, ...leafLine });
  defs += el("path", { id: "lg", d: leafPath, fill: lighten(LEAF, 0.2), ...leafLine });
  if (level >= 3)
    defs += el("circle", { id: "bb", r: 3.4, fill: "#FFFFFF", stroke: "#D9CFE0", "stroke-width": 1 });
  // The Set defines each kind once even when several heads show it; repeated definitions would
  // duplicate ids.
  for (const k of new Set(plan.kinds)) {
    const f = drawFlower(k, `b${k}`);
    defs += f.defs + el("g", { id: `f${k}` }, f.body);
  }
  const sw = { stroke: line, "stroke-width": 2.4, "stroke-linejoin": "round" };
  let body = "";
  // Back paper fans out behind the heads.
  body += el("path", {
    d: "M120 226L22 78Q40 40 80 52Q120 26 160 52Q200 40 218 78Z",
    fill: "url(#wb)",
    ...sw,
  });
  // Greenery grows with the level.
  const leaves = 2 + level;
  for (let i = 0; i < leaves; i++) {
    // Leaves fan from -70 to 70 degrees with up to 5 degrees of jitter: level 1 has three, at
    // about -70, 0 and 70.
    const a = -70 + (140 * i) / Math.max(1, leaves - 1) + (r() - 0.5) * 10;
    body += use(i % 2 ? "lf" : "lg", `translate(120 150)rotate(${n(a)})scale(${n(1.1 + r() * 0.3)})`);
  }
  // Baby's breath sprigs from three stars on.
  if (level >= 3) {
    for (let i = 0; i < 6 + level * 2; i++) {
      const x = 40 + r() * 160;
      const y = 40 + r() * 70;
      body += use("bb", undefined, { x, y });
    }
  }
  const spots = layout(plan.kinds.length, r);
  plan.kinds.forEach((k, i) => {
    // A flower fills a 120 by 120 box, so moving back by 60 times the scale puts its centre on the
    // spot: x 120 at scale 0.62 translates to 82.8.
    const [x, y, s] = spots[i];
    const tall = [3, 6, 9, 11, 13].includes(k);
    const yy = tall ? y - 18 : y;
    body += use(`f${k}`, `translate(${n(x - 60 * s)} ${n(yy - 60 * s)})scale(${n(s)})`);
  });
  // Front wrap: a cone with a folded lip.
  body += el("path", { d: "M120 230L38 116Q80 142 120 128Q160 142 202 116Z", fill: "url(#wf)", ...sw });
  body += el("path", {
    d: "M120 230L84 134M120 230L156 134",
    stroke: line,
    "stroke-width": 1.6,
    opacity: 0.4,
  });
  if (level >= 3) {
    // Polka dots on the paper.
    for (let i = 0; i < 9; i++) {
      const t = i / 8;
      const y = 146 + (i % 3) * 20;
      // The cone narrows towards its tip at y 230, so the spread shrinks with it: about 54.5 at y
      // 146 and 28.6 at y 186. Dots use at most 0.8 of that, which keeps them on the paper.
      const half = ((230 - y) / 114) * 74;
      body += el("circle", {
        cx: 120 + (t - 0.5) * half * 1.6,
        cy: y,
        r: 3.2,
        fill: "#FFFFFF",
        opacity: 0.8,
      });
    }
  }
  if (level >= 5) {
    // Lace scallops along the lip.
    let lace = "M38 116";
    for (let i = 1; i <= 10; i++) {
      const x0 = 38 + (i - 1) * 16.4;
      const x1 = 38 + i * 16.4;
      const yOf = (x: number) => (x < 120 ? 116 + ((x - 38) / 82) * 12 : 128 - ((x - 120) / 82) * 12);
      lace += d`Q${(x0 + x1) / 2} ${yOf((x0 + x1) / 2) + 10} ${x1} ${yOf(x1)}`;
    }
    body += el("path", { d: lace, fill: "none", stroke: level >= 6 ? gold : "#FFFFFF", "stroke-width": 3.2 });
  }
  if (level >= 6) {
    body += el("path", {
      d: "M38 116Q80 142 120 128Q160 142 202 116",
      fill: "none",
      stroke: gold,
      "stroke-width": 2,
    });
    for (let i = 0; i < 7; i++) {
      const t = i / 6;
      body += el("circle", {
        cx: 78 + t * 84,
        cy: 176 + Math.sin(t * Math.PI) * 10,
        r: 3.6,
        fill: "#FFF8EC",
        stroke: gold,
        "stroke-width": 1.2,
      });
    }
  }
  // Ribbon bow from two stars on, with tails from four.
  if (level >= 2) {
    const rl = darken(ribbon, 0.4);
    const rs = { fill: ribbon, stroke: rl, "stroke-width": 2.2, "stroke-linejoin": "round" };
    // The tails come before the loops and knot, which cover their upper ends.
    if (level >= 4) {
      body += el("path", { d: "M116 196L100 234L110 230L114 238L122 198Z", ...rs });
      body += el("path", { d: "M124 196L142 232L132 229L128 238L118 198Z", ...rs });
    }
    body += el("path", { d: "M120 192C104 176 88 182 92 194S108 206 120 194Z", ...rs });
    body += el("path", { d: "M120 192C136 176 152 182 148 194S132 206 120 194Z", ...rs });
    body += el("circle", {
      cx: 120,
      cy: 193,
      r: 6,
      fill: lighten(ribbon, 0.25),
      stroke: rl,
      "stroke-width": 2,
    });
  }
  if (level >= 5) {
    for (let i = 0; i < level - 2; i++) {
      const x = 24 + r() * 192;
      const y = 20 + r() * 80;
      body += el("path", {
        d: star(x, y, 7, 3),
        fill: level >= 6 ? "#FFE27A" : "#FFFFFF",
        stroke: gold,
        "stroke-width": 1,
      });
    }
  }
  return svgDoc(BOUQUET_SIZE.w, BOUQUET_SIZE.h, body, defs);
}

/** Neutral picture for the progress box when the wave unlocks no bouquet. */
export function drawNoBouquet(): string {
  const wrap = "#F3E6DA";
  const line = darken(wrap, 0.5);
  const sw = { stroke: line, "stroke-width": 2.4, "stroke-linejoin": "round" };
  // Same back and front outlines as in drawBouquet, so a change of the paper's shape belongs in
  // both functions.
  let body = el("path", {
    d: "M120 226L22 78Q40 40 80 52Q120 26 160 52Q200 40 218 78Z",
    fill: lighten(wrap, 0.4),
    ...sw,
  });
  body += el("circle", { cx: 120, cy: 84, r: 40, fill: "#FFFFFF", ...sw });
  body += el(
    "text",
    {
      x: 120,
      y: 102,
      "text-anchor": "middle",
      "font-size": 52,
      "font-weight": "bold",
      "font-family": "Arial Rounded MT Bold, Arial, sans-serif",
      fill: "#E8A25A",
    },
    "?",
  );
  body += el("path", { d: "M120 230L38 116Q80 142 120 128Q160 142 202 116Z", fill: wrap, ...sw });
  return svgDoc(BOUQUET_SIZE.w, BOUQUET_SIZE.h, body);
}
