import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { calendarFixture } from '../../__fixtures__/calendar_fixture';
import { HISTORY_COMPANY, holdCalls, settle } from '../../__fixtures__/fake_scheduling_deps';
import type { EmployeeEmployeeShiftSchedulingTotalVo } from '../../models/employee_employee_shift_scheduling_total_vo';
import { EmployeeShiftSchedulingVo } from '../../models/employee_shift_scheduling_vo';
import type { ShiftSchedulingVo } from '../../models/shift_scheduling_vo';
import { putCell, type SchedulingCellsByEmployee } from '../../stores/scheduling_cells_result';
import { SchedulingCalendar } from './scheduling_calendar';

// Every drawing of a shift chip in the grid, by its name: again only for a new shift.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('./content_cell_shift_widget', async (load) => {
  const real = await load<typeof import('./content_cell_shift_widget')>();
  return {
    ...real,
    writeShiftChip: (...args: Parameters<typeof real.writeShiftChip>) => {
      drawn.push(args[1].shiftShortName ?? '');
      real.writeShiftChip(...args);
    },
  };
});

const TODAY = new Date(2024, 2, 13, 10); // a Wednesday: Sunday 10 to Saturday 16 March

/** The cell of row `row`'s day `day` (0 = Sunday) in the week shown. */
const cellOf = (row: number, day: number) => {
  const rows = document.querySelectorAll(
    '[data-testid="calendar-content"] > [data-visible="true"] .content-row',
  );
  return rows[row].querySelectorAll<HTMLElement>('.content-cell')[day];
};

const namesShown = () => [...document.querySelectorAll('.employee-cell__name')].map((el) => el.textContent);

async function showCalendar(options: Parameters<typeof calendarFixture>[0] = {}) {
  const fixture = calendarFixture({ today: TODAY, ...options });
  fixture.show(<SchedulingCalendar showDateSwitch />);
  await screen.findByText('e1·0');
  // Every cell reads its shifts once each time it draws: the cells drawn, as "e1·3" for e1's Wednesday.
  const cellsDrawn: string[] = [];
  const shown = Object.getOwnPropertyDescriptor(
    EmployeeShiftSchedulingVo.prototype,
    'displayShiftSchedulingList',
  )?.get as (this: EmployeeShiftSchedulingVo) => readonly ShiftSchedulingVo[];
  vi.spyOn(EmployeeShiftSchedulingVo.prototype, 'displayShiftSchedulingList', 'get').mockImplementation(
    function (this: EmployeeShiftSchedulingVo) {
      cellsDrawn.push(`${this.employeeId}·${this.schedulingDateLong?.getDay()}`);
      return shown.call(this);
    },
  );
  drawn.length = 0;
  return { ...fixture, cellsDrawn };
}

describe('the week grid', () => {
  it('lists the employees beside their days, with the support tags, lines and grey days', async () => {
    await showCalendar({
      employees: [
        { id: 'e1', displayName: 'Lei' },
        { id: 'e2', displayName: 'Borrowed', supportType: 'BI', supportDays: [4, 5] },
        { id: 'e3', displayName: 'Lent', supportType: 'BO', supportDays: [1] },
        { id: 'e4', displayName: null },
      ],
    });

    expect(namesShown()).toEqual(['Lei', 'Borrowed', 'Lent', '']);
    const tags = [...document.querySelectorAll('.employee-cell')].map(
      (row) => row.querySelector('.support-tag')?.textContent ?? null,
    );
    expect(tags).toEqual([null, 'CB3SD1', 'YH62B9', null]);

    const marked = (row: number, mark: string) =>
      [0, 1, 2, 3, 4, 5, 6].filter((d) => cellOf(row, d).matches(mark));
    // Borrowed in on Thursday and Friday: the other days are outside the support, and grey.
    expect(marked(1, '.content-cell--outside')).toEqual([0, 1, 2, 3, 6]);
    expect(marked(1, '.content-cell--support-bi')).toEqual([4, 5]);
    expect(marked(2, '.content-cell--outside')).toEqual([]);
    expect(marked(2, '.content-cell--support-bo')).toEqual([1]);
    expect(marked(0, '[class*="content-cell--support-"], .content-cell--outside')).toEqual([]);
    // Wednesday is today: the days before it are marked past, which greys them only while editing.
    expect(marked(0, '.content-cell--past')).toEqual([0, 1, 2]);
    expect(screen.getByTestId('scheduling-calendar').className).toBe('scheduling-calendar');
  });

  it('a tap while viewing selects the cell alone and opens its detail; the frame moves and no cell draws again', async () => {
    const { store, views, cellsDrawn } = await showCalendar();

    fireEvent.click(cellOf(1, 3));
    expect(views.showSchedulingCellDetail).toHaveBeenCalledTimes(1);
    expect(views.showSchedulingCellDetail.mock.calls[0][0].employeeId).toBe('e2');
    expect(cellOf(1, 3).dataset.selected).toBe('true');
    expect(cellsDrawn).toEqual([]);
    expect(drawn).toEqual([]);

    fireEvent.click(cellOf(0, 5));
    expect(document.querySelectorAll('[data-selected="true"]')).toHaveLength(1);
    expect(cellOf(0, 5).dataset.selected).toBe('true');
    expect(cellsDrawn).toEqual([]);

    // A cell that comes into view shows its selection at once: the week after, then back.
    const calendar = store.calendarStore;
    act(() => calendar.weekPageController.jumpToPage(calendar.initialWeekPage + 1));
    await screen.findAllByText('e1·5');
    act(() => calendar.weekPageController.jumpToPage(calendar.initialWeekPage));
    expect(document.querySelectorAll('[data-visible="true"] [data-selected="true"]')).toHaveLength(1);
    expect(cellOf(0, 5).dataset.selected).toBe('true');
  });

  it.each([
    ['a company that may not edit past days', 'C-plain', false],
    ['the history-scheduling company', HISTORY_COMPANY, true],
  ])(
    'while editing, for %s, the days before today lock or stay open; no cell draws again',
    async (_, companyId, pastOpen) => {
      const { store, views, cellsDrawn } = await showCalendar({ companyId });

      act(() => store.onClickEdit());

      const root = screen.getByTestId('scheduling-calendar');
      expect(root.classList.contains('scheduling-calendar--editing')).toBe(true);
      expect(root.classList.contains('scheduling-calendar--lock-past')).toBe(!pastOpen);
      expect(cellsDrawn).toEqual([]);
      expect(drawn).toEqual([]);

      fireEvent.click(cellOf(0, 2)); // yesterday
      fireEvent.click(cellOf(0, 3)); // today
      expect(store.isSelected('e1', new Date(2024, 2, 12))).toBe(pastOpen);
      expect(store.isSelected('e1', new Date(2024, 2, 13))).toBe(true);
      expect(views.showSchedulingCellDetail).not.toHaveBeenCalled();

      act(() => store.onClickCancel());
      expect(root.className).toBe('scheduling-calendar');
    },
  );

  it("a cell outside a borrowed employee's support takes no tap, while viewing and while editing", async () => {
    const { store, views } = await showCalendar({
      employees: [{ id: 'e1', supportType: 'BI', supportDays: [4] }],
    });
    fireEvent.click(cellOf(0, 3));
    expect(views.showSchedulingCellDetail).not.toHaveBeenCalled();
    fireEvent.click(cellOf(0, 4));
    expect(views.showSchedulingCellDetail).toHaveBeenCalledTimes(1);

    act(() => store.onClickEdit());
    fireEvent.click(cellOf(0, 5));
    fireEvent.click(cellOf(0, 4));
    expect(store.getSchedulingList().map((c) => c.dayKey)).toEqual([new Date(2024, 2, 14).getTime()]);
  });

  it('a pending edit shows at once, an emptied cell shows no chips, and cancel brings the saved ones back', async () => {
    const { store, views, cellsDrawn } = await showCalendar();
    const week = store.schedulingOfCurrentWeek.value as EmployeeEmployeeShiftSchedulingTotalVo;
    const saved =
      week.employeeShiftSchedulingTotalVoList?.[0].employeeShiftSchedulingVoList?.[4].shiftSchedulingVoList ??
      [];
    // The editing sheet gives every selected cell the same shifts.
    let give: readonly ShiftSchedulingVo[] = [];
    views.showSchedulingCellsEdit.mockImplementation(async (_pins, cells) => {
      const result: SchedulingCellsByEmployee = new Map();
      for (const cell of cells) {
        cell.newShiftSchedulingList = give;
        putCell(result, cell);
      }
      return result;
    });
    const edit = async (day: number, shifts: readonly ShiftSchedulingVo[]) => {
      give = shifts;
      fireEvent.click(cellOf(0, day));
      await act(() => store.onClickEditCells());
    };
    act(() => store.onClickEdit());

    await edit(4, []);
    expect(screen.queryByText('e1·4')).toBeNull();
    drawn.length = 0;
    cellsDrawn.length = 0;
    await edit(5, [...saved, ...saved]);
    expect(within(cellOf(0, 5)).getAllByText('e1·4')).toHaveLength(2);
    // Only the edited cell drew again, once, for its new shifts; its new chips once; its frame went.
    expect(cellsDrawn).toEqual(['e1·5']);
    expect(cellOf(0, 5).dataset.selected).toBeUndefined();
    expect(drawn).toEqual(['e1·4', 'e1·4']);

    act(() => store.onClickCancel());
    expect(screen.getByText('e1·4')).toBeTruthy();
    expect(screen.getByText('e1·5')).toBeTruthy();
  });

  it('keeps the names of the week shown while the next one loads, shows none after a failure', async () => {
    const { store, api } = await showCalendar();
    const held = holdCalls(api.getScheduleAttendanceGroup);
    const calendar = store.calendarStore;

    act(() => calendar.weekPageController.jumpToPage(calendar.initialWeekPage + 1));
    expect(namesShown()).toEqual(['Name e1', 'Name e2', 'Name e3']);
    // The next week's page waits for its data.
    const next = document.querySelector(
      `[data-testid="calendar-content"] > [data-page="${calendar.initialWeekPage + 1}"]`,
    ) as HTMLElement;
    expect(next.querySelector('[data-loading="true"]')).not.toBeNull();
    expect(held).toHaveLength(1);

    await act(async () => {
      held[0].reject(new Error('down'));
      await settle();
    });
    expect(namesShown()).toEqual([]);

    // Shown again, the failed week is asked for again, and its rows come.
    act(() => calendar.weekPageController.jumpToPage(calendar.initialWeekPage));
    await waitFor(() => expect(namesShown()).toHaveLength(3));
    api.getScheduleAttendanceGroup.mockReset();
    const again = holdCalls(api.getScheduleAttendanceGroup);
    act(() => calendar.weekPageController.jumpToPage(calendar.initialWeekPage + 1));
    expect(again).toHaveLength(1);
  });
});
