// A release package is refused, in one line, on settings no player could log in with.
import { describe, expect, it } from "vitest";
import { buildPackage, ReleaseRefused } from "./buildPackage";
import { releaseProblems } from "./ReleaseSettings";

/**
 * Baseline that releaseProblems accepts in full: https addresses on ordinary domains, a 10-digit
 * server app id and a 32-character key. The refusal cases each change one entry of it, so a flaw
 * here would add a second problem to their results and fail them too.
 */
const GOOD: Record<string, string> = {
  DOUYIN_MINIGAME_APPID: "tt0123456789abcdef",
  VITE_API_RELEASE: "https://api.flowers.cn/api/v1/",
  VITE_IMG_URL: "https://cdn.flowers.cn/shareImg/",
  VITE_DOUYIN_APP_ID: "2000000001",
  VITE_DOUYIN_APP_KEY: "ReleaseDouyinKey0000000000000001",
  VITE_DOUYIN_VIDEO_ID: "abcdefghij01234567",
};

describe("release settings", () => {
  it("a release with every setting in place builds", () => {
    expect(releaseProblems("douyin", GOOD)).toEqual([]);
  });

  // Each row holds a label, the settings to override and the exact problem text expected. The
  // tools' test app id gives the same text as an empty one, because releaseProblems handles both
  // in one condition.
  it.each([
    ["no host app id", { DOUYIN_MINIGAME_APPID: "" }, "DOUYIN_MINIGAME_APPID is not set"],
    ["the tools' test app id", { DOUYIN_MINIGAME_APPID: "testappid" }, "DOUYIN_MINIGAME_APPID is not set"],
    [
      "the development placeholder address",
      { VITE_API_RELEASE: "https://api.velmora.example/api/v1/" },
      "VITE_API_RELEASE is a placeholder address (https://api.velmora.example/api/v1/)",
    ],
    [
      "a placeholder share-image address",
      { VITE_IMG_URL: "https://example.com/img/" },
      "VITE_IMG_URL is a placeholder address (https://example.com/img/)",
    ],
    [
      "plain http, which hosts refuse",
      { VITE_API_RELEASE: "http://api.flowers.cn/api/v1/" },
      "VITE_API_RELEASE must be https (http://api.flowers.cn/api/v1/)",
    ],
    ["no address at all", { VITE_API_RELEASE: "/api/v1/" }, "VITE_API_RELEASE is not an address (/api/v1/)"],
    ["no signing key", { VITE_DOUYIN_APP_KEY: " " }, "VITE_DOUYIN_APP_KEY is not set"],
    [
      "a short signing key",
      { VITE_DOUYIN_APP_KEY: "short" },
      "VITE_DOUYIN_APP_KEY must be 32 letters and digits",
    ],
    [
      "a server app id that is not 10 digits",
      { VITE_DOUYIN_APP_ID: "12ab" },
      "VITE_DOUYIN_APP_ID must be 10 digits",
    ],
    ["no rewarded video unit", { VITE_DOUYIN_VIDEO_ID: "" }, "VITE_DOUYIN_VIDEO_ID is not set"],
  ])("refuses %s", (_what, change, problem) => {
    // Comparing the whole array also proves that one bad value is reported once: the key " " trims
    // to empty and stops at "is not set", never reaching the 32-character check.
    expect(releaseProblems("douyin", { ...GOOD, ...change })).toEqual([problem]);
  });

  it("the build stops before any work with one line naming every missing setting and the way out", async () => {
    const none = Object.fromEntries(Object.keys(GOOD).map((k) => [k, ""]));
    // The promise is kept unawaited so that both its error class and its message can be examined
    // from a single build.
    const refused = buildPackage("douyin", { outDir: "/nonexistent/never-written", settings: none });
    await expect(refused).rejects.toBeInstanceOf(ReleaseRefused);
    const line = await refused.then(
      () => "",
      (e: Error) => e.message,
    );
    expect(line.split("\n")).toHaveLength(1);
    // Problems keep the order of the checks, host app id first and then the releaseVars list,
    // joined by "; ".
    expect(line).toMatch(
      /^douyin release refused: DOUYIN_MINIGAME_APPID is not set; VITE_API_RELEASE is not set;/,
    );
    expect(line).toMatch(/-- --debug$/);
  });
});
