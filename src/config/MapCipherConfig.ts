// Key and IV of the level map cipher; the map tool enciphers with the same pair.

export const MapCipherConfig = {
  /** 16 ASCII characters: AES-128. */
  key: "Vm7fLw2QpR9sXk4T",
  /** 10 ASCII characters, zero-filled to a 16-byte CBC IV by CryptoUtils. */
  iv: "h3Ny8cQe5Z",
} as const;
