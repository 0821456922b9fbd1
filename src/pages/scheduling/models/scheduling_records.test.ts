/*
 * Pins down how the scheduling records read JSON and write request bodies. On reading, some
 * malformed values fall back to zero or undefined, while others throw JsonShapeError and fail the
 * whole record around them; the tables fix which value goes which way. The cell tests cover the
 * choice between saved and pending shifts, how MobX tracks it, and the conversions between
 * records. The request tests compare JSON text, so the order of keys and the form of dates, number
 * or text, are checked too.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../common/utils/convert_utils';
import { DAY_SHIFT, weekJson } from '../__fixtures__/scheduling_json';
import { AttendanceGroupEntity } from './attendance_group_entity';
import { AttendanceGroupSchedulingShiftPins } from './attendance_group_scheduling_shift_pins';
import { EmployeeEmployeeShiftSchedulingTotalVo } from './employee_employee_shift_scheduling_total_vo';
import { EmployeeShiftSchedulingDraftDto, MANUAL_OPERATION } from './employee_shift_scheduling_draft_dto';
import { EmployeeShiftSchedulingVo } from './employee_shift_scheduling_vo';
import { EmployeeXxVo } from './employee_xx_vo';
import { ShiftNewVo } from './shift_new_vo';
import { ShiftSchedulingDraftDto } from './shift_scheduling_draft_dto';
import { ShiftSchedulingDraftTotalDto } from './shift_scheduling_draft_total_dto';
import { ShiftSchedulingQueryDto } from './shift_scheduling_query_dto';
import { ShiftSchedulingVo } from './shift_scheduling_vo';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date, so local(2024, 3, 10)
 * is 10 March at local midnight.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const cellJson = (fields: Record<string, unknown>) => ({ employeeId: 'e1', ...fields });

describe('group', () => {
  // Counts are lenient but never cut: '1x' is not read as 1 and 1.5 is not rounded down, both give
  // 0. An undefined value takes the part of a missing key.
  it.each([
    ['digits in text', '12', 12],
    ['a whole number', 7, 7],
    ['text that is no integer', '1x', 0],
    ['a fractional number', 1.5, 0],
    ['null', null, 0],
    ['missing', undefined, 0],
  ])('reads a count given as %s', (_, value, expected) => {
    const group = AttendanceGroupEntity.fromJson({ id: 'g', unSetNum: value, totalNum: value });
    expect([group.unSetNum, group.totalNum]).toEqual([expected, expected]);
  });

  // Names and flags are not converted: 3 does not become '3', nor 'true' the boolean, and either
  // one fails the group.
  it.each([
    ['a name given as a number', { name: 3 }],
    ['the release flag given as text', { haveReleaseSchedulingOfficer: 'true' }],
  ])('fails on %s', (_, json) => {
    expect(() => AttendanceGroupEntity.fromJson({ id: 'g', ...json })).toThrow(JsonShapeError);
  });
});

describe('week', () => {
  it('reads a cell day given as a number or as the same digits in text as one local instant', () => {
    const at = local(2024, 3, 10).getTime();
    const fromNumber = EmployeeShiftSchedulingVo.fromJson(cellJson({ schedulingDateLong: at }));
    const fromText = EmployeeShiftSchedulingVo.fromJson(cellJson({ schedulingDateLong: String(at) }));
    expect(fromNumber.schedulingDateLong?.getTime()).toBe(at);
    expect(fromText.schedulingDateLong?.getTime()).toBe(at);
    // The key equals the given instant only because that instant is already a local midnight.
    expect(fromText.dayKey).toBe(at);
  });

  // These values leave the cell without a day but do not fail it, unlike the date text in the next
  // test.
  it.each([
    ['empty text', ''],
    ['a number with a fraction', 1709913600000.5],
    ['a boolean', true],
  ])('reads a cell day given as %s as none', (_, value) => {
    expect(
      EmployeeShiftSchedulingVo.fromJson(cellJson({ schedulingDateLong: value })).schedulingDateLong,
    ).toBe(undefined);
  });

  // The week starts on Sunday 10 March, so index 3 is Wednesday the 13th. One bad day in one row
  // is enough to fail the reply, and the message has to name the field. The cast is needed because
  // the fixture types the day as a number.
  it('fails the whole week on a day written as a date text', () => {
    const json = weekJson(local(2024, 3, 10), [{ id: 'e1' }]);
    json.employeeShiftSchedulingTotalVoList[0].employeeShiftSchedulingVoList[3].schedulingDateLong =
      '2024-03-13' as unknown as number;
    expect(() => EmployeeEmployeeShiftSchedulingTotalVo.fromJson(json)).toThrow(/schedulingDateLong/);
  });

  // Times are seconds from midnight: 32400 is 9 times 3600, so 09:00. A fraction is dropped here,
  // whereas a cell day with a fraction reads as none. A clock text gives undefined and does not
  // throw. The shift definition and the cell shift must agree on all of this.
  it.each([
    ['a whole number', 32400, 32400],
    ['the same digits in text', '32400', 32400],
    ['that number with a fraction', 32400.75, 32400],
    ['a clock time with a colon', '09:00', undefined],
    ['null', null, undefined],
  ])('reads a shift time given as %s', (_, value, expected) => {
    expect(ShiftNewVo.fromJson({ id: 's', toWorkTime: value }).toWorkTime).toBe(expected);
    expect(ShiftSchedulingVo.fromJson({ shiftId: 's', shiftToWorkTime: value }).shiftToWorkTime).toBe(
      expected,
    );
  });

  it('reads the release time and the rows beside their employees', () => {
    const week = EmployeeEmployeeShiftSchedulingTotalVo.fromJson(
      weekJson(local(2024, 12, 29), [{ id: 'e1' }, { id: 'e2', displayName: null }], '1735689600000'),
    );
    expect(week.releaseLastTime?.getTime()).toBe(1_735_689_600_000);
    expect(week.employeeShiftSchedulingTotalVoList?.map((r) => r.employeeId)).toEqual(['e1', 'e2']);
    // Rows and employees are matched by position, so index 1 finds the second employee and index
    // 2, past the end, gives undefined.
    expect(week.employeeOfRow(1)?.displayName).toBe('Name e2');
    expect(week.employeeOfRow(2)).toBeUndefined();
    // 29 December 2024 is a Sunday, so index 1 is the Monday.
    const monday = week.employeeShiftSchedulingTotalVoList?.[0].employeeShiftSchedulingVoList?.[1];
    expect(
      monday?.displayShiftSchedulingList.map((s) => [s.shiftId, s.toWorkPinCoordinateVoList?.[0].id]),
    ).toEqual([['s-day', 'p1']]);
  });

  // The first two entries are the same day, once as a number and once as text, so three entries
  // leave two days. The time of day is ignored when asking: 15:00 on the 3rd still counts. An
  // employee without a list has no support day.
  it('reads the days of a support as a set of days, the same day once', () => {
    const day = local(2024, 11, 3);
    const employee = EmployeeXxVo.fromJson({
      id: 'e1',
      supportType: 'BI',
      supportDateList: [day.getTime(), String(day.getTime()), local(2024, 11, 4).getTime()],
    });
    expect(employee.supportDateList?.size).toBe(2);
    expect(employee.isSupportDay(local(2024, 11, 3, 15))).toBe(true);
    expect(employee.isSupportDay(local(2024, 11, 5))).toBe(false);
    expect(EmployeeXxVo.fromJson({ id: 'e2' }).isSupportDay(day)).toBe(false);
  });

  // The first case holds digits that would be accepted as an item of the list; standing in place
  // of the list they fail.
  it.each([
    ['not a list', { supportDateList: '1730592000000' }],
    ['a day as a date text', { supportDateList: ['2024-11-03'] }],
    ['a name given as a number', { displayName: 42 }],
  ])('fails an employee whose support days are %s', (_, json) => {
    expect(() => EmployeeXxVo.fromJson({ id: 'e1', ...json })).toThrow(JsonShapeError);
  });
});

describe('pins', () => {
  const pin = { id: 'p1', shortName: 'HQ', addressDetail: 'No. 1 Road', addressName: 'HQ', latitude: '31.2' };

  // A release time written as a date text does not stop this reply from being read, although the
  // same form fails a cell's day.
  it('reads the shifts and locations of a group', () => {
    const pins = AttendanceGroupSchedulingShiftPins.fromJson({
      releaseLastTime: '2024-03-01 10:00:00',
      pinCoordinateList: [pin],
      pinWifiList: [{ id: 'w1', ssid: 'Office' }],
      shiftList: [{ id: 's1', name: 'Day', type: 'NORMAL', color: 'green', toWorkTime: '32400' }],
    });
    expect(pins.pinCoordinateList?.map((p) => p.addressDetail)).toEqual(['No. 1 Road']);
    expect(pins.shiftList?.[0].toWorkTime).toBe(32400);
  });

  // Latitudes travel as text. The override comes after the spread so that it replaces the valid
  // value of the pin.
  it('fails the whole reply on a latitude given as a number', () => {
    expect(() =>
      AttendanceGroupSchedulingShiftPins.fromJson({ pinCoordinateList: [{ ...pin, latitude: 31.2 }] }),
    ).toThrow(/"latitude"/);
  });
});

describe('cells', () => {
  const saved = [ShiftSchedulingVo.fromJson(DAY_SHIFT)];
  const cell = () =>
    new EmployeeShiftSchedulingVo({
      employeeId: 'e1',
      displayName: 'Li Lei',
      avatar: 'a.png',
      legalName: 'Li',
      schedulingDateLong: local(2024, 3, 11),
      shiftSchedulingVoList: saved,
    });

  // Undefined and an empty list mean different things in a pending edit: undefined is no edit, so
  // the saved shifts show, while an empty list is a cell that was cleared. A check on length alone
  // would bring the saved shifts back into a cleared cell.
  it.each([
    ['nothing pending shows the saved shifts', undefined, ['s-day']],
    ['a pending empty list shows no shift', [], []],
    ['pending shifts show instead', [new ShiftSchedulingVo({ shiftId: 's-night' })], ['s-night']],
  ])('%s', (_, pending, shown) => {
    const c = cell();
    c.newShiftSchedulingList = pending;
    expect(c.displayShiftSchedulingList.map((s) => s.shiftId)).toEqual(shown);
  });

  it('shows no shift when it has neither list', () => {
    expect(new EmployeeShiftSchedulingVo({ employeeId: 'e1' }).displayShiftSchedulingList).toEqual([]);
  });

  // An autorun runs once when it is created, so both counters start at 1. The two assignments to
  // the first cell add one run each and make 3, which means the saved list has to re-run the view
  // even while a pending list is set. The second cell stays at 1, although both cells were built
  // from the same saved array.
  it('tells the views that read it of its own edits only', () => {
    const [a, b] = [cell(), cell()];
    const seen = { a: 0, b: 0 };
    const stopA = autorun(() => {
      // Reading the property is what subscribes the autorun; the value itself is not used.
      a.displayShiftSchedulingList;
      seen.a++;
    });
    const stopB = autorun(() => {
      b.displayShiftSchedulingList;
      seen.b++;
    });
    a.newShiftSchedulingList = [];
    a.shiftSchedulingVoList = [];
    // Both autoruns are disposed before the counts are compared, so a failing expectation leaves
    // none running.
    stopA();
    stopB();
    expect(seen).toEqual({ a: 3, b: 1 });
  });

  it('becomes a notification candidate without support data', () => {
    // The day and the shifts of the cell do not go along, and the support fields stay undefined,
    // since a cell carries no such data.
    expect({ ...cell().toEmployeeXx() }).toEqual({
      id: 'e1',
      avatar: 'a.png',
      displayName: 'Li Lei',
      legalName: 'Li',
      supportType: undefined,
      supportDateList: undefined,
    });
  });

  // The shift runs from 0 to 86400 seconds, a full day. The start of 0 must arrive as 0, so a
  // conversion that treats falsy values as missing would fail.
  it('makes a shift definition into a cell shift without locations', () => {
    const shift = ShiftNewVo.fromJson({
      id: 's1',
      name: 'Day',
      shortName: 'D',
      type: 'REST',
      color: 'grey',
      toWorkTime: 0,
      offWorkTime: 86400,
    });
    expect({ ...shift.toShiftScheduling() }).toEqual({
      shiftId: 's1',
      shiftName: 'Day',
      shiftShortName: 'D',
      shiftType: 'REST',
      shiftColor: 'grey',
      shiftToWorkTime: 0,
      shiftOffWorkTime: 86400,
    });
    expect(shift.toShiftScheduling().isRestShift()).toBe(true);
  });
});

describe('requests', () => {
  it('write the week query with its dates as text of digits, without a group on the team page', () => {
    const begin = local(2024, 11, 3);
    const end = local(2024, 11, 9);
    const query = new ShiftSchedulingQueryDto({ employeeId: 'e1', beginDateLong: begin, endDateLong: end });
    // Comparing the text shows that the dates are quoted, that the keys keep their order, and that
    // no group key is written when the group is undefined.
    expect(JSON.stringify(query.toJson())).toBe(
      `{"employeeId":"e1","beginDateLong":"${begin.getTime()}","endDateLong":"${end.getTime()}"}`,
    );
    const group = new ShiftSchedulingQueryDto({
      attendanceGroupId: 'g1',
      employeeId: 'e1',
      beginDateLong: begin,
    });
    // The end date was not given, and its key is left out instead of being written as null.
    expect(Object.keys(group.toJson())).toEqual(['attendanceGroupId', 'employeeId', 'beginDateLong']);
  });

  // Here the day is a plain number, unlike the quoted dates of the week query. The second
  // employee's cell was emptied and must still be sent with an empty list, because leaving it out
  // would not tell the back end of the clearing.
  it('write a draft with the day as a number and an emptied cell as an empty list', () => {
    const day = local(2024, 3, 12).getTime();
    const draft = new ShiftSchedulingDraftTotalDto({
      employeeShiftSchedulingDraftDtoList: [
        new EmployeeShiftSchedulingDraftDto({
          attendanceGroupId: 'g1',
          employeeId: 'e1',
          operationType: MANUAL_OPERATION,
          shiftSchedulingDate: day,
          shiftSchedulingDraftDtoList: [
            new ShiftSchedulingDraftDto({
              shiftId: 's1',
              toWorkPinCoordinateIdList: ['p1'],
              offWorkPinCoordinateIdList: ['p1'],
            }),
          ],
        }),
        new EmployeeShiftSchedulingDraftDto({
          attendanceGroupId: 'g1',
          employeeId: 'e2',
          operationType: MANUAL_OPERATION,
          shiftSchedulingDate: day,
          shiftSchedulingDraftDtoList: [],
        }),
      ],
    });
    expect(JSON.stringify(draft.toJson())).toBe(
      '{"employeeShiftSchedulingDraftDtoList":[' +
        `{"attendanceGroupId":"g1","employeeId":"e1","operationType":"MANUAL","shiftSchedulingDate":${day},` +
        '"shiftSchedulingDraftDtoList":[{"shiftId":"s1","toWorkPinCoordinateIdList":["p1"],"offWorkPinCoordinateIdList":["p1"]}]},' +
        `{"attendanceGroupId":"g1","employeeId":"e2","operationType":"MANUAL","shiftSchedulingDate":${day},` +
        '"shiftSchedulingDraftDtoList":[]}]}',
    );
  });
});
