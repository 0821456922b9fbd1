/*
 * Tests the date pickers at two levels. The date arithmetic behind the wheels is checked by tables
 * of plain values, without rendering. The popups are then driven as a page would: PopupLayer is
 * rendered first, a picker function is called inside act, and the promise it returns is awaited
 * once a button or an outside tap has closed it. The translator and the list of open popups are
 * shared by the whole module, so each popup test starts from English texts and must leave no popup
 * behind.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translator } from '../common/i18n/tavik_i18n';
import { showThirdDatePicker, showYearMonthPicker } from './extend_datetimer_pickers';
import {
  clampYmd,
  daysInMonth,
  localeToPickerLanguage,
  pickedDate,
  pickerBounds,
  snapIndex,
  wheelRanges,
} from './extend_datetimer_pickers_logic';
import { PopupLayer } from './popup_layer/popup_layer';
import { closeAllPopups, popupLayer } from './popup_layer/popup_layer_state';

/**
 * Months count from 1 here but from 0 in Date, so new Date(2024, 2, 15) matches ymd(2024, 3, 15).
 */
const ymd = (year: number, month: number, day: number) => ({ year, month, day });
/**
 * Both ends fall inside a month and a year, so the first and last year have short month wheels,
 * and their end months short day wheels.
 */
const bounds = pickerBounds(new Date(2024, 2, 15), new Date(2026, 9, 20));

describe('localeToPickerLanguage', () => {
  it.each([
    ['zh', 'zh'],
    ['en', 'en'],
    ['fr', 'fr'],
    ['ja', 'zh'],
    ['el', 'zh'],
    ['ca', 'zh'],
    ['xx', 'zh'],
  ])('%s gives %s', (code, expected) => {
    expect(localeToPickerLanguage(code)).toBe(expected);
  });
});

describe('clampYmd', () => {
  const open = pickerBounds();
  // Clamping goes field by field, from year to day, rather than jumping to the nearest bound. 10
  // June 2020 only has its year raised and becomes 10 June 2024. 10 January 2024 has its month
  // raised to 3, and then its day 10 lies before the 15th and becomes 15.
  it.each([
    ['Jan 31 turned to February of a leap year', ymd(2024, 2, 31), open, ymd(2024, 2, 29)],
    ['Jan 31 turned to February of a common year', ymd(2023, 2, 31), open, ymd(2023, 2, 28)],
    ['Mar 31 turned to April', ymd(2025, 4, 31), open, ymd(2025, 4, 30)],
    ['a day inside the bounds', ymd(2025, 6, 10), bounds, ymd(2025, 6, 10)],
    ['a year before the first', ymd(2020, 6, 10), bounds, ymd(2024, 6, 10)],
    ['a month before the first in the first year', ymd(2024, 1, 10), bounds, ymd(2024, 3, 15)],
    ['a day before the first in the first month', ymd(2024, 3, 2), bounds, ymd(2024, 3, 15)],
    ['a day after the last in the last month', ymd(2026, 10, 31), bounds, ymd(2026, 10, 20)],
    ['a year after the last', ymd(2030, 12, 31), bounds, ymd(2026, 10, 20)],
    ['without bounds, a year after the wheels end in 2049', ymd(2060, 6, 10), open, ymd(2049, 6, 10)],
    ['without bounds, a year before they start in 1970', ymd(1960, 6, 10), open, ymd(1970, 6, 10)],
  ])('%s', (_, value, b, expected) => {
    expect(clampYmd(value, b)).toEqual(expected);
  });

  it('offers the start alone when the end lies before it', () => {
    expect(pickerBounds(new Date(2026, 0, 1), new Date(2025, 0, 1))).toEqual({
      min: ymd(2026, 1, 1),
      max: ymd(2026, 1, 1),
    });
  });
});

describe('pickedDate', () => {
  // Seconds and milliseconds are set too, so the first row shows that the whole time of day is
  // carried over, not just hours and minutes.
  const nine = new Date(2024, 0, 1, 9, 30, 15, 5);
  const min = new Date(2024, 2, 15, 10, 0);
  const max = new Date(2024, 2, 20, 8, 0);
  // The bounds count to the minute, not just the day: 15 March at 9:30 is before the 10:00 start
  // and gives the start, while 20 March at 9:30 is after the 8:00 end and gives the end.
  it.each([
    [
      'a day between: the time of day of the value opened on',
      ymd(2024, 3, 17),
      new Date(2024, 2, 17, 9, 30, 15, 5),
    ],
    ['the first day, earlier in the day than the start: the start', ymd(2024, 3, 15), min],
    ['the last day, later in the day than the end: the end', ymd(2024, 3, 20), max],
  ])('%s', (_, day, expected) => {
    expect(pickedDate(day, nine, min, max)).toEqual(expected);
  });

  it('keeps midnight for a value at midnight, and gives way to the start when the end lies before it', () => {
    expect(pickedDate(ymd(2024, 3, 17), new Date(2024, 2, 1), null, null)).toEqual(new Date(2024, 2, 17));
    expect(pickedDate(ymd(2024, 3, 15), nine, min, new Date(2024, 2, 1))).toEqual(min);
  });
});

describe('wheelRanges', () => {
  it.each([
    ['the first year and month', ymd(2024, 3, 20), [3, 12], [15, 31]],
    ['a year between', ymd(2025, 2, 1), [1, 12], [1, 28]],
    ['the last year and month', ymd(2026, 10, 1), [1, 10], [1, 20]],
  ])('in %s', (_, value, months, days) => {
    expect(wheelRanges(value, bounds)).toEqual({ years: [2024, 2026], months, days });
  });

  // 2100 is divisible by 100 but not by 400, so it is a common year; 2000 is divisible by 400 and
  // keeps its 29th.
  it.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2025, 12, 31],
  ])('daysInMonth(%s, %s) is %s', (year, month, expected) => {
    expect(daysInMonth(year, month)).toBe(expected);
  });
});

describe('snapIndex', () => {
  // With rows 36 pixels high, 17.9 is just under half a row and rests on 0, while 18 is exactly
  // half and rounds up to 1. Offsets beyond either end stop at the first or last row, and an empty
  // wheel gives -1.
  it.each([
    [0, 10, 0],
    [17.9, 10, 0],
    [18, 10, 1],
    [50, 10, 1],
    [-30, 10, 0],
    [10_000, 10, 9],
    [20, 0, -1],
  ])('offset %s over %s items rests on %s', (offset, count, expected) => {
    expect(snapIndex(offset, 36, count)).toBe(expected);
  });
});

describe('the picker popups', () => {
  beforeEach(() => {
    act(() => {
      translator.setLocale({ languageCode: 'en' });
      translator.setTable({ ZCYE20: 'Cancel', D691JW: 'Confirm' });
    });
  });
  afterEach(async () => {
    act(() => {
      closeAllPopups();
      translator.setLocale({ languageCode: 'zh' });
      translator.setTable({});
    });
    // A closed popup may stay in the list for a while, so the next test must wait until it has
    // gone; otherwise its queries could find two sets of wheels.
    await waitFor(() => expect(popupLayer.routes).toHaveLength(0));
    await act(() => new Promise((r) => setTimeout(r, 20)));
  });

  function wheel(name: string) {
    return within(screen.getByRole('listbox', { name }));
  }

  it('a tapped month keeps the day within the month; done gives the picked date', async () => {
    render(<PopupLayer />);
    const onChanged = vi.fn();
    const onConfirm = vi.fn();
    let result!: Promise<Date | undefined>;
    // The promise is stored, not awaited, inside act: it settles only when the popup closes, which
    // happens further down.
    act(() => {
      result = showThirdDatePicker({ current: new Date(2024, 0, 31), onChanged, onConfirm });
    });
    expect(screen.getAllByRole('listbox')).toHaveLength(3);
    expect(wheel('Month').getByRole('option', { selected: true }).textContent).toBe('Jan');
    // 31 January 2024 with the month set to 2 is clamped to the 29th, the last day of February in
    // a leap year.
    fireEvent.click(wheel('Month').getByText('Feb'));
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2024, 1, 29));
    expect(wheel('Day').getByRole('option', { selected: true }).textContent).toBe('29');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await result).toEqual(new Date(2024, 1, 29));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 1, 29));
  });

  it('keeps both choices when two wheels come to rest in one tick', async () => {
    render(<PopupLayer />);
    let result!: Promise<Date | undefined>;
    act(() => {
      result = showThirdDatePicker({ current: new Date(2024, 0, 31) });
    });
    const feb = wheel('Month').getByText('Feb');
    const tenth = wheel('Day').getByText('10');
    // Both clicks share one act, so the second may run before the wheels are drawn again. It must
    // build on the first choice: 31 January becomes 29 February, then 10 February. Starting from
    // the drawn value would give 10 January.
    act(() => {
      fireEvent.click(feb);
      fireEvent.click(tenth);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await result).toEqual(new Date(2024, 1, 10));
  });

  it('gives the picked day at the time of day it opened on, never past the end', async () => {
    render(<PopupLayer />);
    const begin = new Date(2024, 5, 10, 9, 15);
    const end = new Date(2024, 5, 12, 8, 0);
    let result!: Promise<Date | undefined>;
    act(() => {
      result = showThirdDatePicker({ current: begin, minTime: begin, maxTime: end });
    });
    expect(
      wheel('Day')
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['10', '11', '12']);
    fireEvent.click(wheel('Day').getByText('11'));
    // The 12th at 9:15 would lie past the 8:00 end, so the end itself is returned.
    fireEvent.click(wheel('Day').getByText('12'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await result).toEqual(end);
  });

  it('the year-month picker turns only year and month and clamps the day', async () => {
    render(<PopupLayer />);
    let result!: Promise<Date | undefined>;
    act(() => {
      result = showYearMonthPicker({ current: new Date(2025, 2, 31) });
    });
    expect(screen.getAllByRole('listbox').map((l) => l.getAttribute('aria-label'))).toEqual([
      'Year',
      'Month',
    ]);
    // April has no 31st, and without a day wheel the user could not correct it, so the day drops
    // to 30.
    fireEvent.click(wheel('Month').getByText('Apr'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await result).toEqual(new Date(2025, 3, 30));
  });

  // Each row holds a function because the elements to tap exist only after the popup has opened.
  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.popup-body')!)],
  ])('%s gives undefined and confirms nothing', async (_, dismiss) => {
    render(<PopupLayer />);
    const onConfirm = vi.fn();
    let result!: Promise<Date | undefined>;
    act(() => {
      result = showThirdDatePicker({ current: new Date(2024, 5, 1), onConfirm });
    });
    dismiss();
    expect(await result).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('names its wheels for screen readers in the shown language', () => {
    act(() => translator.setLocale({ languageCode: 'zh', scriptCode: 'Hant' }));
    render(<PopupLayer />);
    act(() => {
      // Nothing here closes the popup, so its promise is left unawaited and the cleanup after each
      // test closes it.
      void showThirdDatePicker({ current: new Date(2024, 5, 1) });
    });
    expect(screen.getAllByRole('listbox').map((l) => l.getAttribute('aria-label'))).toEqual([
      '年',
      '月',
      '日',
    ]);
  });

  it('shows Chinese wheels under a locale the picker has no texts for', () => {
    act(() => translator.setLocale({ languageCode: 'ja' }));
    render(<PopupLayer />);
    act(() => {
      void showThirdDatePicker({ current: new Date(2024, 5, 1) });
    });
    // The wheel is still found by its English name while its rows are Chinese: row texts and
    // accessible names choose their language separately.
    expect(wheel('Month').getByRole('option', { selected: true }).textContent).toBe('6月');
  });
});
