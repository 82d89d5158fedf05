// Every screen on the shortest height the layouts are made for (a short desktop window kept at
// half scale): no control or text is cut by the screen's edge, and every control takes a touch at
// its centre, so nothing stands under a bar or another control.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Rect } from "./engine/math";
import type { Node } from "./engine/Node";
import { touchReaches } from "./engine/Touch";
import { BandFit } from "./engine/ui/BandFit";
import { BlockInputEvents } from "./engine/ui/BlockInputEvents";
import { Button } from "./engine/ui/Button";
import { Label } from "./engine/ui/Label";
import { Mask } from "./engine/ui/Mask";
import { view } from "./engine/View";
import { everyScreen, type Prepare, type Shown } from "./everyScreen.testkit";
import { PanelFit } from "./framework/PanelFit";
import { ScreenShape } from "./framework/ScreenShape";

const HEIGHT = ScreenShape.SHORTEST_HEIGHT;
/** Time for openings, transitions and pops to finish. */
const SETTLE_MS = 3000;

/** Every node on show; a list's rows scrolled out of its mask are not. */
function walk(n: Node, visit: (n: Node) => void, clip: Rect | null = null): void {
  if (!n.activeInHierarchy) return;
  const b = n.getBoundingBoxToWorld();
  if (clip && !clip.intersects(b)) return;
  visit(n);
  const inner = n.getComponent(Mask) ? b : clip;
  for (const c of n.children) walk(c, visit, inner);
}

/** What the screen on top shows that is cut by the screen's edge or that a touch at its centre misses. */
function faults(shown: Shown): string[] {
  shown.h.advance(SETTLE_MS);
  const top = shown.top();
  if (!top) return ["nothing on top"];
  const out: string[] = [];
  const inside = (n: Node) => {
    const b = n.getBoundingBoxToWorld();
    return b.xMin >= -0.5 && b.xMax <= 750.5 && b.yMin >= -0.5 && b.yMax <= HEIGHT + 0.5;
  };
  walk(top, (n) => {
    const label = n.getComponent(Label);
    if (label && label.string !== "" && n.opacity > 0) {
      if (!inside(n)) out.push(`text "${label.string}" cut`);
      // The column keeps half scale here: a label a fit shrinks under the least design size would
      // read under 12 CSS px (the layouts' own sizes are checked prefab by prefab).
      let fit = 1;
      for (let p: Node | null = n; p; p = p.parent)
        if (p.getComponent(PanelFit) || p.getComponent(BandFit)) fit *= p.scaleY;
      if (label.fontSize * fit < ScreenShape.MIN_LABEL - 0.01) out.push(`text "${label.string}" small`);
    }
    if (!n._hasTouchListener || n.getComponent(BlockInputEvents) || n.width * n.height === 0) return;
    const b = n.getComponent(Button);
    if (b && !(b.enabled && b.interactable)) return;
    // Full-screen catchers (a shade that closes its dialog) are no control of their own.
    if (n.width >= 750 && n.height >= HEIGHT) return;
    if (!inside(n)) out.push(`${n.name} cut`);
    else if (!touchReaches(n, n.getBoundingBoxToWorld().center)) out.push(`${n.name} covered`);
  });
  return out;
}

const short: Prepare = (kit) => {
  view.setFrameSize(750, HEIGHT);
  return kit;
};

afterEach(() => {
  view.setFrameSize(750, 1334);
  vi.restoreAllMocks();
});

describe(`on a screen ${HEIGHT} design units high nothing is cut or covered`, () => {
  it.each(everyScreen(short))("%s", (_name, open) => {
    expect(faults(open())).toEqual([]);
  });
});
