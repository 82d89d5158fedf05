/*
 * Checks AesCbc against Node's own cipher in both directions and against one known block, then
 * checks that bad input throws. The inputs come from a fixed formula, so a failure repeats exactly
 * on the next run.
 */
import { createCipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { AesCbc } from "./AesCbc";

/**
 * 37 is odd, so the bytes repeat only after 256 positions, and swapped or misplaced bytes show up.
 */
const bytes = (n: number, seed: number) =>
  Uint8Array.from({ length: n }, (_, i) => (i * 37 + seed * 101) & 0xff);
const iv = bytes(16, 9);

describe("AesCbc", () => {
  // Every key length, and texts around the block edges (the padding adds a whole block on an edge).
  const cases = [16, 24, 32].flatMap((keyLen) =>
    [0, 1, 15, 16, 17, 31, 32, 100].map((n) => [keyLen, n] as const),
  );

  it.each(cases)("matches the standard AES-%i-CBC on %i bytes, both ways", (keyLen, n) => {
    const key = bytes(keyLen, keyLen);
    const plain = bytes(n, n + 1);
    const reference = createCipheriv(`aes-${keyLen * 8}-cbc`, key, iv);
    const expected = Buffer.concat([reference.update(plain), reference.final()]);
    const cipher = new AesCbc(key, iv).encrypt(plain);
    expect(Buffer.from(cipher).toString("hex")).toBe(expected.toString("hex"));
    // Decrypts the reference output rather than our own, so matching mistakes in encrypt and
    // decrypt cannot cancel out.
    expect(Buffer.from(new AesCbc(key, iv).decrypt(expected)).toString("hex")).toBe(
      Buffer.from(plain).toString("hex"),
    );
  });

  it("matches the published AES-128 example block", () => {
    // FIPS-197 appendix C.1: with a zero IV the first CBC block is the bare cipher.
    const key = Uint8Array.from({ length: 16 }, (_, i) => i);
    const plain = Uint8Array.from({ length: 16 }, (_, i) => i * 0x11);
    const out = new AesCbc(key, new Uint8Array(16)).encrypt(plain);
    // A full 16-byte text gains a whole padding block, so the output is 32 bytes and only the
    // first half is compared.
    expect(Buffer.from(out.subarray(0, 16)).toString("hex")).toBe("69c4e0d86a7b0430d8cdb78070b4c55a");
  });

  it.each([
    ["no bytes", new Uint8Array(0)],
    ["part of a block", bytes(20, 3)],
    [
      "a padding that is not PKCS#7",
      (() => {
        const c = createCipheriv("aes-128-cbc", bytes(16, 1), iv).setAutoPadding(false);
        // With padding off, the text ends 3, 3, 4: the last byte claims four padding bytes, but
        // those before it differ.
        return Buffer.concat([c.update(bytes(16, 2).fill(3, 13).fill(4, 15)), c.final()]);
      })(),
    ],
    [
      "a padding past a block",
      (() => {
        const c = createCipheriv("aes-128-cbc", bytes(16, 1), iv).setAutoPadding(false);
        // 17 needs the range check: subarray(16 - 17) would see just the last byte, which matches.
        return Buffer.concat([c.update(new Uint8Array(16).fill(17)), c.final()]);
      })(),
    ],
  ])("refuses to decrypt %s", (_, cipher) => {
    expect(() => new AesCbc(bytes(16, 1), iv).decrypt(cipher)).toThrow();
  });

  it.each([
    ["a 10-byte key", bytes(10, 1), iv],
    ["an 8-byte IV", bytes(16, 1), bytes(8, 1)],
  ])("refuses %s", (_, key, badIv) => {
    expect(() => new AesCbc(key, badIv)).toThrow();
  });
});
