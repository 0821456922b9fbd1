import { runInAction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { installErrorGuard } from '../../src/common/oculon/error_guard';
import { commonStore } from '../../src/common/stores/common_store';
import { NavigatorUtils } from '../../src/common/utils/navigator_utils';
import { Env, Environments } from '../../src/environments';
import { MyApp } from '../../src/myapp';
import { EmployeeEmployeeShiftSchedulingTotalVo } from '../../src/pages/scheduling/models/employee_employee_shift_scheduling_total_vo';
import { SchedulingApi } from '../../src/pages/scheduling/models/scheduling_api';
import type { ShiftSchedulingQueryDto } from '../../src/pages/scheduling/models/shift_scheduling_query_dto';
import { ShiftSchedulingVo } from '../../src/pages/scheduling/models/shift_scheduling_vo';
import { schedulingDetailViews } from '../../src/pages/scheduling/scheduling_detail_views';
import { SchedulingGroupDetailPage } from '../../src/pages/scheduling/scheduling_group_detail_page';
import {
  putCell,
  type SchedulingCellsByEmployee,
} from '../../src/pages/scheduling/stores/scheduling_cells_result';
import { defaultDeps } from '../../src/pages/scheduling/stores/scheduling_group_detail_deps';

// The module's own root on a page of its own, with one group's schedule page opened on it. The
// page's deps are the module's, but for marks around the week reply and an editing sheet that
// confirms at once, as a tap on its button would.
Environments.setEnv(Env.TEST);
installErrorGuard();
createRoot(document.getElementById('root')!).render(<MyApp initialRoute="bench-home" />);

interface Marks {
  [key: string]: number | undefined;
}
const marks: Marks = {};
const bench = window as unknown as {
  __marks: Marks;
  __openGroup: (id: string, employees: number) => Promise<void>;
  __afterPaint: () => Promise<number>;
};
bench.__marks = marks;

/** When the frame after now has been painted. */
const afterPaint = () =>
  new Promise<number>((done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    }),
  );
bench.__afterPaint = afterPaint;

/** The first `count` employees of a week, as a smaller group would send it. */
function firstEmployees(week: EmployeeEmployeeShiftSchedulingTotalVo, count: number) {
  return new EmployeeEmployeeShiftSchedulingTotalVo({
    ...week,
    employeeXxVoList: week.employeeXxVoList?.slice(0, count),
    employeeShiftSchedulingTotalVoList: week.employeeShiftSchedulingTotalVoList?.slice(0, count),
  });
}

const EDIT = new ShiftSchedulingVo({ shiftId: 'bench', shiftShortName: 'B', shiftColor: 'green' });

bench.__openGroup = async (id, employees) => {
  // The host's configuration first, as the host opens pages only after it.
  while (commonStore.employeeId === undefined) await new Promise((r) => setTimeout(r, 5));
  const views = {
    ...schedulingDetailViews(),
    // Confirms as soon as it could be seen: every selected cell gets one shift, in one step, as the
    // sheet writes them. A sheet is on screen for at least a frame before its confirm can be
    // tapped, so the edit button's end of loading is drawn before the edit, not with it.
    showSchedulingCellsEdit: async (
      _pins: unknown,
      cells: readonly { newShiftSchedulingList?: unknown }[],
    ) => {
      await afterPaint();
      const result: SchedulingCellsByEmployee = new Map();
      marks.editAt = performance.now();
      runInAction(() => {
        for (const cell of cells as Parameters<typeof putCell>[1][]) {
          cell.newShiftSchedulingList = [EDIT];
          putCell(result, cell);
        }
      });
      void afterPaint().then((t) => {
        marks.edited = t;
      });
      return result;
    },
  };
  const base = defaultDeps(views);
  const deps = {
    ...base,
    api: {
      ...base.api,
      getScheduleAttendanceGroup: async (query: ShiftSchedulingQueryDto) => {
        const week = firstEmployees(await SchedulingApi.getScheduleAttendanceGroup(query), employees);
        marks.weekResolved ??= performance.now();
        return week;
      },
    },
  };
  void NavigatorUtils.push({
    builder: () => <SchedulingGroupDetailPage id={id} name={id} deps={deps} />,
    settings: { name: 'SchedulingGroupDetailPage' },
  });
  // The first frame in which the week's rows are painted.
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="calendar-content"] [data-visible="true"] .content-row'))
      return;
    observer.disconnect();
    void afterPaint().then((t) => {
      marks.weekPainted = t;
    });
  }).observe(document, { childList: true, subtree: true });
};
