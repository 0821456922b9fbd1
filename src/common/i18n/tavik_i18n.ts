import { action, makeObservable, observableRef } from 'mobx';
import { judgeLangFileName } from './simple_tavik_utils';
import type { TextKey } from './text_keys';

/** A locale as the module distinguishes them: language, and optionally script and country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export type TranslationTable = Readonly<Record<string, string>>;
export type TextParams = Readonly<Record<string, string | number>>;

/**
 * The shown locale and the translation table in use. Views that call `t` inside an observer
 * re-render in place when either changes, so a language switch never remounts a page.
 */
export class Translator {
  locale: Locale = { languageCode: 'zh' };
  table: TranslationTable = {};

  constructor() {
    makeObservable(
      this,
      { locale: observableRef, table: observableRef, setLocale: action, setTable: action, show: action },
      { name: 'Translator' },
    );
  }

  setLocale(locale: Locale): void {
    this.locale = locale;
  }

  setTable(table: TranslationTable): void {
    this.table = table;
  }

  /** Shows a language with its table in one step, so no text renders with the other's table. */
  show(locale: Locale, table: TranslationTable): void {
    this.locale = locale;
    this.table = table;
  }

  /** The text of a key in the shown language; a missing key shows the key itself. */
  translate(key: string, params?: TextParams): string {
    const text = Object.hasOwn(this.table, key) ? this.table[key] : key;
    if (!params) return text;
    return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
      Object.hasOwn(params, name) ? String(params[name]) : whole,
    );
  }
}

export const translator = new Translator();

/** What translates a text key: `t`, or a fake of it in a test. */
export type Translate = (key: TextKey, params?: TextParams) => string;

/** Translates a text key, replacing every `{name}` with its parameter. */
export function t(key: TextKey, params?: TextParams): string {
  return translator.translate(key, params);
}

/** The file name of the shown language; read inside an observer, it follows a switch. */
export function getCurrentLangFilename(): string {
  return judgeLangFileName(translator.locale);
}
