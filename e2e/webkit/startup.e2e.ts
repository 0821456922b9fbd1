/*
 * Starts the module at the clock home route inside a WebKit host session, once over the iOS
 * message handler and once over `postMessage`. The first run compares the headers the back end
 * recorded with the configuration handed to the host. The second checks that the module comes up
 * without `window.webkit`. Both look for a `getConfig` call at the host and wait for the shift
 * clock before their screenshots.
 */
import { By } from 'selenium-webdriver';
import { describe, expect, it } from 'vitest';
import { waitFor, webkitScreenshot, withWebKitHost } from '../support/webkit_host';

const config = {
  token: 'tok-webkit-41c2',
  flowId: 'FLOW-WEBKIT-3',
  companyId: 'C2001',
  employeeId: '10001',
  systemVersion: 'IOS2.3.4',
  sta: 'en',
};

describe('start-up in WebKit', () => {
  it('over the iOS message handler, the configuration reaches every request', async () => {
    await withWebKitHost({ route: 'clockHome', config, lang: 'notImplemented' }, async (session) => {
      const { driver, backend, host } = session;
      // The handler was there before the module's first message: the module never posted elsewhere.
      expect(
        await driver.executeScript(
          'return typeof window.webkit.messageHandlers.NativeBridge.postMessage === "function"',
        ),
      ).toBe(true);
      // Requests arrive while the page is still starting, and the loop below would pass on an
      // empty list, so at least four must be in first.
      await expect
        .poll(async () => (await backend.requests()).length, { timeout: 10_000 })
        .toBeGreaterThanOrEqual(4);
      // The list is read afresh, so requests that came in since the poll are checked too; the path
      // in the message tells which one failed.
      for (const request of await backend.requests()) {
        expect(request.headers, request.path).toMatchObject({
          'x-nv-token': config.token,
          'x-flow-id': config.flowId,
          'x-companyid': config.companyId,
          'x-employeeid': config.employeeId,
          'x-system-version': config.systemVersion,
          'x-language': config.sta,
        });
      }
      expect((await host.calls('getConfig')).length).toBeGreaterThan(0);
      await waitFor(driver, By.css('.shift-clock'));
      await webkitScreenshot(driver, 'startup-ios-clock-home');
    });
  });

  it('the development host page runs the module over postMessage as in Chromium', async () => {
    await withWebKitHost({ route: 'clockHome', transport: 'postMessage', config }, async (session) => {
      const { driver, host } = session;
      await waitFor(driver, By.css('.shift-clock'));
      expect(await driver.executeScript('return typeof window.webkit')).toBe('undefined');
      expect((await host.calls('getConfig')).length).toBeGreaterThan(0);
      await session.inHostPage(async () => {
        await waitFor(driver, By.id('host-log'));
        await webkitScreenshot(driver, 'startup-dev-host');
      });
    });
  });
});
