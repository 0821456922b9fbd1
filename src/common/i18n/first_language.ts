import { hostConfig } from '../utils/host_config';
import { DEFAULT_LOCALE, filenameToLocale } from './simple_tavik_utils';
import type { Locale, TranslationTable } from './tavik_i18n';
import { TavikFileTranslationLoader } from './tavik_loader';

/** The host's language with its loaded table, ready to be shown. */
export interface FirstLanguage {
  locale: Locale;
  table: TranslationTable;
}

let started: Promise<FirstLanguage> | undefined;
let loaded: FirstLanguage | undefined;

/** The host's language file name ("sta"). */
export async function hostLanguage(): Promise<string | undefined> {
  return (await hostConfig()).sta;
}

async function loadFirstLanguage(): Promise<FirstLanguage> {
  let locale: Locale;
  try {
    locale = filenameToLocale(await hostLanguage());
  } catch {
    locale = DEFAULT_LOCALE;
  }
  const loader = new TavikFileTranslationLoader(locale);
  const table = await loader.load();
  return { locale: loader.locale ?? locale, table };
}

/**
 * Asks the host for its language and loads that table at start-up, while the view code still
 * loads; the language widget then shows it without asking again.
 */
export function startFirstLanguage(): void {
  if (started) return;
  const load = loadFirstLanguage().then((first) => {
    if (started === load) loaded = first; // not once handed out
    return first;
  });
  started = load;
}

/** The table started at start-up, handed out once: as it is when already in, else its promise. */
export function takeFirstLanguage(): FirstLanguage | Promise<FirstLanguage> | undefined {
  const first = loaded ?? started;
  started = undefined;
  loaded = undefined;
  return first;
}
