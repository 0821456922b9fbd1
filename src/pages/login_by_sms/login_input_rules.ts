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
