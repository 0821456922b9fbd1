import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { type FirstLanguage, hostLanguage, takeFirstLanguage } from '../common/i18n/first_language';
import { LanguagePresenter } from '../common/i18n/language_presenter';
import { DEFAULT_LOCALE, filenameToLocale, sameLocale } from '../common/i18n/simple_tavik_utils';
import type { Locale } from '../common/i18n/tavik_i18n';
import type { TableSources } from '../common/i18n/tavik_loader';

/** The shown locale and the way to replace it, for the whole tree. */
export interface InitLanguage {
  readonly data: Locale;
  changeLocale(locale: Locale): void;
}

const InitLanguageContext = createContext<InitLanguage | null>(null);

/** The nearest `InitLanguage`; the caller re-renders when the locale changes. */
export function useInitLanguage(): InitLanguage {
  const value = useContext(InitLanguageContext);
  if (!value) throw new Error('useInitLanguage needs an InitLanguageWidget above it');
  return value;
}

export interface InitLanguageDeps {
  /** The host's language file name ("sta"); a failure means Simplified Chinese. */
  hostLanguage(): Promise<string | undefined>;
  sources?: TableSources;
  /** The host's language and table when start-up already loaded them. */
  firstLanguage?(): FirstLanguage | Promise<FirstLanguage> | undefined;
}

const defaultDeps: InitLanguageDeps = {
  hostLanguage,
  firstLanguage: takeFirstLanguage,
};

/**
 * Decides the shown locale: Simplified Chinese until the host names its language, then that one,
 * then whatever the user picks. Shows its child once the first table is loaded, so no page
 * renders bare keys.
 */
export function InitLanguageWidget({
  children,
  deps = defaultDeps,
}: {
  children: ReactNode;
  deps?: InitLanguageDeps;
}) {
  // Taken once; when start-up already loaded the table, the first render shows the page.
  const [first] = useState(() => deps.firstLanguage?.());
  const inAtMount = first && !(first instanceof Promise) ? first : undefined;
  const [presenter] = useState(() => {
    const created = new LanguagePresenter(undefined, deps.sources);
    if (inAtMount) created.showLoaded(inAtMount.locale, inAtMount.table);
    return created;
  });
  const [locale, setLocale] = useState<Locale | null>(inAtMount?.locale ?? null);
  const [ready, setReady] = useState(inAtMount !== undefined);
  const chosen = useRef(false);
  const preloaded = useRef<Locale | null>(inAtMount?.locale ?? null);

  useEffect(() => {
    let live = true;
    if (first) {
      if (first instanceof Promise) {
        first.then((loaded) => {
          if (!live || chosen.current) return;
          presenter.showLoaded(loaded.locale, loaded.table);
          preloaded.current = loaded.locale;
          setLocale(loaded.locale);
          setReady(true);
        });
      }
      return () => {
        live = false;
      };
    }
    deps.hostLanguage().then(
      (sta) => {
        // A late answer never undoes a language the user has picked meanwhile.
        if (live && !chosen.current) setLocale(filenameToLocale(sta));
      },
      () => {
        if (live && !chosen.current) setLocale(DEFAULT_LOCALE);
      },
    );
    return () => {
      live = false;
    };
  }, [deps, first, presenter]);

  useEffect(() => {
    if (!locale) return;
    if (preloaded.current === locale) return; // already on screen
    preloaded.current = null;
    let live = true;
    presenter.present(locale).then((shown) => {
      if (live && shown) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [locale, presenter]);

  useEffect(() => () => presenter.cancel(), [presenter]);

  const value: InitLanguage = {
    data: locale ?? DEFAULT_LOCALE,
    changeLocale: (next) => {
      chosen.current = true;
      setLocale((current) => (current && sameLocale(current, next) ? current : next));
    },
  };
  return <InitLanguageContext.Provider value={value}>{ready ? children : null}</InitLanguageContext.Provider>;
}
