import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { Md5 } from "./Md5";

describe("Md5", () => {
  // Lengths around the padding's edges (55 bytes fit one block, 56 need two), several blocks, and
  // characters of two, three and four UTF-8 bytes.
  it.each([
    ...[1, 55, 56, 57, 63, 64, 65, 119, 120, 1000].map((n) => [`${n} ASCII bytes`, "x".repeat(n)]),
    ["a signature text", "app_id=1&channel_id=2&client_ver=3&t=1700000000&trace_id=abc-123"],
    ["two-, three- and four-byte characters", "é花🌸"],
    ["120 bytes of CJK", "花".repeat(40)],
  ])("matches the standard digest of %s", (_, text) => {
    expect(Md5.hex(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
  });
});
