/*
 * Plays the shop tutorial through the real home screen, from the first win to leaving edit mode,
 * and then covers blocked touches, dialogs over the guide and starts from a stored step. `start`
 * has to run first in each test, as it builds the kit from a stored record and collects the tip
 * messages in `tips`. After that the tests act as a player would: they wait for the hole, check
 * which control it is over, tap its centre and look at the step that follows. Steps are often
 * written a moment after the tap, hence the waits in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EGuideStep } from "../config/EGuideStep";
import type { PlayerRecord } from "../data/GameModel";
import { Rect } from "../engine/math";
import { Node, NodeEventType } from "../engine/Node";
import { EndView } from "../flower/EndView";
import type { FlowerItem } from "../flower/FlowerItem";
import { GameView } from "../flower/GameView";
import { DialogPath } from "../framework/DialogPath";
import { AddGoldDlg } from "../home/dialogs/AddGoldDlg";
import { SideDialogPrefabs } from "../home/dialogs/prefabs/SideDialogPrefabs";
import { HomeTestKit } from "../home/Home.testkit";
import { Main } from "../home/Main";
import { ShopRules } from "../home/ShopRules";
import { GuidePrefabView } from "./GuidePrefabView";
import { GuideView } from "./GuideView";
import { GuidePrefabs } from "./prefabs/GuidePrefabs";

let kit: HomeTestKit;
let tips: string[];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Fields in `stored` win over the `mainGuide` default because they are spread after it. Tips are
 * recorded instead of shown, so a test can compare their exact texts.
 */
function start(stored: Partial<PlayerRecord>): void {
  GuidePrefabs.register();
  kit = new HomeTestKit({ mainGuide: true, ...stored });
  tips = [];
  vi.spyOn(kit.gc.dialog, "comTextTips").mockImplementation((t) => void tips.push(String(t)));
}

/**
 * A guide that is waiting hidden behind a dialog counts as none here.
 */
const guideView = (): GuideView | null =>
  kit.h.scene.getComponentsInChildren(GuideView).find((v) => v.node.activeInHierarchy) ?? null;

/** The world centre of the first hole, once it has closed in on its target; null with no hole. */
function hole(): { x: number; y: number } | null {
  const v = guideView();
  const m = v?.hollowOut;
  if (!m || m.width1 === 0) return null;
  const { width, height } = m.node;
  // The hole's y runs from the top and world y from the bottom, hence the flip: 0.25 on a node
  // 1000 high gives 750.
  return { x: m.center1.x * width, y: (1 - m.center1.y) * height };
}

/** Whether the speech bubble lies on the hole, once the hole has closed in on its target. */
function bubbleOnHole(): boolean {
  const v = guideView();
  const m = v?.hollowOut;
  const bubble = v?.testNode;
  if (!m || !bubble || m.width1 === 0) return false;
  const { width } = m.node;
  // Both sizes are fractions of the width, the height too: on a width of 750, 0.2 by 0.1 is a hole
  // of 150 by 75.
  const w = m.width1 * width;
  const h = m.height1 * width;
  const at = hole()!;
  return bubble.getBoundingBoxToWorld().intersects(new Rect(at.x - w / 2, at.y - h / 2, w, h));
}

/** Is the hole over this node? */
function holeOver(node: Node | null | undefined): boolean {
  const at = hole();
  return !!at && !!node && node.getBoundingBoxToWorld().contains(at);
}

/** Taps the centre of the hole, the only place a touch gets through. */
function tapHole(): void {
  const at = hole();
  // Fails with the current step in the message, which tells where a long run got stuck.
  if (!at) throw new Error(`no hole at step ${kit.gc.data.game.step}`);
  kit.h.tap(at);
  kit.frames(2);
}

/** Opens the first wave from the home screen and plays it to its win, hints included. */
function winFirstWave(): EndView {
  kit.h.tap(kit.home.btnStartGame!);
  kit.frames(12);
  const v = kit.gc.dialog.getDialogByName(DialogPath.gameView)!.getComponent(GameView)!;
  // The limit of 400 rounds, hint rounds included, ends a level that gets stuck; the check for a
  // win below then fails instead of the test hanging.
  for (let n = 0; n < 400 && !v.gameOver; n++) {
    const hint = kit.h.scene.getComponentsInChildren(GuidePrefabView).find((g) => g.node.activeInHierarchy);
    const copies = hint?.node.children.filter((c) => c.name === "btnMask") ?? [];
    if (hint) {
      // With a single copy or none there is nothing to tap yet, so the round only lets time pass.
      if (copies.length > 1) kit.h.tap(copies[copies.length - 1]);
      kit.h.advance(200);
      continue;
    }
    pick(v)?.onMouseDown();
    kit.h.advance(300);
  }
  kit.h.advance(2000);
  const end = kit.gc.dialog.getDialogByName(DialogPath.endView)?.getComponent(EndView);
  expect(end?.won).toBe(true);
  return end!;
}

/**
 * Prefers an uncovered flower wanted by a target that holds fewer than three, then takes the first
 * uncovered one. Null when none is uncovered, and the caller then just waits a round.
 */
function pick(v: GameView): FlowerItem | null {
  const open = v.flowerNodeList.filter((f): f is FlowerItem => !!f && !f.isMask);
  const wanted = v.curTargetNodeList.filter((p) => p && p.flowerNodeList.length < 3).map((p) => p!.targetID);
  return open.find((f) => wanted.includes(f.flowerID)) ?? open[0] ?? null;
}

const itemTile = (id: number) => kit.tiles().find((t) => t.itemId === id)!;

describe("the shop tutorial, from the first win to the end", () => {
  // Item 1 takes 15 gold: 5 + 10 pays for it exactly and leaves 0, while 0 + 10 falls short and
  // stays 10. The steps are the same in both rows, so the tutorial must not depend on the
  // purchase.
  it.each([
    // gold stored before the first wave, gold after it, gold at the end, item 1 bought
    ["a new player buys item 1 with the 5 + 10 gold they have", 5, 15, 0, true],
    ["a player short of gold is told so and led on", 0, 10, 10, false],
  ])("%s", (_n, goldBefore, goldAfterWave, goldAtEnd, bought) => {
    start({ gold: goldBefore });
    const end = winFirstWave();
    // Wave 2 is the one wave in which the shop checks show a guide.
    expect(kit.record.waveID).toBe(2);
    expect(kit.record.gold).toBe(goldAfterWave);

    // The end dialog: only its back button can be tapped.
    kit.h.advance(1500);
    const back = end.winView!.getChildByName("backBtn")!;
    expect(holeOver(back)).toBe(true);
    expect(bubbleOnHole()).toBe(false);
    expect(guideView()!.text!.string).toBe("<b>点击返回主界面</b>");
    // The bubble's tail points at the hole's button, and it leaves 下一关 clear.
    const bubble = guideView()!.testNode!.getBoundingBoxToWorld();
    const next = end.winView!.getChildByName("nextBtn")!;
    expect(bubble.intersects(next.getBoundingBoxToWorld())).toBe(false);
    // The bubble's upper edge ends at or below the button's lower edge.
    expect(bubble.y + bubble.height).toBeLessThanOrEqual(back.getBoundingBoxToWorld().y);
    // The tap on the next button must be lost: the wave stays 2 and the dialog stays attached.
    kit.h.tap(end.winView!.getChildByName("nextBtn")!);
    kit.frames(2);
    expect(kit.record.waveID).toBe(2);
    expect(kit.gc.dialog.getDialogByName(DialogPath.endView)?.parent).toBeTruthy();
    tapHole();
    kit.h.advance(500);
    expect(kit.gc.dialog.getDialogByName(DialogPath.gameView)?.parent ?? null).toBeNull();
    expect(kit.gc.data.game.step).toBe(EGuideStep.click_decoration);

    // Home: the decorate button, then the marker of page 0 slot 1 with the next step's text.
    expect(holeOver(kit.home.editBtnNode)).toBe(true);
    expect(bubbleOnHole()).toBe(false);
    tapHole();
    // Edit mode is on right after the tap, but the step follows 0.2 s later, so it is checked only
    // after the wait.
    expect(kit.gc.config.game.editMode).toBe(true);
    kit.h.advance(500);
    expect(kit.gc.data.game.step).toBe(EGuideStep.click_editBox);
    expect(holeOver(kit.home.getEditMarker(0, 1)?.node)).toBe(true);
    expect(bubbleOnHole()).toBe(false);
    expect(guideView()!.text!.string).toBe("<b>点击我们想要改变的装扮</b>");

    // The list of slot 1: item 1's gold buy button, 0.2 s after its tile is built.
    tapHole();
    kit.h.advance(500);
    expect(kit.gc.data.game.step).toBe(EGuideStep.click_decorationBuy);
    expect(holeOver(itemTile(1).goldBuyBtn)).toBe(true);
    expect(bubbleOnHole()).toBe(false);
    // Emptied so that only messages caused by the purchase are compared.
    tips.length = 0;
    tapHole();
    expect(tips).toEqual(bought ? [] : ["金币不足"]);
    expect(kit.record.gold).toBe(goldAtEnd);
    kit.h.advance(500);

    // Back out of edit mode; the tutorial is over and never shows again.
    expect(kit.gc.data.game.step).toBe(EGuideStep.click_exitEditMod);
    expect(holeOver(kit.home.editExitBtnNode)).toBe(true);
    expect(bubbleOnHole()).toBe(false);
    tapHole();
    kit.h.advance(500);
    expect(kit.gc.data.game.step).toBe(EGuideStep.end);
    expect(kit.gc.config.game.editMode).toBe(false);
    expect(guideView()).toBeNull();
    const slot = ShopRules.findSlotState(kit.record.decorations, 0, 1);
    expect(ShopRules.ownedIds(slot).includes(1)).toBe(bought);
    // Read from storage and not from memory: the end has to be saved, or the next start would take
    // up the tutorial again.
    expect((kit.game.stored("") as PlayerRecord).guideStep).toBe(EGuideStep.end);

    // Goes the same way a second time, past the button and marker that were guided before; at the
    // end step none of the checks matches.
    kit.h.tap(kit.home.editBtnNode!);
    kit.h.advance(500);
    kit.h.tap(kit.home.getEditMarker(0, 1)!.node);
    kit.h.advance(500);
    expect(guideView()).toBeNull();
  });
});

describe("a guide step on show", () => {
  it("blocks every control but the hole's, on every layer", () => {
    start({ waveID: 2, guideStep: EGuideStep.click_decoration });
    kit.h.advance(500);
    const home = kit.home;
    // The spy still calls the real method, so it counts the openings without preventing them.
    const opened = vi.spyOn(kit.gc.dialog, "opendialog");
    const upper = new Node("upperBtn");
    upper.setContentSize(200, 200);
    const upperTaps = vi.fn();
    upper.on(NodeEventType.TOUCH_START, upperTaps);
    // Put on the dialog layer to show that the block also holds outside the home screen's own
    // layer.
    kit.h.scene.getComponentInChildren(Main)!.dialogLayer!.addChild(upper);
    for (const n of [
      home.btnStartGame,
      home.fishBtnNode,
      home.bookBtnNode,
      home.rankBtnNode,
      home.setNode,
      upper,
    ]) {
      kit.h.tap(n!);
      kit.frames(2);
    }
    // Compared as one list, so a failure shows the dialogs opened, the taps on the upper node and
    // the step together.
    expect([opened.mock.calls.length, upperTaps.mock.calls.length, kit.gc.data.game.step]).toEqual([
      0,
      0,
      EGuideStep.click_decoration,
    ]);
    // Removed first so that it can't lie in the way of the tap on the hole.
    upper.destroy();
    tapHole();
    expect(kit.gc.config.game.editMode).toBe(true);
  });
});

describe("a dialog over the guide's target", () => {
  it('the free-gold dialog opened by the gold "+" right after the purchase: the guide waits hidden, the dialog closes, then the guide points at the leave button', () => {
    SideDialogPrefabs.register();
    // 25 gold covers the price of 15, so the purchase goes through.
    start({ waveID: 2, guideStep: EGuideStep.click_decoration, gold: 25 });
    kit.h.advance(500);
    tapHole();
    kit.h.advance(500);
    tapHole();
    kit.h.advance(500);
    expect(kit.gc.data.game.step).toBe(EGuideStep.click_decorationBuy);
    tapHole();
    // The step after the purchase is written 0.2 s later: the thumb gets to the "+" first.
    kit.h.tap(kit.home.addGoldBtn!);
    // The step is written while the dialog is already open, so the guide for the leave button is
    // asked for with its target covered.
    kit.h.advance(600);
    expect(kit.gc.data.game.step).toBe(EGuideStep.click_exitEditMod);
    const gold = kit.gc.dialog.getDialogByName(DialogPath.addGoldDlg)!.getComponent(AddGoldDlg)!;
    expect(gold.node.activeInHierarchy).toBe(true);
    expect(guideView()).toBeNull();
    kit.h.advance(400);
    kit.h.tap(gold.closeBtn!);
    kit.h.advance(500);
    expect(kit.gc.dialog.getDialogByName(DialogPath.addGoldDlg)).toBeNull();
    expect(holeOver(kit.home.editExitBtnNode)).toBe(true);
    expect(bubbleOnHole()).toBe(false);
    tapHole();
    kit.h.advance(500);
    expect(kit.gc.data.game.step).toBe(EGuideStep.end);
  });

  it("a dialog that opens over a guide on show sends it back to waiting", () => {
    SideDialogPrefabs.register();
    start({ waveID: 2, guideStep: EGuideStep.click_decoration });
    kit.h.advance(500);
    expect(holeOver(kit.home.editBtnNode)).toBe(true);
    expect(bubbleOnHole()).toBe(false);
    // Opened from code, since the guide on show would swallow a tap on the settings button.
    kit.gc.dialog.opendialog(DialogPath.settingDlg);
    kit.h.advance(500);
    expect(guideView()).toBeNull();
    kit.gc.dialog.closedialog(DialogPath.settingDlg);
    kit.h.advance(500);
    // The step has not changed, so the guide must return to the same button by itself.
    expect(holeOver(kit.home.editBtnNode)).toBe(true);
    expect(bubbleOnHole()).toBe(false);
  });
});

describe("the home screen at its start", () => {
  // In the first two rows the wave alone keeps the guide away and the step stays as stored; in the
  // third the repair at start turns the leave step into the end.
  it.each([
    ["wave 3 at the first step", 3, EGuideStep.click_decoration, EGuideStep.click_decoration],
    ["wave 4 at the buy step", 4, EGuideStep.click_decorationBuy, EGuideStep.click_decorationBuy],
    ["wave 2 closed on the last step", 2, EGuideStep.click_exitEditMod, EGuideStep.end],
  ])("%s: no guide on the home screen, its edit mode or its list", (_n, wave, step, after) => {
    start({ waveID: wave, guideStep: step });
    kit.frames(30);
    expect(kit.gc.data.game.step).toBe(after);
    expect(guideView()).toBeNull();
    // Page 0 slot 1 is the one place the marker and tile checks accept, so here only wave or step
    // can hold the guide back.
    kit.openList(0, 1);
    kit.h.advance(500);
    expect(guideView()).toBeNull();
    kit.h.tap(kit.home.editExitBtnNode!);
    kit.h.advance(500);
    expect(guideView()).toBeNull();
  });

  // In the second row the stored step is first repaired to the decorate step, so both rows must
  // end up alike.
  it.each([
    ["at the first step", EGuideStep.click_decoration],
    ["closed on the first win's end dialog", EGuideStep.click_backMain],
  ])("wave 2 %s points at the decorate button at once", (_n, step) => {
    start({ waveID: 2, guideStep: step });
    kit.h.advance(500);
    expect(kit.gc.data.game.step).toBe(EGuideStep.click_decoration);
    expect(holeOver(kit.home.editBtnNode)).toBe(true);
    expect(bubbleOnHole()).toBe(false);
  });
});
