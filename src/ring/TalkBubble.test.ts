/*
 * Builds the two bubble prefabs, puts a text in the label, runs fit() and checks that the label
 * stays inside the frame. A second test leaves the built-in text alone and checks the smallest
 * size.
 */
import { describe, expect, it } from "vitest";
import { instantiate } from "../engine/assets/Prefab";
import { Label } from "../engine/ui/Label";
import { TestGame } from "../framework/TestGame.testkit";
import { FishPrefabs } from "./prefabs/FishPrefabs";
import { TIP_TEXTS } from "./prefabs/RingPrefabs";
import { SlideRotate } from "./SlideRotate";
import { BUBBLE_TEXT_WIDTH, TalkBubble } from "./TalkBubble";

describe("ring bubbles fit their words", () => {
  new TestGame();
  const texts = [...TIP_TEXTS, new SlideRotate().jumpTipText, "挡住啦"];

  // Each text goes through both bubbles because their smallest sizes differ: 300 × 100 for the
  // tip, 150 × 90 for talkTo2.
  it.each(texts.flatMap((t) => [["tip", t] as const, ["talkTo2", t] as const]))(
    "the %s bubble holds %s inside its frame, no line wider than the greatest width",
    (kind, text) => {
      const bubble = instantiate(kind === "tip" ? FishPrefabs.tip : FishPrefabs.talkTo2);
      const frame = bubble.getChildByName("TalkFrame")!;
      const label = frame.getChildByName("label")!.getComponent(Label)!;
      label.string = text;
      bubble.getComponent(TalkBubble)!.fit();
      expect(label.node.width).toBeLessThanOrEqual(BUBBLE_TEXT_WIDTH);
      // fit() adds 44 to the label's width, so the gap stays above 20 even when the frame has
      // grown.
      expect(label.node.width).toBeLessThan(frame.width - 20);
      expect(label.node.height).toBeLessThan(frame.height - 20);
    },
  );

  it("a short text keeps the picture's own size", () => {
    const bubble = instantiate(FishPrefabs.talkTo2);
    bubble.getComponent(TalkBubble)!.fit();
    const frame = bubble.getChildByName("TalkFrame")!;
    expect([frame.width, frame.height]).toEqual([150, 90]);
  });
});
