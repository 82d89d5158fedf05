import { describe, expect, it } from "vitest";
import { installHostPolyfills } from "./hostPolyfills";

function codecs() {
  const scope: Record<string, unknown> = {};
  installHostPolyfills(scope);
  const Enc = scope.TextEncoder as typeof TextEncoder;
  const Dec = scope.TextDecoder as typeof TextDecoder;
  return { enc: new Enc(), dec: new Dec(), scope };
}

describe("host polyfills", () => {
  it.each(["", "abc", "花语小铺", "é ü ß", "😀 flowers 🌸", '{"a":[1,"二"]}'])(
    "round-trips %j like the built-in codec",
    (s) => {
      const { enc, dec } = codecs();
      expect([...enc.encode(s)]).toEqual([...new TextEncoder().encode(s)]);
      expect(dec.decode(new TextEncoder().encode(s))).toBe(s);
    },
  );

  it.each([[[0xff]], [[0x61, 0xe8, 0x8a]], [[0xe8, 0x8a, 0x61]], [[0xc0, 0x80]], [[0xf0, 0x9f, 0x98]]])(
    "decodes the broken bytes %j to replacement characters as the built-in codec does",
    (bytes) => {
      expect(codecs().dec.decode(new Uint8Array(bytes))).toBe(
        new TextDecoder().decode(new Uint8Array(bytes)),
      );
    },
  );

  it("leaves what the runtime already has", () => {
    const own = class {};
    const scope: Record<string, unknown> = { TextEncoder: own };
    installHostPolyfills(scope);
    expect(scope.TextEncoder).toBe(own);
    expect(typeof scope.queueMicrotask).toBe("function");
  });
});
