import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { kitLabel } from './kit_labels';
import './extend_back_button.css';

const BACK_ICON = 'assets/images/common_back.png';

/**
 * Pops the page, or on the first page asks the host to close the module. The arrow is drawn in
 * `color`, else in the surrounding text colour.
 */
export const ExtendBackButton = observer(function ExtendBackButton({ color }: { color?: string }) {
  // The picture is a mask, so it can take any colour; its address is relative to the page.
  const icon: CSSProperties = {
    backgroundColor: color ?? 'currentColor',
    WebkitMaskImage: `url("${BACK_ICON}")`,
    maskImage: `url("${BACK_ICON}")`,
  };
  return (
    <button
      type="button"
      className="extend-back-button"
      aria-label={kitLabel('back')}
      onClick={() => NavigatorUtils.pop()}
    >
      <span className="extend-back-button__icon" aria-hidden="true" style={icon} />
    </button>
  );
});
