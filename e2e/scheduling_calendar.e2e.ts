/*
 * Checks the week calendar of the group schedule and of the team schedule in a touch-enabled
 * Chromium: support periods, swiping, the month picker, editing and scrolling. Tests go through
 * withSchedule, which supplies the session and a CDP session for raw touch events, and mostly
 * through openGroup, which returns the schedule page to work on. State is read back in two ways:
 * from the page, as the week at rest, the names and the cells by row and day, and from the back
 * end, as the weeks asked for. Swipes wait for their target to rest first, so gestures can follow
 * one another.
 */
import type { Browser, CDPSession, Frame, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { type DevHostSession, frontPage, screenshot, withDevHost } from './support/host';

// The demo back end's scheduling administrator, who also leads a team, and the company that may
// schedule past days.
const ADMIN = '10001';
const HISTORY_COMPANY = 'C2009';
const MAIN_GROUP = 'Shanghai HQ Operations';
const LARGE_GROUP = 'Call Centre';
/**
 * The group's week is asked for by POST with the first day in the body, the team's by GET with it
 * in the query; weeksAsked tells them apart by this path.
 */
const WEEK = 'norvel-attendance/api/shiftscheduling/plateformadmin';
const TEAM_WEEK = 'norvel-attendance/api/shiftscheduling/team';
const DETAIL = 'SchedulingGroupDetailPage';
/**
 * A day of 24 hours. Where the clocks change a local day has 23 or 25, so sums built on this add
 * some hours before they are cut back to a day.
 */
const DAY_MS = 86_400_000;

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

interface Options {
  companyId?: string;
  route?: string;
}

/** The host with the administrator signed in, touch on, the module at `route`. */
function withSchedule(options: Options, body: (session: DevHostSession, cdp: CDPSession) => Promise<void>) {
  // Without a companyId the key is left out of the config instead of being set to undefined. The
  // CDP session is opened on the session's page for the moving touches that swipe() sends.
  return withDevHost(
    browser,
    {
      route: options.route ?? 'schedulingHome',
      config: {
        employeeId: ADMIN,
        sta: 'en',
        ...(options.companyId ? { companyId: options.companyId } : {}),
      },
      lang: 'notImplemented',
      context: { hasTouch: true },
    },
    async (session) => body(session, await session.context.newCDPSession(session.page)),
  );
}

/** Opens a group of the list and waits for its week's rows. */
async function openGroup(frame: Frame, name: string): Promise<Locator> {
  // The group list must be the page in front. The name is matched exactly, so a group whose name
  // merely contains it isn't tapped.
  const list = frontPage(frame, 'schedulingHome');
  await list.getByText(name, { exact: true }).click();
  const schedule = frontPage(frame, DETAIL);
  await schedule
    .locator('[data-testid="calendar-content"] [data-visible="true"] .content-row')
    .first()
    .waitFor();
  return schedule;
}

/** The first days (local midnights, as the query sends them) of the weeks asked for, in order. */
const weeksAsked = async (session: DevHostSession, path = WEEK) =>
  (await session.backend.requests())
    .filter((r) => r.method === (path === WEEK ? 'POST' : 'GET') && r.path === path)
    .map((r) =>
      Number(path === WEEK ? (r.body as { beginDateLong: string }).beginDateLong : r.query.beginDateLong),
    );

/** The week the body shows at rest, by its Sunday; NaN while between weeks or loading. */
const shownWeek = (page: Locator) =>
  page.evaluate((root) => {
    // During a swipe two weeks can be marked visible, so the calendar counts as resting only with
    // exactly one.
    const visible = root.querySelectorAll<HTMLElement>(
      '[data-testid="calendar-content"] > [data-visible="true"]',
    );
    const week = visible.length === 1 ? visible[0].querySelector<HTMLElement>('[data-week]') : null;
    // NaN matches no week and fails greater-than and less-than alike, so a poll on this value
    // keeps trying until the week has settled and loaded.
    return week && !week.dataset.loading ? Number(week.dataset.week) : Number.NaN;
  });

/**
 * Reads at once, without waiting. The tests use a name's position here as its row index in
 * cells().
 */
const names = (page: Locator) => page.locator('.employee-cell__name').allTextContents();

/** The cells of the week shown, row by row: grey, grey chips, selected, support line, chips. */
const cells = (page: Locator) =>
  page.evaluate((root) =>
    [...root.querySelectorAll('[data-testid="calendar-content"] > [data-visible="true"] .content-row')].map(
      (row) =>
        [...row.querySelectorAll<HTMLElement>('.content-cell')].map((cell) => ({
          grey: getComputedStyle(cell).backgroundColor === 'rgb(247, 247, 247)',
          greyChips: [...cell.querySelectorAll('.shift-chip')].map(
            (chip) => getComputedStyle(chip).backgroundColor === 'rgb(206, 206, 206)',
          ),
          selected: cell.dataset.selected === 'true',
          line: cell.className.match(/content-cell--support-(\w+)/)?.[1] ?? null,
          chips: cell.querySelectorAll('.shift-chip').length,
        })),
    ),
  );

/**
 * The list names the fingers still on the screen, so it is empty when the finger lifts.
 */
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

/** Where `target` stands once it has stopped moving (a page slides in, a pager settles). */
async function restingBox(target: Locator) {
  let last = await target.boundingBox();
  // Up to 50 looks 100 ms apart, about five seconds. Two equal positions in a row count as rest; a
  // target without a box never does.
  for (let i = 0; i < 50; i++) {
    await new Promise((r) => setTimeout(r, 100));
    const now = await target.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  throw new Error('the target never came to rest');
}

/** A finger moved by (dx, dy) from the middle of `target`, resting before it lifts unless `flick`. */
async function swipe(cdp: CDPSession, target: Locator, dx: number, dy: number, flick = false) {
  const box = await restingBox(target);
  // Starts half the travel before the middle, so the path is centred: with dx = -220 the finger
  // goes from 110 px right of it to 110 px left.
  const x = box.x + box.width / 2 - dx / 2;
  // The height is capped at 600, because the middle of a long list would lie far off the screen.
  // For a target 40,500 px high and dy = -400 the finger starts 500 px below its top and ends at
  // 100.
  const y = box.y + Math.min(box.height, 600) / 2 - dy / 2;
  const steps = flick ? 5 : 14;
  await touch(cdp, 'touchStart', x, y);
  for (let i = 1; i < steps; i++) {
    await touch(cdp, 'touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
    // About one move per frame at 60 Hz. A flick skips the pause and takes fewer steps, so it is
    // much faster.
    if (!flick) await new Promise((r) => setTimeout(r, 16));
  }
  const last = touch(cdp, 'touchMove', x + dx, y + dy);
  // The lift is sent without awaiting the reply to the last move; a delay between them would take
  // the speed out of the flick.
  if (flick) return Promise.all([last, touch(cdp, 'touchEnd', x + dx, y + dy)]);
  await last;
  // Holding still before lifting lets the speed die down, so the swipe counts by its distance and
  // not as a fling.
  await new Promise((r) => setTimeout(r, 120));
  await touch(cdp, 'touchEnd', x + dx, y + dy);
}

describe('the group schedule', () => {
  it('shows the week with the support tags and lines, a borrowed-in employee grey outside the support', async () => {
    await withSchedule({}, async (session) => {
      const schedule = await openGroup(session.frame, MAIN_GROUP);
      const shown = await names(schedule);
      expect(shown).toHaveLength(12);
      // Both positions are looked up by name and serve as row indexes for the tags and the cells
      // below.
      const lent = shown.indexOf('Zhao Min');
      const borrowed = shown.indexOf('Zhou Xun');
      const tags = await schedule
        .locator('.employee-cell')
        .evaluateAll((rows) => rows.map((r) => r.querySelector('.support-tag')?.textContent ?? null));
      // Exactly two employees carry a tag; the next line ties each tag to its person.
      expect(tags.filter((t) => t !== null)).toEqual(['Out', 'In']);
      expect([tags[lent], tags[borrowed]]).toEqual(['Out', 'In']);

      const grid = await cells(schedule);
      // Index 0 is Sunday, so the lent employee is away from Monday to Wednesday. These days carry
      // a line but stay white.
      expect(grid[lent].map((c) => c.line)).toEqual([null, 'bo', 'bo', 'bo', null, null, null]);
      expect(grid[lent].some((c) => c.grey)).toBe(false);
      expect(grid[borrowed].map((c) => c.line)).toEqual([null, null, null, null, 'bi', 'bi', 'bi']);
      // The borrowed employee belongs to the group only from Thursday to Saturday, so the four
      // days before are grey.
      expect(grid[borrowed].map((c) => c.grey)).toEqual([true, true, true, true, false, false, false]);
      // Outside edit mode grey cells keep their chips' colours.
      expect(grid.flat().flatMap((c) => c.greyChips)).not.toContain(true);
      await screenshot(session.page, 'scheduling-week');
    });
  });

  it('swipes to the next weeks and back: one request per week, a failed week asked again when shown again', async () => {
    await withSchedule({}, async (session, cdp) => {
      const schedule = await openGroup(session.frame, MAIN_GROUP);
      const body = schedule.getByTestId('calendar-content');
      const thisWeek = await shownWeek(schedule);
      // The 12 hours absorb a clock change. If a day in between has 25 hours, 7 × 24 hours end at
      // 23:00 on the day before; adding 12 gives 11:00 on the right day, which setHours cuts back
      // to midnight and returns as a timestamp.
      const week = (n: number) => new Date(thisWeek + n * 7 * DAY_MS + 12 * 3_600_000).setHours(0, 0, 0, 0);

      await swipe(cdp, body, -220, 0);
      await expect.poll(() => shownWeek(schedule)).toBe(week(1));
      // The week after next fails once: its page keeps the spinner and the names column empties.
      await swipe(cdp, body, -220, 0);
      // A failed week never counts as shown, so shownWeek would stay NaN; the emptied names column
      // is the sign to wait for.
      await expect.poll(() => names(schedule)).toEqual([]);
      expect(await schedule.locator('[data-visible="true"] [data-loading="true"]').count()).toBe(1);
      // Back: the week seen is shown again at once, without a request.
      await swipe(cdp, body, 220, 0);
      await expect.poll(() => shownWeek(schedule)).toBe(week(1));
      // Week 1 has been shown twice but asked for once. The exact list also rules out requests for
      // neighbouring weeks not yet swiped to.
      expect(await weeksAsked(session)).toEqual([week(0), week(1), week(2)]);
      // Forward again: the failed week is asked for again, and now it comes.
      await swipe(cdp, body, -220, 0);
      await expect.poll(() => shownWeek(schedule)).toBe(week(2));
      expect(await names(schedule)).toHaveLength(12);
      // Only the failed week appears twice: a failure isn't kept the way a loaded week is.
      expect(await weeksAsked(session)).toEqual([week(0), week(1), week(2), week(2)]);
      // The header went along, week for week.
      const header = await schedule
        .getByTestId('calendar-weeks')
        .locator('[data-visible="true"] .date-cell__day')
        .allTextContents();
      // The added hour keeps the date right after a 25-hour day, when the plain sum would fall at
      // 23:00 on the day before.
      expect(header).toEqual(
        [0, 1, 2, 3, 4, 5, 6].map((d) => String(new Date(week(2) + d * DAY_MS + 3_600_000).getDate())),
      );
      await screenshot(session.page, 'scheduling-week-after-next');
    });
  });

  it('jumps to the week of a month chosen in the picker', async () => {
    await withSchedule({}, async (session) => {
      const schedule = await openGroup(session.frame, MAIN_GROUP);
      const month = new Date();
      month.setHours(0, 0, 0, 0);
      // The day goes to 1 before the month changes. From 31 December, two months on would be 31
      // February, which rolls over into March.
      month.setDate(1);
      month.setMonth(month.getMonth() + 2);
      await schedule.getByTestId('calendar-month').click();
      const picker = session.frame.locator('[data-popup="year-month-picker"]:not([data-exiting])');
      const monthWheel = picker.locator('[role="listbox"][aria-label="Month"]');
      // Two months on; across a year's end the year wheel turns too.
      if (month.getFullYear() !== new Date().getFullYear()) {
        await picker
          .locator('[role="listbox"][aria-label="Year"] > *', { hasText: String(month.getFullYear()) })
          .click();
      }
      const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      await monthWheel.locator('> *', { hasText: monthNames[month.getMonth()] }).click();
      // The wheel turns to the tapped month, so the test waits until it is the selected one;
      // confirming earlier could pick a month on the way.
      await expect
        .poll(() => monthWheel.locator('[aria-selected="true"]').textContent())
        .toBe(monthNames[month.getMonth()]);
      await picker.getByRole('button', { name: /OK|确定/ }).click();

      const sunday = new Date(month);
      // Goes back to the Sunday on or before the 1st. If the 1st is a Wednesday, getDay() is 3 and
      // setDate(-2) gives the day three days earlier; if it is a Sunday, nothing moves.
      sunday.setDate(1 - month.getDay());
      await expect.poll(() => shownWeek(schedule)).toBe(sunday.getTime());
      expect((await weeksAsked(session)).at(-1)).toBe(sunday.getTime());
      // The title names the chosen month even when the week's Sunday still lies in the month
      // before.
      expect(await schedule.getByTestId('calendar-month').textContent()).toBe(
        `${month.getMonth() + 1}/${month.getFullYear()}`,
      );
    });
  });

  // The last value of each row tells whether past days are locked, that is, grey and closed to
  // taps while editing.
  it.each([
    ['a company that may not schedule past days', undefined, true],
    ['the history-scheduling company', HISTORY_COMPANY, false],
  ])('while editing, for %s, last week is grey or open', async (_, companyId, locked) => {
    await withSchedule({ companyId }, async (session) => {
      const schedule = await openGroup(session.frame, MAIN_GROUP);
      const thisWeek = await shownWeek(schedule);
      // The whole of last week is past, so the expectation is the same for each day, whatever
      // weekday the test runs on.
      await schedule.getByTestId('calendar-previous-week').click();
      await expect.poll(() => shownWeek(schedule)).toBeLessThan(thisWeek);
      const before = (await cells(schedule)).flat();

      await schedule.getByText('编辑', { exact: true }).click();
      const grid = await cells(schedule);
      const borrowed = (await names(schedule)).indexOf('Zhou Xun');
      // The borrowed employee's row is left out, since its days outside the support are grey for
      // both companies and would break the comparison with `locked`.
      const others = grid.filter((_, row) => row !== borrowed).flat();
      expect(others.every((c) => c.grey === locked)).toBe(true);
      expect(others.flatMap((c) => c.greyChips).every((g) => g === locked)).toBe(true);
      // Outside the support the borrowed employee is grey either way, and so are the chips while editing.
      expect(grid[borrowed].slice(0, 4).every((c) => c.grey && c.greyChips.every(Boolean))).toBe(true);
      // Grey cells take no tap.
      await schedule
        .locator('[data-visible="true"] .content-row')
        .first()
        .locator('.content-cell')
        .nth(3)
        .click();
      // The same tap selects the cell in the open company, which proves that it reaches the cell
      // and that only the lock stops it. The first row must not be the borrowed employee's, whose
      // fourth day is grey either way.
      expect((await cells(schedule))[0][3].selected).toBe(!locked);
      // Leaving edit mode opens the days again.
      await schedule.getByText('取消', { exact: true }).click();
      // Only the grey flags are compared, because in the open company the tapped cell may differ
      // in its selection.
      expect((await cells(schedule)).flat().map((c) => c.grey)).toEqual(before.map((c) => c.grey));
    });
  });

  it('selects cells while editing, enabling the edit-cells button; a second tap deselects', async () => {
    await withSchedule({}, async (session) => {
      const schedule = await openGroup(session.frame, MAIN_GROUP);
      const thisWeek = await shownWeek(schedule);
      // Next week has no past days, so the company's lock on them can't close the cells tapped
      // below.
      await schedule.getByTestId('calendar-next-week').click();
      await expect.poll(() => shownWeek(schedule)).toBeGreaterThan(thisWeek);
      await schedule.getByText('编辑', { exact: true }).click();
      // The button comes in with edit mode, so its position has to settle before it is used.
      await restingBox(schedule.getByTestId('edit-scheduling-button'));
      const button = schedule.getByTestId('edit-scheduling-button').getByRole('button');
      await expect.poll(() => button.isDisabled()).toBe(true);

      const row = (i: number) => schedule.locator('[data-visible="true"] .content-row').nth(i);
      await row(0).locator('.content-cell').nth(1).click();
      await row(2).locator('.content-cell').nth(4).click();
      // Gives each selected cell as "row:day", both counted from 0; "2:4" is the third row's
      // Thursday.
      const selected = () =>
        cells(schedule).then((grid) =>
          grid.flatMap((r, i) => r.flatMap((c, d) => (c.selected ? [`${i}:${d}`] : []))),
        );
      expect(await selected()).toEqual(['0:1', '2:4']);
      expect(await button.isDisabled()).toBe(false);
      await screenshot(session.page, 'scheduling-selected-cells');

      await row(0).locator('.content-cell').nth(1).click();
      expect(await selected()).toEqual(['2:4']);
      await row(2).locator('.content-cell').nth(4).click();
      expect(await selected()).toEqual([]);
      // The button depends on there being a selection, so it is disabled again once the last cell
      // is deselected.
      expect(await button.isDisabled()).toBe(true);
    });
  });

  it('scrolls names and weeks as one, aligned to the pixel, holding only the rows in view; a new week starts at the top', async () => {
    await withSchedule({}, async (session, cdp) => {
      const schedule = await openGroup(session.frame, LARGE_GROUP);
      const scroller = schedule.getByTestId('calendar-scroller');
      // Names, cells and scroll position are read in one call inside the page, so no scrolling can
      // slip in between. Separate reads would show differences that aren't there.
      const rowTops = () =>
        schedule.evaluate((root) => {
          // By row index: a row's elements may stand anywhere among the others.
          const tops = (selector: string) =>
            [...root.querySelectorAll<HTMLElement>(selector)]
              .map((el) => [Number(el.dataset.row), el.getBoundingClientRect().top])
              .sort((a, b) => a[0] - b[0]);
          return {
            names: tops('[data-testid="calendar-employees"] > .windowed-rows__row'),
            body: tops('[data-testid="calendar-content"] > [data-visible="true"] .windowed-rows__row'),
            scrollTop: root.querySelector('[data-testid="calendar-scroller"]')!.scrollTop,
          };
        });
      expect((await rowTops()).names[0]).toEqual([0, expect.any(Number)]);

      // A flick on the names column: while it moves, every row of the names stands where its cells are.
      await swipe(cdp, schedule.getByTestId('calendar-employees'), 0, -400, true);
      const seen: number[] = [];
      for (let i = 0; i < 8; i++) {
        const now = await rowTops();
        seen.push(now.scrollTop);
        // Row indexes and tops must be equal without tolerance, which also means that both columns
        // hold the same rows at that moment.
        expect(now.body).toEqual(now.names);
        expect(now.names.length).toBeLessThanOrEqual(20);
      }
      // At least two different positions must have been seen; otherwise the samples were taken at
      // a standstill and prove nothing about moving.
      expect(new Set(seen).size).toBeGreaterThan(1);
      // At rest after the fling.
      let rest = -1;
      // Looks every 300 ms, for at most about 15 seconds, until two positions agree. `rest` starts
      // at -1, which differs from the opening position, so the first look can't end the loop.
      for (let i = 0; i < 50; i++) {
        const now = (await rowTops()).scrollTop;
        if (now === rest) break;
        rest = now;
        await new Promise((r) => setTimeout(r, 300));
      }
      // The finger travelled 400 px, so anything beyond that comes from the momentum after the
      // lift.
      expect(rest).toBeGreaterThan(400);
      const far = await rowTops();
      expect(far.body).toEqual(far.names);
      // The first row held is no longer row 0: rows that scrolled out of view have been dropped.
      expect(far.names[0][0]).toBeGreaterThan(0);
      expect(far.body.length).toBeLessThanOrEqual(20);

      await schedule.getByTestId('calendar-next-week').click();
      await expect.poll(async () => (await rowTops()).scrollTop).toBe(0);
      // 500 rows of 81 px make 40,500 px. The scroller keeps the full height although only a few
      // rows exist at a time.
      expect(await scroller.evaluate((el) => el.scrollHeight)).toBe(500 * 81);
    });
  });
});

describe('the team schedule', () => {
  it('shows the team week read-only at teamScheduling', async () => {
    await withSchedule({ route: 'teamScheduling' }, async (session) => {
      const team = frontPage(session.frame, 'teamScheduling');
      await team.locator('[data-visible="true"] .content-row').first().waitFor();
      expect(await team.getByText('Team schedule').count()).toBe(1);
      expect(await names(team)).toHaveLength(6);
      expect(await weeksAsked(session, TEAM_WEEK)).toHaveLength(1);
      // The team page must not touch the group's path, even though the same person administers the
      // groups.
      expect(await weeksAsked(session)).toEqual([]);
      // Neither the app bar's text action nor the edit-cells button is there, so edit mode can't
      // be entered from this page.
      expect(await team.locator('.extend-appbar-text-action').count()).toBe(0);
      expect(await team.getByTestId('edit-scheduling-button').count()).toBe(0);

      await team.locator('[data-visible="true"] .content-row').nth(1).locator('.content-cell').nth(2).click();
      // Without edit mode a tap still selects a cell here, so read-only doesn't mean that taps are
      // ignored.
      expect((await cells(team))[1][2].selected).toBe(true);
      await screenshot(session.page, 'scheduling-team');
    });
  });
});
