/*
 * Draws the rows for choosing whom to notify: one that selects everybody and one per employee. The
 * rows hold no selection of their own; they read it from the notify store while rendering and pass
 * each click back to it, so the mark and the pressed state follow the store.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../common/i18n/tavik_i18n';
import { ExtendRadio } from '../../../widgets/extend_check_box';
import type { EmployeeXxVo } from '../models/employee_xx_vo';
import { useSchedulingNotifyEmployeesStore } from '../scheduling_contexts';
import './scheduling_group_notify_employee_item.css';

/** The radio mark, cross-fading between its two looks. */
function FadingRadio({ value }: { value: boolean }) {
  // Both radios stay mounted and only the data-shown attribute moves between their layers, since
  // undefined leaves an attribute out. Rendering just the current radio would leave no second look
  // to fade from or to.
  return (
    <span className="notify-radio" data-checked={value ? 'true' : 'false'}>
      <span className="notify-radio__layer" data-shown={value ? undefined : 'true'}>
        <ExtendRadio size={25} value={false} />
      </span>
      <span className="notify-radio__layer" data-shown={value ? 'true' : undefined}>
        <ExtendRadio size={25} value />
      </span>
    </span>
  );
}

/** The select-all row: marked while every offered employee is selected. */
export const SchedulingGroupNotifyEmployeeItemSelectAll = observer(
  function SchedulingGroupNotifyEmployeeItemSelectAll() {
    const store = useSchedulingNotifyEmployeesStore();
    return (
      <button
        type="button"
        className="notify-row notify-row--all tap-target"
        aria-pressed={store.isAllSelected}
        onClick={() => store.onClickAll()}
      >
        <FadingRadio value={store.isAllSelected} />
        <span className="notify-row__label">{t('1PLOOR')}</span>
      </button>
    );
  },
);

/** One offered employee, marked while selected. */
export const SchedulingGroupNotifyEmployeeItem = observer(function SchedulingGroupNotifyEmployeeItem({
  employee,
}: {
  employee: EmployeeXxVo;
}) {
  const store = useSchedulingNotifyEmployeesStore();
  // Asked once per render, so the pressed state and the radio mark come from the same answer.
  const selected = store.isEmployeeSelected(employee);
  return (
    <button
      type="button"
      className="notify-row notify-row--employee"
      aria-pressed={selected}
      data-employee-id={employee.id}
      onClick={() => store.onClickEmployee(employee)}
    >
      <FadingRadio value={selected} />
      <span className="notify-row__label">{employee.displayName ?? ''}</span>
    </button>
  );
});
