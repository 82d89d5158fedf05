/*
 * Checks the audio engine's bookkeeping without real sound. Each test plays clips through the
 * shared audioEngine, moves time by hand with h.advance in milliseconds, then compares the
 * engine's answers with the backend calls recorded in h.audio.calls. The engine outlives the tests
 * and its ids keep rising, so tests use the id that play returned and never assume a number.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../assets/AudioClip";
import { Harness } from "../headless/Harness";
import { AudioState, audioEngine } from "./AudioEngine";

let h: Harness;
const effect = new AudioClip("UI_Click", 0.5);
const music = new AudioClip("beijing", 2);

beforeEach(() => {
  // A new harness brings a fresh recorder and drops sounds left by the test before, so call lists
  // start empty.
  h = new Harness();
});

describe("audioEngine on the virtual clock", () => {
  it("finishes an effect once its clip has played, and calls back once", () => {
    const done = vi.fn();
    const id = audioEngine.play(effect, false, 0.8);
    audioEngine.setFinishCallback(id, done);
    h.advance(450);
    // At 0.45 s the 0.5 s clip is still running; the next 100 ms carry it past its end.
    expect([audioEngine.getState(id), done.mock.calls.length]).toEqual([AudioState.PLAYING, 0]);
    expect(audioEngine.getCurrentTime(id)).toBeCloseTo(0.45, 1);
    h.advance(100);
    expect([audioEngine.getState(id), done.mock.calls.length]).toEqual([AudioState.STOPPED, 1]);
    // Finishing removes the sound from the engine's map, so later frames find nothing to call back
    // for.
    h.advance(1000);
    expect(done).toHaveBeenCalledOnce();
    // Stop entries carry no clip name, hence the fallback to the id. A natural finish also reaches
    // the backend as a stop.
    expect(h.audio.calls.map((c) => [c.op, c.clip ?? c.id])).toEqual([
      ["play", "UI_Click"],
      ["stop", id],
    ]);
    expect(h.audio.calls[0]).toMatchObject({ loop: false, volume: 0.8, at: 0 });
  });

  it("keeps a paused sound's place and finishes it only after the rest has played", () => {
    const done = vi.fn();
    const id = audioEngine.play(effect);
    audioEngine.setFinishCallback(id, done);
    h.advance(300);
    audioEngine.pause(id);
    const kept = audioEngine.getCurrentTime(id);
    h.advance(2000);
    expect([audioEngine.getState(id), audioEngine.getCurrentTime(id)]).toEqual([AudioState.PAUSED, kept]);
    audioEngine.resume(id);
    expect(h.audio.calls.at(-1)).toMatchObject({ op: "resume", id, offset: kept });
    // About 0.3 s had played before the pause, so 150 ms more gives 0.45 s, short of the end, and
    // another 100 ms passes it.
    h.advance(150);
    expect(done).not.toHaveBeenCalled();
    h.advance(100);
    expect(done).toHaveBeenCalledOnce();
  });

  it("loops music without end, counting time within the current turn", () => {
    const id = audioEngine.play(music, true);
    const done = vi.fn();
    audioEngine.setFinishCallback(id, done);
    h.advance(5000);
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    // 5 s into a 2 s loop is two full turns plus 1 s.
    expect(audioEngine.getCurrentTime(id)).toBeCloseTo(1, 1);
    expect(done).not.toHaveBeenCalled();
  });

  it("stops without the finish callback", () => {
    const done = vi.fn();
    const id = audioEngine.play(effect);
    audioEngine.setFinishCallback(id, done);
    audioEngine.stop(id);
    h.advance(1000);
    // A stopped sound is forgotten; its id still reads as STOPPED because it was once handed out,
    // and its time falls back to 0.
    expect([audioEngine.getState(id), audioEngine.getCurrentTime(id)]).toEqual([AudioState.STOPPED, 0]);
    expect(done).not.toHaveBeenCalled();
  });

  it("reports a sound it cannot play as an error", () => {
    // Without a clip no id is used up. Both -1 and an id not yet handed out read as ERROR.
    const id = audioEngine.play(null);
    expect([id, audioEngine.getState(id), audioEngine.getState(10_000)]).toEqual([
      -1,
      AudioState.ERROR,
      AudioState.ERROR,
    ]);
  });

  it("resumes after pauseAll only what pauseAll paused", () => {
    const bgm = audioEngine.play(music, true);
    const fx = audioEngine.play(effect);
    audioEngine.pause(bgm); // music switched off by the player
    // Skips the music, which is not playing, so it never gets the mark that resumeAll looks for.
    audioEngine.pauseAll();
    expect(audioEngine.getState(fx)).toBe(AudioState.PAUSED);
    audioEngine.resumeAll();
    expect([audioEngine.getState(bgm), audioEngine.getState(fx)]).toEqual([
      AudioState.PAUSED,
      AudioState.PLAYING,
    ]);
  });

  // Finite volumes are clamped to 0..1; one that is not a number becomes full volume.
  it.each([
    [0.25, 0.25],
    [1.5, 1],
    [-1, 0],
    [Number.NaN, 1],
  ])("sets volume %d as %d", (asked, kept) => {
    const id = audioEngine.play(music, true, asked);
    expect(audioEngine.getVolume(id)).toBe(kept);
    audioEngine.setVolume(id, asked);
    expect(h.audio.calls.at(-1)).toMatchObject({ op: "setVolume", volume: kept });
  });

  it("drops the previous backend's sounds when a new one is installed", () => {
    const id = audioEngine.play(music, true);
    h = new Harness();
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
    // The stop for the old sound went to the old recorder, because the engine stops everything
    // before it switches backends.
    expect(h.audio.calls).toEqual([]);
  });
});
