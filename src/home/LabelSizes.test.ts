// Every text a player reads stays at least 12 CSS pixels on a 375-wide phone: the design is 750
// wide, so no label of any prefab may be drawn under 24 design pixels.
import { describe, expect, it, vi } from "vitest";
import { findPrefabBuilder, prefabPaths } from "../engine/assets/Prefab";
import type { Node } from "../engine/Node";
import { Label } from "../engine/ui/Label";
import { RichText } from "../engine/ui/RichText";
import { GamePrefabs } from "../flower/prefabs/GamePrefabs";
import { CommonPrefabs } from "../framework/prefabs/CommonPrefabs";
import { ScreenShape } from "../framework/ScreenShape";
import { TestGame } from "../framework/TestGame.testkit";
import { GuidePrefabs } from "../guide/prefabs/GuidePrefabs";
import { RingPrefabs } from "../ring/prefabs/RingPrefabs";
import { SideDialogPrefabs } from "./dialogs/prefabs/SideDialogPrefabs";
import { HomePrefabs } from "./prefabs/HomePrefabs";

/**
 * Multiplies the vertical scales from the node up to the root, since a parent's scale shrinks the
 * text too: a size of 40 under a parent scaled 0.5 is drawn at 20, which is too small. The
 * absolute value keeps a flipped node from giving a negative size.
 */
function scaleOf(node: Node): number {
  let s = 1;
  for (let n: Node | null = node; n; n = n.parent) s *= Math.abs(n.scaleY);
  return s;
}

describe("label sizes", () => {
  it("no label of any prefab is drawn under 12 CSS px at 375 width", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    new TestGame();
    for (const r of [CommonPrefabs, GamePrefabs, HomePrefabs, SideDialogPrefabs, GuidePrefabs, RingPrefabs])
      r.register();
    // Offenders are gathered with path, place in the tree and size, so one failing run lists them
    // together instead of stopping at the first.
    const small: string[] = [];
    for (const path of prefabPaths("resources")) {
      const root = findPrefabBuilder("resources", path)!();
      const walk = (n: Node, at: string) => {
        const label = n.getComponent(Label) ?? n.getComponent(RichText);
        if (label) {
          const size = label.fontSize * scaleOf(n);
          // The 0.01 forgives rounding in the multiplied scales: 23.995 passes for 24, while 23.9
          // is reported.
          if (size < ScreenShape.MIN_LABEL - 0.01) small.push(`${path} ${at}: ${size.toFixed(1)}`);
        }
        for (const c of n.children) walk(c, `${at}/${c.name}`);
      };
      walk(root, root.name);
      root.destroy();
    }
    expect(small).toEqual([]);
  });
});
