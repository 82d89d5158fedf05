/*
 * Drives Toggle with simulated taps in a headless scene. Each test gets a fresh harness and row
 * node, and toggle() hangs its toggles under that row, since exclusive mode looks for rivals among
 * siblings. The tests then compare the reported changes with the final state and check mark.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../headless/Harness";
import { Node } from "../Node";
import { Toggle } from "./Toggle";

describe("Toggle", () => {
  let h: Harness;
  let row: Node;
  beforeEach(() => {
    h = new Harness();
    row = new Node("tabs");
    h.runEmptyScene().addChild(row);
  });

  function toggle(name: string, x: number, exclusive = false, checked = true): Toggle {
    const n = new Node(name);
    n.setContentSize(100, 50);
    n.x = x;
    const mark = new Node("mark");
    n.addChild(mark);
    const t = n.addComponent(Toggle);
    t.checkMark = mark;
    t.exclusive = exclusive;
    // Set before the node joins the row, so no sibling is there to be unchecked by it.
    t.setIsCheckedWithoutNotify(checked);
    row.addChild(n);
    return t;
  }

  it("flips on each tap, shows its mark, and reports each change", () => {
    const t = toggle("music", 0);
    const seen: boolean[] = [];
    t.node.on("toggle", (x: Toggle) => seen.push(x.isChecked));
    h.tap(t.node);
    h.tap(t.node);
    expect(seen).toEqual([false, true]);
    expect(t.checkMark!.active).toBe(true);
  });

  it("works as tabs when exclusive: one checked at a time, tapping it again keeps it", () => {
    const level = toggle("level", -100, true, true);
    const deco = toggle("decoration", 100, true, false);
    const changes: string[] = [];
    for (const t of [level, deco]) t.checkEvents.push((x) => changes.push(`${x.node.name}=${x.isChecked}`));
    h.tap(deco.node);
    expect([level.isChecked, deco.isChecked]).toEqual([false, true]);
    h.tap(deco.node);
    expect(deco.isChecked).toBe(true);
    // Checking a toggle unchecks its sibling first, which therefore reports first; the second tap
    // adds nothing.
    expect(changes).toEqual(["level=false", "decoration=true"]);
    expect(level.checkMark!.active).toBe(false);
  });
});
