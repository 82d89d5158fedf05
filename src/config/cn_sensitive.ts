// Words a player-entered text must not contain; compared in upper case.

export const cn_sensitive: readonly string[] = Object.freeze(["台独"]);
