import type { EmployeeVo } from './employee_vo';
import type { SupportAttendanceGroup } from './support_attendance_group';

/** The pickers' and the form's selections: maps keyed by id, in insertion order. */
export const SupportUtils = {
  /** One display name a line, an empty line for a missing name, so n employees give n lines. */
  getEmployeeNames(employees: ReadonlyArray<EmployeeVo | null | undefined> | null | undefined): string {
    if (!employees || employees.length === 0) return '';
    return employees.map((e) => e?.displayName ?? '').join('\n');
  },

  /** A later employee with the same id replaces the earlier one, which keeps its place. */
  toEmployeeMap(value: readonly EmployeeVo[] | null | undefined): Map<string | undefined, EmployeeVo> {
    const map = new Map<string | undefined, EmployeeVo>();
    for (const employee of value ?? []) map.set(employee.id, employee);
    return map;
  },

  toSupportAttendanceGroupMap(
    group: SupportAttendanceGroup | null | undefined,
  ): Map<string | undefined, SupportAttendanceGroup> {
    return group ? new Map([[group.attendanceGroupId, group]]) : new Map();
  },

  /** Multiple choice: the employee leaves the map when in it, else joins it at the end. */
  toggleSelected(selection: Map<string | undefined, EmployeeVo>, employee: EmployeeVo): void {
    if (selection.has(employee.id)) selection.delete(employee.id);
    else selection.set(employee.id, employee);
  },

  /** Single choice: choosing the chosen group again keeps it chosen. */
  toggleSelectedAttendanceGroup(
    selection: Map<string | undefined, SupportAttendanceGroup>,
    group: SupportAttendanceGroup,
  ): void {
    selection.clear();
    selection.set(group.attendanceGroupId, group);
  },
};
