import { lightFormat } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { t } from '../../../common/i18n/tavik_i18n';
import { unawaited } from '../../../common/oculon/error_guard';
import { ExtendCircularLoading } from '../../../widgets/extend_loadings';
import { useTapOnRelease } from '../../../widgets/tap_on_release';
import { useNoShiftClockingStore } from '../no_shift_clocking_context';
import './no_shift_clocking.css';

/**
 * The round clock button; it shows the server's time and takes taps only while a clock may be sent.
 * A finger's tap goes as it lifts, so the clock leaves before the browser's emulated click.
 */
export const NoShiftClockingButton = observer(function NoShiftClockingButton() {
  const store = useNoShiftClockingStore();
  const enabled = store.isClockEnabled;
  const tap = useTapOnRelease(() => {
    if (store.isClockEnabled) unawaited(store.clock());
  });
  return (
    <button
      type="button"
      className={`no-shift-clock-button${enabled ? ' no-shift-clock-button--enabled' : ''}`}
      disabled={!enabled}
      {...tap}
    >
      <span className="no-shift-clock-button__time">{lightFormat(store.systemTime, 'HH:mm')}</span>
      {store.isClocking ? (
        <ExtendCircularLoading brightness="dark" size={22.4} />
      ) : (
        <span className="no-shift-clock-button__label">{t('VVRY0S')}</span>
      )}
    </button>
  );
});
