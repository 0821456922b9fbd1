import { type Locale, translator } from '../../../../common/i18n/tavik_i18n';

const formats = new Map<string, Intl.DateTimeFormat>();

function tagOf(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}

/** A month as the shown language writes a year and month in figures ("2025/3", "3/2025"). */
export function formatYearMonth(month: Date, locale: Locale = translator.locale): string {
  const tag = tagOf(locale);
  let format = formats.get(tag);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'numeric' });
    formats.set(tag, format);
  }
  return format.format(month);
}
