import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './page_controller';

afterEach(() => {
  vi.useRealTimers();
});

/** Runs animation frames of 16 ms until `ms` have passed. */
function runFrames(ms: number): void {
  for (let t = 0; t < ms; t += 16) vi.advanceTimersByTime(16);
}

describe('PageController', () => {
  it('tells listeners of every move and onPageChanged of each change of the nearest page', () => {
    const c = new PageController('week', 10);
    const moves: number[] = [];
    const changes: number[] = [];
    c.addListener(() => moves.push(c.page));
    c.onPageChanged = (p) => changes.push(p);

    for (const p of [10.2, 10.49, 10.5, 10.8, 10.3, 11, 11]) c.jumpToPage(p);

    expect(moves).toEqual([10.2, 10.49, 10.5, 10.8, 10.3, 11]);
    expect(changes).toEqual([11, 10, 11]);
  });

  it('animates to a page, and a jump stops the animation where it stands', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    const c = new PageController('week', 10);
    const changes: number[] = [];
    c.onPageChanged = (p) => changes.push(p);

    const done = c.nextPage(300);
    expect(c.isAnimating).toBe(true);
    runFrames(400);
    await done;
    expect([c.page, c.isAnimating, changes]).toEqual([11, false, [11]]);

    const interrupted = c.previousPage(300);
    runFrames(100);
    c.jumpToPage(10.75);
    await interrupted;
    runFrames(400);
    expect([c.page, c.isAnimating]).toEqual([10.75, false]);
  });

  it('after dispose nothing moves it and nobody hears it', () => {
    const c = new PageController('week', 10);
    const heard = vi.fn();
    c.addListener(heard);
    c.dispose();
    c.dispose();
    c.jumpToPage(12);
    expect([c.page, heard.mock.calls.length]).toEqual([10, 0]);
  });
});
