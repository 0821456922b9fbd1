import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, Ref } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { unawaited } from '../../common/oculon/error_guard';
import { LoginInputBox } from '../login/login_input_box';
import './login_phone_row.css';

export interface LoginPhoneRowProps {
  areaCode: string;
  phone: string;
  /** The area-code box was tapped. */
  onPickArea: () => Promise<void>;
  /** The field's text as typed; the owner applies its rules. */
  onPhoneChange: (typed: string) => void;
  /** The keyboard's action key ("next"). */
  onEnter?: () => void;
  autoFocus?: boolean;
  /** The id of the error line under the row. */
  describedBy?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** The area-code box ("+86") and the phone field beside it, as every sign-in page shows them. */
export const LoginPhoneRow = observer(function LoginPhoneRow({
  areaCode,
  phone,
  onPickArea,
  onPhoneChange,
  onEnter,
  autoFocus,
  describedBy,
  inputRef,
}: LoginPhoneRowProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || !onEnter) return;
    event.preventDefault();
    onEnter();
  };
  return (
    <div className="login-phone-row">
      <button type="button" className="login-phone-row__area" onClick={() => unawaited(onPickArea())}>
        +{areaCode}
      </button>
      <LoginInputBox className="login-phone-row__field">
        <input
          ref={inputRef}
          type="tel"
          inputMode="numeric"
          enterKeyHint="next"
          aria-label={t('KRNVM6')}
          aria-describedby={describedBy}
          placeholder={t('KRNVM6')}
          // biome-ignore lint/a11y/noAutofocus: the pages that ask for it exist to type the number
          autoFocus={autoFocus}
          value={phone}
          onChange={(e) => onPhoneChange(e.target.value)}
          onKeyDown={onKeyDown}
        />
      </LoginInputBox>
    </div>
  );
});
