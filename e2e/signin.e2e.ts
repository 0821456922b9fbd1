/*
 * Walks through sign-in by phone in the development host, from the consent dialog to the "home"
 * push that hands the tokens to the host. The helpers follow the pages in order: `toCodePage` ends
 * on the code page, `signInWithCode` starts from it, and `waitForPush` picks up the result.
 * Further tests cover the area-code picker, an unregistered number, one-click sign-in and the
 * privacy link. The host's recorded pushes and toasts show what left the module, and the back
 * end's log shows which requests led there.
 */
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoggedRequest } from './support/backend';
import { launchChromium } from './support/chromium';
import {
  type DevHostSession,
  frontPage,
  type OpenDevHostOptions,
  screenshot,
  withDevHost,
} from './support/host';
import { agreePrivacy } from './support/sign_in';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * `config` is merged separately and placed last. Spread with the other options alone, a test's own
 * `config` would replace the whole object and drop the English default that the button names in
 * these tests depend on.
 */
function withHost(options: OpenDevHostOptions, body: (s: DevHostSession) => Promise<void>) {
  return withDevHost(
    browser,
    { lang: 'notImplemented', ...options, config: { sta: 'en', ...options.config } },
    body,
  );
}

/**
 * Searches just the page in front, so a page of the same name lying further down is not found. The
 * helper takes the name `page`, which is why the tests call the browser's page `hostPage`.
 */
const page = (frame: Frame, name: string) => frontPage(frame).locator(`[data-page="${name}"]`);

/** On the phone-number page: types the number, ticks the agreement and asks for the code. */
async function toCodePage(frame: Frame, phone: string): Promise<void> {
  const sms = page(frame, 'login-by-sms');
  await sms.getByRole('textbox', { name: 'Enter your phone number' }).fill(phone);
  // `exact` keeps longer names that contain "Agree" from matching. The box has to be ticked before
  // "Next" is tapped.
  await sms.getByRole('button', { name: 'Agree', exact: true }).click();
  await sms.getByRole('button', { name: 'Next' }).click();
  // Returns once the code page is in front, which is where `signInWithCode` expects to begin.
  await page(frame, 'verification-code').waitFor();
}

async function signInWithCode(frame: Frame, code = '1234'): Promise<void> {
  const codePage = page(frame, 'verification-code');
  await codePage.getByRole('textbox', { name: 'Enter the verification code' }).fill(code);
  await codePage.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * Waits for a push with this prefix, then reads the list again and returns the first one that
 * fits. The `!` holds because the poll has just seen such a push. Other pushes are not ruled out;
 * a caller that cares compares the whole list.
 */
async function waitForPush(session: DevHostSession, prefix: string): Promise<string> {
  await expect.poll(async () => (await session.host.pushes()).some((p) => p.startsWith(prefix))).toBe(true);
  return (await session.host.pushes()).find((p) => p.startsWith(prefix))!;
}

/**
 * Anchored at both ends, so an extra, missing or moved parameter fails the match. Tokens differ
 * from run to run and are matched by prefix and alphabet. The single group captures the access
 * token, which the first test compares with later requests.
 */
const HOME =
  /^home\?scene=home&areaCode=86&phone=13800000001&accessToken=(at-[\w-]+)&refreshToken=rt-[\w-]+&coOrgId=C2001&name=[^&]+&userAccountId=UA-C2001-10001$/;

describe('sign-in in the development host', () => {
  it('first start: consent, SMS code, one opened company, and the "home" push that reopens the module signed in', async () => {
    await withHost({ route: null }, async (session) => {
      const { frame, host, backend, page: hostPage } = session;
      await frame.locator('.privacy-dialog').waitFor();
      await screenshot(hostPage, 'signin-privacy');
      await agreePrivacy(frame);
      // Counted right after the consent, so the one call belongs to that tap. The stored flag
      // checked next is the module's own record of it.
      expect(await host.calls('agreeAgreement')).toHaveLength(1);
      expect(await frame.evaluate(() => localStorage.getItem('com.ruruzedidez.isFristShowPrivace'))).toBe(
        'true',
      );

      await frontPage(frame, '/').getByRole('button', { name: 'Sign in' }).click();
      await frame.getByRole('button', { name: 'Sign in by phone' }).click();
      // The host's one-click sign-in falls back to SMS.
      await frontPage(frame, 'loginBySms').waitFor();
      await toCodePage(frame, '13800000001');
      await screenshot(hostPage, 'signin-code');
      await signInWithCode(frame);

      // The push is the end of the sign-in. Once it is there, the requests and host calls of the
      // whole flow can be read without further waiting.
      const home = await waitForPush(session, 'home?');
      expect(home).toMatch(HOME);
      expect(await host.pushes()).toEqual([home]);
      // The overlay is shown once and taken off once. A missing second entry would leave it lying
      // over the host.
      expect((await host.calls('showLoading')).map((c) => c.arguments)).toEqual([
        { show: true },
        { show: false },
      ]);

      // Requests with this prefix are left out so that the order below covers the sign-in steps
      // alone.
      const requests = (await backend.requests()).filter((r) => !r.path.startsWith('pellor/get_system'));
      // The order carries the logic: a flow id is fetched before the code is asked for, the code
      // is checked before it is exchanged for a token, and the company list comes before the
      // sign-in to one company.
      expect(requests.map((r) => r.path)).toEqual([
        'pellor/get_flow_id',
        'norvel-sms/sms/vcode',
        'norvel-sms/sms/vcode_check',
        'norvel-iam-identity/access_token/by_mobile',
        'norvel-iam-identity/users/tenants_v1_5',
        'norvel-iam-identity/id_token/access_token_signin',
      ]);
      // Index 1 is the request for the SMS code, the first one after the flow id was fetched. It
      // has to carry that id in its header.
      expect(requests[1].headers['x-flow-id']).toMatch(/^FLOW-/);
      // The host's log shows the push, its tokens masked.
      const accessToken = HOME.exec(home)![1];
      expect(await host.displayText()).not.toContain(accessToken);

      // Empties the log, so that the request awaited below comes from the reopened module.
      await backend.clearRequests();
      await hostPage.getByRole('button', { name: 'Open clockHome signed in' }).click();
      await frontPage(frame, 'clockHome').waitFor();
      const sent = await backend.waitForRequest((r) => r.path.includes('scheduling/clockList'));
      // The same token that was pushed to the host comes back in the module's request, together
      // with the company from `coOrgId`. This closes the circle from sign-in to a signed-in page.
      expect(sent.headers['x-nv-token']).toBe(accessToken);
      expect(sent.headers['x-companyid']).toBe('C2001');
    });
  });

  it("the area-code picker's letter index jumps to its section, and the tapped code comes back", async () => {
    await withHost({ route: 'loginBySms' }, async ({ frame, page: hostPage }) => {
      await frontPage(frame, 'loginBySms').getByRole('button', { name: '+86' }).click();
      const picker = page(frame, 'choose-phone-area');
      await picker.locator('.phone-area-section').first().waitFor();
      // The page has slid in.
      await frontPage(frame).evaluate((layer) => Promise.all(layer.getAnimations().map((a) => a.finished)));
      // The bar lies over the list and its pinned headers.
      const bar = picker.getByTestId('index-bar');
      // Measured once, after the slide-in has ended. During the slide the box would be off, and
      // the offsets computed from it as well.
      const list = await picker.locator('.phone-area-page__list').boundingBox();
      // A tap where the letter is drawn, as a finger does it (no scrolling into view first).
      const touch = async (letter: string) => {
        // `boundingBox` gives null for an element that is not shown, so the `!` asserts that the
        // letter is. The tap goes to the middle: a cell at x 300 and 20 wide is hit at 310.
        const cell = (await bar.getByText(letter, { exact: true }).boundingBox())!;
        await hostPage.mouse.click(cell.x + cell.width / 2, cell.y + cell.height / 2);
      };
      // Returns a function for `expect.poll` that measures how far the letter's header lies below
      // the top of the list. With the list at 100, a header at 100 gives 0. A header that is not
      // there counts as -1 and gives -101, so it cannot pass for a hit. Rounding evens out
      // fractions of a pixel.
      const offset = (letter: string) => async () =>
        Math.round(
          ((await picker.locator('.phone-area-section', { hasText: new RegExp(`^${letter}$`) }).boundingBox())
            ?.y ?? -1) - list!.y,
        );
      // Every letter takes its touch, also where a section's header passes under the bar.
      const hits = await bar.evaluate((el) =>
        [...el.children].map((cell) => {
          // Asks the document which element lies on top at the middle of the cell. Anything
          // covering the letter, a pinned header for example, would be returned in its place and
          // make the comparison false.
          const r = cell.getBoundingClientRect();
          return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === cell;
        }),
      );
      expect(hits.every(Boolean)).toBe(true);
      await touch('M');
      await expect.poll(offset('M')).toBe(0);
      await screenshot(hostPage, 'signin-area-picker');
      // Upwards too: the first letter returns to the top.
      await touch('A');
      await expect.poll(offset('A')).toBe(0);
      // A pinned header sits at offset 0 throughout its section, so the offset alone does not
      // prove the top. The scroll position does.
      expect(await picker.locator('.phone-area-page__list').evaluate((e) => e.scrollTop)).toBe(0);
      // The entry without a dialling code is not offered.
      expect(await picker.getByText('Antarctica').count()).toBe(0);
      await picker.getByRole('button', { name: /Hong Kong/ }).click();
      await expect
        .poll(() => frontPage(frame, 'loginBySms').getByRole('button', { name: '+852' }).count())
        .toBe(1);
    });
  });

  // The code itself is accepted in this case, and the flow stops afterwards. The outcome is a page
  // of its own, with neither a push to the host nor a toast.
  it('an unregistered number ends on the page that says so, and its button leads back', async () => {
    await withHost({ route: 'loginBySms' }, async (session) => {
      const { frame, host } = session;
      await toCodePage(frame, '13800000003');
      await signInWithCode(frame);
      const unregistered = page(frame, 'unregistered');
      await unregistered.getByText('This number is not registered').waitFor();
      await unregistered.getByRole('button', { name: 'Try again' }).click();
      await page(frame, 'verification-code').waitFor();
      expect(await host.pushes()).toEqual([]);
      expect(await host.toasts()).toEqual([]);
    });
  });

  // The first column just completes the test's title. The second is the outcome handed to the
  // host, kept as a literal type so that `setOneClick` accepts it.
  it.each([
    ['succeeds', 'token: one company' as const],
    ['falls back to SMS', 'fall back to SMS' as const],
  ])('one-click sign-in %s', async (_, outcome) => {
    await withHost({ route: null }, async (session) => {
      const { frame, host, backend } = session;
      await agreePrivacy(frame);
      // The outcome is set before the button is tapped, because the tap is what makes the module
      // ask the host.
      await host.setOneClick(outcome);
      await frontPage(frame, '/').getByRole('button', { name: 'Sign in' }).click();
      await frame.getByRole('button', { name: 'Sign in by phone' }).click();
      if (outcome === 'fall back to SMS') {
        await frontPage(frame, 'loginBySms').waitFor();
        expect(await host.pushes()).toEqual([]);
        return;
      }
      expect(await waitForPush(session, 'home?')).toMatch(HOME);
      const paths = (await backend.requests()).map((r: LoggedRequest) => r.path);
      // The one-click request takes the place of the SMS steps: the token comes from it, and no
      // code was sent on the way. The push matches the same pattern as after an SMS sign-in.
      expect(paths).toContain('norvel-iam-identity/access_token/by_one_click_login');
      expect(paths).not.toContain('norvel-sms/sms/vcode');
      // The entry page stays where it is; the host takes over.
      expect(await frontPage(frame, '/').count()).toBe(1);
    });
  });

  it('a privacy link pushes "agreement" and leaves the dialog and the page where they are', async () => {
    await withHost({ route: null }, async ({ frame, host }) => {
      const dialog = frame.locator('.privacy-dialog');
      await dialog.getByText('《Terms of Services》').click();
      // The whole list is compared, so the link leads to one push and no more. Reading the terms
      // is not consent: the dialog stays open and `agreeAgreement` is not called.
      await expect.poll(() => host.pushes()).toEqual(['agreement?scene=agreement']);
      expect(await dialog.isVisible()).toBe(true);
      expect(await frontPage(frame, '/').count()).toBe(1);
      expect(await host.calls('agreeAgreement')).toHaveLength(0);
    });
  });
});
