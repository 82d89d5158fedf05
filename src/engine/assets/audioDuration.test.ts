/*
 * Checks audioDuration against small sound files built byte by byte, plus one real clip. The
 * builders fill in only what the length calculation reads and leave most other bytes zero, so each
 * expected length follows from the numbers passed in. Damaged or foreign input has to throw.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { audioDuration } from "./audioDuration";

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** Frames of MPEG-1 layer III at 128 kbit/s, 44.1 kHz: 417 bytes and 1152 samples each. */
function mp3(frames: number, id3 = false): Uint8Array {
  // A 10-byte tag header whose last byte gives the size 20, then 20 bytes of padding: the first
  // frame starts at byte 30.
  const tag = id3 ? [...ascii("ID3"), 3, 0, 0, 0, 0, 0, 20, ...new Array(20).fill(0)] : [];
  const b = new Uint8Array(tag.length + frames * 417);
  b.set(tag);
  // Only the four header bytes are set. They carry no padding bit, so the length is 144 * 128000 /
  // 44100 = 417.96, cut to 417.
  for (let f = 0; f < frames; f++) b.set([0xff, 0xfb, 0x90, 0x00], tag.length + f * 417);
  return b;
}

function wav(seconds: number, rate = 8000): Uint8Array {
  // Two bytes per sample, one channel: 0.5 s at 8000 Hz is 8000 bytes.
  const data = seconds * rate * 2;
  const b = new Uint8Array(44 + data);
  const dv = new DataView(b.buffer);
  b.set(ascii("RIFF"), 0);
  dv.setUint32(4, 36 + data, true);
  b.set(ascii("WAVEfmt "), 8);
  dv.setUint32(16, 16, true);
  dv.setUint16(20, 1, true);
  dv.setUint16(22, 1, true);
  dv.setUint32(24, rate, true);
  dv.setUint32(28, rate * 2, true);
  dv.setUint16(32, 2, true);
  dv.setUint16(34, 16, true);
  b.set(ascii("data"), 36);
  dv.setUint32(40, data, true);
  return b;
}

/** A first page carrying the codec header and a last page whose granule position ends the stream. */
function ogg(header: number[], granule: number): Uint8Array {
  const first = [...ascii("OggS"), ...new Array(24).fill(0), ...header];
  const b = new Uint8Array(first.length + 100 + 27);
  b.set(first);
  const last = first.length + 100;
  b.set(ascii("OggS"), last);
  // The granule position sits 6 bytes into a page, little-endian.
  new DataView(b.buffer).setBigUint64(last + 6, BigInt(granule), true);
  return b;
}

const le32 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255, n >>> 24];
/**
 * The rate must land 12 bytes after the leading 1, where the reader looks; 44100 samples at 22050
 * Hz then make 2 s.
 */
const vorbisHeader = [1, ...ascii("vorbis"), 0, 0, 0, 0, 2, ...le32(22050)];
/**
 * The last two bytes are the pre-skip, 312, low byte first.
 */
const opusHeader = [...ascii("OpusHead"), 1, 2, 312 & 255, 312 >> 8];

describe("audioDuration", () => {
  it.each([
    ["MP3 frames", mp3(10), (10 * 1152) / 44100],
    ["MP3 frames behind an ID3 tag", mp3(10, true), (10 * 1152) / 44100],
    ["a WAV data chunk", wav(0.5), 0.5],
    ["an Ogg Vorbis stream", ogg(vorbisHeader, 44100), 2],
    ["an Ogg Opus stream without its pre-skip", ogg(opusHeader, 48000 + 312), 1],
  ])("measures %s", (_what, bytes, seconds) => {
    expect(audioDuration(bytes)).toBeCloseTo(seconds, 6);
  });

  // One digit of precision accepts a difference below 0.05 s.
  it("uses the encoder's frame count in a real clip", () => {
    // The clip is synthesised 1.4 s long; the encoder pads a few milliseconds.
    expect(audioDuration(readFileSync("assets/audios/win.mp3"))).toBeCloseTo(1.45, 1);
  });

  it.each([
    ["text", new TextEncoder().encode("not a sound")],
    ["a WAV without data", wav(0.5).subarray(0, 36)],
    ["an Ogg stream of another codec", ogg(ascii("Speex   "), 100)],
  ])("rejects %s", (_what, bytes) => {
    expect(() => audioDuration(bytes)).toThrow();
  });
});
