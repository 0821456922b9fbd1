/*
 * Checks that a load's check stops holding as soon as a later load starts or the loads are
 * outdated.
 */
import { describe, expect, it } from 'vitest';
import { LatestOnly } from './latest_only';

describe('LatestOnly', () => {
  it('lets only the latest load write, until it is outdated', () => {
    const loads = new LatestOnly();
    const first = loads.begin();
    const second = loads.begin();
    expect([first(), second()]).toEqual([false, true]);
    loads.outdate();
    expect(second()).toBe(false);
    expect(loads.begin()()).toBe(true);
  });

  it('lets a step join the latest load, and outdates it with that load', () => {
    const loads = new LatestOnly();
    loads.begin();
    // Joining takes the number 1 without raising it, so the step holds until `begin` makes it 2.
    const step = loads.current();
    expect(step()).toBe(true);
    loads.begin();
    expect(step()).toBe(false);
  });
});
