import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('waits for a frame while the page is shown, and can be cancelled', async () => {
    const run = vi.fn();
    afterNextPaint(run);
    await new Promise((done) => setTimeout(done, 0));
    expect(run).not.toHaveBeenCalled();
    await frame();
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    afterNextPaint(cancelled)();
    await frame();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs in a task of its own while the page is hidden, which draws no frames', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const run = vi.fn();
    afterNextPaint(run);
    expect(run).not.toHaveBeenCalled();
    await new Promise((done) => setTimeout(done, 0));
    expect(run).toHaveBeenCalledTimes(1);
    expect(frames).not.toHaveBeenCalled();
  });
});
