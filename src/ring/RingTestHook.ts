// What the browser tests read to drag the ring puzzle's fish: the board on show in CSS pixels.
import { view } from "../engine/View";
import { GC } from "../framework/currentGC";
import { DialogPath } from "../framework/DialogPath";
import type { Pt } from "./RingAngles";
import { RunPig } from "./RunPig";

const ring = (): RunPig | null => GC.dialog.getDialogByName(DialogPath.runFish)?.getComponent(RunPig) ?? null;

/** CSS pixels on the canvas of a point in the puzzle view. */
function screenOf(rp: RunPig, p: Pt): Pt {
  const w = rp.node.convertToWorldSpaceAR(p);
  return view.worldToScreen(w.x, w.y);
}

export const ringTestHook = {
  /** The board once the puzzle is open: level, whether it is playable, fish and circle centres. */
  board: () => {
    const rp = ring();
    if (!rp?.node.activeInHierarchy) return null;
    return {
      level: rp.curLvv,
      name: rp.levelName,
      shown: !rp.block?.active && !!rp.levelNode?.activeInHierarchy,
      fish: rp
        .fishList()
        .filter((f) => !f.isGo)
        .map((f) => {
          const { pos } = f.viewLine();
          const mid = f.rotatePoint(f.node.angle);
          const body = rp.toView({ x: (f.node.x + mid.x) / 2, y: (f.node.y + mid.y) / 2 });
          return { number: f.tipIndex, anchor: screenOf(rp, pos), body: screenOf(rp, body) };
        }),
      circles: rp.circleCentres.map((c) => screenOf(rp, c)),
    };
  },
  /** The stored ring progress: current level index and the highest completed. */
  stored: () => ({ curLv: GC.data.fish.getCurrentLvl(), completeMax: GC.data.fish.getCompleteMaxLvl() }),
};
