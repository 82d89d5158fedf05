/*
 * Builds heaps of every kind at two to five layers and checks the geometry the maps rely on: whole
 * flowers inside the map, mirror symmetry, counts in threes and overlapping layers.
 */
import { describe, expect, it } from "vitest";
import { type HeapKind, Heaps, MAP_H, MAP_W } from "./Heaps";

const KINDS: [HeapKind, number][] = [
  ["pyramid", 5],
  ["stagger", 4],
  ["bricks", 6],
  ["diamond", 3],
  ["ring", 2],
  ["heart", 1],
  ["cross", 3],
  ["blossom", 2],
  ["towers", 3],
  ["hedge", 7],
];

describe("heaps", () => {
  it.each(KINDS)("%s heaps are mirror images of themselves, in the map, in threes", (kind, size) => {
    for (let layers = 2; layers <= 5; layers++) {
      const heap = Heaps.build({ kind, size, layers });
      const spots = heap.flat();
      // Bricks of size 6 in two layers start as 30 + 25 = 55 flowers; trimming takes one from the
      // middle line, leaving 54.
      expect(spots.length % 3).toBe(0);
      for (const s of spots) {
        expect(s.cx - 50).toBeGreaterThanOrEqual(0);
        expect(s.cx + 50).toBeLessThanOrEqual(MAP_W);
        expect(s.cy - 50).toBeGreaterThanOrEqual(0);
        expect(s.cy + 50).toBeLessThanOrEqual(MAP_H);
      }
      for (const l of heap) {
        const key = (x: number, y: number) => `${Math.round(x)}:${Math.round(y)}`;
        const here = new Set(l.map((s) => key(s.cx, s.cy)));
        // A spot at 250 needs one at 450 in its own layer; one at 350 is its own mirror.
        const missing = l.filter((s) => !here.has(key(MAP_W - s.cx, s.cy)));
        expect(missing, `${kind} ${layers} layers`).toEqual([]);
      }
    }
  });

  it("stack each layer over the one below", () => {
    for (const [kind, size] of KINDS) {
      const [below, above] = Heaps.build({ kind, size, layers: 2 });
      // A half-flower shift both ways is about 71 pixels and counts as touching; a full pitch of
      // 100 does not.
      const touches = above.some((a) => below.some((b) => Math.hypot(a.cx - b.cx, a.cy - b.cy) < 88));
      expect(touches, kind).toBe(true);
    }
  });
});
