/*
 * Checks how the clock models turn JSON into records and back, and the arithmetic they carry. The
 * day list is read by two routes, at once and in slices, and the same inputs go through both so
 * that results and failures agree. Texts, boundaries and lists are read strictly, and one bad
 * member fails the whole list; the numbers of a location pin are read leniently and become 0. The
 * rest covers a pin's radius, the end of a minute, the clock body and missed marks.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../common/utils/convert_utils';
import { shiftTimeVo } from '../stores/__fixtures__/page_store_fakes';
import {
  ClockRecordVo,
  ClockWayCoordinateEntity,
  ClockWaysEntity,
  minuteEnding,
  ScheduleClockDTO,
  ScheduleClockEntity,
  ScheduleClockWrapperEntity,
  ShiftTimeVo,
} from './clock';
import { ClockUtils } from './clock_utils';

/**
 * A night shift as received: 79200 s is 22:00 of the entry's day and 93600 s is 26:00, so 02:00 on
 * the day after. A pin's numbers may come as numbers or as texts, while a clock time must be a
 * text of milliseconds.
 */
const ENTRY = {
  attendanceGroupId: 'g1',
  attendanceGroupName: 'Plant',
  shiftId: 'S17',
  shiftType: 'NORMAL',
  shiftColor: 'Green',
  dayType: 'YESTODAY',
  clockInRecord: { clockWay: 'WIFI', status: 'LATE', clockTime: '1700000000000', clockWifiName: 'Office' },
  clockInShiftTime: { shiftTime: 79200, beforeClockTimeScope: 3600, acceptToworkLateDuration: 5 },
  clockOutShiftTime: { shiftTime: 93600 },
  pinClockingMap: {
    PINWIFI: [{ ssid: 'Office', mac: 'aa:bb', name: 'Office 1F', pin_wifi_id: 'w1' }],
    PINCOORDINATE: [{ address_name: 'Gate', distance: '150.5', longitude: 121.5, latitude: '31.2' }],
  },
  overtimeRanges: [{ inTime: '2024-03-05T18:30:00', outTime: '2024-03-05T20:00:00' }],
};

describe('day list reading', () => {
  it('reads an entry with its records, boundaries, pins and overtime', () => {
    const list = ScheduleClockWrapperEntity.fromJson({ errorType: null, schedulingClockList: [ENTRY] });
    const e = list.schedulingClockList[0];
    expect(e.shiftId).toBe('S17');
    expect(e.dayType).toBe('YESTODAY');
    expect(e.clockInRecord?.clockTime?.getTime()).toBe(1_700_000_000_000);
    expect(e.clockInRecord?.isLocalMark).toBe(false);
    expect(e.clockInShiftTime).toEqual(
      shiftTimeVo({ acceptToworkLateDuration: 5, beforeClockTimeScope: 3600, shiftTime: 79200 }),
    );
    expect(e.clockOutShiftTime?.shiftTime).toBe(93600);
    expect(e.clockOutRecord).toBeUndefined();
    const coordinate = e.pinClockingMap?.pinCoordinate[0];
    expect([coordinate?.addressName, coordinate?.distance, coordinate?.latitude]).toEqual([
      'Gate',
      150.5,
      31.2,
    ]);
    expect(e.pinClockingMap?.pinWifi[0].pinWifiId).toBe('w1');
    // Local time without a zone: the same wall clock in every zone.
    expect(e.overtimeRanges?.[0].inTime).toEqual(new Date(2024, 2, 5, 18, 30));
  });

  it('gives an empty list for a missing list and keeps a missing overtime list unset', () => {
    expect(ScheduleClockWrapperEntity.fromJson({ errorType: 'attendance_group_unset' })).toEqual(
      new ScheduleClockWrapperEntity({ errorType: 'attendance_group_unset', schedulingClockList: [] }),
    );
    // An empty pin map still gives two empty lists, while an absent one stays unset, so a reader
    // can tell the two apart.
    const e = ScheduleClockEntity.fromJson({ shiftId: 'S1', pinClockingMap: {} });
    expect(e.overtimeRanges).toBeUndefined();
    expect(e.pinClockingMap).toEqual(new ClockWaysEntity({ pinWifi: [], pinCoordinate: [] }));
    expect(ScheduleClockEntity.fromJson({}).pinClockingMap).toBeUndefined();
  });

  it('reads absent and null boundary members as 0', () => {
    expect(ShiftTimeVo.fromJson({ shiftTime: null })).toEqual(shiftTimeVo({}));
  });

  // Each row holds one bad member and the key the error message must name. In the last row a good
  // entry stands before the bad one and does not save the list.
  it.each([
    ['a text member holding a number', { schedulingClockList: [{ shiftId: 17 }] }, 'shiftId'],
    [
      'a boundary member that is no integer',
      { schedulingClockList: [{ clockInShiftTime: { shiftTime: 1.5 } }] },
      'shiftTime',
    ],
    [
      'a boundary member given as text',
      { schedulingClockList: [{ clockOutShiftTime: { shiftTime: '3600' } }] },
      'shiftTime',
    ],
    ['a record that is no object', { schedulingClockList: [{ clockInRecord: 'WIFI' }] }, 'clockInRecord'],
    ['a list that is no list', { schedulingClockList: { shiftId: 'S1' } }, 'schedulingClockList'],
    [
      'a clock time that is no decimal text',
      { schedulingClockList: [{ clockOutRecord: { clockTime: '12:00' } }] },
      'clockTime',
    ],
    [
      'a clock time given as a number',
      { schedulingClockList: [{ clockOutRecord: { clockTime: 1700000000000 } }] },
      'clockTime',
    ],
    [
      'an overtime time that is no ISO text',
      { schedulingClockList: [{ overtimeRanges: [{ inTime: 'soon' }] }] },
      'inTime',
    ],
    [
      'a pin list that is no list',
      { schedulingClockList: [{ pinClockingMap: { PINWIFI: 'x' } }] },
      'PINWIFI',
    ],
    ['a list item that is no object', { schedulingClockList: [ENTRY, 'S2'] }, 'schedulingClockList'],
  ])('fails as a whole on %s, read at once or in slices', async (_, json, key) => {
    expect(() => ScheduleClockWrapperEntity.fromJson(json)).toThrow(JsonShapeError);
    expect(() => ScheduleClockWrapperEntity.fromJson(json)).toThrow(key);
    // The slice reader is async, so its failures come as a rejection even when they happen before
    // the first slice.
    const sliced = ScheduleClockWrapperEntity.fromJsonInSlices(json);
    await expect(sliced).rejects.toThrow(JsonShapeError);
    await expect(sliced).rejects.toThrow(key);
  });

  // These lists are far below the 400 entries beyond which the reader asks for slices, so the
  // comparison is about content alone.
  it.each([
    ['entries', { errorType: 'none', schedulingClockList: [ENTRY, { ...ENTRY, shiftId: 'S18' }] }],
    ['no list', { errorType: 'attendance_group_unset' }],
    ['a null list', { schedulingClockList: null }],
  ])('reads the same in slices as at once: %s', async (_, json) => {
    expect(await ScheduleClockWrapperEntity.fromJsonInSlices(json)).toEqual(
      ScheduleClockWrapperEntity.fromJson(json),
    );
  });
});

describe('location pins', () => {
  const gate = (distance: number) =>
    new ClockWayCoordinateEntity({
      pinCoordinateId: 'p',
      addressName: 'Gate',
      distance,
      longitude: 121.5,
      latitude: 31,
    });
  const pin = gate(111.2);

  it('contains a point exactly on its radius and not one just beyond', () => {
    // The radius is measured from the pin to the point, while `inbounds` measures from the point
    // to the pin, so both directions must agree to the last bit for the edge to count as inside.
    const d = ClockUtils.calculateLineDistance(121.5, 31, 121.5012, 31.0007);
    expect(gate(d).inbounds(121.5012, 31.0007)).toBe(true);
    // The distance is about 138 m, so this takes some 1.4e-10 m off the radius, which a double
    // still resolves.
    expect(gate(d * (1 - 1e-12)).inbounds(121.5012, 31.0007)).toBe(false);
    // 0.001 degree of latitude is about 111.195 m on this sphere.
    expect(pin.inbounds(121.5, 31.001)).toBe(true);
    // 0.0011 degree is about 122.3 m, past the radius of 111.2 m.
    expect(pin.inbounds(121.5, 31.0011)).toBe(false);
  });

  it('reads unreadable numbers as 0, so such a pin holds only its own point', () => {
    const zero = ClockWayCoordinateEntity.fromJson({ distance: 'far', longitude: null });
    expect([zero.distance, zero.longitude, zero.latitude]).toEqual([0, 0, 0]);
    expect(zero.inbounds(0, 0)).toBe(true);
    // Unset coordinates pass the finite check and go on to the distance, where they count as 0.
    expect(zero.inbounds(undefined, undefined)).toBe(true);
    expect(zero.inbounds(0, 0.00001)).toBe(false);
  });

  it('never contains a broken coordinate', () => {
    // The other half of each point is the pin's own, so the broken half alone has to keep it out.
    expect(pin.inbounds(Number.NaN, 31)).toBe(false);
    expect(pin.inbounds(121.5, Number.POSITIVE_INFINITY)).toBe(false);
  });
});

describe('minuteEnding', () => {
  // The first row adds 59 s and 999 ms, the second is already the last millisecond and stays, and
  // the third adds 58 s and 999 ms without running into the next day.
  it.each([
    [new Date(2024, 2, 5, 9, 5, 0, 0), new Date(2024, 2, 5, 9, 5, 59, 999)],
    [new Date(2024, 2, 5, 9, 5, 59, 999), new Date(2024, 2, 5, 9, 5, 59, 999)],
    [new Date(2024, 2, 5, 23, 59, 1, 0), new Date(2024, 2, 5, 23, 59, 59, 999)],
  ])('of %s', (time, expected) => {
    expect(minuteEnding(time)).toEqual(expected);
  });
});

describe('clock body', () => {
  it('writes every member in its fixed order, whatever order it was given in', () => {
    const dto = new ScheduleClockDTO({
      deviceModel: 'M',
      mac: 'aa',
      employeeId: 'e1',
      latitude: 31.2,
      clockType: 'CLOCK_IN',
      timeZone: 'Asia/Shanghai',
    });
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(dto.toJson())).toBe(
      '{"employeeId":"e1","timeZone":"Asia/Shanghai","clockType":"CLOCK_IN","latitude":31.2,"mac":"aa","deviceModel":"M"}',
    );
  });

  it('leaves out what is unset, and keeps 0 coordinates', () => {
    // A coordinate of 0 is a set value and must survive, so unset is told by `undefined` and not
    // by falsiness.
    const dto = new ScheduleClockDTO({
      clockWay: 'COORDINATE',
      longitude: 0,
      latitude: 0,
      address: undefined,
    });
    expect(dto.toJson()).toEqual({ clockWay: 'COORDINATE', longitude: 0, latitude: 0 });
  });
});

describe('missed marks', () => {
  it('are local records carrying only the status', () => {
    // The constructor assigns the given fields after the default of `isLocalMark`, so `true`
    // replaces the `false` that a record read from JSON keeps.
    const mark = ClockRecordVo.createNoClockingRecord();
    expect([mark.status, mark.clockWay, mark.isLocalMark]).toEqual(['NO_CLOCKING', undefined, true]);
  });
});
