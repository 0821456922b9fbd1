import { lightFormat } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { t } from '../../../common/i18n/tavik_i18n';
import { unawaited } from '../../../common/oculon/error_guard';
import { ExtendCircularLoading } from '../../../widgets/extend_loadings';
import { useNoShiftClockingStore } from '../no_shift_clocking_context';
import './no_shift_clocking.css';

/** The round clock button; it shows the server's time and takes taps only while a clock may be sent. */
export const NoShiftClockingButton = observer(function NoShiftClockingButton() {
  const store = useNoShiftClockingStore();
  const enabled = store.isClockEnabled;
  return (
    <button
      type="button"
      className={`no-shift-clock-button${enabled ? ' no-shift-clock-button--enabled' : ''}`}
      disabled={!enabled}
      onClick={() => {
        if (store.isClockEnabled) unawaited(store.clock());
      }}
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
