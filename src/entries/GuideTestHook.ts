// What a browser test reads of the shop tutorial's overlay: where its hole stands on the page, so it
// can tap there and nowhere else, what the bubble says and the stored step.
import { director } from "../engine/Director";
import { view } from "../engine/View";
import { GC } from "../framework/currentGC";
import { GuideView } from "../guide/GuideView";

export interface GuideOnShow {
  /** Centre of the first hole in CSS pixels of the canvas; null while it closes in or with no hole. */
  hole: { x: number; y: number } | null;
  /** The bubble's text when it is on show. */
  text: string | null;
  step: number;
}

function shownView(): GuideView | null {
  const views = director.getScene()?.getComponentsInChildren(GuideView) ?? [];
  return views.find((v) => v.node.activeInHierarchy) ?? null;
}

export const guideTestHook = {
  step: (): number => GC.data.game.step,
  /** The guide on show, or null. */
  guide: (): GuideOnShow | null => {
    const v = shownView();
    if (!v) return null;
    const m = v.hollowOut;
    let hole: GuideOnShow["hole"] = null;
    if (m && m.width1 > 0 && !m.animating) {
      const box = m.node.getBoundingBoxToWorld();
      const at = view.worldToScreen(box.x + m.center1.x * box.width, box.y + (1 - m.center1.y) * box.height);
      hole = { x: at.x, y: at.y };
    }
    const bubble = v.testNode;
    const text = bubble?.activeInHierarchy && bubble.opacity > 0 ? (v.text?.string ?? "") : null;
    return { hole, text, step: GC.data.game.step };
  },
};
