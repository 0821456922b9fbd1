/*
 * Checks how a support's times are read from JSON and written back, going through SupportVo so
 * that the key named in an error is covered too. Text without a zone is local time and text with
 * one is an instant, while malformed text or a number has to throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../common/utils/convert_utils';
import { SupportVo } from './support_vo';

/**
 * Takes unknown so that the failing cases can pass a number as well as text.
 */
const begin = (beginTime: unknown) => SupportVo.fromJson({ beginTime }).beginTime;

describe('support record times', () => {
  // The zone-less rows build their expectation from local fields and the others from Date.UTC, so
  // both hold in any zone; 09:00 at -0530 is 14:30 UTC.
  it.each([
    ['a space, no zone: local time', '2021-03-05 09:00:00', new Date(2021, 2, 5, 9)],
    ['"T", no zone: local time', '2021-03-05T09:00:00', new Date(2021, 2, 5, 9)],
    ['without seconds', '2021-03-05T09:30', new Date(2021, 2, 5, 9, 30)],
    ['with a fraction', '2021-03-05T09:00:00.250', new Date(2021, 2, 5, 9, 0, 0, 250)],
    ['a date alone: local midnight', '2021-03-05', new Date(2021, 2, 5)],
    ['"Z": that instant', '2021-03-05T01:00:00Z', new Date(Date.UTC(2021, 2, 5, 1))],
    ['a space and "Z"', '2021-03-05 01:00:00Z', new Date(Date.UTC(2021, 2, 5, 1))],
    ['an offset with a colon', '2021-03-05T09:00:00+08:00', new Date(Date.UTC(2021, 2, 5, 1))],
    ['an offset without a colon', '2021-03-05T09:00:00-0530', new Date(Date.UTC(2021, 2, 5, 14, 30))],
    ['an offset in hours', '2021-03-05T09:00:00+08', new Date(Date.UTC(2021, 2, 5, 1))],
  ])('reads %s', (_, text, expected) => {
    expect(begin(text)).toEqual(expected);
  });

  it('reads none as none', () => {
    expect(begin(null)).toBeUndefined();
    expect(SupportVo.fromJson({}).endTime).toBeUndefined();
  });

  it.each([
    ['empty text', ''],
    ['slashes', '2021/03/05 09:00:00'],
    ['month 13', '2021-13-05 09:00:00'],
    ['minute 61', '2021-03-05 09:61:00'],
    ['words', 'tomorrow'],
    ['trailing text', '2021-03-05 09:00:00 local'],
    ['milliseconds as a number', 1614906000000],
    ['milliseconds as text', '1614906000000'],
  ])('fails on %s, naming the key', (_, value) => {
    expect(() => begin(value)).toThrow(JsonShapeError);
    // Given a string, toThrow looks for it within the message, so the quoted key has to appear
    // there.
    expect(() => begin(value)).toThrow('"beginTime"');
  });

  it('writes back the keys it read, in order, leaving out what is none', () => {
    // The avatar is given first on purpose: the order written is that of toJson, not of the input.
    const record = SupportVo.fromJson({
      employeeAvatar: 'a.png',
      id: 'S1',
      beginTime: '2021-03-05 09:00:00',
      attendanceName: 'Ops',
    });
    expect(record.toJson()).toEqual({
      id: 'S1',
      attendanceName: 'Ops',
      beginTime: '2021-03-05T09:00:00.000',
      employeeAvatar: 'a.png',
    });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(record.toJson())).toEqual(['id', 'attendanceName', 'beginTime', 'employeeAvatar']);
  });
});
