import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarFixture } from '../../__fixtures__/calendar_fixture';
import type { EmployeeShiftSchedulingVo } from '../../models/employee_shift_scheduling_vo';
import { CellSelectionFrames, frameOf, SELECTION_FADE_MS } from './cell_selection_frames';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** A store with its week loaded, a started frames keeper, and an element shown for each cell asked for. */
async function framed() {
  vi.useRealTimers();
  const { store } = calendarFixture();
  const week = await store.schedulingOfCurrentWeek.promise;
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  const cell = (row: number, day: number) =>
    week.employeeShiftSchedulingTotalVoList?.[row].employeeShiftSchedulingVoList?.[
      day
    ] as EmployeeShiftSchedulingVo;
  const frames = new CellSelectionFrames(store);
  const stop = frames.start();
  const show = (c: EmployeeShiftSchedulingVo, element = document.createElement('div')) => {
    const end = frames.attach(element, c.employeeId as string, c.dayKey as number);
    return { element, end };
  };
  return { store, cell, frames, stop, show };
}

/**
 * The opacity of the element's frame in percent: its inline style's while it fades, else the style
 * sheet's (drawn for `data-frame`).
 */
const fading = (element: HTMLElement) => {
  const shadow = element.style.boxShadow;
  const mixed = /var\(--accent\) ([\d.]+)%/.exec(shadow);
  if (mixed) return Number(mixed[1]);
  const rgba = /rgba\(46, 125, 224, ([\d.]+)\)/.exec(shadow);
  if (rgba) return Number(rgba[1]) * 100;
  if (shadow) return undefined;
  return element.dataset.frame === 'true' ? 100 : 0;
};

/** The element at rest: nothing inline, and the style sheet's frame as its selection says. */
const atRest = (element: HTMLElement) => [
  element.style.boxShadow,
  element.dataset.selected,
  element.dataset.frame,
];

describe('selection frames', () => {
  it('mark the selected cells and fade in and out over the duration, then rest on the style sheet', async () => {
    const { store, cell, show } = await framed();
    store.onClickEdit();
    const a = show(cell(0, 1)).element;
    const b = show(cell(1, 2)).element;

    store.onClickCell(cell(0, 1));
    expect(a.dataset.selected).toBe('true');
    expect(b.dataset.selected).toBeUndefined();
    const inSteps: number[] = [];
    for (let t = 0; t < SELECTION_FADE_MS; t += 50) {
      vi.advanceTimersToNextFrame();
      inSteps.push(fading(a) as number);
    }
    // Rising, eased: slow at first, then faster.
    expect(inSteps.every((v, i) => i === 0 || v > inSteps[i - 1])).toBe(true);
    expect(inSteps[0]).toBeLessThan(10);
    vi.advanceTimersByTime(SELECTION_FADE_MS);
    expect(atRest(a)).toEqual(['', 'true', 'true']);

    store.onClickCell(cell(0, 1));
    expect(a.dataset.selected).toBeUndefined();
    vi.advanceTimersToNextFrame();
    expect(fading(a)).toBeGreaterThan(90);
    vi.advanceTimersByTime(SELECTION_FADE_MS + 20);
    expect(atRest(a)).toEqual(['', undefined, undefined]);
    expect(atRest(b)).toEqual(['', undefined, undefined]);
  });

  it('clears many cells at once in one frame callback, and turns a fade back from where it stands', async () => {
    const { store, cell, show } = await framed();
    store.onClickEdit();
    const shown = [0, 1, 2].flatMap((row) =>
      [0, 1, 2, 3, 4, 5, 6].map((day) => show(cell(row, day)).element),
    );
    for (let row = 0; row < 3; row++) for (let day = 0; day < 7; day++) store.onClickCell(cell(row, day));
    vi.advanceTimersByTime(SELECTION_FADE_MS + 20);

    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    store.onClickCancel();
    expect(shown.filter((e) => e.dataset.selected)).toEqual([]);
    // Until its first step every frame stands as it stood, drawn by the style sheet: nothing inline.
    vi.advanceTimersToNextFrame();
    expect(shown.map(atRest)).toEqual(shown.map(() => ['', undefined, 'true']));
    vi.advanceTimersByTime(100);
    // One callback a frame for all of them.
    expect(frames.mock.calls.length).toBeGreaterThan(0);
    expect(frames.mock.calls.length).toBeLessThanOrEqual(Math.ceil(100 / 16) + 1);
    const halfWay = fading(shown[0]) as number;
    expect(shown.map(fading)).toEqual(shown.map(() => halfWay));
    expect(halfWay).toBeGreaterThan(20);
    expect(halfWay).toBeLessThan(90);

    // Selected again while it fades out: it fades back in from where it stood.
    store.onClickEdit();
    store.onClickCell(cell(0, 0));
    vi.advanceTimersToNextFrame();
    expect(Math.abs((fading(shown[0]) as number) - halfWay)).toBeLessThan(5);
    vi.advanceTimersByTime(SELECTION_FADE_MS + 20);
    expect(shown.map(atRest)).toEqual(
      shown.map((_, i) => (i === 0 ? ['', 'true', 'true'] : ['', undefined, undefined])),
    );
    frames.mockRestore();
  });

  it('an element that comes to show another cell takes its frame at once, and a stopped keeper follows nothing', async () => {
    const { store, cell, show, stop } = await framed();
    store.onClickEdit();
    store.onClickCell(cell(0, 3));
    const { element, end } = show(cell(0, 2));
    expect(element.dataset.selected).toBeUndefined();
    store.onClickCell(cell(0, 2));
    vi.advanceTimersToNextFrame();
    expect(fading(element)).toBeDefined();

    // The element scrolls on to the selected Wednesday, in the middle of its fade.
    end();
    show(cell(0, 3), element);
    expect(atRest(element)).toEqual(['', 'true', 'true']);
    // Its Tuesday no longer moves it.
    store.onClickCell(cell(0, 2));
    expect(element.dataset.selected).toBe('true');

    stop();
    store.onClickCell(cell(0, 3));
    expect(element.dataset.selected).toBe('true');
  });

  it.each([
    ["the theme's rgba accent", ' rgba(46, 125, 224, 1)', 'inset 0 0 0 1px rgba(46, 125, 224, 0.250)'],
    ['an rgb accent', 'rgb(1 2 3)', 'inset 0 0 0 1px rgba(1, 2, 3, 0.250)'],
    [
      'an accent in another form',
      '#2e7de0',
      'inset 0 0 0 1px color-mix(in srgb, var(--accent) 25.0%, transparent)',
    ],
    ['no accent known', '', 'inset 0 0 0 1px color-mix(in srgb, var(--accent) 25.0%, transparent)'],
  ])('a fading frame is drawn in %s', (_, accent, frame) => {
    expect(frameOf(accent)(0.25)).toBe(frame);
  });
});
