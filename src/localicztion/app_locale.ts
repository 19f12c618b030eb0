import type { Locale } from './chinese_cupertino_localizations';

/** The only locale the app declares. */
export const supportedLocales: readonly Locale[] = [{ languageCode: 'zh', countryCode: 'CN' }];

/** Hands back the device's preferred locale unchanged, whatever it is. */
export function resolveLocale(
  preferred: Locale | null,
  _supported = supportedLocales,
): Locale | null {
  return preferred;
}

/** The browser build declares its language on the document, so fonts and screen readers pick Chinese. */
export function applyDocumentLanguage(
  doc: { documentElement?: { lang: string } } | undefined,
): void {
  if (doc?.documentElement) doc.documentElement.lang = 'zh-CN';
}
