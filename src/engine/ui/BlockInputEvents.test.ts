/*
 * Taps a full-size cover laid over a listening sibling, inside a listening parent, first with the
 * blocker enabled and then disabled.
 */
import { describe, expect, it } from "vitest";
import { Harness } from "../headless/Harness";
import { Node, NodeEventType } from "../Node";
import { BlockInputEvents } from "./BlockInputEvents";

describe("BlockInputEvents", () => {
  it("keeps touches on its node from nodes beneath and from its parents, until disabled", () => {
    const h = new Harness();
    const canvas = h.runEmptyScene();
    const seen: string[] = [];
    const beneath = new Node("beneath");
    beneath.setContentSize(750, 1334);
    beneath.on(NodeEventType.TOUCH_START, () => seen.push("beneath"));
    canvas.addChild(beneath);
    canvas.on(NodeEventType.TOUCH_END, () => seen.push("parent"));
    const cover = new Node("cover");
    cover.setContentSize(750, 1334);
    const block = cover.addComponent(BlockInputEvents);
    canvas.addChild(cover);
    h.tap({ x: 100, y: 100 });
    expect(seen).toEqual([]);
    block.enabled = false;
    h.tap({ x: 100, y: 100 });
    // The sibling listens for the start of the touch and the parent for its end, so one tap logs
    // them in this order.
    expect(seen).toEqual(["beneath", "parent"]);
  });
});
