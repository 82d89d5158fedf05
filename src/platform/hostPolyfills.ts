// What the game's code takes from the browser's language runtime but a mini-game host may lack:
// UTF-8 text codecs (request signing and the level maps), queueMicrotask, and the ES2022 calls
// `Object.hasOwn` and `at` that older phones' engines do not have. Installed only where missing.

class Utf8Encoder {
  readonly encoding = "utf-8";
  encode(text = ""): Uint8Array {
    const out: number[] = [];
    for (const ch of text) {
      const c = ch.codePointAt(0)!;
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    }
    return new Uint8Array(out);
  }
}

/** Bytes that do not form UTF-8 become U+FFFD, as the browser's decoder makes them. */
class Utf8Decoder {
  readonly encoding = "utf-8";
  decode(input?: ArrayBuffer | ArrayBufferView): string {
    if (!input) return "";
    const b = ArrayBuffer.isView(input)
      ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
      : new Uint8Array(input);
    let s = "";
    let i = 0;
    while (i < b.length) {
      const c = b[i];
      const n = c < 0x80 ? 0 : c >= 0xf0 && c < 0xf8 ? 3 : c >= 0xe0 ? 2 : c >= 0xc2 && c < 0xe0 ? 1 : -1;
      let cp = n === 0 ? c : n === 1 ? c & 31 : n === 2 ? c & 15 : c & 7;
      // A lead byte and the continuation bytes after it stand for one replacement when cut short.
      let k = 1;
      while (n > 0 && k <= n && i + k < b.length && (b[i + k] & 0xc0) === 0x80) {
        cp = (cp << 6) | (b[i + k] & 63);
        k++;
      }
      if (n < 0 || k <= n) {
        s += "\ufffd";
        i += k;
        continue;
      }
      if (
        (n === 2 && (cp < 0x800 || (cp >= 0xd800 && cp < 0xe000))) ||
        (n === 3 && (cp < 0x10000 || cp > 0x10ffff))
      ) {
        s += "\ufffd";
        i++;
        continue;
      }
      s += String.fromCodePoint(cp);
      i += n + 1;
    }
    return s;
  }
}

function at<T>(this: ArrayLike<T>, index: number): T | undefined {
  const n = Math.trunc(index) || 0;
  const i = n < 0 ? this.length + n : n;
  return i < 0 || i >= this.length ? undefined : this[i];
}

export function installHostPolyfills(
  scope: Record<string, unknown> = globalThis as never,
  builtins: { Object: ObjectConstructor; Array: ArrayConstructor; String: StringConstructor } = {
    Object,
    Array,
    String,
  },
): void {
  const O = builtins.Object as unknown as Record<string, unknown>;
  O.hasOwn ??= (o: object, k: PropertyKey) => Object.hasOwn(o, k);
  for (const proto of [builtins.Array.prototype, builtins.String.prototype] as unknown as Record<
    string,
    unknown
  >[]) {
    if (typeof proto.at !== "function")
      Object.defineProperty(proto, "at", { value: at, writable: true, configurable: true });
  }
  scope.TextEncoder ??= Utf8Encoder;
  scope.TextDecoder ??= Utf8Decoder;
  scope.queueMicrotask ??= (fn: () => void) => {
    Promise.resolve().then(fn);
  };
}
