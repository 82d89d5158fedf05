/*
 * Checks that hit testing stays right when frames neither draw nor walk the scene. Each test
 * starts from a target two parents deep whose matrices are already worked out, changes something
 * above it or the target itself, then taps points through the harness and sees whether the touch
 * counter went up. The static render counter must stay at 0 throughout, and the last test looks at
 * the audio log of the same batch mode.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "../assets/AudioClip";
import { audioEngine } from "../audio/AudioEngine";
import { Component } from "../Component";
import { Node } from "../Node";
import type { RenderContext } from "../RenderContext";
import { Mask } from "../ui/Mask";
import type { BatchRenderer } from "./BatchRenderer";
import { Harness } from "./Harness";

class Counted extends Component {
  static renders = 0;
  render(_r: RenderContext): void {
    Counted.renders++;
  }
}

function box(name: string, w: number, h: number, parent: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

describe("batch renderer", () => {
  let h: Harness;
  let canvas: Node;
  let renderer: BatchRenderer;
  let hits: number;
  let target: Node;
  let outer: Node;
  let inner: Node;

  // The screen centre is (375, 667); the target sits 100 right of it, inside two plain parents.
  beforeEach(() => {
    h = new Harness();
    canvas = h.runEmptyScene();
    renderer = h.batchMode();
    outer = box("outer", 750, 1334, canvas);
    inner = box("inner", 750, 1334, outer);
    target = box("target", 40, 40, inner);
    target.x = 100;
    target.addComponent(Counted);
    hits = 0;
    target.on("touchstart", () => hits++);
    Counted.renders = 0;
    h.frame();
    // Every matrix on the way is worked out now, so the changes below find them up to date.
    expect(h.centreOf(target)).toMatchObject({ x: 475, y: 667 });
  });

  const hitAt = (x: number, y: number): boolean => {
    const before = hits;
    h.tap({ x, y });
    return hits > before;
  };

  // The points follow from the target's offset of (100, 0) from the centre (375, 667). A quarter
  // turn makes it (0, 100), so y becomes 767; doubling makes it (200, 0), so x becomes 575; under
  // the other parent x is 375 - 300 + 100 = 175 and y is 667 - 300 = 367.
  it.each([
    { change: "the grandparent moves", act: () => outer.setPosition(0, 200), at: [475, 867] },
    { change: "the parent turns a quarter", act: () => (inner.angle = 90), at: [375, 767] },
    { change: "the parent doubles", act: () => inner.setScale(2, 2), at: [575, 667] },
    {
      change: "the target moves to a parent elsewhere",
      act: () => {
        const other = box("other", 10, 10, canvas);
        other.setPosition(-300, -300);
        other.addChild(target);
      },
      at: [175, 367],
    },
  ])("hits where the target went when $change, with no frame drawn in between", ({ act, at }) => {
    act();
    expect(hitAt(at[0], at[1])).toBe(true);
    // The old place must miss as well: a matrix left over from the setup would still answer there.
    expect(hitAt(475, 667)).toBe(false);
    expect(Counted.renders).toBe(0);
    expect(renderer.frames).toBeGreaterThan(0);
  });

  it("misses a target squashed to nothing, and one outside a mask that moved over it", () => {
    inner.setScale(0, 0);
    expect(hitAt(375, 667)).toBe(false);
    inner.setScale(1, 1);
    // At 100 wide the mask spans x 325 to 425, which leaves the target at 475 outside. Moving
    // inner by 100 shifts the span to 425 to 525, and target.x = 0 keeps the target itself at 475.
    inner.setContentSize(100, 100);
    inner.addComponent(Mask);
    expect(hitAt(475, 667)).toBe(false);
    inner.x = 100;
    target.x = 0;
    expect(hitAt(475, 667)).toBe(true);
    expect(Counted.renders).toBe(0);
  });

  it("keeps no audio log beyond the last frame, so a run of thousands of deals does not grow", () => {
    const click = new AudioClip("UI_Click", 0.5);
    // In batch mode frame() empties the log before it ticks, so each pass wipes the play just made
    // and only the one after the loop is left.
    for (let i = 0; i < 100; i++) {
      audioEngine.play(click);
      h.frame();
    }
    audioEngine.play(click);
    expect(h.audio.played()).toEqual(["UI_Click"]);
  });
});
