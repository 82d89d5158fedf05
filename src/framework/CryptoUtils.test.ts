/*
 * Checks the map cipher by round trips, against Node's own AES as an independent reference, and
 * with broken input that must come back as an empty text.
 */
import { createCipheriv } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MapCipherConfig } from "../config/MapCipherConfig";
import { CryptoUtils } from "./CryptoUtils";

afterEach(() => vi.restoreAllMocks());

describe("CryptoUtils", () => {
  it.each([
    ["empty text", ""],
    ["one full block", "0123456789abcdef"],
    ["a map", '{"json":{"layers":[{"name":"nodeList","objects":[]}]}}'],
    ["non-ASCII", "花朵 🌸 地图"],
  ])("decode(encode(x)) gives back %s", (_, text) => {
    expect(CryptoUtils.decode(CryptoUtils.encode(text))).toBe(text);
  });

  it("is standard AES-128-CBC with PKCS#7 and a zero-filled IV, written as uppercase hex", () => {
    // The buffer starts zeroed, so a shorter IV is padded on the right just as ivBytes does it.
    const iv = Buffer.alloc(16);
    Buffer.from(MapCipherConfig.iv, "utf8").copy(iv);
    const reference = createCipheriv("aes-128-cbc", Buffer.from(MapCipherConfig.key, "utf8"), iv);
    const text = '{"json":{"width":14}}';
    const expected = Buffer.concat([reference.update(text, "utf8"), reference.final()]).toString("hex");
    expect(CryptoUtils.encode(text)).toBe(expected.toUpperCase());
  });

  it("accepts lowercase hex and surrounding whitespace", () => {
    expect(CryptoUtils.decode(`\n${CryptoUtils.encode("abc").toLowerCase()}  \n`)).toBe("abc");
  });

  // The inputs fail at different steps: the first two while the hex is parsed, "00112233" because
  // its 4 bytes are no whole 16-byte block, the last in deciphering.
  it.each([
    ["not hex", "XYZ"],
    ["odd length", "ABC"],
    ["not a whole block", "00112233"],
    ["another key", CryptoUtils.encode("some map text", "0000000000000000")],
  ])("gives an empty text for %s instead of throwing", (_, text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(CryptoUtils.decode(text)).toBe("");
    expect(warn).toHaveBeenCalledOnce();
  });
});
