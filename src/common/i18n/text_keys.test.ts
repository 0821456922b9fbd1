import { describe, expect, it } from 'vitest';
import { t, translator } from './tavik_i18n';
import type { TextKey } from './text_keys';

describe('text keys', () => {
  it('are typed from the table: a misspelt key does not type-check', () => {
    const known: TextKey = 'ZCYE20';
    // @ts-expect-error "O" for "0": no table holds this key
    const misspelt: TextKey = 'ZCYE2O';
    translator.setTable({ ZCYE20: 'Cancel' });
    try {
      expect(t(known)).toBe('Cancel');
      // A key outside the tables still shows itself at run time.
      expect(t(misspelt)).toBe('ZCYE2O');
    } finally {
      translator.setTable({});
    }
  });
});
