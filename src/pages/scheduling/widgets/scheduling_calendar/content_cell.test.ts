/*
 * Drives a cell element against a store built from the calendar fixture, with no React rendering,
 * and reads the result from the DOM. Changes arrive by two paths: shift lists through the
 * element's MobX reaction, selection through the frames' subscription to the store. Both are
 * checked as one element moves from cell to cell and after it is disposed.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { calendarFixture } from '../../__fixtures__/calendar_fixture';
import type { EmployeeShiftSchedulingVo } from '../../models/employee_shift_scheduling_vo';
import { ShiftSchedulingVo } from '../../models/shift_scheduling_vo';
import { CellSelectionFrames } from './cell_selection_frames';
import { ContentCellElement } from './content_cell';

/**
 * Row and day are zero-based indexes that must exist in the fixture's current week, since the cast
 * hides an undefined cell from the compiler.
 */
async function shownCells() {
  const { store } = calendarFixture();
  const week = await store.schedulingOfCurrentWeek.promise;
  const cell = (row: number, day: number) =>
    week.employeeShiftSchedulingTotalVoList?.[row].employeeShiftSchedulingVoList?.[
      day
    ] as EmployeeShiftSchedulingVo;
  const frames = new CellSelectionFrames(store);
  // Without this, a cell would read its selection once when shown, and later taps would never
  // reach its element.
  frames.start();
  return { store, cell, frames };
}

const chipsOf = (view: ContentCellElement) =>
  [...view.element.children].map((chip) => [chip.className, chip.textContent]);

/**
 * The name doubles as the chip's text. Each call makes a new object, and chips are compared by
 * shift identity, so a new shift is always written.
 */
const shift = (name: string, color: string) =>
  new ShiftSchedulingVo({ shiftId: name, shiftShortName: name, shiftColor: color });

describe('a cell element', () => {
  it('takes the classes, selection and chips of each cell it comes to show, reusing its chips', async () => {
    const { store, cell, frames } = await shownCells();
    const [a, b] = [cell(0, 4), cell(1, 5)];
    store.onClickEdit();
    // Selected before any view exists, so `b` must get its mark from the store when it is shown.
    store.onClickCell(b);
    runInAction(() => {
      a.newShiftSchedulingList = [shift('x', 'blue'), shift('y', 'green')];
      b.newShiftSchedulingList = [shift('z', 'orange')];
    });

    const view = new ContentCellElement(frames);
    view.show(a, 'content-cell');
    const [x, y] = chipsOf(view);
    expect(x[1]).toBe('x');
    expect(y[1]).toBe('y');
    expect(x[0]).not.toBe(y[0]);
    expect(view.element.dataset.selected).toBeUndefined();
    const firstChip = view.element.firstElementChild;

    view.show(b, 'content-cell content-cell--past');
    expect(view.element.className).toBe('content-cell content-cell--past');
    expect(view.element.dataset.selected).toBe('true');
    expect(chipsOf(view).map(([, text]) => text)).toEqual(['z']);
    // Going from two shifts to one rewrites the first chip in place and removes the second.
    expect(view.element.firstElementChild).toBe(firstChip);

    // Another view showing `a` draws the same chips in the same classes.
    const other = new ContentCellElement(frames);
    other.show(a, 'content-cell');
    expect(chipsOf(other)).toEqual([x, y]);
  });

  it('follows the shifts and selection of the cell it shows only, until it shows none', async () => {
    const { store, cell, frames } = await shownCells();
    const [a, b] = [cell(0, 4), cell(1, 5)];
    store.onClickEdit();
    const view = new ContentCellElement(frames);
    view.show(a, 'content-cell');
    view.show(b, 'content-cell');

    // The reaction now tracks `b` alone, so `old` must not appear. It runs as the action ends, so
    // the chips can be read at once.
    runInAction(() => {
      a.newShiftSchedulingList = [shift('old', 'blue')];
      b.newShiftSchedulingList = [shift('p', 'blue'), shift('q', 'blue'), shift('r', 'blue')];
    });
    expect(chipsOf(view).map(([, text]) => text)).toEqual(['p', 'q', 'r']);
    runInAction(() => {
      b.newShiftSchedulingList = [];
    });
    expect(view.element.children).toHaveLength(0);
    store.onClickCell(a);
    expect(view.element.dataset.selected).toBeUndefined();
    // `data-selected` changes at once and only the frame fades, so no animation frame has to be
    // awaited.
    store.onClickCell(b);
    expect(view.element.dataset.selected).toBe('true');

    view.dispose();
    runInAction(() => {
      b.newShiftSchedulingList = [shift('late', 'blue')];
    });
    // Disposing took the element out of the frames' map, so this tap leaves its mark as it was.
    store.onClickCell(b);
    expect(view.element.children).toHaveLength(0);
    expect(view.element.dataset.selected).toBe('true');
  });
});
