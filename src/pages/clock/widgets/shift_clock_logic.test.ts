/*
 * Checks the pure functions that turn shift, record and status data into the card's texts, icons
 * and links. No store or DOM is needed: inputs are plain objects and dates, built around one fixed
 * day. Most expectations are translation keys, because a key missing from the table below is
 * returned as it is.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { atSecondsOfDay } from '../../../common/extensions/time';
import { translator } from '../../../common/i18n/tavik_i18n';
import {
  amendQuery,
  boundaryText,
  clockInLabelKey,
  clockOutLabelKey,
  dayTypeTag,
  overtimeLine,
  recordExtra,
  recordMainLine,
  recordTag,
  type StatusInputs,
  shiftTimeLine,
  statusView,
} from './shift_clock_logic';

/**
 * Takes the month as 1 to 12, where Date counts from 0: at(2024, 3, 10) is 10 March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const DAY = at(2024, 3, 10);

beforeAll(() => {
  translator.setTable({
    XWW7MH: 'next {time}',
    A77DGA: 'in {time}',
    WZBO0U: 'out {time}',
    XGY6HY: 'by {amendOperator}',
    SXD7P4: 'Y',
    TMX746: 'T',
    EUYOGB: 'Shift',
  });
});

describe('shift times', () => {
  // Seconds are dropped, not rounded: 86,399 is 23:59:59 and reads 23:59, and 30,630 is 8:30:30
  // and reads 8:30. 86,400 is the first value that gets the "next" prefix.
  it.each([
    ['before midnight', 86_399, '23:59'],
    ['at 08:30', 30_630, '8:30'],
    ['at the next midnight', 86_400, 'next 0:00'],
    ['one hour into the next day', 86_400 + 3600, 'next 1:00'],
  ])('a boundary %s reads %s', (_, seconds, expected) => {
    expect(boundaryText(atSecondsOfDay(DAY, seconds), seconds)).toBe(expected);
  });

  it('shows the rest wording in place of the times of a rest shift', () => {
    expect(
      shiftTimeLine({ isShiftTypeRest: true, inTime: DAY, outTime: DAY, inShiftTime: 0, outShiftTime: 0 }),
    ).toBe('Shift: OVRBNK');
    // An end of 30 * 3600 = 108,000 seconds lies past 86,400, so it reads "next 6:00".
    expect(
      shiftTimeLine({
        isShiftTypeRest: false,
        inTime: at(2024, 3, 10, 22),
        outTime: at(2024, 3, 11, 6),
        inShiftTime: 22 * 3600,
        outShiftTime: 30 * 3600,
      }),
    ).toBe('Shift: 22:00 - next 6:00');
  });

  it('marks a side without a boundary instead of inventing a time', () => {
    expect(
      shiftTimeLine({ isShiftTypeRest: false, outTime: at(2024, 3, 10, 18), outShiftTime: 18 * 3600 }),
    ).toBe('Shift: -- - 18:00');
  });
});

describe('overtime line', () => {
  // Days are judged against the DAY passed in, 10 March, and not against the current date. Each
  // end gets its own tag: 20:00 on the 9th is "Y20:00", while 1:00 on the 10th has none. Missing
  // and empty ranges both give undefined, so no line is shown.
  it.each([
    ['no ranges', undefined, undefined],
    ['an empty list', [], undefined],
    [
      'a range from the evening before',
      [{ inTime: at(2024, 3, 9, 20), outTime: at(2024, 3, 10, 1) }],
      'ESAFPE: Y20:00 - 1:00',
    ],
    [
      'two ranges, one into the next day',
      [
        { inTime: at(2024, 3, 10, 12), outTime: at(2024, 3, 10, 13) },
        { inTime: at(2024, 3, 10, 23), outTime: at(2024, 3, 11, 2) },
      ],
      'ESAFPE: 12:00 - 13:00; 23:00 - T2:00',
    ],
  ])('%s', (_, ranges, expected) => {
    expect(overtimeLine(ranges, DAY)).toBe(expected);
  });
});

// TODAY gives undefined, whereas an unknown day type gives an empty string; the two are distinct
// results.
it.each([
  ['TODAY', undefined],
  ['TOMORROW', 'T'],
  ['YESTODAY', 'Y'],
  ['SOMEDAY', ''],
])('the day tag of %s', (dayType, expected) => {
  expect(dayTypeTag(dayType)).toBe(expected);
});

describe('button labels', () => {
  it.each([
    [{ isClockedIn: true, isInNoClock: false }, '764285'],
    [{ isClockedIn: false, isInNoClock: true }, 'BX3B21'],
    [{ isClockedIn: false, isInNoClock: false }, 'T2X7CN'],
  ])('clock-in %o is %s', (state, key) => {
    expect(clockInLabelKey(state)).toBe(key);
  });

  // The period matters only after a clock-out: while it is open the label is 1NICWV, and once it
  // is over 764285. Without a clock-out, a missed side wins over the plain label.
  it.each([
    [{ isClockedOut: true, isClockOutPeriodOk: true, isOutNoClock: false }, '1NICWV'],
    [{ isClockedOut: true, isClockOutPeriodOk: false, isOutNoClock: false }, '764285'],
    [{ isClockedOut: false, isClockOutPeriodOk: true, isOutNoClock: true }, 'BX3B21'],
    [{ isClockedOut: false, isClockOutPeriodOk: true, isOutNoClock: false }, 'H4ZI9J'],
  ])('clock-out %o is %s', (state, key) => {
    expect(clockOutLabelKey(state)).toBe(key);
  });
});

describe('status line', () => {
  // Cases spread their own fields over this base. With hasRetry false, a retry in the result comes
  // from the status itself.
  const base: StatusInputs = { pinStatus: 'ok', hasRetry: false, locationErrorText: () => 'ALLOO4:5G1IUI' };

  // Wi-Fi wins when both names are matched. location_loading is the one status here whose retry
  // depends on hasRetry; every status but ok is a warning.
  it.each([
    [
      'ok on Wi-Fi',
      { matchedWifiName: 'Office', matchedAddressName: 'Road' },
      'P22D54Office',
      false,
      undefined,
    ],
    ['ok on location', { matchedAddressName: 'Road' }, 'P22D54Road', false, undefined],
    ['wifi_not_matched', {}, 'CIMYIN', true, 'wifi'],
    ['location_no_permission', {}, 'XM0WBV', true, 'location'],
    ['location_loading', {}, 'V90SJ0', true, undefined],
    ['location_loading', { hasRetry: true }, 'V90SJ0', true, 'location'],
    ['location_error', {}, 'ALLOO4:5G1IUI', true, 'location'],
    ['empty_pin', {}, '??', true, undefined],
  ])('%s %o', (status, extra, text, warning, retry) => {
    // The words after "ok" only tell the two cases apart in the test titles, so they are cut off
    // before the call.
    const pinStatus = status.startsWith('ok') ? 'ok' : status;
    // toEqual ignores keys that are undefined, so a result may carry an undefined retry or address
    // and still match.
    expect(statusView({ ...base, ...extra, pinStatus })).toEqual({
      text,
      warning,
      ...(retry ? { retry } : {}),
    });
  });

  it('adds the fix address under "not in space", and no line without one', () => {
    const out = statusView({ ...base, pinStatus: 'location_not_in_space', locationAddress: 'No. 9 Road' });
    expect(out?.address).toBe('1RHUY1：No. 9 Road');
    // The status itself is still shown; only its address is left out.
    expect(statusView({ ...base, pinStatus: 'location_not_in_space' })?.address).toBeUndefined();
  });

  it('shows nothing for a status it does not know', () => {
    expect(statusView({ ...base, pinStatus: 'strange' })).toBeUndefined();
  });
});

describe('record rows', () => {
  // Late arrival and early leaving share the "late" tone.
  it.each([
    ['NORMAL', 'normal'],
    ['LATE', 'late'],
    ['LEAVE_EARLIER', 'late'],
    ['NO_CLOCKING', 'missed'],
  ])('tags %s', (status, tone) => {
    expect(recordTag(status)?.tone).toBe(tone);
  });

  it('has no tag for another status', () => {
    expect(recordTag('ODD')).toBeUndefined();
  });

  // A missing time fills the template with nothing, which leaves the trailing space in "out ". An
  // outgoing record ignores its time, here 8:00, and shows fixed wording.
  it.each([
    ['a clock-in with its time', { clockTime: at(2024, 3, 10, 8, 5) }, 'in', 'in 8:05'],
    ['a clock-out without time', { status: 'NO_CLOCKING' }, 'out', 'out '],
    ['an outgoing clock-in', { clockWay: 'OUTGOING', clockTime: at(2024, 3, 10, 8) }, 'in', 'T2X7CN J7WJIT'],
  ] as const)('main line of %s', (_, record, side, expected) => {
    expect(recordMainLine(record, side)).toBe(expected);
  });

  // The machine case puts the area on a first line and vendor plus device on a second. The last
  // case shows that a known way wins over the missed status: it yields a way line with empty text,
  // not the amend link.
  it.each([
    [
      'location',
      { clockWay: 'COORDINATE', clockAddress: 'Road 1' },
      false,
      'clock_way_address.png',
      'Road 1',
    ],
    ['Wi-Fi', { clockWay: 'WIFI', clockWifiName: 'Office' }, false, 'clock_way_wifi.png', 'Office'],
    [
      'machine',
      { clockWay: 'CLOCK_IN_MACHINE', areaName: 'Lobby', deviceVendorName: 'V', deviceName: 'M1' },
      false,
      'clock_way_machine.png',
      'Lobby\nLNB1DX：V M1',
    ],
    ['an approved amendment', { clockWay: 'AMEND_ATTENDANCE' }, true, 'clock_way_amend.png', 'I684ET'],
    [
      'a changed clock',
      { clockWay: 'AMEND_CLOCKING', amendOperator: 'Li' },
      false,
      'clock_way_amend.png',
      'by Li',
    ],
    [
      'a missed record with a way',
      { clockWay: 'WIFI', status: 'NO_CLOCKING' },
      false,
      'clock_way_wifi.png',
      '',
    ],
  ])('the way line of %s', (_, record, rest, icon, text) => {
    const extra = recordExtra(record, rest);
    expect(extra).toEqual({ kind: 'way', icon: `assets/images/${icon}`, text });
  });

  // A missed record leads to the link unless the shift is a rest shift or the way is OUTGOING. Way
  // NONE gives it even with status NORMAL, and an unknown way leaves the decision to the status.
  it.each([
    ['a missed record on a working shift', { status: 'NO_CLOCKING' }, false, true],
    ['a missed record on a rest shift', { status: 'NO_CLOCKING' }, true, false],
    ['a record of way NONE', { clockWay: 'NONE', status: 'NORMAL' }, false, true],
    ['a record of an unknown way', { clockWay: 'FACE', status: 'NORMAL' }, false, false],
    ['a missed record of an unknown way', { clockWay: 'FACE', status: 'NO_CLOCKING' }, false, true],
    ['an outgoing record', { clockWay: 'OUTGOING', status: 'NO_CLOCKING' }, false, false],
  ])('the amend link for %s', (_, record, rest, shown) => {
    // A result of undefined and one of another kind both count as "no link" here.
    expect(recordExtra(record, rest)?.kind === 'amend').toBe(shown);
  });
});

describe('amend query', () => {
  it.each([
    ['in', 'CLOCK_IN', 9 * 3600],
    ['out', 'CLOCK_OUT', 18 * 3600],
  ] as const)('lists scene, shiftId, amendType, date and time in order (side %s)', (side, type, seconds) => {
    const query = amendQuery({
      shiftId: 'S1',
      side,
      inTime: at(2024, 3, 10, 9),
      day: DAY,
      shiftTime: seconds,
    });
    // An array of pairs compares by position, so a changed order fails. The date is zero-padded
    // and the time stays a number of seconds.
    expect(query).toEqual([
      ['scene', 'amend'],
      ['shiftId', 'S1'],
      ['amendType', type],
      ['date', '2024/03/10'],
      ['time', seconds],
    ]);
  });

  it('sends an empty time for a missing boundary', () => {
    // Without inTime the date is taken from day. The time pair stays in its place with undefined
    // as its value, so the list keeps its length.
    const query = amendQuery({ shiftId: 'S1', side: 'out', day: DAY });
    expect(query.at(-1)).toEqual(['time', undefined]);
    expect(query[3]).toEqual(['date', '2024/03/10']);
  });
});
