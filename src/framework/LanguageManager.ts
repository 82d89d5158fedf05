// The text table of the chosen language, {n} placeholder filling and display-width helpers.
import { cn_sensitive } from "../config/cn_sensitive";
import { cn_text } from "../config/cn_text";
import { GC } from "./currentGC";

export enum ILanguageType {
  CN = "cn",
  EN = "en",
}

const LANGUAGE_KEY = "LanguageKey";
export const MISSING_TEXT = "缺少字段";

/**
 * A language without an entry here falls back to an empty table, so each of its lookups reports a
 * missing text.
 */
const TEXTS: Record<string, Readonly<Record<string, string>>> = { [ILanguageType.CN]: cn_text };
const SENSITIVE: Record<string, readonly string[]> = { [ILanguageType.CN]: cn_sensitive };

/**
 * Works on UTF-16 code units, so in wide mode a character stored as a surrogate pair counts 4.
 */
const charWidth = (code: number, wide: boolean): number => (wide && code > 128 ? 2 : 1);

export class LanguageManager {
  /**
   * Null until the first read. Storage is reached through GC, which is not yet set while the
   * managers are being constructed, so the read has to wait.
   */
  private _language: string | null = null;

  get language(): string {
    if (this._language === null) {
      const stored = GC.localStore.getItem(LANGUAGE_KEY);
      this._language = typeof stored === "string" && stored ? stored : ILanguageType.CN;
    }
    return this._language;
  }

  set language(code: string) {
    this._language = code;
    GC.localStore.setItem(LANGUAGE_KEY, code);
  }

  get languageList(): Readonly<Record<string, string>> {
    return TEXTS[this.language] ?? {};
  }

  get sensitiveList(): readonly string[] {
    return SENSITIVE[this.language] ?? [];
  }

  getLocal(key: string, ...values: unknown[]): string {
    // The own-property test keeps inherited names such as "toString" from passing for text keys.
    const text = Object.hasOwn(this.languageList, key) ? this.languageList[key] : undefined;
    if (text === undefined) return `${MISSING_TEXT}:${key}`;
    return values.length > 0 ? this.formatString(text, ...values) : text;
  }

  /** A value that is itself a text key is replaced by its text before filling. */
  formatString(text: string, ...values: unknown[]): string {
    const table = this.languageList;
    // Order matters: a value containing "{1}" put in for {0} is itself filled by the next value.
    // Split and join replace each occurrence and treat the braces literally.
    values.forEach((value, i) => {
      let s = String(value);
      if (Object.hasOwn(table, s) && table[s]) s = table[s];
      text = text.split(`{${i}}`).join(s);
    });
    return text;
  }

  /**
   * Matches inside longer words too, and is false for a language without a word list.
   */
  checkShield(text: string): boolean {
    const upper = text.toUpperCase();
    return this.sensitiveList.some((w) => upper.includes(w.toUpperCase()));
  }

  getStrLen(text: string, wide = true): number {
    let n = 0;
    for (let i = 0; i < text.length; i++) n += charWidth(text.charCodeAt(i), wide);
    return n;
  }

  getStrByLen(text: string, max: number, suffix = "...", wide = true): string {
    const s = text.trim();
    let sum = 0;
    for (let i = 0; i < s.length; i++) {
      sum += charWidth(s.charCodeAt(i), wide);
      // Index i is the first character that does not fit. The suffix's own width is not counted:
      // "abcdef" with max 4 becomes "abc...", 6 wide. At i = 0 the negative end is taken as 0,
      // leaving the suffix alone.
      if (sum > max) return suffix ? s.substring(0, i - 1) + suffix : s.substring(0, i);
    }
    return s;
  }
}
