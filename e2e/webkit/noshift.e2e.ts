/*
 * Drives clocking without a shift and the overtime rules page in WebKit against a host and a back
 * end. Each test goes through `withHost`, which hands it the driver for what is drawn, the host
 * for toasts and the back end for recorded requests. The clocking test compares the page with the
 * clock and with the back end's own count, because both change with the hour. The overtime tests
 * compare it with fixed texts, one with rules to show and one where they are refused.
 */
import { By } from 'selenium-webdriver';
import { describe, expect, it } from 'vitest';
import {
  byText,
  FIXES,
  textOf,
  textsOf,
  type WebKitHostOptions,
  waitFor,
  wallTime,
  webkitScreenshot,
  withWebKitHost,
} from '../support/webkit_host';

const FREE_CLOCK_EMPLOYEE = '10002';
/**
 * The rules request for this employee is refused with a message, which the last test expects as a
 * toast.
 */
const UNGROUPED_EMPLOYEE = '10004';
const OFFICE = "People's Square Office";

/**
 * `options` is spread after `lang`, so a test that passes its own `lang` overrides the default.
 * The type of `body` is taken from `withWebKitHost`, so the two signatures cannot drift apart.
 */
const withHost = (options: WebKitHostOptions, body: Parameters<typeof withWebKitHost>[1]) =>
  withWebKitHost({ lang: 'notImplemented', ...options }, body);

describe('clocking without a shift in WebKit', () => {
  // Both routes must lead to the same page. The zones lie 12 or 13 hours apart, so a page that
  // formatted times in the test machine's own zone would fail in at least one case.
  it.each([
    ['clockHome', 'Asia/Shanghai'],
    ['noShiftClocking', 'America/New_York'],
  ])('opened at "%s" in %s, shows the server time and clocks inside a pin', async (route, zone) => {
    await withHost(
      {
        route,
        timeZone: zone,
        config: { employeeId: FREE_CLOCK_EMPLOYEE, sta: 'en' },
        permissions: { location: 'grant' },
        locationAuto: FIXES.inside,
      },
      async ({ driver, host, backend }) => {
        await waitFor(driver, byText('Clock without shift', 'h1'));
        await waitFor(driver, byText(`In clock range: ${OFFICE}`));
        // Two instants bracket the read, so a minute that turns over meanwhile does no harm: a
        // read begun at 09:59:59 and ended at 10:00:00 accepts both "09:59" and "10:00".
        const before = Date.now();
        const shown = await textOf(driver, By.css('.no-shift-clock-button__time'));
        const after = Date.now();
        // The button's time is the server's, on the phone's clock, as "HH:mm".
        const expected = [before, after].map((at) => wallTime(at, zone).padStart(5, '0'));
        expect(expected).toContain(shown);

        const records = By.css('.no-shift-timeline');
        // Counted once the day's records are drawn: how many there are depends on the hour.
        const count = await backend.clocksOfAskedDay(FREE_CLOCK_EMPLOYEE);
        await expect
          .poll(async () => (await driver.findElements(records)).length, { timeout: 10_000 })
          .toBe(count);
        const button = await driver.findElement(By.css('.no-shift-clock-button'));
        // A click on a disabled button does nothing, and the toast awaited below would then never
        // come.
        await driver.wait(() => button.isEnabled(), 10_000);
        // Taken before the click, to pair with the instant taken once the record is drawn. The
        // record's minute has to be that of one of the two.
        const clickedAt = Date.now();
        await button.click();
        await expect.poll(() => host.toasts()).toContain('Clocked successfully');
        // The new clock is drawn beside the day's others (the back end may read the day in the zone
        // the clock named, so the others can change too).
        await expect
          .poll(
            async () =>
              (await driver.findElements(records)).length ===
              (await backend.clocksOfAskedDay(FREE_CLOCK_EMPLOYEE)),
            { timeout: 10_000 },
          )
          .toBe(true);
        // The newest record is the clock just made. Not counted against the records before it: until
        // the clock names the phone's zone the back end may have read the day in another zone.
        const clockedAt = Date.now();
        // The padding adds the zero a one-digit hour lacks: "8:07" becomes "08:07", while "10:07"
        // stays as it is.
        const times = [clickedAt, clockedAt].map((at) => `Clocked at ${wallTime(at, zone).padStart(5, '0')}`);
        expect(times).toContain((await textsOf(driver, By.css('.no-shift-record__title'))).at(-1));
        expect((await textsOf(driver, By.css('.no-shift-record__address-text'))).at(-1)).toBe(OFFICE);
        // The count must be exactly one, so a click that sent its clock twice fails here even if
        // the page looks right.
        const sent = (await backend.requests()).filter(
          (r) => r.method === 'POST' && r.path.endsWith('clocking/without_shift'),
        );
        expect(sent).toHaveLength(1);
        // `toMatchObject` checks these two fields and lets the body carry others.
        expect(sent[0].body).toMatchObject({ employee_id: FREE_CLOCK_EMPLOYEE, clock_way: 'COORDINATE' });
        await webkitScreenshot(driver, `noshift-clocked-${route}`);
      },
    );
  });
});

describe('overtime rules in WebKit', () => {
  it('shows the rules of the employee', async () => {
    await withHost(
      { route: 'overTimeRule', config: { employeeId: FREE_CLOCK_EMPLOYEE, sta: 'en' } },
      async ({ driver }) => {
        await waitFor(driver, byText('Overtime rules'));
        // No timeout is given, so this waits until a row appears or the test's own time limit ends
        // it.
        await driver.wait(
          async () => (await driver.findElements(By.css('.over-time-rules__row'))).length > 0,
        );
        // The text of a row runs label and value together without a space, as in "Monthly overtime
        // limit" and "0 h". `toEqual` also fixes the number of rows and their order.
        expect(await textsOf(driver, By.css('.over-time-rules__row'))).toEqual([
          'Pre-shift overtime counted after1.0 h',
          'Post-shift overtime counted after0.0 h',
          'Shortest overtime per session1.0 h',
          'Longest overtime per session8.0 h',
          'Monthly overtime limit0 h',
          'Late application count limitNone',
          'Late application deadlineNone',
          'Late application total limitNone',
        ]);
        expect(await textsOf(driver, By.css('.over-time-rules__section'))).toEqual([
          'Overtime on working daysNone',
          'Overtime on rest daysTime off in lieu ()',
          'Overtime on holidaysOvertime pay (per the payroll rules)',
        ]);
        await webkitScreenshot(driver, 'overtime-rules');
      },
    );
  });

  it('shows the server message and the load-failed text when the rules are refused', async () => {
    await withHost(
      { route: 'overTimeRule', config: { employeeId: UNGROUPED_EMPLOYEE, sta: 'en' } },
      async ({ driver, host }) => {
        await waitFor(driver, byText('Failed to load. Please try again later.'));
        await expect.poll(() => host.toasts()).toContain('No overtime rules apply to this employee');
        // This check has meaning only after the failure text is up: a page that is still loading
        // has no rows either.
        expect(await driver.findElements(By.css('.over-time-rules__row'))).toHaveLength(0);
      },
    );
  });
});
