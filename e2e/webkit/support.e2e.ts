/*
 * Walks through lending two employees to another group, from the support home page to the list of
 * those lent out. Pages stack in layers, so the test waits for the expected page to be in front
 * before it clicks there. The helpers below find elements by their English text, turn the date
 * picker's wheels and answer the confirm dialog. The form, the request body and the refreshed list
 * are then checked against the same two computed days.
 */
import { readFileSync } from 'node:fs';
import { By, type WebDriver } from 'selenium-webdriver';
import { describe, expect, it } from 'vitest';
import {
  byText,
  frontPage,
  textsOf,
  waitFor,
  waitForPopupAtRest,
  webkitScreenshot,
  withWebKitHost,
} from '../support/webkit_host';

const en: Record<string, string> = JSON.parse(
  readFileSync(new URL('../../public/assets/i18n/en.json', import.meta.url), 'utf8'),
);

// The demo back end's support data follow this zone's wall clock.
const ZONE = 'Asia/Shanghai';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * A popup that is animating out no longer matches, so waiting for zero matches ends when the
 * closing starts.
 */
const PICKER = '[data-popup="date-picker"]:not([data-exiting])';
const DIALOG = '[data-popup="confirm-dialog"]:not([data-exiting])';

interface Day {
  year: number;
  month: number;
  day: number;
}

/**
 * The en-CA format gives year-month-day, so the split yields the parts in that order, as the date
 * reads in `ZONE`. `Date.UTC` carries an overflowing day into the next month: 30 January 2024 plus
 * 3 is January 33, which becomes 2 February. Reading back with the UTC getters keeps the test
 * machine's own zone out of the result.
 */
function dayFromToday(days: number): Day {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE })
    .format(new Date())
    .split('-')
    .map(Number);
  const d = new Date(Date.UTC(year, month - 1, day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** Clicks the element of the page in front whose text begins with `text`. */
async function click(driver: WebDriver, css: string, text?: string) {
  const locator =
    text === undefined
      ? By.css(css)
      : By.xpath(`${cssToXpath(css)}[starts-with(normalize-space(.), "${text}")]`);
  await (await waitFor(driver, locator)).click();
}

// The few shapes these tests need: "tag" or "tag[attr=value]" inside the page in front.
function cssToXpath(css: string): string {
  // Limiting the match to the top layer keeps a like-named button on a page underneath from being
  // found first.
  return `//*[contains(@class,"page-layer")][@data-top="true"]//${css}`;
}

/** Turns one wheel to `label` by clicks on items in view, at most two places at a time. */
async function turnWheel(driver: WebDriver, name: string, label: string) {
  const wheel = By.css(`${PICKER} [role="listbox"][aria-label="${name}"]`);
  // The bound turns a wheel that never settles on the label into an error; going from day 1 to day
  // 31 takes 15 clicks.
  for (let step = 0; step < 40; step++) {
    const items = await textsOf(
      driver,
      By.css(`${PICKER} [role="listbox"][aria-label="${name}"] [role="option"]`),
    );
    const selected = (
      await textsOf(driver, By.css(`${PICKER} [aria-label="${name}"] [aria-selected="true"]`))
    )[0];
    const [at, to] = [items.indexOf(selected), items.indexOf(label)];
    // A label the wheel does not offer fails at once, before any click.
    if (to < 0) throw new Error(`the ${name} wheel has no "${label}"`);
    if (at === to) return;
    // The step is clamped to two places either way: from index 4 to index 11 the clicks land on 6,
    // 8, 10 and 11.
    const next = at + Math.max(-2, Math.min(2, to - at));
    const options = await (await driver.findElement(wheel)).findElements(By.css('[role="option"]'));
    await options[next].click();
    // The next round reads its position from `aria-selected`, so it must not start before the
    // clicked item has become the selected one.
    await expect
      .poll(
        async () =>
          (await textsOf(driver, By.css(`${PICKER} [aria-label="${name}"] [aria-selected="true"]`)))[0],
        { timeout: 5000 },
      )
      .toBe(items[next]);
    // The wheel comes to rest before the next click.
    await driver.wait(
      async () =>
        (await driver.executeScript<number>(
          `const el = document.querySelector('${PICKER} [aria-label="${name}"]'); return el.scrollTop % 36;`,
        )) === 0,
      3000,
    );
  }
  throw new Error(`the ${name} wheel did not reach "${label}"`);
}

/**
 * Turns year, month and day in that order, then waits up to five seconds for the picker to close,
 * so that the next click does not meet it. For 5 March 2024 the labels are "2024", "Mar" and "05".
 */
async function pickDay(driver: WebDriver, day: Day) {
  await waitForPopupAtRest(driver, PICKER);
  await turnWheel(driver, 'Year', String(day.year));
  await turnWheel(driver, 'Month', MONTHS[day.month - 1]);
  await turnWheel(driver, 'Day', p2(day.day));
  await (await driver.findElement(By.css(`${PICKER} .date-picker__done`))).click();
  await driver.wait(async () => (await driver.findElements(By.css(PICKER))).length === 0, 5000);
}

/**
 * One locator, bound to the dialog's content, both finds the dialog and shows that it has closed.
 * The pick pages use the same button label, so the button is looked up from the open dialog.
 */
async function confirmDialog(driver: WebDriver, content: string) {
  const dialog = By.xpath(
    `//*[@data-popup="confirm-dialog"][not(@data-exiting)][contains(normalize-space(.), "${content}")]`,
  );
  const open = await waitFor(driver, dialog);
  await (await open.findElement(byText(en.D691JW, 'button'))).click();
  await driver.wait(async () => (await driver.findElements(dialog)).length === 0, 5000);
}

describe('staff support in WebKit', () => {
  it('lends two employees to a group found by search for three days', async () => {
    await withWebKitHost(
      {
        route: 'supportHome',
        timeZone: ZONE,
        lang: 'notImplemented',
        config: { employeeId: '10001', sta: 'en' },
      },
      async ({ driver, host, backend }) => {
        await (await waitFor(driver, byText('Shanghai HQ Operations'))).click();
        await waitFor(driver, frontPage('supportInOut'));
        await click(driver, 'button', en['6DV5CE']);

        await waitFor(driver, frontPage('supportApply'));
        await click(driver, 'div[@role="button"]', en.FIWH7J);
        await waitFor(driver, frontPage('supportEmployeePick'));
        await click(driver, 'div[@role="checkbox"]', 'Wang Qiang');
        await click(driver, 'div[@role="checkbox"]', 'Zhao Min');
        await click(driver, 'button', en.D691JW);

        await waitFor(driver, frontPage('supportApply'));
        await click(driver, 'div[@role="button"]', en['0FLDDK']);
        await waitFor(driver, frontPage('supportGroupPick'));
        await (await waitFor(driver, By.css('.page-layer[data-top="true"] input'))).sendKeys('Hangzhou');
        // The joined list must equal the single expected entry, so neither the unfiltered list nor
        // a result with further groups ends the wait.
        await driver.wait(
          async () =>
            (await textsOf(driver, By.css('.page-layer[data-top="true"] [role="radio"]'))).join('|') ===
            `Hangzhou West Lake Store${en.DNU9DH}: Yan Qing`,
          10_000,
        );
        await click(driver, 'div[@role="radio"]', `Hangzhou West Lake Store${en.DNU9DH}: Yan Qing`);
        await click(driver, 'button', en.D691JW);

        // Tomorrow up to the third day from now: three days, counting both ends.
        const [first, last] = [dayFromToday(1), dayFromToday(3)];
        await waitFor(driver, frontPage('supportApply'));
        await click(driver, 'div[@role="button"]', en.L5255O);
        await pickDay(driver, first);
        await click(driver, 'div[@role="button"]', en.NO6RRR);
        await pickDay(driver, last);
        // The values are compared in form order: employees (one per line), target group, first
        // day, last day.
        expect(await textsOf(driver, By.css('.page-layer[data-top="true"] .extend-field__value'))).toEqual([
          'Wang Qiang\nZhao Min',
          'Hangzhou West Lake Store',
          `${first.year}/${p2(first.month)}/${p2(first.day)}`,
          `${last.year}/${p2(last.month)}/${p2(last.day)}`,
        ]);
        await webkitScreenshot(driver, 'support-apply-filled');

        await click(driver, 'button', en.X9PQVB);
        await confirmDialog(driver, en.DKG81A);
        await expect.poll(() => host.toasts()).toContain(en['7RB283']);
        // The back end records every request of the session, so only the submitting one is kept.
        // Comparing the whole list with one body also catches a second submission.
        const sent = (await backend.requests()).filter(
          (r) => r.method === 'POST' && r.path.endsWith('scond/sent'),
        );
        expect(sent.map((r) => r.body)).toEqual([
          {
            beginTime: `${first.year}-${p2(first.month)}-${p2(first.day)} 00:00:00`,
            endTime: `${last.year}-${p2(last.month)}-${p2(last.day)} 00:00:00`,
            employeeIds: ['10003', '10004'],
            sourceAttendanceGroupId: 'AG1001',
            targetAttendanceGroupId: 'AG3001',
          },
        ]);

        await waitFor(driver, frontPage('supportInOut'));
        const names = By.css(
          '.page-layer[data-top="true"] .support-in-page[data-tab="out"] .support-card__name',
        );
        // The list fills in after the page returns to the front, so one name is awaited before the
        // other is checked.
        await driver.wait(async () => (await textsOf(driver, names)).includes('Zhao Min'), 10_000);
        expect(await textsOf(driver, names)).toContain('Wang Qiang');
        expect(await driver.findElements(By.css(DIALOG))).toHaveLength(0);
        await webkitScreenshot(driver, 'support-lent-out-after-lending');
      },
    );
  });
});
