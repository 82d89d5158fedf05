// Drawing pieces shared by the shop, home, dialog and loading pictures:
// outlined shapes in the interface ink, small flowers, leaves and wood.

import { darken, lighten } from "./color";
import { type Attrs, d, el, linear, n, roundRect, use } from "./svg";
import { INK } from "./ui";

export type Pic = { w: number; h: number; svg: string };

/** A filled outline in the interface ink. */
export const shape = (path: string, fill: string, sw = 3, extra: Attrs = {}): string =>
  el("path", { d: path, fill, stroke: sw ? INK : undefined, "stroke-width": sw || undefined, ...extra });

export const box = (x: number, y: number, w: number, h: number, r: number, fill: string, sw = 3) =>
  shape(roundRect(x, y, w, h, r), fill, sw);

export const dot = (cx: number, cy: number, r: number, fill: string, sw = 3, extra: Attrs = {}) =>
  el("circle", { cx, cy, r, fill, stroke: sw ? INK : undefined, "stroke-width": sw || undefined, ...extra });

export const oval = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  sw = 3,
  extra: Attrs = {},
) =>
  el("ellipse", {
    cx,
    cy,
    rx,
    ry,
    fill,
    stroke: sw ? INK : undefined,
    "stroke-width": sw || undefined,
    ...extra,
  });

/** A stroke-only line. */
export const line = (path: string, colour = INK, sw = 3, extra: Attrs = {}) =>
  el("path", { d: path, fill: "none", stroke: colour, "stroke-width": sw, ...extra });

/** White gloss streak along the top of a shape. */
export const gloss = (path: string, sw = 4) => line(path, "#FFFFFF", sw, { opacity: 0.55 });

/** Vertical two-stop gradient, light at the top. */
export const grad = (id: string, colour: string, light = 0.4): string =>
  linear(id, [
    [0, colour],
    [1, lighten(colour, light)],
  ]);

/**
 * Defs for a five-petal blossom "fl" and a leaf "lf"; place them with
 * `flower` and `leaf`. The petals take the fill of the use element.
 */
export const FLOWER_DEFS =
  el(
    "g",
    { id: "fl" },
    [0, 72, 144, 216, 288]
      .map((a) =>
        el("ellipse", {
          cx: 0,
          cy: -6,
          rx: 5,
          ry: 7,
          transform: `rotate(${a})`,
          stroke: INK,
          "stroke-width": 1.6,
        }),
      )
      .join("") + el("circle", { r: 3.6, fill: "#FFD66B", stroke: INK, "stroke-width": 1.4 }),
  ) +
  el("path", {
    id: "lf",
    d: "M0 0C7-6 7-16 0-22C-7-16-7-6 0 0Z",
    fill: "#7CC67A",
    stroke: darken("#7CC67A", 0.5),
    "stroke-width": 1.6,
  });

export const flower = (x: number, y: number, fill: string, s = 1, rot = 0): string =>
  use("fl", `translate(${n(x)} ${n(y)})${s !== 1 ? `scale(${n(s)})` : ""}${rot ? `rotate(${rot})` : ""}`, {
    fill,
  });

export const leaf = (x: number, y: number, rot: number, s = 1): string =>
  use("lf", `translate(${n(x)} ${n(y)})rotate(${rot})${s !== 1 ? `scale(${n(s)})` : ""}`);

export const PETALS = ["#FF8FAB", "#FFC94A", "#FFFFFF", "#B59AF0", "#FF9F6B", "#8FD0F7"];

/** A little mound of leaves with flowers on it, centred at (x, y). */
export function bush(x: number, y: number, w: number, seed: number, colours = PETALS): string {
  const h = w * 0.55;
  let out = shape(
    d`M${x - w / 2} ${y}Q${x - w / 2} ${y - h * 0.8} ${x - w * 0.2} ${y - h * 0.85}Q${x} ${y - h * 1.15} ${x + w * 0.22} ${y - h * 0.85}Q${x + w / 2} ${y - h * 0.8} ${x + w / 2} ${y}Z`,
    "#8DD07A",
  );
  out += shape(
    d`M${x - w * 0.36} ${y - h * 0.3}Q${x - w * 0.3} ${y - h * 0.7} ${x - w * 0.05} ${y - h * 0.72}`,
    "none",
    2.4,
    { stroke: "#5FA85A" },
  );
  const count = Math.max(2, Math.round(w / 26));
  for (let i = 0; i < count; i++) {
    const t = (i + 0.5) / count;
    const fx = x - w / 2 + t * w;
    const fy = y - h * (0.35 + 0.45 * Math.sin(Math.PI * t)) + ((seed + i) % 3) * 4;
    out += flower(
      fx,
      fy,
      colours[(seed + i) % colours.length],
      w > 80 ? 1.1 : 0.9,
      (seed * 37 + i * 53) % 72,
    );
  }
  return out;
}

/** Lawn colour at the foot of every shop front; the home screen's bottom strip joins it. */
export const LAWN_FOOT = "#C6EBA8";

/** Wood plank colour pair used by shelves, signs and crates. */
export const WOOD = "#D9A066";
export const WOOD_DARK = darken(WOOD, 0.3);
export const WOOD_LIGHT = lighten(WOOD, 0.35);

/** A wooden plank with a lighter top face and two nail heads. */
export function plank(x: number, y: number, w: number, h: number, colour = WOOD): string {
  return (
    box(x, y, w, h, Math.min(8, h / 3), colour) +
    line(d`M${x + 8} ${y + h * 0.32}H${x + w - 8}`, lighten(colour, 0.4), 3) +
    dot(x + 12, y + h * 0.6, 2.4, INK, 0) +
    dot(x + w - 12, y + h * 0.6, 2.4, INK, 0)
  );
}

/** Grass tuft: three blades from (x, y). */
export const tuft = (x: number, y: number, s = 1, colour = "#6DBE5E"): string =>
  line(
    d`M${x - 8 * s} ${y}Q${x - 8 * s} ${y - 10 * s} ${x - 13 * s} ${y - 16 * s}M${x} ${y}Q${x} ${y - 14 * s} ${x + 2 * s} ${y - 22 * s}M${x + 8 * s} ${y}Q${x + 9 * s} ${y - 9 * s} ${x + 14 * s} ${y - 14 * s}`,
    colour,
    3,
  );

/** Small white sparkle with an ink line. */
export const twinkle = (x: number, y: number, r: number, fill = "#FFF6C8"): string =>
  shape(
    d`M${x} ${y - r}Q${x + r * 0.15} ${y - r * 0.15} ${x + r} ${y}Q${x + r * 0.15} ${y + r * 0.15} ${x} ${y + r}Q${x - r * 0.15} ${y + r * 0.15} ${x - r} ${y}Q${x - r * 0.15} ${y - r * 0.15} ${x} ${y - r}Z`,
    fill,
    2,
  );

/** A cat's head centred at (x, y), radius r, facing the viewer. */
export function catHead(x: number, y: number, r: number, fur: string, patch?: string): string {
  const ear = (s: number) =>
    shape(
      d`M${x + s * r * 0.85} ${y - r * 0.35}L${x + s * r * 0.75} ${y - r * 1.15}L${x + s * r * 0.2} ${y - r * 0.8}Z`,
      fur,
      2.6,
    );
  let out = ear(-1) + ear(1);
  out += oval(x, y, r, r * 0.86, fur, 2.6);
  if (patch)
    out += shape(
      d`M${x - r * 0.2} ${y - r * 0.84}Q${x - r * 0.95} ${y - r * 0.75} ${x - r * 0.92} ${y - r * 0.05}Q${x - r * 0.4} ${y - r * 0.3} ${x - r * 0.2} ${y - r * 0.84}Z`,
      patch,
      0,
    );
  out +=
    dot(x - r * 0.38, y - r * 0.05, r * 0.11, INK, 0) + dot(x + r * 0.38, y - r * 0.05, r * 0.11, INK, 0);
  out += line(
    d`M${x - r * 0.16} ${y + r * 0.22}Q${x - r * 0.08} ${y + r * 0.34} ${x} ${y + r * 0.22}Q${x + r * 0.08} ${y + r * 0.34} ${x + r * 0.16} ${y + r * 0.22}`,
    INK,
    2,
  );
  out += dot(x - r * 0.6, y + r * 0.2, r * 0.13, "#FF9DB1", 0, { opacity: 0.7 });
  out += dot(x + r * 0.6, y + r * 0.2, r * 0.13, "#FF9DB1", 0, { opacity: 0.7 });
  return out;
}

/** Text in the interface font with an outline, centred on (x, y). */
export { label } from "./ui";
