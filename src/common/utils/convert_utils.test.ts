import { describe, expect, it } from 'vitest';
import {
  asObjectList,
  asTimestamp,
  Converters,
  doubleToText,
  FormatError,
  JsonShapeError,
  localIsoText,
  parseIsoDateTime,
  readInt,
  readIntRadix10,
  readLenientInt,
  readLenientReal,
  readLocalTime,
  readMillisecondText,
  readObject,
  readText,
  readTimestamp,
  toDoubleWithDefault,
  withoutUndefined,
} from './convert_utils';

describe('Converters.parseDateTimeTimestamp', () => {
  it.each([
    ['the integer 0', 0, 0],
    ['the text "0"', '0', 0],
    ['a negative text', '-1000', -1000],
    ['a large integer', 1704412800000, 1704412800000],
  ])('%s gives that moment', (_, value, ms) => {
    expect(Converters.parseDateTimeTimestamp(value)?.getTime()).toBe(ms);
  });

  it.each([
    ['the empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['a real number', 1.5],
    ['a boolean', true],
  ])('%s gives none', (_, value) => {
    expect(Converters.parseDateTimeTimestamp(value)).toBeUndefined();
  });

  it.each(['abc', '1.5', '0x10', ' 12', '9'.repeat(20)])('the text %j fails', (text) => {
    expect(() => Converters.parseDateTimeTimestamp(text)).toThrow(FormatError);
  });
});

describe('Converters.parseDateTimeToLocal', () => {
  it('reads a zone letter Z as that UTC instant', () => {
    expect(Converters.parseDateTimeToLocal('2024-01-05T09:00:00Z')?.toISOString()).toBe(
      '2024-01-05T09:00:00.000Z',
    );
  });

  it.each([
    ['2024-01-05T09:00:00', [2024, 0, 5, 9, 0, 0, 0]],
    ['2024-01-05 09:30:15', [2024, 0, 5, 9, 30, 15, 0]],
    ['2024-01-05', [2024, 0, 5, 0, 0, 0, 0]],
    ['2024-03-10T02:30:00.250', [2024, 2, 10, 2, 30, 0, 250]],
  ])('reads %s without a zone as local time', (text, [y, mo, d, h, mi, s, ms]) => {
    const date = Converters.parseDateTimeToLocal(text)!;
    const expected = new Date(y, mo, d, h, mi, s, ms);
    // A local time that does not exist (a daylight-saving gap) moves the same way in both.
    expect(date.getTime()).toBe(expected.getTime());
  });

  it('applies a numeric offset', () => {
    expect(Converters.parseDateTimeToLocal('2024-01-05T09:00:00+08:00')?.toISOString()).toBe(
      '2024-01-05T01:00:00.000Z',
    );
    expect(parseIsoDateTime('2024-01-05T09:00:00-0530')?.toISOString()).toBe('2024-01-05T14:30:00.000Z');
  });

  it('gives none for none and fails on other values', () => {
    expect(Converters.parseDateTimeToLocal(null)).toBeUndefined();
    expect(() => Converters.parseDateTimeToLocal('05/01/2024')).toThrow(FormatError);
    expect(() => Converters.parseDateTimeToLocal('2024-13-01')).toThrow(FormatError);
    expect(() => Converters.parseDateTimeToLocal('2021-02-29')).toThrow(FormatError);
    expect(() => Converters.parseDateTimeToLocal('2024-04-31T08:00:00Z')).toThrow(FormatError);
    expect(Converters.parseDateTimeToLocal('2024-02-29')?.getDate()).toBe(29);
    expect(() => Converters.parseDateTimeToLocal(1704412800000)).toThrow(FormatError);
  });
});

describe('lenient numbers', () => {
  it.each([
    ['3.5', undefined, 3.5],
    ['x', undefined, 0],
    ['x', 1, 1],
    [true, undefined, 0],
    [7, undefined, 7],
    ['-1.5e2', undefined, -150],
    ['', undefined, 0],
    ['NaN', undefined, 0],
    ['Infinity', 2, 2],
    ['0x10', undefined, 0],
    [null, 4, 4],
  ])('toDouble(%j, %j) = %j', (value, fallback, expected) => {
    expect(Converters.toDouble(value, fallback)).toBe(expected);
    expect(toDoubleWithDefault(value, fallback)).toBe(expected);
  });

  it.each([
    [7.9, 7],
    [-7.9, -7],
    ['42', 42],
    ['-3', -3],
    ['4.2', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
  ])('parseIntRadix10(%j) = %j', (value, expected) => {
    expect(Converters.parseIntRadix10(value)).toBe(expected);
  });

  it('parseIntRadix10 fails on a number that is not finite', () => {
    expect(() => Converters.parseIntRadix10(Number.POSITIVE_INFINITY)).toThrow(FormatError);
  });

  it.each([
    [121.47, '121.47'],
    [7, '7.0'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [null, undefined],
  ])('doubleToText(%j) = %j', (value, text) => {
    expect(doubleToText(value)).toBe(text);
  });
});

describe('strict readers', () => {
  it('name the key on a wrong type', () => {
    expect(() => readText({ name: 5 }, 'name')).toThrow(JsonShapeError);
    expect(() => readText({ name: 5 }, 'name')).toThrow(/"name"/);
    expect(() => readInt({ n: 1.5 }, 'n')).toThrow(JsonShapeError);
    expect(() => readTimestamp({ t: 'soon' }, 't')).toThrow(JsonShapeError);
  });

  it('read missing and null as none, and never inherited keys', () => {
    expect(readText({}, 'a')).toBeUndefined();
    expect(readText({ a: null }, 'a')).toBeUndefined();
    expect(readText({}, 'toString')).toBeUndefined();
    expect(readTimestamp({ t: '1000' }, 't')?.getTime()).toBe(1000);
  });

  it('withoutUndefined keeps the order of the present keys', () => {
    expect(Object.keys(withoutUndefined({ b: 1, a: undefined, c: null, d: 0, e: '' }))).toEqual([
      'b',
      'd',
      'e',
    ]);
  });
});

describe('time readers', () => {
  it('read decimal millisecond text, and only text', () => {
    expect(readMillisecondText({ t: '1700000000000' }, 't')?.getTime()).toBe(1_700_000_000_000);
    expect(readMillisecondText({ t: null }, 't')).toBeUndefined();
    for (const bad of [1700000000000, '', '1.5e12', '17:00', '9'.repeat(20)]) {
      expect(() => readMillisecondText({ t: bad }, 't')).toThrow(JsonShapeError);
    }
  });

  it('read ISO text as a local time and name the key of anything else', () => {
    expect(readLocalTime({ at: '2024-03-05T08:01:02' }, 'at')).toEqual(new Date(2024, 2, 5, 8, 1, 2));
    expect(readLocalTime({}, 'at')).toBeUndefined();
    expect(() => readLocalTime({ at: 1709600000000 }, 'at')).toThrow(/"at"/);
    expect(() => readLocalTime({ at: 'soon' }, 'at')).toThrow(JsonShapeError);
  });

  it('read a value as milliseconds and name where it was when it is other text', () => {
    expect(asTimestamp('1700000000000', 'data')?.getTime()).toBe(1_700_000_000_000);
    expect([asTimestamp(null, 'data'), asTimestamp(true, 'data'), asTimestamp(1.5, 'data')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(() => asTimestamp('2024-03-05', 'data')).toThrow(/"data"/);
  });

  it('write a local time as ISO text without a zone, with milliseconds', () => {
    expect(localIsoText(new Date(2024, 2, 5, 0, 0, 0))).toBe('2024-03-05T00:00:00.000');
    expect(localIsoText(new Date(2024, 11, 31, 23, 59, 58, 7))).toBe('2024-12-31T23:59:58.007');
    expect(localIsoText(undefined)).toBeUndefined();
  });
});

describe('nested readers', () => {
  const fromJson = (m: Record<string, unknown>) => readText(m, 'id');

  it('read an object and a list of objects, none giving none', () => {
    expect(readObject({ o: { id: 'a' } }, 'o', fromJson)).toBe('a');
    expect(readObject({ o: null }, 'o', fromJson)).toBeUndefined();
    expect(asObjectList([{ id: 'a' }, { id: 'b' }], 'list', fromJson)).toEqual(['a', 'b']);
    expect(asObjectList(null, 'list', fromJson)).toBeUndefined();
  });

  it.each([
    ['an object that is a list', () => readObject({ o: [] }, 'o', fromJson), 'o'],
    ['a list that is an object', () => asObjectList({ id: 'a' }, 'list', fromJson), 'list'],
    ['a list item that is no object', () => asObjectList(['a'], 'list', fromJson), 'list'],
  ])('fail on %s, naming where', (_, read, where) => {
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(`"${where}"`);
  });

  it.each([
    [32400, 32400, 32400],
    ['32400', 32400, 32400],
    [32400.7, 32400, 0],
    ['09:00', undefined, 0],
    ['32400.5', undefined, 0],
    [null, undefined, 0],
    [true, undefined, 0],
  ])('reads %j leniently as the integer %j, or as a count %j', (value, integer, count) => {
    expect(readIntRadix10({ n: value }, 'n')).toBe(integer);
    expect(readLenientInt({ n: value }, 'n')).toBe(count);
  });

  it('read reals leniently with a fallback', () => {
    expect([
      readLenientReal({ d: '150.5' }, 'd'),
      readLenientReal({ d: 'far' }, 'd'),
      readLenientReal({}, 'd', 3),
    ]).toEqual([150.5, 0, 3]);
  });
});
