/*
 * Tests the new-password check from both sides: pairs that must fail, with the field and key of
 * the error, and passwords at the edges of the rule that must pass.
 */
import { describe, expect, it } from 'vitest';
import { checkNewPassword } from './new_password_rules';

describe('checkNewPassword', () => {
  // The row 'short' / 'other' breaks both rules and must blame the password. In the last row 'ab'
  // is too short itself, yet the error is the repeat's, which is compared but not matched against
  // the pattern.
  it.each([
    ['7 characters', 'abc1234', 'abc1234', 'password'],
    ['33 characters', 'a'.repeat(33), 'a'.repeat(33), 'password'],
    ['a space inside', 'abcd 1234', 'abcd 1234', 'password'],
    ['a character outside ASCII', 'pässwort1', 'pässwort1', 'password'],
    ['a tab', 'abcd\t1234', 'abcd\t1234', 'password'],
    ['a trailing line break', 'abcd12345\n', 'abcd12345\n', 'password'],
    ['empty', '', '', 'password'],
    ['a bad password and a different repeat', 'short', 'other', 'password'],
    ['a good password and a different repeat', 'abcd1234', 'abcd1235', 'repeat'],
    ['a good password and a repeat against the rule', 'abcd1234', 'ab', 'repeat'],
  ])('%s: the error goes under the %s field', (_, password, repeat, field) => {
    const check = checkNewPassword(password, repeat);
    expect(check.ok).toBe(false);
    if (!check.ok) {
      expect(check.field).toBe(field);
      expect(check.key).toBe(field === 'password' ? '30XQE7' : 'ZTLQ6T');
    }
  });

  // 'Ab1!' taken 8 times is 4 × 8 = 32 characters, the upper limit; '!' and '~' are \x21 and \x7E.
  it.each([
    ['exactly 8', 'abcd1234'],
    ['exactly 32', `${'Ab1!'.repeat(8)}`],
    ['punctuation only', '!@#$%^&*()~'],
    ['the ends of the printable range', '!~!~!~!~'],
  ])('%s passes', (_, password) => {
    expect(checkNewPassword(password, password)).toEqual({ ok: true });
  });
});
