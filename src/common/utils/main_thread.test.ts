import { afterEach, describe, expect, it, vi } from 'vitest';
import { eachInSlices, nextTask, SLICE_MS } from './main_thread';

/** Each look at the clock finds `stepMs` more gone: every item seems to take that long. */
function slowClock(stepMs: number) {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => {
    now += stepMs;
    return now;
  });
}

/** Records, in order, the items worked on and the tasks that ran in between. */
function journal() {
  const log: string[] = [];
  const task = (name: string) => {
    void nextTask().then(() => log.push(name));
  };
  return { log, task };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('eachInSlices', () => {
  it("works a quick list through in the caller's task, in order", async () => {
    const { log, task } = journal();
    task('other task');
    const done = eachInSlices(['a', 'b', 'c'], (item) => {
      log.push(item);
    });
    expect(log).toEqual(['a', 'b', 'c']);
    await done;
    log.push('caller');
    await nextTask();
    expect(log).toEqual(['a', 'b', 'c', 'caller', 'other task']);
  });

  it('hands the main thread back between slices of a slow list, and resumes the caller in a task of its own', async () => {
    slowClock(SLICE_MS / 4);
    const items = Array.from({ length: 40 }, (_, i) => i);
    const { log, task } = journal();
    task('before');
    const done = eachInSlices(items, (item) => {
      log.push(String(item));
      if (item === 39) task('after the last');
    });
    await done;
    log.push('caller');
    // Each look at the clock finds a quarter slice gone: a slice holds three or four items.
    const tasksAt = (name: string) => log.indexOf(name);
    expect(tasksAt('before')).toBe(3);
    expect(log.filter((e) => /^\d+$/.test(e)).map(Number)).toEqual(items);
    expect(tasksAt('after the last')).toBeLessThan(tasksAt('caller'));
  });

  it('starts in a task of its own when asked to', async () => {
    const { log, task } = journal();
    task('queued before');
    await eachInSlices(
      ['a'],
      (item) => {
        log.push(item);
      },
      true,
    );
    expect(log).toEqual(['queued before', 'a']);
  });

  it('stops at a failing item and rejects with its error', async () => {
    const seen: number[] = [];
    const failure = new Error('bad item');
    const done = eachInSlices([1, 2, 3], (item) => {
      if (item === 2) throw failure;
      seen.push(item);
    });
    await expect(done).rejects.toBe(failure);
    expect(seen).toEqual([1]);
  });
});
