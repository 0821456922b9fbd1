/*
 * Pins the pure input rules of the sign-in forms with tables of typed text and expected results.
 * The filters decide what a field keeps, the enabled rules decide when a button works, and the two
 * are tested apart, so some rows hold values that a filter would never let through.
 */
import { describe, expect, it } from 'vitest';
import {
  filterCodeInput,
  filterCompanyCode,
  filterPhoneInput,
  filterSignInPassword,
  isCodeActionEnabled,
  isCompanyCodeActionEnabled,
  isPhoneActionEnabled,
  isPhoneNumberComplete,
  isPwdActionEnabled,
  isResetCodeComplete,
  phoneMaxLength,
} from './login_input_rules';

describe('phone field of the SMS sign-in', () => {
  // Full-width digits are not ASCII digits, so the last row loses them together with its letters
  // and ends empty.
  it.each([
    ['86', '138-0013 8000', '13800138000'],
    // a pasted "+86" is digits too: kept, then the text is cut
    ['86', '+86 138 0013 8000', '86138001380'],
    ['852', '+9123-4567', '91234567'],
    ['1', '123456789012345678901234', '12345678901234567890'],
    ['86', '１３８abc', ''],
  ])('area %s: "%s" becomes "%s"', (areaCode, typed, kept) => {
    expect(filterPhoneInput(typed, areaCode)).toBe(kept);
    // Ties the expected text to the limit itself: for area "1", 24 typed digits leave 20.
    expect(kept.length).toBeLessThanOrEqual(phoneMaxLength(areaCode));
  });

  // The first row has ten digits and fails on length. The next two have eleven and fail on the
  // form of the number instead.
  it.each([
    // area code "86" asks for a mainland mobile number
    ['86', '1380013800', true, false],
    ['86', '12800138000', true, false],
    ['86', '20800138000', true, false],
    ['86', '13800138000', true, true],
    ['86', '19912345678', true, true],
    ['86', '13800138000', false, false],
    // any other area code only asks for two digits
    ['852', '9', true, false],
    ['852', '91', true, true],
    ['1', '12345678901234567890', true, true],
    ['852', '91', false, false],
  ])('area %s, number "%s", ticked %s: next enabled %s', (areaCode, phone, checkboxSelected, enabled) => {
    expect(isPhoneActionEnabled({ areaCode, phone, checkboxSelected })).toBe(enabled);
  });
});

describe('SMS code field', () => {
  // Filtering must come before the cut: cutting " 9-8 7 6" to four characters first would leave
  // only "98".
  it.each([
    ['12a3', '123'],
    ['12345', '1234'],
    [' 9-8 7 6', '9876'],
  ])('"%s" is kept as "%s"', (typed, kept) => {
    expect(filterCodeInput(typed)).toBe(kept);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['123', false],
    ['1234', true],
    // more than four never comes from the field, but the rule is "at least four"
    ['12345', true],
  ])('code %j enables the submit button: %s', (vcode, enabled) => {
    expect(isCodeActionEnabled(vcode)).toBe(enabled);
  });
});

describe('company code field', () => {
  it.each([
    ['AB-12', '12'],
    ['acme01', 'acme01'],
    ['Acme 01', 'cme01'],
    ['ａｂｃ', ''],
    ['é-ß_x9', 'x9'],
  ])('"%s" is kept as "%s"', (typed, kept) => {
    expect(filterCompanyCode(typed)).toBe(kept);
  });

  // Two characters are one short of the minimum, and a long enough code still needs the tick.
  it.each([
    [undefined, true, false],
    ['ab', true, false],
    ['ab1', true, true],
    ['ab1', false, false],
    ['acme2001', true, true],
  ])('code %j, ticked %s: next enabled %s', (code, checkboxSelected, enabled) => {
    expect(isCompanyCodeActionEnabled({ code, checkboxSelected })).toBe(enabled);
  });
});

describe('password sign-in fields', () => {
  const EIGHT = 'pa55word';
  // 20800138000 passes here although the SMS sign-in refuses it, because only the length counts.
  // "pa55wor" has seven characters, one too few in any area.
  it.each([
    // "86" takes exactly eleven characters, with no test of their form
    ['86', '1380013800', EIGHT, false],
    ['86', '13800138000', 'pa55wor', false],
    ['86', '13800138000', EIGHT, true],
    ['86', '20800138000', EIGHT, true],
    ['86', '', EIGHT, false],
    // any other area code takes any number that is not empty
    ['852', '9', EIGHT, true],
    ['852', '', EIGHT, false],
    ['1', '12345678901234567890', 'pa55wor', false],
  ])('area %s, number "%s", password "%s": sign-in enabled %s', (areaCode, username, password, enabled) => {
    expect(isPwdActionEnabled({ areaCode, username, password })).toBe(enabled);
  });

  it('the password keeps spaces and symbols and is cut to 32 characters', () => {
    // The sample is 20 characters long and is padded with "x" to 40. The cut keeps all of it and
    // twelve "x", so a lost space or symbol would show.
    const pasted = ' ab !@#$%^&*()_+ 中文 '.padEnd(40, 'x');
    expect(filterSignInPassword(pasted)).toBe(pasted.slice(0, 32));
    expect(filterSignInPassword(pasted)).toHaveLength(32);
    expect(filterSignInPassword('a b')).toBe('a b');
  });
});

describe('forgotten-password fields', () => {
  it.each([
    ['86', '1380013800', false],
    ['86', '13800138000', true],
    ['852', '', false],
    ['852', '9', true],
  ])('area %s, number "%s": next enabled %s', (areaCode, phone, enabled) => {
    expect(isPhoneNumberComplete(areaCode, phone)).toBe(enabled);
  });

  // Exactly four, unlike the sign-in code, where "12345" also enables the button.
  it.each([
    ['', false],
    ['123', false],
    ['1234', true],
    ['12345', false],
  ])('reset code "%s" enables next: %s', (code, enabled) => {
    expect(isResetCodeComplete(code)).toBe(enabled);
  });
});
