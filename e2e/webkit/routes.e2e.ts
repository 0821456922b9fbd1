import { By } from 'selenium-webdriver';
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../../src/routes/route_names';
import { frontPage, waitFor, webkitScreenshot, withWebKitHost } from '../support/webkit_host';

// Every route the host can open: a page joins this check by being in the route table.
describe.each(['en', 'zh'])('every route in WebKit, in %s', (sta) => {
  it.each(Object.values(RouteNames))('"%s" draws its page and files no error report', async (route) => {
    await withWebKitHost({ route, config: { sta }, lang: 'notImplemented' }, async ({ driver }) => {
      await waitFor(driver, frontPage(route));
      // Loaded: no busy indicator left on the page.
      const busy = By.css(`.page-layer[data-top="true"] [role="progressbar"]`);
      await driver.wait(async () => (await driver.findElements(busy)).length === 0, 10_000);
      expect(await driver.findElements(By.xpath('//*[contains(text(), "no route matched")]'))).toHaveLength(
        0,
      );
      await webkitScreenshot(driver, `route-${route === '/' ? 'root' : route}-${sta}`);
    });
  });
});
