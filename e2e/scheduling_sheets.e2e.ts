/*
 * Drives the scheduling pages in Chromium against the development host and its demo back end, as
 * one long path. The test edits three cells of next week, saves them as a draft, releases the
 * schedule, sends the notice, then reopens the host and reads the same cells again. The steps
 * cannot be reordered, since each works on the state the one before it left behind. The helpers
 * find cells and dialogs on the page, while the session supplies the logged requests and host
 * calls that the page's behaviour is checked against.
 */
import type { Browser, Frame, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { type DevHostSession, frontPage, reopenDevHost, screenshot, withDevHost } from './support/host';

// The demo back end's scheduling administrator and the group it schedules.
const ADMIN = '10001';
const MAIN_GROUP = 'Shanghai HQ Operations';
const DETAIL = 'SchedulingGroupDetailPage';
const DRAFT = 'norvel-attendance/api/shiftschedulingdraft';
/**
 * The pattern takes exactly one path segment after `release/`, so it also matches the path in
 * NOTICE. Releases therefore have to be counted before the notice is sent, or the notice would be
 * counted among them.
 */
const RELEASE = /^norvel-attendance\/api\/shiftscheduling\/release\/[^/]+$/;
const NOTICE = 'norvel-attendance/api/shiftscheduling/release/notice';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Used for the first opening and spread again into the reopening, so both runs have the same
 * employee, language and touch setting. `as const` keeps the literal types that the host's options
 * are checked against.
 */
const HOST = {
  route: 'schedulingHome',
  config: { employeeId: ADMIN, sta: 'en' },
  lang: 'notImplemented',
  context: { hasTouch: true },
} as const;

/** Opens the group from the list and shows next week, whose days are all open to editing. */
async function openNextWeek(frame: Frame): Promise<Locator> {
  await frontPage(frame, 'schedulingHome').getByText(MAIN_GROUP, { exact: true }).click();
  const schedule = frontPage(frame, DETAIL);
  // The calendar can hold more than one week panel, so rows are taken from the panel marked
  // visible. The locator is resolved anew on use, which lets the same `rows` serve for both weeks.
  const rows = schedule.locator('[data-testid="calendar-content"] [data-visible="true"] .content-row');
  await rows.first().waitFor();
  // Gives the number of the settled week, or NaN while there is none: no panel or several are
  // marked visible, or the week is still loading. NaN compares false with every number, so the
  // polls below simply keep waiting through a slide or a load.
  const week = () =>
    schedule.evaluate((root) => {
      const shown = root.querySelectorAll<HTMLElement>(
        '[data-testid="calendar-content"] > [data-visible="true"]',
      );
      const el = shown.length === 1 ? shown[0].querySelector<HTMLElement>('[data-week]') : null;
      return el && !el.dataset.loading ? Number(el.dataset.week) : Number.NaN;
    });
  await expect.poll(week).toBeGreaterThan(0);
  // A single read is enough here because the poll above has just seen a settled week. The number
  // is the baseline for the next poll; reading it after the tap could already give next week, and
  // then nothing greater would follow.
  const thisWeek = await week();
  await schedule.getByTestId('calendar-next-week').click();
  await expect.poll(week).toBeGreaterThan(thisWeek);
  await rows.first().waitFor();
  return schedule;
}

/**
 * Both indexes count from zero within the visible week. Day 3 is a Wednesday for TARGETS, so day 0
 * is the Sunday. The locator is lazy and finds the current node even after the grid is drawn
 * again.
 */
const cellAt = (schedule: Locator, row: number, day: number) =>
  schedule
    .locator('[data-testid="calendar-content"] [data-visible="true"] .content-row')
    .nth(row)
    .locator('.content-cell')
    .nth(day);

/**
 * `allTextContents` does not wait: a cell without chips, or one not drawn yet, gives an empty list
 * at once. Callers need the rows on screen first, which `openNextWeek` sees to.
 */
const chipsOf = (cell: Locator) => cell.locator('.shift-chip').allTextContents();

/** The three cells the test edits: Wednesday of the first two rows, Thursday of the third. */
const TARGETS = [
  [0, 3],
  [1, 3],
  [2, 4],
] as const;

/** Answers the confirmation dialog in front with its action named `label`. */
async function answer(frame: Frame, question: string, label: string) {
  // The question picks the dialog, so two dialogs that follow each other, as on release, are not
  // mistaken for one another. Waiting for the node to go keeps the next step from meeting a dialog
  // that is still closing.
  const dialog = frame.locator('.extend-confirm-dialog', { hasText: question });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: label, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Reads the log as it stands, without waiting, and keeps POST requests. A string has to equal the
 * whole path, a pattern is tested against it. To check that a request was sent, wait for it first;
 * to check that none was, the plain read will do.
 */
const requestsTo = async (session: DevHostSession, path: string | RegExp) =>
  (await session.backend.requests()).filter(
    (r) => r.method === 'POST' && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );

describe('editing, saving, releasing and notifying a group schedule', () => {
  it('gives three cells two shifts with a location each, saves them once, releases, notifies all but one, and shows them after a reload', async () => {
    await withDevHost(browser, HOST, async (session) => {
      const { frame, page } = session;
      const schedule = await openNextWeek(frame);
      // Read before the edit and compared at the very end. If the demo data already had E and L in
      // all three cells, finding them after the reload would prove nothing.
      const before = await Promise.all(TARGETS.map(([r, d]) => chipsOf(cellAt(schedule, r, d))));

      // Edit, select three cells, open the sheet.
      await schedule.getByText('编辑', { exact: true }).click();
      // The cells are tapped one after another, as a user does it, so that the taps cannot overlap
      // while the selection changes.
      for (const [r, d] of TARGETS) await cellAt(schedule, r, d).click();
      await schedule.getByTestId('edit-scheduling-button').getByRole('button').click();
      const sheet = frame.locator('[data-popup="flexible-bottom-sheet"] .scheduling-cells-edit');
      await sheet.waitFor();
      expect(await sheet.locator('.custom-app-bar__title').textContent()).toBe('Set shifts');

      // Late, then Early; a location each. Confirm waits for both locations.
      const shiftChip = (name: string) =>
        sheet.locator('.scheduling-shift-chip', { hasText: new RegExp(`^${name}$`) });
      // Late is picked before Early on purpose: the grid and the draft are later expected with
      // Early first, an order that cannot come from the taps. The anchored name keeps `L` from
      // matching a chip that merely contains the letter.
      await shiftChip('L').click();
      await shiftChip('E').click();
      const confirm = sheet.locator('.scheduling-sheet__confirm button');
      expect(await confirm.isDisabled()).toBe(true);
      await sheet.locator('.scheduling-pin-section[data-shift-id="SH04"] [data-pin-id="PC3002"]').click();
      // One location of two is set here, so a button that opened at the first location would be
      // caught. The two shifts get different pins, which makes a mix-up visible in the draft body
      // further down.
      expect(await confirm.isDisabled()).toBe(true);
      await sheet.locator('.scheduling-pin-section[data-shift-id="SH01"] [data-pin-id="PC3001"]').click();
      await screenshot(page, 'scheduling-sheets-edit');
      await confirm.click();
      await sheet.waitFor({ state: 'detached' });

      // The grid shows the pending edit at once, earliest shift first; nothing is sent yet.
      for (const [r, d] of TARGETS) expect(await chipsOf(cellAt(schedule, r, d))).toEqual(['E', 'L']);
      // An empty list before the save ties the single draft counted later to the save button and
      // not to the confirm button of the sheet.
      expect(await requestsTo(session, DRAFT)).toEqual([]);

      // Save: the draft reaches the back end once, with the three cells.
      await schedule.getByText('保存', { exact: true }).click();
      await session.backend.waitForRequest((r) => r.path === DRAFT);
      // The edit caption comes back when edit mode is over. Counting requests after that, and not
      // right after the first one arrives, gives a second draft the chance to show up.
      await schedule.getByText('编辑', { exact: true }).waitFor();
      const drafts = await requestsTo(session, DRAFT);
      expect(drafts).toHaveLength(1);
      const rows = (drafts[0].body as { employeeShiftSchedulingDraftDtoList: Record<string, unknown>[] })
        .employeeShiftSchedulingDraftDtoList;
      expect(rows).toHaveLength(3);
      for (const row of rows) {
        expect(row.operationType).toBe('MANUAL');
        // The comparison is strict about order: SH01 comes first although it was tapped second.
        // The one pin chosen for a shift is sent for both the start and the end of work.
        expect(row.shiftSchedulingDraftDtoList).toEqual([
          { shiftId: 'SH01', toWorkPinCoordinateIdList: ['PC3001'], offWorkPinCoordinateIdList: ['PC3001'] },
          { shiftId: 'SH04', toWorkPinCoordinateIdList: ['PC3002'], offWorkPinCoordinateIdList: ['PC3002'] },
        ]);
      }
      // Employee and date together name a cell. The first two targets share a day and must differ
      // in employee; had one cell been sent twice, the set would hold 2 entries and not 3.
      expect(new Set(rows.map((r) => `${r.employeeId}|${r.shiftSchedulingDate}`)).size).toBe(3);

      // A tap on a saved cell outside edit mode shows its shifts and locations.
      await cellAt(schedule, 0, 3).click();
      const detail = frame.locator('[data-popup="flexible-bottom-sheet"] .scheduling-cell-detail');
      await detail.waitFor();
      // Times and addresses are read as two lists in the same shift order, so the first address
      // belongs to Early and the second to Late, matching PC3001 and PC3002 chosen above.
      expect(await detail.locator('.scheduling-cell-detail__time').allTextContents()).toEqual([
        'Early: 06:00-14:00',
        'Late: 14:00-22:00',
      ]);
      expect(await detail.locator('.scheduling-cell-detail__address').allTextContents()).toEqual([
        "People's Square Office",
        "Jing'an Temple Branch",
      ]);
      await screenshot(page, 'scheduling-sheets-detail');
      // A tap near the top left corner of the popup lands beside the sheet and closes it. The test
      // then waits for the sheet to go before it turns to the release button.
      await frame
        .locator('[data-popup="flexible-bottom-sheet"] .popup-body')
        .click({ position: { x: 10, y: 10 } });
      await detail.waitFor({ state: 'detached' });

      // Release with its question, then agree to notify.
      await schedule.getByText('发布', { exact: true }).click();
      await answer(frame, 'Release this schedule?', 'OK');
      await answer(frame, 'Released. Notify the employees now?', 'Notify');
      // Counted at this point because RELEASE would also match the notice request sent further
      // down.
      expect(await requestsTo(session, RELEASE)).toHaveLength(1);

      // Everyone offered starts marked; notify all but one.
      const notify = frontPage(frame).locator('.notify-page');
      await notify.waitFor();
      const employees = notify.locator('.notify-row--employee');
      // The ids are kept in the order of the rows, so that an index into this list and `nth` on
      // the rows mean the same employee.
      const ids = await employees.evaluateAll((els) =>
        els.map((el) => (el as HTMLElement).dataset.employeeId),
      );
      // With at least three employees, leaving one out still leaves two or more. For ids a, b and
      // c, unmarking index 1 must send a and c.
      expect(ids.length).toBeGreaterThan(2);
      expect(await notify.locator('.notify-row--employee[aria-pressed="true"]').count()).toBe(ids.length);
      await employees.nth(1).click();
      expect(await notify.locator('.notify-row--all').getAttribute('aria-pressed')).toBe('false');
      await screenshot(page, 'scheduling-sheets-notify');
      await notify.getByRole('button', { name: 'Send notice' }).click();
      await answer(frame, 'Notify the selected employees?', 'OK');
      await session.backend.waitForRequest((r) => r.path === NOTICE);
      const notices = await requestsTo(session, NOTICE);
      // Comparing the whole list checks three things together: one notice was sent, the unmarked
      // employee is missing, and the others keep the order of the rows.
      expect(notices.map((n) => n.body)).toEqual([{ employeeIdList: ids.filter((_, i) => i !== 1) }]);
      // The page closes on the notice; the schedule is in front again, the overlay off.
      await frontPage(frame, DETAIL).waitFor();
      await expect
        .poll(async () => (await session.host.calls('showLoading')).at(-1)?.arguments)
        .toEqual({ show: false });

      // Opened anew, the week shows the saved shifts.
      await reopenDevHost(session, { ...HOST, resetBackend: false });
      // The back end was not reset on reopening, so what appears now comes from the saved data and
      // not from the page's memory. The new page starts at the current week again, hence the
      // second walk to next week.
      const reopened = await openNextWeek(frame);
      for (const [r, d] of TARGETS) expect(await chipsOf(cellAt(reopened, r, d))).toEqual(['E', 'L']);
      expect(before).not.toEqual(TARGETS.map(() => ['E', 'L']));
    });
  });
});
