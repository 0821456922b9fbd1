import { filenameToLocale, LangFileName } from '../common/i18n/simple_tavik_utils';
import type { Locale } from '../common/i18n/tavik_i18n';
import { LanguageEntity } from '../common/models/language_entity';
import { http } from '../common/net/http_manager';
import { LatestOnly } from '../common/stores/latest_only';
import { PlatformUtils } from '../common/utils/platform_utils';

/** The choices of the language row, in the order shown. */
export const LANGUAGE_CHOICES: readonly LanguageEntity[] = [
  new LanguageEntity({ code: LangFileName.zh, name: '简体中文' }),
  new LanguageEntity({ code: LangFileName.en, name: 'English' }),
  new LanguageEntity({ code: LangFileName.zht, name: '繁體中文' }),
];

/** The name the row shows for a language file name; empty for a language not offered. */
export function languageName(code: string): string {
  return LANGUAGE_CHOICES.find((c) => c.code === code)?.name ?? '';
}

export interface SwitchLanguageDeps {
  changeLang(code: string): Promise<unknown>;
  setLanguageHeader(code: string): void;
}

export const defaultSwitchDeps: SwitchLanguageDeps = {
  changeLang: (code) => PlatformUtils.changeLang(code),
  setLanguageHeader: (code) => http.setCommonHeader('X-LANGUAGE', code),
};

/** The picks of the language row: the host may answer them out of order. */
const picks = new LatestOnly();

/**
 * Tells the host first (its answer and refusal do not matter), then shows the language, then makes
 * every later request carry it. A pick overtaken by a later one while the host answers changes
 * nothing: the latest pick wins.
 */
export async function switchLanguage(
  code: string,
  changeLocale: (locale: Locale) => void,
  deps: SwitchLanguageDeps = defaultSwitchDeps,
): Promise<void> {
  const isLatest = picks.begin();
  try {
    await deps.changeLang(code);
  } catch {
    // the module switches anyway
  }
  if (!isLatest()) return;
  changeLocale(filenameToLocale(code));
  deps.setLanguageHeader(code);
}
