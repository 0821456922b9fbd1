/*
 * Shows the second step of a password reset and connects it to a ForgetPswVerifyCodeState, which
 * holds the code, the countdown and the guards. Mounting starts the state, which sends the first
 * code; typing updates it, and the button or Enter asks it to check the code. An accepted code
 * leaves through pushToResetPwd, which hands the phone, area code and company on to the
 * new-password page. Tests can replace the outer effects through deps.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useEffect, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { ErrorHandler } from '../../common/net/error_handler';
import { unawaited } from '../../common/oculon/error_guard';
import { browserTimers } from '../../common/stores/page_deps';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendSubmitButton } from '../../widgets/extend_buttons';
import { hideKeyboard, TapToHideKeyboard } from '../../widgets/extend_hide_keyboard';
import { LoginInputBox } from '../login/login_input_box';
import { LoginTitleText } from '../login/login_title_text';
import { ResendCountdownLink } from '../login/resend_countdown_link';
import type { CompanyCodeModel } from '../login_by_company_code/models/company_code_model';
import { LoginApi } from '../login_by_sms/api/login_api';
import { ForgetPswResetPwdPage } from './forget_psw_reset_pwd_page';
import { type ForgetPswVerifyCodeDeps, ForgetPswVerifyCodeState } from './forget_psw_verify_code_state';
import '../login_by_sms/sign_in_completion.css';

export function defaultVerifyCodeDeps(): ForgetPswVerifyCodeDeps {
  return {
    api: LoginApi,
    timers: browserTimers,
    handleError: (error) => ErrorHandler.handleError(error),
    // Opens the page in its reset form: isSetPassword is false, so no onSubmit is needed and the
    // page makes the reset call itself with these three values.
    pushToResetPwd: ({ phone, areaCode, companyCodeModel }) =>
      void NavigatorUtils.push({
        builder: () => (
          <ForgetPswResetPwdPage
            isSetPassword={false}
            phone={phone}
            areaCode={areaCode}
            companyCodeModel={companyCodeModel}
          />
        ),
      }),
  };
}

/** The second step of a password reset: the SMS code sent to the number. */
export const ForgetPswVerifyCodePage = observer(function ForgetPswVerifyCodePage({
  phone,
  areaCode,
  companyCodeModel,
  deps,
}: {
  phone: string;
  areaCode: string;
  companyCodeModel: CompanyCodeModel;
  deps?: ForgetPswVerifyCodeDeps;
}) {
  // Built once, on the first render, with the target fixed at that point. The line of text below
  // reads the props directly, but codes go to the number given here, so a different number needs a
  // new mount.
  const [state] = useState(
    () =>
      new ForgetPswVerifyCodeState({ phone, areaCode, companyCodeModel }, deps ?? defaultVerifyCodeDeps()),
  );
  // sendSmsVerifyCode() does nothing until start() has marked the state active, so this effect
  // must run before a code can go out. The cleanup stops the countdown and keeps a late answer
  // from opening a page or showing an error.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Shared by the button and the Enter key. A second call during a running check is dropped inside
  // state.next(), so no guard is needed here.
  const next = () => {
    hideKeyboard();
    unawaited(state.next());
  };
  // The keyboard's action checks the code without asking whether the button is enabled.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    next();
  };

  return (
    <TapToHideKeyboard>
      <div className="sign-in-page" data-page="forget-password-code">
        <CustomAppBar />
        <div className="sign-in-page__body">
          <LoginTitleText text={t('T46YF1')} bold />
          <p className="sign-in-page__line">
            {t('GCA2VH')} +{areaCode ?? ''} {phone ?? ''}
          </p>
          <LoginInputBox className="verification-code-page__code">
            <input
              inputMode="numeric"
              enterKeyHint="next"
              autoComplete="one-time-code"
              aria-label={t('T46YF1')}
              placeholder={t('T46YF1')}
              // biome-ignore lint/a11y/noAutofocus: the page exists to type the code
              autoFocus
              value={state.code}
              onChange={(e) => state.onCodeChange(e.target.value)}
              onKeyDown={onKeyDown}
            />
            <ResendCountdownLink
              leftSeconds={state.leftSeconds}
              unit="s"
              onResend={() => state.sendSmsVerifyCode()}
            />
          </LoginInputBox>
          <div className="sign-in-page__action">
            <ExtendSubmitButton dimWhenDisabled onPressed={state.isActionEnabled ? next : undefined}>
              {t('MREL83')}
            </ExtendSubmitButton>
          </div>
        </div>
      </div>
    </TapToHideKeyboard>
  );
});
