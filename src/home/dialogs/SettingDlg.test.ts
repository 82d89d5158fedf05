import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerPrefab } from "../../engine/assets/Prefab";
import { sys } from "../../engine/sys";
import type { Sprite } from "../../engine/ui/Sprite";
import { BaseDialog } from "../../framework/BaseDialog";
import { ComTipDialog } from "../../framework/ComTipDialog";
import { DialogPath } from "../../framework/DialogPath";
import { EventName } from "../../framework/EventName";
import { PrefabKit as K } from "../../framework/prefabs/PrefabKit";
import { enterHost, leaveHost } from "../../platform/sim/hostFixture.testkit";
import { DebugNumber } from "./DebugNumber";
import { DialogTestKit } from "./Dialog.testkit";
import { SettingDlg, SWITCH_OFF, SWITCH_ON } from "./SettingDlg";

let kit: DialogTestKit;
let posted: string[];

/** Stand-ins for the level screen and the ring puzzle: the settings only ask whether they are open. */
function registerStandIns(): void {
  for (const path of [DialogPath.gameView, DialogPath.runFish]) {
    registerPrefab(path, () => {
      const root = K.fill(K.node("standIn"));
      root.addComponent(BaseDialog);
      return root;
    });
  }
}

beforeEach(() => {
  kit = DialogTestKit.quiet();
  registerStandIns();
  posted = [];
  for (const name of [EventName.NEXT_WAVE, EventName.backToMain, EventName.goldCHange]) {
    kit.gc.notify.register(name, () => posted.push(name), {});
  }
});
afterEach(() => {
  leaveHost();
  vi.restoreAllMocks();
});

function openOver(under: string | null): SettingDlg {
  if (under) {
    kit.gc.dialog.opendialog(under);
    kit.frames(2);
  }
  return kit.open(DialogPath.settingDlg, SettingDlg);
}

const picture = (sprite: Sprite | null) => sprite?.spriteFrame?.name;
const tips = () => vi.spyOn(kit.gc.dialog, "comTextTips");

/** Reads the open reset question, then taps its confirm or cancel button once it takes taps. */
function answerResetQuestion(confirm: boolean): { title: string; des: string; sure: string } {
  kit.frames(2);
  const dlg = kit.gc.dialog.getDialogByName(DialogPath.CommonTipDlg)?.getComponent(ComTipDialog);
  if (!dlg) throw new Error("no reset question");
  const asked = { title: dlg.titleLab!.string, des: dlg.desLab!.string, sure: dlg.sureLab!.string };
  kit.h.advance(500);
  kit.tap(confirm ? dlg.sureBtn : dlg.cancelBtn);
  kit.frames(2);
  return asked;
}

describe("what the settings show", () => {
  it.each([
    ["alone", null, { back: false, restart: false }],
    ["over the level screen", DialogPath.gameView, { back: true, restart: true }],
    ["over the ring puzzle", DialogPath.runFish, { back: true, restart: false }],
  ])("%s", (_name, under, expected) => {
    const v = openOver(under);
    expect({ back: v.backBtn!.active, restart: v.restartArea!.active }).toEqual(expected);
    expect(v.versionLab!.string).toBe(`版本号：${kit.gc.config.game.version}`);
    // Alone, the empty row's room is given back.
    expect(v.panelBg!.height).toBe(SettingDlg.TALL - (under ? 0 : SettingDlg.ROW));
  });

  it.each([
    ["debug", { debug: true, GM: false }, true],
    ["GM", { debug: false, GM: true }, true],
    ["release", { debug: false, GM: false }, false],
  ])("the debug editors in the %s configuration", (_name, flags, shown) => {
    Object.assign(kit.gc.config.game, flags);
    const v = openOver(null);
    expect(v.debugBox!.active).toBe(shown);
    expect(v.panelBg!.height).toBe((shown ? SettingDlg.TALL : SettingDlg.SHORT) - SettingDlg.ROW);
  });
});

describe("the switches", () => {
  it("flip, are stored, pause and resume the music, and show their pictures", () => {
    kit.gc.audio.init();
    const v = openOver(null);
    kit.h.advance(100);
    expect([v.musicSp, v.soundSp, v.vibrateSp].map(picture)).toEqual([SWITCH_ON, SWITCH_ON, SWITCH_ON]);
    const pause = vi.spyOn(kit.gc.audio, "pauseMusic");
    const resume = vi.spyOn(kit.gc.audio, "resumeMusic");
    kit.tap(v.musicSp);
    kit.tap(v.soundSp);
    kit.tap(v.vibrateSp);
    kit.h.advance(1000);
    expect([v.musicSp, v.soundSp, v.vibrateSp].map(picture)).toEqual([SWITCH_OFF, SWITCH_OFF, SWITCH_OFF]);
    expect(
      ["MusicSettingKey", "SoundSettingKey", "VibrateSettingKey"].map((k) => kit.game.stored(k)),
    ).toEqual([false, false, false]);
    expect(pause).toHaveBeenCalledTimes(1);
    kit.tap(v.musicSp);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(kit.game.stored("MusicSettingKey")).toBe(true);
  });
});

describe("the fatal-tap hint's switch", () => {
  it("is off at first, flips and is stored", () => {
    const v = openOver(null);
    kit.h.advance(100);
    expect(picture(v.fatalTapSp)).toBe(SWITCH_OFF);
    kit.tap(v.fatalTapSp);
    expect([picture(v.fatalTapSp), kit.game.stored("FatalTapHintKey")]).toEqual([SWITCH_ON, true]);
    kit.tap(v.fatalTapSp);
    expect([picture(v.fatalTapSp), kit.game.stored("FatalTapHintKey")]).toEqual([SWITCH_OFF, false]);
  });
});

describe("back to home and restart", () => {
  it("back over the level screen closes both and posts backToMain", () => {
    const v = openOver(DialogPath.gameView);
    kit.tap(v.backBtn);
    expect([kit.isOpen(DialogPath.settingDlg), kit.isOpen(DialogPath.gameView)]).toEqual([false, false]);
    expect(posted).toEqual([EventName.backToMain]);
  });

  it("back over the ring puzzle closes both and posts nothing", () => {
    const v = openOver(DialogPath.runFish);
    kit.tap(v.backBtn);
    expect([kit.isOpen(DialogPath.settingDlg), kit.isOpen(DialogPath.runFish)]).toEqual([false, false]);
    expect(posted).toEqual([]);
  });

  it("restart over the level screen closes and posts NEXT_WAVE", () => {
    const v = openOver(DialogPath.gameView);
    kit.tap(v.restartArea!.getChildByName("restartBtn"));
    expect(kit.isOpen(DialogPath.settingDlg)).toBe(false);
    expect(posted).toEqual([EventName.NEXT_WAVE]);
  });

  it("restart outside the level screen only closes the dialog", () => {
    const v = openOver(null);
    v.resetAll();
    kit.frames(1);
    expect(kit.isOpen(DialogPath.settingDlg)).toBe(false);
    expect(posted).toEqual([]);
  });
});

describe("reset of all data", () => {
  it.each([
    ["confirmed", true],
    ["cancelled", false],
  ])("outside a host asks first in the tip dialog, with the host's words: %s", (_name, confirm) => {
    kit.gc.audio.init();
    kit.gc.data.game.saveNow();
    kit.gc.localStore.setItem("LanguageKey", "cn");
    const tip = tips();
    const v = openOver(null);
    kit.tap(v.resetDataBtn);
    expect(kit.h.storage.size).toBeGreaterThan(0);
    const ask = answerResetQuestion(confirm);
    expect(ask).toEqual({ title: "重置游戏数据", des: "确定要重置游戏数据吗？", sure: "重置游戏" });
    expect(kit.h.storage.size === 0).toBe(confirm);
    expect(tip.mock.calls.some((c) => c[0] === "重置游戏数据成功")).toBe(confirm);
    expect(kit.isOpen(DialogPath.settingDlg)).toBe(!confirm);
    // The old screens go under the cover at once rather than standing until the restart.
    expect(
      !!(kit.gc.scene.curScene as { loadingLayer?: { active: boolean } } | null)?.loadingLayer?.active,
    ).toBe(confirm);
  });

  it("outside a host starts the record over, so no later save brings the old one back, and restarts the page", () => {
    const restart = vi.spyOn(sys, "restart").mockImplementation(() => {});
    const rec = kit.record;
    rec.waveID = 9;
    rec.gold = 300;
    rec.decorations[0][0].unlockDecorationIds.push(1);
    kit.gc.data.fish.setLvlData(4);
    kit.gc.data.game.saveNow();
    const v = openOver(null);
    kit.tap(v.resetDataBtn);
    answerResetQuestion(true);
    expect(kit.h.storage.size).toBe(0);
    kit.gc.data.game.saveNow();
    const fresh = kit.gc.data.game.mod.data;
    expect([fresh.waveID, fresh.gold, fresh.decorations[0][0].unlockDecorationIds]).toEqual([1, 5, []]);
    expect(kit.gc.data.fish.getCurrentLvl()).toBe(0);
    expect(kit.gc.data.game.getLocal()?.waveID).toBe(1);
    expect(restart).not.toHaveBeenCalled();
    kit.h.advance(1100);
    kit.frames(2);
    expect(restart).toHaveBeenCalledOnce();
  });

  it.each([
    ["confirmed", true],
    ["cancelled", false],
  ])("in a host asks first through the host's modal: %s", (_name, confirm) => {
    const { sim, queue } = enterHost(kit.gc, "tt");
    sim.modalAnswer = () => confirm;
    kit.gc.data.game.saveNow();
    const tip = tips();
    const v = openOver(null);
    kit.tap(v.resetDataBtn);
    expect(sim.called("showModal")).toEqual([
      expect.objectContaining({
        content: "确定要重置游戏数据吗？",
        title: "重置游戏数据",
        confirmText: "重置游戏",
      }),
    ]);
    expect(kit.h.storage.size).toBeGreaterThan(0);
    queue.flush();
    expect(kit.h.storage.size === 0).toBe(confirm);
    expect(tip.mock.calls.some((c) => c[0] === "重置游戏数据成功")).toBe(confirm);
    expect(kit.isOpen(DialogPath.settingDlg)).toBe(!confirm);
  });
});

describe("the debug editors", () => {
  it.each([
    ["007", 7],
    ["12", 12],
    ["0", null],
    ["-3", null],
    ["2.5", null],
    ["", null],
    ["00", null],
    ["1e3", null],
  ])("the number check of %j", (text, n) => {
    expect(DebugNumber.parse(text)).toBe(n);
  });

  it.each([
    ["007", 7],
    ["99999999999", 1_000_000],
  ])(
    "the wave editor with %s sets wave %i, the one the next start reads, saves and says so",
    (text, wave) => {
      const tip = tips();
      const v = openOver(null);
      v.lvEdit!.string = text;
      kit.tap(v.changeLvBtn);
      expect(kit.record.waveID).toBe(wave);
      expect(kit.game.stored("")).toMatchObject({ waveID: wave });
      expect(tip).toHaveBeenCalledWith(`${wave}关修改成功`);
      expect(kit.isOpen(DialogPath.settingDlg)).toBe(true);
    },
  );

  it.each(["0", "-3", "2.5", ""])("the wave editor with %j shows the tip and changes nothing", (text) => {
    const tip = tips();
    const wave = kit.record.waveID;
    const v = openOver(null);
    v.lvEdit!.string = text;
    kit.tap(v.changeLvBtn);
    expect(kit.record.waveID).toBe(wave);
    expect(tip).toHaveBeenCalledWith("仅支持纯整数数字");
  });

  it("over the level screen a new wave also restarts it", () => {
    const v = openOver(DialogPath.gameView);
    v.lvEdit!.string = "30";
    kit.tap(v.changeLvBtn);
    expect(kit.record.waveID).toBe(30);
    expect(posted).toEqual([EventName.NEXT_WAVE]);
    expect(kit.isOpen(DialogPath.settingDlg)).toBe(false);
  });

  it("the gold editor adds, posts the change and saves; a bad field changes nothing", () => {
    kit.record.gold = 5;
    const tip = tips();
    const v = openOver(null);
    v.goldEdit!.string = "2.5";
    kit.tap(v.addGoldBtn);
    expect(kit.record.gold).toBe(5);
    expect(tip).toHaveBeenCalledWith("仅支持纯整数数字");
    v.goldEdit!.string = "120";
    kit.tap(v.addGoldBtn);
    expect(kit.record.gold).toBe(125);
    expect(kit.game.stored("")).toMatchObject({ gold: 125 });
    expect(posted).toEqual([EventName.goldCHange]);
  });
});
