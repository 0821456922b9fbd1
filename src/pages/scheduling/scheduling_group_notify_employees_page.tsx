import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { unawaited } from '../../common/oculon/error_guard';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendMainTitleWidget } from '../../widgets/extend_main_title';
import { usePageInfo } from '../../widgets/navigator/page_info';
import type { EmployeeXxVo } from './models/employee_xx_vo';
import { SchedulingNotifyEmployeesStoreContext } from './scheduling_contexts';
import {
  defaultNotifyDeps,
  type SchedulingNotifyEmployeesDeps,
  SchedulingNotifyEmployeesStore,
} from './stores/scheduling_notify_employees_store';
import {
  SchedulingGroupNotifyEmployeeItem,
  SchedulingGroupNotifyEmployeeItemSelectAll,
} from './widgets/scheduling_group_notify_employee_item';
import { SchedulingNotifyEmployeeConfirmButton } from './widgets/scheduling_notify_employee_confirm_button';
import './scheduling_group_notify_employees_page.css';

/** Opens the release notification page for the employees offered; nobody waits for it. */
export function openNotifyEmployees(employeeList: readonly EmployeeXxVo[]): void {
  unawaited(
    NavigatorUtils.push({
      builder: () => <SchedulingGroupNotifyEmployeesPage employeeList={employeeList} />,
    }),
  );
}

/** The employees offered, all selected at first, and the release notice for those kept. */
export const SchedulingGroupNotifyEmployeesPage = observer(function SchedulingGroupNotifyEmployeesPage({
  employeeList,
  deps,
}: {
  employeeList: readonly EmployeeXxVo[];
  deps?: SchedulingNotifyEmployeesDeps;
}) {
  const route = usePageInfo()?.route;
  const [store] = useState(() => {
    const base = deps ?? defaultNotifyDeps();
    return new SchedulingNotifyEmployeesStore(
      {
        ...base,
        // Only a page still in front closes itself: one already leaving pops nothing further.
        close: () => {
          if (!route?.exiting) base.close();
        },
      },
      employeeList,
    );
  });
  useEffect(() => {
    // A page that has started to leave is gone for a notice still under way.
    const stop = route
      ? reaction(
          () => route.exiting,
          (exiting) => {
            if (exiting) store.dispose();
          },
          { fireImmediately: true },
        )
      : undefined;
    return () => {
      stop?.();
      store.dispose();
    };
  }, [store, route]);

  return (
    <SchedulingNotifyEmployeesStoreContext.Provider value={store}>
      <div className="notify-page">
        <CustomAppBar />
        <div className="notify-page__title">
          <ExtendMainTitleWidget title={t('A36725')} />
        </div>
        <SchedulingGroupNotifyEmployeeItemSelectAll />
        <div className="notify-page__list" data-testid="notify-employee-list">
          {store.employeeList.map((employee, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two entries may share an id
            <SchedulingGroupNotifyEmployeeItem key={`${i}:${employee.id}`} employee={employee} />
          ))}
        </div>
        <SchedulingNotifyEmployeeConfirmButton />
      </div>
    </SchedulingNotifyEmployeesStoreContext.Provider>
  );
});
