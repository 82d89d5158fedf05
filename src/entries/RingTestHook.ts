// What the browser tests read to drag the ring puzzle's fish: the board on show in CSS pixels.
import { CachedLayer } from "../engine/ui/CachedLayer";
import { view } from "../engine/View";
import { GC } from "../framework/currentGC";
import { DialogPath } from "../framework/DialogPath";
import { BoardGeometry } from "../ring/BoardGeometry";
import { FreeRange } from "../ring/FreeRange";
import type { Pt } from "../ring/RingAngles";
import { RunPig } from "../ring/RunPig";
import type { SlideRotate } from "../ring/SlideRotate";

/**
 * Degrees a drag turns the fish by to face the bearing: the short way when it turns freely, else
 * the way that stays inside the range its neighbours leave it.
 */
export function dragTurn(f: SlideRotate, bearing: number): number {
  const from = f.node.angle;
  const short = ((((bearing - from) % 360) + 540) % 360) - 180;
  const range = f.freeRange();
  if (!range || FreeRange.isFree(range)) return short;
  const ways = [short, short - 360, short + 360].filter((t) => {
    const to = from + t;
    return to >= range.miniAngle - 1 && to <= range.maxAngle + 1;
  });
  return ways.sort((a, b) => Math.abs(a) - Math.abs(b))[0] ?? short;
}

/** Finger points in the puzzle view from the fish's body round its anchor, 10° a step, to face circle c. */
export function dragPath(rp: RunPig, f: SlideRotate, c: number): Pt[] {
  const { pos } = f.viewLine();
  const centre = rp.centreOf(c);
  const bearing = (Math.atan2(centre.y - pos.y, centre.x - pos.x) * 180) / Math.PI;
  const turn = dragTurn(f, bearing);
  const from = f.node.angle;
  const head = f.rotatePoint();
  const points = [rp.boardView.toView({ x: (f.node.x + head.x) / 2, y: (f.node.y + head.y) / 2 })];
  const steps = Math.max(1, Math.ceil(Math.abs(turn) / 10));
  const r = 100;
  for (let i = 1; i <= steps; i++) {
    const a = ((from + (turn * i) / steps) * Math.PI) / 180;
    points.push({ x: pos.x + r * Math.cos(a), y: pos.y + r * Math.sin(a) });
  }
  return points;
}

const ring = (): RunPig | null => GC.dialog.getDialogByName(DialogPath.runFish)?.getComponent(RunPig) ?? null;

/** CSS pixels on the canvas of a point in the puzzle view. */
function screenOf(rp: RunPig, p: Pt): Pt {
  const w = rp.boardView.stage.convertToWorldSpaceAR(p);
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
          const body = rp.boardView.toView({ x: (f.node.x + mid.x) / 2, y: (f.node.y + mid.y) / 2 });
          return { number: f.tipIndex, anchor: screenOf(rp, pos), body: screenOf(rp, body) };
        }),
      circles: rp.circleCentres.map((c) => screenOf(rp, c)),
    };
  },
  /** CSS pixels of the circle nearest the board's middle that no fish lies over: a press there is on the water. */
  water: () => {
    const rp = ring();
    if (!rp) return null;
    const worlds = rp.circleCentres.map((c) => rp.boardView.stage.convertToWorldSpaceAR(c));
    const middle = worlds.reduce((m, p) => ({ x: m.x + p.x / worlds.length, y: m.y + p.y / worlds.length }), {
      x: 0,
      y: 0,
    });
    const free = worlds
      .filter((p) => rp.fishList().every((f) => f.isGo || !f.node.hitTest(p)))
      .sort(
        (a, b) => Math.hypot(a.x - middle.x, a.y - middle.y) - Math.hypot(b.x - middle.x, b.y - middle.y),
      );
    return free[0] ? view.worldToScreen(free[0].x, free[0].y) : null;
  },
  /** CSS pixels a finger passes through to turn fish n to face circle c and let go there. */
  dragPath: (n: number, c: number) => {
    const rp = ring();
    const f = rp?.fishList().find((x) => !x.isGo && x.tipIndex === n);
    return rp && f ? dragPath(rp, f, c).map((p) => screenOf(rp, p)) : null;
  },
  /** CSS pixels of a button of the puzzle ("viedioTipBtn", "guideTip", "viedioJumpBtn", "resetBtn"), if shown. */
  button: (name: "viedioTipBtn" | "guideTip" | "viedioJumpBtn" | "resetBtn" | "setBtn") => {
    const rp = ring();
    const node = rp?.[name];
    if (!rp || !node?.activeInHierarchy) return null;
    const c = node.getBoundingBoxToWorld().center;
    return view.worldToScreen(c.x, c.y);
  },
  /** The tutorial's step and the circle its hand stands on, if any. */
  guide: () => {
    const rp = ring();
    if (!rp) return null;
    const hand = rp.node.getChildByName("guideHand");
    return {
      step: rp.guideStep,
      hand: hand
        ? BoardGeometry.nearest(
            hand.position,
            rp.circleCentres.map((c) => rp.onDialog(c)),
          )
        : -1,
    };
  },
  /** The tip list of the level on the board. */
  tips: () => {
    const rp = ring();
    return rp ? (rp.levels?.tips(rp.curLvv) ?? null) : null;
  },
  /** Switches the board's cached picture on or off; gives the times it has been drawn. */
  cached: (on: boolean) => {
    const layer = ring()?.getComponent(CachedLayer);
    if (!layer) return -1;
    layer.enabled = on;
    return layer.bakes;
  },
  /** The stored ring progress: current level index and the highest completed. */
  stored: () => ({ curLv: GC.data.fish.getCurrentLvl(), completeMax: GC.data.fish.getCompleteMaxLvl() }),
};
