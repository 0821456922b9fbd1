/*
 * Tells the user whether the current position or Wi-Fi fits the shift entry, and lets a failed
 * check be repeated. The item store gives the pin status and the matched place, the shared
 * clocking store gives the location result and the loading flags, and statusView turns them into
 * one view. That view decides the text, the address and which check the retry button starts.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../common/i18n/tavik_i18n';
import { unawaited } from '../../../common/oculon/error_guard';
import { ClockUtils } from '../models/clock_utils';
import { useClockingItemStore, useClockingStore } from '../stores/clocking_contexts';
import { ShiftClockLoading } from './shift_clock_button';
import { statusView } from './shift_clock_logic';

function ShiftClockStatus({ text, warning, address }: { text: string; warning: boolean; address?: string }) {
  return (
    <div className="shift-clock__status" data-warning={warning ? 'true' : 'false'} data-testid="shift-status">
      <span className="shift-clock__status-text">
        {warning && (
          <img className="shift-clock__status-icon" src="assets/images/clock_warnning.png" alt="" />
        )}
        {text}
      </span>
      {address ? <span className="shift-clock__status-address">{address}</span> : null}
    </div>
  );
}

/** Spins while either check is running; a tap while it spins is ignored by the store. */
export const ClockShiftRetryButton = observer(function ClockShiftRetryButton({
  wifi,
  location,
}: {
  wifi: boolean;
  location: boolean;
}) {
  const store = useClockingStore();
  // One flag covers both checks, so a Wi-Fi retry button also spins while a location check runs.
  const spinning = store.isWifiLoading || store.isLocationLoading;
  return (
    <button
      type="button"
      className="shift-clock__retry"
      data-testid="shift-retry"
      onClick={() => unawaited(store.retry(wifi, location))}
    >
      {spinning ? <ShiftClockLoading color="rgba(83, 170, 236, 1)" /> : t(wifi ? 'CIMYIN' : 'ENKM8V')}
    </button>
  );
});

/** The status line of a card and, where the check can be repeated, the retry control. */
export const ShiftClockStatusAndRetry = observer(function ShiftClockStatusAndRetry() {
  const item = useClockingItemStore();
  const store = useClockingStore();
  const view = statusView({
    pinStatus: item.pinStatus,
    matchedWifiName: item.matchedWifi?.name,
    matchedAddressName: item.matchedCoordinate?.addressName,
    hasRetry: store.hasRetry,
    // Passed as a function because statusView calls it for 'location_error' alone; the other
    // statuses never look up an error text.
    locationErrorText: () => ClockUtils.getLocationError(store.locationResult?.errorCode, t),
    locationAddress: store.locationResult?.address,
  });
  // An unknown pin status removes the whole block, retry button included. With a view, retry names
  // one check at most, so the button below gets exactly one true flag.
  if (!view) return null;
  return (
    <div className="shift-clock__status-block">
      <ShiftClockStatus text={view.text} warning={view.warning} address={view.address} />
      {view.retry && (
        <ClockShiftRetryButton wifi={view.retry === 'wifi'} location={view.retry === 'location'} />
      )}
    </div>
  );
});
