/*
 * Times presses against the moment a wave is lost, a screen opens or a tutorial hint changes, and
 * checks which offer ends up on show. The loss tests share one setup: seventhInFlight() stops with
 * the last flower still flying, so a press can start before the loss and end after it.
 * shownOffer() then tells which offer the player sees, if one is there. The remaining tests cover
 * a double tap carried over from the home screen and the hints of wave 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../engine/ui/Label";
import { POPUP_TAP_GUARD_MS, SCREEN_TAP_GUARD_MS } from "../framework/DialogManager";
import { DialogPath } from "../framework/DialogPath";
import { GuidePrefabView } from "../guide/GuidePrefabView";
import type { GameView } from "./GameView";
import { LevelTestKit } from "./Level.testkit";
import { quietLevelKit } from "./LevelPlay.testkit";
import { PROP_TYPE } from "./PROP_TYPE";

const C = 3;
const X = 4;
const PROPS = [PROP_TYPE.DA_BAO, PROP_TYPE.SHUA_XIN, PROP_TYPE.QING_KONG] as const;

let kit: LevelTestKit;

beforeEach(() => {
  kit = quietLevelKit();
  vi.spyOn(kit.gc.sdk, "showVideo").mockImplementation((_p, cb) => cb(true));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The buttons are named after the keys of PROP_TYPE, so the value is turned back into its key by
 * position.
 */
const propButton = (v: GameView, kind: PROP_TYPE) =>
  v.bottom_!.getChildByName(Object.keys(PROP_TYPE)[Object.values(PROP_TYPE).indexOf(kind)])!;

/** Seven of a kind no pot wants: six parked, the seventh sent and still flying to the last place. */
function seventhInFlight(extra: number[] = [X, X, X]): GameView {
  const v = kit.open(12);
  kit.lay({ kinds: [...Array(7).fill(C), ...extra], targets: [X], unlockPot: 1 });
  for (let i = 0; i < 6; i++) kit.onBoard(C).pop()!.onMouseDown();
  // Gives the first six time to land. The seventh then gets a single frame, which leaves it in the
  // air when the function returns.
  kit.h.advance(600);
  kit.onBoard(C).pop()!.onMouseDown();
  kit.h.frame();
  return v;
}

/** The offer on show: its kind and whether the player can see it. */
const shownOffer = () => {
  const offer = kit.propView;
  // An offer that exists but is hidden counts as none, so a loss behind an invisible offer fails
  // these tests.
  return offer?.node.activeInHierarchy ? offer.kind : null;
};

describe("a loss always ends in a visible revival offer or the lose face", () => {
  it.each(PROPS)("a press on %s held while the row fills does not take the revival over", (kind) => {
    const v = seventhInFlight();
    // The finger goes down before the loss and is lifted after it: the 600 ms in between lets the
    // seventh flower land and the revival open.
    const release = kit.h.hold(propButton(v, kind), 40);
    kit.h.advance(600);
    expect(shownOffer()).toBe(PROP_TYPE.FU_HUO_JIE_SUO);
    release();
    kit.frames(2);
    expect(shownOffer()).toBe(PROP_TYPE.FU_HUO_JIE_SUO);
    // A popup takes no taps for this long after it opens; without the wait the press on the
    // give-up button would be lost.
    kit.h.advance(POPUP_TAP_GUARD_MS);
    kit.h.tap(kit.propView!.node.getChildByName("giveUpBtn")!);
    kit.frames(3);
    expect(kit.endView?.won).toBe(false);
  });

  it("confirming the pack offer while a flower flies to the last place leaves the revival open", () => {
    const v = seventhInFlight([X, X, X, X, X, X]);
    kit.h.tap(propButton(v, PROP_TYPE.DA_BAO));
    kit.frames(2);
    expect(shownOffer()).toBe(PROP_TYPE.DA_BAO);
    // Stops 80 ms short of the full guard time, since a longer wait would let the seventh flower
    // land before the offer is confirmed.
    kit.h.advance(POPUP_TAP_GUARD_MS - 80);
    kit.h.tap(kit.propView!.node.find("panel/getBtn")!);
    kit.h.advance(600);
    expect(v.gameOver).toBe(true);
    expect(shownOffer()).toBe(PROP_TYPE.FU_HUO_JIE_SUO);
    kit.h.tap(kit.propView!.node.find("panel/getBtn")!);
    kit.frames(2);
    // The accepted revival ends the loss, opens a second slot (unlockPot goes from 1 to 2) and
    // closes the offer.
    expect([v.gameOver, v.unlockPot, shownOffer()]).toEqual([false, 2, null]);
  });

  it("a finger held on the prop offer's decline button does not decline the revival that follows", () => {
    const v = seventhInFlight();
    kit.h.tap(propButton(v, PROP_TYPE.QING_KONG));
    kit.frames(2);
    kit.h.advance(POPUP_TAP_GUARD_MS - 80);
    const release = kit.h.hold(kit.propView!.node.getChildByName("giveUpBtn")!, 41);
    kit.h.advance(600);
    release();
    kit.frames(3);
    // No end screen means the late release was not taken as declining the revival, even though the
    // finger went down on a button of the same name.
    expect(kit.endView).toBeNull();
    expect(shownOffer()).toBe(PROP_TYPE.FU_HUO_JIE_SUO);
  });

  it("a press on the skip button held across the loss does not skip past the revival", () => {
    kit.gc.config.game.GM = true;
    const v = seventhInFlight();
    const release = kit.h.hold(v.topUIBox!.getChildByName("skipBtn")!, 42);
    kit.h.advance(600);
    release();
    kit.frames(3);
    // A skip that went through would have moved the record on from wave 12.
    expect(kit.record.waveID).toBe(12);
    expect(shownOffer()).toBe(PROP_TYPE.FU_HUO_JIE_SUO);
  });
});

describe("a double tap on the home screen's start button", () => {
  it.each(PROPS)("does not open %s's offer: its second tap lands on the new screen's prop button", (kind) => {
    kit.record.waveID = 12;
    kit.gc.dialog.opendialog(DialogPath.gameView);
    kit.frames(3);
    const v = kit.view;
    kit.lay({ kinds: [X, C, C, C], targets: [C], unlockPot: 1 });
    // The open pot wants C, so this X goes to the row.
    kit.onBoard(X)[0].onMouseDown();
    kit.h.tap(propButton(v, kind));
    kit.frames(2);
    // Neither an offer nor a granted tool: the early tap must leave no trace at all.
    expect([shownOffer(), kit.record.dabaoToolNum]).toEqual([null, 0]);
    expect(propButton(v, kind).getChildByName("videoIcon")?.active ?? false).toBe(false);
    // The screen's dead time ends 150 ms after it was drawn.
    kit.h.advance(SCREEN_TAP_GUARD_MS - 50);
    // At least five frames of about 16 ms have run since the screen opened, so with the 100 ms
    // above some 180 ms have passed and the same tap now counts.
    kit.h.tap(propButton(v, kind));
    kit.frames(2);
    expect(shownOffer()).toBe(kind);
  });
});

describe("the tutorial wave", () => {
  const hintOnShow = () =>
    kit.fixture.scene
      .guideLayer!.children.map((n) => n.getComponent(GuidePrefabView))
      .find((g) => g?.node.activeInHierarchy) ?? null;

  it.each(PROPS)("%s cannot be pressed between two hints", (kind) => {
    kit = new LevelTestKit(null);
    const v = kit.open(1);
    kit.frames(10);
    kit.h.advance(3600);
    const hint = hintOnShow()!;
    // A hint carries copies of the buttons it points at; a tap on the last copy dismisses it,
    // which opens the gap this test presses into.
    const copies = hint.node.children.filter((n) => n.name === "btnMask");
    kit.h.tap(copies[copies.length - 1]);
    expect(hintOnShow()).toBeNull();
    kit.h.tap(propButton(v, kind));
    kit.frames(5);
    expect(kit.propView).toBeNull();
    expect(hintOnShow()?.guideLabel?.getComponent(Label)?.string).toBe("选中三朵目标花进行消除");
  });

  it("no hint leaves one character alone on a line of its bubble", () => {
    kit = new LevelTestKit(null);
    kit.open(1);
    // Keyed by text: a hint seen again overwrites its lines but keeps its place, so the keys come
    // out in the order the hints first appeared.
    const seen = new Map<string, readonly string[]>();
    let shownFor = 0;
    for (let f = 0; f < 1500; f++) {
      kit.h.frame();
      const hint = hintOnShow();
      shownFor = hint ? shownFor + 1 : 0;
      // Reads a hint after 90 frames in a row on show, and taps it no sooner; a gap between hints
      // sets the count back to 0.
      if (!hint || shownFor < 90) continue;
      const label = hint.guideLabel!;
      seen.set(label.string, [...label.lines]);
      const copies = hint.node.children.filter((n) => n.name === "btnMask");
      if (copies.length > 0) kit.h.tap(copies[copies.length - 1]);
    }
    expect([...seen.keys()]).toEqual([
      "这是你当前消除的目标",
      "选中三朵目标花进行消除",
      "每完成一个目标，就会更快获得新花束",
    ]);
    // Spreading a string splits it by character rather than by UTF-16 unit, and trim keeps spaces
    // from hiding a lone character.
    expect([...seen.values()].filter((lines) => lines.some((l) => [...l.trim()].length === 1))).toEqual([]);
  });
});
