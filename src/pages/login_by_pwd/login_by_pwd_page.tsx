/*
 * Renders the sign-in form and ties it to a store made once for each mounted page. The fields show
 * the store's values and send edits back to it, and the store decides what is kept, which error
 * line shows and whether the button works. The button and the keyboard both go through one
 * function, which gives the store its company and starts the sign-in. From the area picker a
 * country code comes back into the store; the forgotten-password link opens another page on the
 * same company.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useId, useRef, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { unawaited } from '../../common/oculon/error_guard';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendSubmitButton } from '../../widgets/extend_buttons';
import { hideKeyboard, TapToHideKeyboard } from '../../widgets/extend_hide_keyboard';
import { LoginErrorLine, LoginInputBox, NO_COPY_OR_CUT } from '../login/login_input_box';
import { LoginTitleText } from '../login/login_title_text';
import type { CompanyCodeModel } from '../login_by_company_code/models/company_code_model';
import { SIGN_IN_PASSWORD_MAX_LENGTH } from '../login_by_sms/login_input_rules';
import { LoginPhoneRow } from '../login_by_sms/login_phone_row';
import { pickPhoneArea } from '../login_by_sms/phone_area_picker';
import { LoginForgetPswPage } from '../login_forget_pwd/login_forget_psw_page';
import { defaultDeps, type LoginByPwdDeps } from './stores/login_by_pwd_deps';
import { LoginByPwdStore } from './stores/login_by_pwd_store';
import './login_by_pwd_page.css';

/** Signs in to the company found by its code, with phone number and password. */
export const LoginByPwdPage = observer(function LoginByPwdPage({
  companyCodeModel,
  deps,
}: {
  companyCodeModel: CompanyCodeModel;
  deps?: LoginByPwdDeps;
}) {
  // The initializer runs on the first render only, so a later change of the deps prop has no
  // effect on a mounted page.
  const [store] = useState(() => new LoginByPwdStore(deps ?? defaultDeps()));
  // Lets Enter in the phone field move the focus on to the password.
  const passwordField = useRef<HTMLInputElement>(null);
  // Generated ids tie a field to its error line and stay distinct if two copies of the page are in
  // the document.
  const usernameErrorId = useId();
  const pwdErrorId = useId();

  const login = () => {
    hideKeyboard();
    // The store is built without a company, so it has to be set before login runs: the request's
    // companyCode and the coOrgId and name passed to "home" come from it.
    store.companyCodeModel = companyCodeModel;
    // Nobody waits for the result here; it reaches the page through the observed store.
    unawaited(store.login());
  };

  const pushToChooseArea = async () => {
    const area = await pickPhoneArea();
    // Without a choice, or with an entry that has no country code, the call is skipped. That
    // matters because chooseAreaCode empties both fields.
    if (area?.mobileCountryCode) store.chooseAreaCode(area.mobileCountryCode);
  };

  const navigateToForgetPwd = () => {
    // The company alone is handed on; the number and area code entered here stay behind.
    void NavigatorUtils.push({ builder: () => <LoginForgetPswPage companyCodeModel={companyCodeModel} /> });
  };

  // The keyboard's "done" signs in as the button does, without asking whether it is enabled.
  const onPasswordKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    login();
  };

  // The store is read here, inside the observer, and that is what redraws the page when it
  // changes. The button is disabled by passing no onPressed. Both error lines stay mounted and
  // switch by their shown flag, while the inputs name their ids throughout.
  return (
    <TapToHideKeyboard>
      <div className="sign-in-page" data-page="login-by-pwd">
        <CustomAppBar />
        <div className="sign-in-page__body">
          <LoginTitleText text={t('C3O9XJ')} bold />
          <LoginPhoneRow
            areaCode={store.areaCode}
            phone={store.username}
            onPickArea={pushToChooseArea}
            onPhoneChange={(typed) => store.onUsernameChange(typed)}
            onEnter={() => passwordField.current?.focus()}
            autoFocus
            describedBy={usernameErrorId}
          />
          <LoginErrorLine
            id={usernameErrorId}
            shown={store.isUsernameErrorShown}
            text={store.usernameErrorMsg}
          />
          <LoginInputBox className="login-by-pwd-page__password">
            <input
              ref={passwordField}
              type="password"
              autoComplete="current-password"
              enterKeyHint="done"
              aria-label={t('96I8HX')}
              aria-describedby={pwdErrorId}
              placeholder={t('96I8HX')}
              maxLength={SIGN_IN_PASSWORD_MAX_LENGTH}
              value={store.password}
              {...NO_COPY_OR_CUT}
              onChange={(e) => store.onPwdChange(e.target.value)}
              onKeyDown={onPasswordKey}
            />
          </LoginInputBox>
          <LoginErrorLine id={pwdErrorId} shown={store.isPwdErrorShown} text={store.pwdErrorMsg} />
          <div className="login-by-pwd-page__forget">
            <button
              type="button"
              className="login-by-pwd-page__forget-link tap-target"
              onClick={navigateToForgetPwd}
            >
              {t('FD5Q72')}
            </button>
          </div>
          <div className="sign-in-page__action">
            <ExtendSubmitButton dimWhenDisabled onPressed={store.isActonEnabled ? login : undefined}>
              {t('ZRKGUE')}
            </ExtendSubmitButton>
          </div>
        </div>
      </div>
    </TapToHideKeyboard>
  );
});
