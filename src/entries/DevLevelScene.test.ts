/*
 * Runs the development level scene headlessly and posts the events a finished or abandoned level
 * would send. Each test opens the level itself, steps frames so the dialog can build, then checks
 * which dialog instance is left. The kit supplies the game control, the record and the frame
 * stepping they share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../engine/Director";
import { GameView } from "../flower/GameView";
import type { LevelTestKit } from "../flower/Level.testkit";
import { quietLevelKit } from "../flower/LevelPlay.testkit";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import { DevLevelScene } from "./DevLevelScene";

describe("the development level scene", () => {
  let kit: LevelTestKit;
  beforeEach(() => {
    kit = quietLevelKit(null);
    director.runSceneImmediate(DevLevelScene.createScene());
    // Set before openLevel is called, since createScene alone opens no level.
    kit.record.waveID = 7;
  });
  afterEach(() => vi.restoreAllMocks());

  // Looks the dialog up afresh on each call, so a result taken before NEXT_WAVE can be compared
  // with the one after.
  const level = () => kit.gc.dialog.getDialogByName(DialogPath.gameView)?.getComponent(GameView) ?? null;

  it("NEXT_WAVE replaces the level screen with a new one for the record's wave", () => {
    director.getScene()!.getComponentInChildren(DevLevelScene)!.openLevel();
    kit.frames(10);
    const first = level();
    expect(first?.flowerNodeList.length).toBeGreaterThan(0);
    kit.gc.notify.post(EventName.NEXT_WAVE);
    kit.frames(10);
    const second = level();
    expect(second).not.toBe(first);
    expect(first!.node.isValid).toBe(false);
    // A record at wave 7 gives the config with id 6.
    expect(second?.curWaveConfig?.id).toBe(6);
  });

  it("backToMain leaves the plain scene with no dialog open", () => {
    director.getScene()!.getComponentInChildren(DevLevelScene)!.openLevel();
    kit.frames(10);
    kit.gc.notify.post(EventName.backToMain);
    kit.frames(2);
    expect(kit.gc.dialog.noDialog).toBe(true);
    expect(director.getScene()!.find("Canvas/mapLayer/playBtn")).not.toBeNull();
  });
});
