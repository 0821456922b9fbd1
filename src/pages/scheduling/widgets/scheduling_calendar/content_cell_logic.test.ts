/*
 * Checks the grid's grey rules as pure functions, without a DOM or a store. Looks built from an
 * employee's support and the day are combined with the grid's modes, and the resulting state says
 * whether a cell and its chips are grey. The row's tap handler relies on the same state to ignore
 * grey cells.
 */
import { describe, expect, it } from 'vitest';
import { cellLook, contentCellState, gridModes } from './content_cell_logic';

describe('cellLook', () => {
  // A support line needs both a known code and a support day: `BO` off its support days is an
  // ordinary cell, and `XX` is dropped even on one. Only `BI` can be outside the support.
  it.each([
    // support type, on a support day, before today, outside the support, past, support line
    [undefined, false, false, false, false, undefined],
    [undefined, false, true, false, true, undefined],
    ['BI', false, false, true, false, undefined],
    ['BI', true, false, false, false, 'BI'],
    ['BI', true, true, false, true, 'BI'],
    ['BO', true, false, false, false, 'BO'],
    ['BO', false, false, false, false, undefined],
    ['XX', true, false, false, false, undefined],
  ] as const)(
    '%s, support day %s, past %s',
    (supportType, onSupportDay, beforeToday, outside, past, line) => {
      expect(cellLook({ supportType, onSupportDay, beforeToday })).toEqual({
        outsideSupport: outside,
        past,
        supportLine: line,
      });
    },
  );
});

describe('contentCellState', () => {
  const ordinary = cellLook({ supportType: undefined, onSupportDay: false, beforeToday: false });
  const yesterday = cellLook({ supportType: undefined, onSupportDay: false, beforeToday: true });
  const outside = cellLook({ supportType: 'BI', onSupportDay: false, beforeToday: false });
  const supportDay = cellLook({ supportType: 'BI', onSupportDay: true, beforeToday: false });
  // Both a support day and past, so it shows that support does not exempt a cell from the lock on
  // past days.
  const lentOut = cellLook({ supportType: 'BO', onSupportDay: true, beforeToday: true });
  const viewing = gridModes(false, false);
  const editing = gridModes(true, false);
  const editingHistory = gridModes(true, true);

  // History scheduling lifts only the lock on past days: yesterday opens, while a cell outside the
  // support stays grey. That cell is grey in viewing too, but its chips turn grey only with
  // editing, hence true and false in its first row.
  it.each([
    // case, look, modes, grey, grey chips
    ['an ordinary day while editing', ordinary, editing, false, false],
    ['yesterday while viewing', yesterday, viewing, false, false],
    ['yesterday while editing', yesterday, editing, true, true],
    ['yesterday while editing, history scheduling on', yesterday, editingHistory, false, false],
    ['borrowed in, outside the support, viewing', outside, viewing, true, false],
    ['borrowed in, outside the support, editing', outside, editing, true, true],
    ['borrowed in, outside the support, history scheduling on', outside, editingHistory, true, true],
    ['borrowed in, on a support day, editing', supportDay, editing, false, false],
    ['lent out, a past support day, editing', lentOut, editing, true, true],
    ['lent out, a past support day, viewing', lentOut, viewing, false, false],
  ] as const)('%s', (_, look, modes, grey, greyChips) => {
    expect(contentCellState(look, modes)).toEqual({ grey, greyChips });
  });

  it('locks past days only while editing, and never for a company that may schedule them', () => {
    // `lockPast` is editing without history scheduling, so the last pair, true and true, gives
    // false.
    expect([gridModes(false, false), gridModes(true, false), gridModes(true, true)]).toEqual([
      { editing: false, lockPast: false },
      { editing: true, lockPast: true },
      { editing: true, lockPast: false },
    ]);
  });
});
