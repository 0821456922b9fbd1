/*
 * Drives ServerClock with a FakeClock, whose wall and monotonic readings can be moved apart, to
 * show which of the two each result depends on.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, ServerClock } from './server_clock';

describe('ServerClock', () => {
  it('runs from the device time until the server answers', () => {
    const device = new FakeClock(new Date(2024, 2, 5, 8, 0, 0));
    const clock = new ServerClock(device);
    device.advance(1500);
    expect(clock.now()).toEqual(new Date(2024, 2, 5, 8, 0, 1, 500));
    expect(clock.hasServerTime).toBe(false);
  });

  it('adds the monotonic time elapsed since the last answer', () => {
    const device = new FakeClock(new Date(2024, 2, 5, 8, 0, 0));
    const clock = new ServerClock(device);
    // These ten seconds pass before the answer and must not be added to it: the anchor is taken at
    // 10,000 ms, so at 610,000 ms only 600,000 count.
    device.advance(10_000);
    clock.setServerTime(new Date(2024, 2, 5, 9, 30, 0));
    // Ten minutes in the background count in full, not as one tick.
    device.advance(600_000);
    expect(clock.now()).toEqual(new Date(2024, 2, 5, 9, 40, 0));
    expect(clock.hasServerTime).toBe(true);
  });

  it('ignores changes of the device wall clock', () => {
    const device = new FakeClock(new Date(2024, 2, 5, 8, 0, 0));
    const clock = new ServerClock(device);
    clock.setServerTime(new Date(2024, 2, 5, 9, 0, 0));
    // Moves the wall reading alone; only the advance of 1000 ms may show in the result.
    device.setWall(new Date(2030, 0, 1));
    device.advance(1000);
    expect(clock.now()).toEqual(new Date(2024, 2, 5, 9, 0, 1));
  });
});
