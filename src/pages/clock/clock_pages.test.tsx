/*
 * Renders the shift-clocking page and the clock home page with faked dependencies, then checks the
 * DOM and the calls that reached the fakes. A fetch stays pending until a test settles its entry
 * in `batches`, so loading, success and failure are driven by hand. The count of `getSystemDate`
 * calls tells whether a page fetched by itself or used what it was handed. The wait chosen
 * matters: `flush` settles pending work, while `painted` also lets a frame go by.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '../../common/net/exceptions/exceptions';
import { router } from '../../routes/router';
import { navigator } from '../../widgets/navigator/navigator_state';
import { ClockHomePage } from './clock_home_page';
import { CARDS_AT_FIRST, CARDS_MORE, ClockInOutPage, CROSS_FADE_MS } from './clock_in_out_page';
import { ScheduleClockEntity } from './models/clock';
import {
  at,
  batch,
  fakeDeps,
  flush,
  OFFICE_WIFI,
  shift,
  shiftTimeVo,
} from './stores/__fixtures__/page_store_fakes';
import type { ClockBatch } from './stores/clock_batch';
import { homeConsole } from './stores/clock_home_store';

const NOW = at(2024, 3, 5, 8);

// The page for clocking without a shift is replaced by a marker. Both the entry button and the
// home page reach it through this route name, so it is defined before the first test.
beforeAll(() => {
  router.define('noShiftClocking', () => <div data-testid="no-shift-page" />);
});

/** One frame painted, and the task queued after it run. */
const painted = () =>
  new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => flush().then(done), 0)));

/**
 * `setup` changes the fakes before the render, because the page builds its store and starts it
 * while mounting. With a batch the reload waits for the next paint, so a frame has to pass before
 * it runs; without one it starts in the mount effect and a flush is enough.
 */
async function openShiftPage(prefetched?: ClockBatch, setup?: (fakes: ReturnType<typeof fakeDeps>) => void) {
  const fakes = fakeDeps(NOW);
  setup?.(fakes);
  const view = render(<ClockInOutPage prefetchedResult={prefetched} deps={fakes.deps} />);
  await act(prefetched ? painted : flush);
  return { ...fakes, view };
}

describe('the shift-clocking page', () => {
  it('shows the home batch as cards without fetching it again', async () => {
    const page = await openShiftPage(batch(NOW, [shift({ id: 'A' }), shift({ id: 'B' })]));
    expect(screen.getByRole('heading').textContent).toBe('PED5P5');
    expect(document.querySelectorAll('.shift-clock')).toHaveLength(2);
    // The reload has had its turn by now, and it took the handed-over batch in place of a fetch.
    expect(page.api.getSystemDate).not.toHaveBeenCalled();
    expect(screen.queryByText('EGN6WP')).toBeNull();
  });

  it('leaves out an entry whose shift time no calendar can hold and shows the others', async () => {
    // The shift time counts seconds from the start of the entry's day: 8.64e12 s is 8.64e15 ms,
    // the largest offset from the epoch a `Date` can hold, so adding it to this day gives an
    // invalid date. Spreading the shift works because the entity's constructor assigns its members
    // as own properties.
    const absurd = new ScheduleClockEntity({
      ...shift({ id: 'B' }),
      clockInShiftTime: shiftTimeVo({ shiftTime: 8.64e12 }),
    });
    await openShiftPage(batch(NOW, [shift({ id: 'A' }), absurd, shift({ id: 'C' })]));
    expect(
      [...document.querySelectorAll('.shift-clock')].map((c) => c.getAttribute('data-item-key')),
    ).toEqual(['A day=5', 'C day=5']);
  });

  it('builds the cards of a long list as it scrolls: the first screenfuls, then more near the end', async () => {
    // Callbacks in order of construction. The page makes a new observer after each growth, so the
    // last one belongs to the list as it now stands.
    const watched: Array<(entries: { isIntersecting: boolean }[]) => void> = [];
    // Stubbed before the render: the hook looks for the constructor while rendering and builds the
    // whole list when there is none.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          watched.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      // 5 + 5 + 2 = 12 shifts: the first growth shows 10, and the second raises the count to 15,
      // past the total, so all 12 are shown.
      const ids = Array.from({ length: CARDS_AT_FIRST + CARDS_MORE + 2 }, (_, i) => `S${i}`);
      await openShiftPage(
        batch(
          NOW,
          ids.map((id) => shift({ id })),
        ),
      );
      const cards = () => document.querySelectorAll('.shift-clock').length;
      expect(cards()).toBe(CARDS_AT_FIRST);
      act(() => watched.at(-1)?.([{ isIntersecting: false }]));
      expect(cards()).toBe(CARDS_AT_FIRST);
      act(() => watched.at(-1)?.([{ isIntersecting: true }]));
      expect(cards()).toBe(CARDS_AT_FIRST + CARDS_MORE);
      act(() => watched.at(-1)?.([{ isIntersecting: true }]));
      expect(cards()).toBe(ids.length);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('paints the home batch before it goes on to the permissions', async () => {
    const fakes = fakeDeps(NOW);
    render(
      <ClockInOutPage prefetchedResult={batch(NOW, [shift({ wifi: [OFFICE_WIFI] })])} deps={fakes.deps} />,
    );
    await act(flush);
    expect(document.querySelectorAll('.shift-clock')).toHaveLength(1);
    expect(fakes.host.requestPermission).not.toHaveBeenCalled();
    await act(painted);
    expect(fakes.host.requestPermission).toHaveBeenCalledWith('wifi');
  });

  // Checked straight after `render`, with no wait: the store takes the batch while it is created,
  // so the first view drawn already has the key `list` and no change of key starts a fade.
  it('draws the home batch in its first frame, with no busy display to fade from', () => {
    const fakes = fakeDeps(NOW);
    render(<ClockInOutPage prefetchedResult={batch(NOW, [shift({ id: 'A' })])} deps={fakes.deps} />);
    expect(document.querySelectorAll('[data-view="list"] .shift-clock')).toHaveLength(1);
    expect(document.querySelector('.clock-page__fade-layer--out')).toBeNull();
    // Shown as it is, not faded in from transparent.
    expect(document.querySelector('.clock-page__fade-layer--in')).toBeNull();
  });

  it.each([
    ['attendance_group_unset', 'K2NG55', 'common_empty_01.png'],
    [undefined, 'WS562S', 'common_empty_02.png'],
  ])('an empty list of error type %s shows %s', async (errorType, text, image) => {
    await openShiftPage(batch(NOW, [], { errorType }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(document.querySelector('.extend-empty-icon-text img')?.getAttribute('src')).toBe(
      `assets/images/${image}`,
    );
  });

  it('offers clocking without a shift beside entries of other days, and opens it', async () => {
    await openShiftPage(
      batch(NOW, [shift({ dayType: 'YESTODAY' })], { privileges: ['ClockingWithoutShift'], freePins: 1 }),
    );
    expect(document.querySelectorAll('.shift-clock')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /4IR3QT/ }));
    expect(navigator.routes.at(-1)?.settings?.name).toBe('noShiftClocking');
  });

  it('fetches by itself without a batch and shows the error display when that fails', async () => {
    const page = await openShiftPage();
    expect(page.api.getSystemDate).toHaveBeenCalledTimes(1);
    await act(async () => {
      page.batches[0].reject(new Error('down'));
      await flush();
    });
    expect(page.deps.handleError).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ZZW7FQ')).toBeTruthy();
  });

  it('closes the popups and reloads when the user comes back from the settings', async () => {
    const page = await openShiftPage(batch(NOW, [shift({ wifi: [OFFICE_WIFI] })]), (fakes) =>
      fakes.permissions.set('wifi', async () => {
        // The refusal is in place before the mount, so the reload ends in a dialog that offers the
        // settings.
        throw new Error('refused');
      }),
    );
    const comeBack = () =>
      act(async () => {
        document.dispatchEvent(new Event('visibilitychange'));
        await flush();
      });
    // Coming back before the settings were opened must leave the dialog alone.
    await comeBack();
    expect(page.deps.dialogs.closeAll).not.toHaveBeenCalled();
    await act(async () => {
      page.dialogs[0].answer.resolve(true);
      await flush();
    });
    expect(page.host.openSettings).toHaveBeenCalledWith('wifi');
    await comeBack();
    expect(page.deps.dialogs.closeAll).toHaveBeenCalledTimes(1);
    // The first list came from the handed-over batch, so this single fetch is the reload after the
    // settings.
    expect(page.api.getSystemDate).toHaveBeenCalledTimes(1);
  });

  it('cross-fades the loading display into the list when the first data arrive', async () => {
    vi.useFakeTimers();
    try {
      // Without a batch this helper waits by `flush`; `painted` relies on `setTimeout` and would
      // never finish on a stopped clock.
      const page = await openShiftPage();
      expect(document.querySelector('[data-view="empty"] [data-state="busy"]')).toBeTruthy();
      expect(document.querySelector('.clock-page__fade-layer--in')).toBeNull();
      await act(async () => {
        page.batches[0].resolve(batch(NOW, [shift({})]));
        await flush();
      });
      expect(
        document.querySelector('.clock-page__fade-layer--in[data-view="list"] .shift-clock'),
      ).toBeTruthy();
      // The busy display stays while it fades out, then goes.
      expect(document.querySelector('.clock-page__fade-layer--out [data-state="busy"]')).toBeTruthy();
      act(() => {
        // The clock has stood still since the key changed, so the full 200 ms of the fade are
        // still ahead and this step just reaches the timer's end.
        vi.advanceTimersByTime(CROSS_FADE_MS);
      });
      expect(document.querySelector('.clock-page__fade-layer--out')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops listening when the page is closed', async () => {
    const page = await openShiftPage(batch(NOW, [shift({ wifi: [OFFICE_WIFI] })]));
    await act(flush);
    expect(page.connectivity.listeners.size).toBe(1);
    page.view.unmount();
    expect(page.connectivity.listeners.size).toBe(0);
  });
});

describe('the clock home page', () => {
  it('shows the loading page, then the shift page with the fetched batch', async () => {
    const fakes = fakeDeps(NOW);
    render(<ClockHomePage deps={fakes.deps} />);
    await act(flush);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      fakes.batches[0].resolve(batch(NOW, [shift({})]));
      await flush();
    });
    expect(document.querySelectorAll('.shift-clock')).toHaveLength(1);
    expect(fakes.api.getSystemDate).toHaveBeenCalledTimes(1);
  });

  it('gives the whole page to clocking without a shift when there is no entry at all', async () => {
    const fakes = fakeDeps(NOW);
    render(<ClockHomePage deps={fakes.deps} />);
    await act(async () => {
      // The flush comes first so that the fetch is already waiting in `batches` when it is
      // settled.
      await flush();
      fakes.batches[0].resolve(batch(NOW, [], { privileges: ['ClockingWithoutShift'], freePins: 1 }));
      await flush();
    });
    expect(screen.getByTestId('no-shift-page')).toBeTruthy();
    expect(screen.queryByText('PED5P5')).toBeNull();
  });

  it('opens the shift page after a failed fetch, which shows that failure without fetching again', async () => {
    vi.spyOn(homeConsole, 'print').mockImplementation(() => {});
    const fakes = fakeDeps(NOW);
    render(<ClockHomePage deps={fakes.deps} />);
    const failure = new HttpClientError('other', {
      method: 'GET',
      path: 'pellor/get_system_date',
      baseUrl: 'https://api.test/',
      headers: {},
      queryParameters: {},
      extra: {},
    });
    await act(async () => {
      await flush();
      fakes.batches[0].reject(failure);
      await flush();
    });
    await act(painted);
    expect(screen.getByRole('heading').textContent).toBe('PED5P5');
    // Still one call after the reload has had its turn: it shows the failure it was handed, and
    // that error goes to `handleError`.
    expect(fakes.api.getSystemDate).toHaveBeenCalledTimes(1);
    expect(fakes.deps.handleError).toHaveBeenCalledWith(failure);
    expect(screen.getByText('ZZW7FQ')).toBeTruthy();
  });
});
