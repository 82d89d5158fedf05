import { mulberry32 } from "../../src/framework/Random";

// The random players' own dice, apart from the game's Random, so a deal's play follows its seed.
export function dice(seed: number): () => number {
  return mulberry32(seed ^ 0x9e3779b9);
}
