// Enciphers a level map the way the game deciphers it, or shows a shipped one in clear.
//
// Cipher: AES-128 in CBC mode with PKCS#7 padding (@noble/ciphers). The key is the 16 ASCII
// characters of MapCipherConfig.key; the IV is the UTF-8 bytes of the 10 characters of
// MapCipherConfig.iv followed by six zero bytes, which makes the 16 bytes CBC needs. The file text
// is the cipher text in uppercase hexadecimal. The clear text is a JSON object whose member "json"
// is the Tiled map.
//
// Usage (through the TypeScript runner):
//   node tools/art/run.mjs tools/maps/cipher.ts encode <map.json> <out.txt>
//   node tools/art/run.mjs tools/maps/cipher.ts decode <map.txt>
// A map.json that is a bare Tiled map (no "json" member) is wrapped before enciphering.

import { readFileSync, writeFileSync } from "node:fs";
import { CryptoUtils } from "../../src/framework/CryptoUtils";

const [mode, input, output] = process.argv.slice(3);

function encode(file: string, out: string): void {
  const value = JSON.parse(readFileSync(file, "utf8"));
  const wrapped = value && typeof value === "object" && "json" in value ? value : { json: value };
  writeFileSync(out, CryptoUtils.encode(JSON.stringify(wrapped)));
}

function decode(file: string): void {
  const text = CryptoUtils.decode(readFileSync(file, "utf8"));
  if (!text) process.exit(1);
  console.log(JSON.stringify(JSON.parse(text), null, 2));
}

if (mode === "encode" && input && output) encode(input, output);
else if (mode === "decode" && input) decode(input);
else {
  console.error("usage: cipher.ts encode <map.json> <out.txt> | decode <map.txt>");
  process.exit(2);
}
