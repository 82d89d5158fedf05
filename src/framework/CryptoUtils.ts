// Level map cipher: AES-128-CBC with PKCS#7 padding, the cipher text written as uppercase hex.
// The IV's UTF-8 bytes are zero-filled on the right to the 16 bytes CBC needs.

import { MapCipherConfig } from "../config/MapCipherConfig";
import { AesCbc } from "./AesCbc";

const BLOCK = 16;

const utf8ToBytes = (text: string) => new TextEncoder().encode(text);

function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-f]*$/i.test(hex)) throw new Error("map text is not hex");
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

const bytesToHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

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
      return new TextDecoder().decode(new AesCbc(utf8ToBytes(key), ivBytes(iv)).decrypt(data));
    } catch (err) {
      console.warn("CryptoUtils decode error :", err instanceof Error ? err.message : err);
      return "";
    }
  }

  /** The inverse of decode; the map tool writes files with it. */
  static encode(text: string, key: string = MapCipherConfig.key, iv: string = MapCipherConfig.iv): string {
    return bytesToHex(new AesCbc(utf8ToBytes(key), ivBytes(iv)).encrypt(utf8ToBytes(text))).toUpperCase();
  }
}
