/*
 * Drives the schedule store through its public calls and checks what reaches the API, the sheets,
 * the dialogs and the observers. Cases that need cells first await the shown week, then tap cells
 * of that same loaded object, since the store keeps edits in the cells themselves. Edits pass from
 * the selection to a faked sheet, into the pending map, and out as a draft or back to the saved
 * shifts. Replies held back and released by hand put late, repeated and failed calls in a fixed
 * order.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Oculon } from '../../../common/oculon/oculon';
import { replyOf } from '../../../test_support/http_fakes';
import {
  type FakeDetailOptions,
  fakeDetailDeps,
  HISTORY_COMPANY,
  holdCalls,
  settle,
} from '../__fixtures__/fake_scheduling_deps';
import { weekJson } from '../__fixtures__/scheduling_json';
import { AttendanceGroupSchedulingShiftPins } from '../models/attendance_group_scheduling_shift_pins';
import { EmployeeEmployeeShiftSchedulingTotalVo } from '../models/employee_employee_shift_scheduling_total_vo';
import { EmployeeShiftSchedulingVo } from '../models/employee_shift_scheduling_vo';
import { PinCoordinateVo } from '../models/pin_coordinate_vo';
import { ShiftSchedulingVo } from '../models/shift_scheduling_vo';
import { putCell, type SchedulingCellsByEmployee } from './scheduling_cells_result';
import {
  type SchedulingGroupDetailArgs,
  SchedulingGroupDetailStore,
  selectionKey,
} from './scheduling_group_detail_store';

/**
 * A page index for `getWeekDayList`; neighbouring weeks are one apart. The cases below count from
 * it: if it begins on 10 March 2024, 34 weeks later is 3 November and 42 weeks later is 29
 * December.
 */
const PAGE = 524_288;
/**
 * Leaves out `isAdmin`, which the store then takes as true, so weeks load through
 * `getScheduleAttendanceGroup`.
 */
const GROUP: SchedulingGroupDetailArgs = { id: 'g1', name: 'Group 1', haveReleaseSchedulingOfficer: true };

/**
 * Builds new fakes and a new store for each call, so mock call counts start from zero.
 * Constructing the store loads nothing; the first read of `schedulingOfCurrentWeek` does.
 */
function open(args: SchedulingGroupDetailArgs = GROUP, options: FakeDetailOptions = {}) {
  const fake = fakeDetailDeps(options);
  const store = new SchedulingGroupDetailStore(fake.deps, args);
  return { ...fake, store };
}

/** The loaded cells of the week shown: row by employee, column by day. */
async function cellsOfShownWeek(store: SchedulingGroupDetailStore) {
  // The getter shares the cached load, so these are the very cell objects the store holds. An edit
  // made through one of them is seen by later assertions without another fetch.
  const week = await store.schedulingOfCurrentWeek.promise;
  return (row: number, day: number) =>
    week.employeeShiftSchedulingTotalVoList?.[row].employeeShiftSchedulingVoList?.[
      day
    ] as EmployeeShiftSchedulingVo;
}

/**
 * Carries two clock-in locations and no clock-out ones, so the draft test can show that the same
 * ids are sent for both.
 */
const NIGHT = new ShiftSchedulingVo({
  shiftId: 's-night',
  shiftShortName: 'N',
  toWorkPinCoordinateVoList: [new PinCoordinateVo({ id: 'p1' }), new PinCoordinateVo({ id: 'p2' })],
});
/**
 * Has no location list at all; the draft must turn that into empty id lists, not leave the fields
 * out.
 */
const BARE = new ShiftSchedulingVo({ shiftId: 's-bare' });

/** What the editing sheet does on confirm: gives every cell the same pending list. */
function edited(
  cells: readonly EmployeeShiftSchedulingVo[],
  shifts: ShiftSchedulingVo[],
): SchedulingCellsByEmployee {
  // The sheet writes the pending shifts into the cells and returns the cells grouped by employee;
  // the store then only records which cells are pending. The cells of one batch share a single
  // array here.
  const result: SchedulingCellsByEmployee = new Map();
  for (const cell of cells) {
    cell.newShiftSchedulingList = shifts;
    putCell(result, cell);
  }
  return result;
}

/**
 * Reads what a cell displays: the pending list when there is one, even an empty one, otherwise the
 * saved list.
 */
const shown = (cell: EmployeeShiftSchedulingVo) => cell.displayShiftSchedulingList.map((s) => s.shiftId);

describe('loading weeks', () => {
  it.each([
    ['a group page asks with the POST form and its group', GROUP, 'getScheduleAttendanceGroup', 'g1'],
    ['the team page asks with the GET form, no group', { isAdmin: false }, 'getTeamScheduling', undefined],
  ] as const)('%s', async (_, args, call, group) => {
    const { store, api } = open(args);
    await store.schedulingOfCurrentWeek.promise;
    // Takes the first argument of the first call, which is the query object before it is turned
    // into JSON.
    const [query] = api[call].mock.calls[0];
    const days = store.calendarStore.weekDayList;
    // An exact match, so a group id sent for the team page would fail here. Both ends of the range
    // are day starts, sent as strings of milliseconds.
    expect(query.toJson()).toEqual({
      ...(group ? { attendanceGroupId: group } : {}),
      employeeId: 'admin',
      beginDateLong: String(days[0].getTime()),
      endDateLong: String(days[6].getTime()),
    });
  });

  it.each([
    ['the week of the spring change', PAGE],
    ['the week after it', PAGE + 1],
    ['the week of the autumn change', PAGE + 34],
    ['a week across the year end', PAGE + 42],
  ])('asks for %s from Sunday midnight to Saturday midnight', async (_, page) => {
    const { store, api } = open(GROUP, { today: new Date(2024, 2, 12, 9) });
    await store.getScheduling(store.calendarStore.getWeekDayList(page)).promise;
    const query = api.getScheduleAttendanceGroup.mock.calls[0][0];
    const [begin, end] = [query.beginDateLong as Date, query.endDateLong as Date];
    // Where clocks change on these dates, adding 24-hour days would miss midnight: six of them
    // from Sunday 10 March end at 01:00 on Saturday, and in the autumn week at 23:00 on Friday.
    expect([begin.getDay(), begin.getHours(), end.getDay(), end.getHours()]).toEqual([0, 0, 6, 0]);
    expect(store.calendarStore.getWeekDayPage(begin)).toBe(page);
  });

  it('asks once for a week loading or loaded, and per week', async () => {
    const { store, api } = open();
    const days = store.calendarStore.getWeekDayList(PAGE);
    const first = store.getScheduling(days);
    // A copied array must find the same load, because the cache is keyed by the week and not by
    // the identity of the array.
    expect(store.getScheduling([...days])).toBe(first);
    await first.promise;
    expect(store.getScheduling(days)).toBe(first);
    store.getScheduling(store.calendarStore.getWeekDayList(PAGE + 1));
    expect(api.getScheduleAttendanceGroup).toHaveBeenCalledTimes(2);
  });

  it('reports a failed week once, files no error report, and asks again when it is shown again', async () => {
    const reports = vi.spyOn(Oculon, 'emitError').mockImplementation(() => {});
    const { store, api, handleError } = open();
    const refusal = new Error('refused');
    api.getScheduleAttendanceGroup.mockRejectedValueOnce(refusal);
    // Keep this future in a variable: once it is rejected, reading the getter again starts a new
    // load instead of returning the failed one.
    const failed = store.schedulingOfCurrentWeek;
    await settle();
    expect([failed.status, failed.error]).toEqual(['rejected', refusal]);
    // The load reports the error and then throws it on, so the future turns rejected as well. One
    // entry here shows that the second step does not report it again.
    expect(handleError.mock.calls).toEqual([[refusal]]);
    const again = store.schedulingOfCurrentWeek;
    await again.promise;
    expect(again.status).toBe('fulfilled');
    expect(api.getScheduleAttendanceGroup).toHaveBeenCalledTimes(2);
    expect(reports).not.toHaveBeenCalled();
  });

  it('drops what arrives after the page has gone', async () => {
    const { store, api, handleError } = open();
    // Holds each reply in call order, so `pending[0]` belongs to `PAGE` and `pending[1]` to the
    // week after it.
    const pending = holdCalls(api.getScheduleAttendanceGroup);
    store.getScheduling(store.calendarStore.getWeekDayList(PAGE));
    store.getScheduling(store.calendarStore.getWeekDayList(PAGE + 1));
    // Raises the store's epoch. Both loads remember the earlier value, so neither the late reply
    // nor the late failure may touch the store.
    store.dispose();
    pending[0].resolve(
      EmployeeEmployeeShiftSchedulingTotalVo.fromJson(weekJson(new Date(2024, 2, 10), [], 5)),
    );
    pending[1].reject(new Error('late'));
    await settle();
    expect(store.lastReleaseTime).toBeUndefined();
    expect(handleError).not.toHaveBeenCalled();
  });

  it('shows the release time of the latest load, never an older one arriving late', async () => {
    const { store, api } = open();
    const pending = holdCalls(api.getScheduleAttendanceGroup);
    const reply = (release: number) =>
      EmployeeEmployeeShiftSchedulingTotalVo.fromJson(weekJson(new Date(2024, 2, 10), [], release));
    store.getScheduling(store.calendarStore.getWeekDayList(PAGE));
    store.getScheduling(store.calendarStore.getWeekDayList(PAGE + 1));
    // The second load arrives first and records its number, 2, with the release time. The first
    // load then arrives with number 1, which is not greater, so its 1000 is ignored.
    pending[1].resolve(reply(2000));
    await settle();
    pending[0].resolve(reply(1000));
    await settle();
    expect(store.lastReleaseTime?.getTime()).toBe(2000);

    // A release while a week loads: the week arriving afterwards keeps the new release time.
    store.getScheduling(store.calendarStore.getWeekDayList(PAGE + 2));
    // The week just asked for is load 3, and the release takes number 4. When the week arrives, 3
    // is below 4 and its older time is dropped.
    await store.onClickPublish();
    pending[2].resolve(reply(1000));
    await settle();
    expect(store.lastReleaseTime).toEqual(new Date(2024, 2, 13, 10, 30));
  });

  it.each([
    ['a company in the history setting', HISTORY_COMPANY, true],
    ['any other company', 'C-plain', false],
  ])('allows past days for %s once a week has arrived', async (_, companyId, allowed) => {
    const { store } = open(GROUP, { companyId });
    // The setting is looked up only when week data arrives, so even the history company starts
    // with past days closed.
    expect(store.isHistorySchedulingEnabled).toBe(false);
    await store.schedulingOfCurrentWeek.promise;
    expect(store.isHistorySchedulingEnabled).toBe(allowed);
  });

  it('hides the have-release banner 4 s after the first week, once', async () => {
    const { store, sleeps, elapse } = open();
    expect(store.isHaveReleaseCanBeShown).toBe(true);
    await store.schedulingOfCurrentWeek.promise;
    await store.getScheduling(store.calendarStore.getWeekDayList(PAGE + 1)).promise;
    // The second week arrives too, but a single sleep was started, so later weeks do not extend
    // the banner's time.
    expect(sleeps.map((s) => s.ms)).toEqual([4000]);
    elapse(4000);
    await settle();
    expect(store.isHaveReleaseCanBeShown).toBe(false);
  });
});

describe('past days', () => {
  it.each([
    ['viewing', false, 'C-plain', [false, false, false]],
    ['editing', true, 'C-plain', [true, false, false]],
    ['editing for the history company', true, HISTORY_COMPANY, [false, false, false]],
  ])('while %s, yesterday, today and tomorrow are locked: %j', async (_, edit, companyId, locked) => {
    // Half past midnight tests the day boundary: 4 November has a midnight key that equals the
    // calendar's `today`, so it stays open. Comparing against 00:30 would lock the current day.
    const { store } = open(GROUP, { companyId, today: new Date(2024, 10, 4, 0, 30) });
    // Needed before the checks, because the history permission comes with the first week.
    await store.schedulingOfCurrentWeek.promise;
    if (edit) store.onClickEdit();
    const days = [new Date(2024, 10, 3, 23, 59), new Date(2024, 10, 4), new Date(2024, 10, 5)];
    expect(days.map((d) => store.isPastDayLocked(d))).toEqual(locked);
  });
});

describe('selection', () => {
  it('while viewing selects the tapped cell alone, opens its sheet, and keeps it selected', async () => {
    const { store, views } = open();
    const cell = await cellsOfShownWeek(store);
    store.onClickCell(cell(0, 1));
    expect(views.showSchedulingCellDetail).toHaveBeenCalledWith(cell(0, 1));
    expect(store.isSelected('e1', cell(0, 1).schedulingDateLong)).toBe(true);
    // Selecting a second cell while viewing must first drop the first one, which leaves a list of
    // one.
    store.onClickCell(cell(1, 2));
    expect(store.getSchedulingList()).toEqual([cell(1, 2)]);
    // A cell is selected, but the edit button also needs edit mode.
    expect(store.isEditSchedulingEnabled).toBe(false);
  });

  it('redraws only the cells whose selection changed', async () => {
    const { store } = open();
    const cell = await cellsOfShownWeek(store);
    // Counts the runs of one observer per cell; creating each `autorun` already makes its first
    // run.
    const runs = [0, 0, 0];
    const watched = [cell(0, 1), cell(0, 2), cell(1, 1)];
    const stops = watched.map((c, i) =>
      autorun(() => {
        store.isSelected(c.employeeId, c.schedulingDateLong);
        runs[i]++;
      }),
    );
    store.onClickCell(cell(0, 1));
    store.onClickCell(cell(1, 1));
    for (const stop of stops) stop();
    // The first cell runs at creation, when selected and when the second tap deselects it: 3. The
    // cell never tapped stays at 1, and the last one runs at creation and when selected: 2.
    expect(runs).toEqual([3, 1, 2]);
  });

  it('follows a cell for each observer in turn, and the edit button with the selection', async () => {
    const { store } = open();
    const cell = await cellsOfShownWeek(store);
    store.onClickEdit();
    const seen: string[] = [];
    const watch = () =>
      autorun(() => {
        seen.push(`${store.isSelected('e1', cell(0, 1).dayKey)} ${store.isEditSchedulingEnabled}`);
      });
    // Read outside any observer first: nothing is kept from that read.
    expect(store.isSelected('e1', cell(0, 1).dayKey)).toBe(false);
    let stop = watch();
    store.onClickCell(cell(0, 1));
    // With its last observer gone, the key's atom is removed from the store. The tap that follows
    // goes unseen, and the next observer must get a new atom that works.
    stop();
    store.onClickCell(cell(0, 1));
    // A later observer of the same cell sees every change from its start.
    stop = watch();
    store.onClickCell(cell(0, 1));
    // Adds no entry to `seen`: the watched cell stays selected and the edit button stays enabled,
    // so neither value read by the observer changes.
    store.onClickCell(cell(1, 2));
    store.onClickCancel();
    stop();
    expect(seen).toEqual(['false false', 'true true', 'false false', 'true true', 'false false']);
  });

  it('tells its followers each cell whose selection changes, as it changes, until they stop', async () => {
    const { store, views } = open();
    const cell = await cellsOfShownWeek(store);
    const seen: string[] = [];
    // The key joins employee and day with a line break; swapping it for `@` keeps the expected
    // strings on one line.
    const stop = store.observeSelection((key, selected) =>
      seen.push(`${key.replace('\n', '@')} ${selected}`),
    );
    const keyOf = (c: EmployeeShiftSchedulingVo) =>
      selectionKey(c.employeeId as string, c.dayKey as number).replace('\n', '@');
    store.onClickCell(cell(0, 1));
    store.onClickCell(cell(1, 2));
    // Entering edit mode clears the selection made while viewing, which gives the fourth entry,
    // the deselection of `cell(1, 2)`.
    store.onClickEdit();
    store.onClickCell(cell(0, 3));
    store.onClickCell(cell(1, 3));
    store.onClickCell(cell(0, 3));
    views.showSchedulingCellsEdit.mockImplementation(async (_data, cells) => edited(cells, [NIGHT]));
    store.onClickCell(cell(0, 4));
    await store.onClickEditCells();
    expect(seen).toEqual([
      `${keyOf(cell(0, 1))} true`,
      `${keyOf(cell(0, 1))} false`,
      `${keyOf(cell(1, 2))} true`,
      `${keyOf(cell(1, 2))} false`,
      `${keyOf(cell(0, 3))} true`,
      `${keyOf(cell(1, 3))} true`,
      `${keyOf(cell(0, 3))} false`,
      `${keyOf(cell(0, 4))} true`,
      // Confirming the sheet clears the selection.
      `${keyOf(cell(1, 3))} false`,
      `${keyOf(cell(0, 4))} false`,
    ]);
    stop();
    // Still in edit mode, so this tap does select the cell; only the stopped follower must not
    // hear of it.
    store.onClickCell(cell(0, 5));
    expect(seen).toHaveLength(10);
    expect(store.isSelected('e1', cell(0, 5).dayKey)).toBe(true);
  });

  it('while editing toggles cells, in the order employees and days were selected', async () => {
    const { store } = open();
    const cell = await cellsOfShownWeek(store);
    store.onClickCell(cell(0, 1));
    store.onClickEdit();
    expect(store.getSchedulingList()).toEqual([]);
    for (const [row, day] of [
      [1, 3],
      [0, 5],
      [1, 0],
      [0, 2],
    ]) {
      store.onClickCell(cell(row, day));
    }
    // Employees come in the order of their first tap and days in tap order within each. Taps on e2
    // day 3, e1 day 5, e2 day 0 and e1 day 2 therefore list as e2: 3, 0, then e1: 5, 2.
    expect(store.getSchedulingList()).toEqual([cell(1, 3), cell(1, 0), cell(0, 5), cell(0, 2)]);
    expect(store.isEditSchedulingEnabled).toBe(true);
    for (const [row, day] of [
      [1, 3],
      [1, 0],
      [0, 5],
      [0, 2],
    ]) {
      // Deselects all four again; when an employee's last day goes, its entry goes too, so the
      // list ends empty.
      store.onClickCell(cell(row, day));
    }
    expect([store.getSchedulingList(), store.isEditSchedulingEnabled]).toEqual([[], false]);
  });
});

describe('editing cells', () => {
  // The week is loaded before edit mode starts, so its cells begin with saved shifts and nothing
  // pending.
  async function editing() {
    const opened = open();
    const cell = await cellsOfShownWeek(opened.store);
    opened.store.onClickEdit();
    return { ...opened, cell };
  }

  it('fetches the shifts once however often it is tapped, then edits the selected cells', async () => {
    const { store, api, views, cell } = await editing();
    store.onClickCell(cell(0, 1));
    store.onClickCell(cell(1, 1));
    const pending = holdCalls(api.getAttendanceGroupShiftPins);
    views.showSchedulingCellsEdit.mockImplementation(async (_data, cells) => edited(cells, [NIGHT]));
    const first = store.onClickEditCells();
    // Returns at once because the first call is still fetching. Awaiting it also proves that it
    // does not wait for the held reply.
    await store.onClickEditCells();
    expect(store.isFetchingScheduling).toBe(true);
    pending[0].resolve(AttendanceGroupSchedulingShiftPins.fromJson({}));
    await first;
    expect(api.getAttendanceGroupShiftPins.mock.calls).toEqual([['g1']]);
    expect(views.showSchedulingCellsEdit.mock.calls[0][1]).toEqual([cell(0, 1), cell(1, 1)]);
    expect([store.isFetchingScheduling, store.getSchedulingList()]).toEqual([false, []]);
    expect([shown(cell(0, 1)), shown(cell(1, 1))]).toEqual([['s-night'], ['s-night']]);
  });

  it('keeps the selection when the fetch fails, and opens no sheet', async () => {
    const { store, api, views, handleError, cell } = await editing();
    store.onClickCell(cell(0, 1));
    const failure = new Error('no pins');
    api.getAttendanceGroupShiftPins.mockRejectedValueOnce(failure);
    await store.onClickEditCells();
    expect(handleError).toHaveBeenCalledWith(failure);
    expect(views.showSchedulingCellsEdit).not.toHaveBeenCalled();
    // The selection is cleared only after a confirmed sheet, so the user can tap edit again
    // without selecting anew.
    expect([store.getSchedulingList(), store.isFetchingScheduling]).toEqual([[cell(0, 1)], false]);
  });

  it('changes nothing when the sheet closes without confirming', async () => {
    const { store, cell } = await editing();
    store.onClickCell(cell(0, 1));
    // The sheet completes with no result here, and the store then leaves both the selection and
    // the pending map alone.
    await store.onClickEditCells();
    expect(store.getSchedulingList()).toEqual([cell(0, 1)]);
    expect(shown(cell(0, 1))).toEqual(['s-day']);
  });

  it('saves every pending edit as one draft, a day edited twice with its second edit', async () => {
    const { store, api, views, host, cell } = await editing();
    // One answer per opening of the sheet: a night shift, then no shifts at all, then a shift
    // without locations.
    views.showSchedulingCellsEdit
      .mockImplementationOnce(async (_d, cells) => edited(cells, [NIGHT]))
      .mockImplementationOnce(async (_d, cells) => edited(cells, []))
      .mockImplementationOnce(async (_d, cells) => edited(cells, [BARE]));
    // The third batch edits `cell(1, 2)` again. It replaces the pending entry in its old place, so
    // e2 stays first in the draft but carries `s-bare`.
    for (const batch of [[cell(1, 2), cell(0, 4)], [cell(0, 1)], [cell(1, 2)]]) {
      for (const c of batch) store.onClickCell(c);
      await store.onClickEditCells();
    }
    await store.onClickSave();
    const body = api.postShiftScheduleDraft.mock.calls[0][0].toJson();
    const day = (row: number, d: number) => cell(row, d).schedulingDateLong?.getTime();
    // The day emptied in the sheet is still sent, with an empty shift list: a pending empty list
    // is an edit, unlike no pending list.
    expect(body).toEqual({
      employeeShiftSchedulingDraftDtoList: [
        {
          attendanceGroupId: 'g1',
          employeeId: 'e2',
          operationType: 'MANUAL',
          shiftSchedulingDate: day(1, 2),
          shiftSchedulingDraftDtoList: [
            { shiftId: 's-bare', toWorkPinCoordinateIdList: [], offWorkPinCoordinateIdList: [] },
          ],
        },
        {
          attendanceGroupId: 'g1',
          employeeId: 'e1',
          operationType: 'MANUAL',
          shiftSchedulingDate: day(0, 4),
          shiftSchedulingDraftDtoList: [
            {
              shiftId: 's-night',
              toWorkPinCoordinateIdList: ['p1', 'p2'],
              offWorkPinCoordinateIdList: ['p1', 'p2'],
            },
          ],
        },
        {
          attendanceGroupId: 'g1',
          employeeId: 'e1',
          operationType: 'MANUAL',
          shiftSchedulingDate: day(0, 1),
          shiftSchedulingDraftDtoList: [],
        },
      ],
    });
    expect(host.showLoading.mock.calls).toEqual([[true], [false]]);
    expect(store.editing).toBe(false);
    // The cells show what was saved, without a new load.
    expect([shown(cell(1, 2)), shown(cell(0, 4)), shown(cell(0, 1))]).toEqual([['s-bare'], ['s-night'], []]);
    // The empty edit has become the saved list, and the pending one is gone; an empty array left
    // there would still count as pending.
    expect(cell(0, 1).newShiftSchedulingList).toBeUndefined();
    expect(api.getScheduleAttendanceGroup).toHaveBeenCalledTimes(1);
  });

  it('saves with nothing pending as an empty draft and leaves edit mode', async () => {
    const { store, api } = await editing();
    await store.onClickSave();
    expect(api.postShiftScheduleDraft.mock.calls[0][0].toJson()).toEqual({
      employeeShiftSchedulingDraftDtoList: [],
    });
    expect(store.editing).toBe(false);
  });

  it('stays in edit mode with its edits when the save fails', async () => {
    const { store, api, views, host, handleError, cell } = await editing();
    views.showSchedulingCellsEdit.mockImplementation(async (_d, cells) => edited(cells, [NIGHT]));
    store.onClickCell(cell(0, 1));
    await store.onClickEditCells();
    const failure = new Error('refused');
    api.postShiftScheduleDraft.mockRejectedValueOnce(failure);
    await store.onClickSave();
    expect(host.showLoading.mock.calls).toEqual([[true], [false]]);
    expect(handleError).toHaveBeenCalledWith(failure);
    // The pending shifts still cover the saved ones, which are untouched because the store copies
    // them over only after the request succeeds.
    expect([
      store.editing,
      shown(cell(0, 1)),
      cell(0, 1).shiftSchedulingVoList?.map((s) => s.shiftId),
    ]).toEqual([true, ['s-night'], ['s-day']]);
  });

  it('sends one draft however often save is tapped while it is under way', async () => {
    const { store, api } = await editing();
    const pending = holdCalls(api.postShiftScheduleDraft);
    const first = store.onClickSave();
    // The saving flag is set before the first await, so this second tap already finds it and
    // returns without a request.
    await store.onClickSave();
    pending[0].resolve(replyOf(null));
    await first;
    expect(api.postShiftScheduleDraft).toHaveBeenCalledTimes(1);
  });

  it('cancel restores every edited cell to its saved shifts', async () => {
    const { store, views, cell } = await editing();
    views.showSchedulingCellsEdit.mockImplementation(async (_d, cells) => edited(cells, []));
    store.onClickCell(cell(0, 1));
    store.onClickCell(cell(2, 1));
    await store.onClickEditCells();
    expect(shown(cell(0, 1))).toEqual([]);
    store.onClickCancel();
    expect([store.editing, shown(cell(0, 1)), shown(cell(2, 1))]).toEqual([false, ['s-day'], ['s-day']]);
    // Cancelling removes the pending list altogether, which is what lets the saved shifts show
    // through again.
    expect(cell(0, 1).newShiftSchedulingList).toBeUndefined();
  });
});

describe('release', () => {
  it.each([
    ['declined', false],
    ['dismissed', undefined],
  ])('sends nothing when the question is %s', async (_, answer) => {
    const { store, api, answers, host } = open();
    // Queues the reply to the next question. Only an exact `true` goes on, so a dismissed dialog
    // counts as a refusal.
    answers.push(answer);
    await store.onClickPublish();
    expect(api.releaseShiftSchedule).not.toHaveBeenCalled();
    expect(host.showLoading).not.toHaveBeenCalled();
  });

  it("releases, shows the new time and offers the shown week's employees for the notice", async () => {
    const { store, api, dialogs, views, host } = open();
    // The notice list reads the week's current value without waiting for it, so the week must have
    // arrived for its employees to be offered.
    await store.schedulingOfCurrentWeek.promise;
    await store.onClickPublish();
    expect(
      dialogs.confirm.mock.calls.map(([r]) => [r.content, r.actions.map((a) => [a.label, a.type, a.value])]),
    ).toEqual([
      [
        't:X2LX0Y',
        [
          ['t:ZCYE20', 'warning', false],
          ['t:D691JW', 'accent', true],
        ],
      ],
      [
        't:VXJW79',
        [
          ['t:ZCYE20', 'warning', false],
          ['t:L1F7H1', 'accent', true],
        ],
      ],
    ]);
    expect(api.releaseShiftSchedule).toHaveBeenCalledWith('g1');
    expect(host.showLoading.mock.calls).toEqual([[true], [false]]);
    expect(store.lastReleaseTime).toEqual(new Date(2024, 2, 13, 10, 30));
    expect(views.openNotifyEmployees.mock.calls[0][0].map((e: { id?: string }) => e.id)).toEqual([
      'e1',
      'e2',
      'e3',
    ]);
  });

  it('keeps the new time and opens nothing when the notice is declined', async () => {
    const { store, answers, views } = open();
    // The first answer accepts the release and the second declines the notice; the time is set
    // between the two questions.
    answers.push(true, false);
    await store.onClickPublish();
    expect(store.lastReleaseTime).toEqual(new Date(2024, 2, 13, 10, 30));
    expect(views.openNotifyEmployees).not.toHaveBeenCalled();
  });

  it('reports a refused release and asks nothing more', async () => {
    const { store, api, dialogs, handleError, host } = open();
    const refusal = new Error('refused');
    api.releaseShiftSchedule.mockRejectedValueOnce(refusal);
    await store.onClickPublish();
    expect(handleError).toHaveBeenCalledWith(refusal);
    expect(dialogs.confirm).toHaveBeenCalledTimes(1);
    expect(host.showLoading.mock.calls).toEqual([[true], [false]]);
    expect(store.lastReleaseTime).toBeUndefined();
  });

  it('releases once however often it is tapped while it is under way', async () => {
    const { store, api } = open();
    const pending = holdCalls(api.releaseShiftSchedule);
    const first = store.onClickPublish();
    // Lets the first tap get past its question and reach the API; before that there is no held
    // call to resolve.
    await settle();
    await store.onClickPublish();
    pending[0].resolve(undefined);
    await first;
    expect(api.releaseShiftSchedule).toHaveBeenCalledTimes(1);
  });

  it("offers the employees of pending edits after the shown week's, each once", async () => {
    const { store, views } = open(GROUP, { employees: [{ id: 'e1' }] });
    const cell = await cellsOfShownWeek(store);
    store.onClickEdit();
    // An employee missing from the shown week, as happens when an edit was made in another week.
    const other = new EmployeeShiftSchedulingVo({
      employeeId: 'e9',
      displayName: 'Lent',
      schedulingDateLong: new Date(2024, 2, 12),
    });
    // A second day of the same employee, without a name. The list takes the first pending cell of
    // each employee, so `Lent` must win and e9 must appear once.
    const later = new EmployeeShiftSchedulingVo({
      employeeId: 'e9',
      schedulingDateLong: new Date(2024, 2, 14),
    });
    views.showSchedulingCellsEdit.mockImplementation(async () => edited([cell(0, 1), other, later], []));
    store.onClickCell(cell(0, 1));
    await store.onClickEditCells();
    // Publishing does not need a save first: edits are still pending here, and that is where e9
    // comes from.
    await store.onClickPublish();
    expect(
      views.openNotifyEmployees.mock.calls[0][0].map((e: { id?: string; displayName?: string }) => [
        e.id,
        e.displayName,
      ]),
    ).toEqual([
      ['e1', 'Name e1'],
      ['e9', 'Lent'],
    ]);
  });
});

describe('description', () => {
  it('lists the shown state line by line', () => {
    const { store } = open();
    // The lines follow the order of the store's table of shown fields, and an undefined release
    // time prints as `null`.
    expect(store.toString()).toBe(
      'editing: false\nisFetchingScheduling: false\nlastReleaseTime: null\nisHaveReleaseCanBeShown: true\n' +
        'isHistorySchedulingEnabled: false\nisEditSchedulingEnabled: false',
    );
  });
});
