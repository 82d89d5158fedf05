// The standard easing curves, by the names tweens use ("sineOut", "backIn", "elasticInOut" …).

export type EasingFn = (t: number) => number;

const { PI, sin, cos, sqrt, pow } = Math;

/**
 * Four parabolas joined end to end, the later ones shifted so that they meet. At t = 1 / 2.75 the
 * first reaches 7.5625 / 2.75² = 1; at t = 1 the last gives 0.015625 + 0.984375 = 1.
 */
const bounceOut: EasingFn = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) {
    const u = t - 1.5 / d;
    return n * u * u + 0.75;
  }
  if (t < 2.5 / d) {
    const u = t - 2.25 / d;
    return n * u * u + 0.9375;
  }
  const u = t - 2.625 / d;
  return n * u * u + 0.984375;
};

const ins: Record<string, EasingFn> = {
  quad: (t) => t * t,
  cubic: (t) => t * t * t,
  quart: (t) => t * t * t * t,
  quint: (t) => t * t * t * t * t,
  sine: (t) => 1 - cos((t * PI) / 2),
  // The power alone gives 1/1024 at t = 0, so a tween would start with a small jump; the test for
  // 0 pins the start.
  expo: (t) => (t === 0 ? 0 : pow(1024, t - 1)),
  circ: (t) => 1 - sqrt(1 - t * t),
  back: (t) => t * t * (2.70158 * t - 1.70158),
  elastic: (t) => (t === 0 || t === 1 ? t : -pow(2, 10 * (t - 1)) * sin((t - 1.1) * 5 * PI)),
  bounce: (t) => 1 - bounceOut(1 - t),
};

export const easing: Record<string, EasingFn> = { linear: (t) => t };

for (const [name, fin] of Object.entries(ins)) {
  const fout: EasingFn = (t) => 1 - fin(1 - t);
  easing[`${name}In`] = fin;
  easing[`${name}Out`] = name === "bounce" ? bounceOut : fout;
  // Each half runs the in-curve at double speed and half height, the second one mirrored. For
  // quad, 0.25 gives 0.5² / 2 = 0.125 and 0.75 gives 0.875.
  easing[`${name}InOut`] = (t) => (t < 0.5 ? fin(t * 2) / 2 : 1 - fin((1 - t) * 2) / 2);
}
easing.smooth = (t) => t * t * (3 - 2 * t);
easing.fade = (t) => t * t * t * (t * (t * 6 - 15) + 10);

export function getEasing(e: string | EasingFn | undefined): EasingFn {
  if (!e) return easing.linear;
  if (typeof e === "function") return e;
  const fn = easing[e];
  if (!fn) throw new Error(`Unknown easing "${e}"`);
  return fn;
}
