/*
 * Drives a ListViewState through a host whose loads stay pending until the test settles them, so
 * replies can arrive late, out of order or after a dispose. Three things are watched together: the
 * state's own fields, the calls made on its refresh controller, and the errors passed to the
 * injected handler. The groups go from a first page through further pages, failures and the search
 * pause to results that a newer refresh or a dispose has outdated. Loads are addressed by the
 * order in which they were started, so loads[1] is the second request, whatever page it asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RefreshController } from '../../widgets/pull_to_refresh/refresh_controller';
import { ApiException } from '../net/exceptions/exceptions';
import { ListViewState, type ListViewStateHost, ViewStateItem } from './view_state';

type Load = {
  page: number;
  keyword: string;
  resolve(items: number[] | null): void;
  reject(e: unknown): void;
};

/** A host whose loads the test completes one by one, in any order. */
function manualHost(hasMore?: ListViewStateHost<number>['hasMore']) {
  const loads: Load[] = [];
  const host: ListViewStateHost<number> = {
    loadData: (page, keyword) =>
      new Promise((resolve, reject) => {
        // The promise's own resolve and reject are kept, so nothing completes until a test calls
        // one of them.
        loads.push({ page, keyword, resolve, reject });
      }),
    hasMore,
  };
  return { host, loads };
}

/**
 * Consecutive numbers: items(10, 3) is 10, 11, 12, so the content of a list shows which page it
 * came from.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Records what the list tells the wrapper's controller, in order. */
function recordCalls(controller: RefreshController): string[] {
  const calls: string[] = [];
  for (const name of [
    'refreshCompleted',
    'refreshFailed',
    'loadComplete',
    'loadFailed',
    'loadNoData',
  ] as const) {
    // Bound before the spy takes the method's place; otherwise the wrapper would call itself.
    const original = controller[name].bind(controller) as (...args: unknown[]) => void;
    vi.spyOn(controller, name).mockImplementation((...args: unknown[]) => {
      // The footer reset is written into the recorded name, so a refresh that forgot it would fail
      // the comparison.
      calls.push(
        name === 'refreshCompleted' && (args[0] as { resetFooterState?: boolean })?.resetFooterState
          ? 'refreshCompleted+resetFooter'
          : name,
      );
      // The real method still runs, because the code under test and later checks read the
      // controller's footerStatus.
      original(...args);
    });
  }
  return calls;
}

async function settle() {
  // Lets the chain of awaits between a settled load and the updated state run out. It uses
  // microtasks and no timer, so it also works under fake timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let handled: unknown[];
function stateFor(host: ListViewStateHost<number>) {
  // The handler reads the variable when it is called, so it fills the fresh array of the current
  // test.
  const state = new ListViewState<number>(host, { handleError: (e) => handled.push(e) });
  // Only the controller made with the state is recorded; one created by a start after a dispose
  // would not be.
  const calls = recordCalls(state.refreshController);
  return { state, calls };
}

beforeEach(() => {
  handled = [];
});

describe('first page', () => {
  // Rows hold a title, the load's result, the search text, the expected controller calls and the
  // final view state. The first two sit on the boundary: 10 items equal PAGE_SIZE and leave more
  // open, 9 end the data. An empty result gives "empty" without a search text and "searchEmpty"
  // with one.
  it.each<[string, number[] | null, string, string[], string[]]>([
    ['a full page leaves loading more open', items(0, 10), '', ['refreshCompleted+resetFooter'], ['idle']],
    ['a short page ends the data', items(0, 9), '', ['refreshCompleted+resetFooter', 'loadNoData'], ['idle']],
    ['no items', [], '', ['refreshCompleted+resetFooter', 'loadNoData'], ['empty']],
    [
      'no result at all counts as no items',
      null,
      '',
      ['refreshCompleted+resetFooter', 'loadNoData'],
      ['empty'],
    ],
    [
      'no items for a search text',
      [],
      'zzz',
      ['refreshCompleted+resetFooter', 'loadNoData'],
      ['searchEmpty'],
    ],
  ])('%s', async (_, result, text, expectedCalls, [expectedState]) => {
    const { host, loads } = manualHost();
    const { state, calls } = stateFor(host);
    // Set directly rather than through search, so no typing pause is started.
    state.text = text;
    state.start();
    // Busy is set before the first await, so it shows as soon as start returns.
    expect(state.viewState).toBe(ViewStateItem.busy);
    expect(loads.map((l) => [l.page, l.keyword])).toEqual([[0, text]]);
    loads[0].resolve(result);
    await settle();
    expect(calls).toEqual(expectedCalls);
    expect(state.viewState).toBe(expectedState);
    expect(state.list).toEqual(result ?? []);
    expect(state.page).toBe(0);
  });

  it('a host that says there is never more ends the data after every load', async () => {
    // By page size alone, 10 items would mean there is more; the host's own answer takes
    // precedence.
    const { host, loads } = manualHost(() => false);
    const { state, calls } = stateFor(host);
    state.start();
    loads[0].resolve(items(0, 10));
    await settle();
    void state.refresh();
    loads[1].resolve(items(0, 10));
    await settle();
    expect(calls).toEqual([
      'refreshCompleted+resetFooter',
      'loadNoData',
      'refreshCompleted+resetFooter',
      'loadNoData',
    ]);
  });
});

describe('further pages', () => {
  async function withFirstPage() {
    const { host, loads } = manualHost();
    const { state, calls } = stateFor(host);
    state.start();
    loads[0].resolve(items(0, 10));
    await settle();
    // Emptied in place, because the recording spies keep pushing into this same array.
    calls.length = 0;
    return { state, calls, loads };
  }

  it('appends a page and asks for the next number', async () => {
    const { state, calls, loads } = await withFirstPage();
    const loading = state.loadmore();
    expect(state.viewState).toBe(ViewStateItem.busy);
    loads[1].resolve(items(10, 10));
    // The promise yields just the new page; the joined list is in the state.
    expect(await loading).toEqual(items(10, 10));
    expect(loads.map((l) => l.page)).toEqual([0, 1]);
    expect(state.list).toEqual(items(0, 20));
    expect(state.page).toBe(1);
    expect(calls).toEqual(['loadComplete']);
  });

  it('an empty further page keeps the list, takes its number and ends the data', async () => {
    const { state, calls, loads } = await withFirstPage();
    void state.loadmore();
    loads[1].resolve([]);
    await settle();
    expect(state.list).toEqual(items(0, 10));
    // The page number moves from 0 to 1 even though nothing was added.
    expect(state.page).toBe(1);
    expect(state.viewState).toBe(ViewStateItem.idle);
    expect(calls).toEqual(['loadNoData']);
  });

  it('a failing further page keeps list and page, shows the error, and is asked for again', async () => {
    const { state, calls, loads } = await withFirstPage();
    const refusal = new ApiException('100400', 'Busy');
    const loading = state.loadmore();
    loads[1].reject(refusal);
    // A failed load resolves with undefined instead of rejecting; the error goes to the handler.
    expect(await loading).toBeUndefined();
    expect(state.list).toEqual(items(0, 10));
    expect(state.page).toBe(0);
    expect(state.viewState).toBe(ViewStateItem.error);
    expect(calls).toEqual(['loadFailed']);
    expect(handled).toEqual([refusal]);
    void state.loadmore();
    // The failure left page at 0, so the next request is again for 0 + 1 = 1.
    expect(loads[2].page).toBe(1);
  });

  it('a second request while a page is loading does not load that page twice', async () => {
    const { state, loads } = await withFirstPage();
    const first = state.loadmore();
    // Returns the promise of the load already under way, so loads stays at two entries and the ten
    // items are appended once.
    const second = state.loadmore();
    expect(loads.map((l) => l.page)).toEqual([0, 1]);
    loads[1].resolve(items(10, 10));
    expect(await second).toEqual(await first);
    expect(state.list).toEqual(items(0, 20));
  });
});

describe('failures of the first page', () => {
  it('keep the earlier items and report once', async () => {
    const { host, loads } = manualHost();
    const { state, calls } = stateFor(host);
    state.start();
    loads[0].resolve(items(0, 10));
    await settle();
    void state.refresh();
    loads[1].reject(new Error('offline'));
    await settle();
    expect(state.list).toEqual(items(0, 10));
    expect(state.viewState).toBe(ViewStateItem.error);
    // The calls of the first, successful load are still recorded, hence just the last one is
    // checked.
    expect(calls.at(-1)).toBe('refreshFailed');
    expect(handled).toHaveLength(1);
  });
});

describe('search', () => {
  beforeEach(() => {
    // Replaces the timers but not promises, so settle still works in this group.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function started() {
    const { host, loads } = manualHost();
    const { state } = stateFor(host);
    state.start();
    loads[0].resolve(items(0, 3));
    await settle();
    return { state, loads };
  }

  it('typing within the pause starts one refresh, with the last text', async () => {
    const { state, loads } = await started();
    state.search('a');
    vi.advanceTimersByTime(150);
    state.search('ab');
    vi.advanceTimersByTime(150);
    state.search('abc');
    expect(state.text).toBe('abc');
    // Each keystroke restarts the 200 ms pause: 300 ms have passed since "a", yet nothing has
    // loaded. At 199 ms after "abc" there is still one load, and the next millisecond starts the
    // second.
    vi.advanceTimersByTime(199);
    expect(loads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(loads.map((l) => [l.page, l.keyword])).toEqual([
      [0, ''],
      [0, 'abc'],
    ]);
  });

  it('the same text starts nothing; clearing the field reloads with the empty text', async () => {
    const { state, loads } = await started();
    // The text is already empty, so this returns before any timer is set.
    state.search('');
    vi.advanceTimersByTime(500);
    expect(loads).toHaveLength(1);
    state.search('x');
    vi.advanceTimersByTime(200);
    // The load for "x" is still pending here; that does not stop the next one from starting.
    state.search('');
    vi.advanceTimersByTime(200);
    expect(loads.map((l) => l.keyword)).toEqual(['', 'x', '']);
  });

  it('leaving the page during the pause starts no load', async () => {
    const { state, loads } = await started();
    state.search('a');
    // Dispose clears the timer, so the 1000 ms below pass without a second load.
    state.dispose();
    vi.advanceTimersByTime(1000);
    expect(loads).toHaveLength(1);
  });
});

describe('overtaken and late results', () => {
  it('a refresh overtaken by a search refresh is dropped, whatever the order of the replies', async () => {
    const { host, loads } = manualHost();
    const { state } = stateFor(host);
    state.start();
    // Stands in for a search whose pause is over: the text is changed and the refresh begun at
    // once, while the first load is still open.
    state.text = 'ab';
    void state.refresh();
    loads[1].resolve([42]);
    await settle();
    // The older reply comes last, and would overwrite [42] if arrival order decided.
    loads[0].resolve(items(0, 10));
    await settle();
    expect(state.list).toEqual([42]);
    expect(state.viewState).toBe(ViewStateItem.idle);
  });

  it('a further page overtaken by a refresh is not appended, and frees the footer', async () => {
    const { host, loads } = manualHost();
    const { state } = stateFor(host);
    state.start();
    loads[0].resolve(items(0, 10));
    await settle();
    // Puts the footer into its loading state, as a pull for more would, so the test can tell
    // whether it is released.
    state.refreshController.requestLoading();
    void state.loadmore();
    // The refresh outdates the further page: loads[1] is that page and loads[2] the new page 0,
    // which is answered first.
    void state.refresh();
    loads[2].resolve(items(100, 10));
    await settle();
    loads[1].resolve(items(10, 10));
    await settle();
    expect(state.list).toEqual(items(100, 10));
    expect(state.page).toBe(0);
    expect(state.refreshController.footerStatus).toBe('idle');
  });

  it('no further page is started while a refresh decides page 0', async () => {
    const { host, loads } = manualHost();
    const { state } = stateFor(host);
    state.start();
    state.refreshController.requestLoading();
    // The first refresh has not been answered, so loadmore starts nothing and resolves with
    // undefined, but still completes the footer; otherwise it would stay loading.
    expect(await state.loadmore()).toBeUndefined();
    expect(loads).toHaveLength(1);
    expect(state.refreshController.footerStatus).toBe('idle');
  });

  it('results and failures after the page has gone change nothing and show nothing', async () => {
    const { host, loads } = manualHost();
    const { state } = stateFor(host);
    state.start();
    loads[0].resolve(items(0, 10));
    await settle();
    void state.refresh();
    // Two open loads, so that after the dispose one can succeed and the other fail.
    void state.refresh();
    state.dispose();
    loads[1].resolve([7]);
    loads[2].reject(new Error('late'));
    await settle();
    expect(state.list).toEqual(items(0, 10));
    // Even the late rejection is dropped before it reaches the handler.
    expect(handled).toEqual([]);
  });

  it('starts again after a dispose with a working controller', async () => {
    const { host, loads } = manualHost();
    const { state } = stateFor(host);
    state.start();
    state.dispose();
    state.start();
    expect(state.refreshController.isDisposed).toBe(false);
    // loads[0] belongs to the disposed run and stays unanswered; the second start made loads[1].
    loads[1].resolve(items(0, 2));
    await settle();
    expect(state.list).toEqual(items(0, 2));
  });
});
