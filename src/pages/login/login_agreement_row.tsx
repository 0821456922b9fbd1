/*
 * Puts the agreement tick box in front of the sentence with the links. The row keeps no state: the
 * parent owns checked and must change it in onToggle. The sentence stays outside the button, so
 * tapping a link does not toggle the box.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../common/i18n/tavik_i18n';
import { ExtendCheckbox } from '../../widgets/extend_check_box';
import { LoginAgreementRichText } from './login_agreement_rich_text';
import './sign_in.css';

/** The ticked or empty box of the agreement, then the sentence with its two links. */
export const LoginAgreementRow = observer(function LoginAgreementRow({
  checked,
  onToggle,
}: {
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <div className="login-agreement-row">
      <button
        type="button"
        className="login-agreement-row__check tap-target"
        aria-pressed={checked}
        aria-label={t('ZDTEK5')}
        onClick={onToggle}
      >
        <ExtendCheckbox size={16} value={checked} />
      </button>
      <LoginAgreementRichText />
    </div>
  );
});
