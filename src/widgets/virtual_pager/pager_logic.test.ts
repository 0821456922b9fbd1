import { describe, expect, it } from 'vitest';
import {
  dragPosition,
  isPageVisible,
  MAX_SETTLE_MS,
  MIN_SETTLE_MS,
  mountedPages,
  nearestPage,
  settleMotion,
  settleTarget,
  visiblePages,
} from './pager_logic';

const P = 524_288;

describe('the nearest page during a drag', () => {
  it.each([
    // start, finger movement (px, page 300 wide), position, reported page
    [P, 0, P, P],
    [P, -149, P + 149 / 300, P], // less than half way to the next page
    [P, -150, P + 0.5, P + 1], // half way counts for the next page
    [P, -290, P + 290 / 300, P + 1],
    [P, 149, P - 149 / 300, P],
    [P, 151, P - 151 / 300, P - 1],
    [P, -750, P + 2.5, P + 3], // a long drag passes whole pages
    [0, 450, -1.5, -1], // no first page: weeks before page 0 exist too
  ])('from %d, a drag of %d px stands at %d and reports %d', (start, dx, position, reported) => {
    const at = dragPosition(start, dx, 300);
    expect(at).toBeCloseTo(position, 10);
    expect(nearestPage(at)).toBe(reported);
  });

  it('a pager not yet measured does not move', () => {
    expect(dragPosition(P, -120, 0)).toBe(P);
  });
});

describe('pages in the document and on screen', () => {
  it.each([
    // position, around, visible first..last, mounted first..last
    [P, 1, [P, P], [P - 1, P + 1]],
    [P + 0.25, 1, [P, P + 1], [P - 1, P + 2]],
    [P - 0.25, 2, [P - 1, P], [P - 3, P + 2]],
    [P + 1, 0, [P + 1, P + 1], [P + 1, P + 1]],
  ])('at %d with %d around', (position, around, visible, mounted) => {
    expect(visiblePages(position)).toEqual({ first: visible[0], last: visible[1] });
    expect(mountedPages(position, around)).toEqual({ first: mounted[0], last: mounted[1] });
  });

  it.each([
    [P, P, true],
    [P + 1, P, false],
    [P + 1, P + 0.01, true],
    [P - 1, P - 0.99, true],
    [P - 1, P, false],
  ])('page %d at position %d shows: %s', (page, position, shows) => {
    expect(isPageVisible(page, position)).toBe(shows);
  });
});

describe('where a release settles', () => {
  it.each([
    // position, velocity (pages/s), target
    [P + 0.3, 0, P], // a slow release goes to the nearest page
    [P + 0.6, 0, P + 1],
    [P + 0.1, 0.2, P], // too slow to be a fling
    [P + 0.1, 2, P + 1], // a short flick goes on to the next page
    [P + 0.9, -2, P], // and back
    [P + 0.6, -2, P],
    [P - 0.2, 2, P], // a flick forward from a drag backwards settles on the page it left
    [P + 1, 3, P + 2], // released on a page while moving: on to the next
    [P + 1.2, 2, P + 2],
  ])('from %d at %d pages/s: page %d', (position, velocity, target) => {
    expect(settleTarget(position, velocity)).toBe(target);
  });
});

describe('the snap', () => {
  /** Positions every 4 ms over the whole motion. */
  const trace = (position: number, velocity: number, target: number) => {
    const motion = settleMotion(position, velocity, target);
    const out: number[] = [];
    for (let ms = 0; ms <= motion.durationMs; ms += 4) out.push(motion.at(ms));
    return { motion, out };
  };

  it.each([
    // position, velocity, target, duration
    [P + 0.6, 0, P + 1, MAX_SETTLE_MS],
    [P + 0.2, 0.5, P + 1, MAX_SETTLE_MS], // slow: the longest snap
    [P + 0.5, 5, P + 1, 300], // 3 * 0.5 / 5 s
    [P + 0.5, 10, P + 1, 150],
    [P + 0.9, 40, P + 1, MIN_SETTLE_MS], // a very fast flick still takes the shortest snap
    [P + 0.4, 4, P, MAX_SETTLE_MS], // moving away from the target: it starts from rest
  ])(
    'from %d at %d pages/s to %d takes %d ms, ends on the page and never passes it',
    (p, v, target, duration) => {
      const { motion, out } = trace(p, v, target);
      expect(motion.durationMs).toBeCloseTo(duration, 6);
      expect(out[0]).toBe(p);
      expect(motion.at(motion.durationMs)).toBe(target);
      expect(motion.at(motion.durationMs + 50)).toBe(target);
      const direction = Math.sign(target - p);
      for (let i = 1; i < out.length; i++) {
        expect((out[i] - out[i - 1]) * direction).toBeGreaterThanOrEqual(-1e-12);
        expect((out[i] - target) * direction).toBeLessThanOrEqual(1e-12);
      }
    },
  );

  it('leaves at the speed of the finger', () => {
    const motion = settleMotion(P + 0.5, 5, P + 1);
    // 1 ms in, the position moved by velocity * 1 ms.
    expect((motion.at(1) - motion.at(0)) * 1000).toBeCloseTo(5, 1);
  });

  it('on the target already there is nothing to do', () => {
    expect(settleMotion(P, 3, P).durationMs).toBe(0);
  });
});
