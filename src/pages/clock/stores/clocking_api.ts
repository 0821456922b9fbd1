import { NoShiftClockApi } from '../../noshiftclocking/model/clock_api';
import type { ScheduleClockDTO } from '../models/clock';
import { ClockApi } from '../models/clock_api';
import type { ClockBatchApi } from './clock_batch';

/** The back-end calls of shift clocking, the privileges and free-clock pins included. */
export interface ClockingApi extends ClockBatchApi {
  postSchedulingClock(dto: ScheduleClockDTO): Promise<void>;
}

/** The back-end calls of the clocking pages. */
export const clockingApi: ClockingApi = {
  getSystemDate: () => ClockApi.getSystemDate(),
  getSchedulingClockList: (employeeId, timeZone) => ClockApi.getSchedulingClockList(employeeId, timeZone),
  postSchedulingClock: (dto) => ClockApi.postSchedulingClock(dto),
  getAllPrivileges: (employeeId) => NoShiftClockApi.getAllPrivileges(employeeId),
  getClockWayList: (employeeId) => NoShiftClockApi.getClockWayList(employeeId),
};
