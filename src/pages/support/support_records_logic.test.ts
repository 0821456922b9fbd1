/*
 * Checks the time rules of the support records as tables of plain inputs and results, with the
 * current time passed in, so no clock has to be faked. The cases sit on the edges: a millisecond
 * before the begin, the begin itself, and records without a begin or an end.
 */
import { describe, expect, it } from 'vitest';
import { cancelButtonKey, cancelTapAction, earlyEndPickerRange, verdictKey } from './support_records_logic';

/**
 * Months count from zero, so this is 10 June 2024, 9:00 local time.
 */
const begin = new Date(2024, 5, 10, 9, 0, 0);
const justBefore = new Date(begin.getTime() - 1);

describe('the card button and what its tap runs', () => {
  it.each([
    ['lent out, before the begin', 'out', justBefore, begin, 'C8MB3S', 'cancel'],
    ['lent out, at the begin', 'out', begin, begin, 'J11ZWM', 'earlyEnd'],
    ['lent out, after the begin', 'out', new Date(2024, 6, 1), begin, 'J11ZWM', 'earlyEnd'],
    ['borrowed in, before the begin', 'in', justBefore, begin, undefined, 'none'],
    ['borrowed in, at the begin', 'in', begin, begin, 'QLHZBO', 'earlyEnd'],
    ['lent out, no begin', 'out', justBefore, undefined, 'J11ZWM', 'earlyEnd'],
    ['borrowed in, no begin', 'in', justBefore, undefined, 'QLHZBO', 'earlyEnd'],
  ] as const)('%s', (_, tab, now, beginTime, key, action) => {
    // Label and action are checked on the same row, so a button can't promise one thing and run
    // another.
    expect(cancelButtonKey(tab, now, beginTime)).toBe(key);
    expect(cancelTapAction(tab, now, beginTime)).toBe(action);
  });
});

describe('earlyEndPickerRange', () => {
  const now = new Date(2024, 5, 12, 15, 30);
  const today = new Date(2024, 5, 12);
  const end = new Date(2024, 5, 20, 18, 0);

  it.each([
    ['began on an earlier day: from today midnight', new Date(2024, 5, 1, 9), end, today, end],
    [
      'began earlier today: from the begin itself',
      new Date(2024, 5, 12, 9),
      end,
      new Date(2024, 5, 12, 9),
      end,
    ],
    ['begins later: from the begin itself', new Date(2024, 5, 14, 9), end, new Date(2024, 5, 14, 9), end],
    ['no begin: from today midnight', undefined, end, today, end],
    ['ended before today: the first day alone', new Date(2024, 5, 1), new Date(2024, 5, 5), today, today],
    ['no end: up to the picker default', new Date(2024, 5, 1), undefined, today, undefined],
  ])('%s', (_, beginTime, endTime, first, last) => {
    // With the end on 5 June and today 12 June, the end lies before the first day, so both limits
    // become today's midnight.
    expect(earlyEndPickerRange(now, beginTime, endTime)).toEqual({
      current: first,
      minTime: first,
      maxTime: last,
    });
  });
});

describe('verdictKey', () => {
  // The match is exact: lower case "have" gives no tip.
  it.each([
    ['HAVE', 'MP3Y9L'],
    ['NOHAVE', 'DEBNB4'],
    ['NOSAMEDAY', 'LRUJ4U'],
    ['have', undefined],
    ['OTHER', undefined],
    [undefined, undefined],
  ])('%s gives %s', (answer, key) => {
    expect(verdictKey(answer)).toBe(key);
  });
});
