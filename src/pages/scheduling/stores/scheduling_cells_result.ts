import type { EmployeeShiftSchedulingVo } from '../models/employee_shift_scheduling_vo';

/** Cells by employee id, then by the local-midnight key of their day, in the order they were put. */
export type SchedulingCellsByEmployee = Map<string, Map<number, EmployeeShiftSchedulingVo>>;

/** Puts a cell under its employee and day; a later cell of the same employee and day replaces it. */
export function putCell(map: SchedulingCellsByEmployee, cell: EmployeeShiftSchedulingVo): boolean {
  const employeeId = cell.employeeId;
  const day = cell.dayKey;
  if (employeeId === undefined || day === undefined) return false;
  let days = map.get(employeeId);
  if (!days) {
    days = new Map();
    map.set(employeeId, days);
  }
  days.set(day, cell);
  return true;
}

/** Every cell of the map: employees in their order, under each its days in theirs. */
export function cellsOf(map: SchedulingCellsByEmployee): EmployeeShiftSchedulingVo[] {
  const cells: EmployeeShiftSchedulingVo[] = [];
  for (const days of map.values()) for (const cell of days.values()) cells.push(cell);
  return cells;
}
