import { observer } from 'mobx-react-lite';
import type { EmployeeShiftSchedulingVo } from '../../models/employee_shift_scheduling_vo';
import type { EmployeeXxVo } from '../../models/employee_xx_vo';
import { useSchedulingCalendarStore, useSchedulingGroupDetailStore } from '../../scheduling_contexts';
import { cellSelectionFrames } from './cell_selection_frames';
import { cellLook, contentCellState, gridModes } from './content_cell_logic';
import { SchedulingCalendarContentCellShiftWidget } from './content_cell_shift_widget';

/**
 * One employee's day: up to three shift chips in a frame that marks the selection (the row draws
 * the lines and tints of its columns). It draws again only when its shifts change: the frame
 * follows the selection outside React. Whether it is grey follows from what the cell is
 * (its classes) and from the grid's modes (the grid's classes), so edit mode draws no cell again;
 * a tap goes to the store unless the cell is grey at that moment.
 */
export const SchedulingCalendarWeekEmployeeContentCell = observer(
  function SchedulingCalendarWeekEmployeeContentCell({
    cell,
    employee,
  }: {
    cell: EmployeeShiftSchedulingVo;
    employee: EmployeeXxVo | undefined;
  }) {
    const detail = useSchedulingGroupDetailStore();
    const calendar = useSchedulingCalendarStore();
    const day = cell.dayKey;
    const look = cellLook({
      supportType: employee?.supportType,
      onSupportDay: day !== undefined && (employee?.supportDateList?.has(day) ?? false),
      beforeToday: day !== undefined && day < calendar.today.getTime(),
    });
    const shifts = cell.displayShiftSchedulingList;
    let className = 'content-cell';
    if (look.outsideSupport) className += ' content-cell--outside';
    if (look.past) className += ' content-cell--past';
    if (look.supportLine) className += ` content-cell--support-${look.supportLine.toLowerCase()}`;
    const onClick = () => {
      const modes = gridModes(detail.editing, detail.isHistorySchedulingEnabled);
      if (!contentCellState(look, modes).grey) detail.onClickCell(cell);
    };
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a touch grid; cells take taps only
      <div ref={cellSelectionFrames(detail).refOf(cell)} className={className} onClick={onClick}>
        {shifts.map((shift, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell's shifts keep their order
          <SchedulingCalendarContentCellShiftWidget key={i} shift={shift} />
        ))}
      </div>
    );
  },
);
