/*
 * Pins down text lookup, placeholder filling, width measuring and cutting, the sensitive word
 * check and the stored language choice, then checks the Chinese text table itself. Every test gets
 * a new game, because the manager caches the language after its first read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cn_text } from "../config/cn_text";
import { type LanguageManager, MISSING_TEXT } from "./LanguageManager";
import { TestGame } from "./TestGame.testkit";

describe("LanguageManager", () => {
  let game: TestGame;
  let lang: LanguageManager;
  beforeEach(() => {
    game = new TestGame(false);
    lang = game.gc.language;
  });

  // The last row passes a value for an unknown key: the lookup returns the missing text before any
  // filling, so the value leaves no trace.
  it.each([
    ["no_video_tip", [], "暂无广告，请稍后再试"],
    ["com_x%", [40], "40%"],
    ["version_info", ["1.0.12"], "版本：1.0.12"],
    ["nothing_here", [], "缺少字段:nothing_here"],
    ["nothing_here", [1], "缺少字段:nothing_here"],
  ])("getLocal(%s, %j) is %s", (key, values, text) => {
    expect(lang.getLocal(key, ...values)).toBe(text);
  });

  // Values are filled one after another over the whole text. In the third row the first value
  // turns the text into "{1} and {1}", and the second then fills both, giving "b and b".
  it.each([
    ["{0}-{0}", ["a"], "a-a"],
    ["{0}-{0}", ["com_text_tip"], "提示-提示"],
    ["{0} and {1}", ["{1}", "b"], "b and b"],
    ["{0}", ["{0}"], "{0}"],
    ["{1}{0}", [1, 2], "21"],
    ["no slots", ["x"], "no slots"],
  ])("formatString(%s, %j) is %s", (text, values, out) => {
    expect(lang.formatString(text, ...values)).toBe(out);
  });

  it.each([
    ["ab花", true, 4],
    ["ab花", false, 3],
    ["", true, 0],
  ])("getStrLen(%s, wide %s) is %i", (text, wide, n) => {
    expect(lang.getStrLen(text, wide)).toBe(n);
  });

  // In the first row the width passes 4 at index 4, and with a suffix one more character goes,
  // leaving "abc" plus the dots. In the last row the second character already passes 3, so only
  // the suffix remains.
  it.each([
    ["abcdef", 4, "...", true, "abc..."],
    ["abcdef", 4, "", true, "abcd"],
    ["  abcd  ", 4, "...", true, "abcd"],
    ["花花花", 4, "", true, "花花"],
    ["花花花", 4, "", false, "花花花"],
    ["花花花", 3, "~", true, "~"],
  ])("getStrByLen(%j, %i, %j, wide %s) is %j", (text, max, suffix, wide, out) => {
    expect(lang.getStrByLen(text, max, suffix, wide)).toBe(out);
  });

  it("spots a sensitive word anywhere in the text, in any case", () => {
    expect(lang.checkShield("我们台独吗")).toBe(true);
    expect(lang.checkShield("花店")).toBe(false);
  });

  it("reads the language once from storage, defaulting to cn, and stores a new choice", () => {
    expect(lang.language).toBe("cn");
    lang.language = "en";
    expect(game.stored("LanguageKey")).toBe("en");
    // No table exists for "en", so even a key known in Chinese comes back as missing.
    expect(lang.getLocal("com_text_tip").startsWith(MISSING_TEXT)).toBe(true);
  });

  it("has a non-empty text for every key, placeholders numbered from 0 without gaps", () => {
    for (const [key, text] of Object.entries(cn_text)) {
      expect(text, key).not.toBe("");
      const used = new Set([...text.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1])));
      expect([...used].sort(), key).toEqual([...used.keys()].map((_, i) => i));
    }
  });
});
