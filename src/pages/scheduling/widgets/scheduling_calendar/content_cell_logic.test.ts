import { describe, expect, it } from 'vitest';
import { type CellStateInput, contentCellState } from './content_cell_logic';

const viewing: CellStateInput = {
  supportType: undefined,
  onSupportDay: false,
  pastLocked: false,
  editing: false,
};
const editing: CellStateInput = { ...viewing, editing: true };

describe('contentCellState', () => {
  it.each([
    // case, input, grey, grey chips, support line
    ['an ordinary cell while viewing', viewing, false, false, undefined],
    ['an ordinary cell while editing', editing, false, false, undefined],
    ['a locked past day while editing', { ...editing, pastLocked: true }, true, true, undefined],
    ['borrowed in, outside the support, viewing', { ...viewing, supportType: 'BI' }, true, false, undefined],
    ['borrowed in, outside the support, editing', { ...editing, supportType: 'BI' }, true, true, undefined],
    [
      'borrowed in, on a support day',
      { ...viewing, supportType: 'BI', onSupportDay: true },
      false,
      false,
      'BI',
    ],
    [
      'borrowed in, on a locked past support day',
      { ...editing, supportType: 'BI', onSupportDay: true, pastLocked: true },
      true,
      true,
      'BI',
    ],
    ['lent out, on a support day', { ...viewing, supportType: 'BO', onSupportDay: true }, false, false, 'BO'],
    [
      'lent out, on a support day, editing',
      { ...editing, supportType: 'BO', onSupportDay: true },
      false,
      false,
      'BO',
    ],
    ['lent out, outside the support', { ...editing, supportType: 'BO' }, false, false, undefined],
    [
      'an unknown support code on a support day',
      { ...viewing, supportType: 'XX', onSupportDay: true },
      false,
      false,
      undefined,
    ],
  ] as const)('%s', (_, input, grey, greyChips, supportLine) => {
    const state = contentCellState(input);
    expect([state.grey, state.greyChips, state.supportLine]).toEqual([grey, greyChips, supportLine]);
  });
});
