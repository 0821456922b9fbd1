import { commonStore } from '../../../common/stores/common_store';
import { commonPageDeps, type PageDeps } from '../../../common/stores/page_deps';
import { PlatformUtils } from '../../../common/utils/platform_utils';
import { showYearMonthPicker } from '../../../widgets/extend_datetimer_pickers';
import { pageDialogs } from '../../../widgets/page_dialogs';
import type { AttendanceGroupSchedulingShiftPins } from '../models/attendance_group_scheduling_shift_pins';
import type { EmployeeShiftSchedulingVo } from '../models/employee_shift_scheduling_vo';
import type { EmployeeXxVo } from '../models/employee_xx_vo';
import { SchedulingApi } from '../models/scheduling_api';
import { SchedulingUtils } from '../models/scheduling_utils';
import type { SchedulingCalendarDeps } from '../widgets/scheduling_calendar/scheduling_calendar_store';
import type { SchedulingCellsByEmployee } from './scheduling_cells_result';

export type SchedulingDetailHost = Pick<typeof PlatformUtils, 'showLoading'>;

export type SchedulingDetailApi = Pick<
  typeof SchedulingApi,
  | 'getScheduleAttendanceGroup'
  | 'getTeamScheduling'
  | 'getAttendanceGroupShiftPins'
  | 'postShiftScheduleDraft'
  | 'releaseShiftSchedule'
>;

/** The sheets and the page that the schedule pages open for the store. */
export interface SchedulingDetailViews {
  /**
   * The cell-editing sheet: completes with the cells it gave their pending shifts, or none when it
   * was closed without confirming.
   */
  showSchedulingCellsEdit(
    data: AttendanceGroupSchedulingShiftPins,
    schedulingList: readonly EmployeeShiftSchedulingVo[],
  ): Promise<SchedulingCellsByEmployee | undefined>;
  /** The read-only sheet of one cell; nobody waits for it. */
  showSchedulingCellDetail(cell: EmployeeShiftSchedulingVo): void;
  /** Opens the release notification page with the employees it offers. */
  openNotifyEmployees(employeeList: readonly EmployeeXxVo[]): void;
}

/** Everything the schedule store reaches outside itself. */
export interface SchedulingGroupDetailDeps
  extends PageDeps<SchedulingDetailHost, SchedulingDetailApi>,
    SchedulingCalendarDeps {
  readonly views: SchedulingDetailViews;
  readonly employeeId: () => string | undefined;
  readonly companyId: () => string | undefined;
  readonly isHistorySchedulingEnabled: (companyId: string | undefined) => boolean;
}

/** The module's own parts; the page gives its sheets and its notification page. */
export function defaultDeps(views: SchedulingDetailViews): SchedulingGroupDetailDeps {
  return {
    host: PlatformUtils,
    api: SchedulingApi,
    ...commonPageDeps,
    dialogs: pageDialogs,
    showYearMonthPicker,
    views,
    employeeId: () => commonStore.employeeId,
    companyId: () => commonStore.companyId,
    isHistorySchedulingEnabled: (companyId) => SchedulingUtils.isHistorySchedulingEnabled(companyId),
  };
}
