/*
 * Walks the attendance-group list in a single session: first page, next page, search, then opening
 * a group. The steps build on each other, so their order matters: the search starts with two pages
 * loaded, and the group is opened from the search's result. Names are read from the page, while
 * groupRequests reads the queries the back end received, which shows that no request was made too
 * often.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { type DevHostSession, frontPage, screenshot, withDevHost } from './support/host';

// The demo back end's scheduling administrator and its groups.
const ADMIN = '10001';
const GROUPS = 'norvel-attendance/api/scheduling/attendancegroup';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The path is compared whole, so requests below it, such as one for a single group, are left out.
 * Query values are strings, hence '10' and not 10 in the expectations.
 */
const groupRequests = async (s: DevHostSession) =>
  (await s.backend.requests()).filter((r) => r.method === 'GET' && r.path === GROUPS).map((r) => r.query);

describe('the attendance-group list', () => {
  it('lists the groups, narrows them by a search, appends the next page and opens a group', async () => {
    await withDevHost(
      browser,
      { route: 'schedulingHome', config: { employeeId: ADMIN, sta: 'en' }, lang: 'notImplemented' },
      async (session) => {
        const { frame, page } = session;
        const list = frontPage(frame, 'schedulingHome');
        await list.getByText('Shift scheduling').waitFor();
        const names = list.locator('.scheduling-group-item__name');
        await expect.poll(() => names.count()).toBe(10);
        expect(await names.first().textContent()).toBe('Shanghai HQ Operations');
        expect(
          await list
            .locator('.scheduling-group-item')
            .first()
            .locator('.scheduling-group-item__warn')
            .count(),
        ).toBe(1);
        await screenshot(page, 'scheduling-group-list');

        // Scrolling to the end loads the next page below the first.
        await list.locator('.pull-to-refresh').evaluate((el) => {
          // The browser limits scrollTop to the largest possible value, so this lands exactly at
          // the end.
          el.scrollTop = el.scrollHeight;
        });
        await expect.poll(() => names.count()).toBe(20);
        expect(await names.nth(10).textContent()).toBe('Songjiang Factory B');
        // The second offset equals the 10 rows already shown. Comparing the full list also proves
        // that no third page was asked for.
        expect((await groupRequests(session)).map((q) => [q.searchName, q.offset, q.limit])).toEqual([
          ['', '0', '10'],
          ['', '10', '10'],
        ]);

        // Typing asks once, for the text as it stands when the typing pauses.
        await list
          .getByPlaceholder('Search attendance groups by name')
          .pressSequentially('branch', { delay: 20 });
        // Exactly these four names: the result replaces the 20 rows loaded before and isn't
        // appended to them.
        await expect
          .poll(() => names.allTextContents())
          .toEqual(['Hangzhou Branch', 'Suzhou Branch', 'Nanjing Branch', 'Ningbo Branch']);
        const searches = (await groupRequests(session)).filter((q) => q.searchName !== '');
        // Six keys are typed 20 ms apart. A request for a part of the word, such as "bra", would
        // appear here as a further entry. Offset 0 shows that the search starts from its own first
        // page, not from where the scrolling stopped.
        expect(searches.map((q) => [q.searchName, q.offset])).toEqual([['branch', '0']]);
        await screenshot(page, 'scheduling-group-search');

        await list.getByText('Suzhou Branch').click();
        const schedule = frontPage(frame, 'SchedulingGroupDetailPage');
        await schedule.getByRole('heading', { name: 'Suzhou Branch' }).waitFor();
        // The heading shows only the name; the id proves that the group tapped is the one handed
        // to the schedule.
        expect(await schedule.locator('[data-group-id]').getAttribute('data-group-id')).toBe('AG4021');
      },
    );
  });
});
