/*
 * Checks what the module does around its pages: language, failure messages, the request log, error
 * reports, translation fallback and the no-connection page. Each test opens its own development
 * host through `withHost` and shares just the browser. Results are read from several sides: the
 * page in the frame, the calls the host recorded, the requests the back end logged and the lines
 * of the console. Where a test needs a failure, it arranges it before the action that sends the
 * request.
 */
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { type DevHostSession, type OpenDevHostOptions, screenshot, withDevHost } from './support/host';
import { agreePrivacy } from './support/sign_in';

// An employee of the demo back end who has overtime rules.
const EMPLOYEE = '10002';
const RULES_PATH = `norvel-attendance/api/overtime/${EMPLOYEE}/compensationForRules`;

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

// The optional call lets the clean-up pass quietly when the launch failed and no browser was
// assigned; otherwise a second error would hide the first.
afterAll(async () => {
  await browser?.close();
});

/**
 * The default for `lang` comes before the spread, so a test can replace it. The translation tests
 * rely on this to try both ways the host may answer "getLang".
 */
function withHost(options: OpenDevHostOptions, body: (s: DevHostSession) => Promise<void>) {
  return withDevHost(browser, { lang: 'notImplemented', ...options }, body);
}

/**
 * Reads the name on the language row, which is written in the language now in use. That makes it
 * the quickest sign on the page that a language has taken effect.
 */
const rowName = (frame: Frame) => frame.locator('.switch-language__name').textContent();

describe('language', () => {
  // The columns are the host's language code, the row's text, the document's language tag and the
  // expected font. Host code and tag differ: `zht` becomes `zh-Hant`. A host that names no
  // language, the `null` row, gets Simplified Chinese.
  it.each([
    ['en', 'English', 'en', '"Helvetica Neue"'],
    ['zht', '繁體中文', 'zh-Hant', '"PingFang TC"'],
    [null, '简体中文', 'zh-Hans', '"PingFang SC"'],
  ])(
    'with the host language %s the sign-in row reads %s, and the document is in %s with its own fonts first',
    async (sta, name, tag, font) => {
      await withHost({ route: 'login', config: { sta } }, async ({ frame }) => {
        await frame.locator('.switch-language').waitFor();
        await expect.poll(() => rowName(frame)).toBe(name);
        // Runs inside the frame and returns plain data. Index 2 is the third family of the
        // computed list: `a, b, "PingFang TC", c` gives `"PingFang TC"`. The quotes belong to the
        // computed value, which is why the table above carries them too.
        const document = await frame.evaluate(() => ({
          lang: window.document.documentElement.lang,
          // The first font the page asks for past the system's own.
          font: getComputedStyle(window.document.body).fontFamily.split(', ')[2],
        }));
        expect(document).toEqual({ lang: tag, font });
      });
    },
  );

  it('picking 繁體中文 tells the host and switches the texts in place', async () => {
    await withHost({ route: null, config: { sta: 'en' } }, async ({ frame, host, page }) => {
      // The start in English has to be confirmed first, or the later change to Traditional Chinese
      // could not be told from a page that opened that way.
      await expect.poll(() => rowName(frame)).toBe('English');
      // The consent dialog is answered before the language row behind it is used.
      await agreePrivacy(frame);
      // A mark on the page's own node: it survives only if the page is not mounted again.
      await frame.locator('.login-page').evaluate((el) => el.setAttribute('data-mark', 'kept'));

      await frame.locator('.switch-language').click();
      await frame.getByRole('button', { name: 'Cancel' }).waitFor();
      await screenshot(page, 'shell-language-sheet');
      await frame.getByRole('button', { name: '繁體中文' }).click();

      await expect.poll(() => rowName(frame)).toBe('繁體中文');
      expect(await frame.evaluate(() => document.documentElement.lang)).toBe('zh-Hant');
      // The host gets its own code `zht`, not the document tag `zh-Hant`. The list with one entry
      // also shows that opening the sheet by itself told the host nothing.
      expect((await host.calls('changeLang')).map((c) => c.arguments)).toEqual([{ lang: 'zht' }]);
      // A page mounted again would have a new node without the mark. Finding it shows that the
      // texts changed within the existing page.
      expect(await frame.locator('.login-page').getAttribute('data-mark')).toBe('kept');

      // The sheet's cancel text now comes from the Traditional Chinese table.
      await frame.locator('.switch-language').click();
      await frame.getByRole('button', { name: '取消' }).click();
      await expect.poll(() => frame.getByRole('button', { name: '取消' }).count()).toBe(0);
      // Still one call after the sheet was opened a second time and cancelled, so cancelling does
      // not report a language.
      expect(await host.calls('changeLang')).toHaveLength(1);
    });
  });

  it('requests carry the language the host names', async () => {
    await withHost(
      { route: 'overTimeRule', config: { employeeId: EMPLOYEE, sta: 'zht' } },
      async ({ backend }) => {
        // Opening the page sends this request without a tap, so it is enough to wait for it and
        // look at its headers.
        const sent = await backend.waitForRequest((r) => r.path.endsWith('compensationForRules'));
        expect(headerOf(sent, 'x-language')).toBe('zht');
      },
    );
  });
});

/**
 * `name` has to be given in lower case, because just the logged keys are lowered: a logged
 * `X-Language` is found by `x-language`, but not by `X-Language`. A request without headers, or
 * without this one, gives undefined.
 */
function headerOf(request: { headers?: Record<string, unknown> }, name: string): unknown {
  const headers = request.headers ?? {};
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

describe('failures shown to the user', () => {
  it('a refusal shows the server message as a host toast', async () => {
    await withHost(
      { route: null, config: { employeeId: EMPLOYEE, sta: 'en' } },
      async ({ backend, host }) => {
        // The host starts without this route, so the fault is in place before the page sends its
        // first request. Starting on the page directly would race with it.
        await backend.setFault({ path: RULES_PATH, errcode: '100400', errmsg: 'Rules are being updated' });
        await host.open('overTimeRule');
        await expect.poll(() => host.toasts()).toContain('Rules are being updated');
        // The counterpart of the next test: an ordinary refusal code leads to a toast and leaves
        // the upgrade call alone.
        expect(await host.calls('forcedToUpgrade')).toHaveLength(0);
      },
    );
  });

  it('the code 100235 asks the host to upgrade and shows no toast', async () => {
    await withHost(
      { route: null, config: { employeeId: EMPLOYEE, sta: 'en' } },
      async ({ backend, host }) => {
        await backend.setFault({ path: RULES_PATH, errcode: '100235', errmsg: 'Please upgrade' });
        await host.open('overTimeRule');
        // Waiting for the upgrade call first shows that the refusal has been handled. Checking for
        // the missing toast earlier would pass simply because nothing had happened yet.
        await expect.poll(async () => (await host.calls('forcedToUpgrade')).length).toBe(1);
        expect(await host.toasts()).not.toContain('Please upgrade');
      },
    );
  });

  it('the console log never shows the access token', async () => {
    const token = 'e2e-secret-token-9d1';
    await withHost(
      { route: 'overTimeRule', config: { employeeId: EMPLOYEE, sta: 'en', token } },
      async ({ backend, console }) => {
        // The request shows that the token's bearer was really at work before the log is searched.
        // The longer timeout below leaves room for the two seconds in which the log holds its
        // lines back.
        await backend.waitForRequest((r) => r.path.endsWith('compensationForRules'));
        // The log prints once start-up is over (the page's first two seconds).
        await expect
          .poll(() => console.some((line) => line.includes('╔╣ Response ║ GET')), { timeout: 5000 })
          .toBe(true);
        // Comparing the filtered lines with an empty list, and not just counting them, prints the
        // offending line when the check fails.
        expect(console.filter((line) => line.includes(token))).toEqual([]);
      },
    );
  });
});

describe('the request log of the built module', () => {
  // Works in two rounds: a first load that succeeds, then a clock request refused with status 503,
  // and one search over the log of both. Boxes are counted by splitting the joined log at their
  // heading: four headings give five pieces, so the count is the number of pieces less one.
  it('prints the requests and replies but no reply body, not even of a refused status', async () => {
    await withHost(
      {
        route: 'clockHome',
        config: { employeeId: '10001', sta: 'en' },
        permissions: { location: 'grant', wifi: 'grant' },
      },
      async ({ frame, host, backend, console }) => {
        // A visible shift means the day list has arrived, so its names and addresses were there to
        // be printed had the log included bodies.
        await frame.locator('.shift-clock').first().waitFor();
        // The four requests of the first load, printed once start-up is over (the page's first two
        // seconds); one console call may print several boxes.
        await expect
          .poll(() => console.join('\n').split('╔╣ Response ║ GET').length - 1, { timeout: 5000 })
          .toBeGreaterThanOrEqual(4);
        // A clock refused with a status whose envelope carries a message of its own.
        await backend.setFault({
          path: 'norvel-attendance/api/scheduling/clock',
          status: 503,
          errmsg: 'Paused-7f2',
        });
        // The space that ends the key prefix is needed: without it, a longer id that begins with
        // `S1004` would match as well.
        const button = frame.locator(
          '.shift-clock[data-item-key^="S1004 "] .shift-clock__button[data-side="in"]',
        );
        // The button can be on screen before it accepts a tap, so its own flag is polled. The
        // fault is already set by then and meets the request that the tap sends.
        await expect.poll(() => button.getAttribute('data-enabled')).toBe('true');
        await button.click();
        await expect.poll(() => host.toasts()).toContain('Paused-7f2');
        // The toast and the log line come by different ways. Both are awaited, so that the log
        // read next surely covers the refused request.
        await expect.poll(() => console.some((line) => line.includes('HttpError ║ Status: 503'))).toBe(true);

        const log = console.join('\n');
        // Shows that the log does name its requests. Without this, an empty log would pass the
        // searches below.
        expect(log).toContain('clockList/v2');
        // The day list names the group, the pins and their addresses; none of it is printed.
        for (const body of [
          '╔ Body',
          '╔ badResponse',
          'Shanghai HQ Operations',
          "People's Square Office",
          'Paused-7f2',
        ]) {
          // The last entry, `Paused-7f2`, has just been seen in a toast. Its absence here means
          // the message reaches the user but not the log.
          expect(log).not.toContain(body);
        }
      },
    );
  });
});

describe('error reports', () => {
  it('an error of the view layer files one report of the kind "EXCEPTION"', async () => {
    await withHost({ route: 'login', config: { sta: 'en' } }, async ({ frame, host }) => {
      await agreePrivacy(frame);
      await frame.locator('.switch-language').click();
      const cancel = frame.getByRole('button', { name: 'Cancel' });
      await cancel.waitFor();
      // Clears the host's records once the sheet is open, so that the reports counted below stem
      // from the failure made next.
      await host.clear();
      // Take the sheet's node away behind the view layer's back: removing it then fails in the view layer.
      await frame.evaluate(() => {
        document.querySelector('.popup-layer')?.remove();
      });
      // Going back closes the sheet. The view layer then tries to take out a node that has already
      // left the document, and that raises the error.
      await frame.evaluate(() => window.history.back());
      await expect.poll(async () => (await host.reports()).length).toBeGreaterThan(0);
      // The poll ends at the first report. The pause gives a second one time to arrive, without
      // which the count of one would say little.
      await new Promise((r) => setTimeout(r, 500));
      const reports = (await host.reports()) as Record<string, unknown>[];
      expect(reports).toHaveLength(1);
      // The keys are compared as a list, so their order matters too: adding, dropping or moving a
      // field fails here.
      expect(Object.keys(reports[0])).toEqual(['happenDate', 'questionDesc', 'errorType']);
      expect(reports[0].errorType).toBe('EXCEPTION');
      // Month, day and time parts are padded to two digits, and the date is split by slashes, not
      // dashes.
      expect(reports[0].happenDate).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    });
  });
});

describe('translation tables', () => {
  it.each(['notImplemented', 'null'] as const)(
    'a host answering "getLang" with %s leaves the bundled table in use',
    async (lang) => {
      await withHost({ route: 'unconnectTip', config: { sta: 'en' }, lang }, async ({ frame, host }) => {
        await expect
          .poll(() => frame.locator('.un-connect-tip__text').textContent())
          .toBe('Unable to connect. Please check your network settings.');
        // The host was asked once, for the language in `sta`. So the English text above was shown
        // although the host was asked and gave no table of its own.
        expect((await host.calls('getLang')).map((c) => c.arguments)).toEqual([{ lang: 'en' }]);
      });
    },
  );
});

describe('no connection', () => {
  it('"unconnectTip" shows its two buttons, leads to the advice and back', async () => {
    await withHost({ route: 'unconnectTip', config: { sta: 'en' } }, async ({ frame, host, page }) => {
      // This locator is resolved at each use, so it still finds the two buttons after the advice
      // page has come and gone.
      const buttons = frame.locator('.un-connect-tip__button');
      await buttons.first().waitFor();
      expect(await buttons.allTextContents()).toEqual(['Back', 'Network diagnosis']);
      await expect
        .poll(() => frame.locator('.un-connect-tip__text').textContent())
        .toBe('Unable to connect. Please check your network settings.');
      await screenshot(page, 'shell-unconnect');

      await buttons.nth(1).click();
      const advice = frame.locator('.network-diagnosis__text');
      await advice.waitFor();
      expect(await advice.textContent()).toContain('Please check your network as follows');
      // let the page finish sliding in before the picture is taken
      await page.waitForTimeout(400);
      await screenshot(page, 'shell-network-diagnosis');

      await frame.locator('.network-diagnosis .extend-back-button').click();
      // The advice page stays in the document until its exit is over. Waiting for it to go makes
      // sure the next tap goes to the page below.
      await expect.poll(() => frame.locator('.network-diagnosis').count()).toBe(0);
      await buttons.first().click();
      // With no page of the module left to return to, this "Back" ends up at the host as a pop.
      await expect.poll(async () => (await host.pops()).length).toBe(1);
    });
  });
});
