/*
 * Drives the group list page with a fake api whose replies each test gives by hand. Every request
 * lands in asked with its query and an open reply, so a test can check what was requested, then
 * answer or reject it by index and look at the rendered names, empty states or footer. The English
 * texts are loaded before each test because the assertions look for displayed words. Paging tests
 * also fake the element heights, and the search test fakes the clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { translator } from '../../common/i18n/tavik_i18n';
import { type Deferred, deferred } from '../../test_support/stream_fakes';
import { AttendanceGroupEntity } from './models/attendance_group_entity';
import type { AttendanceGroupListQuery } from './models/scheduling_api';
import { type SchedulingGroupListDeps, SchedulingGroupListPage } from './scheduling_group_list_page';

/**
 * Numbers run on from the start given: groups(20, 3) yields g20, g21 and g22, so pages built this
 * way do not overlap.
 */
const groups = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new AttendanceGroupEntity({ id: `g${from + i}`, name: `Group ${from + i}`, unSetNum: 0, totalNum: 0 }),
  );

/**
 * In order of request: asked[0] is the load that mounting the page starts, and later searches or
 * pages follow.
 */
let asked: { query: AttendanceGroupListQuery; reply: Deferred<AttendanceGroupEntity[]> }[];
/**
 * Keeps the mock types of the two callbacks, so tests can assert on their calls without casts.
 */
let deps: SchedulingGroupListDeps & {
  openGroup: ReturnType<typeof vi.fn<(group: AttendanceGroupEntity) => void>>;
  handleError: ReturnType<typeof vi.fn<(error: unknown) => void>>;
};

beforeEach(() => {
  asked = [];
  translator.show({ languageCode: 'en' }, en);
  deps = {
    api: {
      getSchedulingAttendanceGroupList: (query) => {
        // The reply stays open until the test settles it, which lets the states before and after
        // an answer be checked apart.
        const reply = deferred<AttendanceGroupEntity[]>();
        asked.push({ query, reply });
        return reply.promise;
      },
    },
    employeeId: () => 'admin',
    handleError: vi.fn<(error: unknown) => void>(),
    openGroup: vi.fn<(group: AttendanceGroupEntity) => void>(),
  };
});

afterEach(() => {
  // The translator is shared between tests, so the English texts must not stay behind; the same
  // goes for the fake clock set by the search test.
  translator.show({ languageCode: 'zh' }, {});
  vi.useRealTimers();
});

async function answer(index: number, list: AttendanceGroupEntity[]) {
  // Resolving inside an async act lets the list take the reply and re-render before the caller
  // asserts.
  await act(async () => asked[index].reply.resolve(list));
}

const names = () => [...document.querySelectorAll('.scheduling-group-item__name')].map((n) => n.textContent);
const offsets = () => asked.map((a) => a.query.offset);

/** jsdom lays nothing out: the list is taller than its view, so the load-more footer shows. */
function tallList() {
  // A content height of 1000 against a view of 600 makes the list count as overflowing; call this
  // before rendering.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
}

/** Taps the load-more footer, which shows once the list fills its view. */
async function loadMore() {
  fireEvent.scroll(document.querySelector('.pull-to-refresh') as HTMLElement);
  // The footer is not there at once after the scroll, so the lookup is retried until it appears.
  const footer = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('.pull-to-refresh__footer');
    expect(found).not.toBeNull();
    return found as HTMLElement;
  });
  await act(async () => footer.click());
}

describe('the group list', () => {
  it('opens with the title, the search hint and the first page of the employee', async () => {
    render(<SchedulingGroupListPage deps={deps} />);
    expect(screen.getByText('Shift scheduling')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search attendance groups by name')).toBeTruthy();
    expect(asked.map((a) => a.query)).toEqual([
      { employeeId: 'admin', searchName: '', offset: 0, limit: 10 },
    ]);
    await answer(0, groups(0, 2));
    expect(names()).toEqual(['Group 0', 'Group 1']);
  });

  it('shows the empty state when the employee schedules no group', async () => {
    render(<SchedulingGroupListPage deps={deps} />);
    await answer(0, []);
    expect(screen.getByText('No data')).toBeTruthy();
  });

  it('marks only the groups with the release flag, and opens a nameless group as it is', async () => {
    render(<SchedulingGroupListPage deps={deps} />);
    // Has neither a name nor a release flag: the row must show an empty name and no mark, and must
    // still open.
    const nameless = new AttendanceGroupEntity({ id: 'g9', unSetNum: 0, totalNum: 0 });
    await answer(0, [
      new AttendanceGroupEntity({
        id: 'g1',
        name: 'A',
        unSetNum: 0,
        totalNum: 0,
        haveReleaseSchedulingOfficer: true,
      }),
      new AttendanceGroupEntity({
        id: 'g2',
        name: 'B',
        unSetNum: 0,
        totalNum: 0,
        haveReleaseSchedulingOfficer: false,
      }),
      nameless,
    ]);
    const marked = [...document.querySelectorAll('.scheduling-group-item')].map(
      (card) => card.querySelector('.scheduling-group-item__warn') !== null,
    );
    expect(marked).toEqual([true, false, false]);
    expect(names()).toEqual(['A', 'B', '']);
    fireEvent.click(document.querySelector('[data-group-id="g9"]') as HTMLElement);
    expect(deps.openGroup).toHaveBeenCalledWith(nameless);
  });

  it('shows a name from the server as text, never as markup', async () => {
    render(<SchedulingGroupListPage deps={deps} />);
    // If the name were inserted as HTML, the img and b elements would exist; as text, the whole
    // string comes back from textContent.
    const markup = '<img src=x onerror="alert(1)"><b>Ops</b>';
    await answer(0, [new AttendanceGroupEntity({ id: 'g1', name: markup, unSetNum: 0, totalNum: 0 })]);
    expect(names()).toEqual([markup]);
    expect(
      document.querySelector('.scheduling-group-item__name b, .scheduling-group-item__name img'),
    ).toBeNull();
  });

  it('shows the error state and reports a failed first load', async () => {
    render(<SchedulingGroupListPage deps={deps} />);
    const failure = new Error('offline');
    await act(async () => asked[0].reply.reject(failure));
    expect(screen.getByText('Failed to load. Please try again later.')).toBeTruthy();
    // The callback must get the very error the api rejected with, not just a message for the
    // screen.
    expect(deps.handleError).toHaveBeenCalledWith(failure);
  });
});

describe('paging', () => {
  // A page shorter than the limit of 10 ends the list, as 3 does after 10 and 10. A full page
  // cannot tell whether more follows, so exactly 10 groups cost a second request at offset 10,
  // whose empty reply ends the list without clearing it.
  it.each([
    ['23 groups end with a page of 3', [10, 10, 3], [0, 10, 20], 23],
    ['10 groups end with an empty page, the 10 staying', [10, 0], [0, 10], 10],
  ])('%s', async (_, sizes, expectedOffsets, shown) => {
    tallList();
    render(<SchedulingGroupListPage deps={deps} />);
    for (let i = 0; i < sizes.length; i++) {
      // Mounting already requested the first page, so the footer is tapped only from the second
      // page on.
      if (i > 0) await loadMore();
      await answer(i, groups(i * 10, sizes[i]));
    }
    expect(offsets()).toEqual(expectedOffsets);
    expect(names()).toHaveLength(shown);
    expect(document.querySelector('.pull-to-refresh__footer')?.getAttribute('data-footer-status')).toBe(
      'noMore',
    );
  });
});

describe('search', () => {
  it('asks once for the text typed last, 200 ms after the typing stops, spaces kept', async () => {
    // Set before rendering, so that the search delay is counted on the fake clock.
    vi.useFakeTimers();
    render(<SchedulingGroupListPage deps={deps} />);
    await answer(0, groups(0, 3));
    const field = screen.getByPlaceholderText('Search attendance groups by name');
    for (const text of [' o', ' op', ' ops ']) {
      fireEvent.change(field, { target: { value: text } });
      // Each pause of 150 ms is shorter than the 200 ms delay, so every change restarts the wait.
      // After the third there is still only the first load in asked; the 50 ms below complete the
      // 200.
      await act(async () => vi.advanceTimersByTime(150));
    }
    expect(asked).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(50));
    expect(asked.map((a) => [a.query.searchName, a.query.offset])).toEqual([
      ['', 0],
      [' ops ', 0],
    ]);
    // An empty reply to a search reads differently from the empty first load, which shows No data.
    await answer(1, []);
    expect(screen.getByText('No matching results')).toBeTruthy();
  });

  it('submitting from the keyboard starts no load of its own', async () => {
    render(<SchedulingGroupListPage deps={deps} />);
    await answer(0, groups(0, 1));
    fireEvent.keyDown(screen.getByPlaceholderText('Search attendance groups by name'), { key: 'Enter' });
    // The one request is the first load; Enter adds none, even though the field is empty here.
    expect(asked).toHaveLength(1);
  });
});
