/*
 * Checks the week grid of a scheduling group in WebKit: swiping from week to week, and scrolling
 * the names together with the days. Each test starts at the group list through `withSchedule`,
 * enters a group with `openGroup` and then moves the grid by drag, wheel or script. The state is
 * read by small scripts that run in the page, look only inside the top page layer and return plain
 * numbers. The grid moves and loads over several frames, so a reading is polled until it settles
 * before exact values are compared.
 */
import { By, type WebDriver } from 'selenium-webdriver';
import { describe, expect, it } from 'vitest';
import {
  byText,
  drag,
  frontPage,
  textsOf,
  waitFor,
  webkitScreenshot,
  wheel,
  withWebKitHost,
} from '../support/webkit_host';

// The demo back end's scheduling administrator and two of the groups he schedules.
const ADMIN = '10001';
const MAIN_GROUP = 'Shanghai HQ Operations';
/**
 * The scroll test goes down to 20,000 px, which at 81 px a row is row 246, so this group needs
 * more employees than that.
 */
const LARGE_GROUP = 'Call Centre';
const DETAIL = 'SchedulingGroupDetailPage';
/**
 * Compared with the request path for equality, so it has to keep this exact spelling.
 */
const WEEK = 'norvel-attendance/api/shiftscheduling/plateformadmin';
/**
 * A day of 24 hours. A local day with a clock change lasts 23 or 25, so code that steps by this
 * value adds some hours of slack before it takes the date.
 */
const DAY_MS = 86_400_000;
const ROW = '[data-testid="calendar-content"] > [data-visible="true"] .content-row';

const withSchedule = (body: (driver: WebDriver, weeksAsked: () => Promise<number[]>) => Promise<void>) =>
  withWebKitHost(
    { route: 'schedulingHome', lang: 'notImplemented', config: { employeeId: ADMIN, sta: 'en' } },
    async ({ driver, backend }) => {
      // Gives the start of each week requested so far, in the order of the requests. The request
      // log is read at each call, so call it after the swipes it should cover.
      const weeksAsked = async () =>
        (await backend.requests())
          .filter((r) => r.method === 'POST' && r.path === WEEK)
          .map((r) => Number((r.body as { beginDateLong: string }).beginDateLong));
      await body(driver, weeksAsked);
    },
  );

/** Opens a group of the list and waits for its week's rows. */
async function openGroup(driver: WebDriver, name: string) {
  await (await waitFor(driver, byText(name))).click();
  await waitFor(driver, frontPage(DETAIL));
  await waitFor(driver, By.css(`.page-layer[data-top="true"][data-route="${DETAIL}"] ${ROW}`));
}

/** The week the body shows at rest, by its Sunday; NaN while between weeks or loading. */
const shownWeek = (driver: WebDriver) =>
  driver.executeScript<number>(() => {
    // Two weeks can be visible in the middle of a swipe, so only a single visible one counts as at
    // rest.
    const visible = document.querySelectorAll<HTMLElement>(
      '.page-layer[data-top="true"] [data-testid="calendar-content"] > [data-visible="true"]',
    );
    const week = visible.length === 1 ? visible[0].querySelector<HTMLElement>('[data-week]') : null;
    return week && !week.dataset.loading ? Number(week.dataset.week) : Number.NaN;
  });

/** The middle of the week body, in the module frame's viewport. */
const bodyMiddle = (driver: WebDriver) =>
  driver.executeScript<{ x: number; y: number }>(() => {
    const r = document
      .querySelector('.page-layer[data-top="true"] [data-testid="calendar-content"]')!
      .getBoundingClientRect();
    // The height is capped at 500, so the point lies at most 250 px below the top. In a body 2000
    // px high the true middle would be 1000 px down and could fall outside the viewport.
    return { x: r.x + r.width / 2, y: r.y + Math.min(r.height, 500) / 2 };
  });

/** The top of every row held, by row index, in the names column and in the week shown. */
const rowTops = (driver: WebDriver) =>
  driver.executeScript<{ names: number[][]; body: number[][]; scrollTop: number }>(() => {
    const root = document.querySelector('.page-layer[data-top="true"]')!;
    // Pairs each row's index with its top edge and sorts by index, so the two columns can be
    // compared whatever order their rows have in the DOM.
    const tops = (selector: string) =>
      [...root.querySelectorAll<HTMLElement>(selector)]
        .map((el) => [Number(el.dataset.row), el.getBoundingClientRect().top])
        .sort((a, b) => a[0] - b[0]);
    // Both columns and the offset are read in one script run and so belong to the same moment.
    // Separate calls could fall on either side of a scroll and report a false misalignment.
    return {
      names: tops('[data-testid="calendar-employees"] > .windowed-rows__row'),
      body: tops('[data-testid="calendar-content"] > [data-visible="true"] .windowed-rows__row'),
      scrollTop: root.querySelector('[data-testid="calendar-scroller"]')!.scrollTop,
    };
  });

describe('the week grid in WebKit', () => {
  it('a swipe shows the next week and one back shows this week again, each week asked for once', async () => {
    await withSchedule(async (driver, weeksAsked) => {
      await openGroup(driver, MAIN_GROUP);
      const thisWeek = await shownWeek(driver);
      // Seven times 24 hours can miss local midnight by an hour when the clocks change. After a
      // 25-hour day the sum is Saturday 23:00; twelve hours more give Sunday 11:00, and `setHours`
      // cuts that back to Sunday 00:00.
      const nextWeek = new Date(thisWeek + 7 * DAY_MS + 12 * 3_600_000).setHours(0, 0, 0, 0);
      const middle = await bodyMiddle(driver);

      // A drag of 220 px to the left brings the next week; the same drag to the right further down
      // brings this one back.
      await drag(driver, { x: middle.x + 110, y: middle.y }, { x: middle.x - 110, y: middle.y });
      await expect.poll(() => shownWeek(driver), { timeout: 5000 }).toBe(nextWeek);
      const header = await textsOf(
        driver,
        By.css(
          '.page-layer[data-top="true"] [data-testid="calendar-weeks"] [data-visible="true"] .date-cell__day',
        ),
      );
      // The extra hour keeps the date right when the clocks go back within the week: 23:00 of the
      // day before becomes 00:00 of the day meant.
      expect(header).toEqual(
        [0, 1, 2, 3, 4, 5, 6].map((d) => String(new Date(nextWeek + d * DAY_MS + 3_600_000).getDate())),
      );

      await drag(driver, { x: middle.x - 110, y: middle.y }, { x: middle.x + 110, y: middle.y });
      await expect.poll(() => shownWeek(driver), { timeout: 5000 }).toBe(thisWeek);
      // There is no third entry, so the swipe back must be served from what the page already
      // holds. A request for any further week would fail here too.
      expect(await weeksAsked()).toEqual([thisWeek, nextWeek]);
      await webkitScreenshot(driver, 'scheduling-week-back');
    });
  });

  it('scrolled by the wheel and then on, names and days stay aligned row for row', async () => {
    await withSchedule(async (driver) => {
      await openGroup(driver, LARGE_GROUP);
      const names = await driver.findElement(
        By.css('.page-layer[data-top="true"] [data-testid="calendar-employees"]'),
      );
      await wheel(driver, names, 600);
      // A native scroll, as a swipe is: the body went along with the names.
      await expect.poll(async () => (await rowTops(driver)).scrollTop, { timeout: 5000 }).toBeGreaterThan(0);
      const wheeled = await rowTops(driver);
      expect(wheeled.body).toEqual(wheeled.names);
      // The offsets fall inside a row, not on its edge: 422 is 17 px into row 5, 3000 is 3 px into
      // row 37 and 20,000 is 74 px into row 246.
      for (const top of [5 * 81 + 17, 3000, 20_000]) {
        await driver.executeScript((at: number) => {
          document.querySelector(
            '.page-layer[data-top="true"] [data-testid="calendar-scroller"]',
          )!.scrollTop = at;
        }, top);
        // The browser limits `scrollTop` to the height of the content, so reaching the exact value
        // also shows that the list is tall enough.
        await expect.poll(async () => (await rowTops(driver)).scrollTop).toBe(top);
        // The rows of the new offset come in the frame after the scroll.
        const first = Math.floor(top / 81);
        await expect
          .poll(async () => (await rowTops(driver)).names.some(([row]) => row === first))
          .toBe(true);
        // The poll throws its readings away, so the rows are read once more for the comparison.
        const now = await rowTops(driver);
        expect(now.body.map(([row]) => row)).toContain(first);
        expect(now.body).toEqual(now.names);
      }
    });
  });
});
