import type { Frame } from 'playwright-core';

/** Accepts the privacy notice that the entry page asks for at its first start. */
export async function agreePrivacy(frame: Frame): Promise<void> {
  const agree = frame.locator('.privacy-dialog__agree');
  await agree.click();
  await agree.waitFor({ state: 'detached' });
}

/*
 * Walks through the sign-in pages by their structure, not their texts, so that they work in
 * every language. Each step starts on the page it names and resolves once the next one is in front.
 */

/** A sign-in page in front of the module's page stack, by its `data-page`. */
export const signInPage = (frame: Frame, name: string) =>
  frame.locator(`.page-layer[data-top="true"] [data-page="${name}"]`);

const submit = (frame: Frame, name: string) => signInPage(frame, name).locator('.extend-submit-button');

/** From the phone-number page: types `phone`, ticks the agreement and opens the code page. */
export async function smsToCodePage(frame: Frame, phone: string): Promise<void> {
  const sms = signInPage(frame, 'login-by-sms');
  await sms.locator('input[type="tel"]').fill(phone);
  await sms.locator('.login-agreement-row__check').click();
  await submit(frame, 'login-by-sms').click();
  await signInPage(frame, 'verification-code').waitFor();
}

/** From the code page: types the code every seeded number accepts and signs in. */
export async function signInWithCode(frame: Frame, code = '1234'): Promise<void> {
  await signInPage(frame, 'verification-code').locator('input').fill(code);
  await submit(frame, 'verification-code').click();
}

/** From the company-code page: types `code`, ticks the agreement and opens the password page. */
export async function companyCodeToPasswordPage(frame: Frame, code: string): Promise<void> {
  const page = signInPage(frame, 'login-by-company-code');
  await page.locator('input').fill(code);
  await page.locator('.login-agreement-row__check').click();
  await submit(frame, 'login-by-company-code').click();
  await signInPage(frame, 'login-by-pwd').waitFor();
}

/** From the password page: types the number and a password and signs in. */
export async function signInWithPassword(frame: Frame, phone: string, password: string): Promise<void> {
  const page = signInPage(frame, 'login-by-pwd');
  await page.locator('input[type="tel"]').fill(phone);
  await page.locator('input[type="password"]').fill(password);
  await submit(frame, 'login-by-pwd').click();
}

/** From the password page: opens the forgotten-password page and types `phone` there. */
export async function toForgetPassword(frame: Frame, phone: string): Promise<void> {
  await signInPage(frame, 'login-by-pwd').locator('.login-by-pwd-page__forget-link').click();
  await signInPage(frame, 'forget-password').locator('input[type="tel"]').fill(phone);
}

/** From the forgotten-password page with a number typed: opens the page of its reset code. */
export async function forgetPasswordToCodePage(frame: Frame): Promise<void> {
  await submit(frame, 'forget-password').click();
  await signInPage(frame, 'forget-password-code').waitFor();
}

/** From the reset code page: types the code and opens the new-password page. */
export async function resetCodeToNewPassword(frame: Frame, code = '1234'): Promise<void> {
  await signInPage(frame, 'forget-password-code').locator('input').fill(code);
  await submit(frame, 'forget-password-code').click();
  await signInPage(frame, 'new-password').waitFor();
}

/** On the new-password page: types `password` twice and submits it. */
export async function submitNewPassword(frame: Frame, password: string): Promise<void> {
  const page = signInPage(frame, 'new-password');
  await page.locator('input[type="password"]').nth(0).fill(password);
  await page.locator('input[type="password"]').nth(1).fill(password);
  await submit(frame, 'new-password').click();
}
