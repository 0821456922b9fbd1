import { describe, expect, it } from 'vitest';
import {
  filterCodeInput,
  filterPhoneInput,
  isCodeActionEnabled,
  isPhoneActionEnabled,
  phoneMaxLength,
} from './login_input_rules';

describe('phone field of the SMS sign-in', () => {
  it.each([
    ['86', '138-0013 8000', '13800138000'],
    // a pasted "+86" is digits too: kept, then the text is cut
    ['86', '+86 138 0013 8000', '86138001380'],
    ['852', '+9123-4567', '91234567'],
    ['1', '123456789012345678901234', '12345678901234567890'],
    ['86', '１３８abc', ''],
  ])('area %s: "%s" becomes "%s"', (areaCode, typed, kept) => {
    expect(filterPhoneInput(typed, areaCode)).toBe(kept);
    expect(kept.length).toBeLessThanOrEqual(phoneMaxLength(areaCode));
  });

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
