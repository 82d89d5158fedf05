// The first lines of game.js, before any of the game's modules run. Hosts give the script its
// globals in more than one way: older JavaScript engines lack `globalThis` (the host's global object
// is `GameGlobal`), and a host may hand `wx` / `tt` to the script as a wrapper's parameter rather
// than as a property of its global object. The game reads them all through the global object.
export const HOST_PRELUDE = `(function (g) {
  if (!g) return;
  if (typeof globalThis === "undefined") g.globalThis = g;
  if (typeof wx !== "undefined" && !g.wx) g.wx = wx;
  if (typeof tt !== "undefined" && !g.tt) g.tt = tt;
  if (typeof requestAnimationFrame !== "undefined" && !g.requestAnimationFrame) g.requestAnimationFrame = requestAnimationFrame;
})(typeof GameGlobal !== "undefined" ? GameGlobal : typeof globalThis !== "undefined" ? globalThis : this);`;
