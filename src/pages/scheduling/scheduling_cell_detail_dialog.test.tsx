/*
 * Checks the read-only sheet of one cell through the rendered page. The popup layer is mounted
 * first, the sheet is opened on a fixture cell, and the helpers read back the chip, time and
 * addresses of each item. The cases cover item order, the texts shown in place of items, the copy
 * of the shifts taken on opening, and the opening height.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PopupLayer } from '../../widgets/popup_layer/popup_layer';
import {
  cell,
  closePopups,
  DAY,
  LATE,
  NIGHT,
  pin,
  REST,
  savedShift,
  showEnglish,
} from './__fixtures__/sheet_fixtures';
import { showSchedulingCellDetail } from './scheduling_cell_detail_dialog';

beforeEach(() => {
  showEnglish();
  render(<PopupLayer />);
});

afterEach(closePopups);

/**
 * act lets the popup layer render the sheet before the next line queries it.
 */
const open = (c: ReturnType<typeof cell>) => act(() => showSchedulingCellDetail(c));
const list = () => screen.getByTestId('scheduling-cell-detail-list');
const items = () =>
  [...list().querySelectorAll('.scheduling-cell-detail__item')].map((item) => [
    item.querySelector('.scheduling-cell-detail__chip')?.textContent,
    item.querySelector('.scheduling-cell-detail__time')?.textContent,
    [...item.querySelectorAll('.scheduling-cell-detail__address')].map((a) => a.textContent),
  ]);

describe('the cell detail sheet', () => {
  it('shows the day, the employee and each shift with its times and locations, in the cell order', () => {
    open(cell('e1', 11, [savedShift(LATE, [pin('p1'), pin('p2')]), savedShift(NIGHT)]));
    expect(document.querySelector('.scheduling-cell-detail__date')?.textContent).toBe('2024/03/11');
    expect(document.querySelector('.scheduling-cell-detail__name')?.textContent).toBe('Name e1');
    expect(items()).toEqual([
      ['L', 'Shift L: 14:00-22:00', ['Place p1', 'Place p2']],
      ['N', 'Shift N: 22:00-Next day 06:00', []],
    ]);
  });

  // One rest shift is enough for the rest text, even beside a working shift, and then no item is
  // drawn at all.
  it.each([
    ['a cell without shifts', 'No shifts scheduled', []],
    ['a rest day', 'Rest day', [savedShift(REST)]],
    ['a rest shift beside a working shift', 'Rest day', [savedShift(DAY), savedShift(REST)]],
  ])('for %s shows only %j', (_, text, shifts) => {
    open(cell('e1', 11, shifts));
    expect(list().textContent).toBe(text);
    expect(items()).toEqual([]);
  });

  // The pending list wins over the saved one, so L shows and not D. Emptying it afterwards changes
  // nothing on the sheet, because the shifts were copied when it opened.
  it('shows a pending edit, and keeps what it showed when the cell changes while it is open', () => {
    const c = cell('e1', 11, [savedShift(DAY)]);
    c.newShiftSchedulingList = [savedShift(LATE)];
    open(c);
    act(() => {
      c.newShiftSchedulingList = [];
    });
    expect(items().map(([chip]) => chip)).toEqual(['L']);
  });

  it('opens at 70 % of the screen below the status bar, its list on the sheet', () => {
    open(cell('e1', 11));
    expect(screen.getByTestId('flexible-sheet-box').style.height).toBe('70%');
    expect(list().style.overflowY).toBe('hidden');
  });
});
