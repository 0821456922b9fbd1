/*
 * Checks in WebKit what lies around the single pages: switching the language, the way through the
 * no-connection pages, and the error report sent to the host. Each test opens its own host, acts
 * on the page through the driver and then reads from the host what the module told it, as calls,
 * pops or reports. Pages and sheets slide in and out, so the tests wait for them to stand still or
 * be gone before the next click.
 */
import { By } from 'selenium-webdriver';
import { describe, expect, it } from 'vitest';
import {
  byText,
  textOf,
  textsOf,
  waitFor,
  waitForPopupAtRest,
  webkitScreenshot,
  withWebKitHost,
} from '../support/webkit_host';
import { agreePrivacyInWebKit } from '../support/webkit_sign_in';

describe('language in WebKit', () => {
  it('the iOS action sheet switches to 繁體中文 in place and tells the host', async () => {
    await withWebKitHost(
      { route: null, config: { sta: 'en' }, lang: 'notImplemented' },
      async ({ driver, host }) => {
        const row = By.css('.switch-language__name');
        await expect.poll(() => textOf(driver, row)).toBe('English');
        await agreePrivacyInWebKit(driver);
        // A mark on the page's own node: it survives only if the page is not mounted again.
        await driver.executeScript('document.querySelector(".login-page").setAttribute("data-mark", "kept")');

        await (await driver.findElement(By.css('.switch-language'))).click();
        // Over the iOS message handler the module is on iOS: the sheet takes the iOS form.
        // A click during the slide-in lands on the barrier, which closes the sheet.
        await waitForPopupAtRest(driver, '[data-popup="adaptive-action-sheet"]');
        await waitFor(driver, By.css('[data-popup="adaptive-action-sheet"] .ios-action-sheet'));
        await webkitScreenshot(driver, 'shell-language-sheet-ios');
        await (await waitFor(driver, byText('繁體中文', 'button'))).click();

        // The row names the current language, so its new text shows that the switch has reached
        // the page behind the sheet.
        await expect.poll(() => textOf(driver, row)).toBe('繁體中文');
        // The comparison is with the whole list, so the host must be told exactly once;
        // Traditional Chinese goes to it as "zht".
        expect((await host.calls('changeLang')).map((c) => c.arguments)).toEqual([{ lang: 'zht' }]);
        // A page that was mounted again would have a new node without the mark, and this would
        // read null.
        expect(
          await driver.executeScript(
            'return document.querySelector(".login-page").getAttribute("data-mark")',
          ),
        ).toBe('kept');
      },
    );
  });
});

describe('no connection in WebKit', () => {
  it('"unconnectTip" leads to the advice page and back, and then closes the module', async () => {
    await withWebKitHost({ route: 'unconnectTip', config: { sta: 'en' } }, async ({ driver, host }) => {
      // This is a locator and not an element, so it finds the buttons afresh after the way back
      // from the advice page.
      const buttons = By.css('.un-connect-tip__button');
      await waitFor(driver, buttons);
      expect(await textsOf(driver, buttons)).toEqual(['Back', 'Network diagnosis']);

      // The second button is "Network diagnosis", by the order just checked.
      await (await driver.findElements(buttons))[1].click();
      await waitFor(driver, By.css('.network-diagnosis__text'));
      // The page slides in over the first one until it stands at the left edge.
      await driver.wait(
        async () =>
          (await driver.executeScript(
            'return document.querySelector(".page-layer:last-child").getBoundingClientRect().left',
          )) === 0,
        5000,
      );
      expect(await textOf(driver, By.css('.network-diagnosis__text'))).toContain(
        'Please check your network as follows',
      );
      await webkitScreenshot(driver, 'shell-network-diagnosis');

      await (await driver.findElement(By.css('.network-diagnosis .extend-back-button'))).click();
      // Until the advice page is gone it can cover the first one and catch the next click.
      await driver.wait(
        async () => (await driver.findElements(By.css('.network-diagnosis'))).length === 0,
        5000,
      );
      // `findElement` takes the first match, the "Back" button. Nothing lies beneath this page, so
      // going back ends in a pop of the host.
      await (await driver.findElement(buttons)).click();
      await expect.poll(async () => (await host.pops()).length).toBe(1);
    });
  });
});

describe('error reports in WebKit', () => {
  it('an error of the view layer files one report of the kind "EXCEPTION" with its text', async () => {
    // `allowReports` is set because a report is the expected outcome of this test.
    await withWebKitHost(
      { route: 'login', config: { sta: 'en' }, allowReports: true },
      async ({ driver, host }) => {
        await agreePrivacyInWebKit(driver);
        await (await waitFor(driver, By.css('.switch-language'))).click();
        // The sheet has to be drawn before its node is taken away: the script's `?.` passes
        // silently over a missing node, and then no error would arise.
        await waitFor(driver, byText('Cancel', 'button'));
        // Take the sheet's node away behind the view layer's back: removing it then fails in the view layer.
        await driver.executeScript('document.querySelector(".popup-layer")?.remove(); history.back()');
        await expect.poll(async () => (await host.reports()).length).toBeGreaterThan(0);
        const [report] = (await host.reports()) as Record<string, unknown>[];
        // The keys are compared as a list, so their order counts and a further field would fail.
        expect(Object.keys(report)).toEqual(['happenDate', 'questionDesc', 'errorType']);
        expect(report.errorType).toBe('EXCEPTION');
        expect(report.happenDate).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
        // At least one word character must stand before "Error", so "TypeError: x" passes and a
        // bare "Error: x" does not. Some text has to follow the colon.
        expect(String(report.questionDesc)).toMatch(/\w+Error: \S/);
      },
    );
  });
});
