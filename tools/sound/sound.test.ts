/*
 * Guards the generated sound files and the synthesiser behind them. The first group ties the names
 * the game plays to the clip table and to the mp3 files on disk, so a name missing from either
 * fails. The second group feeds short tones through the synthesiser and reads the samples and WAV
 * bytes back.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CLIPS } from "./clips";
import { note, RATE, Track, tone, toWav } from "./synth";

const AUDIOS = join(__dirname, "..", "..", "assets", "audios");

// Clip names the game plays from the "audios" bundle.
const GAME_CLIPS = [
  "win",
  "UI_win",
  "UI_fail",
  "UI_ArrivePot",
  "UI_PotShow",
  "UI_PotHide",
  "UI_Hecheng",
  "UI_unlock",
  "UI_Click",
  "UI_click_btn",
  "UI_get_reward",
  "zhuangxiu",
  "click",
  "beijing",
  "fsBgm",
  "fish/game1_rungo",
  "fish/game1_error",
  "fish/game1_fish1",
  "fish/game1_fish2",
  "fish/game1_fish3",
  "fish/game1_gettip",
];

describe("clip files", () => {
  it("the synthesiser makes exactly the game's clips", () => {
    // Sorting ignores order but keeps duplicates, so a clip listed twice fails.
    expect(CLIPS.map((c) => c.name).sort()).toEqual([...GAME_CLIPS].sort());
  });

  it.each(GAME_CLIPS)("%s is one decodable-looking mp3", (name) => {
    const dir = join(AUDIOS, name, "..");
    const base = name.split("/").pop();
    // Only the last extension is stripped, so a win.ogg beside win.mp3 would fail.
    expect(readdirSync(dir).filter((f) => f.replace(/\.[^.]+$/, "") === base)).toEqual([`${base}.mp3`]);
    const head = readFileSync(join(AUDIOS, `${name}.mp3`)).subarray(0, 3);
    const id3 = head.toString("latin1") === "ID3";
    // Without an ID3 tag, an mp3 opens on a frame header whose first 11 bits are set: 0xff, then
    // the top three bits of the next byte.
    const frameSync = head[0] === 0xff && (head[1] & 0xe0) === 0xe0;
    expect(id3 || frameSync).toBe(true);
  });

  it("the background tunes loop and the effects stay short", () => {
    for (const c of CLIPS) {
      const music = c.name === "beijing" || c.name === "fsBgm";
      expect(Boolean(c.loop), c.name).toBe(music);
      if (!music) expect(c.seconds, c.name).toBeLessThanOrEqual(2);
    }
  });
});

describe("synthesiser", () => {
  it.each([
    ["A4", 440],
    ["A5", 880],
    ["C4", 261.63],
    ["Bb2", 116.54],
    ["F#3", 185],
  ])("note %s is %d Hz", (name, hz) => {
    expect(note(name)).toBeCloseTo(hz, 1);
  });

  it("a looping track wraps a note's tail onto its start; a plain one drops it", () => {
    for (const loop of [true, false]) {
      const t = new Track(0.5, loop);
      // The note runs from 0.4 to 0.7 s in a 0.5 s track, so it can reach the silent opening only
      // by wrapping.
      tone(t, 0.4, 0.3, 440, { decay: 1 });
      const head = t.data.subarray(0, Math.floor(0.1 * RATE)).some((v) => v !== 0);
      expect(head).toBe(loop);
    }
  });

  it("writes a mono 16-bit WAV normalised to the peak asked for", () => {
    const t = new Track(0.1);
    // Volume 3 overshoots full scale, so a peak of 0.5 can come only from scaling down.
    tone(t, 0, 0.1, 440, { vol: 3 });
    const wav = toWav(t, 0.5);
    expect(wav.toString("latin1", 0, 4)).toBe("RIFF");
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt32LE(24)).toBe(RATE);
    expect(wav.readUInt32LE(40)).toBe(t.data.length * 2);
    let peak = 0;
    for (let i = 44; i < wav.length; i += 2) peak = Math.max(peak, Math.abs(wav.readInt16LE(i)));
    expect(peak / 32767).toBeCloseTo(0.5, 2);
  });
});
