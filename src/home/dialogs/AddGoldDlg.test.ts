/*
 * Plays the free gold dialog headless, from the tap on the video button to the gold in the record.
 * A new kit is built before every test, so counts set in one do not reach the next. Where the
 * video's result or its moment matters, showVideo is replaced and the test answers the callback
 * itself; otherwise the kit's platform reports the video as watched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogPath } from "../../framework/DialogPath";
import { EventName } from "../../framework/EventName";
import { AddGoldDlg } from "./AddGoldDlg";
import { DialogTestKit } from "./Dialog.testkit";

let kit: DialogTestKit;

beforeEach(() => {
  kit = DialogTestKit.quiet();
});
afterEach(() => vi.restoreAllMocks());

describe("free gold", () => {
  it("with one video used: label 1, a watched video gives 10 gold once, saves, and the limit is reached", () => {
    // Remaining is dailyGoldMax minus the videos used: 1 left after 1 used means a limit of 2, so
    // the grant below ends at 2 - 2 = 0.
    kit.record.dailyFreeGoldCount = 1;
    kit.record.gold = 30;
    const tips = vi.spyOn(kit.gc.dialog, "comTextTips");
    const gold = vi.fn();
    kit.gc.notify.register(EventName.goldCHange, gold, {});
    const v = kit.open(DialogPath.addGoldDlg, AddGoldDlg);
    expect(v.countLab!.string).toBe("今日剩余次数：1");
    kit.tap(v.videoBtn);
    expect(kit.record.dailyFreeGoldCount).toBe(2);
    expect(kit.record.gold).toBe(40);
    expect(kit.game.stored("")).toMatchObject({ gold: 40, dailyFreeGoldCount: 2 });
    expect(tips).toHaveBeenCalledWith("恭喜获得10金币");
    expect(gold).toHaveBeenCalledTimes(1);
    expect(kit.isOpen(DialogPath.addGoldDlg)).toBe(false);
    expect(AddGoldDlg.remaining()).toBe(0);
  });

  it("a skipped video grants nothing and the dialog stays open", () => {
    vi.spyOn(kit.gc.sdk, "showVideo").mockImplementation((_p, done) => done(false));
    kit.record.gold = 30;
    const v = kit.open(DialogPath.addGoldDlg, AddGoldDlg);
    kit.tap(v.videoBtn);
    expect(kit.record.gold).toBe(30);
    expect(kit.record.dailyFreeGoldCount).toBe(0);
    expect(kit.isOpen(DialogPath.addGoldDlg)).toBe(true);
  });

  it("a video finishing after the dialog was closed still pays, once", () => {
    let finish: (ok: boolean) => void = () => {};
    vi.spyOn(kit.gc.sdk, "showVideo").mockImplementation((_p, done) => {
      finish = done;
    });
    kit.record.gold = 0;
    const v = kit.open(DialogPath.addGoldDlg, AddGoldDlg);
    kit.tap(v.videoBtn);
    // The dialog must be gone before finish(true), so that _grant runs on a closed dialog and its
    // own closeMySelf is a second close.
    v.closeMySelf();
    kit.frames(2);
    finish(true);
    expect(kit.record.gold).toBe(10);
    expect(kit.record.dailyFreeGoldCount).toBe(1);
  });

  it("stored counts written as text still add up", () => {
    // Added as text, "25" + 10 would give "2510"; RecordNumber.read makes numbers first, hence 35
    // and 2.
    Object.assign(kit.record, { gold: "25", dailyFreeGoldCount: "1" });
    const v = kit.open(DialogPath.addGoldDlg, AddGoldDlg);
    expect(v.countLab!.string).toBe("今日剩余次数：1");
    kit.tap(v.videoBtn);
    expect(kit.record.gold).toBe(35);
    expect(kit.record.dailyFreeGoldCount).toBe(2);
  });
});
