/*
 * Exercises one opening of the cell-editing sheet on the store alone, without rendering. The tests
 * follow the order of use: the choice the sheet starts with, taps on shifts, taps on locations,
 * and then confirming, which writes pending shifts into the cells and returns them by employee and
 * day. Shifts and locations are shared constants, while the cells are built for each case because
 * confirming changes them.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AttendanceGroupSchedulingShiftPins } from '../models/attendance_group_scheduling_shift_pins';
import { EmployeeShiftSchedulingVo } from '../models/employee_shift_scheduling_vo';
import { PinCoordinateVo } from '../models/pin_coordinate_vo';
import { ShiftNewVo } from '../models/shift_new_vo';
import { ShiftSchedulingVo } from '../models/shift_scheduling_vo';
import { SchedulingCellsStore } from './scheduling_cells_store';

/**
 * Start times are seconds from midnight, from 21600 (06:00) for EARLY to 79200 (22:00) for NIGHT.
 * Leaving the time out gives the shift without a start that the sorting test needs.
 */
const shift = (id: string, toWorkTime?: number, type = 'NORMAL') =>
  new ShiftNewVo({
    id,
    name: `Shift ${id}`,
    shortName: id,
    type,
    color: 'blue',
    toWorkTime,
    offWorkTime: 64800,
  });
const pin = (id: string) => new PinCoordinateVo({ id, shortName: id, addressDetail: `Road ${id}` });

const EARLY = shift('early', 21600);
const DAY = shift('day', 32400);
const LATE = shift('late', 50400);
const NIGHT = shift('night', 79200);
const REST = shift('rest', 0, 'REST');
const SHIFTS = [EARLY, DAY, LATE, NIGHT, REST];
const PINS = [pin('p1'), pin('p2'), pin('p3')];

const cell = (employeeId: string, day: number, saved: ShiftSchedulingVo[] = []) =>
  new EmployeeShiftSchedulingVo({
    employeeId,
    schedulingDateLong: new Date(2024, 2, day),
    shiftSchedulingVoList: saved,
  });

/**
 * The default cell is created on each call, so pending shifts written by one test do not show up
 * in another.
 */
function sheet(cells = [cell('e1', 11)], pins = PINS) {
  return new SchedulingCellsStore({
    data: new AttendanceGroupSchedulingShiftPins({ shiftList: SHIFTS, pinCoordinateList: pins }),
    schedulingList: cells,
  });
}

/**
 * Filtering SHIFTS gives the ids in the group's order, not in the order of tapping, and leaves out
 * ids the group does not have.
 */
const chosen = (store: SchedulingCellsStore) =>
  SHIFTS.filter((s) => store.isShiftSelected(s.id)).map((s) => s.id);

describe('opening', () => {
  it('for one cell with shifts chooses them and the locations the group still has, dropping what it has not', () => {
    const saved = [
      new ShiftSchedulingVo({ shiftId: 'day', toWorkPinCoordinateVoList: [pin('p2'), pin('gone')] }),
      new ShiftSchedulingVo({ shiftId: 'stale-shift' }),
    ];
    const store = sheet([cell('e1', 11, saved)]);
    expect(store.isEdit).toBe(true);
    expect(chosen(store)).toEqual(['day']);
    expect(store.getSelectedShiftPinList('day').map((p) => p.id)).toEqual(['p2']);
    // chosen() looks only at the group's shifts, so the stale id needs a check of its own.
    expect(store.isShiftSelected('stale-shift')).toBe(false);
  });

  // Several cells start without a choice even when they show the same shift, because the starting
  // choice is read only from exactly one cell.
  it.each([
    ['one empty cell', [cell('e1', 11)]],
    ['several cells', [cell('e1', 11, [DAY.toShiftScheduling()]), cell('e2', 11, [DAY.toShiftScheduling()])]],
  ])('for %s chooses nothing', (_, cells) => {
    const store = sheet(cells);
    expect([store.isEdit, chosen(store)]).toEqual([false, []]);
  });
});

describe('choosing shifts', () => {
  // In the second case the repeated DAY brings three choices down to two, so NIGHT still fits. In
  // the first, NIGHT meets three choices and is ignored.
  it.each([
    ['a fourth shift is refused', [EARLY, DAY, LATE, NIGHT], ['early', 'day', 'late']],
    ['unchoosing one frees a place', [EARLY, DAY, LATE, DAY, NIGHT], ['early', 'late', 'night']],
    ['the rest shift replaces the working shifts', [EARLY, DAY, REST], ['rest']],
    ['a working shift replaces the rest shift', [REST, LATE], ['late']],
    ['a second tap unchooses', [DAY, DAY], []],
  ])('%s', (_, taps, expected) => {
    const store = sheet();
    for (const s of taps) store.onShiftClicked(s);
    expect(chosen(store)).toEqual(expected);
  });

  it('disables every other shift while three are chosen', () => {
    const store = sheet();
    for (const s of [EARLY, DAY, LATE]) store.onShiftClicked(s);
    // The chosen shifts stay enabled so that they can be unchosen. The rest shift is disabled as
    // well, since the limit is checked before it could replace the others.
    expect(SHIFTS.map((s) => store.isShiftDisabled(s.id))).toEqual([false, false, false, true, true]);
    store.onShiftClicked(DAY);
    expect(store.isShiftDisabled('night')).toBe(false);
  });
});

describe('choosing locations', () => {
  it('asks a location of every working shift, never of the rest shift', () => {
    const store = sheet();
    store.onShiftClicked(DAY);
    store.onShiftClicked(LATE);
    expect(store.shiftListThatRequiresPins.map((s) => s.id)).toEqual(['day', 'late']);
    expect(store.isConfirmEnabled).toBe(false);
    store.onShiftPinClicked(DAY, false, PINS[0]);
    expect(store.isConfirmEnabled).toBe(false);
    store.onShiftPinClicked(LATE, false, PINS[2]);
    expect(store.isConfirmEnabled).toBe(true);
    // The rest shift clears both working shifts along with their locations. Its own location list
    // stays empty, which does not block confirming.
    store.onShiftClicked(REST);
    expect([store.shiftListThatRequiresPins, store.isConfirmEnabled]).toEqual([[], true]);
  });

  it('in a group without locations asks none and always confirms', () => {
    const store = sheet([cell('e1', 11)], []);
    store.onShiftClicked(DAY);
    // DAY still has an empty location list here; confirming is enabled because a group without
    // locations is answered before the lists are looked at.
    expect([store.shiftListThatRequiresPins, store.isConfirmEnabled]).toEqual([[], true]);
  });

  // Choosing all rebuilds the list from the group's locations, so p2 chosen first still ends up as
  // p1, p2, p3. The chip clears only when the number chosen equals the group's, here 3.
  it.each([
    ['with none chosen chooses all', [], ['p1', 'p2', 'p3']],
    ['with some chosen chooses all', ['p2'], ['p1', 'p2', 'p3']],
    ['with all chosen clears them', ['p3', 'p1', 'p2'], []],
  ])('the all-chip %s', (_, before, after) => {
    const store = sheet();
    store.onShiftClicked(DAY);
    // pin(id) makes a new object on each call; that works because locations are matched by id and
    // not by identity.
    for (const id of before) store.onShiftPinClicked(DAY, false, pin(id));
    store.onShiftPinClicked(DAY, true);
    expect(store.getSelectedShiftPinList('day').map((p) => p.id)).toEqual(after);
  });

  it('lights the all-chip once the last location is chosen one by one, and keeps the order of choosing', () => {
    const store = sheet();
    store.onShiftClicked(DAY);
    for (const id of ['p3', 'p1']) store.onShiftPinClicked(DAY, false, pin(id));
    expect(store.isShiftPinsAllSelected('day')).toBe(false);
    store.onShiftPinClicked(DAY, false, pin('p2'));
    expect(store.isShiftPinsAllSelected('day')).toBe(true);
    expect(store.getSelectedShiftPinList('day').map((p) => p.id)).toEqual(['p3', 'p1', 'p2']);
    store.onShiftPinClicked(DAY, false, pin('p1'));
    expect(store.isShiftPinSelected('day', 'p1')).toBe(false);
  });

  it('redraws a location chip only when its own choice changes', () => {
    const store = sheet();
    store.onShiftClicked(DAY);
    const runs = { p1: 0, p2: 0 };
    // An autorun runs once when created, so each count starts at 1. Choosing p1 changes the
    // shift's location map in place, and MobX tracks has() by key, so only the p1 autorun runs
    // again. Replacing the whole map would rerun both.
    const stops = (['p1', 'p2'] as const).map((id) =>
      autorun(() => {
        store.isShiftPinSelected('day', id);
        runs[id]++;
      }),
    );
    store.onShiftPinClicked(DAY, false, pin('p1'));
    for (const stop of stops) stop();
    expect(runs).toEqual({ p1: 2, p2: 1 });
  });
});

describe('confirming', () => {
  it('gives every cell one list of the chosen shifts by start time, with their locations, keyed by employee and day', () => {
    const cells = [cell('e1', 11), cell('e1', 12), cell('e2', 11)];
    const store = sheet(cells);
    store.onShiftClicked(LATE);
    store.onShiftClicked(EARLY);
    store.onShiftPinClicked(LATE, false, PINS[1]);
    store.onShiftPinClicked(EARLY, true);
    const result = store.onConfirm();
    const list = cells[0].newShiftSchedulingList ?? [];
    expect(
      list.map((s) => [s.shiftId, s.shiftToWorkTime, s.toWorkPinCoordinateVoList?.map((p) => p.id)]),
    ).toEqual([
      ['early', 21600, ['p1', 'p2', 'p3']],
      ['late', 50400, ['p2']],
    ]);
    // The cells share one array, so a change made to the list in place through one cell would show
    // in all of them.
    expect(cells.every((c) => c.newShiftSchedulingList === list)).toBe(true);
    expect([...result.keys()]).toEqual(['e1', 'e2']);
    expect([...(result.get('e1')?.values() ?? [])]).toEqual([cells[0], cells[1]]);
    // The inner key is the local midnight of the cell's day in milliseconds.
    expect(result.get('e2')?.get(new Date(2024, 2, 11).getTime())).toBe(cells[2]);
    // The first result is kept, so choices made after confirming would not reach the cells.
    expect(store.onConfirm()).toBe(result);
  });

  it('puts a shift without a start time after the others', () => {
    const store = sheet();
    for (const s of [shift('open'), NIGHT, EARLY]) store.onShiftClicked(s);
    // onConfirm does not consult isConfirmEnabled, so the shifts need no locations here. A missing
    // start counts as infinity and therefore sorts last.
    store.onConfirm();
    expect(store.schedulingList[0].newShiftSchedulingList?.map((s) => s.shiftId)).toEqual([
      'early',
      'night',
      'open',
    ]);
  });

  it('with nothing chosen empties the cells, which then show no shift', () => {
    const edited = cell('e1', 11, [DAY.toShiftScheduling()]);
    // The second cell keeps the sheet from starting with DAY chosen, as it would for the edited
    // cell alone.
    const store = sheet([edited, cell('e2', 11)]);
    store.onConfirm();
    // An empty pending list is a choice in its own right: it hides the saved DAY instead of
    // falling back to it.
    expect([edited.newShiftSchedulingList, edited.displayShiftSchedulingList]).toEqual([[], []]);
  });
});
