import { NavigatorUtils } from '../common/utils/navigator_utils';
import './extend_back_button.css';

/** Pops the page, or on the first page asks the host to close the module. */
export function ExtendBackButton({ color }: { color?: string }) {
  return (
    <button
      type="button"
      className="extend-back-button"
      aria-label="back"
      onClick={() => NavigatorUtils.pop()}
      style={color ? { color } : undefined}
    >
      <img src="assets/images/common_back.png" width={20} height={20} alt="" draggable={false} />
    </button>
  );
}
