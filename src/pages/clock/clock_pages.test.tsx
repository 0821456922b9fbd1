import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '../../common/net/exceptions/exceptions';
import { router } from '../../routes/router';
import { navigator } from '../../widgets/navigator/navigator_state';
import { ClockHomePage } from './clock_home_page';
import { ClockInOutPage, CROSS_FADE_MS } from './clock_in_out_page';
import { at, batch, fakeDeps, flush, OFFICE_WIFI, shift } from './stores/__fixtures__/page_store_fakes';
import type { ClockBatch } from './stores/clock_batch';
import { homeConsole } from './stores/clock_home_store';

const NOW = at(2024, 3, 5, 8);

beforeAll(() => {
  router.define('noShiftClocking', () => <div data-testid="no-shift-page" />);
});

/** One frame painted, and the task queued after it run. */
const painted = () =>
  new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => flush().then(done), 0)));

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
    expect(page.api.getSystemDate).not.toHaveBeenCalled();
    expect(screen.queryByText('EGN6WP')).toBeNull();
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
        throw new Error('refused');
      }),
    );
    const comeBack = () =>
      act(async () => {
        document.dispatchEvent(new Event('visibilitychange'));
        await flush();
      });
    await comeBack();
    expect(page.deps.dialogs.closeAll).not.toHaveBeenCalled();
    await act(async () => {
      page.dialogs[0].answer.resolve(true);
      await flush();
    });
    expect(page.host.openSettings).toHaveBeenCalledWith('wifi');
    await comeBack();
    expect(page.deps.dialogs.closeAll).toHaveBeenCalledTimes(1);
    expect(page.api.getSystemDate).toHaveBeenCalledTimes(1);
  });

  it('cross-fades the loading display into the list when the first data arrive', async () => {
    vi.useFakeTimers();
    try {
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
      await flush();
      fakes.batches[0].resolve(batch(NOW, [], { privileges: ['ClockingWithoutShift'], freePins: 1 }));
      await flush();
    });
    expect(screen.getByTestId('no-shift-page')).toBeTruthy();
    expect(screen.queryByText('PED5P5')).toBeNull();
  });

  it('opens the shift page after a failed fetch, which then fetches by itself', async () => {
    vi.spyOn(homeConsole, 'print').mockImplementation(() => {});
    const fakes = fakeDeps(NOW);
    render(<ClockHomePage deps={fakes.deps} />);
    await act(async () => {
      await flush();
      fakes.batches[0].reject(
        new HttpClientError('other', {
          method: 'GET',
          path: 'pellor/get_system_date',
          baseUrl: 'https://api.test/',
          headers: {},
          queryParameters: {},
          extra: {},
        }),
      );
      await flush();
    });
    expect(screen.getByRole('heading').textContent).toBe('PED5P5');
    expect(fakes.api.getSystemDate).toHaveBeenCalledTimes(2);
  });
});
