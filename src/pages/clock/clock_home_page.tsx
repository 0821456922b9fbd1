import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { unawaited } from '../../common/oculon/error_guard';
import { afterNextPaint } from '../../common/utils/after_paint';
import { router } from '../../routes/router';
import { CustomAppBar } from '../../widgets/app_bar';
import { ActivityIndicator } from '../../widgets/extend_loadings';
import { ClockInOutPage } from './clock_in_out_page';
import { takeClockHomeHeadStart } from './stores/clock_home_head_start';
import { type ClockHomePageType, ClockHomeStore } from './stores/clock_home_store';
import { type ClockingDeps, defaultDeps } from './stores/clocking_deps';
import './clock_in_out_page.css';

/**
 * Sizes of the cards' texts (the app bar's title included): each is first drawn through a font
 * lookup of its own, a wait on the browser rather than work of the page. Text laid out unseen once
 * the loading display has been painted does those lookups while the start-up fetch travels, so the
 * cards' first frame no longer waits for them; a reply that comes first finds nothing added.
 */
const WARM_UP_CLASSES = [
  'custom-app-bar__title',
  'shift-clock__group',
  'shift-clock__record-text',
  'shift-clock__time-line',
] as const;

/**
 * Lays the unseen texts out in the task after the loading display's first paint. Not left to an
 * idle moment: on a busy phone the reply comes before the main thread ever idles, and the cards'
 * frame would wait for the lookups after all. Written straight into the box and laid out at once,
 * so they take no render of the page and no frame of their own.
 */
function useWarmUp(wanted: boolean): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  // Before the paint, so that the frame waited for is the one that paints the loading display.
  useLayoutEffect(() => {
    const el = box.current;
    if (!wanted || !el) return;
    return afterNextPaint(() => {
      for (const name of WARM_UP_CLASSES) {
        const text = document.createElement('span');
        text.className = name;
        text.textContent = '打卡 09:00';
        el.append(text);
      }
      void el.offsetHeight;
    });
  }, [wanted]);
  return box;
}

function ClockHomeLoadingPage({ warmUp }: { warmUp: boolean }) {
  const box = useWarmUp(warmUp);
  return (
    <>
      <CustomAppBar />
      <div className="page-body clock-home__loading">
        <ActivityIndicator radius={10} />
        {warmUp && <div ref={box} className="clock-home__warm-up" aria-hidden />}
      </div>
    </>
  );
}

interface PageState {
  deps: ClockingDeps;
  store: ClockHomeStore;
  /** Taken over the start-up fetch: the module's first page, before any text was drawn. */
  warmUp: boolean;
}

const PAGES: Readonly<Record<ClockHomePageType, (state: PageState) => ReactNode>> = {
  loading: ({ warmUp }) => <ClockHomeLoadingPage warmUp={warmUp} />,
  // The page of clocking without a shift fetches its own data; it is whatever the route table holds.
  'no-shift-clocking': () => router.builderFor('noShiftClocking')(),
  'shift-clocking': ({ store, deps }) => (
    <ClockInOutPage
      prefetchedResult={store.prefetchedResult}
      prefetchedFailure={store.prefetchedFailure}
      deps={deps}
    />
  ),
};

/** The host's entry to clocking: fetches once, then shows one of the two clocking pages for good. */
export const ClockHomePage = observer(function ClockHomePage({ deps }: { deps?: ClockingDeps }) {
  const [state] = useState((): PageState => {
    const d = deps ?? defaultDeps();
    const headStart = deps ? undefined : takeClockHomeHeadStart();
    return { deps: d, store: new ClockHomeStore(d, headStart), warmUp: headStart !== undefined };
  });
  useEffect(() => {
    unawaited(state.store.fetchData());
  }, [state]);
  return <>{PAGES[state.store.pageType](state)}</>;
});
