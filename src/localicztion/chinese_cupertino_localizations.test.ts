/*
 * Checks which locales the Chinese delegate accepts, which labels it loads, and what the two
 * app-locale helpers do with a device locale and a document.
 */
import { applyDocumentLanguage, resolveLocale } from './app_locale';
import { ChineseCupertinoLocalizations, chineseDelegate } from './chinese_cupertino_localizations';

describe('Chinese texts of the iOS-style components', () => {
  test.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'constructor' }, false],
  ])('%j supported: %p', (locale, ok) => {
    // "constructor" is a name every plain object inherits; the own-property check in
    // canonicalLanguage keeps it from matching the table, so it comes back unchanged and is
    // refused.
    expect(chineseDelegate.isSupported(locale)).toBe(ok);
  });

  test.each([
    { languageCode: 'zh', countryCode: 'CN' },
    { languageCode: 'zh', countryCode: 'TW' },
  ])('%j gets the labels of plain "zh"', async (locale) => {
    const l = await chineseDelegate.load(locale);
    expect(l.locale).toEqual({ languageCode: 'zh' });
    expect([
      l.selectAllButtonLabel,
      l.pasteButtonLabel,
      l.cutButtonLabel,
      l.copyButtonLabel,
    ]).toEqual(['全选', '粘贴', '剪切', '复制']);
  });

  test('loaded once: the delegate never reloads', async () => {
    expect(chineseDelegate.shouldReload(chineseDelegate)).toBe(false);
    // "en" resolves because load ignores its argument and asks for "zh"; passed on, it would make
    // the Material delegate throw.
    await expect(ChineseCupertinoLocalizations.load({ languageCode: 'en' })).resolves.toBeTruthy();
  });

  test('the device locale is handed back unchanged, also when it is not zh_CN', () => {
    const en = { languageCode: 'en', countryCode: 'US' };
    // toBe compares identity, so an equal copy would fail too.
    expect(resolveLocale(en)).toBe(en);
  });

  test('the document declares zh-CN', () => {
    const doc = { documentElement: { lang: 'en' } };
    applyDocumentLanguage(doc);
    expect(doc.documentElement.lang).toBe('zh-CN');
  });
});
