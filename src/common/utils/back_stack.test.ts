import { describe, expect, it, vi } from 'vitest';
import { backDepth, pushBackEntry } from './back_stack';

// Waits for the next traversal; listeners added after the stack's own run after it.
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('closing one popup and opening the next at once', () => {
  it('keeps a history entry for the new one, so back closes it', async () => {
    const first = pushBackEntry(() => {});
    const onBackOfSecond = vi.fn();
    const quietStep = popped();
    first.release();
    await Promise.resolve();
    const second = pushBackEntry(onBackOfSecond);
    await quietStep;
    expect(backDepth()).toBe(1);
    const back = popped();
    window.history.back();
    await back;
    expect(onBackOfSecond).toHaveBeenCalledTimes(1);
    expect(backDepth()).toBe(0);
    second.release();
  });

  it('does not step back for an entry closed before it reached the history', async () => {
    const first = pushBackEntry(() => {});
    const onBackOfOther = vi.fn();
    const other = pushBackEntry(onBackOfOther);
    const quietStep = popped();
    first.release();
    await Promise.resolve();
    const quick = pushBackEntry(() => {});
    quick.release();
    await quietStep;
    const back = popped();
    window.history.back();
    await back;
    expect(onBackOfOther).toHaveBeenCalledTimes(1);
    other.release();
  });
});
