// Level map cipher: AES-128-CBC with PKCS#7 padding, the cipher text written as uppercase hex.
// The IV's UTF-8 bytes are zero-filled on the right to the 16 bytes CBC needs.

import { cbc } from "@noble/ciphers/aes.js";
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from "@noble/ciphers/utils.js";
import { MapCipherConfig } from "../config/MapCipherConfig";

const BLOCK = 16;

function ivBytes(iv: string): Uint8Array {
  const raw = utf8ToBytes(iv);
  if (raw.length > BLOCK) throw new Error(`map cipher IV longer than ${BLOCK} bytes`);
  const out = new Uint8Array(BLOCK);
  out.set(raw);
  return out;
}

export class CryptoUtils {
  /** Deciphers a map file's text. Text that is not a valid cipher text gives "" (with a warning), never a throw. */
  static decode(text: string, key: string = MapCipherConfig.key, iv: string = MapCipherConfig.iv): string {
    try {
      const data = hexToBytes(text.trim());
      return bytesToUtf8(cbc(utf8ToBytes(key), ivBytes(iv)).decrypt(data));
    } catch (err) {
      console.warn("CryptoUtils decode error :", err instanceof Error ? err.message : err);
      return "";
    }
  }

  /** The inverse of decode; the map tool writes files with it. */
  static encode(text: string, key: string = MapCipherConfig.key, iv: string = MapCipherConfig.iv): string {
    return bytesToHex(cbc(utf8ToBytes(key), ivBytes(iv)).encrypt(utf8ToBytes(text))).toUpperCase();
  }
}
