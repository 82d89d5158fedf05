/*
 * Checks the audio manager through the calls recorded by the harness and the states reported by
 * the audio engine. Clips load asynchronously, so a test asks for a sound, lets the load arrive,
 * and only then looks at what was played. Settings are seeded in or read from the game's local
 * store, which the manager reads in init and writes in its setters.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AudioState, audioEngine } from "../engine/audio/AudioEngine";
import { Node } from "../engine/Node";
import { Button } from "../engine/ui/Button";
import { AudioPath } from "./AudioPath";
import { TestGame } from "./TestGame.testkit";

let game: TestGame;

beforeEach(() => {
  game = new TestGame(false);
  game.h.runEmptyScene();
});

const audio = () => game.gc.audio;
const plays = (clip: string) => game.h.audio.calls.filter((c) => c.op === "play" && c.clip === clip);
/**
 * Gives the id of the latest play of the default music only. Starting another clip does not change
 * it, and it throws if the default music has not been played yet.
 */
const musicId = () => plays(AudioPath.bmg).at(-1)!.id!;

/** Lets the clip loads of this frame arrive. */
const settle = () => game.h.advance(50);

describe("settings", () => {
  it("starts a fresh install with volume 1, sound, music and vibration on, and stores them", () => {
    audio().init();
    settle();
    expect([audio().volume, audio().sound, audio().music, audio().vibrate]).toEqual([1, true, true, true]);
    const [music] = plays(AudioPath.bmg);
    expect([music.loop, music.volume]).toEqual([true, 1]);
    expect(audioEngine.getState(musicId())).toBe(AudioState.PLAYING);
    expect(
      ["VolumeKey", "SoundSettingKey", "MusicSettingKey", "VibrateSettingKey"].map((k) => game.stored(k)),
    ).toEqual([1, true, true, true]);
  });

  // init requests the music before it reads the settings, but the clip arrives later. By then
  // music is already false, so the load callback plays the clip and pauses it at once.
  it("reads stored settings back, and starts the music paused when music is off", () => {
    game.store("VolumeKey", 0.5);
    game.store("MusicSettingKey", false);
    game.store("VibrateSettingKey", false);
    audio().init();
    settle();
    expect([audio().volume, audio().sound, audio().music, audio().vibrate]).toEqual([
      0.5,
      true,
      false,
      false,
    ]);
    expect(audioEngine.getState(musicId())).toBe(AudioState.PAUSED);
  });

  it("applies a new volume to the music and to the effects playing, and saves it", () => {
    audio().init();
    audio().playSound("UI_win");
    settle();
    audio().volume = 0.3;
    const effect = plays("UI_win")[0].id!;
    expect([audioEngine.getVolume(musicId()), audioEngine.getVolume(effect)]).toEqual([0.3, 0.3]);
    expect(game.stored("VolumeKey")).toBe(0.3);
  });
});

describe("music", () => {
  it("pauses when switched off and resumes where it was when switched on", () => {
    audio().init();
    settle();
    game.h.advance(3000);
    audio().music = false;
    const at = audioEngine.getCurrentTime(musicId());
    game.h.advance(2000);
    expect(audioEngine.getCurrentTime(musicId())).toBeCloseTo(at, 5);
    audio().music = true;
    expect(audioEngine.getState(musicId())).toBe(AudioState.PLAYING);
    expect(audioEngine.getCurrentTime(musicId())).toBeCloseTo(at, 5);
    // A single play call shows that switching back on resumed the old id instead of starting the
    // clip again.
    expect(plays(AudioPath.bmg)).toHaveLength(1);
  });

  it("replaces the music playing with the new one", () => {
    audio().init();
    settle();
    const first = musicId();
    audio().playMusic("fsBgm");
    settle();
    expect(audioEngine.getState(first)).toBe(AudioState.STOPPED);
    expect(plays("fsBgm")).toHaveLength(1);
  });
});

describe("effects", () => {
  // Places are taken at the request, not when the clip arrives, so four requests in one frame see
  // counts of 0, 1, 2 and 3, and the last is dropped. Its callback is dropped with it, hence three
  // calls of done. The limit is kept per name, so UI_win still plays.
  it("drops the fourth quick request of one effect and plays it again once one has finished", () => {
    const done = vi.fn();
    for (let i = 0; i < 4; i++) audio().playSound("UI_Click", done);
    audio().playSound("UI_win");
    settle();
    expect(plays("UI_Click")).toHaveLength(3);
    expect(plays("UI_win")).toHaveLength(1);
    game.h.advance(3000);
    expect(done).toHaveBeenCalledTimes(3);
    audio().playSound("UI_Click");
    settle();
    expect(plays("UI_Click")).toHaveLength(4);
  });

  // Stopping has to give the place back itself, because the finish callback does not run for a
  // stopped effect. If the count stayed at 3, the request after the stop would be dropped and only
  // three plays would be seen.
  it("frees the place of an effect that is stopped before it ends", () => {
    for (let i = 0; i < 3; i++) audio().playSound("UI_win");
    settle();
    audio().stopAllSound();
    audio().playSound("UI_win");
    settle();
    expect(plays("UI_win")).toHaveLength(4);
  });

  it("plays nothing while sound is off", () => {
    audio().sound = false;
    audio().playSound("UI_Click");
    settle();
    expect(plays("UI_Click")).toHaveLength(0);
  });

  it("gives every engine button the click sound when it is released on it", () => {
    audio().bindButtonSound();
    const canvas = game.h.scene.children[0];
    const node = new Node("btn");
    node.setContentSize(100, 100);
    canvas.addChild(node);
    const clicked = vi.fn();
    // The button's own click handler is counted too, to show that the global release hook runs
    // beside it and does not replace it.
    node.addComponent(Button).clickEvents.push(clicked);
    game.h.tap(node);
    settle();
    expect(plays(AudioPath.btnClick)).toHaveLength(1);
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
