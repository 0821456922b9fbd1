/*
 * Drives the no-shift clocking page and the overtime rules page in Chromium against a development
 * host and a demo back end. One browser is launched for the whole file, and each test opens its
 * own session on it, with its own employee, permissions and location fixes. From the session a
 * test gets the frame to read and click, the host to answer or steer, and the back end to look
 * into. The usual path is to wait for a text, act, then poll the page, the host's toasts or the
 * recorded requests until the effect shows. Reads that don't wait, such as count(), come after a
 * wait that settles the page.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCATION_CHANNEL } from '../dev/host/host_bridge';
import { launchChromium } from './support/chromium';
import {
  type DevHostSession,
  FIXES,
  type OpenDevHostOptions,
  openDevHost,
  screenshot,
  withDevHost,
} from './support/host';

// Employees of the demo back end.
const FREE_CLOCK_EMPLOYEE = '10002';
/**
 * The overtime rules are refused for this employee, which the last test relies on.
 */
const UNGROUPED_EMPLOYEE = '10004';
const OFFICE = "People's Square Office";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // If the launch fails, this hook still runs with `browser` unset; the `?.` keeps a second error
  // from covering the first.
  await browser?.close();
});

/**
 * `options` is spread after `lang`, so a test can still choose another language. Call it only
 * inside a test, since `browser` is set in beforeAll.
 */
function withHost(options: OpenDevHostOptions, body: (s: DevHostSession) => Promise<void>) {
  return withDevHost(browser, { lang: 'notImplemented', ...options }, body);
}

/**
 * Reads what the back end received, not what the page claims, so an empty result means that no
 * clock was sent. The path is matched by its end, whatever prefix stands before it.
 */
const clocksSent = async (s: DevHostSession) =>
  (await s.backend.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith('clocking/without_shift'),
  );

describe('clocking without a shift', () => {
  // "clockHome" hands over to this page for an employee with the privilege, free-clock pins and no shift.
  it.each(['clockHome', 'noShiftClocking'])(
    'opened at "%s", clocks inside a pin and refuses a second clock within ten seconds',
    async (route) => {
      await withHost(
        {
          route,
          config: { employeeId: FREE_CLOCK_EMPLOYEE, sta: 'en' },
          permissions: { location: 'grant' },
          locationAuto: FIXES.inside,
        },
        async (session) => {
          const { frame, page, host } = session;
          await frame.getByRole('heading', { name: 'Clock without shift' }).waitFor();
          await frame.getByText(`In clock range: ${OFFICE}`).waitFor();
          const records = frame.locator('.no-shift-timeline');
          // Counted once the day's records are drawn: how many there are depends on the hour.
          const before = await session.backend.clocksOfAskedDay(FREE_CLOCK_EMPLOYEE);
          // The back end's count is the target and the page is polled up to it, so a slow records
          // request doesn't fail the test. `before` is also the baseline for the growth checked
          // after the clock.
          await expect.poll(() => records.count(), { timeout: 10_000 }).toBe(before);
          await screenshot(page, `noshift-ready-${route}`);

          const button = frame.locator('.no-shift-clock-button');
          await expect.poll(() => button.isEnabled()).toBe(true);
          await button.click();
          await expect.poll(() => host.toasts()).toContain('Clocked successfully');
          // The new clock is drawn beside the day's others (the back end may read the day in the
          // zone the clock named, so the others can change too).
          await expect
            .poll(
              async () =>
                (await records.count()) === (await session.backend.clocksOfAskedDay(FREE_CLOCK_EMPLOYEE)),
              { timeout: 10_000 },
            )
            .toBe(true);
          // The poll above proves only that page and back end agree, which they could do without a
          // new clock. This adds that the number grew, for instance from 2 to 3.
          const after = await records.count();
          expect(after).toBeGreaterThan(before);
          await expect
            .poll(() => records.last().locator('.no-shift-record__address-text').textContent())
            .toBe(OFFICE);
          // Only one clock has been sent so far, so the first entry is the one just made.
          // toMatchObject lets the body carry further fields, and the coordinates are compared as
          // strings because they are sent as text.
          const [sent] = await clocksSent(session);
          expect(sent.body).toMatchObject({
            employee_id: FREE_CLOCK_EMPLOYEE,
            clock_way: 'COORDINATE',
            latitude: String(FIXES.inside.latitude),
            longitude: String(FIXES.inside.longitude),
            address: OFFICE,
          });
          await screenshot(page, `noshift-clocked-${route}`);

          // This click has to follow the first within ten seconds, so slow steps must not be added
          // between the two.
          await button.click();
          await expect
            .poll(() => host.toasts())
            .toContain('Clocking too often. Please try again in 10 seconds.');
          // Still one request: the page refused the second clock itself, without asking the back
          // end. The toast is awaited first, so the refusal has already happened when this is
          // read.
          expect(await clocksSent(session)).toHaveLength(1);
          expect(await records.count()).toBe(after);
        },
      );
    },
  );

  it('offers to locate again when the host fails to locate, and clocks after locating again', async () => {
    await withHost(
      {
        route: 'noShiftClocking',
        config: { employeeId: FREE_CLOCK_EMPLOYEE, sta: 'en' },
        permissions: { location: 'grant' },
        locationAuto: FIXES.inside,
        answers: { startLocation: { kind: 'error', code: 'LOCATION_OFF', message: 'GPS is off' } },
      },
      async (session) => {
        const { frame, page, host } = session;
        await frame.getByText('Location failed', { exact: true }).waitFor();
        // count() doesn't wait, so this means something only after the failure text above has
        // appeared.
        expect(await frame.getByText('Locating…').count()).toBe(0);
        await screenshot(page, 'noshift-locating-failed');

        // Takes the prepared error away, so the next startLocation can succeed. It must come
        // before the click, or the retry would meet the same error.
        await host.setAnswer('startLocation', undefined);
        await frame.getByText('Locate again').click();
        await frame.getByText(`In clock range: ${OFFICE}`).waitFor();
        const button = frame.locator('.no-shift-clock-button');
        await expect.poll(() => button.isEnabled()).toBe(true);
        await button.click();
        await expect.poll(() => host.toasts()).toContain('Clocked successfully');
        const [sent] = await clocksSent(session);
        expect(sent.body).toMatchObject({ clock_way: 'COORDINATE', address: OFFICE });
      },
    );
  });

  it('hears the host again after it ended the location stream, before a fix and after one', async () => {
    // With `locationAuto` null no fix arrives by itself, so the page stays at locating until the
    // test acts.
    await withHost(
      {
        route: 'noShiftClocking',
        config: { employeeId: FREE_CLOCK_EMPLOYEE, sta: 'en' },
        permissions: { location: 'grant' },
        locationAuto: null,
      },
      async (session) => {
        const { frame, page, host } = session;
        // The page must have started locating before its stream can be ended, so the call is
        // awaited first.
        await expect.poll(async () => (await host.calls('startLocation')).length).toBe(1);
        await frame.getByText('Locating…').waitFor();
        // The host stops locating before any fix: the page offers to locate again.
        expect(await host.endLocationStream()).toBe(true);
        await frame.getByText('Location failed', { exact: true }).waitFor();
        await screenshot(page, 'noshift-stream-ended');
        // Set before the retry, so that the second startLocation is followed by a fix.
        await host.setLocationAuto(FIXES.inside);
        await frame.getByText('Locate again').click();
        await frame.getByText(`In clock range: ${OFFICE}`).waitFor();
        // One call from opening the page and one from the retry.
        expect(await host.calls('startLocation')).toHaveLength(2);

        // Ended after a fix, the stream is listened to again and the next fix is heard.
        expect(await host.endLocationStream()).toBe(true);
        await expect.poll(() => host.listens()).toContain(LOCATION_CHANNEL);
        // The poll repeats the sending itself until the host reports success. The fix lies outside
        // the range, so the text awaited next can't be left over from the earlier fix inside it.
        await expect.poll(() => host.sendLocation(FIXES.outside)).toBe(true);
        await frame.getByText('You are not within the clock range').waitFor();
      },
    );
  });

  it("asks for the server's day and shows today's clocks with the device's clock a day ahead", async () => {
    // The offset is 24 × 3,600,000 ms, exactly one day, and applies to the device's clock; the
    // test process keeps its own.
    await withHost(
      {
        route: 'noShiftClocking',
        config: { employeeId: FREE_CLOCK_EMPLOYEE, sta: 'en' },
        permissions: { location: 'grant' },
        locationAuto: FIXES.inside,
        deviceClockOffsetMs: 24 * 3600_000,
      },
      async (session) => {
        const { frame, backend } = session;
        await frame.getByText(`In clock range: ${OFFICE}`).waitFor();
        // The demo back end seeds two clocks today, by its own clock.
        const state = await backend.state<{ clocks: { employeeId: string }[] }>();
        // Counts the employee's clocks whatever their day, so the comparison with the timeline
        // holds only while the seed puts them all on today.
        const seeded = state.clocks.filter((c) => c.employeeId === FREE_CLOCK_EMPLOYEE).length;
        expect(seeded).toBeGreaterThan(0);
        await expect.poll(() => frame.locator('.no-shift-timeline').count()).toBe(seeded);
        // Takes the first request for the records, so a page that asked for the wrong day first
        // and corrected itself later would fail.
        const [asked] = (await backend.requests()).filter((r) => r.path.endsWith('clocking/raw_data'));
        const today = new Date();
        const p = (n: number) => String(n).padStart(2, '0');
        // getMonth() counts from 0, so month 2 and day 5 give 03-05. A page that went by the
        // shifted device clock would ask for 03-06.
        expect((asked.body as { clockingDate: string }).clockingDate).toBe(
          `${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())}T00:00:00.000`,
        );
      },
    );
  });

  it("says so when the records fail to load, and a clock refused with 503 shows the reply's message", async () => {
    // Opened without a route first, so the faults are in place before the page's first requests.
    const session = await openDevHost(browser, {
      route: null,
      lang: 'notImplemented',
      config: { employeeId: FREE_CLOCK_EMPLOYEE, sta: 'en' },
      permissions: { location: 'grant' },
      locationAuto: FIXES.inside,
    });
    // This session is opened without withHost, so the test closes it itself, also when an
    // expectation fails.
    try {
      const { frame, host, backend, page } = session;
      // Each fault is limited to one request. The first spoils the loading of the records, the
      // second refuses the clock with a message that the page is expected to show as it stands.
      await backend.setFault([
        { path: 'norvel-attendance/api/clocking/raw_data', status: 500, malformed: true, times: 1 },
        {
          path: 'norvel-attendance/api/clocking/without_shift',
          status: 503,
          errmsg: 'Clocking is paused',
          times: 1,
        },
      ]);
      await host.open('noShiftClocking');
      await frame.getByText('Failed to load. Please try again later.').waitFor();
      expect(await frame.locator('.no-shift-timeline').count()).toBe(0);
      await screenshot(page, 'noshift-records-failed');

      // Locating and clocking go on although the records failed; the two don't depend on each
      // other.
      await frame.getByText(`In clock range: ${OFFICE}`).waitFor();
      const button = frame.locator('.no-shift-clock-button');
      await expect.poll(() => button.isEnabled()).toBe(true);
      await button.click();
      await expect.poll(() => host.toasts()).toContain('Clocking is paused');
      expect(await host.toasts()).not.toContain('Clocked successfully');
      // A refused clock must leave the button usable, so that the employee can try again.
      await expect.poll(() => button.isEnabled()).toBe(true);
      expect(await host.reports()).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it('asks for the location settings on a refusal and reloads after the return', async () => {
    await withHost(
      {
        route: 'noShiftClocking',
        config: { employeeId: FREE_CLOCK_EMPLOYEE, sta: 'en' },
        permissions: { location: 'refuse' },
        locationAuto: FIXES.inside,
      },
      async ({ frame, page, host }) => {
        await frame.getByText('Location permission is off', { exact: true }).waitFor();
        const dialog = frame.locator('[data-popup="confirm-dialog"]');
        await dialog.getByText('Location access is off. Turn it on in Settings to clock.').waitFor();
        await frame.getByText('Locate again').waitFor();
        await screenshot(page, 'noshift-no-permission');
        await dialog.getByRole('button', { name: 'Settings' }).click();
        // The whole list of calls is compared, so opening the settings twice would fail as well.
        await expect
          .poll(async () => (await host.calls('openSettings')).map((c) => c.arguments))
          .toEqual([{ page: 'location' }]);
        // The permission has to change before the return is signalled, because the return is what
        // makes the page try again.
        await host.setPermission('location', 'grant');
        await host.returnFromSettings();
        await frame.getByText(`In clock range: ${OFFICE}`).waitFor();
        // A popup that is closing may still be in the document, marked with `data-exiting`, so
        // only one that is still open counts here.
        expect(await frame.locator('[data-popup="confirm-dialog"]:not([data-exiting])').count()).toBe(0);
        // At least one request on opening and one after the return; more are accepted.
        expect((await host.calls('requestPermission')).length).toBeGreaterThanOrEqual(2);
      },
    );
  });
});

describe('overtime rules', () => {
  it('shows the rules of the employee', async () => {
    await withHost(
      { route: 'overTimeRule', config: { employeeId: FREE_CLOCK_EMPLOYEE, sta: 'en' } },
      async ({ frame, page }) => {
        await frame.getByText('Overtime rules', { exact: true }).waitFor();
        const rows = frame.locator('.over-time-rules__row');
        // allTextContents() joins a row's label and value without a space, so "counted after1.0 h"
        // is the label followed by "1.0 h". The comparison also fixes the number of rows and their
        // order.
        expect(await rows.allTextContents()).toEqual([
          'Pre-shift overtime counted after1.0 h',
          'Post-shift overtime counted after0.0 h',
          'Shortest overtime per session1.0 h',
          'Longest overtime per session8.0 h',
          'Monthly overtime limit0 h',
          'Late application count limitNone',
          'Late application deadlineNone',
          'Late application total limitNone',
        ]);
        const sections = frame.locator('.over-time-rules__section');
        expect(await sections.allTextContents()).toEqual([
          'Overtime on working daysNone',
          'Overtime on rest daysTime off in lieu ()',
          'Overtime on holidaysOvertime pay (per the payroll rules)',
        ]);
        await screenshot(page, 'overtime-rules');
      },
    );
  });

  it('shows the server message and the load-failed text when the rules are refused', async () => {
    await withHost(
      { route: 'overTimeRule', config: { employeeId: UNGROUPED_EMPLOYEE, sta: 'en' } },
      async ({ frame, host }) => {
        await frame.getByText('Failed to load. Please try again later.', { exact: true }).waitFor();
        await expect.poll(() => host.toasts()).toContain('No overtime rules apply to this employee');
        expect(await frame.locator('.over-time-rules__row').count()).toBe(0);
        // A refusal must not look like an answer without rules, so the empty-state text has to be
        // absent.
        expect(await frame.getByText('No data', { exact: true }).count()).toBe(0);
      },
    );
  });
});
