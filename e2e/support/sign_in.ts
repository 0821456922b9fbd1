import type { Frame } from 'playwright-core';

/** Accepts the privacy notice that the entry page asks for at its first start. */
export async function agreePrivacy(frame: Frame): Promise<void> {
  const agree = frame.locator('.privacy-dialog__agree');
  await agree.click();
  await agree.waitFor({ state: 'detached' });
}
