import { isPhoneCNArea, isValidMobile } from '../../common/extensions/extension_string';

/** Only the ASCII digits 0 to 9 of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The most digits a phone field takes: a mainland number has 11. */
export function phoneMaxLength(areaCode: string): number {
  return isPhoneCNArea(areaCode) ? 11 : 20;
}

/** The phone field's rules, in order: digits only, then cut to the area's length. */
export function filterPhoneInput(text: string, areaCode: string): string {
  return digitsOnly(text).slice(0, phoneMaxLength(areaCode));
}

/** The SMS sign-in's next button: the agreement ticked and a number that can be a phone of the area. */
export function isPhoneActionEnabled(input: {
  checkboxSelected: boolean;
  areaCode: string;
  phone: string;
}): boolean {
  if (!input.checkboxSelected) return false;
  if (isPhoneCNArea(input.areaCode)) return input.phone.length === 11 && isValidMobile(input.phone);
  return input.phone.length >= 2;
}

export const SMS_CODE_LENGTH = 4;

/** The SMS code field takes digits only, at most four. */
export function filterCodeInput(text: string): string {
  return digitsOnly(text).slice(0, SMS_CODE_LENGTH);
}

/** The code page's submit button: at least four characters typed. */
export function isCodeActionEnabled(vcode: string | undefined): boolean {
  return vcode !== undefined && vcode.length >= SMS_CODE_LENGTH;
}

/** A company code keeps lower-case ASCII letters and digits only; capitals are dropped, not converted. */
export function filterCompanyCode(text: string): string {
  return text.replace(/[^a-z0-9]/g, '');
}

/** The company-code page's next button: the agreement ticked and at least three characters. */
export function isCompanyCodeActionEnabled(input: {
  checkboxSelected: boolean;
  code: string | undefined;
}): boolean {
  return input.checkboxSelected && input.code !== undefined && input.code.length >= 3;
}

/** A number long enough to send: eleven characters for "86", any for another area (no test of its form). */
export function isPhoneNumberComplete(areaCode: string, phone: string): boolean {
  return isPhoneCNArea(areaCode) ? phone.length === 11 : phone.length > 0;
}

export const SIGN_IN_PASSWORD_MAX_LENGTH = 32;
export const SIGN_IN_PASSWORD_MIN_LENGTH = 8;

/** The password field of the sign-in takes any character, at most 32 of them. */
export function filterSignInPassword(text: string): string {
  return text.slice(0, SIGN_IN_PASSWORD_MAX_LENGTH);
}

/** The password sign-in's button: a complete number and at least eight characters of password. */
export function isPwdActionEnabled(input: { areaCode: string; username: string; password: string }): boolean {
  return (
    isPhoneNumberComplete(input.areaCode, input.username) &&
    input.password.length >= SIGN_IN_PASSWORD_MIN_LENGTH
  );
}

/** The reset code page's next button: exactly four characters. */
export function isResetCodeComplete(code: string): boolean {
  return code.length === SMS_CODE_LENGTH;
}
