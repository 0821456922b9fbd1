/*
 * Renders a footer with a hint and a button; a click starts navigation to the noShiftClocking
 * route. It takes no props and reads no store. Both texts are looked up with t while rendering, so
 * they are in the language table loaded by then.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../common/i18n/tavik_i18n';
import { unawaited } from '../../../common/oculon/error_guard';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import './shift_clock.css';

/** The bar at the bottom of the shift-clocking page that leads to clocking without a shift. */
export const NoShiftClockingEntry = observer(function NoShiftClockingEntry() {
  return (
    <footer className="no-shift-entry">
      <span className="no-shift-entry__hint">{t('EGN6WP')}</span>
      <button
        type="button"
        className="no-shift-entry__button tap-target"
        onClick={() => unawaited(NavigatorUtils.navigateTo('noShiftClocking'))}
      >
        {t('4IR3QT')}
        <img className="no-shift-entry__arrow" src="assets/images/noshift_clocking_arrow.png" alt="" />
      </button>
    </footer>
  );
});
