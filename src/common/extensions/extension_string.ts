/**
 * Exact checks of phone texts, with no trimming or normalising beforehand.
 */
export function isPhoneCNArea(text: string): boolean {
  return text === '86';
}

export function isValidMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}
