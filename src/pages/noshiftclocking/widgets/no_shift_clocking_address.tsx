/*
 * Shows where the employee stands as one coloured line, with a button beside it to locate again.
 * Both parts read the store from context and are observers of their own, so a change of status
 * redraws them without the parent passing anything down. The status line is chosen by `pinStatus`
 * and the button by `isRefreshLocationEnabled`, so the two appear independently. A tap on the
 * button calls `startLocation`, and its outcome comes back through the store.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../../../common/i18n/tavik_i18n';
import { unawaited } from '../../../common/oculon/error_guard';
import { ClockUtils } from '../../clock/models/clock_utils';
import { useNoShiftClockingStore } from '../no_shift_clocking_context';
import { TintedIcon } from './tinted_icon';
import './no_shift_clocking.css';

const GREEN = 'rgba(113, 186, 33, 1)';
const RED = 'rgba(226, 92, 77, 1)';
const ADDRESS_ICON = 'assets/images/location_address.png';
const WARNING_ICON = 'assets/images/clock_warnning.png';

/**
 * `color` reaches the text by CSS inheritance; the icon comes ready-made, so a tinted one must be
 * given the same colour by the caller.
 */
function LocationInfo({ color, icon, text }: { color: string; icon: ReactNode; text: string }) {
  return (
    <div className="no-shift-location-info" style={{ color }}>
      <span className="no-shift-location-info__icon">{icon}</span>
      <span className="no-shift-location-info__text">{text}</span>
    </div>
  );
}

/**
 * Takes no props or state, so one element serves the three warning states.
 */
const warningIcon = (
  <img className="no-shift-location-info__picture" src={WARNING_ICON} alt="" draggable={false} />
);

/** Where the employee is, as the latest fix and the pins say. */
const LocationInfoWidget = observer(function LocationInfoWidget() {
  const store = useNoShiftClockingStore();
  switch (store.pinStatus) {
    // Without a matched clock way or address name the line is just the leading text, not
    // "undefined".
    case 'ok':
      return (
        <LocationInfo
          color={GREEN}
          icon={<TintedIcon src={ADDRESS_ICON} color={GREEN} width={15} height={15} />}
          text={`${t('P22D54')}${store.matchedClockWay?.addressName ?? ''}`}
        />
      );
    case 'location_loading':
      return (
        <LocationInfo
          color={RED}
          icon={<TintedIcon src={ADDRESS_ICON} color={RED} width={15} height={15} />}
          text={t('V90SJ0')}
        />
      );
    case 'no_location_permission':
      return <LocationInfo color={RED} icon={warningIcon} text={t('XM0WBV')} />;
    // The one failure whose text depends on the store's error code; the others have a fixed text.
    case 'location_error':
      return (
        <LocationInfo
          color={RED}
          icon={warningIcon}
          text={ClockUtils.getLocationError(store.locationResult?.errorCode, t)}
        />
      );
    case 'location_not_in_space':
      return <LocationInfo color={RED} icon={warningIcon} text={t('AV0OGG')} />;
    // Any other status draws no line, though the button may still show.
    default:
      return null;
  }
});

/** "Locate again", only after the first permission answer and in the failed location states. */
const RefreshLocationWidget = observer(function RefreshLocationWidget() {
  const store = useNoShiftClockingStore();
  if (!store.isRefreshLocationEnabled) return null;
  return (
    <button
      type="button"
      className="no-shift-refresh-location tap-target"
      onClick={() => unawaited(store.startLocation())}
    >
      <TintedIcon
        src="assets/images/location_refresh.png"
        color="var(--accent)"
        width={12}
        height={12}
        className="no-shift-refresh-location__icon"
      />
      <span>{t('ENKM8V')}</span>
    </button>
  );
});

export const NoShiftClockingAddress = observer(function NoShiftClockingAddress() {
  return (
    <div className="no-shift-address">
      <LocationInfoWidget />
      <RefreshLocationWidget />
    </div>
  );
});
