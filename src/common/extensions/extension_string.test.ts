/*
 * Pins both checks to exact matches: a country prefix, a leading space, a missing digit, a letter
 * or a second digit below 3 makes a mobile number invalid.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneCNArea, isValidMobile } from './extension_string';

describe('phone texts', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['+8613800138000', false],
    [' 13800138000', false],
    ['1380013800a', false],
  ])('isValidMobile(%j) = %s', (text, valid) => {
    expect(isValidMobile(text)).toBe(valid);
  });

  it.each([
    ['86', true],
    ['+86', false],
    ['852', false],
  ])('isPhoneCNArea(%j) = %s', (text, expected) => {
    expect(isPhoneCNArea(text)).toBe(expected);
  });
});
