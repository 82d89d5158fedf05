import { describe, expect, it } from "vitest";
import { installHostPolyfills } from "./hostPolyfills";

function codecs() {
  // An empty scope makes the installer supply its own codecs.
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

  // The number of replacement characters matters too: 61 E8 8A gives "a" and one replacement for
  // the cut-short sequence, while C0 80 gives two, one per byte.
  it.each([[[0xff]], [[0x61, 0xe8, 0x8a]], [[0xe8, 0x8a, 0x61]], [[0xc0, 0x80]], [[0xf0, 0x9f, 0x98]]])(
    "decodes the broken bytes %j to replacement characters as the built-in codec does",
    (bytes) => {
      expect(codecs().dec.decode(new Uint8Array(bytes))).toBe(
        new TextDecoder().decode(new Uint8Array(bytes)),
      );
    },
  );

  it("gives an engine without them Object.hasOwn and at", () => {
    const fakeObject = {} as unknown as ObjectConstructor;
    const fakeArray = { prototype: {} } as unknown as ArrayConstructor;
    const fakeString = { prototype: {} } as unknown as StringConstructor;
    installHostPolyfills({}, { Object: fakeObject, Array: fakeArray, String: fakeString });
    const hasOwn = (fakeObject as unknown as { hasOwn(o: object, k: string): boolean }).hasOwn;
    expect([
      hasOwn({ a: 1 }, "a"),
      hasOwn({ a: 1 }, "toString"),
      hasOwn(Object.create({ a: 1 }), "a"),
    ]).toEqual([true, false, false]);
    const at = (fakeArray.prototype as unknown as { at: (this: ArrayLike<unknown>, i: number) => unknown })
      .at;
    // Negative indexes count from the end and fractions are truncated: -1 becomes 3 - 1 = 2 and
    // gives 30, -4 becomes -1 and gives undefined, 1.7 becomes 1 and gives 20.
    expect([0, 2, -1, -3, 3, -4, 1.7].map((i) => at.call([10, 20, 30], i))).toEqual([
      10,
      30,
      30,
      10,
      undefined,
      undefined,
      20,
    ]);
    expect(at.call("abc", -1)).toBe("c");
  });

  // Each global is checked separately, so a runtime with its own encoder still gets the missing
  // queueMicrotask.
  it("leaves what the runtime already has", () => {
    const own = class {};
    const scope: Record<string, unknown> = { TextEncoder: own };
    installHostPolyfills(scope);
    expect(scope.TextEncoder).toBe(own);
    expect(typeof scope.queueMicrotask).toBe("function");
  });
});
