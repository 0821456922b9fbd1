/*
 * Checks that redact masks by key in nested values, inside texts that parse as JSON, and in query
 * values, where redactUrl does the work. Expected results also pin what must stay as it was.
 */
import { describe, expect, it } from 'vitest';
import { MASK, redact, redactUrl } from './redact';

describe('redact', () => {
  it('masks secret keys in any letter case and at any depth', () => {
    const value = {
      'X-Nv-Token': 't1',
      user: { accessToken: 't2', name: 'Li', list: [{ PASSWORD: 'p' }, { vCode: '123456' }] },
      refresh_token: 't3',
      count: 3,
    };
    expect(redact(value)).toEqual({
      'X-Nv-Token': MASK,
      user: { accessToken: MASK, name: 'Li', list: [{ PASSWORD: MASK }, { vCode: MASK }] },
      refresh_token: MASK,
      count: 3,
    });
    // The input keeps its secret, because redact builds a copy and callers go on using the
    // original.
    expect(value.user.accessToken).toBe('t2');
  });

  it.each([
    ['Authorization', 'Bearer abc'],
    ['Cookie', 'sid=1'],
    ['clientSecret', 's1'],
    ['userPwd', 'p1'],
    ['x-set-COOKIE', 'sid=2'],
  ])('masks the key %s', (key, value) => {
    expect(redact({ [key]: value, name: 'Li' })).toEqual({ [key]: MASK, name: 'Li' });
  });

  // The list loses its outer spaces because it is parsed and written back. The last row keeps its
  // space before the brace: without a secret word the text is never parsed. Broken JSON falls
  // through to redactUrl, which leaves it alone for lack of a "?".
  it.each([
    ['an object', '{"accessToken":"t1","name":"Li"}', '{"accessToken":"******","name":"Li"}'],
    ['a list', ' [{"pwd":"p1"},{"id":2}] ', '[{"pwd":"******"},{"id":2}]'],
    ['JSON within JSON', '{"body":"{\\"secret\\":\\"s1\\"}"}', '{"body":"{\\"secret\\":\\"******\\"}"}'],
    ['text that is no JSON', '{token: t1', '{token: t1'],
    ['JSON without a secret', '{"name":"Li" }', '{"name":"Li" }'],
  ])('masks a JSON text holding %s', (_, text, expected) => {
    expect(redact({ details: text })).toEqual({ details: expected });
  });

  it.each([
    ['home?scene=home&accessToken=abc&name=Li', `home?scene=home&accessToken=${MASK}&name=Li`],
    ['https://x/y?a=1&PassWord=p#f', `https://x/y?a=1&PassWord=${MASK}#f`],
    ['no query token here', 'no query token here'],
    ['amend?scene=amend&date=2024%2F01%2F05', 'amend?scene=amend&date=2024%2F01%2F05'],
  ])('masks query values of %s', (text, expected) => {
    expect(redactUrl(text)).toBe(expected);
    expect(redact({ route: text })).toEqual({ route: expected });
  });

  it('survives cycles', () => {
    const a: Record<string, unknown> = { token: 'x' };
    // redact notes an object before going into its fields, so the inner reference is cut at once.
    a.self = a;
    expect(redact(a)).toEqual({ token: MASK, self: '[cycle]' });
  });
});
