import { describe, expect, it } from 'vitest';
import { type CellStateInput, contentCellState } from './content_cell_logic';

const TODAY = new Date(2025, 2, 12); // a Wednesday
const YESTERDAY = new Date(2025, 2, 11);
const LATE_YESTERDAY = new Date(2025, 2, 11, 23, 59);
const TOMORROW = new Date(2025, 2, 13);

const base: CellStateInput = {
  day: TODAY,
  today: TODAY,
  supportType: undefined,
  onSupportDay: false,
  editing: false,
  historySchedulingEnabled: false,
};

describe('contentCellState', () => {
  it.each([
    // case, input, grey, pastLocked, greyChips, support line
    ['an ordinary cell while viewing', {}, false, false, false, undefined],
    ['yesterday while viewing', { day: YESTERDAY }, false, false, false, undefined],
    ['yesterday while editing', { day: YESTERDAY, editing: true }, true, true, true, undefined],
    ['late yesterday while editing', { day: LATE_YESTERDAY, editing: true }, true, true, true, undefined],
    ['today while editing', { editing: true }, false, false, false, undefined],
    ['tomorrow while editing', { day: TOMORROW, editing: true }, false, false, false, undefined],
    [
      'yesterday while editing, history scheduling on',
      { day: YESTERDAY, editing: true, historySchedulingEnabled: true },
      false,
      false,
      false,
      undefined,
    ],
    ['borrowed in, outside the support, viewing', { supportType: 'BI' }, true, false, false, undefined],
    [
      'borrowed in, outside the support, editing',
      { supportType: 'BI', editing: true },
      true,
      false,
      true,
      undefined,
    ],
    ['borrowed in, on a support day', { supportType: 'BI', onSupportDay: true }, false, false, false, 'BI'],
    [
      'borrowed in, on a support day in the past, editing',
      { supportType: 'BI', onSupportDay: true, day: YESTERDAY, editing: true },
      true,
      true,
      true,
      'BI',
    ],
    ['lent out, on a support day', { supportType: 'BO', onSupportDay: true }, false, false, false, 'BO'],
    [
      'lent out, on a support day, editing',
      { supportType: 'BO', onSupportDay: true, editing: true },
      false,
      false,
      false,
      'BO',
    ],
    ['lent out, outside the support', { supportType: 'BO' }, false, false, false, undefined],
    [
      'an unknown support code on a support day',
      { supportType: 'XX', onSupportDay: true },
      false,
      false,
      false,
      undefined,
    ],
    ['a cell without a day while editing', { day: undefined, editing: true }, false, false, false, undefined],
  ] as const)('%s', (_, input, grey, pastLocked, greyChips, supportLine) => {
    const state = contentCellState({ ...base, ...input });
    expect([state.grey, state.pastLocked, state.greyChips, state.supportLine]).toEqual([
      grey,
      pastLocked,
      greyChips,
      supportLine,
    ]);
  });
});
