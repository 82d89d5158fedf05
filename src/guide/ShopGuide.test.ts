/*
 * Calls ShopGuide's checks on a quiet level scene and reads back where the guide ends up pointing.
 * Most cases follow one path: `at` writes wave and step into the record, a check gets plain nodes
 * in place of real buttons, the clock is advanced, and `pointedAt` names the node under the hole.
 * The order matters, since the checks read the record when they run. The last group opens the real
 * end dialog instead and follows the guide through its pop-up and the taps on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EGuideStep } from "../config/EGuideStep";
import { Node } from "../engine/Node";
import type { LevelTestKit } from "../flower/Level.testkit";
import { quietLevelKit } from "../flower/LevelPlay.testkit";
import { DialogPath } from "../framework/DialogPath";
import { GuideView } from "./GuideView";
import { GuidePrefabs } from "./prefabs/GuidePrefabs";
import { ShopGuide } from "./ShopGuide";

let kit: LevelTestKit;

beforeEach(() => {
  kit = quietLevelKit();
  GuidePrefabs.register();
});
afterEach(() => vi.restoreAllMocks());

function at(wave: number, step: EGuideStep): void {
  kit.record.waveID = wave;
  kit.record.guideStep = step;
}

/**
 * Nodes that must be told apart need different x values, because `pointedAt` matches on x alone.
 */
function node(name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(120, 80);
  n.setPosition(x, y);
  kit.fixture.scene.mapLayer!.addChild(n);
  return n;
}

/** The node the shown guide has its hole over, "none" for a guide without one, null when hidden. */
function pointedAt(): string | null {
  // The guide becomes active only on the frame after it is added, so reading it at once would give
  // null.
  kit.frames(2);
  const v = kit.fixture.scene.guideLayer!.children[0]?.getComponent(GuideView);
  if (!v?.node.active) return null;
  const hole = v.hollowOut!;
  if (hole.width1 === 0) return "none";
  // The hole's centre is a fraction of the 750 wide screen: 0.5 means x 375, and a node matches
  // when its centre is less than 1 unit away.
  const hit = kit.fixture.scene.mapLayer!.children.find((n) => {
    const box = n.getBoundingBoxToWorld();
    return Math.abs(box.center.x - hole.center1.x * 750) < 1 && n.activeInHierarchy;
  });
  return hit?.name ?? "elsewhere";
}

describe("home screen checks", () => {
  it.each([
    [2, EGuideStep.click_decoration, "decorate"],
    [2, EGuideStep.click_exitEditMod, "exit"],
    [2, EGuideStep.click_editBox, null],
    [2, EGuideStep.end, null],
    [3, EGuideStep.click_decoration, null],
    [3, EGuideStep.click_exitEditMod, null],
    [1, EGuideStep.click_decoration, null],
  ])("wave %i, step %i: points at %s", (wave, step, expected) => {
    at(wave, step);
    ShopGuide.checkHome(node("decorate", -200), node("exit", 200));
    kit.h.advance(200);
    expect(pointedAt()).toBe(expected);
  });

  it("reads a wave stored as text", () => {
    at(2, EGuideStep.click_decoration);
    // `atStep` converts the wave with Number before its strict comparison; without that, "2" would
    // never equal the guided wave.
    (kit.record as { waveID: unknown }).waveID = "2";
    ShopGuide.checkHome(node("decorate", -200), node("exit", 200));
    kit.h.advance(200);
    expect(pointedAt()).toBe("decorate");
  });

  // The nodes are made by functions because this table is built before `beforeEach` has set `kit`.
  it.each([
    ["missing", () => null],
    [
      "destroyed",
      () => {
        const n = node("decorate");
        n.destroy();
        return n;
      },
    ],
    [
      "hidden",
      () => {
        const n = node("decorate");
        n.active = false;
        return n;
      },
    ],
  ])("a %s button shows no guide rather than a dark screen with nothing to tap", (_n, make) => {
    at(2, EGuideStep.click_decoration);
    ShopGuide.checkHome(make(), node("exit"));
    kit.h.advance(200);
    // Null means no guide at all; a dark cover without a hole would read "none" and fail here.
    expect(pointedAt()).toBeNull();
  });

  it.each([
    [0, 1, EGuideStep.click_decoration, "marker"],
    [0, 2, EGuideStep.click_decoration, null],
    [1, 1, EGuideStep.click_decoration, null],
    [0, 1, EGuideStep.click_editBox, null],
  ])("edit marker of page %i slot %i at step %i: points at %s", (page, slot, step, expected) => {
    at(2, step);
    ShopGuide.checkEditMarker(page, slot, node("marker"));
    kit.h.advance(200);
    expect(pointedAt()).toBe(expected);
  });

  it.each([
    [1, EGuideStep.click_decorationBuy, "buy"],
    [2, EGuideStep.click_decorationBuy, null],
    [1, EGuideStep.click_exitEditMod, null],
  ])("list tile of item %i at step %i, 0.2 s after it is built: points at %s", (item, step, expected) => {
    at(2, step);
    const buy = node("buy");
    ShopGuide.checkDecorationTile(kit.fixture.scene, 0, 1, item, buy);
    // 150 ms is short of the tile's 0.2 s delay and the next 100 ms pass it, so this catches a
    // check that looks too early.
    kit.h.advance(150);
    expect(pointedAt()).toBeNull();
    kit.h.advance(100);
    expect(pointedAt()).toBe(expected);
  });

  it("a tile whose buy button is hidden by the time it looks shows no guide", () => {
    at(2, EGuideStep.click_decorationBuy);
    const buy = node("buy");
    ShopGuide.checkDecorationTile(kit.fixture.scene, 0, 1, 1, buy);
    // Hidden after the check was scheduled, so only a test of the button at firing time can notice
    // it.
    buy.active = false;
    kit.h.advance(250);
    expect(pointedAt()).toBeNull();
  });

  // The leave step is ended in any wave, as the wave 7 row shows, while the end dialog's step is
  // moved on in wave 2 only.
  it.each([
    [2, EGuideStep.click_exitEditMod, EGuideStep.end],
    [7, EGuideStep.click_exitEditMod, EGuideStep.end],
    [2, EGuideStep.click_decorationBuy, EGuideStep.click_decorationBuy],
    [2, EGuideStep.click_backMain, EGuideStep.click_decoration],
    [1, EGuideStep.click_backMain, EGuideStep.click_backMain],
    [3, EGuideStep.click_backMain, EGuideStep.click_backMain],
  ])("the repair at start in wave %i turns step %i into %i", (wave, from, to) => {
    at(wave, from);
    ShopGuide.repairAtStart();
    expect(kit.gc.data.game.step).toBe(to);
  });
});

describe("end of the first wave", () => {
  const openEnd = (won: boolean) => {
    kit.gc.dialog.opendialog(DialogPath.endView, won, null);
    kit.frames(2);
    return kit.endView!;
  };
  // Unlike `pointedAt`, this is also true for a dark cover that has no hole yet.
  const guideActive = () =>
    !!kit.fixture.scene.guideLayer!.children[0]?.getComponent(GuideView)?.node.activeInHierarchy;

  it.each([
    ["won", true, "nextBtn"],
    ["lost", false, "reset"],
  ])(
    "%s: holds the screen dark at once and opens the hole on the back button once it has popped up",
    (_n, won, other) => {
      // The wave is 2 even in the lost case: the check goes by wave and step and never asks how
      // the level ended.
      at(2, EGuideStep.click_backMain);
      const end = openEnd(won);
      const face = won ? end.winView! : end.loseView!;
      const back = face.getChildByName("backBtn")!;
      const next = face.getChildByName(other)!;
      kit.frames(3);
      expect(guideActive()).toBe(true);
      const v = kit.fixture.scene.guideLayer!.children[0].getComponent(GuideView)!;
      expect(v.hollowOut!.width1).toBe(0);
      // Long enough for the pop-up to finish; the hole waits until the button's scale is 1 and no
      // tween runs on it.
      kit.h.advance(1300);
      expect(back.scale).toBe(1);
      expect(v.hollowOut!.width1 * 750).toBeCloseTo(back.getBoundingBoxToWorld().width);
      // Next (or retry) is swallowed; back leads home and starts the shop tutorial.
      const posted: string[] = [];
      kit.gc.notify.register("NEXT_WAVE", () => posted.push("next"), {});
      kit.gc.notify.register("backToMain", () => posted.push("back"), {});
      kit.h.tap(next);
      expect(posted).toEqual([]);
      kit.h.tap(back);
      expect(posted).toEqual(["back"]);
      expect(kit.gc.data.game.step).toBe(EGuideStep.click_decoration);
      expect(guideActive()).toBe(false);
    },
  );

  it.each([
    ["a later wave", 3, EGuideStep.click_backMain, true],
    ["a step already past it", 2, EGuideStep.click_decoration, true],
    ["the first wave lost", 1, EGuideStep.click_backMain, false],
  ])("%s shows no guide on the end dialog", (_n, wave, step, won) => {
    at(wave, step);
    openEnd(won);
    // Longer than the 1300 ms in which the hole opens above, so a late guide would be caught too.
    kit.h.advance(1500);
    expect(guideActive()).toBe(false);
  });
});
