import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EmployeeEmployeeShiftSchedulingTotalVo } from '../models/employee_employee_shift_scheduling_total_vo';
import type { ShiftSchedulingQueryDto } from '../models/shift_scheduling_query_dto';
import { SchedulingDetailProvider } from '../scheduling_detail_provider';
import {
  type SchedulingGroupDetailArgs,
  SchedulingGroupDetailStore,
} from '../stores/scheduling_group_detail_store';
import { type FakeDetailOptions, fakeDetailDeps } from './fake_scheduling_deps';
import { DAY_SHIFT, type EmployeeJson, weekJson } from './scheduling_json';

/**
 * A week in which every cell holds one shift named after its row and day ("e1·0" is e1's Sunday),
 * so a test can tell each cell's chips apart.
 */
export function namedWeekJson(sunday: Date, employees: EmployeeJson[], releaseLastTime?: number) {
  const json = weekJson(sunday, employees, releaseLastTime);
  employees.forEach((employee, i) => {
    if (employee.displayName === null) json.employeeXxVoList[i].displayName = null as unknown as string;
  });
  for (const row of json.employeeShiftSchedulingTotalVoList) {
    row.employeeShiftSchedulingVoList.forEach((cell, day) => {
      cell.shiftSchedulingVoList = [{ ...DAY_SHIFT, shiftShortName: `${row.employeeId}·${day}` }];
    });
  }
  return json;
}

export interface CalendarOptions extends FakeDetailOptions {
  readonly args?: SchedulingGroupDetailArgs;
  /** The release time every week reply carries, in milliseconds. */
  readonly releaseLastTime?: number;
}

/** A schedule store on fake deps whose weeks have a named shift in every cell, and a way to show views of it. */
export function calendarFixture(options: CalendarOptions = {}) {
  const fake = fakeDetailDeps(options);
  const employees = options.employees ?? [{ id: 'e1' }, { id: 'e2' }, { id: 'e3' }];
  const weekOf = async (q: ShiftSchedulingQueryDto) =>
    EmployeeEmployeeShiftSchedulingTotalVo.fromJson(
      namedWeekJson(q.beginDateLong as Date, employees, options.releaseLastTime),
    );
  fake.api.getScheduleAttendanceGroup.mockImplementation(weekOf);
  fake.api.getTeamScheduling.mockImplementation(weekOf);
  const store = new SchedulingGroupDetailStore(fake.deps, options.args ?? { id: 'g1', name: 'Group 1' });
  const show = (view: ReactNode) =>
    render(<SchedulingDetailProvider store={store}>{view}</SchedulingDetailProvider>);
  return { ...fake, store, show };
}
