import { describe, expect, it } from 'vitest';
import { filenameToLocale, judgeLangFileName, localeFromTag } from './simple_tavik_utils';
import type { Locale } from './tavik_i18n';

const zh = (scriptCode?: string, countryCode?: string): Locale => ({
  languageCode: 'zh',
  ...(scriptCode ? { scriptCode } : {}),
  ...(countryCode ? { countryCode } : {}),
});

describe('judgeLangFileName', () => {
  it.each<[string, Locale, string]>([
    ['zh', zh(), 'zh'],
    ['zh Hans', zh('Hans'), 'zh'],
    ['zh Hant', zh('Hant'), 'zht'],
    ['zh Hans CN', zh('Hans', 'CN'), 'zh'],
    ['zh Hant TW', zh('Hant', 'TW'), 'zht'],
    ['zh Hant HK', zh('Hant', 'HK'), 'zht'],
    ['zh TW without a script', zh(undefined, 'TW'), 'zht'],
    ['zh Hans with country TW', zh('Hans', 'TW'), 'zh'],
    ['zh Latn without a country', zh('Latn'), 'zh'],
    ['zh Latn CN', zh('Latn', 'CN'), 'zh'],
    ['zh Latn SG', zh('Latn', 'SG'), 'zht'],
    ['en', { languageCode: 'en' }, 'en'],
    ['en US', { languageCode: 'en', countryCode: 'US' }, 'en'],
    ['ja', { languageCode: 'ja' }, 'ja'],
  ])('%s gives %s', (_, locale, expected) => {
    expect(judgeLangFileName(locale)).toBe(expected);
  });
});

describe('filenameToLocale', () => {
  it.each<[string | null | undefined, Locale]>([
    ['zh', { languageCode: 'zh' }],
    ['zht', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['en', { languageCode: 'en' }],
    ['fr', { languageCode: 'zh' }],
    ['ZHT', { languageCode: 'zh' }],
    ['', { languageCode: 'zh' }],
    [null, { languageCode: 'zh' }],
    [undefined, { languageCode: 'zh' }],
  ])('%s', (name, expected) => {
    expect(filenameToLocale(name)).toEqual(expected);
  });

  it.each(['zh', 'zht', 'en'])('is undone by judgeLangFileName for %s', (name) => {
    expect(judgeLangFileName(filenameToLocale(name))).toBe(name);
  });
});

describe('localeFromTag', () => {
  it.each<[string, Locale | undefined]>([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['EN-us', { languageCode: 'en', countryCode: 'US' }],
    ['', undefined],
    ['1x', undefined],
  ])('%s', (tag, expected) => {
    expect(localeFromTag(tag)).toEqual(expected);
  });
});
