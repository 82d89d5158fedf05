/*
 * Checks what surrounds the board on a level screen: progress and its gold bonus, the end view,
 * the top bar, host differences and text size. Each test opens its own wave, because the record,
 * the GM flag and the host have to be set before the screen loads and reads them. Wins are played
 * through real pots, so the record, sounds, dialogs and gold change in the order the game gives
 * them. Frames let dialogs open and close, while longer advances let animations finish. Tests that
 * change the frame size or the host put it back in a `finally`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../engine/Node";
import { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { view } from "../engine/View";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import { enterHost, leaveHost } from "../platform/sim/hostFixture.testkit";
import type { GameView } from "./GameView";
import type { LevelTestKit } from "./Level.testkit";
import { packFirstPot, quietLevelKit } from "./LevelPlay.testkit";

const A = 1;
const C = 3;

let kit: LevelTestKit;

beforeEach(() => {
  kit = quietLevelKit();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads a label directly under the reward box; a missing child or label throws and fails the test
 * at once.
 */
const text = (v: GameView, path: string) => v.rewardBox!.getChildByName(path)!.getComponent(Label)!.string;

/**
 * One pot of three flowers is the whole wave, so packing it takes progress from 0% to 100%. That
 * passes the 75% mark too, so a wave whose bonus is still open also pays its gold here.
 */
function winSmallWave(wave: number): GameView {
  const v = kit.open(wave);
  kit.lay({ kinds: [A, A, A], targets: [A], unlockPot: 1 });
  packFirstPot(kit, v);
  // The end view needs a few frames to open; callers rely on it being there when this returns.
  kit.frames(3);
  return v;
}

describe("progress and the gold bonus", () => {
  it("reads 0% at the start; a pot counts only once packed; 75% pays 10 gold once", () => {
    const v = kit.open(12);
    // Gives the kinds 1 to 10 twice: index 9 gives 10 and index 10 gives 1 again. With three
    // flowers for each of the 20 pots there are 60, so one packed pot is worth 3/60, or 5%.
    const targets = [...Array(20).keys()].map((i) => 1 + (i % 10));
    kit.lay({ kinds: targets.flatMap((k) => [k, k, k]), targets });
    expect(text(v, "rewardPerecent")).toBe("0%");
    expect(v.gold1!.active).toBe(true);
    const gold = kit.record.gold;
    // Stopped after 450 ms, with the three flowers in the pot but the pot not yet packed. Flowers
    // in pots still count as left to do, hence 0%.
    packFirstPot(kit, v, 450);
    expect(v.curTargetNodeList[0]!.flowerNodeList).toHaveLength(3);
    expect(text(v, "rewardPerecent")).toBe("0%");
    kit.h.advance(1000);
    expect(text(v, "rewardPerecent")).toBe("5%");
    // Thirteen more pots make 14, so 42 of 60 flowers are gone: 70%, one pot short of the bonus.
    for (let n = 2; n <= 14; n++) packFirstPot(kit, v);
    expect(text(v, "rewardPerecent")).toBe("70%");
    expect(kit.record.gold).toBe(gold);
    // The fifteenth pot gives 45/60, exactly 0.75; the bonus is due on reaching the mark, not only
    // on passing it.
    packFirstPot(kit, v);
    expect(text(v, "rewardPerecent")).toBe("75%");
    expect(v.maskRectRw!.height).toBe(172);
    expect(v.progressSp!.fillRange).toBe(0.75);
    expect(kit.record.gold).toBe(gold + 10);
    expect(kit.record.levelGold).toEqual([12]);
    expect(v.gold1!.active).toBe(false);
    const layer = kit.fixture.scene.dialogLayer!;
    expect(layer.getChildByName("FlyGold")).not.toBeNull();
    const tip = vi.spyOn(kit.gc.dialog, "comTextTips");
    // Progress is now 80%, still above the mark, so this pot asks for the bonus again and must be
    // refused.
    packFirstPot(kit, v);
    expect(kit.record.gold).toBe(gold + 10);
    kit.h.advance(3000);
    expect(layer.getChildByName("FlyGold")).toBeNull();
    expect(tip).toHaveBeenCalledWith("获得金币+10");
  });

  it("a win that comes before the gold has flown shows no gold tip across the win face", () => {
    // Set before the win, so that a tip shown at any moment of the wave would be caught.
    const tip = vi.spyOn(kit.gc.dialog, "comTextTips");
    const gold = kit.record.gold;
    winSmallWave(12);
    kit.h.advance(3000);
    expect(kit.endView?.won).toBe(true);
    expect(kit.record.gold).toBe(gold + 10);
    expect(tip).not.toHaveBeenCalledWith("获得金币+10");
  });

  it("a wave whose bonus was paid shows no gold marks and pays nothing again, not even for the next wave at the win", () => {
    // Must come before `open`: the gold marks are set from this list when the board is laid.
    kit.record.levelGold = [12];
    const gold = kit.record.gold;
    const v = kit.open(12);
    kit.lay({ kinds: [A, A, A, C, C, C], targets: [A, C] });
    expect(v.gold1!.active).toBe(false);
    packFirstPot(kit, v);
    packFirstPot(kit, v);
    // The last pot brings progress to 100% in the same step that moves the record to 13. Wave 13
    // is not in the paid list, so checking the bonus against the new number would pay 10 gold for
    // a wave not yet played.
    expect(kit.record.waveID).toBe(13);
    expect(kit.record.gold).toBe(gold);
    expect(kit.record.levelGold).toEqual([12]);
  });
});

describe("the end view", () => {
  it("winning wave 5 shows bouquet 5 on the unlock face for a second, then the win face", () => {
    const stat = vi.spyOn(kit.gc.sdk, "sendStageEndLog");
    const sound = vi.spyOn(kit.gc.audio, "playSound");
    winSmallWave(5);
    const end = kit.endView!;
    expect(end.unlockView!.active).toBe(true);
    expect(end.winView!.active).toBe(false);
    expect(end.unlockView!.getChildByName("nameLabel")!.getComponent(Label)!.string).toBe("甜蜜期待");
    expect(kit.gc.data.game._unlockFlowerId).toEqual([5]);
    expect(stat).toHaveBeenCalledWith("5", true);
    // The record moves on before the end view opens, so it already reads 6 while the unlock face
    // is still showing.
    expect(kit.record.waveID).toBe(6);
    expect(sound).toHaveBeenCalledWith("UI_get_reward");
    expect(sound).not.toHaveBeenCalledWith("UI_win");
    // Just past the one second that the unlock face stays; the win sound belongs to the face that
    // follows it.
    kit.h.advance(1050);
    expect(end.unlockView!.active).toBe(false);
    expect(end.winView!.active).toBe(true);
    expect(sound).toHaveBeenLastCalledWith("UI_win");
  });

  it("the frame drawn before the end view has started shows neither face of the other result", () => {
    // Faces as they stand when the dialog reaches the screen, before its start picks one.
    const seen: Record<string, boolean>[] = [];
    // Bound before the spy replaces it, so the mock can pass every event on. Calling `notify.post`
    // from inside the mock would call the mock again without end.
    const post = kit.gc.notify.post.bind(kit.gc.notify);
    vi.spyOn(kit.gc.notify, "post").mockImplementation((name, ...args) => {
      const end = kit.endView;
      // Only the first such event with an end view present is recorded; by later ones the view may
      // have chosen its face.
      if (name === EventName.curDialogNum && end && seen.length === 0) {
        seen.push({ win: end.winView!.activeInHierarchy, lose: end.loseView!.activeInHierarchy });
      }
      post(name, ...args);
    });
    winSmallWave(5);
    expect(seen).toEqual([{ win: false, lose: false }]);
    expect(kit.endView!.unlockView!.active).toBe(true);
  });

  it.each([
    ["outside a host", null, false],
    ["under WeChat, which records nothing", "wx", false],
    ["under Douyin, which records the wave", "tt", true],
  ] as const)(
    "the share-the-recording button shows only where there is a recording: %s",
    (_, host, shown) => {
      try {
        // The host has to be in place before the wave is played, since the end view decides about
        // the button when it opens.
        if (host) enterHost(kit.gc, host);
        winSmallWave(85);
        kit.h.advance(700);
        expect(kit.endView!.shareViewoBtn!.activeInHierarchy).toBe(shown);
      } finally {
        // Runs even when an expectation fails, so the host does not leak into the next test.
        leaveHost();
      }
    },
  );

  it("winning wave 85 shows the win face at once", () => {
    const sound = vi.spyOn(kit.gc.audio, "playSound");
    // Wave 85 has no bouquet to win, so there is no unlock face to show first.
    winSmallWave(85);
    const end = kit.endView!;
    expect(end.winView!.active).toBe(true);
    expect(end.unlockView!.active).toBe(false);
    expect(sound).toHaveBeenCalledWith("UI_win");
    expect(kit.record.waveID).toBe(86);
    kit.h.advance(700);
    expect(end.winView!.getChildByName("nextBtn")!.scale).toBeCloseTo(1);
  });

  it("losing wave 7 and declining the revival shows the lose face; reset asks for the same wave again", () => {
    const stat = vi.spyOn(kit.gc.sdk, "sendStageEndLog");
    const sound = vi.spyOn(kit.gc.audio, "playSound");
    const v = kit.open(7);
    kit.lay({ kinds: [...Array(7).fill(C), A, A, A], targets: [A], unlockPot: 1 });
    // All seven taps fall in one frame; the loss follows when the last flower lands, within the
    // 600 ms below.
    for (let i = 0; i < 7; i++) kit.onBoard(C).pop()?.onMouseDown();
    kit.h.advance(600);
    // Declining the revival is what opens the lose face; until then only the offer is on the
    // screen.
    kit.propView!.cancelHandle();
    kit.frames(3);
    const end = kit.endView!;
    expect(end.loseView!.active).toBe(true);
    expect(end.winView!.active).toBe(false);
    // Dark enough behind the lose face that the board does not show through its text.
    expect(end.node.getChildByName("dialogBg")!.opacity).toBeGreaterThanOrEqual(230);
    expect(sound).toHaveBeenCalledWith("UI_fail");
    expect(stat).toHaveBeenCalledWith("7", false);
    const post = vi.spyOn(kit.gc.notify, "post");
    end.playHandle();
    // The same event as after a win. The record was not moved on by the loss, so "next" means wave
    // 7 again.
    expect(post).toHaveBeenCalledWith(EventName.NEXT_WAVE);
    expect(kit.record.waveID).toBe(7);
    expect(v.gameOver).toBe(true);
    kit.frames(2);
    expect(kit.endView).toBeNull();
  });

  it("a tap on the win face before its buttons have popped up does nothing; the popped-up next button works", () => {
    winSmallWave(85);
    const post = vi.spyOn(kit.gc.notify, "post");
    const face = kit.endView!.winView!;
    // These taps go through the screen rather than a handler, so they meet whatever lies at those
    // points while the buttons are still popping up.
    kit.h.tap({ x: 375, y: 566 });
    kit.h.tap(face.getChildByName("tip")!);
    kit.frames(2);
    expect(post).not.toHaveBeenCalledWith(EventName.backToMain);
    expect(post).not.toHaveBeenCalledWith(EventName.NEXT_WAVE);
    kit.h.advance(1000);
    kit.h.tap(face.getChildByName("nextBtn")!);
    expect(post).toHaveBeenCalledWith(EventName.NEXT_WAVE);
  });

  it("back closes the end view and the level screen and tells the home screen", () => {
    winSmallWave(85);
    const post = vi.spyOn(kit.gc.notify, "post");
    kit.endView!.backBtnHandle();
    // The dialogs take a couple of frames to close.
    kit.frames(2);
    expect(post).toHaveBeenCalledWith(EventName.backToMain);
    expect(kit.gc.dialog.getDialogByName(DialogPath.gameView)).toBeNull();
  });
});

describe("the top bar and its buttons", () => {
  // `won` lists the bouquets already unlocked and `goal` the one shown beside the shop label: wave
  // 12 points at 20, wave 10 at 10 itself. The badge is open only if the goal is among those won,
  // as with wave 5 and bouquet 10. An empty `name` skips the name check. For wave 85 the shop text
  // is still set, though its variant is hidden.
  it.each([
    { wave: 3, won: [1, 2], shop: true, shopText: "第10关", goal: 10, mark: "lockBadge", name: "密西根碎" },
    { wave: 10, won: [9], shop: true, shopText: "第10关", goal: 10, mark: "lockBadge", name: "" },
    { wave: 12, won: [], shop: true, shopText: "第20关", goal: 20, mark: "lockBadge", name: "小期待" },
    { wave: 5, won: [10], shop: true, shopText: "第10关", goal: 10, mark: "lockBadgeOpen", name: "" },
    { wave: 80, won: [], shop: true, shopText: "第80关", goal: 80, mark: "lockBadge", name: "" },
    { wave: 85, won: [], shop: false, shopText: "第-1关", goal: null, mark: null, name: "" },
  ])("wave $wave: shop variant $shop, $shopText beside bouquet $goal ($mark)", (c) => {
    // The unlock record is keyed by strings: [1, 2] becomes "1" and "2", both true.
    kit.record.bouquet_unlockID = Object.fromEntries(c.won.map((id) => [String(id), true]));
    const v = kit.open(c.wave);
    kit.lay({ kinds: [A], targets: [A] });
    expect(v.haveFlowerNode!.active).toBe(c.shop);
    expect(v.noFlowerNode!.active).toBe(!c.shop);
    expect(v.shopLvLabel!.string).toBe(c.shopText);
    expect(v.lvLable!.string).toBe(String(c.wave));
    const picture = (s: Sprite | null) => s?.spriteFrame?.name ?? null;
    kit.frames(2);
    if (c.shop) {
      expect(picture(v.shopGoalBouquet)).toBe(`flowerImgs/bouquet/${c.goal}`);
      expect(picture(v.shopGoalMark)).toBe(`flowerImgs/ui/${c.mark}`);
    }
    // Waves up to 80 have a bouquet as reward; beyond that the box shows the progress caption
    // instead of a name.
    const reward = c.wave <= 80;
    expect(v.noHouseFlower!.node.active).toBe(reward);
    if (c.name) {
      expect(v.noHouseFlowerName!.string).toBe(c.name);
      expect(text(v, "nameLabel")).toBe(c.name);
    }
    if (!reward) expect(text(v, "nameLabel")).toBe("当前进度");
  });

  it.each([
    [1, false],
    [2, true],
  ])("settings on wave %i open: %s", (wave, opens) => {
    const v = kit.open(wave);
    const tip = vi.spyOn(kit.gc.dialog, "comTextTips");
    const open = vi.spyOn(kit.gc.dialog, "opendialog");
    v.showSettingView();
    // A tip and an opened dialog exclude each other: wave 1 gives only the tip until its tutorial
    // has ended.
    expect(tip.mock.calls.length === 0).toBe(opens);
    if (!opens) expect(tip).toHaveBeenCalledWith("请先完成新手关卡");
    expect(open.mock.calls.some(([p]) => p === DialogPath.settingDlg)).toBe(opens);
  });

  it.each([
    [false, false],
    [true, true],
  ])("with the GM flag %s the skip button shows: %s", (gm, shown) => {
    // Set before `open`, because the screen reads the flag once, while it binds its buttons.
    kit.gc.config.game.GM = gm;
    const v = kit.open(12);
    const skip = v.topUIBox!.getChildByName("skipBtn")!;
    expect(skip.activeInHierarchy).toBe(shown);
    kit.h.tap(skip);
    expect(kit.record.waveID).toBe(shown ? 13 : 12);
  });

  it("under a host the top area and the pot row move down by its status bar, in screen pixels", () => {
    view.setFrameSize(390, 844);
    try {
      // World height times the view's scale gives screen pixels, the unit in which the host
      // reports its status bar.
      const y = (v: GameView) => [v.top!, v.uiLayer!].map((n) => n.getWorldPosition().y * view.getScaleY());
      const plain = y(kit.open(12));
      // The plain screen must be gone first, so that the second `open` builds a new one that sees
      // the host.
      kit.gc.dialog.closeAlldialog();
      kit.frames(2);
      enterHost(kit.gc, "tt", { systemInfo: { model: "SM-G9910", statusBarHeight: 24 } });
      const hosted = y(kit.open(12));
      // World y grows upwards, so moving down makes the hosted value smaller and the difference
      // positive.
      expect(hosted.map((h, i) => Math.round(plain[i] - h))).toEqual([24, 24]);
    } finally {
      leaveHost();
      view.setFrameSize(750, 1334);
    }
  });

  // The two waves cover both variants of the top bar, with the shop and without it.
  it.each([3, 85])("on a 390-wide phone every text of wave %i is at least 12 CSS px tall", (wave) => {
    view.setFrameSize(390, 844);
    try {
      const v = kit.open(wave);
      kit.lay({ kinds: [A, A, A], targets: [A] });
      const small = v.node
        .getComponentsInChildren(Label)
        .filter((l) => l.node.activeInHierarchy && l.string !== "")
        .map((l) => {
          let scale = 1;
          // The scales of the label and all its ancestors multiply. At a view scale of 0.52, a
          // font of 24 under unscaled nodes gives 12.48 and passes, while 23 gives 11.96 and is
          // listed.
          for (let n: Node | null = l.node; n; n = n.parent) scale *= n.scaleY;
          return { text: l.string, px: l.actualFontSize * scale * view.getScaleY() };
        })
        .filter((t) => t.px < 12);
      // Comparing with an empty list makes a failure print each text that is too small, with its
      // size.
      expect(small).toEqual([]);
    } finally {
      view.setFrameSize(750, 1334);
    }
  });

  it("skip moves on one wave without unlocking anything", () => {
    const v = kit.open(12);
    const before = kit.record.waveID_difficultyID;
    const post = vi.spyOn(kit.gc.notify, "post");
    // Raises the wave number directly and never runs the code that passes a wave, which is why no
    // bouquet is unlocked.
    v.nextLevel();
    expect(kit.record.waveID).toBe(13);
    expect(kit.record.waveID_difficultyID).toBe(before);
    expect(post).toHaveBeenCalledWith(EventName.NEXT_WAVE);
    expect(kit.gc.data.game.flowerGameData.getAllUnlockBouquet()).toEqual([]);
  });
});
