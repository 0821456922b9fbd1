import { observer } from 'mobx-react-lite';
import { t } from '../../common/i18n/tavik_i18n';
import './sign_in.css';

/**
 * The end of a code field: the seconds left (with `unit` after them) while a new code must wait,
 * then the link that asks for one.
 */
export const ResendCountdownLink = observer(function ResendCountdownLink({
  leftSeconds,
  unit,
  onResend,
}: {
  leftSeconds: number;
  unit: string;
  onResend: () => void;
}) {
  if (leftSeconds > 0) {
    return (
      <span className="resend-countdown" data-testid="countdown">
        {leftSeconds}
        {unit}
      </span>
    );
  }
  return (
    <button type="button" className="resend-countdown" onClick={onResend}>
      {t('9CU12L')}
    </button>
  );
});
