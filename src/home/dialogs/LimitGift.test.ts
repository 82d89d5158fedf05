/*
 * Follows the sidebar gift through its three parts: which button shows for a launch option,
 * collecting once a day, and the way to the sidebar. Outside a host the outcome of the go button
 * depends on the debug setting. Inside one, a simulated host answers through a queue, so nothing
 * comes back until the test flushes it. Host state outlives a kit, which is why afterEach leaves
 * the host even for tests that never entered one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogPath } from "../../framework/DialogPath";
import { enterHost, leaveHost } from "../../platform/sim/hostFixture.testkit";
import { DialogTestKit } from "./Dialog.testkit";
import { LimitGift } from "./LimitGift";

let kit: DialogTestKit;

beforeEach(() => {
  kit = DialogTestKit.quiet();
});
afterEach(() => {
  leaveHost();
  vi.restoreAllMocks();
});

/**
 * The two buttons are switched together and are opposites, so both are compared to catch a state
 * with both or neither.
 */
const shown = (v: LimitGift) => ({ get: v.getBtn!.active, go: v.goBtn!.active });

describe("sidebar gift buttons", () => {
  // The scene is compared as text, so the leading zero counts: the number 21036 becomes "21036",
  // which is not "021036". Null and plain text are turned down before any scene is read.
  it.each([
    ["the sidebar scene as text", { scene: "021036" }, { get: true, go: false }],
    ["the sidebar scene as the number 21036", { scene: 21036 }, { get: false, go: true }],
    ["another scene", { scene: "011001" }, { get: false, go: true }],
    ["no launch options", null, { get: false, go: true }],
    ["launch options that are text", "021036", { get: false, go: true }],
  ])("%s", (_name, option, expected) => {
    // Must come before opening, since onLoad reads the launch option once to choose the button.
    kit.gc.config.game.setLaunchOption(option);
    expect(shown(kit.open(DialogPath.limitDlg, LimitGift))).toEqual(expected);
  });
});

describe("collecting the gift", () => {
  it("twice on one day gives one prop, saves, and the second tap only says it was collected", () => {
    kit.gc.config.game.setLaunchOption({ scene: "021036" });
    const tips = vi.spyOn(kit.gc.dialog, "comTextTips");
    const stock = kit.record.dabaoToolNum;
    let v = kit.open(DialogPath.limitDlg, LimitGift);
    kit.tap(v.getBtn);
    expect(kit.record.dabaoToolNum).toBe(stock + 1);
    expect(kit.record.isLimitGiftGet).toBe(true);
    expect(kit.game.stored("")).toMatchObject({ dabaoToolNum: stock + 1, isLimitGiftGet: true });
    expect(kit.isOpen(DialogPath.limitDlg)).toBe(false);
    // Collecting closed the dialog, so it is opened again. This time the flag is already set and
    // getReward returns before closeMySelf, which is why the dialog is still open at the end.
    v = kit.open(DialogPath.limitDlg, LimitGift);
    kit.tap(v.getBtn);
    expect(kit.record.dabaoToolNum).toBe(stock + 1);
    expect(tips.mock.calls.map((c) => c[0])).toEqual(["获得打包一盆奖励", "今日奖励已领取"]);
    expect(kit.isOpen(DialogPath.limitDlg)).toBe(true);
  });

  it("the daily refresh lets it be collected again", () => {
    kit.record.isLimitGiftGet = true;
    // Clears the collected flag, without which the tap would only show the tip and leave the stock
    // as it was.
    kit.gc.data.game.mod.resetDayData();
    kit.gc.config.game.setLaunchOption({ scene: "021036" });
    const v = kit.open(DialogPath.limitDlg, LimitGift);
    kit.tap(v.getBtn);
    expect(kit.record.isLimitGiftGet).toBe(true);
    expect(kit.record.dabaoToolNum).toBe(1);
  });
});

describe("going to the sidebar", () => {
  it("outside a host in the debug configuration shows the collect button instead", () => {
    // No launch option is set here, so the dialog opens with the go button, and debug is on unless
    // a test turns it off.
    const v = kit.open(DialogPath.limitDlg, LimitGift);
    kit.tap(v.goBtn);
    expect(shown(v)).toEqual({ get: true, go: false });
  });

  it("outside a host without debug does nothing", () => {
    kit.gc.config.game.debug = false;
    const v = kit.open(DialogPath.limitDlg, LimitGift);
    kit.tap(v.goBtn);
    expect(shown(v)).toEqual({ get: false, go: true });
  });

  it("in a host whose scene check finds the sidebar closes and navigates there", () => {
    const { sim, queue } = enterHost(kit.gc, "tt");
    const v = kit.open(DialogPath.limitDlg, LimitGift);
    kit.tap(v.goBtn);
    // The first flush delivers the scene check, whose success closes the dialog and starts the
    // navigation; the second delivers the navigation's own answer.
    queue.flush();
    queue.flush();
    expect(kit.isOpen(DialogPath.limitDlg)).toBe(false);
    expect(sim.called("navigateToScene")).toEqual([expect.objectContaining({ scene: "sidebar" })]);
  });

  it.each([
    ["the scene check fails", { sceneCheck: true }, false],
    ["the host has no scene check", { sceneCheck: false }, true],
  ])("in a host where %s: the version tip, the dialog stays", (_name, features, missing) => {
    const { sim, queue } = enterHost(kit.gc, "tt", { features });
    // With the check present, it is made to find no sidebar; with the feature missing there is
    // nothing to set. Both end in the same failure callback, which shows the tip and neither
    // closes nor navigates.
    if (!missing) sim.sceneExists = false;
    const tips = vi.spyOn(kit.gc.dialog, "comTextTips");
    const v = kit.open(DialogPath.limitDlg, LimitGift);
    kit.tap(v.goBtn);
    queue.flush();
    expect(tips).toHaveBeenCalledWith("curversion_doesnot_support");
    expect(kit.isOpen(DialogPath.limitDlg)).toBe(true);
    expect(sim.called("navigateToScene")).toEqual([]);
  });

  it("in a host whose navigation fails: the jump failed tip dialog", () => {
    const { sim, queue } = enterHost(kit.gc, "tt");
    // The scene check still succeeds, so closeMySelf has been called before the navigation fails,
    // and the message comes as a tip dialog of its own.
    sim.navigateError = "navigateToScene:fail";
    const tip = vi.spyOn(kit.gc.dialog, "comTipDlg");
    const v = kit.open(DialogPath.limitDlg, LimitGift);
    kit.tap(v.goBtn);
    queue.flush();
    queue.flush();
    expect(tip).toHaveBeenCalledWith("跳转失败");
  });
});
