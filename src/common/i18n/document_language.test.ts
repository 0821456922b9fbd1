import { describe, expect, it } from 'vitest';
import { followShownLanguage, languageTag } from './document_language';
import { Translator } from './tavik_i18n';

describe('the document language', () => {
  it.each([
    [{ languageCode: 'zh' }, 'zh-Hans'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh-Hant'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh-Hant'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'fr' }, 'fr'],
  ])('of %o is %s', (locale, tag) => {
    expect(languageTag(locale)).toBe(tag);
  });

  it('follows every language shown until stopped', () => {
    const root = document.createElement('html');
    const translator = new Translator();
    const stop = followShownLanguage(root, translator);
    expect(root.lang).toBe('zh-Hans');
    translator.show({ languageCode: 'en' }, {});
    expect(root.lang).toBe('en');
    translator.show({ languageCode: 'zh', scriptCode: 'Hant' }, {});
    expect(root.lang).toBe('zh-Hant');
    stop();
    translator.show({ languageCode: 'en' }, {});
    expect(root.lang).toBe('zh-Hant');
  });
});
