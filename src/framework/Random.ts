// The game's one source of randomness: Math.random for players, a fixed seed for tests.

export type RandomSource = () => number;

/** Small fast generator with a 32-bit state; good enough for shuffles and picks, and for tools that must write the same output every run. */
export function mulberry32(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class Random {
  private static _source: RandomSource = Math.random;

  /** A real number in [0, 1). */
  static next(): number {
    return Random._source();
  }

  static use(source: RandomSource): void {
    Random._source = source;
  }

  static seed(seed: number): void {
    Random._source = mulberry32(seed);
  }

  static reset(): void {
    Random._source = Math.random;
  }
}
