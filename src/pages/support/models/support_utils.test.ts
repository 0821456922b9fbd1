/*
 * Checks the helpers behind the employee and group selections: names joined into lines, maps keyed
 * by id, and the two toggles. The toggles change the map they are given, so the tests look at its
 * keys again after the steps that matter, order included.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeVo } from './employee_vo';
import { SupportAttendanceGroup } from './support_attendance_group';
import { SupportUtils } from './support_utils';

/**
 * Each call builds a new object, so two calls can match only by id.
 */
const emp = (id: string, displayName?: string) => new EmployeeVo({ id, displayName });
const group = (id: string) =>
  new SupportAttendanceGroup({ attendanceGroupId: id, attendanceGroupName: `G${id}` });

describe('SupportUtils.getEmployeeNames', () => {
  it.each([
    ['none', undefined, ''],
    ['an empty list', [], ''],
    ['one without a name', [emp('1')], ''],
    ['three, the second without a name', [emp('1', 'Li'), emp('2'), emp('3', 'Wang')], 'Li\n\nWang'],
    ['a missing element', [emp('1', 'Li'), null, emp('3', 'Wang')], 'Li\n\nWang'],
  ])('%s', (_, employees, names) => {
    expect(SupportUtils.getEmployeeNames(employees)).toBe(names);
  });
});

describe('SupportUtils selections', () => {
  it('keys employees by id: a later duplicate replaces the value in the first place', () => {
    const second = emp('1', 'Li the second');
    const map = SupportUtils.toEmployeeMap([emp('1', 'Li'), emp('2', 'Han'), second]);
    // Setting an existing key of a Map keeps its slot: id 1 stays first though its value is now
    // the third employee.
    expect([...map.keys()]).toEqual(['1', '2']);
    expect(map.get('1')).toBe(second);
    expect(SupportUtils.toEmployeeMap(null).size).toBe(0);
  });

  it('toggles an employee out and back in at the end', () => {
    const map = SupportUtils.toEmployeeMap([emp('1'), emp('2')]);
    // This is not the object in the map, yet it removes the entry, as membership goes by id.
    SupportUtils.toggleSelected(map, emp('1'));
    expect([...map.keys()]).toEqual(['2']);
    SupportUtils.toggleSelected(map, emp('1'));
    expect([...map.keys()]).toEqual(['2', '1']);
    SupportUtils.toggleSelected(map, emp('3'));
    // The second toggle undoes the first and leaves the order of the others alone.
    SupportUtils.toggleSelected(map, emp('3'));
    expect([...map.keys()]).toEqual(['2', '1']);
  });

  it('keeps exactly one group chosen, also when the chosen one is chosen again', () => {
    const map = SupportUtils.toSupportAttendanceGroupMap(group('1'));
    expect([...map.keys()]).toEqual(['1']);
    SupportUtils.toggleSelectedAttendanceGroup(map, group('2'));
    expect([...map.keys()]).toEqual(['2']);
    SupportUtils.toggleSelectedAttendanceGroup(map, group('2'));
    expect([...map.keys()]).toEqual(['2']);
    expect(SupportUtils.toSupportAttendanceGroupMap(undefined).size).toBe(0);
  });
});
