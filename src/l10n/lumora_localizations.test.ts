/*
 * Checks that the locale has no influence: Chinese, English, Japanese and undefined all give the
 * Chinese class and its currency sign.
 */
import { describe, expect, it } from "vitest";
import { LumoraLocalizations, LumoraLocalizationsZh } from "./lumora_localizations";

describe("LumoraLocalizations.of", () => {
  it.each(["zh-CN", "en-US", "ja", undefined])("gives the Chinese set for %s", (locale) => {
    const texts = LumoraLocalizations.of(locale);
    expect(texts).toBeInstanceOf(LumoraLocalizationsZh);
    expect(texts.currencySign).toBe("￥");
  });
});
