/*
 * Plays the home screen through the test kit: the tests tap nodes, post events and step time, then
 * read nodes, the record and spied calls. A test usually stores a record, builds the kit, which
 * logs in and brings the scene up, and then acts. Whatever the start-up reads, such as the host,
 * the screen size or a spy on an early call, has to be set before the kit is built. Prefabs and
 * dialogs come up over later frames, hence the frames and advance calls between an action and its
 * check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EGuideStep } from "../config/EGuideStep";
import type { PlayerRecord } from "../data/GameModel";
import { registerPrefab } from "../engine/assets/Prefab";
import { Rect } from "../engine/math";
import { Node, NodeEventType } from "../engine/Node";
import { ResolutionPolicy, view } from "../engine/View";
import { homeTestHook } from "../entries/HomeTestHook";
import { BaseDialog } from "../framework/BaseDialog";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import { PrefabKit as K } from "../framework/prefabs/PrefabKit";
import { ScreenShape } from "../framework/ScreenShape";
import { TestGame } from "../framework/TestGame.testkit";
import type { HostCallbacks } from "../platform/HostApi";
import { enterHost, leaveHost } from "../platform/sim/hostFixture.testkit";
import { WXApi } from "../platform/WXApi";
import { HomeTestKit } from "./Home.testkit";
import { INTRO_READ_MS } from "./MainBgView";

/** The collection with bouquets 1 to n unlocked and the rest of the 80 locked. */
function unlockedUpTo(n: number): Record<string, boolean> {
  const map: Record<string, boolean> = {};
  // The locked ids are stored as false and not left out: unlockedUpTo(10) holds true for 1 to 10
  // and false for 11 to 80.
  for (let id = 1; id <= 80; id++) map[String(id)] = id <= n;
  return map;
}

/**
 * A record given to the kit replaces its default one, so the flag that keeps the intro away has to
 * be spread into each record again.
 */
const seen = { mainGuide: true };

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // Runs after tests without a host as well, so no host carries over into the next test.
  leaveHost();
  vi.restoreAllMocks();
});

/**
 * Reads the state through the parents: a node that is active under a hidden parent counts as not
 * shown, and so does null.
 */
const shown = (n: Node | null) => !!n?.activeInHierarchy;

describe("building the shop pages", () => {
  // The first page ends with bouquet 10, so ten unlocked already bring up the second page, where
  // the first locked one stands. Pages count from 0, so with 2 pages the view rests on index 1.
  it.each([
    ["a fresh player", 0, 1],
    ["bouquet 11 the first locked", 10, 2],
    ["bouquet 21 the first locked", 20, 3],
    ["every bouquet unlocked", 80, 10],
  ])("%s: %i unlocked give %i pages, the view on the last", (_name, unlocked, pages) => {
    const kit = new HomeTestKit({ ...seen, bouquet_unlockID: unlockedUpTo(unlocked) });
    kit.frames(10);
    const pv = kit.home.huaDianPageView!;
    expect(pv.getPages().length).toBe(pages);
    expect(kit.home.curPageIndex).toBe(pages - 1);
    expect(pv.getCurrentPageIndex()).toBe(pages - 1);
  });

  // With 13 unlocked, page 0 is full and page 1 shows only 11 to 13, although its other places
  // exist in the configuration.
  it("stands each unlocked bouquet of a page on its front, and no locked one", () => {
    const kit = new HomeTestKit({ ...seen, bouquet_unlockID: unlockedUpTo(13) });
    kit.frames(2);
    expect(kit.bouquets(0)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(kit.bouquets(1)).toEqual([11, 12, 13]);
  });
});

describe("coming back from a wave", () => {
  it("reveals only the bouquets of the last one's page, rebuilds the pages, then forgets the list", () => {
    const kit = new HomeTestKit({ ...seen, bouquet_unlockID: unlockedUpTo(12) });
    const game = kit.gc.data.game;
    // The last id, 11, decides the page. Bouquet 12 shares page 1 with it and is kept, while 10
    // stands on page 0 and is dropped, which leaves 11 and 12.
    game._unlockFlowerId = [10, 12, 11];
    const oldPage = kit.home.getPage(0);
    kit.gc.notify.post(EventName.backToMain);
    kit.frames(4);
    expect(kit.home.getPage(0)).not.toBe(oldPage);
    expect(game._unlockFlowerId).toEqual([11, 12]);
    // The nodes are looked up by page and id at each call, because the return has replaced the
    // pages and a node held from before would be a dead one.
    const mask = (page: number, id: number) =>
      kit.front(page).getChildByName("flowerNode")!.getChildByName(String(id))!.getChildByName("maskNode")!;
    const shine = (page: number, id: number) =>
      kit.front(page).getChildByName("flowerNode")!.getChildByName(String(id))!.getChildByName("showSke")!;
    // A mask at 0 is waiting for its reveal; bouquet 10 stands at the full 230 with its shine off,
    // as it was dropped from the list.
    expect([mask(1, 11).height, mask(1, 12).height, mask(0, 10).height]).toEqual([0, 0, 230]);
    expect([shine(1, 11).active, shine(0, 10).active]).toEqual([true, false]);
    // The reveal waits 0.5 seconds and grows for 1, so at 1.6 seconds the masks are full, while
    // the shine stays on until 2 seconds.
    kit.h.advance(1600);
    expect([mask(1, 11).height, mask(1, 12).height]).toEqual([230, 230]);
    expect(shine(1, 11).y).toBe(-115);
    expect(shine(1, 11).active).toBe(true);
    // Now 2.2 seconds have passed, beyond the shine's end, and both lists on the game data must be
    // empty.
    kit.h.advance(600);
    expect(shine(1, 11).active).toBe(false);
    expect(game._unlockFlowerId).toEqual([]);
    expect(game._unlockFlowerNodeArr).toEqual([]);
  });

  it("a bouquet that is on no page reveals on page 0 only", () => {
    const kit = new HomeTestKit({ ...seen, bouquet_unlockID: unlockedUpTo(3) });
    // No page has a bouquet 99, and as the last id it makes page 0 the one to reveal, so 3 stays
    // and 99 goes. The list is read straight after the event, before later frames can empty it.
    kit.gc.data.game._unlockFlowerId = [3, 99];
    kit.gc.notify.post(EventName.backToMain);
    expect(kit.gc.data.game._unlockFlowerId).toEqual([3]);
  });

  // Each row names the button to tap and a check that the tap had its effect, so a button still
  // blocked by the closing level screen fails the test.
  it.each([
    [
      "the start button",
      "btnStartGame",
      (k: HomeTestKit) => !!k.gc.dialog.getDialogByName(DialogPath.gameView)?.parent,
    ],
    ["the decorate button", "editBtnNode", (k: HomeTestKit) => k.gc.config.game.editMode],
  ] as const)("%s takes a tap a tenth of a second after the level screen closed", (_n, btn, took) => {
    // Wave 3 is past the shop tutorial, as a test further down checks, so no guide stands between
    // the taps and the buttons.
    const kit = new HomeTestKit({ ...seen, waveID: 3 });
    kit.h.tap(kit.home.btnStartGame!);
    kit.h.advance(600);
    const level = kit.gc.dialog.getDialogByName(DialogPath.gameView)!;
    // Nothing played yet, so the top bar's home button leaves at once.
    kit.h.tap(level.getChildByName("top")!.getChildByName("topUIBox")!.getChildByName("homeBtn")!);
    expect(level.isValid).toBe(false);
    kit.h.advance(100);
    kit.h.tap(kit.home[btn]!);
    kit.frames(3);
    expect(took(kit)).toBe(true);
  });

  it("NEXT_WAVE closes the level screen and opens a new one", () => {
    const kit = new HomeTestKit();
    kit.gc.dialog.opendialog(DialogPath.gameView);
    kit.frames(3);
    // The first screen is held here because the second is opened under the same path; afterwards
    // the old reference must be dead and the new lookup must give a node with a parent.
    const first = kit.gc.dialog.getDialogByName(DialogPath.gameView);
    kit.gc.notify.post(EventName.NEXT_WAVE);
    kit.frames(3);
    const second = kit.gc.dialog.getDialogByName(DialogPath.gameView);
    expect(first?.isValid).toBe(false);
    expect(second?.parent).toBeTruthy();
  });
});

describe("the intro", () => {
  it("talks in two steps, then points at the start button, which closes it", () => {
    // With null the kit stores no record, so the login starts a new player and the intro shows.
    const kit = new HomeTestKit(null);
    const v = kit.home;
    expect(shown(v.guideNode)).toBe(true);
    expect([shown(v.guideStep1Node), shown(v.guideStep2Node), shown(v.guideMaskNode)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(v.guideLabel!.string).toBe("老板，这是咱们第一个花店，请一定要好好经营");
    // A text takes a tap only after it has been on show for this time, so without the wait the
    // intro would not move on.
    kit.h.advance(INTRO_READ_MS);
    kit.h.tap(v.guideStep1Node!);
    expect(v.guideLabel!.string).toBe("现在花店需要好好翻修一下，下面来跟我一起学习一下如何装点咱们的花店吧");
    expect([shown(v.guideStep1Node), shown(v.guideStep2Node), shown(v.guideRoleNode)]).toEqual([
      false,
      true,
      true,
    ]);
    kit.h.advance(INTRO_READ_MS);
    kit.h.tap(v.guideStep2Node!);
    expect([shown(v.guideRoleNode), shown(v.guideMaskNode), shown(v.guideAniNode)]).toEqual([
      false,
      true,
      true,
    ]);
    kit.h.tap(v.btnStartGame!);
    kit.frames(3);
    expect(shown(v.guideNode)).toBe(false);
    expect(kit.gc.dialog.getDialogByName(DialogPath.gameView)?.parent).toBeTruthy();
  });

  it("while it points at the start button, no other control on any layer takes a tap", () => {
    const kit = new HomeTestKit(null);
    const v = kit.home;
    // Reads through both texts to reach the state where the mask points at the start button.
    for (const step of [v.guideStep1Node!, v.guideStep2Node!]) {
      kit.h.advance(INTRO_READ_MS);
      kit.h.tap(step);
    }
    // Spied only from here on, so dialogs opened while the screen came up do not count.
    const opened = vi.spyOn(kit.gc.dialog, "opendialog");
    const others = [v.editBtnNode, v.fishBtnNode, v.bookBtnNode, v.rankBtnNode, v.setNode, v.addGoldBtn];
    // A control on a layer above the home screen's.
    const upper = new Node("upperBtn");
    upper.setContentSize(200, 200);
    const upperTaps = vi.fn();
    upper.on(NodeEventType.TOUCH_START, upperTaps);
    kit.gc.scene.curScene!.dialogLayer!.addChild(upper);
    for (const n of [...others, upper]) {
      kit.h.tap(n!);
      kit.frames(2);
    }
    // Compared together: no edit mode, no dialog opened and no touch on the upper node.
    expect([kit.gc.config.game.editMode, opened.mock.calls.length, upperTaps.mock.calls.length]).toEqual([
      false,
      0,
      0,
    ]);
    // The node is removed before the start button is tapped, so it cannot take that touch itself.
    upper.destroy();
    kit.h.tap(v.btnStartGame!);
    kit.frames(3);
    expect(opened).toHaveBeenCalledWith(DialogPath.gameView);
    // With the level screen closed again, the decorate button must work, which shows that the
    // block ended with the intro.
    kit.gc.dialog.closeAlldialog();
    kit.h.advance(500);
    kit.h.tap(v.editBtnNode!);
    expect(kit.gc.config.game.editMode).toBe(true);
  });

  it("turns a text only for a press begun once it has been on show half a second; the hook points at it from then", () => {
    const kit = new HomeTestKit(null);
    const v = kit.home;
    const text = () => v.guideLabel!.string;
    const first = text();
    // The moment the home screen shows it, at the end of the loading.
    v.showGuideStep(1);
    // Taps carried on from the loading screen, 60 ms apart.
    for (let i = 0; i < 4; i++) {
      kit.h.tap(v.guideStep1Node!);
      kit.h.advance(60);
    }
    expect([text(), homeTestHook.introTap()]).toEqual([first, null]);
    // A press begun too early and released late is no reading either.
    const p = kit.h.centreOf(v.guideStep1Node!);
    // The start and the end are sent apart to set the press before the limit and the release after
    // it. The press counts, so the text stays, though by now the hook offers a point.
    kit.h.touch("start", 70, p.x, p.y);
    kit.h.advance(INTRO_READ_MS);
    kit.h.touch("end", 70, p.x, p.y);
    kit.h.frame();
    expect(text()).toBe(first);
    expect(homeTestHook.introTap()).not.toBeNull();
    kit.h.tap(v.guideStep1Node!);
    const second = text();
    expect(second).not.toBe(first);
    // The second text starts a wait of its own, so the hook goes back to null and an immediate tap
    // does nothing.
    expect(homeTestHook.introTap()).toBeNull();
    kit.h.tap(v.guideStep2Node!);
    expect([text(), shown(v.guideStep2Node)]).toEqual([second, true]);
    kit.h.advance(INTRO_READ_MS);
    kit.h.tap(v.guideStep2Node!);
    expect(shown(v.guideMaskNode)).toBe(true);
  });

  // The flag that the intro was seen is saved shortly after it starts: a run ended after 50 ms
  // shows the intro again, one ended after 150 ms does not.
  it.each([
    ["closed just after the intro started", 150, false],
    ["closed before its flag was saved", 50, true],
  ])("%s: on the next start the intro shows: %s", (_name, ms, again) => {
    const first = new HomeTestKit(null);
    first.h.advance(ms);
    // What the first game left in its store becomes the second kit's record, which plays closing
    // and starting the game again.
    const stored = first.game.stored("") as Partial<PlayerRecord>;
    const next = new HomeTestKit(stored);
    expect(shown(next.home.guideNode)).toBe(again);
  });
});

describe("edit mode and the host buttons", () => {
  // Reads the buttons anew at each call, so the same function serves before, during and after edit
  // mode.
  const hostButtons = (kit: HomeTestKit) => ({
    shortcut: shown(kit.home.addShortcutBtn),
    gift: shown(kit.home.limitGiftBtn),
  });

  it.each([
    ["Douyin", "tt" as const, false, { shortcut: true, gift: true }, { shortcut: true, gift: true }],
    [
      "Douyin, shortcut added",
      "tt" as const,
      true,
      { shortcut: true, gift: true },
      { shortcut: false, gift: true },
    ],
    ["WeChat", "wx" as const, false, { shortcut: false, gift: false }, { shortcut: false, gift: false }],
    ["no host", null, false, { shortcut: false, gift: false }, { shortcut: false, gift: false }],
  ])("%s: at start, in edit mode and after it", (_name, host, added, atStart, after) => {
    const game = new TestGame();
    // The host is entered before the kit is built, because the buttons are already checked right
    // after the start.
    if (host) enterHost(game.gc, host);
    const kit = new HomeTestKit({ ...seen, isAddShortcut: added }, game);
    const v = kit.home;
    expect(hostButtons(kit)).toEqual(atStart);
    expect(shown(v.editExitBtnNode)).toBe(false);

    kit.h.tap(v.editBtnNode!);
    expect(kit.gc.config.game.editMode).toBe(true);
    expect(hostButtons(kit)).toEqual({ shortcut: false, gift: false });
    for (const n of [v.setNode, v.btnStartGame, v.editBtnNode, v.rankBtnNode]) expect(shown(n)).toBe(false);
    expect(shown(v.editExitBtnNode)).toBe(true);
    // The markers are loaded as prefabs and join the page some frames after the tap.
    kit.frames(2);
    expect(kit.home.getEditMarker(0, 1)).not.toBeNull();

    kit.h.tap(v.editExitBtnNode!);
    expect(kit.gc.config.game.editMode).toBe(false);
    expect(hostButtons(kit)).toEqual(after);
    for (const n of [v.setNode, v.btnStartGame, v.editBtnNode, v.rankBtnNode]) expect(shown(n)).toBe(true);
    expect(shown(v.editExitBtnNode)).toBe(false);
    // Leaving edit mode must destroy the markers, not only hide them, or entering it again would
    // add a second set.
    expect(kit.home.getPage(0)!.editContent!.children).toEqual([]);
  });

  it("leaving edit mode closes the decoration list", () => {
    const kit = new HomeTestKit();
    kit.openList(0, 1);
    expect(kit.gc.dialog.decorationSelectNode).not.toBeNull();
    kit.h.tap(kit.home.editExitBtnNode!);
    expect(kit.gc.dialog.decorationSelectNode).toBeNull();
  });

  it("a touch on the pages while the list is open closes it", () => {
    const kit = new HomeTestKit();
    kit.openList(0, 1);
    // A point on the pages outside the list, so the touch reaches the page view and not a tile.
    kit.h.tap({ x: 375, y: 800 });
    expect(kit.gc.dialog.decorationSelectNode).toBeNull();
  });
});

describe("the add-to-desktop button under Douyin", () => {
  it.each([
    ["the host adds it", true],
    ["the host refuses", false],
  ])("%s", (_name, ok) => {
    const game = new TestGame();
    const { sim } = enterHost(game.gc, "tt");
    const kit = new HomeTestKit(seen, game);
    const tips = vi.spyOn(kit.gc.dialog, "comTextTips");
    // Answers within the call itself, so the record and the button can be checked right after the
    // tap.
    sim.api.addShortcut = (o: HostCallbacks) => (ok ? o.success?.({}) : o.fail?.({ errMsg: "denied" }));
    kit.h.tap(kit.home.addShortcutBtn!);
    expect(kit.record.isAddShortcut).toBe(ok);
    expect(shown(kit.home.addShortcutBtn)).toBe(!ok);
    // The flag has to reach the store as well as the live record, or the next start would not know
    // of the shortcut.
    if (ok) expect((kit.game.stored("") as PlayerRecord).isAddShortcut).toBe(true);
    else expect(tips).toHaveBeenCalledWith("添加桌面失败");
  });
});

describe("the gold bar", () => {
  // Two free rounds a day: with 0 or 1 used the dialog opens, from 2 on only the tip shows.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [5, false],
  ])("free gold used %i times today: the dialog opens: %s", (used, opens) => {
    const kit = new HomeTestKit();
    // A bare dialog takes the path, so the test covers whether it opens and not what is in it.
    registerPrefab(DialogPath.addGoldDlg, () => K.fill(K.node("standIn")).addComponent(BaseDialog).node);
    const tips = vi.spyOn(kit.gc.dialog, "comTextTips");
    kit.record.dailyFreeGoldCount = used;
    kit.h.tap(kit.home.addGoldBtn!);
    kit.frames(3);
    expect(!!kit.gc.dialog.getDialogByName(DialogPath.addGoldDlg)?.parent).toBe(opens);
    if (!opens) expect(tips).toHaveBeenCalledWith("今日获取金币次数已达上限，请明日再来");
  });

  // Stored gold may be malformed: the text "42" is read as a number, -5 becomes 0 and null falls
  // back to 5.
  it.each([
    [42, "42"],
    ["42", "42"],
    [-5, "0"],
    [null, "5"],
  ])("shows stored gold %j as %s and follows goldCHange", (gold, shown) => {
    const kit = new HomeTestKit({ ...seen, gold } as Partial<PlayerRecord>);
    expect(kit.home.goldLab!.string).toBe(shown);
    // The write alone is not what the label follows; the event posted next makes it read the
    // record again.
    kit.record.gold = 7;
    kit.gc.notify.post(EventName.goldCHange);
    expect(kit.home.goldLab!.string).toBe("7");
  });
});

describe("the ring puzzle button", () => {
  // The button opens the level after the last one done, capped at 110: 40 done gives 41, while
  // both 110 and 200 give 110.
  it.each([
    [0, 1],
    [40, 41],
    [110, 110],
    [200, 110],
  ])("with %i ring levels done it opens level %i, never past the last", (done, level) => {
    const kit = new HomeTestKit();
    registerPrefab(DialogPath.runFish, () => K.fill(K.node("standIn")).addComponent(BaseDialog).node);
    const fish = kit.gc.data.fish;
    vi.spyOn(fish, "getCompleteMaxLvl").mockReturnValue(done);
    // This spy still runs the real method, so the chosen level is set as in play while the call is
    // recorded.
    const set = vi.spyOn(fish, "setLvlData");
    const stat = vi.spyOn(kit.gc.sdk, "clickStat");
    kit.h.tap(kit.home.fishBtnNode!);
    kit.frames(3);
    expect(set).toHaveBeenCalledWith(level);
    expect(stat).toHaveBeenCalledWith("enterFish", { level });
    expect(kit.gc.dialog.getDialogByName(DialogPath.runFish)?.parent).toBeTruthy();
  });
});

describe("the shop tutorial on the home screen", () => {
  /** What the guide has been shown on, by node name. */
  function guided(kit: HomeTestKit, act: () => void): string[] {
    // A new spy for each act, restored afterwards, so the names returned belong to that act alone.
    const guide = vi.spyOn(kit.gc.dialog, "showGuide");
    act();
    const names = guide.mock.calls.map((c) => (c[0] as Node | null)?.name ?? "none");
    guide.mockRestore();
    return names;
  }

  it("leads on from the decorate button after the first win, to the marker, the buy button and the way out", () => {
    const game = new TestGame();
    // The first guide is shown while the kit is being built, so this spy has to be in place before
    // it.
    const atStart = vi.spyOn(game.gc.dialog, "showGuide");
    const kit = new HomeTestKit({ ...seen, waveID: 2, guideStep: EGuideStep.click_backMain }, game);
    const data = kit.gc.data.game;
    // The stored step was still the return to the main screen; once home, the tutorial has moved
    // on to the decorate button by itself.
    expect(data.step).toBe(EGuideStep.click_decoration);
    expect(atStart.mock.calls.map((c) => (c[0] as Node).name)).toEqual(["editBtnNode"]);
    atStart.mockRestore();
    // Entering edit mode guides nothing yet: the marker is still loading, and initData shows the
    // guide on it once it has arrived, two frames later at most.
    expect(guided(kit, () => kit.home.editHandle())).toEqual([]);
    expect(guided(kit, () => kit.frames(2))).toEqual(["edit_1"]);
    data.step = EGuideStep.click_decorationBuy;
    expect(
      guided(kit, () => {
        kit.gc.dialog.showDecorationSelectNode(0, 1);
        // The buy button belongs to the list, so time has to pass for the list to come up before
        // the guide can point at it.
        kit.h.advance(400);
      }),
    ).toEqual(["goldBuyBtn"]);
    // Assigning the step is enough to show the guide, within the assignment itself, so no frames
    // are needed.
    expect(guided(kit, () => (data.step = EGuideStep.click_exitEditMod))).toEqual(["editExitBtnNode"]);
  });

  it("a later wave is never guided", () => {
    // The same step that guides a player on wave 2 must do nothing here, so the wave decides as
    // well as the step.
    const kit = new HomeTestKit({ ...seen, waveID: 3 });
    expect(guided(kit, () => (kit.gc.data.game.step = EGuideStep.click_decoration))).toEqual([]);
  });

  it("a tutorial left on its last step is over on the next start", () => {
    // Only the way out of edit mode was left, and a new start is not in edit mode, so the step is
    // closed instead of being shown again.
    const kit = new HomeTestKit({ ...seen, waveID: 2, guideStep: EGuideStep.click_exitEditMod });
    expect(kit.record.guideStep).toBe(EGuideStep.end);
  });
});

describe("the rank button", () => {
  const standIn = () => K.fill(K.node("standIn")).addComponent(BaseDialog).node;

  it.each([
    ["in the debug configuration", null, "", true],
    ["with a nickname known", "tt" as const, "lily", true],
  ])("%s opens the rank at once", (_name, host, nickname, opens) => {
    const game = new TestGame();
    if (host) enterHost(game.gc, host);
    const kit = new HomeTestKit(seen, game);
    registerPrefab(DialogPath.rankDlg, standIn);
    // Set on the live data after the build, since the button reads the nickname when it is tapped.
    kit.gc.data.game.nickname = nickname;
    const auth = vi.spyOn(kit.gc.sdk, "authorize");
    kit.h.tap(kit.home.rankBtnNode!);
    kit.frames(3);
    expect(auth).not.toHaveBeenCalled();
    expect(!!kit.gc.dialog.getDialogByName(DialogPath.rankDlg)?.parent).toBe(opens);
  });

  it.each([
    ["the host gives the user's info", true],
    ["the host refuses it", false],
  ])("without a nickname, asks first: %s", (_name, given) => {
    const game = new TestGame();
    const { sim, queue } = enterHost(game.gc, "tt");
    const kit = new HomeTestKit(seen, game);
    registerPrefab(DialogPath.rankDlg, standIn);
    // Without user info the simulated host turns the request down, which takes the failing branch.
    if (!given) sim.userInfo = null;
    const tipDlg = vi.spyOn(kit.gc.dialog, "comTipDlg");
    // Replaced by an empty function, so only the handing over of the info is checked and nothing
    // is done with it.
    const update = vi.spyOn(kit.gc.data.game, "updateUserInfo").mockImplementation(() => {});
    kit.h.tap(kit.home.rankBtnNode!);
    // The host's answers wait in a queue, and an answer may lead to another request, so it is
    // flushed several times over.
    for (let i = 0; i < 3; i++) queue.flush();
    kit.frames(3);
    expect(!!kit.gc.dialog.getDialogByName(DialogPath.rankDlg)?.parent).toBe(given);
    if (given) expect(update).toHaveBeenCalledWith(expect.objectContaining({ nickName: "sim player" }));
    else expect(tipDlg).toHaveBeenCalledWith("get userInfo fail");
  });
});

describe("the layout", () => {
  /** A node's box on screen; pictures keep a clear margin, so theirs is taken a little smaller. */
  function box(n: Node, margin = 0): Rect {
    // The margin comes off each side, so a picture 200 wide with margin 0.15 counts as 140 wide.
    // Buttons pass no margin and keep their full box.
    const b = n.getBoundingBoxToWorld();
    const dx = b.width * margin;
    const dy = b.height * margin;
    return new Rect(b.x + dx, b.y + dy, b.width - 2 * dx, b.height - 2 * dy);
  }

  /** Every slot showing its last item, usually the largest picture. */
  function fullShop(kit: HomeTestKit): void {
    const game = kit.gc.data.game;
    game.mod.data.decorations.forEach((page, p) => {
      for (const state of page) {
        // The index p ties a page of the record to the same page of the configuration, and the
        // slot is matched by its id.
        const ids = game._decorationConfig[p].find((s) => s.id === state.id)!.decorationId;
        state.showDecorationId = ids[ids.length - 1];
      }
    });
    // The states were changed without an event of their own, so the pages are rebuilt through the
    // return to the main screen.
    kit.gc.notify.post(EventName.backToMain);
    kit.frames(4);
  }

  it.each([
    ["short window's", 750, ScreenShape.SHORTEST_HEIGHT],
    ["16:9", 750, 1334],
    ["19.5:9", 750, 1624],
  ])("on a %s screen no button covers a bouquet or a decoration of any page", (_name, w, h) => {
    const game = new TestGame();
    // The size has to be set before the scene is built, because the screen is fitted and the
    // bouquets are spread for it at that time.
    view.setFrameSize(w, h);
    // Under this host the gift and shortcut buttons show as well, so the layout is tested at its
    // most crowded.
    enterHost(game.gc, "tt");
    const kit = new HomeTestKit({ ...seen, bouquet_unlockID: unlockedUpTo(80) }, game);
    fullShop(kit);
    const v = kit.home;
    // A function and not a fixed list, because edit mode changes which buttons are on show.
    const buttons = () =>
      [
        v.setNode,
        v.goldLab!.node.parent,
        v.rankBtnNode,
        v.limitGiftBtn,
        v.addShortcutBtn,
        v.bookBtnNode,
        v.fishBtnNode,
        v.btnStartGame,
        v.editBtnNode,
        v.editExitBtnNode,
      ].filter((n): n is Node => !!n?.activeInHierarchy);
    // Overlaps from both modes and all ten pages are gathered with their names, so one failure
    // shows the full list.
    const covered: string[] = [];
    const look = (mode: string) => {
      for (let p = 0; p < 10; p++) {
        // Jumps without a scroll time, so after two frames the page stands at its place and the
        // world boxes can be compared.
        v.huaDianPageView!.scrollToPage(p, 0);
        kit.frames(2);
        const front = kit.front(p);
        const things = [
          ...front
            .getChildByName("flowerNode")!
            .children.map((n) => [`bouquet ${n.name}`, box(n, 0.15)] as const),
          ...front.children
            .filter((n) => n.name.startsWith("decoration_"))
            .map((n) => [n.name, box(n, 0.1)] as const),
        ];
        for (const btn of buttons()) {
          for (const [name, r] of things)
            if (box(btn).intersects(r)) covered.push(`${mode} p${p}: ${btn.name} on ${name}`);
        }
      }
    };
    look("home");
    kit.h.tap(v.editBtnNode!);
    look("edit");
    expect(covered).toEqual([]);
    // Two controls remain in edit mode. The count also shows that the second look had buttons to
    // compare and did not pass on an empty list.
    expect(buttons().length).toBe(2);
  });
});

describe("the main scene", () => {
  it("reports enter_main, puts the home screen on the map layer and gives every button its click", () => {
    const game = new TestGame();
    // The scene reports its entry while it loads, so the spy comes before the kit.
    const stat = vi.spyOn(game.gc.sdk, "clickStat");
    const kit = new HomeTestKit(seen, game);
    expect(stat.mock.calls.filter((c) => c[0] === "enter_main")).toHaveLength(1);
    expect(kit.home.node.parent?.name).toBe("mapLayer");
    for (const name of ["editBtnNode", "editExitBtnNode"] as const) {
      // Cleared before each tap, so exactly one click must come from that button; two would mean
      // the sound was bound twice.
      kit.h.audio.clear();
      kit.h.tap(kit.home[name]!);
      kit.frames(2);
      expect(kit.h.audio.played().filter((c) => c.endsWith("UI_click_btn"))).toHaveLength(1);
    }
  });

  it.each([
    ["a tablet fits the height", true, ResolutionPolicy.FIXED_HEIGHT],
    ["a phone fits the width", false, ResolutionPolicy.FIXED_WIDTH],
  ])("%s", (_name, ipad, policy) => {
    // The scene asks for the device when it loads, so the answer is fixed before the kit builds
    // it.
    vi.spyOn(WXApi, "isIpad").mockReturnValue(ipad);
    new HomeTestKit();
    expect(view.getResolutionPolicy()).toBe(policy);
  });
});
