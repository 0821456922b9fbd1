/*
 * Renders the clock home page with faked dependencies and a start-up fetch that the test settles
 * by hand. This holds the page in its loading display long enough to see the unseen warm-up texts
 * appear after a paint and vanish with the reply. The second test passes deps, which makes the
 * page skip the head start and so the warm-up.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { at, batch, fakeDeps, flush, shift } from './stores/__fixtures__/page_store_fakes';
import type { HomeBatchOutcome, HomeHeadStart } from './stores/clock_home_head_start';

const NOW = at(2024, 3, 5, 8);

/**
 * vi.mock calls are moved above the imports, so what their factories share with the tests has to
 * be created by vi.hoisted.
 */
const start = vi.hoisted(() => ({
  headStart: undefined as HomeHeadStart | undefined,
  fakes: undefined as ReturnType<typeof fakeDeps> | undefined,
}));

vi.mock('./stores/clock_home_head_start', () => ({
  takeClockHomeHeadStart: () => {
    const taken = start.headStart;
    // Handed out once, so a page rendered later finds no head start left over.
    start.headStart = undefined;
    return taken;
  },
}));
vi.mock('./stores/clocking_deps', () => ({ defaultDeps: () => start.fakes!.deps }));

import { ClockHomePage } from './clock_home_page';

/** The start-up fetch, still on its way until the test settles it. */
function pendingHeadStart() {
  // The promise executor runs synchronously, so settle is set before it is returned.
  let settle!: (outcome: HomeBatchOutcome) => void;
  const done = new Promise<HomeBatchOutcome>((r) => {
    settle = r;
  });
  return { headStart: { done }, settle };
}

/** One frame painted, and the task queued after it run. */
const painted = () =>
  new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => flush().then(done), 0)));

/**
 * Class names in document order, which lets the test compare them with the warm-up list directly.
 */
const unseenTexts = () => [...document.querySelectorAll('[aria-hidden] > span')].map((s) => s.className);

describe('the clock home loading display', () => {
  it('lays out the cards’ type sizes unseen while the start-up fetch travels, and drops them with the cards', async () => {
    start.fakes = fakeDeps(NOW);
    const { headStart, settle } = pendingHeadStart();
    start.headStart = headStart;
    render(<ClockHomePage />);
    await act(flush);
    expect(document.querySelector('[role="progressbar"]')).toBeTruthy();
    // Only once the loading display is painted.
    expect(unseenTexts()).toEqual([]);
    await act(painted);
    expect(unseenTexts()).toEqual([
      'custom-app-bar__title',
      'shift-clock__group',
      'shift-clock__record-text',
      'shift-clock__time-line',
    ]);
    // Nothing of it is a heading or a card, so nothing of it counts as shown.
    expect(document.querySelector('h1, h2, .shift-clock')).toBeNull();

    // Settling inside act lets the store's update and the following render finish before the
    // checks.
    await act(async () => {
      settle({ batch: batch(NOW, [shift({})]) });
      await flush();
    });
    expect(document.querySelectorAll('article.shift-clock')).toHaveLength(1);
    expect(unseenTexts()).toEqual([]);
  });

  it('lays out nothing unseen on a clock home opened later, which fetches by itself', async () => {
    const fakes = fakeDeps(NOW);
    render(<ClockHomePage deps={fakes.deps} />);
    await act(painted);
    expect(document.querySelector('[role="progressbar"]')).toBeTruthy();
    expect(unseenTexts()).toEqual([]);
  });
});
