import { dayKey, weekDaysFrom } from '../models/scheduling_weeks';

/** JSON of the scheduling replies as the back end sends them, built for the days a test names. */

export const DAY_SHIFT = {
  shiftSchedulingId: 'ss1',
  shiftId: 's-day',
  shiftName: 'Day',
  shiftShortName: 'D',
  shiftColor: 'blue',
  shiftType: 'NORMAL',
  shiftToWorkTime: 32400,
  shiftOffWorkTime: 64800,
  toWorkPinCoordinateVoList: [{ id: 'p1', shortName: 'HQ', addressDetail: 'No. 1 Road', addressName: 'HQ' }],
};

export interface EmployeeJson {
  id: string;
  displayName?: string | null;
  supportType?: string;
  /** Indexes 0-6 of the week's days on which the support applies. */
  supportDays?: number[];
}

/** A week reply: one row per employee, seven cells each, a day shift on Mondays. */
export function weekJson(sunday: Date, employees: EmployeeJson[], releaseLastTime?: number | string) {
  const days = weekDaysFrom(sunday);
  return {
    attendanceGroupId: 'g1',
    attendanceGroupName: 'Group 1',
    releaseLastTime: releaseLastTime ?? null,
    employeeXxVoList: employees.map((e) => ({
      id: e.id,
      displayName: e.displayName ?? `Name ${e.id}`,
      supportType: e.supportType ?? null,
      supportDateList: e.supportDays?.map((i) => days[i].getTime()) ?? null,
    })),
    employeeShiftSchedulingTotalVoList: employees.map((e) => ({
      employeeId: e.id,
      displayName: e.displayName ?? `Name ${e.id}`,
      employeeShiftSchedulingVoList: days.map((day, i) => ({
        employeeId: e.id,
        displayName: e.displayName ?? `Name ${e.id}`,
        avatar: `https://example.com/${e.id}.png`,
        legalName: `Legal ${e.id}`,
        schedulingDateLong: dayKey(day),
        shiftSchedulingVoList: i === 1 ? [DAY_SHIFT] : [],
      })),
    })),
  };
}
