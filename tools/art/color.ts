// Colour maths for the art generator: hex helpers, CIELAB, CIEDE2000 and
// colour-vision-deficiency simulation (Machado et al. 2009, full severity).

export type Rgb = [number, number, number];

/**
 * Takes three or six digits, with or without the hash: "#abc" is read as aabbcc. Text that does
 * not parse gives black, since the shifts turn NaN into 0, and of eight digits only the last six
 * count.
 */
export function hexToRgb(hex: string): Rgb {
  const h = hex.replace("#", "");
  const full =
    h.length === 3
      ? h
          .split("")
          .map((c) => c + c)
          .join("")
      : h;
  const n = Number.parseInt(full, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function rgbToHex([r, g, b]: Rgb): string {
  // Rounds and clamps before formatting, so fractional or out-of-range channels from mix still
  // give two digits each.
  const c = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, "0");
  return `#${c(r)}${c(g)}${c(b)}`.toUpperCase();
}

/** Linear blend of two hex colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  // Blends the stored channel values directly, not linear light: black and white at 0.5 give
  // 127.5, rounded to #808080. A t outside 0 to 1 overshoots and is clamped by rgbToHex.
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

export const lighten = (c: string, t: number) => mix(c, "#FFFFFF", t);
/** Darken towards a warm brown rather than black, so outlines stay soft. */
export const darken = (c: string, t: number) => mix(c, "#4A2A2A", t);

/**
 * Takes 0 to 255 and returns 0 to 1; toGamma goes the other way.
 */
const toLinear = (v: number) => {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const toGamma = (v: number) => {
  // The clamp is needed because the matrices have negative entries, so a simulated channel can
  // leave the 0 to 1 range.
  const s = Math.max(0, Math.min(1, v));
  return 255 * (s <= 0.0031308 ? s * 12.92 : 1.055 * s ** (1 / 2.4) - 0.055);
};

type Matrix = [Rgb, Rgb, Rgb];

/**
 * Each row sums to 1 within rounding, so greys stay grey under the simulation.
 */
const MACHADO: Record<"protan" | "deutan" | "tritan", Matrix> = {
  protan: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deutan: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritan: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
};

export type Vision = "normal" | keyof typeof MACHADO;

/**
 * The matrix applies to linear light, hence the conversion before and after. For normal vision the
 * input array itself is returned, not a copy.
 */
export function simulate(rgb: Rgb, vision: Vision): Rgb {
  if (vision === "normal") return rgb;
  const m = MACHADO[vision];
  const lin = rgb.map(toLinear) as Rgb;
  return m.map((row) => toGamma(row[0] * lin[0] + row[1] * lin[1] + row[2] * lin[2])) as Rgb;
}

/**
 * The result reuses the Rgb tuple type but holds L, a and b, so it must not go to rgbToHex.
 */
export function rgbToLab(rgb: Rgb): Rgb {
  const [r, g, b] = rgb.map(toLinear);
  // sRGB to XYZ (D65), then normalised by the white point.
  const x = (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047;
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const z = (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883;
  // Near black a straight line replaces the cube root, whose slope would become infinite there;
  // for t 0 it gives 16/116, hence lightness 0.
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 / 116) * t + 16 / 116);
  const fx = f(x);
  const fy = f(y);
  const fz = f(z);
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}

const rad = (d: number) => (d * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** CIEDE2000 colour difference of two Lab colours. */
export function deltaE2000(a: Rgb, b: Rgb): number {
  const [L1, a1, b1] = a;
  const [L2, a2, b2] = b;
  const C1 = Math.hypot(a1, b1);
  const C2 = Math.hypot(a2, b2);
  const Cm = (C1 + C2) / 2;
  // Stretches the a axis for dull colours: the factor 1 + G is 1.5 at zero chroma and nears 1 for
  // vivid ones.
  const G = 0.5 * (1 - Math.sqrt(Cm ** 7 / (Cm ** 7 + 25 ** 7)));
  const a1p = (1 + G) * a1;
  const a2p = (1 + G) * a2;
  const C1p = Math.hypot(a1p, b1);
  const C2p = Math.hypot(a2p, b2);
  const hue = (bb: number, ap: number) => {
    if (bb === 0 && ap === 0) return 0;
    const h = deg(Math.atan2(bb, ap));
    return h < 0 ? h + 360 : h;
  };
  const h1p = hue(b1, a1p);
  const h2p = hue(b2, a2p);
  const dLp = L2 - L1;
  const dCp = C2p - C1p;
  let dhp = 0;
  if (C1p * C2p !== 0) {
    dhp = h2p - h1p;
    // Takes the short way round the circle: hues 350 and 10 differ by 20, not -340.
    if (dhp > 180) dhp -= 360;
    else if (dhp < -180) dhp += 360;
  }
  const dHp = 2 * Math.sqrt(C1p * C2p) * Math.sin(rad(dhp / 2));
  const Lpm = (L1 + L2) / 2;
  const Cpm = (C1p + C2p) / 2;
  // A grey has hue 0, so the plain sum is the other colour's hue. Otherwise the mean also crosses
  // the 360 mark properly: 350 and 10 average to 0, not 180.
  let hpm = h1p + h2p;
  if (C1p * C2p !== 0) {
    if (Math.abs(h1p - h2p) <= 180) hpm = (h1p + h2p) / 2;
    else hpm = h1p + h2p < 360 ? (h1p + h2p + 360) / 2 : (h1p + h2p - 360) / 2;
  }
  const T =
    1 -
    0.17 * Math.cos(rad(hpm - 30)) +
    0.24 * Math.cos(rad(2 * hpm)) +
    0.32 * Math.cos(rad(3 * hpm + 6)) -
    0.2 * Math.cos(rad(4 * hpm - 63));
  // Peaks at hue 275 and feeds Rt, which couples the chroma and hue terms for blues.
  const dTheta = 30 * Math.exp(-(((hpm - 275) / 25) ** 2));
  const Rc = 2 * Math.sqrt(Cpm ** 7 / (Cpm ** 7 + 25 ** 7));
  const Sl = 1 + (0.015 * (Lpm - 50) ** 2) / Math.sqrt(20 + (Lpm - 50) ** 2);
  const Sc = 1 + 0.045 * Cpm;
  const Sh = 1 + 0.015 * Cpm * T;
  const Rt = -Math.sin(rad(2 * dTheta)) * Rc;
  return Math.sqrt((dLp / Sl) ** 2 + (dCp / Sc) ** 2 + (dHp / Sh) ** 2 + Rt * (dCp / Sc) * (dHp / Sh));
}

/** Smallest pairwise CIEDE2000 distance of a palette as seen with the given vision. */
export function minPairDistance(
  colours: readonly string[],
  vision: Vision,
): { min: number; pair: [number, number] } {
  const labs = colours.map((c) => rgbToLab(simulate(hexToRgb(c), vision)));
  // Fewer than two colours leave the result at Infinity with the pair [0, 0]. On a tie the first
  // pair found stays, as the comparison is strict.
  let min = Number.POSITIVE_INFINITY;
  let pair: [number, number] = [0, 0];
  for (let i = 0; i < labs.length; i++) {
    for (let j = i + 1; j < labs.length; j++) {
      const d = deltaE2000(labs[i], labs[j]);
      if (d < min) {
        min = d;
        pair = [i, j];
      }
    }
  }
  return { min, pair };
}
