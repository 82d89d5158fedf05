import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../engine/assets/AssetManager";
import { FsAssetSource } from "../../engine/assets/FsAssetSource";
import { registerPrefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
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
/**
 * Names of the events heard during the current test, in posting order. Only the three registered
 * in beforeEach land here, so an empty list says nothing about other events.
 */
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
  // The listeners hang on this kit's own notifier, so they can be registered only after the kit is
  // built.
  for (const name of [EventName.NEXT_WAVE, EventName.backToMain, EventName.goldCHange]) {
    kit.gc.notify.register(name, () => posted.push(name), {});
  }
});
afterEach(() => {
  // Runs after tests that never entered a host too, so host mode cannot carry over into the next
  // test, where the reset would then ask through the modal.
  leaveHost();
  vi.restoreAllMocks();
});

/**
 * The screen beneath opens first and gets two frames, because the settings ask only once, in
 * start, which screens are open. Null opens the settings alone.
 */
function openOver(under: string | null): SettingDlg {
  if (under) {
    kit.gc.dialog.opendialog(under);
    kit.frames(2);
  }
  return kit.open(DialogPath.settingDlg, SettingDlg);
}

/**
 * A missing sprite or frame gives undefined, so a picture that never arrived fails the comparison
 * instead of throwing.
 */
const picture = (sprite: Sprite | null) => sprite?.spriteFrame?.name;
/**
 * The spy still lets the real tip through; it has to be set before the tap whose tip is checked.
 */
const tips = () => vi.spyOn(kit.gc.dialog, "comTextTips");

/** Reads the open reset question, then taps its confirm or cancel button once it takes taps. */
function answerResetQuestion(confirm: boolean): { title: string; des: string; sure: string } {
  kit.frames(2);
  const dlg = kit.gc.dialog.getDialogByName(DialogPath.CommonTipDlg)?.getComponent(ComTipDialog);
  if (!dlg) throw new Error("no reset question");
  // The words are copied before the tap, while the question is still open.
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
    // The flags must be set before opening, since start reads them once. Alone, the panel is 1110
    // high with the editors and 980 - 110 = 870 without.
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
    // Spying starts after the dialog is open, so calls made while audio and dialog were set up do
    // not count.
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
    // Three switches went off but only one pause is allowed: turning off sound or vibration must
    // not pause the music.
    expect(pause).toHaveBeenCalledTimes(1);
    kit.tap(v.musicSp);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(kit.game.stored("MusicSettingKey")).toBe(true);
  });
});

describe("switches that are off on the first open", () => {
  /** The layout's "on" picture answers late, as on a first start. */
  class SlowOn extends FsAssetSource {
    /**
     * Only the "on" picture is delayed, so it arrives after the dialog has already asked for "off"
     * and could overwrite it.
     */
    protected override delayOf(file: string): number {
      return file.startsWith(`resources/${SWITCH_ON}.`) ? 300 : 0;
    }
  }

  it.each([
    ["cold", false],
    ["warm", true],
  ])("show off with a %s cache", (_name, warm) => {
    assetManager.setSource(new SlowOn());
    // In the warm case the "off" picture is already loaded when the dialog asks for it, which
    // changes the order in which the two pictures arrive.
    if (warm) {
      assetManager.resources.load(SWITCH_OFF, SpriteFrame, () => {});
      kit.h.advance(50);
    }
    kit.gc.audio.init();
    // Music and vibration go off before opening while sound stays on, so the test also shows that
    // the late "on" picture still lands where it belongs.
    kit.gc.audio.music = false;
    kit.gc.audio.vibrate = false;
    const v = openOver(null);
    // The wait outlasts the 300 delay, so a late picture has had its chance to do damage before
    // the check.
    kit.h.advance(600);
    expect([v.musicSp, v.soundSp, v.vibrateSp].map(picture)).toEqual([SWITCH_OFF, SWITCH_ON, SWITCH_OFF]);
  });
});

describe("the switches of the fatal-tap hint and the kind ledger", () => {
  // The const assertion keeps the field names as literal types, so that v[sp] is typed as a
  // sprite.
  it.each([
    ["fatalTapSp", "FatalTapHintKey"],
    ["kindLedgerSp", "KindLedgerKey"],
  ] as const)("%s is off at first, flips and is stored as %s", (sp, key) => {
    const v = openOver(null);
    kit.h.advance(100);
    expect(picture(v[sp])).toBe(SWITCH_OFF);
    kit.tap(v[sp]);
    // No time passes between tap and check: picture and stored value must both change within the
    // tap itself.
    expect([picture(v[sp]), kit.game.stored(key)]).toEqual([SWITCH_ON, true]);
    kit.tap(v[sp]);
    expect([picture(v[sp]), kit.game.stored(key)]).toEqual([SWITCH_OFF, false]);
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
    // The button has no field on the dialog; it is found by the same child name that onLoad binds.
    kit.tap(v.restartArea!.getChildByName("restartBtn"));
    expect(kit.isOpen(DialogPath.settingDlg)).toBe(false);
    expect(posted).toEqual([EventName.NEXT_WAVE]);
  });

  it("restart outside the level screen only closes the dialog", () => {
    const v = openOver(null);
    // Called directly because the restart area is hidden when the settings are open alone, so
    // there is no button to tap.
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
    // Asking must erase nothing; the storage may be emptied only after the answer.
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
    // The real restart is replaced, so the test can observe the call and carry on.
    const restart = vi.spyOn(sys, "restart").mockImplementation(() => {});
    const rec = kit.record;
    rec.waveID = 9;
    rec.gold = 300;
    // The nested list is changed in place: a fresh record that shared this array would still hold
    // the 1.
    rec.decorations[0][0].unlockDecorationIds.push(1);
    kit.gc.data.fish.setLvlData(4);
    kit.gc.data.game.saveNow();
    const v = openOver(null);
    kit.tap(v.resetDataBtn);
    answerResetQuestion(true);
    expect(kit.h.storage.size).toBe(0);
    // This save is the point of the test: if the old record were still in memory, it would write
    // wave 9 back into the emptied storage.
    kit.gc.data.game.saveNow();
    const fresh = kit.gc.data.game.mod.data;
    expect([fresh.waveID, fresh.gold, fresh.decorations[0][0].unlockDecorationIds]).toEqual([1, 5, []]);
    expect(kit.gc.data.fish.getCurrentLvl()).toBe(0);
    expect(kit.gc.data.game.getLocal()?.waveID).toBe(1);
    expect(restart).not.toHaveBeenCalled();
    // The restart follows about a second after the reset, so it must not have been called before
    // this wait and must have been called once after it.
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
    // The host's answer waits in the queue until the flush, so up to here the save must be
    // untouched.
    expect(kit.h.storage.size).toBeGreaterThan(0);
    queue.flush();
    expect(kit.h.storage.size === 0).toBe(confirm);
    expect(tip.mock.calls.some((c) => c[0] === "重置游戏数据成功")).toBe(confirm);
    expect(kit.isOpen(DialogPath.settingDlg)).toBe(!confirm);
  });
});

describe("the debug editors", () => {
  // Leading zeros are accepted, but zero in any spelling, signs, fractions and exponents are
  // refused: "1e3" gives null although Number would read 1000.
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

  // The second case is cut down to the highest wave, and the tip names the wave stored, not the
  // number typed.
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
    // The restart comes from the visible restart area, and the wave is stored before the event is
    // posted, so a listener already finds wave 30.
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
    // Two taps but one event: "2.5" is refused before any gold is added, and only 5 + 120 = 125 is
    // announced.
    expect(posted).toEqual([EventName.goldCHange]);
  });
});
