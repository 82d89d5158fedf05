// MD5 (RFC 1321) of a text's UTF-8 bytes, for the request signature the server checks: the one
// digest the game needs, without a general hashing library.

/** Per-step left rotations, four for each of the four rounds. */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
/** The sine constants: floor(2^32 × |sin(i + 1)|). */
const K = Array.from({ length: 64 }, (_, i) => Math.floor(2 ** 32 * Math.abs(Math.sin(i + 1))) | 0);

export class Md5 {
  static hex(text: string): string {
    const bytes = new TextEncoder().encode(text);
    // The message, a 1 bit, zeros, and the bit length as 64-bit little-endian: whole 64-byte blocks.
    const blocks = ((bytes.length + 8) >> 6) + 1;
    const m = new Uint8Array(blocks * 64);
    m.set(bytes);
    m[bytes.length] = 0x80;
    const tail = new DataView(m.buffer, m.length - 8);
    tail.setUint32(0, bytes.length * 8, true);
    tail.setUint32(4, Math.floor(bytes.length / 2 ** 29), true);
    const words = new DataView(m.buffer);
    const h = [0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476];
    const x = new Int32Array(16);
    for (let at = 0; at < m.length; at += 64) {
      for (let i = 0; i < 16; i++) x[i] = words.getInt32(at + 4 * i, true);
      let [a, b, c, d] = h;
      for (let i = 0; i < 64; i++) {
        const round = i >> 4;
        let f: number;
        let g: number;
        if (round === 0) {
          f = (b & c) | (~b & d);
          g = i;
        } else if (round === 1) {
          f = (d & b) | (~d & c);
          g = (5 * i + 1) & 15;
        } else if (round === 2) {
          f = b ^ c ^ d;
          g = (3 * i + 5) & 15;
        } else {
          f = c ^ (b | ~d);
          g = (7 * i) & 15;
        }
        const s = SHIFTS[round * 4 + (i & 3)];
        const sum = (a + f + K[i] + x[g]) | 0;
        a = d;
        d = c;
        c = b;
        b = (b + ((sum << s) | (sum >>> (32 - s)))) | 0;
      }
      h[0] = (h[0] + a) | 0;
      h[1] = (h[1] + b) | 0;
      h[2] = (h[2] + c) | 0;
      h[3] = (h[3] + d) | 0;
    }
    const out = new DataView(new ArrayBuffer(16));
    for (let i = 0; i < 4; i++) out.setInt32(4 * i, h[i], true);
    return Array.from(new Uint8Array(out.buffer), (v) => v.toString(16).padStart(2, "0")).join("");
  }
}
