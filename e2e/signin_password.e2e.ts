/*
 * Covers sign-in by company code and password, and the reset of a forgotten password, in the
 * development host. The tests start on the company-code page; `toPasswordPage` leads from there to
 * the password page, where `signIn` and `lineUnder` work. Messages appear in different places,
 * under a field, as a toast or on the page, and the tests check both where one appears and where
 * it does not. The back end's request log then shows the order and number of calls behind the
 * pages.
 */
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import {
  type DevHostSession,
  frontPage,
  type OpenDevHostOptions,
  screenshot,
  withDevHost,
} from './support/host';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The English default is merged into `config` and not just set beside it, so a test that passes
 * other config values keeps it. The field and button names below are the English ones.
 */
function withHost(options: OpenDevHostOptions, body: (s: DevHostSession) => Promise<void>) {
  return withDevHost(
    browser,
    { lang: 'notImplemented', ...options, config: { sta: 'en', ...options.config } },
    body,
  );
}

/**
 * Looks up a page by its name within the layer in front. The lookup is repeated at each use, so a
 * locator built from it fits again when the user returns to that page.
 */
const page = (frame: Frame, name: string) => frontPage(frame).locator(`[data-page="${name}"]`);
/**
 * The password the account has at the start. The reset test uses it a second time, after the
 * change, and expects it to be refused.
 */
const PASSWORD = 'Demo@2026';
/**
 * Stricter than a plain "home" check: the parameters stand in a fixed order and the name is fixed
 * too, with its space percent-encoded. Just the two tokens may vary.
 */
const HOME =
  /^home\?scene=home&areaCode=86&phone=13800000001&accessToken=at-[\w-]+&refreshToken=rt-[\w-]+&coOrgId=C2001&name=Norvel%20Demo&userAccountId=UA-C2001-10001$/;

/** On the company-code page: types the code, ticks the agreement and opens the password page. */
async function toPasswordPage(frame: Frame, code: string): Promise<void> {
  const codePage = page(frame, 'login-by-company-code');
  await codePage.getByRole('textbox', { name: 'Enter the company code' }).fill(code);
  // The button is a toggle, so a second tap would take the consent back. Its state is read first,
  // because the last test comes through here twice.
  const agree = codePage.getByRole('button', { name: 'Agree', exact: true });
  // Coming back to the page finds the box as it was left.
  if ((await agree.getAttribute('aria-pressed')) !== 'true') await agree.click();
  await codePage.getByRole('button', { name: 'Next' }).click();
  await frontPage(frame, 'loginByPwdPage').waitFor();
}

/** The text of the error line a field names as its description ("" when none shows). */
function lineUnder(frame: Frame, field: string) {
  return () =>
    page(frame, 'login-by-pwd')
      .getByLabel(field, { exact: true })
      .evaluate(
        (el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent ?? '',
      );
}

/**
 * `fill` replaces what a field holds, so this can be called again after a refusal without clearing
 * anything first. It does not wait for an outcome; the caller polls for the one it expects.
 */
async function signIn(frame: Frame, phone: string, password: string): Promise<void> {
  const pwd = page(frame, 'login-by-pwd');
  await pwd.getByRole('textbox', { name: 'Enter your phone number' }).fill(phone);
  // A password input has no textbox role, so unlike the phone number it is looked up by its label.
  await pwd.getByLabel('Enter your password', { exact: true }).fill(password);
  await pwd.getByRole('button', { name: 'Sign in' }).click();
}

describe('sign-in by company code and password in the development host', () => {
  it('finds the company by its code, shows a wrong password under its field, then hands over to "home"', async () => {
    await withHost({ route: 'companyCodeLogin' }, async ({ frame, host, backend, page: hostPage }) => {
      // Capitals are dropped as they are typed.
      const field = page(frame, 'login-by-company-code').getByRole('textbox', {
        name: 'Enter the company code',
      });
      // Typed key by key, because the filter on capitals is meant to be seen at work: of
      // `Norvelhq` the N is dropped and `orvelhq` remains. It is not turned into a small n.
      await field.pressSequentially('Norvelhq');
      expect(await field.inputValue()).toBe('orvelhq');
      // The helper overwrites the shortened text with the full code in small letters.
      await toPasswordPage(frame, 'norvelhq');
      expect(await frame.evaluate(() => localStorage.getItem('com.ruruzedidez.localCompanyCode'))).toBe(
        'norvelhq',
      );

      await signIn(frame, '13800000001', 'wrong-pass');
      await expect.poll(lineUnder(frame, 'Enter your password')).toBe('The password is wrong');
      // A single read is enough once the password line has appeared. It makes sure the refusal is
      // shown under the field it concerns and not under both.
      expect(await lineUnder(frame, 'Enter your phone number')()).toBe('');
      await screenshot(hostPage, 'signin-password-wrong');
      // The message under the field replaces a toast; the user is not told twice.
      expect(await host.toasts()).toEqual([]);

      await signIn(frame, '13800000001', PASSWORD);
      await expect.poll(() => host.pushes()).toHaveLength(1);
      expect((await host.pushes())[0]).toMatch(HOME);

      const requests = (await backend.requests()).filter((r) => r.path.startsWith('norvel-iam-identity'));
      // One lookup and two sign-ins, the refused one and the accepted one. The second attempt does
      // not look up the company again. Index 2, examined below, is therefore the accepted sign-in.
      expect(requests.map((r) => [r.path, r.queryPairs])).toEqual([
        ['norvel-iam-identity/tenants/fetch_by_company_code', [['company_code', 'norvelhq']]],
        ['norvel-iam-identity/id_token/password_signin', []],
        ['norvel-iam-identity/id_token/password_signin', []],
      ]);
      // The reply named the company "NorvelHQ"; the sign-in sends the code as typed.
      expect(requests[2].body).toMatchObject({ companyCode: 'norvelhq', mobileAreaCode: '86' });
      // The host page's log shows nothing of what was typed as a password.
      expect(await host.displayText()).not.toContain('wrong-pass');
    });
  });

  it('an unknown code is a toast, a reply of the wrong shape shows nothing, a slow one spins and is sent once', async () => {
    await withHost({ route: 'companyCodeLogin' }, async ({ frame, host, backend }) => {
      const codePage = page(frame, 'login-by-company-code');
      const next = codePage.getByRole('button', { name: 'Next' });
      await codePage.getByRole('textbox', { name: 'Enter the company code' }).fill('nobody');
      // The consent is given once and stays for the other two codes tried on this same page.
      await codePage.getByRole('button', { name: 'Agree', exact: true }).click();
      await next.click();
      await expect.poll(() => host.toasts()).toEqual(['No company has this code']);

      await codePage.getByRole('textbox', { name: 'Enter the company code' }).fill('badshape');
      await next.click();
      // This reply has no visible effect, so the test waits for the request itself before it
      // checks that nothing was shown.
      await backend.waitForRequest((r) => r.query.company_code === 'badshape');
      await expect.poll(async () => next.textContent()).toBe('Next');
      // The list still has the one toast from the unknown code. A message for the misshapen reply
      // would have added a second entry.
      expect(await host.toasts()).toEqual(['No company has this code']);
      expect(await frontPage(frame, 'companyCodeLogin').count()).toBe(1);

      await codePage.getByRole('textbox', { name: 'Enter the company code' }).fill('slowhq');
      await next.click();
      // The spinner proves that the lookup is under way, which is the moment at which a second tap
      // could send it again.
      await codePage.getByRole('progressbar').waitFor();
      // The spinning button takes the second tap and does nothing with it.
      await codePage.locator('.extend-submit-button').click();
      // The slow reply gets a longer limit. The lookups are counted after the next page is there,
      // when a second request would already be in the log.
      await frontPage(frame, 'loginByPwdPage').waitFor({ timeout: 10_000 });
      const lookUps = (await backend.requests()).filter((r) => r.query.company_code === 'slowhq');
      expect(lookUps).toHaveLength(1);
      // The remembered code is the last one found.
      expect(await frame.evaluate(() => localStorage.getItem('com.ruruzedidez.localCompanyCode'))).toBe(
        'slowhq',
      );
    });
  });

  it('a forgotten password: number, code, new password, the finish page, back on the password page, and only the new password signs in', async () => {
    await withHost({ route: 'companyCodeLogin' }, async ({ frame, host, backend, page: hostPage }) => {
      await toPasswordPage(frame, 'norvelhq');
      const pwd = page(frame, 'login-by-pwd');
      // The number is typed here so that the test can see, at the very end of the reset, whether
      // this page kept it.
      await pwd.getByRole('textbox', { name: 'Enter your phone number' }).fill('13800000001');
      await pwd.getByRole('button', { name: 'Forgot password' }).click();

      const phonePage = page(frame, 'forget-password');
      await phonePage.getByRole('textbox', { name: 'Enter your phone number' }).fill('13800000001');
      await phonePage.getByRole('button', { name: 'Next' }).click();

      const codePage = page(frame, 'forget-password-code');
      await codePage.getByText('Code sent to +86 13800000001').waitFor();
      // The countdown starts at 60 and may have ticked once before it is read, so 59 is accepted
      // too.
      expect(await codePage.getByTestId('countdown').textContent()).toMatch(/^(60|59)s$/);
      await screenshot(hostPage, 'signin-reset-code');
      await codePage.getByRole('textbox', { name: 'Enter the verification code' }).fill('1234');
      await codePage.getByRole('button', { name: 'Next' }).click();

      const newPassword = page(frame, 'new-password');
      // Both fields get the same text; the two labels tell them apart.
      await newPassword.getByLabel('New password, 8 to 32 characters').fill('NewPass#1');
      await newPassword.getByLabel('Repeat the new password').fill('NewPass#1');
      await newPassword.getByRole('button', { name: 'OK' }).click();

      // The layer count below leaves out pages that are still sliding away. The three that remain
      // are the company-code page, the password page and this one.
      const finish = page(frame, 'reset-finished');
      await finish.getByText('Password reset').waitFor();
      // The forgotten-password pages are gone: the finish page lies on the password page.
      expect(await frame.locator('.page-layer:not([data-exiting="true"])').count()).toBe(3);
      await finish.getByRole('button', { name: 'Back to sign in' }).click();

      await frontPage(frame, 'loginByPwdPage').waitFor();
      // `pwd` was made before the reset, yet it works again here, because it looks for the
      // password page in whatever layer is in front.
      expect(await pwd.getByRole('textbox', { name: 'Enter your phone number' }).inputValue()).toBe(
        '13800000001',
      );
      // The old password is tried first. If it still worked, the accepted sign-in with the new one
      // would not show that the reset had replaced it.
      await signIn(frame, '13800000001', PASSWORD);
      await expect.poll(lineUnder(frame, 'Enter your password')).toBe('The password is wrong');
      await signIn(frame, '13800000001', 'NewPass#1');
      // One push after two attempts: the refused one did not hand anything over to the host.
      await expect.poll(() => host.pushes()).toHaveLength(1);
      expect((await host.pushes())[0]).toMatch(HOME);

      const paths = (await backend.requests())
        .map((r) => r.path)
        .filter((p) => !p.startsWith('pellor/get_system'));
      // The account is checked before a flow id is fetched and a code sent. The code is then
      // verified before the reset, and the two sign-ins at the end are the refused and the
      // accepted one.
      expect(paths).toEqual([
        'norvel-iam-identity/tenants/fetch_by_company_code',
        'norvel-iam-identity/users/opened_account',
        'pellor/get_flow_id',
        'norvel-sms/sms/vcode',
        'norvel-sms/sms/vcode_check',
        'norvel-iam-identity/users/password/reset_by_mobile',
        'norvel-iam-identity/id_token/password_signin',
        'norvel-iam-identity/id_token/password_signin',
      ]);
      expect(await host.displayText()).not.toContain('NewPass#1');
    });
  });

  it('a number without an opened account is told so; a refused reset code is a toast while the countdown runs', async () => {
    await withHost({ route: 'companyCodeLogin' }, async ({ frame, host }) => {
      await toPasswordPage(frame, 'pudong');
      await page(frame, 'login-by-pwd').getByRole('button', { name: 'Forgot password' }).click();
      const phonePage = page(frame, 'forget-password');
      const phone = phonePage.getByRole('textbox', { name: 'Enter your phone number' });
      await phone.fill('13800000002');
      // Submits with the Enter key where the other steps tap "Next", so both ways are covered.
      await phone.press('Enter');
      await phonePage.getByText('This number has no opened account in this company').waitFor();

      // Two steps back: from the forgotten-password page to the password page, and from there to
      // the company code. The second tap works on the layer that is in front by then.
      await frontPage(frame).getByRole('button', { name: 'back' }).click();
      await frontPage(frame).getByRole('button', { name: 'back' }).click();
      await frontPage(frame, 'companyCodeLogin').waitFor();
      // Second pass through the helper: the new code overwrites the old one, and the consent is
      // still ticked from the first pass.
      await toPasswordPage(frame, 'norvelhq');
      await page(frame, 'login-by-pwd').getByRole('button', { name: 'Forgot password' }).click();
      await page(frame, 'forget-password')
        .getByRole('textbox', { name: 'Enter your phone number' })
        .fill('13800000008');
      await page(frame, 'forget-password').getByRole('button', { name: 'Next' }).click();
      await expect.poll(() => host.toasts()).toEqual(['Too many codes were sent to this number today']);
      // The code page has opened and its countdown runs even though the back end refused to send a
      // code. Any number of seconds is accepted, since the toast was awaited first.
      expect(await page(frame, 'forget-password-code').getByTestId('countdown').textContent()).toMatch(
        /^\d+s$/,
      );
    });
  });
});
