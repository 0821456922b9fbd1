import type { Locale } from './tavik_i18n';

/** The language file names of the module's three languages. */
export const LangFileName = {
  zh: 'zh',
  en: 'en',
  zht: 'zht',
} as const;

export const DEFAULT_LOCALE: Locale = { languageCode: 'zh' };

/** The language file name of a locale: Chinese by script, else by country; other languages by code. */
export function judgeLangFileName(locale: Locale): string {
  if (locale.languageCode !== 'zh') return locale.languageCode;
  if (locale.scriptCode === 'Hans') return LangFileName.zh;
  if (locale.scriptCode === 'Hant') return LangFileName.zht;
  if (locale.countryCode) return locale.countryCode === 'CN' ? LangFileName.zh : LangFileName.zht;
  return LangFileName.zh;
}

/** The locale of a language file name; anything unknown, or none, is Simplified Chinese. */
export function filenameToLocale(name: string | null | undefined): Locale {
  switch (name) {
    case LangFileName.zht:
      return { languageCode: 'zh', scriptCode: 'Hant' };
    case LangFileName.en:
      return { languageCode: 'en' };
    default:
      return DEFAULT_LOCALE;
  }
}

/** Equal locales name the same language, script and country. */
export function sameLocale(a: Locale, b: Locale): boolean {
  return (
    a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && a.countryCode === b.countryCode
  );
}

/** A locale from a language tag such as "zh-Hant-TW" (the form browsers give). */
export function localeFromTag(tag: string | null | undefined): Locale | undefined {
  if (!tag) return undefined;
  const parts = tag.replace(/_/g, '-').split('-');
  const languageCode = parts[0]?.toLowerCase();
  if (!languageCode || !/^[a-z]{2,8}$/.test(languageCode)) return undefined;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of parts.slice(1)) {
    if (!scriptCode && !countryCode && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (!countryCode && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return { languageCode, ...(scriptCode ? { scriptCode } : {}), ...(countryCode ? { countryCode } : {}) };
}
