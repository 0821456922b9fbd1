/*
 * Checks that of two overlapping language picks only the later one takes effect, whichever host
 * answer arrives first. Each pick waits on its own deferred answer, which the test releases in the
 * given order.
 */
import { describe, expect, it } from 'vitest';
import type { Locale } from '../common/i18n/tavik_i18n';
import { deferred } from '../test_support/stream_fakes';
import { switchLanguage } from './switch_language_logic';

describe('switchLanguage', () => {
  it.each([
    ['in the order asked', [0, 1]],
    ['the later first', [1, 0]],
  ])('shows the latest pick when the host answers %s', async (_, order) => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    const shown: Locale[] = [];
    const headers: string[] = [];
    const deps = {
      changeLang: (code: string) => answers[code === 'en' ? 0 : 1].promise,
      setLanguageHeader: (code: string) => void headers.push(code),
    };
    // Both picks begin before either answer is released, so the first is already overtaken even
    // when its answer comes first.
    const picks = [
      switchLanguage('en', (l) => shown.push(l), deps),
      switchLanguage('zht', (l) => shown.push(l), deps),
    ];
    for (const i of order) answers[i].resolve(true);
    await Promise.all(picks);
    expect(shown).toEqual([{ languageCode: 'zh', scriptCode: 'Hant' }]);
    expect(headers).toEqual(['zht']);
  });
});
