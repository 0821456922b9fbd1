import { observer } from 'mobx-react-lite';
import type { EmployeeShiftSchedulingVo } from '../../models/employee_shift_scheduling_vo';
import type { EmployeeXxVo } from '../../models/employee_xx_vo';
import type { SchedulingGroupDetailStore } from '../../stores/scheduling_group_detail_store';
import { cellSelectionFrames } from './cell_selection_frames';
import { type CellLook, cellLook } from './content_cell_logic';
import { SchedulingCalendarContentCellShiftWidget } from './content_cell_shift_widget';

/** What a cell of `employee` on `day` is, before edit mode and selection: fixed for the row it is in. */
export function contentCellLook(
  employee: EmployeeXxVo | undefined,
  day: number | undefined,
  today: number,
): CellLook {
  return cellLook({
    supportType: employee?.supportType,
    onSupportDay: day !== undefined && (employee?.supportDateList?.has(day) ?? false),
    beforeToday: day !== undefined && day < today,
  });
}

/** The classes of a cell of that look, without its selection. */
export function contentCellClassOf(look: CellLook): string {
  let className = 'content-cell';
  if (look.outsideSupport) className += ' content-cell--outside';
  if (look.past) className += ' content-cell--past';
  if (look.supportLine) className += ` content-cell--support-${look.supportLine.toLowerCase()}`;
  return className;
}

/**
 * One employee's day: up to three shift chips in a frame that marks the selection (the row draws
 * the lines and tints of its columns, and takes the cells' taps). It draws again only when its
 * shifts change: the frame follows the selection outside React. Whether it is grey follows from
 * what the cell is (`lookClass`) and from the grid's modes (the grid's classes), so edit mode draws
 * no cell again.
 */
export const SchedulingCalendarWeekEmployeeContentCell = observer(
  function SchedulingCalendarWeekEmployeeContentCell({
    cell,
    lookClass,
    detail,
  }: {
    cell: EmployeeShiftSchedulingVo;
    lookClass: string;
    detail: SchedulingGroupDetailStore;
  }) {
    const shifts = cell.displayShiftSchedulingList;
    return (
      <div ref={cellSelectionFrames(detail).refOf(cell)} className={lookClass}>
        {shifts.map((shift, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell's shifts keep their order
          <SchedulingCalendarContentCellShiftWidget key={i} shift={shift} />
        ))}
      </div>
    );
  },
);
