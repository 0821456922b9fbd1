/*
 * Drives the staff support screens in a real Chromium against the demo back end, and checks both
 * what the page shows and which requests it sends. The tests share one browser, but each opens its
 * own host session through withDevHost, which also asks the back end to reset before the page
 * loads. Small helpers turn a calendar day into the spellings used by the wheels, the form fields
 * and the requests, and wait for popups to open and leave. Steps inside a test depend on their
 * order, since later cards and dialogs come from earlier writes.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Frame, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { type DevHostSession, frontPage, screenshot, withDevHost } from './support/host';

/**
 * Expected texts come from the English message file itself, so a reworded message needs no change
 * here, while a removed key makes text() throw.
 */
const en: Record<string, string> = JSON.parse(
  readFileSync(new URL('../public/assets/i18n/en.json', import.meta.url), 'utf8'),
);
/**
 * Fills each {name} placeholder from params; one without a value becomes an empty string. The
 * replacement is a function, so a "$" in a value stays literal.
 */
const text = (key: string, params: Record<string, string> = {}) =>
  en[key].replace(/\{(\w+)\}/g, (_, name: string) => params[name] ?? '');

// The demo back end's support data follow this zone's wall clock.
const ZONE = 'Asia/Shanghai';
const SUPPORT = 'norvel-attendance/api/scond';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

// The optional call matters when the launch failed: browser is then still undefined, and the
// launch error should stay the only one.
afterAll(async () => {
  await browser?.close();
});

interface Day {
  year: number;
  month: number;
  day: number;
}

/** The day `days` after today on the zone's calendar. */
function dayFromToday(days: number): Day {
  // The en-CA locale writes year-month-day with dashes, so the split gives the three numbers in
  // that order, for the zone's date rather than the test machine's.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE })
    .format(new Date())
    .split('-')
    .map(Number);
  // Date.UTC carries overflowing days into the next month or year: 31 January plus 1 becomes day
  // 32 of month 0, which is 1 February. Working in UTC throughout keeps the machine's own zone
  // from shifting the day.
  const d = new Date(Date.UTC(year, month - 1, day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * The request spelling of a day is its midnight as wall-clock text, with no zone in it; the form
 * fields show the same day with slashes and no time.
 */
const wire = (d: Day) => `${d.year}-${p2(d.month)}-${p2(d.day)} 00:00:00`;
const shown = (d: Day) => `${d.year}/${p2(d.month)}/${p2(d.day)}`;

/**
 * A popup marked data-exiting no longer matches, so waiting for "detached" ends as soon as the
 * closing starts, and a popup on its way out is never mistaken for the open one.
 */
const picker = (frame: Frame) => frame.locator('[data-popup="date-picker"]:not([data-exiting])');
const dialog = (frame: Frame) => frame.locator('[data-popup="confirm-dialog"]:not([data-exiting])');

/** Turns one wheel to `label` by taps on items in view, at most two places at a time. */
async function turnWheel(frame: Frame, name: string, label: string) {
  const wheel = picker(frame).getByRole('listbox', { name });
  // Each round reads the wheel afresh, then taps at most once. The last round must find the label
  // already selected, so 40 rounds cover 39 taps, or 78 places.
  for (let step = 0; step < 40; step++) {
    const items = await wheel.getByRole('option').allTextContents();
    const selected = await wheel.locator('[aria-selected="true"]').textContent();
    const [at, to] = [items.indexOf(selected ?? ''), items.indexOf(label)];
    if (to < 0) throw new Error(`the ${name} wheel has no "${label}"`);
    if (at === to) return;
    // The step is clamped to two places either way: from index 5 to index 0 the taps land on 3, 1
    // and 0.
    const next = at + Math.max(-2, Math.min(2, to - at));
    await wheel.getByRole('option').nth(next).click();
    // The next round computes its step from the selected item, so the tap must have taken effect
    // before the loop goes on.
    await expect.poll(() => wheel.locator('[aria-selected="true"]').textContent()).toBe(items[next]);
    // Let the wheel come to rest before the next tap.
    await frame.waitForTimeout(250);
  }
  throw new Error(`the ${name} wheel did not reach "${label}"`);
}

/**
 * Needs the picker to be opening already. The day wheel is turned last, once the year and month it
 * belongs to are set, and the final wait keeps the caller from touching the form under a picker
 * that is still open.
 */
async function pickDay(frame: Frame, day: Day) {
  await picker(frame).waitFor();
  await turnWheel(frame, 'year', String(day.year));
  await turnWheel(frame, 'month', MONTHS[day.month - 1]);
  await turnWheel(frame, 'day', p2(day.day));
  await picker(frame)
    .getByRole('button', { name: text('D691JW') })
    .click();
  await picker(frame).waitFor({ state: 'detached' });
}

async function answer(frame: Frame, content: string, button: string) {
  // The next dialog may open at once: this one is told apart by its content.
  const open = dialog(frame).filter({ hasText: content });
  await open.waitFor();
  await open.getByRole('button', { name: button }).click();
  await open.waitFor({ state: 'detached' });
}

/**
 * The name must match the whole text of the name element, so a longer name containing it does not
 * count. It is placed inside a quoted selector and must not contain a double quote.
 */
const card = (tab: Locator, employee: string) =>
  tab.locator(`.support-card:has(.support-card__name:text-is("${employee}"))`);

/**
 * Reads the log once, without waiting, so callers first wait for a visible result of the request.
 * Logged paths have no leading slash.
 */
async function requestsTo(session: DevHostSession, method: string, path: RegExp) {
  return (await session.backend.requests()).filter((r) => r.method === method && path.test(r.path));
}

describe('staff support', () => {
  it('lends two employees for three days, then cancels one lending and ends another support early', async () => {
    // The browser context runs in ZONE too, so the page's local "today" is the day dayFromToday
    // counts from, wherever the tests run.
    await withDevHost(
      browser,
      {
        route: 'supportHome',
        config: { employeeId: '10001', sta: 'en' },
        lang: 'notImplemented',
        context: { timezoneId: ZONE },
      },
      async (session) => {
        const { frame, page, host } = session;
        const home = frontPage(frame, 'supportHome');
        await home.getByText(`${text('YRG8O5')}·${text('QPNZ55')}`).waitFor();
        await home.getByRole('button', { name: 'Shanghai HQ Operations' }).click();

        const group = frontPage(frame, 'supportInOut');
        const lentOut = group.locator('.support-in-page[data-tab="out"]');
        await card(lentOut, 'Li Lei').waitFor();
        // Transitions end first: the picture is for people.
        await frame.waitForTimeout(400);
        await screenshot(page, 'support-lent-out');
        await group.getByRole('button', { name: text('6DV5CE') }).click();

        // The lending form and its pickers.
        const form = frontPage(frame, 'supportApply');
        // The pattern is anchored only at the start, so the field's button is found by its label
        // whatever text follows it.
        await form.getByRole('button', { name: new RegExp(`^${text('FIWH7J')}`) }).click();
        const employees = frontPage(frame, 'supportEmployeePick');
        await employees.getByRole('checkbox', { name: /Wang Qiang/ }).click();
        await employees.getByRole('checkbox', { name: /Zhao Min/ }).click();
        await employees.getByRole('button', { name: text('D691JW') }).click();
        // Both names stand in one field, separated by a line break, in the order they were ticked.
        await expect
          .poll(() => form.locator('.extend-field__value').first().textContent())
          .toBe('Wang Qiang\nZhao Min');

        await form.getByRole('button', { name: new RegExp(`^${text('0FLDDK')}`) }).click();
        const targets = frontPage(frame, 'supportGroupPick');
        await targets.getByRole('textbox').fill('Hangzhou');
        // Comparing the whole list proves that the search left just this one group; its leader's
        // label and name are part of the radio's text.
        await expect
          .poll(() => targets.getByRole('radio').allTextContents())
          .toEqual([`Hangzhou West Lake Store${text('DNU9DH')}: Yan Qing`]);
        await targets.getByRole('radio', { name: /Hangzhou West Lake Store/ }).click();
        await targets.getByRole('button', { name: text('D691JW') }).click();

        // Both ends count: tomorrow, the day after and the one after that make the three days.
        const [first, last] = [dayFromToday(1), dayFromToday(3)];
        await form.getByRole('button', { name: new RegExp(`^${text('L5255O')}`) }).click();
        await pickDay(frame, first);
        await form.getByRole('button', { name: new RegExp(`^${text('NO6RRR')}`) }).click();
        await pickDay(frame, last);
        await expect
          .poll(() => form.locator('.extend-field__value').allTextContents())
          .toEqual(['Wang Qiang\nZhao Min', 'Hangzhou West Lake Store', shown(first), shown(last)]);
        await frame.waitForTimeout(400);
        await screenshot(page, 'support-apply-filled');

        await form.getByRole('button', { name: text('X9PQVB') }).click();
        await answer(frame, text('DKG81A'), text('D691JW'));
        // The toast is awaited before the log is read, because the log is looked at just once
        // below.
        await expect.poll(() => host.toasts()).toContain(text('7RB283'));
        const sent = await requestsTo(session, 'POST', /scond\/sent$/);
        // A single request carries both employees. Its endTime is the midnight that begins the
        // last day, not the one that ends it.
        expect(sent.map((r) => r.body)).toEqual([
          {
            beginTime: wire(first),
            endTime: wire(last),
            employeeIds: ['10003', '10004'],
            sourceAttendanceGroupId: 'AG1001',
            targetAttendanceGroupId: 'AG3001',
          },
        ]);

        // The form has closed and the lent-out tab shows the new records.
        await frontPage(frame, 'supportInOut').waitFor();
        await card(lentOut, 'Wang Qiang').waitFor();
        await card(lentOut, 'Zhao Min').waitFor();
        expect(await card(lentOut, 'Zhao Min').textContent()).toContain('Hangzhou West Lake Store');
        await frame.waitForTimeout(400);
        await screenshot(page, 'support-lent-out-after-lending');

        // Cancel one of the new lendings.
        await card(lentOut, 'Wang Qiang')
          .getByRole('button', { name: text('C8MB3S') })
          .click();
        // Cancelling takes two dialogs in a row, told apart by their texts; the request is looked
        // up only after the second has been answered.
        await answer(frame, text('1JS1FV', { name: 'Wang Qiang' }), text('D691JW'));
        await answer(frame, text('GZS4XT', { name: 'Wang Qiang' }), text('D691JW'));
        // The support's id was given by the back end when the lending was made, so the pattern
        // accepts any single path segment in its place.
        const cancels = await requestsTo(
          session,
          'PUT',
          /^norvel-attendance\/api\/scond\/supports\/[^/]+\/cancel$/,
        );
        expect(cancels).toHaveLength(1);
        expect(cancels[0].query).toEqual({ operationEmployeeId: '10001' });
        await card(lentOut, 'Wang Qiang').waitFor({ state: 'detached' });

        // End a running support early on tomorrow.
        await card(lentOut, 'Li Lei')
          .getByRole('button', { name: text('J11ZWM') })
          .click();
        const tomorrow = dayFromToday(1);
        await pickDay(frame, tomorrow);
        await answer(frame, text('8CR87W', { name: 'Li Lei', date: shown(tomorrow) }), text('D691JW'));
        await answer(frame, text('MP3Y9L', { name: 'Li Lei' }), text('D691JW'));
        const advances = await requestsTo(session, 'POST', new RegExp(`^${SUPPORT}/advance$`));
        // Date.UTC reads the date as midnight in UTC, and the zone is 8 hours ahead, so its own
        // midnight comes 8 hours earlier: 10 May 00:00 there is 9 May 16:00 UTC. The request
        // carries that instant as a string of milliseconds.
        const midnight = Date.UTC(tomorrow.year, tomorrow.month - 1, tomorrow.day) - 8 * 3600_000;
        expect(advances.map((r) => r.body)).toEqual([
          {
            id: 'SP5002',
            operationEmployeeId: '10001',
            operationType: 'EARLYWITHDRAWAL',
            belongTime: String(midnight),
          },
        ]);
        // The exact list shows that each loading indicator was hidden again before the next one
        // appeared, and that none was left on.
        expect((await host.calls('showLoading')).map((c) => c.arguments)).toEqual([
          { show: true },
          { show: false },
          { show: true },
          { show: false },
        ]);
      },
    );
  });

  it("switches a group's tabs by a tap and by a sideways swipe, each tab keeping its records", async () => {
    await withDevHost(
      browser,
      {
        route: 'supportHome',
        config: { employeeId: '10001', sta: 'en' },
        lang: 'notImplemented',
        context: { timezoneId: ZONE },
      },
      async (session) => {
        const { frame } = session;
        await frontPage(frame, 'supportHome').getByRole('button', { name: 'Shanghai HQ Operations' }).click();
        const group = frontPage(frame, 'supportInOut');
        // A function rather than a value, so that expect.poll reads the selected tab anew on each
        // try.
        const selectedTab = () => group.locator('[role="tab"][aria-selected="true"]').textContent();
        const borrowedIn = group.locator('.support-in-page[data-tab="in"]');
        await card(group.locator('.support-in-page[data-tab="out"]'), 'Li Lei').waitFor();
        await group.getByRole('tab', { name: text('1UA7HD') }).click();
        await expect.poll(selectedTab).toBe(text('1UA7HD'));
        await card(borrowedIn, 'Xu Ming').waitFor();
        const views = group.locator('.support-in-out-page__views');
        // The views lie side by side, each as wide as the container, so the second is at rest when
        // the scroll offset equals one width.
        await expect.poll(() => views.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
        // A borrowed-in support that has not begun offers only the leader.
        expect(await card(borrowedIn, 'Xu Ming').getByRole('button').allTextContents()).toEqual([
          text('AR3NQW'),
        ]);

        const box = await views.boundingBox();
        // Wheel events go to whatever is under the mouse, so it is first moved to the middle of
        // the views. Scrolling by minus one full width then leads from the second view back to
        // offset 0.
        await frame.page().mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
        await frame.page().mouse.wheel(-box!.width, 0);
        await expect.poll(selectedTab).toBe(text('K2EN66'));
        await expect.poll(() => views.evaluate((el) => el.scrollLeft)).toBe(0);
        const searches = (await session.backend.requests()).filter((r) => r.path.endsWith('scond/search'));
        // Two searches for three tab showings: returning to the first tab uses the records it
        // already holds instead of asking again.
        expect(searches.map((r) => (r.body as { supportStatus: string }).supportStatus)).toEqual([
          'BO',
          'BI',
        ]);
      },
    );
  });

  it('keeps the form filled when the back end refuses an overlapping lending', async () => {
    await withDevHost(
      browser,
      {
        route: 'supportHome',
        config: { employeeId: '10001', sta: 'en' },
        lang: 'notImplemented',
        context: { timezoneId: ZONE },
      },
      async (session) => {
        const { frame, host } = session;
        await frontPage(frame, 'supportHome').getByRole('button', { name: 'Shanghai HQ Operations' }).click();
        await frontPage(frame, 'supportInOut')
          .getByRole('button', { name: text('6DV5CE') })
          .click();
        const form = frontPage(frame, 'supportApply');
        await form.getByRole('button', { name: new RegExp(`^${text('FIWH7J')}`) }).click();
        const employees = frontPage(frame, 'supportEmployeePick');
        // The legal name is searched too.
        await employees.getByRole('textbox').fill('Xiaoling');
        await employees.getByRole('checkbox', { name: /Ma Xiaoling/ }).click();
        await employees.getByRole('button', { name: text('D691JW') }).click();
        await form.getByRole('button', { name: new RegExp(`^${text('0FLDDK')}`) }).click();
        const targets = frontPage(frame, 'supportGroupPick');
        await targets.getByRole('radio', { name: /Pudong Flagship Store/ }).click();
        await targets.getByRole('button', { name: text('D691JW') }).click();
        await form.getByRole('button', { name: new RegExp(`^${text('L5255O')}`) }).click();
        await pickDay(frame, dayFromToday(1));
        await form.getByRole('button', { name: new RegExp(`^${text('NO6RRR')}`) }).click();
        await pickDay(frame, dayFromToday(2));
        await form.getByRole('button', { name: text('X9PQVB') }).click();
        await answer(frame, text('DKG81A'), text('D691JW'));
        // This text is written out because it comes from the back end's refusal, not from the
        // message file.
        await expect.poll(() => host.toasts()).toContain('Ma Xiaoling is already lent out in that period');
        // The refused lending was sent once and not tried again.
        expect(await requestsTo(session, 'POST', /scond\/sent$/)).toHaveLength(1);
        await frontPage(frame, 'supportApply').waitFor();
        // The form must stay usable after the refusal: still in front, its submit button enabled
        // and the chosen employee kept, so the user can change the days and send again.
        expect(await form.getByRole('button', { name: text('X9PQVB') }).isEnabled()).toBe(true);
        expect(await form.locator('.extend-field__value').first().textContent()).toBe('Ma Xiaoling');
      },
    );
  });
});
