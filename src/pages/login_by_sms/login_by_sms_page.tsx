import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { unawaited } from '../../common/oculon/error_guard';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendSubmitButton } from '../../widgets/extend_buttons';
import { ExtendCheckbox } from '../../widgets/extend_check_box';
import { hideKeyboard, TapToHideKeyboard } from '../../widgets/extend_hide_keyboard';
import { LoginAgreementRichText } from '../login/login_agreement_rich_text';
import { LoginInputBox } from '../login/login_input_box';
import { LoginTitleText } from '../login/login_title_text';
import { pickPhoneArea } from './phone_area_picker';
import { LoginStore } from './stores/login_store';
import { VerificationCodeCheckPage } from './verification_code_check_page';
import './login_by_sms_page.css';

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
        className="login-agreement-row__check"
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

/** The first step of the SMS sign-in: area code, phone number and the agreement. */
export const LoginBySmsPage = observer(function LoginBySmsPage() {
  const [store] = useState(() => new LoginStore());

  const pushToChooseArea = async () => {
    const area = await pickPhoneArea();
    if (area?.mobileCountryCode) store.chooseAreaCode(area.mobileCountryCode);
  };

  const login = () => {
    hideKeyboard();
    const { areaCode, phone } = store;
    // This page stays below, with its input kept.
    void NavigatorUtils.push({
      builder: () => <VerificationCodeCheckPage areaCode={areaCode} phone={phone} />,
    });
  };

  return (
    <TapToHideKeyboard>
      <div className="sign-in-page" data-page="login-by-sms">
        <CustomAppBar />
        <div className="sign-in-page__body">
          <LoginTitleText text={t('NU2AMM')} />
          <div className="login-phone-row">
            <button
              type="button"
              className="login-phone-row__area"
              onClick={() => unawaited(pushToChooseArea())}
            >
              +{store.areaCode}
            </button>
            <LoginInputBox className="login-phone-row__field">
              <input
                type="tel"
                inputMode="numeric"
                enterKeyHint="next"
                aria-label={t('KRNVM6')}
                placeholder={t('KRNVM6')}
                value={store.phone}
                onChange={(e) => store.onPhoneChange(e.target.value)}
              />
            </LoginInputBox>
          </div>
          <div className="sign-in-page__action">
            <ExtendSubmitButton dimWhenDisabled onPressed={store.isActionEnabled ? login : undefined}>
              {t('MREL83')}
            </ExtendSubmitButton>
          </div>
          <LoginAgreementRow checked={store.checkboxSelected} onToggle={() => store.toggleCheckbox()} />
        </div>
      </div>
    </TapToHideKeyboard>
  );
});

/** The page as the route table builds it, without arguments. */
export default function LoginBySmsRoute() {
  return <LoginBySmsPage />;
}
