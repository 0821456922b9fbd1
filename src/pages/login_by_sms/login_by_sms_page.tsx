/*
 * Shows the phone form of the SMS sign-in and passes its area code and number on to the code page.
 * One store holds the input: the row, the button and the agreement read it and report changes back
 * to it, and the observer wrapper redraws the page when a value it read changes. Pressing the
 * button sends nothing from here; it only pushes the next page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendSubmitButton } from '../../widgets/extend_buttons';
import { hideKeyboard, TapToHideKeyboard } from '../../widgets/extend_hide_keyboard';
import { LoginAgreementRow } from '../login/login_agreement_row';
import { LoginTitleText } from '../login/login_title_text';
import { LoginPhoneRow } from './login_phone_row';
import { pickPhoneArea } from './phone_area_picker';
import { LoginStore } from './stores/login_store';
import { VerificationCodeCheckPage } from './verification_code_check_page';

/** The first step of the SMS sign-in: area code, phone number and the agreement. */
export const LoginBySmsPage = observer(function LoginBySmsPage() {
  // The initializer runs once per mounted page. A store created directly in the body would be new
  // at each redraw and lose the typed number.
  const [store] = useState(() => new LoginStore());

  const pushToChooseArea = async () => {
    const area = await pickPhoneArea();
    // Going back gives undefined and an entry may lack a dialling code; in both cases the area and
    // the number stay as they are.
    if (area?.mobileCountryCode) store.chooseAreaCode(area.mobileCountryCode);
  };

  const login = () => {
    hideKeyboard();
    // Copied at the press, so the builder closes over two fixed strings and not over the store.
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
          <LoginPhoneRow
            areaCode={store.areaCode}
            phone={store.phone}
            onPickArea={pushToChooseArea}
            onPhoneChange={(typed) => store.onPhoneChange(typed)}
          />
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
