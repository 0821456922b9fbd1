/*
 * Checks shift clocking in a real WebKit browser: clocking in at a location, a refused location
 * permission put right in the settings, and a dialog closed by the history. Each test goes through
 * `withShiftPage`, which opens a session of its own and hands over once the page's heading is
 * shown. The tests then act through `driver`, and compare what the page shows with what `host` and
 * `backend` recorded. Expected texts come from the app's English table, not from copies here.
 */
import { readFileSync } from 'node:fs';
import { By, type WebDriver } from 'selenium-webdriver';
import { describe, expect, it } from 'vitest';
import {
  byText,
  FIXES,
  frontPage,
  textOf,
  type WebKitHostOptions,
  type WebKitHostSession,
  waitFor,
  wallTime,
  webkitScreenshot,
  withWebKitHost,
} from '../support/webkit_host';

const SHIFT_EMPLOYEE = '10001';
const OFFICE = "People's Square Office";
/**
 * Both paths are compared with `endsWith`. A substring test for this one would also match the list
 * requests, since `clockList/v2` continues the same text.
 */
const CLOCK_PATH = 'norvel-attendance/api/scheduling/clock';
const LIST_PATH = 'norvel-attendance/api/scheduling/clockList/v2';

/**
 * Resolved against this module's URL, so the working directory does not matter. A key absent from
 * the table reads as undefined, whatever the type says.
 */
const EN = JSON.parse(
  readFileSync(new URL('../../public/assets/i18n/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/**
 * Options are spread last and replace whole keys: a test passing its own `config` must repeat the
 * employee and `sta`. After a passing body, `withWebKitHost` still fails the test if the module
 * filed an error report, unless `allowReports` is set.
 */
async function withShiftPage(
  options: WebKitHostOptions,
  body: (session: WebKitHostSession) => Promise<void>,
): Promise<void> {
  await withWebKitHost(
    {
      route: 'clockHome',
      lang: 'notImplemented',
      config: { employeeId: SHIFT_EMPLOYEE, sta: 'en' },
      ...options,
    },
    async (session) => {
      await waitFor(session.driver, byText(EN.PED5P5, 'h1'));
      await body(session);
    },
  );
}

/**
 * The key is matched up to and including the space after the id, so `S1004` does not also pick a
 * card whose id merely starts that way.
 */
const card = (shiftId: string) => `.shift-clock[data-item-key^="${shiftId} "]`;
const clockIn = (shiftId: string) => By.css(`${card(shiftId)} .shift-clock__button[data-side="in"]`);
const status = (shiftId: string) => By.css(`${card(shiftId)} [data-testid="shift-status"]`);
/**
 * A closing dialog can stay in the document while it leaves; excluding `data-exiting` counts it as
 * gone from the moment it starts to close.
 */
const openDialog = By.css('[data-popup="confirm-dialog"]:not([data-exiting])');

/**
 * Looks the button up on each call, so a redraw between polls leaves no stale element. The answer
 * is the attribute's text: compare with 'true', not true.
 */
const enabled = async (driver: WebDriver, shiftId: string) =>
  (await driver.findElement(clockIn(shiftId))).getDomAttribute('data-enabled');

describe('shift clocking in WebKit', () => {
  // The two zones are 12 or 13 hours apart, so a time shown on one fixed clock cannot pass in
  // both.
  it.each(['Asia/Shanghai', 'America/New_York'])(
    'in %s, clocks in at a location pin; the record shows the server time of the clock on the local clock',
    async (zone) => {
      await withShiftPage(
        {
          timeZone: zone,
          permissions: { location: 'grant', wifi: 'grant' },
          locationAuto: null,
          device: { deviceType: 'IOS', deviceModel: 'iPhone 15' },
        },
        async (session) => {
          const { driver, host, backend } = session;
          await expect.poll(() => textOf(driver, status('S1004'))).toBe(EN.V90SJ0);
          // With `locationAuto` null the test supplies the fix itself, and does so only after the
          // module has called `startLocation`.
          await expect.poll(async () => (await host.calls('startLocation')).length).toBeGreaterThan(0);
          await expect.poll(() => host.sendLocation(FIXES.inside)).toBe(true);
          await expect.poll(() => textOf(driver, status('S1004'))).toBe(`${EN.P22D54}${OFFICE}`);
          await expect.poll(() => enabled(driver, 'S1004')).toBe('true');

          const lists = async () =>
            (await backend.requests()).filter((r) => r.path.endsWith(LIST_PATH)).length;
          // Both baselines must be taken before the click; otherwise the reload or the clock's own
          // minute could be missed.
          const listsBefore = await lists();
          const before = Date.now();
          await driver.findElement(clockIn('S1004')).click();
          await expect.poll(() => host.toasts()).toContain(EN.Q3563O);

          const sent = (await backend.requests()).filter(
            (r) => r.method === 'POST' && r.path.endsWith(CLOCK_PATH),
          );
          // The list is read once the toast is up, and exactly one POST may be there: a click that
          // clocks twice fails.
          expect(sent).toHaveLength(1);
          expect(sent[0].body).toMatchObject({
            employeeId: SHIFT_EMPLOYEE,
            shiftId: 'S1004',
            clockType: 'CLOCK_IN',
            clockWay: 'COORDINATE',
            address: OFFICE,
            timeZone: zone,
            deviceType: 'IOS',
            deviceModel: 'iPhone 15',
          });

          // The record of the reload carries the server's instant of the clock.
          await expect.poll(lists).toBeGreaterThan(listsBefore);
          const record = By.css(`${card('S1004')} [data-testid="record-in"]`);
          await waitFor(
            driver,
            By.css(`${card('S1004')} [data-testid="record-in"] .shift-clock__record-tag`),
          );
          // The clock lies between `before` and `after`, which may straddle a minute. From 9:59:58
          // to 10:00:01, both "9:59" and "10:00" are accepted.
          const after = Date.now();
          const shown = await textOf(driver, record);
          expect(shown).toContain(OFFICE);
          const times = [wallTime(before, zone), wallTime(after, zone)];
          expect(
            times.some((t) => shown.includes(`Clock-in ${t}`)),
            `${shown} shows one of ${times}`,
          ).toBe(true);
          expect(await textOf(driver, clockIn('S1004'))).toBe(EN['764285']);
          await webkitScreenshot(driver, `clocking-clocked-in-${zone}`);
        },
      );
    },
  );

  it('sends the user to the location settings and reloads on the way back', async () => {
    await withShiftPage(
      { permissions: { location: 'refuse', wifi: 'grant' }, locationAuto: FIXES.inside },
      async ({ driver, host, backend }) => {
        await expect.poll(() => textOf(driver, status('S1004'))).toBe(EN.XM0WBV);
        await waitFor(driver, byText(EN['6SLO2V']));
        await (await driver.findElement(byText(EN.O95MIP, 'button'))).click();
        await expect
          .poll(async () => (await host.calls('openSettings')).map((c) => c.arguments))
          .toEqual([{ page: 'location' }]);

        // Counted before the permission changes, so that the return has to add exactly one list
        // request to it.
        const lists = async () => (await backend.requests()).filter((r) => r.path.endsWith(LIST_PATH)).length;
        const before = await lists();
        await host.setPermission('location', 'grant');
        await host.returnFromSettings();
        await expect.poll(lists).toBe(before + 1);
        await expect.poll(() => textOf(driver, status('S1004'))).toBe(`${EN.P22D54}${OFFICE}`);
        expect(await driver.findElements(openDialog)).toHaveLength(0);
      },
    );
  });

  it('closes a dialog with the WebView back, and keeps the page', async () => {
    await withShiftPage({}, async ({ driver, host }) => {
      await waitFor(driver, By.css(`${card('S1005')} .shift-clock__tag`));
      // The host's fix redraws the cards' status lines, and the list under them can move: the
      // click waits for it, so that it lands where the button then is.
      await expect.poll(() => textOf(driver, status('S1004'))).toBe(`${EN.P22D54}${OFFICE}`);
      await driver.findElement(clockIn('S1005')).click();
      await waitFor(
        driver,
        By.css('[data-popup="confirm-dialog"]:not([data-exiting]) .extend-confirm-dialog'),
      );
      await webkitScreenshot(driver, 'clocking-not-open-yet');

      // The host's back is the WebView's own history step (WebDriver's back waits for a load).
      await driver.executeScript('window.top.history.back()');
      await driver.wait(async () => (await driver.findElements(openDialog)).length === 0, 5000);
      // The back step must be used up by the dialog: the page is still in front, and the host was
      // asked for no pop.
      expect(await driver.findElements(frontPage('clockHome'))).toHaveLength(1);
      expect(await host.pops()).toEqual([]);
    });
  });
});
