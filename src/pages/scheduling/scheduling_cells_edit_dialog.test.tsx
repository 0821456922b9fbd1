/*
 * Drives the cell-editing sheet as a user does: it opens on fixture cells, shift and location
 * chips are tapped, and the sheet is confirmed or left. The helpers read the state back from
 * roles, aria-pressed, disabled and data attributes, so those attributes and the class names are
 * part of what the tests rely on. The outcome is checked in two places: the promise returned on
 * opening, and the pending and saved lists of the cells themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PopupLayer } from '../../widgets/popup_layer/popup_layer';
import { closeTop } from '../../widgets/popup_layer/popup_layer_state';
import {
  cell,
  closePopups,
  DAY,
  groupData,
  LATE,
  PINS,
  pin,
  REST,
  SHIFTS,
  savedShift,
  showEnglish,
} from './__fixtures__/sheet_fixtures';
import type { EmployeeShiftSchedulingVo } from './models/employee_shift_scheduling_vo';
import { ShiftSchedulingVo } from './models/shift_scheduling_vo';
import { showSchedulingCellsEdit } from './scheduling_cells_edit_dialog';

beforeEach(() => {
  showEnglish();
  render(<PopupLayer />);
});

afterEach(closePopups);

/**
 * Hands back the promise of the sheet without awaiting it, since it settles only when the sheet
 * closes. The callback of act runs synchronously, so result is assigned before the return.
 */
function open(cells: EmployeeShiftSchedulingVo[], data = groupData()) {
  let result!: ReturnType<typeof showSchedulingCellsEdit>;
  act(() => {
    result = showSchedulingCellsEdit(data, cells);
  });
  return result;
}

/**
 * Searches only the shift row, because location chips are buttons too. A string name must match
 * the whole accessible name.
 */
const shiftChip = (name: string) =>
  within(document.querySelector('.scheduling-cells-edit__shifts') as HTMLElement).getByRole('button', {
    name,
  }) as HTMLButtonElement;
/**
 * Taps in the given order, which matters where shifts replace or close one another. React does not
 * call onClick on a disabled button, so a tap on a closed chip has no effect.
 */
const tapShifts = (...names: string[]) => {
  for (const name of names) fireEvent.click(shiftChip(name));
};
/**
 * Lists chips in the order of SHIFTS, not in the order they were tapped.
 */
const chosenShifts = () =>
  SHIFTS.map((s) => s.shortName as string).filter(
    (n) => shiftChip(n).getAttribute('aria-pressed') === 'true',
  );
const disabledShifts = () => SHIFTS.map((s) => s.shortName as string).filter((n) => shiftChip(n).disabled);
/**
 * Null when the shift has no section, as with an unchosen shift or the rest shift.
 */
const section = (shiftId: string) =>
  document.querySelector<HTMLElement>(`.scheduling-pin-section[data-shift-id="${shiftId}"]`);
const sections = () =>
  [...document.querySelectorAll<HTMLElement>('.scheduling-pin-section')].map((s) => s.dataset.shiftId);
const tapPin = (shiftId: string, name: string) =>
  fireEvent.click(within(section(shiftId) as HTMLElement).getByRole('button', { name }));
/**
 * Keeps the page order, which is the order in which the locations were chosen.
 */
const addresses = (shiftId: string) =>
  [...(section(shiftId) as HTMLElement).querySelectorAll('.scheduling-pin-section__address')].map(
    (a) => a.textContent,
  );
const confirmButton = () => screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement;
const title = () => document.querySelector('.custom-app-bar__title')?.textContent;

describe('opening', () => {
  // A shift whose id SH99 is not among the group's shifts: it must get no chip and must not count
  // as chosen.
  const stale = new ShiftSchedulingVo({ shiftId: 'SH99', shiftShortName: 'X', shiftName: 'Gone' });
  it.each([
    [
      'one cell with shifts',
      'Edit shifts',
      ['D'],
      [cell('e1', 11, [savedShift(DAY, [pin('p2'), pin('gone')])])],
    ],
    ['one empty cell', 'Set shifts', [], [cell('e1', 11)]],
    [
      'several cells with shifts',
      'Set shifts',
      [],
      [cell('e1', 11, [savedShift(DAY)]), cell('e2', 11, [savedShift(DAY)])],
    ],
    ['one cell holding a shift the group no longer has', 'Edit shifts', [], [cell('e1', 11, [stale])]],
    [
      'one cell with a current and a stale shift',
      'Edit shifts',
      ['L'],
      [cell('e1', 11, [stale, savedShift(LATE, [pin('p1')])])],
    ],
  ])('for %s is titled %j with %j chosen', (_, heading, chosen, cells) => {
    open(cells);
    expect(title()).toBe(heading);
    expect(chosenShifts()).toEqual(chosen);
    expect(screen.queryByRole('button', { name: 'X' })).toBeNull();
  });

  // The cell holds p2 and a location the group lacks. Only p2 may come back, both as an address
  // and as a pressed chip.
  it('shows the locations a cell keeps, as far as the group still has them', () => {
    open([cell('e1', 11, [savedShift(DAY, [pin('p2'), pin('gone')])])]);
    expect(sections()).toEqual(['D']);
    expect(section('D')?.querySelector('.scheduling-pin-section__title')?.textContent).toBe(
      "Shift 'Shift D' 09:00-18:00",
    );
    expect(addresses('D')).toEqual(['Detail p2']);
    expect(
      within(section('D') as HTMLElement)
        .getByRole('button', { name: 'Pin p2' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
  });
});

// Each row gives the taps, then the chosen and the disabled chips that must result. Three working
// shifts are the limit: after E, D and L, both N and R are disabled, and unchoosing E opens them
// again. Below the limit R stays open and swaps places with the working shifts, so E, D, R leaves
// R alone.
describe('choosing shifts', () => {
  it.each([
    ['three working shifts close the rest', ['E', 'D', 'L'], ['E', 'D', 'L'], ['N', 'R']],
    ['a fourth shift is refused', ['E', 'D', 'L', 'N'], ['E', 'D', 'L'], ['N', 'R']],
    ['unchoosing one of three opens the others again', ['E', 'D', 'L', 'E'], ['D', 'L'], []],
    ['the rest shift replaces working shifts', ['E', 'D', 'R'], ['R'], []],
    ['a working shift replaces the rest shift', ['R', 'D'], ['D'], []],
    ['a second tap unchooses', ['D', 'D'], [], []],
  ])('%s', (_, taps, chosen, disabled) => {
    open([cell('e1', 11)]);
    tapShifts(...taps);
    expect(chosenShifts()).toEqual(chosen);
    expect(disabledShifts()).toEqual(disabled);
  });

  it('shows the next-day time of a shift that ends after midnight', () => {
    open([cell('e1', 11)]);
    tapShifts('N');
    expect(section('N')?.querySelector('.scheduling-pin-section__title')?.textContent).toBe(
      "Shift 'Shift N' 22:00-Next day 06:00",
    );
  });
});

describe('choosing locations', () => {
  // Confirm starts open, since an empty choice is a valid answer. With E and D chosen it needs a
  // location for both: p1 for E is not enough, p2 for D opens it, and taking p2 away closes it
  // again. Choosing R drops both sections and with them the requirement.
  it('keeps confirm closed until every working shift has a location; the rest shift needs none', () => {
    open([cell('e1', 11)]);
    expect(confirmButton().disabled).toBe(false);
    tapShifts('E', 'D');
    expect(sections()).toEqual(['E', 'D']);
    expect(confirmButton().disabled).toBe(true);
    tapPin('E', 'Pin p1');
    expect(confirmButton().disabled).toBe(true);
    tapPin('D', 'Pin p2');
    expect(confirmButton().disabled).toBe(false);
    tapPin('D', 'Pin p2');
    expect(confirmButton().disabled).toBe(true);
    tapShifts('R');
    expect(sections()).toEqual([]);
    expect(confirmButton().disabled).toBe(false);
  });

  // Single taps keep their own order, here p2 before p1. The all-chip clears when everything is
  // chosen, and otherwise fills in the group's order, so the last step gives p1 before p2.
  it('the all-chip chooses every location, lights once all are chosen one by one, and clears them', () => {
    open([cell('e1', 11)]);
    tapShifts('D');
    const all = () => within(section('D') as HTMLElement).getByRole('button', { name: 'All' });
    tapPin('D', 'Pin p2');
    expect(all().getAttribute('aria-pressed')).toBe('false');
    tapPin('D', 'Pin p1');
    expect(all().getAttribute('aria-pressed')).toBe('true');
    expect(addresses('D')).toEqual(['Detail p2', 'Detail p1']);
    fireEvent.click(all());
    expect(addresses('D')).toEqual([]);
    fireEvent.click(all());
    expect(addresses('D')).toEqual(['Detail p1', 'Detail p2']);
  });

  // Without locations to choose from, demanding one per shift would leave confirm closed for good.
  it('in a group without locations shows no location section and always confirms', () => {
    open([cell('e1', 11)], groupData([]));
    tapShifts('E', 'D');
    expect(sections()).toEqual([]);
    expect(confirmButton().disabled).toBe(false);
  });
});

describe('confirming', () => {
  // L is tapped before E, yet E comes first in the result, because it starts at 21600 seconds and
  // L at 50400. The written shifts carry no shiftSchedulingId, since they are new choices and not
  // saved records.
  it('writes one list of the chosen shifts, by start time with their locations, into every cell it hands back', async () => {
    const cells = [cell('e1', 11, [savedShift(DAY)]), cell('e1', 12), cell('e2', 11)];
    const result = open(cells);
    tapShifts('L', 'E');
    tapPin('L', 'Pin p2');
    tapPin('E', 'Pin p1');
    fireEvent.click(confirmButton());

    // The outer map is keyed by employee and the inner one by day; both follow the order of the
    // cells passed in.
    const map = await result;
    expect([...(map?.keys() ?? [])]).toEqual(['e1', 'e2']);
    expect([...(map?.get('e1')?.values() ?? [])]).toEqual([cells[0], cells[1]]);
    expect([...(map?.get('e2')?.values() ?? [])]).toEqual([cells[2]]);
    const shown = cells.map((c) =>
      c.displayShiftSchedulingList.map((s) => [
        s.shiftId,
        s.shiftToWorkTime,
        s.toWorkPinCoordinateVoList?.map((p) => p.id),
        s.shiftSchedulingId,
      ]),
    );
    const expected = [
      ['E', 6 * 3600, ['p1'], undefined],
      ['L', 14 * 3600, ['p2'], undefined],
    ];
    expect(shown).toEqual([expected, expected, expected]);
    // The cells share one list object, so changing it in place through one cell would show in the
    // others.
    expect(cells[1].newShiftSchedulingList).toBe(cells[0].newShiftSchedulingList);
    // Saved shifts wait for the draft.
    expect(cells[0].shiftSchedulingVoList?.map((s) => s.shiftId)).toEqual(['D']);
  });

  // An empty pending list is an edit of its own: it hides the saved shifts, where undefined would
  // let them show.
  it('with nothing chosen empties every cell', async () => {
    const cells = [cell('e1', 11, [savedShift(DAY)]), cell('e2', 11, [savedShift(REST)])];
    const result = open(cells);
    fireEvent.click(confirmButton());
    await result;
    expect(cells.map((c) => c.displayShiftSchedulingList)).toEqual([[], []]);
  });

  // autorun records the length at once, giving 0, and again when the displayed list changes. One
  // confirm adds a single 1; a second write of a fresh list would add another entry.
  it('takes a second tap as nothing while the sheet leaves', async () => {
    const target = cell('e1', 11);
    const writes: number[] = [];
    const stop = autorun(() => writes.push(target.displayShiftSchedulingList.length));
    const result = open([target]);
    tapShifts('R');
    fireEvent.click(confirmButton());
    fireEvent.click(confirmButton());
    expect((await result)?.get('e1')?.size).toBe(1);
    stop();
    expect(writes).toEqual([0, 1]);
  });
});

// Each way out is tried after R was tapped, so there is a choice to lose. The pending lists must
// stay undefined, not become empty, or the first cell would stop showing its saved D.
describe('leaving without confirming', () => {
  it.each([
    ['its cancel action', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['back', () => act(() => void closeTop())],
    ['a tap on the barrier', () => fireEvent.click(document.querySelector('.popup-body') as HTMLElement)],
  ])('by %s resolves with nothing and changes no cell', async (_, leave) => {
    const cells = [cell('e1', 11, [savedShift(DAY, PINS)]), cell('e2', 11)];
    const result = open(cells);
    tapShifts('R');
    leave();
    expect(await result).toBeUndefined();
    expect(cells.map((c) => c.newShiftSchedulingList)).toEqual([undefined, undefined]);
    expect(cells.map((c) => c.displayShiftSchedulingList.map((s) => s.shiftId))).toEqual([['D'], []]);
  });
});

describe('the sheet', () => {
  it('opens at 70 % of the screen below the status bar and keeps its list on the sheet', () => {
    open([cell('e1', 11)]);
    expect(screen.getByTestId('flexible-sheet-box').style.height).toBe('70%');
    expect(screen.getByTestId('scheduling-cells-edit-list').style.overflowY).toBe('hidden');
  });
});
