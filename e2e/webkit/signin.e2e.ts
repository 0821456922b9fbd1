/*
 * Signs in to the module in WebKit in two ways, by SMS code and by company code with password, and
 * follows each to its end. Both finish with a single push to the host, whose address carries the
 * session as query parameters. Each step waits for the next page or button before typing, because
 * the pages follow one another within the same document.
 */
import { By } from 'selenium-webdriver';
import { describe, expect, it } from 'vitest';
import { byText, frontPage, waitFor, webkitScreenshot, withWebKitHost } from '../support/webkit_host';

describe('sign-in in WebKit', () => {
  it('by SMS code with one opened company, to the "home" push', async () => {
    await withWebKitHost(
      { route: 'loginBySms', config: { sta: 'en' }, lang: 'notImplemented' },
      async ({ driver, host }) => {
        await waitFor(driver, frontPage('loginBySms'));
        const phone = await waitFor(driver, By.css('[data-page="login-by-sms"] input'));
        await phone.sendKeys('138-0000-0001');
        // The field keeps only digits: of the 13 characters typed, the two hyphens are dropped and
        // 11 remain.
        expect(await phone.getAttribute('value')).toBe('13800000001');
        await (await driver.findElement(By.css('.login-agreement-row__check'))).click();
        await (await waitFor(driver, byText('Next', 'button'))).click();

        const code = await waitFor(driver, By.css('[data-page="verification-code"] input'));
        await code.sendKeys('1234');
        await (await waitFor(driver, byText('Sign in', 'button'))).click();

        await expect.poll(async () => (await host.pushes()).length, { timeout: 10_000 }).toBe(1);
        const [home] = await host.pushes();
        // The pattern is anchored at both ends, so it fixes the order of the parameters and rules
        // out extra ones. Of the tokens only the prefix and the kind of characters are checked,
        // and the name just has to be non-empty.
        expect(home).toMatch(
          /^home\?scene=home&areaCode=86&phone=13800000001&accessToken=at-[\w-]+&refreshToken=rt-[\w-]+&coOrgId=C2001&name=[^&]+&userAccountId=UA-C2001-10001$/,
        );
        await webkitScreenshot(driver, 'signin-home-push');
      },
    );
  });

  it('by company code and password, to the "home" push', async () => {
    await withWebKitHost(
      { route: 'companyCodeLogin', config: { sta: 'en' }, lang: 'notImplemented' },
      async ({ driver, host }) => {
        await waitFor(driver, frontPage('companyCodeLogin'));
        const code = await waitFor(driver, By.css('[data-page="login-by-company-code"] input'));
        await code.sendKeys('NorvelHQ');
        // Capitals are dropped as they are typed.
        expect(await code.getAttribute('value')).toBe('orvel');
        // Without clearing, the next input would be appended to the "orvel" left in the field.
        await code.clear();
        await code.sendKeys('norvelhq');
        await (await driver.findElement(By.css('.login-agreement-row__check'))).click();
        await (await waitFor(driver, byText('Next', 'button'))).click();

        await waitFor(driver, frontPage('loginByPwdPage'));
        // This page has two inputs, so each is picked by its type.
        const phone = await waitFor(driver, By.css('[data-page="login-by-pwd"] input[type="tel"]'));
        await phone.sendKeys('13800000001');
        const password = await driver.findElement(
          By.css('[data-page="login-by-pwd"] input[type="password"]'),
        );
        await password.sendKeys('Demo@2026');
        await (await waitFor(driver, byText('Sign in', 'button'))).click();

        await expect.poll(async () => (await host.pushes()).length, { timeout: 10_000 }).toBe(1);
        const [home] = await host.pushes();
        // The company and the account are the same as after the SMS sign-in, so both ways must
        // lead to one identity. The name is matched in its encoded form, with its space as "%20".
        expect(home).toMatch(
          /^home\?scene=home&areaCode=86&phone=13800000001&accessToken=at-[\w-]+&refreshToken=rt-[\w-]+&coOrgId=C2001&name=Norvel%20Demo&userAccountId=UA-C2001-10001$/,
        );
        await webkitScreenshot(driver, 'signin-password-home-push');
      },
    );
  });
});
