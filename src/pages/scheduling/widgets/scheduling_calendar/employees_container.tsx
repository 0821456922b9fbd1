/*
 * Draws the names column from the grid state. The container observes `grid.namesWeek` and hands
 * its employees to `WindowedRows`, which asks for a cell by row index.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { t } from '../../../../common/i18n/tavik_i18n';
import type { TextKey } from '../../../../common/i18n/text_keys';
import { WindowedRows } from '../../../../widgets/row_window/windowed_rows';
import type { EmployeeXxVo } from '../../models/employee_xx_vo';
import type { CalendarGridState } from './calendar_grid_state';
import { BORROWED_IN, type SupportCode, supportCodeOf } from './content_cell_logic';

/**
 * Typed as a full `Record`, so a new `SupportCode` without a text key fails to compile.
 */
const SUPPORT_LABELS: Record<SupportCode, TextKey> = { BI: 'CB3SD1', BO: 'YH62B9' };

/** A borrowed-in or lent-out employee's tag. */
const SupportTag = observer(function SupportTag({ code }: { code: SupportCode }) {
  return (
    <span className={code === BORROWED_IN ? 'support-tag support-tag--bi' : 'support-tag support-tag--bo'}>
      {t(SUPPORT_LABELS[code])}
    </span>
  );
});

/**
 * Memoised on the employee object: an unchanged object is not drawn again when the column is, so a
 * change made inside it would not show. A missing employee gives an empty name.
 */
const EmployeeCell = memo(function EmployeeCell({ employee }: { employee: EmployeeXxVo | undefined }) {
  const code = supportCodeOf(employee?.supportType);
  return (
    <div className="employee-cell">
      <span className="employee-cell__name">{employee?.displayName ?? ''}</span>
      {code ? <SupportTag code={code} /> : null}
    </div>
  );
});

/** The names column of the week shown: it keeps the last week's names while the next one loads. */
export const EmployeesContainer = observer(function EmployeesContainer({
  grid,
}: {
  grid: CalendarGridState;
}) {
  // With no week to name, or a week without a list, the count is 0 and no row is drawn.
  const employees = grid.namesWeek?.employeeXxVoList ?? [];
  return (
    <WindowedRows
      rowWindow={grid.rowWindow}
      count={employees.length}
      className="employees-container"
      testId="calendar-employees"
      renderRow={(index) => <EmployeeCell employee={employees[index]} />}
    />
  );
});
