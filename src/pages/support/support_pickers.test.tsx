/*
 * Drives the employee picker and the target-group picker through the page stack with faked server
 * calls, and checks what each hands back to the page that opened it. The open helpers push a
 * picker over a plain form page and keep the promise of that push, which settles when the picker
 * is confirmed or left. Rows are then found by role, checkbox for employees and radio for groups,
 * and their text joins the name and the line under it without a space. Paging is tested on the
 * group page's state object directly, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { FakeHost } from '../../test_support/fake_host';
import { navigator } from '../../widgets/navigator/navigator_state';
import { PageStack } from '../../widgets/navigator/page_stack';
import {
  answerAsPhone,
  COMPANY,
  employee,
  type FakeSupport,
  fakeSupportDeps,
  group,
  settle,
  useEnglish,
  useNoTable,
} from './__fixtures__/fake_support_deps';
import type { EmployeeVo } from './models/employee_vo';
import type { SupportAttendanceGroup } from './models/support_attendance_group';
import { SupportAttendanceEmployeeListPickPage } from './support_attendance_employee_list_pick_page';
import { SupportAttendanceGroupListSearchPage } from './support_attendance_group_list_search_page';
import { SupportAttendanceGroupListSearchPageState } from './support_attendance_group_list_search_state';

const host = new FakeHost();

beforeEach(() => {
  host.reset();
  answerAsPhone(host);
  useEnglish();
  // The navigator is shared by the tests, so the stack is put back to one page each time; a picker
  // pushed above it has a page to return to.
  act(() => navigator.reset(() => <p>form</p>));
});

afterEach(() => useNoTable());

/**
 * The legal name differs from the display name only in its capitals, which lets a search for "LI"
 * show that case counts and that legal names are searched.
 */
const LI = employee('1', 'Li Lei', 'LI Lei');
const HAN = employee('2', 'Han Meimei', '');
const ZHANG = employee('3', 'Zhang Wei', 'Wei Zhang');

async function openEmployees(fake: FakeSupport, selected: EmployeeVo[] = []) {
  render(<PageStack />);
  // The act callback runs at once and assigns this, which the compiler can't see; hence the `!`.
  let result!: Promise<EmployeeVo[] | undefined>;
  act(() => {
    result = NavigatorUtils.push<EmployeeVo[]>({
      builder: () => (
        <SupportAttendanceEmployeeListPickPage
          selectedEmployees={selected}
          attendanceGroupId="G1"
          deps={fake.deps}
        />
      ),
    });
  });
  await settle();
  // The promise travels inside an object. Returned bare from an async function it would be awaited
  // too, and the caller would hang before it could tap anything in the picker.
  return { result };
}

const confirm = () => screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement;
const rowNames = (role: 'checkbox' | 'radio') => screen.queryAllByRole(role).map((r) => r.textContent);
/**
 * Throws when no row is ticked, so it can't be used to show that nothing is chosen.
 */
const ticked = () => screen.getAllByRole('checkbox', { checked: true }).map((r) => r.textContent);
/**
 * Reads the display names alone, where a row's whole text would also hold the legal name.
 */
const displayNames = () =>
  [...document.querySelectorAll('.support-employee-pick-item__name')].map((e) => e.textContent);
const search = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });

describe('employee picker', () => {
  it('shows the handed-in choice ticked and returns it in order after untick and retick', async () => {
    const fake = fakeSupportDeps();
    fake.api.getAttendanceGroupEmployees.mockResolvedValue([LI, HAN, ZHANG]);
    const { result } = await openEmployees(fake, [ZHANG, LI]);
    expect(fake.api.getAttendanceGroupEmployees).toHaveBeenCalledWith('G1');
    expect(screen.getByText('Employees')).toBeTruthy();
    // The rows keep the order of the fetched list, although the choice was handed in as Zhang,
    // then Li.
    expect(ticked()).toEqual(['Li LeiLI Lei', 'Zhang WeiWei Zhang']);

    // The query returns a plain array taken before the first click, so unticking rows does not
    // shorten the loop.
    for (const row of screen.getAllByRole('checkbox', { checked: true })) fireEvent.click(row);
    expect(confirm().disabled).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: /Zhang Wei/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Han Meimei/ }));
    expect(confirm().disabled).toBe(false);
    fireEvent.click(confirm());
    // The result follows the order of ticking: Zhang was ticked before Han, giving 3 then 2, while
    // the list has Han first.
    expect((await result)?.map((e) => e.id)).toEqual(['3', '2']);
  });

  it('returns the handed-in choice unchanged when confirmed at once, and nothing after back', async () => {
    const fake = fakeSupportDeps();
    fake.api.getAttendanceGroupEmployees.mockResolvedValue([LI, HAN, ZHANG]);
    const first = await openEmployees(fake, [ZHANG, LI]);
    fireEvent.click(confirm());
    // Still Zhang before Li: confirming must not sort the choice into list order.
    expect(await first.result).toEqual([ZHANG, LI]);

    act(() => navigator.reset(() => <p>form</p>));
    const second = await openEmployees(fake, [ZHANG]);
    // The stack from the first half of this test is still mounted, so the button can be found more
    // than once; the last match lies in the stack rendered last.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(await second.result).toBeUndefined();
  });

  it('leaves out the legal name line when it is empty', async () => {
    const fake = fakeSupportDeps();
    fake.api.getAttendanceGroupEmployees.mockResolvedValue([LI, HAN]);
    await openEmployees(fake);
    expect(rowNames('checkbox')).toEqual(['Li LeiLI Lei', 'Han Meimei']);
    expect(document.querySelectorAll('.support-employee-pick-item__legal-name')).toHaveLength(1);
  });

  it('searches the fetched employees locally, trimmed and case for case', async () => {
    const fake = fakeSupportDeps();
    fake.api.getAttendanceGroupEmployees.mockResolvedValue([LI, HAN, ZHANG]);
    await openEmployees(fake);
    // Polls until the list has followed the typed text, as the new rows need not be there right
    // after the change event.
    const shows = async (text: string, names: string[]) => {
      search(text);
      await waitFor(() => expect(displayNames()).toEqual(names));
    };
    await shows('  Wei ', ['Zhang Wei']);
    // The legal name "LI Lei" matches; no display name holds "LI".
    await shows('LI', ['Li Lei']);
    // The same letters in lower case match neither "Li Lei" nor "LI Lei".
    await shows('li lei', []);
    expect(screen.getByText('No matching results')).toBeTruthy();
    await shows('   ', ['Li Lei', 'Han Meimei', 'Zhang Wei']);
    // All four searches were answered from the one fetch made on opening.
    expect(fake.api.getAttendanceGroupEmployees).toHaveBeenCalledTimes(1);
  });

  it('asks again on the next search after a failed fetch', async () => {
    const fake = fakeSupportDeps();
    const refused = new Error('refused');
    // The first call fails and later ones succeed, so rows can appear only if the page fetches a
    // second time.
    fake.api.getAttendanceGroupEmployees.mockRejectedValueOnce(refused).mockResolvedValue([LI]);
    await openEmployees(fake);
    expect(fake.handleError).toHaveBeenCalledWith(refused);
    expect(screen.getByText('Failed to load. Please try again later.')).toBeTruthy();
    search('Li');
    await waitFor(() => expect(rowNames('checkbox')).toEqual(['Li LeiLI Lei']));
    expect(fake.api.getAttendanceGroupEmployees).toHaveBeenCalledTimes(2);
  });
});

async function openGroups(fake: FakeSupport, selected?: SupportAttendanceGroup) {
  render(<PageStack />);
  let result!: Promise<SupportAttendanceGroup[] | undefined>;
  act(() => {
    result = NavigatorUtils.push<SupportAttendanceGroup[]>({
      builder: () => (
        <SupportAttendanceGroupListSearchPage
          selectedAttendanceGroup={selected}
          attendanceGroupId="G1"
          deps={fake.deps}
        />
      ),
    });
  });
  await settle();
  return { result };
}

describe('target-group picker', () => {
  it('moves the single mark, keeps it on a second tap and returns exactly that group', async () => {
    const fake = fakeSupportDeps();
    const [a, b] = [group('G2', 'Pudong Store', 'Wang'), group('G3', 'Jing An Store')];
    fake.api.getSchedulingAttendanceGroupList.mockResolvedValue([a, b]);
    const { result } = await openGroups(fake, a);
    // The name "Pudong Store" and the line "Leader: Wang" run together in the row's text.
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe('Pudong StoreLeader: Wang');
    // A group without a leader name keeps the label.
    expect(screen.getByRole('radio', { name: /Jing An/ }).textContent).toBe('Jing An StoreLeader: ');
    fireEvent.click(screen.getByRole('radio', { name: /Jing An/ }));
    // The second tap must leave the mark alone; a row that toggled like a checkbox would end with
    // nothing chosen.
    fireEvent.click(screen.getByRole('radio', { name: /Jing An/ }));
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent)).toEqual([
      'Jing An StoreLeader: ',
    ]);
    fireEvent.click(confirm());
    // A single choice still comes back as a list, here with one entry.
    expect(await result).toEqual([b]);
  });

  it('has nothing to confirm until a group is marked; an empty list says so', async () => {
    const fake = fakeSupportDeps();
    // No group is handed in and no answer is set up, so the picker opens unmarked on an empty
    // list.
    await openGroups(fake);
    expect(confirm().disabled).toBe(true);
    expect(screen.getByText('No attendance groups')).toBeTruthy();
  });

  it('sends the search text untrimmed, from page 0 again', async () => {
    const fake = fakeSupportDeps();
    await openGroups(fake);
    search(' Store');
    // One call comes from opening the page with an empty text, the second from the search.
    await waitFor(() => expect(fake.api.getSchedulingAttendanceGroupList).toHaveBeenCalledTimes(2));
    // The leading space reaches the server here, unlike in the employee search, which trims before
    // it compares.
    expect(fake.api.getSchedulingAttendanceGroupList.mock.calls.map((c) => c[0])).toEqual([
      { orgId: COMPANY, attendanceGroupId: 'G1', text: '', page: 0, size: 10 },
      { orgId: COMPANY, attendanceGroupId: 'G1', text: ' Store', page: 0, size: 10 },
    ]);
    // The text for an empty list depends on the search: without one it reads "No attendance
    // groups".
    await waitFor(() => expect(screen.getByText('No matching results')).toBeTruthy());
  });

  it('asks for pages 0, 1, 2 while full pages come, and offers no more after a short one', async () => {
    const fake = fakeSupportDeps();
    // The page number is part of each id, so no two rows of different pages share one.
    const page = (n: number, size: number) =>
      Array.from({ length: size }, (_, i) => group(`G${n}-${i}`, `Group ${n}-${i}`));
    fake.api.getSchedulingAttendanceGroupList
      .mockResolvedValueOnce(page(0, 10))
      .mockResolvedValueOnce(page(1, 10))
      .mockResolvedValueOnce(page(2, 3));
    // Calling the state directly lets the test ask for further pages without having to scroll.
    const state = new SupportAttendanceGroupListSearchPageState(fake.deps, 'G1', undefined);
    state.start();
    await settle();
    // Ten rows for a page size of ten: more may follow, so the footer stays ready.
    expect(state.list.refreshController.footerStatus).toBe('idle');
    await state.list.loadmore();
    await state.list.loadmore();
    expect(
      fake.api.getSchedulingAttendanceGroupList.mock.calls.map((c) => (c[0] as { page: number }).page),
    ).toEqual([0, 1, 2]);
    // 10 + 10 + 3 rows; the three are fewer than the page size of ten and end the paging.
    expect(state.list.list).toHaveLength(23);
    expect(state.list.refreshController.footerStatus).toBe('noMore');
    state.dispose();

    // One row short of a full page, to show that a first page can end the paging as well.
    fake.api.getSchedulingAttendanceGroupList.mockResolvedValueOnce(page(0, 9));
    const short = new SupportAttendanceGroupListSearchPageState(fake.deps, 'G1', undefined);
    short.start();
    await settle();
    expect(short.list.refreshController.footerStatus).toBe('noMore');
    short.dispose();
  });

  it('drops a page overtaken by a newer search', async () => {
    const fake = fakeSupportDeps();
    // Set when the picker makes its first request, which stays open until the test calls this.
    let answerOld!: (groups: SupportAttendanceGroup[]) => void;
    fake.api.getSchedulingAttendanceGroupList
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce([group('G9', 'Newest')]);
    await openGroups(fake);
    search('New');
    // The newer rows must be on screen before the old request is answered, or the old answer would
    // not come late.
    await waitFor(() => expect(screen.getByRole('radio', { name: /Newest/ })).toBeTruthy());
    answerOld([group('G8', 'Stale')]);
    await settle();
    // The late answer neither replaces the newer rows nor adds to them.
    expect(rowNames('radio')).toEqual(['NewestLeader: ']);
  });
});
