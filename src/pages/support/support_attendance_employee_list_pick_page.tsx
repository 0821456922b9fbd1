/*
 * Lets the user mark several employees of the source group and pops with the marked ones. Typed
 * text goes to the state's list, which filters the employees it has fetched, while the marks live
 * in a separate map, so a search that hides a marked row does not unmark it. Confirming hands the
 * whole map's values back to the form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { ExtendEmptyStateWidget } from '../../widgets/extend_empty_state';
import type { EmployeeVo } from './models/employee_vo';
import { SupportAttendanceEmployeeListPickPageState } from './support_attendance_employee_list_pick_state';
import { defaultDeps, type SupportDeps } from './support_deps';
import { SupportAttendanceEmployeeListPickItem } from './widgets/support_attendance_employee_list_pick_item';
import { SupportPickScaffold } from './widgets/support_pick_scaffold';

/** Several employees of the source group; pops with the chosen ones, or nothing after back. */
export const SupportAttendanceEmployeeListPickPage = observer(function SupportAttendanceEmployeeListPickPage({
  selectedEmployees,
  attendanceGroupId,
  deps,
}: {
  selectedEmployees: readonly EmployeeVo[];
  attendanceGroupId: string | undefined;
  deps?: SupportDeps;
}) {
  // The form's choice seeds the state once. Taps then replace the state's own map, so leaving with
  // back keeps the form's choice as it was.
  const [state] = useState(
    () =>
      new SupportAttendanceEmployeeListPickPageState(
        deps ?? defaultDeps(),
        attendanceGroupId,
        selectedEmployees,
      ),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { list } = state;
  // Rows are marked by id but keyed by position and id. If a reply holds E1 twice, the keys are
  // `0:E1` and `1:E1`, yet both rows show the same mark and count as one employee in the result.
  return (
    <SupportPickScaffold
      title={t('FIWH7J')}
      hintText={t('L4PY6A')}
      isActionEnabled={() => state.isActionEnabled}
      onConfirm={() => NavigatorUtils.pop(state.result)}
      onSearch={(text) => list.search(text)}
    >
      {list.isDataEmpty ? (
        <ExtendEmptyStateWidget state={list.viewState} />
      ) : (
        list.list.map((employee, i) => (
          <SupportAttendanceEmployeeListPickItem
            // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat an id
            key={`${i}:${employee.id}`}
            data={employee}
            isSelected={state.isItemSelected(employee)}
            onTap={() => state.onTapItem(employee)}
          />
        ))
      )}
    </SupportPickScaffold>
  );
});
