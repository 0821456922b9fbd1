/*
 * Drives a PageController through jumps, tweens and disposal, and checks what its listeners and
 * onPageChanged hear. Timers and frames are faked around each test, so an animation runs as the
 * test advances the clock, and its promise is awaited after that or after the call that interrupts
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decelerate, PageController } from './page_controller';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('nearest page', () => {
  it('is reported each time a drag passes half way, in both directions', () => {
    const controller = new PageController('week', 10);
    const reported: number[] = [];
    controller.onPageChanged = (page) => reported.push(page);
    // Half way rounds up: 10.49 still counts as page 10, 10.5 as 11. On the way back 10.6 is the
    // 11 already reported, 10.4 gives 10, 9.6 is 10 again and 9.4 gives 9, so nine jumps make
    // three reports.
    for (const page of [10.2, 10.49, 10.5, 10.9, 11, 10.6, 10.4, 9.6, 9.4]) controller.jumpToPage(page);
    expect(reported).toEqual([11, 10, 9]);
  });

  it('is reported after the listeners have moved', () => {
    const controller = new PageController('week', 0);
    const order: string[] = [];
    controller.addListener((c) => order.push(`listener ${c.page}`));
    controller.onPageChanged = (page) => order.push(`page ${page}`);
    controller.jumpToPage(3);
    expect(order).toEqual(['listener 3', 'page 3']);
  });
});

describe('animation', () => {
  it('moves to the page over the duration, slowing down, and ends exactly on it', async () => {
    const controller = new PageController('week', 100);
    const seen: number[] = [];
    controller.addListener((c) => seen.push(c.page));
    const done = controller.nextPage(300);
    expect(controller.isAnimating).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(controller.page).toBe(101);
    expect(controller.isAnimating).toBe(false);
    const steps = seen.slice(1).map((p, i) => p - seen[i]);
    expect(steps.every((s) => s >= 0)).toBe(true);
    // The last step lands on the exact page and may cover less than a full frame, so the one
    // before it is compared.
    expect(steps[0]).toBeGreaterThan(steps[steps.length - 2]);
  });

  it('stops where it is when a jump comes in between', async () => {
    const controller = new PageController('week', 100);
    const done = controller.previousPage(300);
    await vi.advanceTimersByTimeAsync(100);
    controller.jumpToPage(250);
    await done;
    // Runs past the tween's 300 ms: a frame still alive would pull the page from 250 back towards
    // 99.
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.page).toBe(250);
  });

  it('with no duration arrives at once', async () => {
    const controller = new PageController('week', 1);
    await controller.animateToPage(4, 0);
    expect([controller.page, controller.isAnimating]).toEqual([4, false]);
  });

  it('decelerates from 0 to 1', () => {
    expect([decelerate(0), decelerate(0.5), decelerate(1)]).toEqual([0, 0.75, 1]);
  });
});

describe('dispose', () => {
  it('stops the animation and moves nobody any more', async () => {
    const controller = new PageController('content', 5);
    const listener = vi.fn();
    controller.addListener(listener);
    const done = controller.nextPage(300);
    controller.dispose();
    // Disposing resolves the promise of the animation it interrupts; otherwise this await would
    // never return.
    await done;
    controller.jumpToPage(9);
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.page).toBe(5);
    expect(listener).not.toHaveBeenCalled();
  });
});
