/*
 * Runs the scheduling store together with the real sheets and notification page, on faked APIs.
 * openGroup passes the real view functions to the store, so its click methods open popups in the
 * rendered PopupLayer and pages in the PageStack. The tests tap buttons there and follow the
 * outcome back into the store's cells and on into the posted draft.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost, ok } from '../../test_support/fake_host';
import { navigator } from '../../widgets/navigator/navigator_state';
import { PageStack } from '../../widgets/navigator/page_stack';
import { PopupLayer } from '../../widgets/popup_layer/popup_layer';
import { fakeDetailDeps, settle } from './__fixtures__/fake_scheduling_deps';
import { closePopups, groupData, pin, shift, showEnglish } from './__fixtures__/sheet_fixtures';
import type { EmployeeShiftSchedulingVo } from './models/employee_shift_scheduling_vo';
import { ShiftSchedulingVo } from './models/shift_scheduling_vo';
import { showSchedulingCellDetail } from './scheduling_cell_detail_dialog';
import { showSchedulingCellsEdit } from './scheduling_cells_edit_dialog';
import { openNotifyEmployees } from './scheduling_group_notify_employees_page';
import { SchedulingGroupDetailStore } from './stores/scheduling_group_detail_store';

const host = new FakeHost();

/** The group of the seeded week: its Monday shift "s-day" at location "p1", and two more. */
const SEEDED_DAY = shift('s-day', 9 * 3600, 18 * 3600);
/**
 * Times are seconds from midnight: this shift starts at 61200 (17:00), the day shift at 32400
 * (09:00).
 */
const EVENING = shift('s-eve', 17 * 3600, 23 * 3600);
/**
 * Each call runs groupData anew and overwrites the shiftList on its result, with these two shifts
 * ahead of those it already held.
 */
const GROUP = () => {
  const data = groupData([pin('p1'), pin('p2')]);
  return Object.assign(data, { shiftList: [SEEDED_DAY, EVENING, ...(data.shiftList ?? [])] });
};

beforeEach(() => {
  host.reset();
  host.on('showLoading', () => ok(null));
  showEnglish();
  // The navigator is shared by all tests in the module, so each one gets a fresh base page before
  // PageStack renders.
  act(() => navigator.reset(() => <p>schedule</p>));
  render(
    <>
      <PageStack />
      <PopupLayer />
    </>,
  );
});

// Some tests end with a sheet still open, such as the detail sheet; the closing is awaited so that
// it does not reach into the next test.
afterEach(async () => {
  act(() => navigator.reset(() => null));
  await closePopups();
});

/**
 * Gives a store whose current week has loaded, plus the fakes behind it. The week is awaited
 * directly on the new store, without a call to start().
 */
async function openGroup() {
  const fake = fakeDetailDeps();
  const deps = {
    ...fake.deps,
    views: { showSchedulingCellsEdit, showSchedulingCellDetail, openNotifyEmployees },
  };
  // Set before the store exists, so that no request can run ahead of the answer.
  fake.api.getAttendanceGroupShiftPins.mockResolvedValue(GROUP());
  const store = new SchedulingGroupDetailStore(deps, { id: 'g1', name: 'Group 1' });
  const week = await store.schedulingOfCurrentWeek.promise;
  // Both indexes count from 0: the row is the employee, and day 1 is Monday, so cellAt(0, 1) is
  // the Monday of e1.
  const cellAt = (row: number, day: number) =>
    week.employeeShiftSchedulingTotalVoList?.[row].employeeShiftSchedulingVoList?.[
      day
    ] as EmployeeShiftSchedulingVo;
  return { ...fake, store, cellAt };
}

interface DraftRow {
  employeeId: string;
  shiftSchedulingDraftDtoList: { shiftId: string }[];
}
/** The rows of the first draft posted, as they go on the wire. */
const draftRows = (fake: Awaited<ReturnType<typeof openGroup>>) =>
  fake.api.postShiftScheduleDraft.mock.calls[0][0].toJson().employeeShiftSchedulingDraftDtoList as DraftRow[];

/**
 * A cell shows its pending shifts once a list has been set, even an empty one, and its saved
 * shifts otherwise.
 */
const shown = (cell: EmployeeShiftSchedulingVo) => cell.displayShiftSchedulingList.map((s) => s.shiftId);
/**
 * getByRole throws on more than one match, so a container is passed for names that recur, such as
 * "Pin p2" under two shifts.
 */
const tap = (name: string, within_: HTMLElement = document.body) =>
  fireEvent.click(within(within_).getByRole('button', { name }));
const section = (shiftId: string) =>
  document.querySelector<HTMLElement>(`.scheduling-pin-section[data-shift-id="${shiftId}"]`) as HTMLElement;

async function editSelected(store: SchedulingGroupDetailStore) {
  let done!: Promise<void>;
  // The promise is stored and not awaited here, because it stays pending until the sheet closes.
  act(() => {
    done = store.onClickEditCells();
  });
  // Either title may appear; "Edit shifts" is the one for a single cell that already has shifts.
  await screen.findByText(/Set shifts|Edit shifts/);
  // Wrapped, so awaiting the sheet's opening does not wait for its end.
  return { done };
}

describe('editing cells through the sheet', () => {
  it('shows the confirmed shifts in the selected cells at once and saves them as the draft', async () => {
    const group = await openGroup();
    const { store, cellAt } = group;
    // Edit mode has to come first: without it onClickCell opens the cell's detail sheet, as in the
    // viewing test below.
    act(() => store.onClickEdit());
    const [a, b, c] = [cellAt(0, 3), cellAt(1, 3), cellAt(2, 4)];
    for (const cell of [a, b, c]) act(() => store.onClickCell(cell));
    const { done } = await editSelected(store);
    // The evening shift is tapped first, yet the cells list s-day first, because confirming sorts
    // by start time: 32400 before 61200.
    tap('s-eve');
    tap('s-day');
    // The group has locations, so confirming is enabled only once each chosen working shift has
    // one.
    tap('Pin p2', section('s-eve'));
    tap('Pin p1', section('s-day'));
    tap('OK');
    await act(() => done);

    expect([a, b, c].map(shown)).toEqual([
      ['s-day', 's-eve'],
      ['s-day', 's-eve'],
      ['s-day', 's-eve'],
    ]);
    // Confirming also clears the selection, unlike closing the sheet with Cancel.
    expect(store.isEditSchedulingEnabled).toBe(false);

    await act(() => store.onClickSave());
    // One location was tapped per shift, and the draft carries it both for starting and for
    // leaving work.
    expect(draftRows(group)).toEqual([
      expect.objectContaining({
        employeeId: 'e1',
        shiftSchedulingDraftDtoList: [
          { shiftId: 's-day', toWorkPinCoordinateIdList: ['p1'], offWorkPinCoordinateIdList: ['p1'] },
          { shiftId: 's-eve', toWorkPinCoordinateIdList: ['p2'], offWorkPinCoordinateIdList: ['p2'] },
        ],
      }),
      expect.objectContaining({ employeeId: 'e2' }),
      expect.objectContaining({ employeeId: 'e3' }),
    ]);
    // Saving turns the pending shifts into the saved ones, so cancelling would no longer bring
    // back the earlier state.
    expect([a, b, c].map((cell) => cell.shiftSchedulingVoList?.map((s) => s.shiftId))).toEqual([
      ['s-day', 's-eve'],
      ['s-day', 's-eve'],
      ['s-day', 's-eve'],
    ]);
  });

  it('cancelling edit mode brings back the saved shifts of every cell the sheet changed', async () => {
    const { store, cellAt } = await openGroup();
    act(() => store.onClickEdit());
    const monday = cellAt(0, 1);
    act(() => store.onClickCell(monday));
    const { done } = await editSelected(store);
    // The sheet opens with s-day already chosen; the rest shift replaces it and needs no location.
    tap('R');
    tap('OK');
    await act(() => done);
    expect(shown(monday)).toEqual(['R']);
    act(() => store.onClickCancel());
    expect(shown(monday)).toEqual(['s-day']);
  });

  it('sends back no shift the group no longer has', async () => {
    const group = await openGroup();
    const { store, cellAt } = group;
    const monday = cellAt(0, 1);
    // No group shift has the id SH99, so the sheet skips it when it takes over the cell's shifts,
    // and confirming writes back only s-day.
    monday.shiftSchedulingVoList = [
      ...(monday.shiftSchedulingVoList ?? []),
      new ShiftSchedulingVo({ shiftId: 'SH99', shiftShortName: 'Old' }),
    ];
    act(() => store.onClickEdit());
    act(() => store.onClickCell(monday));
    const { done } = await editSelected(store);
    expect(screen.getByText('Edit shifts')).toBeTruthy();
    tap('OK');
    await act(() => done);
    await act(() => store.onClickSave());
    expect(draftRows(group)[0].shiftSchedulingDraftDtoList.map((s) => s.shiftId)).toEqual(['s-day']);
  });

  it('a sheet closed without confirming leaves the selection, so the button opens it again', async () => {
    const { store, cellAt } = await openGroup();
    act(() => store.onClickEdit());
    act(() => store.onClickCell(cellAt(0, 2)));
    const { done } = await editSelected(store);
    tap('Cancel');
    // Cancel settles the same promise as OK, so it can be awaited either way.
    await act(() => done);
    expect(store.isEditSchedulingEnabled).toBe(true);
    expect(store.getSchedulingList()).toEqual([cellAt(0, 2)]);
  });
});

describe('viewing and releasing', () => {
  it('a tapped cell opens its detail sheet', async () => {
    const { store, cellAt } = await openGroup();
    act(() => store.onClickCell(cellAt(1, 1)));
    const sheet = await screen.findByTestId('scheduling-cell-detail-list');
    expect(within(sheet).getByText('Day: 09:00-18:00')).toBeTruthy();
    expect(document.querySelector('.scheduling-cell-detail__name')?.textContent).toBe('Name e2');
  });

  it('after a release and yes to the question, opens the notification page with the week shown', async () => {
    const { store } = await openGroup();
    await act(() => store.onClickPublish());
    await settle();
    // The page is polled for, since it may appear in the PageStack later than onClickPublish
    // returns.
    await waitFor(() => expect(document.querySelector('.notify-page')).not.toBeNull());
    const rows = [...document.querySelectorAll('.notify-row--employee')].map((r) => r.textContent);
    expect(rows).toEqual(['Name e1', 'Name e2', 'Name e3']);
  });
});
