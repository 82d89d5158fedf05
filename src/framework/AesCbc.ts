// AES (FIPS-197) in CBC mode with PKCS#7 padding, for the level map files: a few KB each, read
// once per level, so a byte-at-a-time cipher is plenty and costs a fraction of a general library.

const BLOCK = 16;
const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);

const xtime = (b: number) => ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff;
const rotl8 = (b: number, n: number) => ((b << n) | (b >> (8 - n))) & 0xff;

// The S-box from its definition: the inverse in GF(2^8), walked as powers of 3, then the affine map.
{
  let p = 1;
  let q = 1;
  do {
    p ^= xtime(p);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const s = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4) ^ 0x63;
    SBOX[p] = s;
    INV_SBOX[s] = p;
  } while (p !== 1);
  SBOX[0] = 0x63;
  INV_SBOX[0x63] = 0;
}

function expandKey(key: Uint8Array): Uint8Array {
  const nk = key.length / 4;
  if (nk !== 4 && nk !== 6 && nk !== 8)
    throw new Error(`AES key of ${key.length} bytes; 16, 24 or 32 expected`);
  const words = 4 * (nk + 7);
  const w = new Uint8Array(words * 4);
  w.set(key);
  let rcon = 1;
  for (let i = nk; i < words; i++) {
    let t0 = w[4 * i - 4];
    let t1 = w[4 * i - 3];
    let t2 = w[4 * i - 2];
    let t3 = w[4 * i - 1];
    if (i % nk === 0) {
      const first = t0;
      t0 = SBOX[t1] ^ rcon;
      t1 = SBOX[t2];
      t2 = SBOX[t3];
      t3 = SBOX[first];
      rcon = xtime(rcon);
    } else if (nk === 8 && i % nk === 4) {
      t0 = SBOX[t0];
      t1 = SBOX[t1];
      t2 = SBOX[t2];
      t3 = SBOX[t3];
    }
    const j = 4 * (i - nk);
    w[4 * i] = w[j] ^ t0;
    w[4 * i + 1] = w[j + 1] ^ t1;
    w[4 * i + 2] = w[j + 2] ^ t2;
    w[4 * i + 3] = w[j + 3] ^ t3;
  }
  return w;
}

function addRoundKey(s: Uint8Array, w: Uint8Array, round: number): void {
  for (let i = 0; i < BLOCK; i++) s[i] ^= w[round * BLOCK + i];
}

/** Byte r of column c sits at r + 4c; row r turns left by r (right when inverse). */
const rowTurn = (inverse: boolean) =>
  Uint8Array.from({ length: BLOCK }, (_, i) => {
    const r = i % 4;
    return r + 4 * (((i >> 2) + (inverse ? 4 - r : r)) % 4);
  });
const TURN = rowTurn(false);
const INV_TURN = rowTurn(true);
const scratch = new Uint8Array(BLOCK);

/** ShiftRows and SubBytes in one pass (they commute). */
function shiftRows(s: Uint8Array, box: Uint8Array, turn: Uint8Array): void {
  scratch.set(s);
  for (let i = 0; i < BLOCK; i++) s[i] = box[scratch[turn[i]]];
}

function mixColumns(s: Uint8Array, inverse: boolean): void {
  for (let c = 0; c < BLOCK; c += 4) {
    let a0 = s[c];
    let a1 = s[c + 1];
    let a2 = s[c + 2];
    let a3 = s[c + 3];
    if (inverse) {
      // The inverse matrix is the forward one times (5, 0, 4, 0): fold that in first.
      const u = xtime(xtime(a0 ^ a2));
      const v = xtime(xtime(a1 ^ a3));
      a0 ^= u;
      a1 ^= v;
      a2 ^= u;
      a3 ^= v;
    }
    const t = a0 ^ a1 ^ a2 ^ a3;
    s[c] = a0 ^ t ^ xtime(a0 ^ a1);
    s[c + 1] = a1 ^ t ^ xtime(a1 ^ a2);
    s[c + 2] = a2 ^ t ^ xtime(a2 ^ a3);
    s[c + 3] = a3 ^ t ^ xtime(a3 ^ a0);
  }
}

export class AesCbc {
  private readonly _w: Uint8Array;
  private readonly _rounds: number;

  constructor(
    key: Uint8Array,
    private readonly _iv: Uint8Array,
  ) {
    if (_iv.length !== BLOCK) throw new Error(`AES-CBC IV of ${_iv.length} bytes; ${BLOCK} expected`);
    this._w = expandKey(key);
    this._rounds = key.length / 4 + 6;
  }

  encrypt(plain: Uint8Array): Uint8Array {
    const pad = BLOCK - (plain.length % BLOCK);
    const out = new Uint8Array(plain.length + pad);
    out.set(plain);
    out.fill(pad, plain.length);
    let prev = this._iv;
    for (let at = 0; at < out.length; at += BLOCK) {
      const s = out.subarray(at, at + BLOCK);
      for (let i = 0; i < BLOCK; i++) s[i] ^= prev[i];
      addRoundKey(s, this._w, 0);
      for (let round = 1; round <= this._rounds; round++) {
        shiftRows(s, SBOX, TURN);
        if (round < this._rounds) mixColumns(s, false);
        addRoundKey(s, this._w, round);
      }
      prev = s;
    }
    return out;
  }

  /** Throws on a length that is not whole blocks or a padding that is not PKCS#7 (a wrong key, mostly). */
  decrypt(cipher: Uint8Array): Uint8Array {
    if (cipher.length === 0 || cipher.length % BLOCK !== 0)
      throw new Error(`AES-CBC cipher text of ${cipher.length} bytes is not whole blocks`);
    const out = new Uint8Array(cipher.length);
    for (let at = 0; at < cipher.length; at += BLOCK) {
      const s = out.subarray(at, at + BLOCK);
      s.set(cipher.subarray(at, at + BLOCK));
      addRoundKey(s, this._w, this._rounds);
      for (let round = this._rounds - 1; round >= 0; round--) {
        shiftRows(s, INV_SBOX, INV_TURN);
        addRoundKey(s, this._w, round);
        if (round > 0) mixColumns(s, true);
      }
      const prev = at === 0 ? this._iv : cipher.subarray(at - BLOCK, at);
      for (let i = 0; i < BLOCK; i++) s[i] ^= prev[i];
    }
    const pad = out[out.length - 1];
    if (pad < 1 || pad > BLOCK || out.subarray(out.length - pad).some((b) => b !== pad))
      throw new Error("AES-CBC padding is not PKCS#7");
    return out.subarray(0, out.length - pad);
  }
}
