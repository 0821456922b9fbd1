/*
 * Exercises `PullToRefresh` together with the paged-list state in jsdom, sending touch, scroll and
 * click events and reading the outcome from the DOM and from a record of page requests. A request
 * stays pending until the test settles it, so a test can look at the view while a load runs. The
 * record is shared by the tests and emptied before each one; its first entry is the load made on
 * mount, so later gestures are judged by what they add to it. Tests of the footer fake the layout
 * heights before they render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translator } from '../../common/i18n/tavik_i18n';
import { useListViewState } from '../../common/state/use_list_view_state';
import type { ListViewStateHost } from '../../common/state/view_state';
import { setTargetPlatformOverride } from '../target_platform';
import { PullToRefresh } from './pull_to_refresh';

type Load = { page: number; resolve(items: string[]): void; reject(e: unknown): void };

const loads: Load[] = [];
const host: ListViewStateHost<string> = {
  // The promise executor runs synchronously, so a request is in `loads` as soon as `loadData` is
  // called and can be checked without waiting.
  loadData: (page) => new Promise((resolve, reject) => loads.push({ page, resolve, reject })),
};

const ListPage = observer(function ListPage({ onUnmountCheck }: { onUnmountCheck?: () => void }) {
  const state = useListViewState(host, { handleError: () => onUnmountCheck?.() });
  return (
    <PullToRefresh
      controller={state.refreshController}
      enablePullUp
      hasItems={!state.isDataEmpty}
      onRefresh={() => state.refresh()}
      onLoading={() => state.loadmore()}
    >
      <ul>
        {state.list.map((item) => (
          <li key={item}>{item}</li>
        ))}
      </ul>
      <span data-testid="view-state">{state.viewState}</span>
    </PullToRefresh>
  );
});

const page = (from: number, count = 10) => Array.from({ length: count }, (_, i) => `item ${from + i}`);

function scroller(): HTMLElement {
  return document.querySelector('.pull-to-refresh') as HTMLElement;
}

/**
 * Moves in two steps from y = 100. With a negative distance the first step already drops the drag,
 * so the second cannot start a pull.
 */
function pull(distance: number) {
  const el = scroller();
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(el, { touches: [] });
}

/** jsdom lays nothing out: give the list a height taller than its view. */
function fakeLayout(scrollHeight: number, clientHeight: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(clientHeight);
}

beforeEach(() => {
  // Emptied in place, because `host` keeps pushing to this same array.
  loads.length = 0;
  translator.show({ languageCode: 'en' }, {});
});

afterEach(() => {
  translator.show({ languageCode: 'zh' }, {});
  setTargetPlatformOverride(undefined);
});

describe('PullToRefresh with the paged-list state', () => {
  it('loads page 0 when the page mounts', async () => {
    render(<ListPage />);
    expect(loads.map((l) => l.page)).toEqual([0]);
    await act(async () => loads[0].resolve(page(0, 2)));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['item 0', 'item 1']);
    expect(screen.getByTestId('view-state').textContent).toBe('idle');
  });

  // The header offset is half the drag, capped at 120, and a release refreshes from 60 on: 200 px
  // gives 100 and refreshes, 80 px gives 40 and does not. The expected counts include the load on
  // mount.
  it.each([
    ['a long pull refreshes', 200, 2],
    ['a short pull does not', 80, 1],
    ['a pull upwards does not refresh', -200, 1],
  ])('%s', async (_, distance, expectedLoads) => {
    render(<ListPage />);
    await act(async () => loads[0].resolve(page(0)));
    act(() => pull(distance));
    expect(loads.filter((l) => l.page === 0)).toHaveLength(expectedLoads);
    if (expectedLoads === 2) {
      expect(document.querySelector('[data-header-status]')?.getAttribute('data-header-status')).toBe(
        'refreshing',
      );
      await act(async () => loads[1].resolve(page(50)));
      expect(document.querySelector('[data-header-status]')?.getAttribute('data-header-status')).toBe('idle');
      expect(screen.getAllByRole('listitem')[0].textContent).toBe('item 50');
    }
  });

  it('does not pull while the list is scrolled down', async () => {
    render(<ListPage />);
    await act(async () => loads[0].resolve(page(0)));
    // A drag begins only at `scrollTop` 0, so the same 200 px that refresh at the top do nothing
    // here.
    scroller().scrollTop = 300;
    act(() => pull(200));
    expect(loads).toHaveLength(1);
  });

  describe('a list that does not fill its view', () => {
    const footer = () => document.querySelector('.pull-to-refresh__footer');

    it('offers its next page by the footer and by a pull up', async () => {
      // A content height of 300 in a view of 600 cannot scroll, yet counts as being at its end, so
      // the footer shows because there are items and a pull up is accepted.
      fakeLayout(300, 600);
      render(<ListPage />);
      await act(async () => loads[0].resolve(page(0)));
      expect(footer()?.textContent).toBe('Pull up to load more');
      const el = scroller();
      act(() => {
        fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
        // 400 - 370 = 30 px, short of the 40 that start a load; the start point is kept, so the
        // next move to 340 makes 60 and loads page 1.
        fireEvent.touchMove(el, { touches: [{ clientY: 370 }] });
      });
      expect(loads.map((l) => l.page)).toEqual([0]);
      act(() => {
        fireEvent.touchMove(el, { touches: [{ clientY: 340 }] });
        fireEvent.touchEnd(el, { touches: [] });
      });
      expect(loads.map((l) => l.page)).toEqual([0, 1]);
      await act(async () => loads[1].resolve(page(10)));
      fireEvent.click(footer()!);
      expect(loads.map((l) => l.page)).toEqual([0, 1, 2]);
    });

    // The drag of 100 px would be long enough, but a pull up is armed only while the footer shows.
    // Three items end the data, which hides the footer of an unfilled list, and a failed first
    // load leaves no items to offer more of.
    it.each([
      ['when the data ended', (l: Load) => l.resolve(page(0, 3))],
      ['before a first page has come', (l: Load) => l.reject(new Error('offline'))],
    ])('offers nothing %s', async (_, settle) => {
      fakeLayout(300, 600);
      render(<ListPage />);
      await act(async () => settle(loads[0]));
      const el = scroller();
      act(() => {
        fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
        fireEvent.touchMove(el, { touches: [{ clientY: 300 }] });
        fireEvent.touchEnd(el, { touches: [] });
      });
      expect(footer()).toBeNull();
      expect(loads).toHaveLength(1);
    });
  });

  it('loads more near the end, shows the end of the data, and retries after a failure by tap', async () => {
    fakeLayout(1000, 600);
    render(<ListPage />);
    await act(async () => loads[0].resolve(page(0)));
    // Scrolling makes the component measure itself: 1000 against 600 marks the list as filled,
    // which later keeps the footer visible at the end of the data. With 400 px still left, no load
    // starts yet.
    fireEvent.scroll(scroller());
    await waitFor(() => expect(document.querySelector('.pull-to-refresh__footer')).not.toBeNull());
    // near the end: 1000 - 380 - 600 = 20 px left
    scroller().scrollTop = 380;
    fireEvent.scroll(scroller());
    expect(loads.map((l) => l.page)).toEqual([0, 1]);
    expect(screen.getByRole('button').textContent).toBe('Loading…');

    await act(async () => loads[1].reject(new Error('offline')));
    const footer = screen.getByRole('button');
    expect(footer.textContent).toBe('Load failed, tap to retry');
    // A failed footer accepts a new request by tap, and the state asks for page 1 again instead of
    // moving on to page 2.
    fireEvent.click(footer);
    expect(loads.map((l) => l.page)).toEqual([0, 1, 1]);

    await act(async () => loads[2].resolve(page(10, 4)));
    expect(screen.getByRole('button').textContent).toBe('No more data');
    expect(screen.getAllByRole('listitem')).toHaveLength(14);
    // The list is still 20 px from its end, but scrolling loads only from an idle footer, so the
    // count stays at three.
    fireEvent.scroll(scroller());
    expect(loads).toHaveLength(3);
  });

  it('shows the footer in the shown language', async () => {
    fakeLayout(1000, 600);
    translator.show({ languageCode: 'zh', scriptCode: 'Hant' }, {});
    render(<ListPage />);
    await act(async () => loads[0].resolve(page(0, 4)));
    // Four items end the data, and that footer shows only on a list measured as filled, hence the
    // scroll before the check.
    fireEvent.scroll(scroller());
    await waitFor(() => expect(screen.getByRole('button').textContent).toBe('沒有更多資料了'));
  });

  it('a load finishing after the page has gone touches nothing and shows nothing', async () => {
    const shown = vi.fn();
    const { unmount } = render(<ListPage onUnmountCheck={shown} />);
    unmount();
    // The rejection comes after the unmount, so the error handler given to the list state must
    // stay silent.
    await act(async () => loads[0].reject(new Error('late')));
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', ['Pull down to refresh', 'Release to refresh', 'Refreshing…'], false],
    ['android', [null, null, null], true],
  ] as const)('on %s the header shows %o while pulled', async (platform, texts, spinner) => {
    // Set before rendering, since the component reads the platform while it renders.
    setTargetPlatformOverride(platform);
    render(<ListPage />);
    await act(async () => loads[0].resolve(page(0)));
    const el = scroller();
    const headerText = () => document.querySelector('.pull-to-refresh__text')?.textContent ?? null;
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    // 60 px gives an offset of 30, below the trigger; the later move to 300 makes 200 px and an
    // offset of 100, which switches to the release text. The refresh is left pending, so the
    // refreshing header stays up for the last checks.
    fireEvent.touchMove(el, { touches: [{ clientY: 160 }] });
    expect(headerText()).toBe(texts[0]);
    fireEvent.touchMove(el, { touches: [{ clientY: 300 }] });
    expect(headerText()).toBe(texts[1]);
    fireEvent.touchEnd(el, { touches: [] });
    expect(headerText()).toBe(texts[2]);
    expect(document.querySelector('.pull-to-refresh__spinner') !== null).toBe(spinner);
  });
});
