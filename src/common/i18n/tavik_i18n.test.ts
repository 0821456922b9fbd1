import { describe, expect, it } from 'vitest';
import { Translator } from './tavik_i18n';

describe('Translator.translate', () => {
  const translator = new Translator();
  translator.setTable({
    NXT1DY: '次日 {time}',
    REPEAT: '{name} asked {name} for {number}',
    PLAIN1: 'no parameters',
  });

  it.each<[string, Record<string, string | number> | undefined, string]>([
    ['NXT1DY', { time: '08:30' }, '次日 08:30'],
    ['REPEAT', { name: 'Ann', number: 3 }, 'Ann asked Ann for 3'],
    ['REPEAT', { name: 'Ann' }, 'Ann asked Ann for {number}'],
    ['PLAIN1', { time: 'x' }, 'no parameters'],
    ['MISSNG', undefined, 'MISSNG'],
    ['toString', undefined, 'toString'],
  ])('%s with %o', (key, params, expected) => {
    expect(translator.translate(key, params)).toBe(expected);
  });

  it('replaces with values that look like replacement patterns, literally', () => {
    expect(translator.translate('NXT1DY', { time: '$& $1' })).toBe('次日 $& $1');
  });
});
