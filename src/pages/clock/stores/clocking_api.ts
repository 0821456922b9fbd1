import { NoShiftClockApi } from '../../noshiftclocking/model/clock_api';
import { ClockApi } from '../models/clock_api';
import type { ClockingApi } from './clocking_deps';

/** The back-end calls of the clocking pages. */
export const clockingApi: ClockingApi = {
  getSystemDate: () => ClockApi.getSystemDate(),
  getSchedulingClockList: (employeeId, timeZone) => ClockApi.getSchedulingClockList(employeeId, timeZone),
  postSchedulingClock: (dto) => ClockApi.postSchedulingClock(dto),
  getAllPrivileges: (employeeId) => NoShiftClockApi.getAllPrivileges(employeeId),
  getClockWayList: (employeeId) => NoShiftClockApi.getClockWayList(employeeId),
};
