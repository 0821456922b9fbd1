import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { unawaited } from '../../common/oculon/error_guard';
import { router } from '../../routes/router';
import { CustomAppBar } from '../../widgets/app_bar';
import { ActivityIndicator } from '../../widgets/extend_loadings';
import { ClockInOutPage } from './clock_in_out_page';
import { takeClockHomeHeadStart } from './stores/clock_home_head_start';
import { type ClockHomePageType, ClockHomeStore } from './stores/clock_home_store';
import { type ClockingDeps, defaultDeps } from './stores/clocking_deps';
import './clock_in_out_page.css';

function ClockHomeLoadingPage() {
  return (
    <>
      <CustomAppBar />
      <div className="page-body clock-home__loading">
        <ActivityIndicator radius={10} />
      </div>
    </>
  );
}

const PAGES: Readonly<Record<ClockHomePageType, (store: ClockHomeStore, deps: ClockingDeps) => ReactNode>> = {
  loading: () => <ClockHomeLoadingPage />,
  // The page of clocking without a shift fetches its own data; it is whatever the route table holds.
  'no-shift-clocking': () => router.builderFor('noShiftClocking')(),
  'shift-clocking': (store, deps) => (
    <ClockInOutPage
      prefetchedResult={store.prefetchedResult}
      prefetchedFailure={store.prefetchedFailure}
      deps={deps}
    />
  ),
};

/** The host's entry to clocking: fetches once, then shows one of the two clocking pages for good. */
export const ClockHomePage = observer(function ClockHomePage({ deps }: { deps?: ClockingDeps }) {
  const [state] = useState(() => {
    const d = deps ?? defaultDeps();
    return { deps: d, store: new ClockHomeStore(d, deps ? undefined : takeClockHomeHeadStart()) };
  });
  useEffect(() => {
    unawaited(state.store.fetchData());
  }, [state]);
  return <>{PAGES[state.store.pageType](state.store, state.deps)}</>;
});
