// Palette figures for the flower kinds: the smallest CIEDE2000 distance
// between any two petal colours, as seen with normal vision and under
// simulated protanopia, deuteranopia and tritanopia.

import { minPairDistance, type Vision } from "./color";
import { FLOWER_KINDS } from "./flowers";

export const VISIONS: readonly Vision[] = ["normal", "protan", "deutan", "tritan"];

export interface PaletteFigure {
  vision: Vision;
  min: number;
  closest: [string, string];
}

export function paletteFigures(): PaletteFigure[] {
  const colours = FLOWER_KINDS.map((k) => k.petal);
  return VISIONS.map((vision) => {
    const { min, pair } = minPairDistance(colours, vision);
    return { vision, min, closest: [FLOWER_KINDS[pair[0]].name, FLOWER_KINDS[pair[1]].name] };
  });
}
