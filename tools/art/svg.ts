// Small SVG building helpers. Numbers are rounded to one decimal so the
// generated files stay small and diff cleanly.

export const n = (v: number): string => {
  // Math.round sends ties upwards, so 2.25 gives 2.3 while -2.25 gives -2.2.
  const s = (Math.round(v * 10) / 10).toString();
  return s === "-0" ? "0" : s;
};

/** Formats a path template: every number gets rounded. */
export function d(parts: TemplateStringsArray, ...vals: number[]): string {
  // A template holds one more text part than values, so the output starts with parts[0] and each
  // value is followed by the part after it.
  let out = parts[0];
  for (let i = 0; i < vals.length; i++) out += n(vals[i]) + parts[i + 1];
  return out;
}

const ROOT_STYLE = ["stroke-linejoin", "stroke-linecap"];

export type Attrs = Record<string, string | number | undefined>;

/**
 * An undefined or empty value drops the attribute, while 0 is kept. Numbers go through n, but
 * strings are written unchanged, so a transform given as literal text keeps its own precision.
 */
export function attrs(a: Attrs): string {
  return (
    Object.entries(a)
      // Round joins and caps are set once on the root and inherited.
      .filter(([k, v]) => v !== undefined && v !== "" && !(v === "round" && ROOT_STYLE.includes(k)))
      .map(([k, v]) => ` ${k}="${typeof v === "number" ? n(v) : v}"`)
      .join("")
  );
}

export const el = (tag: string, a: Attrs, inner = ""): string =>
  inner ? `<${tag}${attrs(a)}>${inner}</${tag}>` : `<${tag}${attrs(a)}/>`;

/**
 * Width and height are repeated in the viewBox, so one drawing unit is one pixel at natural size.
 * The closing tag and newline must stay as they are, since propButton in ui.ts strips exactly that
 * ending.
 */
export function svgDoc(w: number, h: number, body: string, defs = ""): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" stroke-linejoin="round" stroke-linecap="round">` +
    (defs ? `<defs>${defs}</defs>` : "") +
    body +
    "</svg>\n"
  );
}

export const use = (id: string, transform?: string, extra: Attrs = {}): string =>
  el("use", { "xlink:href": `#${id}`, transform, ...extra });

export function linear(
  id: string,
  stops: [number, string, number?][],
  vertical = true,
  reverse = false,
): string {
  // By default y1 is 1, so offset 0 lies at the bottom and offset 1 at the top; reverse swaps them
  // and has no effect on a horizontal gradient.
  const [y1, y2] = reverse ? ["0", "1"] : ["1", "0"];
  const a = vertical ? { x1: "0", y1, x2: "0", y2 } : { x1: "0", y1: "0", x2: "1", y2: "0" };
  return el("linearGradient", { id, ...a }, stopList(stops));
}

export function radial(id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
  return el("radialGradient", { id, cx, cy, r }, stopList(stops));
}

/**
 * The optional third entry is the opacity; 0 survives as a real value, which the fades to
 * transparent rely on.
 */
function stopList(stops: [number, string, number?][]): string {
  return stops
    .map(([o, c, a]) =>
      el("stop", { offset: o, "stop-color": c, "stop-opacity": a === undefined ? undefined : a }),
    )
    .join("");
}

/** Petal outlines, each pointing up (towards -y) from its base at the origin. */
export const petals = {
  // Both control points sit at w, but a cubic reaches only three quarters of that, so w = 40 gives
  // a petal 60 wide.
  round: (l: number, w: number) =>
    d`M0 0C${w} ${-l * 0.25} ${w} ${-l * 0.85} 0 ${-l}C${-w} ${-l * 0.85} ${-w} ${-l * 0.25} 0 0Z`,
  pointed: (l: number, w: number) =>
    d`M0 0C${w} ${-l * 0.3} ${w * 0.6} ${-l * 0.75} 0 ${-l}C${-w * 0.6} ${-l * 0.75} ${-w} ${-l * 0.3} 0 0Z`,
  notched: (l: number, w: number) =>
    d`M0 0C${w} ${-l * 0.3} ${w * 1.05} ${-l * 0.95} ${w * 0.35} ${-l}Q${w * 0.1} ${-l} 0 ${-l * 0.86}Q${-w * 0.1} ${-l} ${-w * 0.35} ${-l}C${-w * 1.05} ${-l * 0.95} ${-w} ${-l * 0.3} 0 0Z`,
  wide: (l: number, w: number) =>
    d`M0 0C${w * 1.3} ${-l * 0.1} ${w * 1.2} ${-l} 0 ${-l}C${-w * 1.2} ${-l} ${-w * 1.3} ${-l * 0.1} 0 0Z`,
};

/** `count` copies of a defined shape turned evenly around (cx, cy). */
export function ring(id: string, count: number, cx: number, cy: number, offset = 0, scale = 1): string {
  let out = "";
  // Copies turn about the local origin, so the defined shape must have its base there; five copies
  // stand 72 degrees apart.
  for (let i = 0; i < count; i++) out += use(id, `rotate(${n(offset + (360 * i) / count)})`);
  const s = scale !== 1 ? `scale(${n(scale)})` : "";
  return el("g", { transform: `translate(${n(cx)} ${n(cy)})${s}` }, out);
}

/** Rounded-rectangle path. */
export const roundRect = (x: number, y: number, w: number, h: number, r: number): string =>
  d`M${x + r} ${y}H${x + w - r}Q${x + w} ${y} ${x + w} ${y + r}V${y + h - r}Q${x + w} ${y + h} ${x + w - r} ${y + h}H${x + r}Q${x} ${y + h} ${x} ${y + h - r}V${y + r}Q${x} ${y} ${x + r} ${y}Z`;

/** Five-pointed star path around (cx, cy). */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  let p = "";
  for (let i = 0; i < points * 2; i++) {
    // Even steps are tips and odd steps are inner corners; the quarter turn taken off the angle
    // puts the first tip straight above the centre.
    const r = i % 2 ? inner : outer;
    const a = (Math.PI * i) / points - Math.PI / 2;
    p += `${i ? "L" : "M"}${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
  }
  return `${p}Z`;
}
