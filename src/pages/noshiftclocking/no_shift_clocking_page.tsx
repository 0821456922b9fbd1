/*
 * Creates one store for the mounted page, starts it after mount and shares it through context, so
 * the address, the record list and the clock button work on the same state without passing props.
 * The permission callback lives exactly as long as the running store: it is set before the start
 * and removed before disposal. A caller may hand in its own dependencies; the route entry passes
 * none and gets the defaults.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { unawaited } from '../../common/oculon/error_guard';
import { confirmToSetting } from '../../common/stores/settings_trip';
import { useAppLifecycle } from '../../common/stores/use_app_lifecycle';
import { CustomAppBar } from '../../widgets/app_bar';
import { defaultDeps, type NoShiftClockingDeps } from './model/no_shift_clocking_deps';
import { NoShiftClockingStore } from './model/no_shift_clocking_store';
import { NoShiftClockingStoreContext } from './no_shift_clocking_context';
import { NoShiftClockingAddress } from './widgets/no_shift_clocking_address';
import { NoShiftClockingButton } from './widgets/no_shift_clocking_button';
import { NoShiftClockingList } from './widgets/no_shift_clocking_list';
import './no_shift_clocking_page.css';

/** Clocking at a free-clock location for an employee without a shift today. */
export const NoShiftClockingPage = observer(function NoShiftClockingPage({
  deps,
}: {
  deps?: NoShiftClockingDeps;
}) {
  // The initialiser runs for the first render and its store is kept, so a later change of `deps`
  // has no effect until the page is mounted anew.
  const [store] = useState(() => new NoShiftClockingStore(deps ?? defaultDeps()));
  useEffect(() => {
    // A refused permission asks to open the location settings.
    store.onNoLocationPermission = () => unawaited(confirmToSetting(store.deps, store, 'location'));
    store.start();
    return () => {
      // Cleared first, so a refusal reported during or after disposal can't open the settings
      // question over another page.
      store.onNoLocationPermission = undefined;
      store.dispose();
    };
  }, [store]);
  useAppLifecycle(store);

  return (
    <NoShiftClockingStoreContext.Provider value={store}>
      <div className="no-shift-page">
        <CustomAppBar title={t('4IR3QT')} />
        <div className="page-body no-shift-page__body">
          <NoShiftClockingAddress />
          <NoShiftClockingList />
          <NoShiftClockingButton />
        </div>
      </div>
    </NoShiftClockingStoreContext.Provider>
  );
});

/** The page as the route table builds it, without arguments. */
export default function NoShiftClockingRoute() {
  return <NoShiftClockingPage />;
}
