// What the game's code takes from the browser's language runtime but a mini-game host may lack:
// UTF-8 text codecs (request signing and the level maps) and queueMicrotask. Installed only where
// missing.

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

export function installHostPolyfills(scope: Record<string, unknown> = globalThis as never): void {
  scope.TextEncoder ??= Utf8Encoder;
  scope.TextDecoder ??= Utf8Decoder;
  scope.queueMicrotask ??= (fn: () => void) => {
    Promise.resolve().then(fn);
  };
}
