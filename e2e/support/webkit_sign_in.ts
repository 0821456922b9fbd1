import { By, type WebDriver } from 'selenium-webdriver';
import { waitFor } from './webkit_host';

/** Accepts the privacy notice that the entry page asks for at its first start. */
export async function agreePrivacyInWebKit(driver: WebDriver): Promise<void> {
  await (await waitFor(driver, By.css('.privacy-dialog__agree'))).click();
  await driver.wait(async () => (await driver.findElements(By.css('.privacy-dialog'))).length === 0, 5000);
}
