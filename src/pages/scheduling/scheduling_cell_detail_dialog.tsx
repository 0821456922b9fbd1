import { lightFormat } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { t } from '../../common/i18n/tavik_i18n';
import { unawaited } from '../../common/oculon/error_guard';
import { showFlexibleBottomSheet } from '../../widgets/bottom_sheet/flexible_bottom_sheet';
import type { FlexibleDraggableScrollableSheetScrollController } from '../../widgets/bottom_sheet/sheet_scroll_controller';
import { ExtendAvatar } from '../../widgets/extend_avatar';
import type { EmployeeShiftSchedulingVo } from './models/employee_shift_scheduling_vo';
import { shiftTimeRange } from './models/scheduling_shift_text';
import type { ShiftSchedulingVo } from './models/shift_scheduling_vo';
import { currentSchedulingSheetHeights } from './scheduling_sheet_heights';
import { SchedulingCalendarContentCellShiftWidget } from './widgets/scheduling_calendar/content_cell_shift_widget';
import './scheduling_sheet.css';
import './scheduling_cell_detail_dialog.css';

/** Opens the read-only sheet of one cell; nobody waits for it. */
export function showSchedulingCellDetail(cell: EmployeeShiftSchedulingVo): void {
  // The sheet shows the cell as it is now, whatever is edited while it is open.
  const shifts = [...cell.displayShiftSchedulingList];
  unawaited(
    showFlexibleBottomSheet({
      ...currentSchedulingSheetHeights(),
      builder: (controller) => (
        <SchedulingCellDetailDialog controller={controller} cell={cell} shifts={shifts} />
      ),
    }),
  );
}

/** A cell's day and employee, then each of its shifts with its times and locations. */
export const SchedulingCellDetailDialog = observer(function SchedulingCellDetailDialog({
  controller,
  cell,
  shifts,
}: {
  controller: FlexibleDraggableScrollableSheetScrollController;
  cell: EmployeeShiftSchedulingVo;
  shifts: readonly ShiftSchedulingVo[];
}) {
  const empty = shifts.length === 0 || shifts.some((s) => s.isRestShift());
  return (
    <div className="scheduling-sheet scheduling-cell-detail">
      <div className="scheduling-cell-detail__header">
        <span className="scheduling-cell-detail__date">
          {cell.schedulingDateLong ? lightFormat(cell.schedulingDateLong, 'yyyy/MM/dd') : ''}
        </span>
        <span className="scheduling-cell-detail__employee">
          <ExtendAvatar size={28} url={cell.avatar} />
          <span className="scheduling-cell-detail__name">{cell.displayName ?? ''}</span>
        </span>
      </div>
      <div ref={controller.ref} className="scheduling-sheet__list" data-testid="scheduling-cell-detail-list">
        {empty ? (
          <div className="scheduling-cell-detail__empty">
            {t(shifts.some((s) => s.isRestShift()) ? '4KXVNB' : 'HZ9ANE')}
          </div>
        ) : (
          shifts.map((shift, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell's shifts have no key of their own
            <SchedulingItem key={i} shift={shift} />
          ))
        )}
      </div>
    </div>
  );
});

/** The grid's chip at a fixed size: a long short name is cut, never the chip stretched. */
const CHIP_SIZE = { minWidth: 36, maxWidth: 36, minHeight: 20, maxHeight: 20 } as const;

const SchedulingItem = observer(function SchedulingItem({ shift }: { shift: ShiftSchedulingVo }) {
  return (
    <div className="scheduling-cell-detail__item">
      <span className="scheduling-cell-detail__chip">
        <SchedulingCalendarContentCellShiftWidget shift={shift} constraints={CHIP_SIZE} />
      </span>
      <div className="scheduling-cell-detail__time">
        {`${shift.shiftName ?? ''}: ${shiftTimeRange(shift.shiftToWorkTime, shift.shiftOffWorkTime)}`}
      </div>
      {(shift.toWorkPinCoordinateVoList ?? []).map((pin, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat
        <div key={i} className="scheduling-cell-detail__address">
          {pin.addressName ?? ''}
        </div>
      ))}
    </div>
  );
});
