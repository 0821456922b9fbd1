/*
 * Pins three easing curves at fixed progress points, rounded to four decimals so the solver's 1e-6
 * tolerance does not show, and checks that input outside 0..1 is held.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, ease, fastOutSlowIn } from './curves';

describe('curves', () => {
  it.each([
    ['ease', ease, [0, 0.4085, 0.8024, 1]],
    ['fast-out-slow-in', fastOutSlowIn, [0, 0.2366, 0.7756, 1]],
    ['linear', cubicBezier(0, 0, 1, 1), [0, 0.25, 0.5, 1]],
  ])('%s at 0, 0.25, 0.5 and 1', (_, curve, expected) => {
    expect([0, 0.25, 0.5, 1].map(curve).map((y) => Number(y.toFixed(4)))).toEqual(expected);
  });

  it('stays at its ends outside 0..1', () => {
    expect([ease(-0.5), ease(1.5)]).toEqual([0, 1]);
  });
});
