import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { unawaited } from '../../common/oculon/error_guard';
import { ViewStateItem } from '../../common/state/view_state_item';
import { useAppLifecycle } from '../../common/stores/use_app_lifecycle';
import { afterNextPaint } from '../../common/utils/after_paint';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendEmptyItemIconTextWidget, ExtendEmptyStateWidget } from '../../widgets/extend_empty_state';
import type { ClockBatch, ClockBatchFailure } from './stores/clock_batch';
import { ClockingItemStoreContext, ClockingStoreContext, useClockingStore } from './stores/clocking_contexts';
import { type ClockingDeps, defaultDeps } from './stores/clocking_deps';
import type { ClockingItemStore } from './stores/clocking_item_store';
import { ClockingStore } from './stores/clocking_store';
import { NoShiftClockingEntry } from './widgets/no_shift_clocking_entry';
import { ShiftClockWidget } from './widgets/shift_clock';
import './clock_in_out_page.css';

export const CROSS_FADE_MS = 200;

/**
 * Cross-fades from the previous view to the current one whenever `viewKey` changes. The first
 * view is shown at once: there is nothing to fade from.
 */
function CrossFade({ viewKey, children }: { viewKey: string; children: ReactNode }) {
  const previous = useRef<{ key: string; node: ReactNode }>({ key: viewKey, node: children });
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | undefined>();
  const entering = leaving !== undefined || previous.current.key !== viewKey;
  useLayoutEffect(() => {
    const before = previous.current;
    if (before.key === viewKey) return;
    setLeaving(before);
    const timer = setTimeout(() => setLeaving(undefined), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [viewKey]);
  // Runs after the effect above: it keeps the last view drawn under each key.
  useLayoutEffect(() => {
    previous.current = { key: viewKey, node: children };
  });
  return (
    <div className="clock-page__fade">
      {leaving && leaving.key !== viewKey && (
        <div
          key={leaving.key}
          className="clock-page__fade-layer clock-page__fade-layer--out"
          aria-hidden
          inert
        >
          {leaving.node}
        </div>
      )}
      <div
        key={viewKey}
        className={`clock-page__fade-layer${entering ? ' clock-page__fade-layer--in' : ''}`}
        data-view={viewKey}
      >
        {children}
      </div>
    </div>
  );
}

const EmptyContent = observer(function EmptyContent() {
  const store = useClockingStore();
  if (store.errorType === 'attendance_group_unset') {
    return (
      <ExtendEmptyItemIconTextWidget
        icon={<img src="assets/images/common_empty_01.png" alt="" className="clock-page__empty-image" />}
        text={<span>{t('K2NG55')}</span>}
      />
    );
  }
  return (
    <ExtendEmptyItemIconTextWidget
      icon={
        <img
          src="assets/images/common_empty_02.png"
          alt=""
          className="clock-page__empty-image clock-page__empty-image--spaced"
        />
      }
      text={<span>{t('WS562S')}</span>}
    />
  );
});

/** The state is given, not read: a view fading out keeps the state it was drawn with. */
function EmptyView({ state }: { state: ViewStateItem }) {
  return (
    <ExtendEmptyStateWidget
      state={state}
      color="rgba(255, 255, 255, 1)"
      builders={{ [ViewStateItem.empty]: () => <EmptyContent /> }}
    />
  );
}

/** Keys of the cards: the item key, with a count where the same shift stands twice on one day. */
function cardKeys(items: readonly ClockingItemStore[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const n = seen.get(item.itemKey) ?? 0;
    seen.set(item.itemKey, n + 1);
    return n === 0 ? item.itemKey : `${item.itemKey} #${n}`;
  });
}

/** Cards built at first, more than a screen holds; then this many more as the list scrolls. */
export const CARDS_AT_FIRST = 5;
export const CARDS_MORE = 5;
/** How far below the screen the end of the built cards may lie before more are built. */
const BUILD_AHEAD = '600px';

/**
 * How many of `total` cards are built: the first screenfuls, and more whenever the end of the built
 * ones comes near the screen, so a long day list is built as it scrolls rather than all at once.
 * Without an intersection observer every card is built.
 */
function useCardsBuilt(total: number, end: RefObject<HTMLElement | null>): number {
  const [built, setBuilt] = useState(CARDS_AT_FIRST);
  const growing = typeof IntersectionObserver === 'function' && built < total;
  // biome-ignore lint/correctness/useExhaustiveDependencies: observed anew after each growth, so a marker still in reach reports again
  useEffect(() => {
    const marker = end.current;
    if (!growing || !marker) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuilt((n) => n + CARDS_MORE);
      },
      { rootMargin: `0px 0px ${BUILD_AHEAD} 0px` },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [growing, built, end]);
  return growing ? built : total;
}

const ContentList = observer(function ContentList() {
  const store = useClockingStore();
  const items = store.modelList;
  const end = useRef<HTMLDivElement>(null);
  const built = useCardsBuilt(items.length, end);
  const shown = items.slice(0, built);
  const keys = cardKeys(shown);
  return (
    <div className="clock-page__list" data-testid="shift-list">
      {shown.map((item, i) => (
        <ClockingItemStoreContext.Provider key={keys[i]} value={item}>
          <ShiftClockWidget />
        </ClockingItemStoreContext.Provider>
      ))}
      <div ref={end} className="clock-page__list-end" aria-hidden />
    </div>
  );
});

const ClockInOutBody = observer(function ClockInOutBody() {
  const store = useClockingStore();
  const empty = store.isDataEmpty;
  return (
    <>
      <CustomAppBar title={t('PED5P5')} />
      <div className="page-body clock-page__body">
        <CrossFade viewKey={empty ? 'empty' : 'list'}>
          {empty ? <EmptyView state={store.viewState} /> : <ContentList />}
        </CrossFade>
      </div>
      {store.isNoShiftClockingShown && <NoShiftClockingEntry />}
    </>
  );
});

/** The shift-clocking page: the day's shift cards, driven by its own store. */
export function ClockInOutPage({
  prefetchedResult,
  prefetchedFailure,
  deps,
}: {
  prefetchedResult?: ClockBatch;
  /** The home page's fetch failed: the first reload shows that failure instead of fetching. */
  prefetchedFailure?: ClockBatchFailure;
  deps?: ClockingDeps;
}) {
  const [store] = useState(() => {
    const s = new ClockingStore(deps ?? defaultDeps());
    s.prefetchedResult = prefetchedResult;
    s.prefetchedFailure = prefetchedFailure;
    s.showPrefetched();
    return s;
  });
  useEffect(() => {
    store.start();
    const reload = () => unawaited(store.refresh());
    let cancel: (() => void) | undefined;
    // Cards drawn from the home page's batch are painted before the reload that goes on to the
    // permissions and the location.
    if (store.prefetchedResult) cancel = afterNextPaint(reload);
    else reload();
    return () => {
      cancel?.();
      store.dispose();
    };
  }, [store]);
  useAppLifecycle(store);
  return (
    <ClockingStoreContext.Provider value={store}>
      <div className="clock-page">
        <ClockInOutBody />
      </div>
    </ClockingStoreContext.Provider>
  );
}
