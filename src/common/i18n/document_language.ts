import { autorun } from 'mobx';
import { judgeLangFileName, LangFileName } from './simple_tavik_utils';
import { type Locale, type Translator, translator } from './tavik_i18n';

/** The language tag of a locale for the document: the script of Chinese, else the language. */
export function languageTag(locale: Locale): string {
  const file = judgeLangFileName(locale);
  if (file === LangFileName.zh) return 'zh-Hans';
  if (file === LangFileName.zht) return 'zh-Hant';
  return locale.languageCode;
}

/**
 * Keeps `<html lang>` on the language shown, so that screen readers read it in that language and
 * the fonts and glyph forms follow it (Traditional Chinese is not drawn with Simplified forms).
 * Gives the function that stops it.
 */
export function followShownLanguage(
  root: HTMLElement = document.documentElement,
  source: Translator = translator,
): () => void {
  return autorun(() => {
    root.lang = languageTag(source.locale);
  });
}
