import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { unawaited } from '../../common/oculon/error_guard';
import { PlatformUtils } from '../../common/utils/platform_utils';
import { CustomAppBar } from '../../widgets/app_bar';
import { showConfirmDialog } from '../../widgets/extend_dialogs';
import { closeAllPopups } from '../../widgets/popup_layer/popup_layer_state';
import {
  defaultNoShiftClockingDeps,
  type NoShiftClockingDeps,
  NoShiftClockingStore,
} from './model/no_shift_clocking_store';
import { NoShiftClockingStoreContext } from './no_shift_clocking_context';
import { NoShiftClockingAddress } from './widgets/no_shift_clocking_address';
import { NoShiftClockingButton } from './widgets/no_shift_clocking_button';
import { NoShiftClockingList } from './widgets/no_shift_clocking_list';
import './no_shift_clocking_page.css';

/** "Cancel" answers no, "go to settings" yes; any other close is no. */
async function confirmToSetting(content: string): Promise<boolean> {
  const answer = await showConfirmDialog<boolean>({
    content,
    actions: [
      { type: 'warning', child: t('ZCYE20'), value: false },
      { type: 'accent', child: t('O95MIP'), value: true },
    ],
  });
  return answer === true;
}

/** Clocking at a free-clock location for an employee without a shift today. */
export const NoShiftClockingPage = observer(function NoShiftClockingPage({
  deps,
}: {
  deps?: NoShiftClockingDeps;
}) {
  const [store] = useState(() => new NoShiftClockingStore(deps ?? defaultNoShiftClockingDeps()));
  // False from sending the user to the location settings until the app is next in front.
  const isResumed = useRef(true);

  useEffect(() => {
    let asking = false;
    store.onNoLocationPermission = () => {
      // One settings question at a time, however many refusals arrive meanwhile.
      if (asking) return;
      asking = true;
      unawaited(
        confirmToSetting(t('6SLO2V')).then((yes) => {
          asking = false;
          if (!yes) return;
          unawaited(PlatformUtils.openSettings('location'));
          isResumed.current = false;
        }),
      );
    };
    const onVisibilityChange = () => {
      if (document.visibilityState !== 'visible' || isResumed.current) return;
      isResumed.current = true;
      closeAllPopups();
      unawaited(store.refresh());
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    store.start();
    return () => {
      document.removeEventListener('visibilitychange', onVisibilityChange);
      store.onNoLocationPermission = undefined;
      store.dispose();
    };
  }, [store]);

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
