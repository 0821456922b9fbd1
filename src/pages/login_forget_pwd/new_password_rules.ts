import type { TextKey } from '../../common/i18n/text_keys';

/** 8 to 32 printable ASCII characters other than the space. */
export const PASSWORD_RULE = /^[\x21-\x7E]{8,32}$/;
export const PASSWORD_MAX_LENGTH = 32;

export const PASSWORD_RULE_ERROR_KEY: TextKey = '30XQE7';
export const PASSWORD_REPEAT_ERROR_KEY: TextKey = 'ZTLQ6T';

export type NewPasswordCheck =
  | { readonly ok: true }
  | { readonly ok: false; readonly field: 'password' | 'repeat'; readonly key: TextKey };

/** The password is judged first; the repeat only once the password passes. */
export function checkNewPassword(password: string, repeat: string): NewPasswordCheck {
  if (!PASSWORD_RULE.test(password)) return { ok: false, field: 'password', key: PASSWORD_RULE_ERROR_KEY };
  if (repeat !== password) return { ok: false, field: 'repeat', key: PASSWORD_REPEAT_ERROR_KEY };
  return { ok: true };
}
