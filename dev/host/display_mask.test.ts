/*
 * Checks that displayText hides secrets under nested keys, in URL queries, in JSON held as text
 * and in plain notes, while ordinary data stays readable.
 */
import { describe, expect, it } from 'vitest';
import { displayText } from './display_mask';

describe('displayText', () => {
  it.each([
    ['a token key at any depth', { result: { config: { token: 'abc123' } } }, 'abc123'],
    ['keys in any case', { ACCESS_TOKEN: 'T1', Password: 'pw-1', smsVcode: '8842' }, /T1|pw-1|8842/],
    ['a query value in a route text', { route: 'home?scene=home&accessToken=tok%2B1&name=Li' }, 'tok%2B1'],
    ['a JSON text holding headers', { header: '{"X-Nv-Token":"hdr-tok","x-flow-id":"f"}' }, 'hdr-tok'],
    ['the known secret under an innocent key', { note: 'seen sekrit-77 here' }, 'sekrit-77'],
  ])('masks %s', (_, value, secret) => {
    // Each row gets the known secret, but only the last contains it; the others must be masked by
    // their key names.
    const text = displayText(value, ['sekrit-77']);
    expect(text).not.toMatch(secret);
    expect(text).toContain('******');
  });

  it('keeps everything else readable', () => {
    expect(displayText({ route: 'amend?scene=amend&date=2024%2F01%2F05', msg: 'Saved' })).toBe(
      '{"route":"amend?scene=amend&date=2024%2F01%2F05","msg":"Saved"}',
    );
  });
});
