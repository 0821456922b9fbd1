/*
 * Tests the calendar store on a fixed clock: how week pages map to dates, which month is shown,
 * how the two pagers and the vertical scrollers follow one another, and what the month picker
 * changes. Each store comes from `storeOn`, mostly a new one per test. Pages are written relative
 * to `PAGE`, and dates are compared as text in local time.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../common/utils/server_clock';
import { deferred } from '../../../../test_support/stream_fakes';
import type { LinkedScrollElement } from '../../../../widgets/linked_scroll_controller';
import {
  type SchedulingCalendarDeps,
  SchedulingCalendarStore,
  type YearMonthPickerOptions,
} from './scheduling_calendar_store';

/**
 * Takes the month from 1, unlike `Date`: `local(2024, 5, 15)` is 15 May.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * The hour is part of the text so that a day that slipped off midnight, as after a daylight-saving
 * change, fails the comparison.
 */
const ymd = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}h`;
/**
 * The page on which a new store stands, holding the week of the clock's day.
 */
const PAGE = 524_288;

function storeOn(day: Date, pick?: (options: YearMonthPickerOptions) => Promise<Date | undefined>) {
  // Without `pick` the picker answers undefined, which is how a cancelled choice looks to the
  // store.
  const picker = vi.fn(pick ?? (async () => undefined));
  const deps: SchedulingCalendarDeps = { clock: new FakeClock(day), showYearMonthPicker: picker };
  return { store: new SchedulingCalendarStore(deps), picker };
}

/** A scroller that takes any offset and tells its listeners at once. */
function scroller(): LinkedScrollElement & { top: number } {
  const listeners = new Map<string, Set<() => void>>();
  const el = {
    top: 0,
    get scrollTop() {
      return el.top;
    },
    // Tells the listeners even when the offset is unchanged, so linked scrollers that kept echoing
    // each other's moves would recurse here.
    set scrollTop(value: number) {
      el.top = value;
      for (const l of listeners.get('scroll') ?? []) l();
    },
    addEventListener(type: string, l: () => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(l);
    },
    removeEventListener(type: string, l: () => void) {
      listeners.get(type)?.delete(l);
    },
  };
  return el;
}

beforeEach(() => {
  // `Date` is not in the list and stays real: the store's day comes from `FakeClock`, while
  // animation frames run only when a test advances them.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('at creation', () => {
  it.each([
    ['on a Wednesday', local(2024, 5, 15, 14), '2024-5-12 0h', '2024-5-18 0h'],
    ['on a Sunday', local(2024, 5, 12, 8), '2024-5-12 0h', '2024-5-18 0h'],
    ['in the spring daylight-saving week', local(2024, 3, 12, 9), '2024-3-10 0h', '2024-3-16 0h'],
    ['in the autumn daylight-saving week', local(2024, 11, 6, 9), '2024-11-3 0h', '2024-11-9 0h'],
  ])('%s shows this week from Sunday to Saturday', (_, today, first, last) => {
    const { store } = storeOn(today);
    expect([ymd(store.weekDayList[0]), ymd(store.weekDayList[6])]).toEqual([first, last]);
    expect(store.currentWeekPage).toBe(PAGE);
    expect(ymd(store.today)).toBe(`${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()} 0h`);
  });

  it("shows the month of today, not of this week's Saturday, until the week changes", () => {
    // 30 April 2024 is a Tuesday whose Saturday is 4 May. The store starts on April, and only
    // coming back to the same week by a page change gives May.
    const { store } = storeOn(local(2024, 4, 30, 10));
    expect(ymd(store.month)).toBe('2024-4-1 0h');
    store.onWeekPageChanged(PAGE + 1);
    store.onWeekPageChanged(PAGE);
    expect(ymd(store.month)).toBe('2024-5-1 0h');
  });
});

describe('pages and weeks', () => {
  // Built once while the tests are collected and shared by the cases below, which only ask about
  // pages and never change the week shown.
  const { store } = storeOn(local(2024, 2, 21));

  // 21 February lies in the week from 18 February, so `PAGE + 3` is 21 days on, 10 March. Where
  // clocks change on 10 March and 3 November, those weeks are not 168 hours long, and adding fixed
  // milliseconds would miss the next Sunday's midnight.
  it.each([
    [PAGE - 1, '2024-2-11 0h'],
    [PAGE + 3, '2024-3-10 0h'],
    [PAGE + 4, '2024-3-17 0h'],
    [PAGE + 37, '2024-11-3 0h'],
    [PAGE + 38, '2024-11-10 0h'],
    [PAGE + 45, '2024-12-29 0h'],
  ])('page %i begins on %s, and each of its days gives the page back', (page, sunday) => {
    const days = store.getWeekDayList(page);
    expect(ymd(days[0])).toBe(sunday);
    for (const day of days) expect(store.getWeekDayPage(day)).toBe(page);
    expect(store.getWeekKey(days)).toBe(days[0].getTime());
    expect(store.getWeekKeyOfPage(page)).toBe(days[0].getTime());
    expect(store.getWeekPageOfKey(days[0].getTime())).toBe(page);
  });

  it('gives the same list for the same page', () => {
    expect(store.getWeekDayList(PAGE + 7)).toBe(store.getWeekDayList(PAGE + 7));
  });
});

describe('week change', () => {
  it('shows the month of the Saturday: the week from 29 December 2024 shows January 2025', () => {
    const { store } = storeOn(local(2024, 12, 18));
    const months: string[] = [];
    // `autorun` runs once at once and again on each change it sees. Moving to 22 December adds
    // nothing, as its Saturday, the 28th, is still in December; the next Saturday is 4 January.
    const stop = autorun(() => months.push(ymd(store.month)));
    store.onWeekPageChanged(PAGE + 1);
    expect(months).toEqual(['2024-12-1 0h']);
    store.onWeekPageChanged(PAGE + 2);
    stop();
    expect(months).toEqual(['2024-12-1 0h', '2025-1-1 0h']);
  });

  it('takes the names column and every week back to the top', () => {
    const { store } = storeOn(local(2024, 5, 15));
    const names = scroller();
    const week = scroller();
    store.employeeScrollController.attach(names);
    store.getWeekVerticalScrollController(store.weekDayList).attach(week);
    names.scrollTop = 400;
    expect(week.top).toBe(400);
    store.onWeekPageChanged(PAGE + 1);
    expect([names.top, week.top]).toEqual([0, 0]);
  });

  it('makes one vertical controller per week key and reuses it', () => {
    const { store } = storeOn(local(2024, 5, 15));
    const thisWeek = store.getWeekVerticalScrollController(store.getWeekDayList(PAGE));
    // The copied array has the same days but another identity, so the lookup must go by the week's
    // key.
    expect(store.getWeekVerticalScrollController([...store.getWeekDayList(PAGE)])).toBe(thisWeek);
    expect(store.getWeekVerticalScrollController(store.getWeekDayList(PAGE + 1))).not.toBe(thisWeek);
  });
});

describe('the two pagers', () => {
  it('a drag of the header moves the body, and the header tells the week each half page', () => {
    const { store } = storeOn(local(2024, 5, 15));
    const header = store.weekPageController;
    const body = store.weekContentPageController;
    // The nearest page turns at 0.6, which rounds up; arriving at the whole page reports nothing
    // new.
    for (const page of [PAGE + 0.3, PAGE + 0.6, PAGE + 1]) header.jumpToPage(page);
    expect(body.page).toBe(PAGE + 1);
    expect(ymd(store.weekDayList[0])).toBe('2024-5-19 0h');
  });

  it('a drag of the body moves the header, which alone tells the week', () => {
    const { store } = storeOn(local(2024, 5, 15));
    const header = store.weekPageController;
    const body = store.weekContentPageController;
    const weeks: string[] = [];
    const stop = autorun(() => weeks.push(ymd(store.weekDayList[0])));
    body.jumpToPage(PAGE - 0.4);
    expect(header.page).toBe(PAGE - 0.4);
    // At -0.4 the nearest page is still `PAGE`; at -0.7 it is `PAGE - 1`. The week therefore
    // changes once in the whole drag, and the list holds the first run and that one change.
    body.jumpToPage(PAGE - 0.7);
    body.jumpToPage(PAGE - 1);
    stop();
    expect(header.page).toBe(PAGE - 1);
    expect(weeks).toEqual(['2024-5-12 0h', '2024-5-5 0h']);
  });

  it('the follower does not lead while the leader is between pages, and may lead once it rests', () => {
    const { store } = storeOn(local(2024, 5, 15));
    const header = store.weekPageController;
    const body = store.weekContentPageController;
    header.jumpToPage(PAGE + 0.5);
    // The body's own echo or a stray move while the header leads is not passed back.
    body.jumpToPage(PAGE + 0.2);
    expect(header.page).toBe(PAGE + 0.5);
    // Landing on a whole page ends the header's lead, so the body's next move is passed on.
    header.jumpToPage(PAGE);
    body.jumpToPage(PAGE - 1);
    expect(header.page).toBe(PAGE - 1);
  });

  it('the week buttons animate both pagers a week on and back', async () => {
    const { store } = storeOn(local(2024, 12, 18));
    // The promise is kept and awaited only after the time has advanced; awaiting it first would
    // hang, as no frame runs by itself.
    const next = store.viewNextWeek();
    await vi.advanceTimersByTimeAsync(400);
    await next;
    expect([store.weekPageController.page, store.weekContentPageController.page]).toEqual([
      PAGE + 1,
      PAGE + 1,
    ]);
    expect([ymd(store.weekDayList[0]), ymd(store.month)]).toEqual(['2024-12-22 0h', '2024-12-1 0h']);
    const back = store.viewPreviousWeek();
    await vi.advanceTimersByTimeAsync(400);
    await back;
    expect(ymd(store.weekDayList[0])).toBe('2024-12-15 0h');
  });

  it('can page beyond the picker bounds', () => {
    // This week starts on 5 January 2020, so one page back reaches December 2019, before the
    // picker's earliest month.
    const { store } = storeOn(local(2020, 1, 8));
    store.weekPageController.jumpToPage(PAGE - 1);
    expect(ymd(store.weekDayList[0])).toBe('2019-12-29 0h');
  });
});

describe('the month picker', () => {
  it('offers January 2020 to December of next year, starting on the month shown', async () => {
    // The upper bound follows the clock: a day in 2024 gives 31 December 2025.
    const { store, picker } = storeOn(local(2024, 5, 15));
    await store.onClickMonth();
    const options = picker.mock.calls[0][0];
    expect([ymd(options.current), ymd(options.minTime), ymd(options.maxTime)]).toEqual([
      '2024-5-1 0h',
      '2020-1-1 0h',
      '2025-12-31 0h',
    ]);
  });

  it('jumps to the week of the chosen month, which keeps the chosen month', async () => {
    // 1 November 2024 is a Friday in the week from 27 October. That week's Saturday is 2 November,
    // so the page change itself arrives at November.
    const { store } = storeOn(local(2024, 5, 15), async () => local(2024, 11, 1));
    await store.onClickMonth();
    expect(store.weekPageController.page).toBe(store.getWeekDayPage(local(2024, 11, 1)));
    expect(store.weekContentPageController.page).toBe(store.weekPageController.page);
    expect([ymd(store.weekDayList[0]), ymd(store.month)]).toEqual(['2024-10-27 0h', '2024-11-1 0h']);
  });

  it('choosing the month shown while its first week is visible changes no week', async () => {
    // The week of 1 May is already shown, so the jump goes to the page where the pager stands and
    // only the first run is recorded.
    const { store } = storeOn(local(2024, 5, 1), async () => local(2024, 5, 1));
    const weeks: string[] = [];
    const stop = autorun(() => weeks.push(ymd(store.weekDayList[0])));
    await store.onClickMonth();
    stop();
    expect(weeks).toEqual(['2024-4-28 0h']);
    expect(ymd(store.month)).toBe('2024-5-1 0h');
  });

  it('changes nothing when cancelled or when the page has gone meanwhile', async () => {
    const cancelled = storeOn(local(2024, 5, 15));
    await cancelled.store.onClickMonth();
    expect(ymd(cancelled.store.month)).toBe('2024-5-1 0h');

    // Holds the picker open so that the store can be disposed of before the answer comes; the late
    // choice of January 2023 must then leave the month alone.
    const answer = deferred<Date | undefined>();
    const gone = storeOn(local(2024, 5, 15), () => answer.promise);
    const opened = gone.store.onClickMonth();
    gone.store.dispose();
    answer.resolve(local(2023, 1, 1));
    await opened;
    expect(ymd(gone.store.month)).toBe('2024-5-1 0h');
  });
});

describe('dispose', () => {
  it('disposes of the controllers, which move nothing any more', () => {
    const { store } = storeOn(local(2024, 5, 15));
    // Both controllers are taken before `dispose`, because afterwards the store gives out a
    // different one, and the check is that the old ones stay where they were.
    const header = store.weekPageController;
    const body = store.weekContentPageController;
    store.dispose();
    header.jumpToPage(PAGE + 1);
    expect([header.page, body.page]).toEqual([PAGE, PAGE]);
    expect(store.weekPageController).not.toBe(header);
  });
});
