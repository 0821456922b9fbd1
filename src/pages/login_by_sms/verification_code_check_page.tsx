/*
 * Shows where the SMS code went, takes the code and signs in with it. One store per mount holds
 * the number, the typed code, the countdown and the loading state, and the observer wrapper
 * redraws the page when these change. Mounting starts the store and unmounting disposes it. Typed
 * text passes through filterCodeInput on its way to the store and comes back as the field's value,
 * so the field shows the filtered code.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { unawaited } from '../../common/oculon/error_guard';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendSubmitButton } from '../../widgets/extend_buttons';
import { TapToHideKeyboard } from '../../widgets/extend_hide_keyboard';
import { ExtendCircularLoading } from '../../widgets/extend_loadings';
import { LoginInputBox } from '../login/login_input_box';
import { LoginTitleText } from '../login/login_title_text';
import { ResendCountdownLink } from '../login/resend_countdown_link';
import { filterCodeInput } from './login_input_rules';
import { defaultDeps, type LoginVerifyCodeDeps } from './stores/login_verify_code_deps';
import { LoginVerifyCodeStore } from './stores/login_verify_code_store';
import './sign_in_completion.css';

/** The second step of the SMS sign-in: the code sent to the number, and the sign-in with it. */
export const VerificationCodeCheckPage = observer(function VerificationCodeCheckPage({
  areaCode,
  phone,
  deps,
}: {
  areaCode: string;
  phone: string;
  deps?: LoginVerifyCodeDeps;
}) {
  // The initialiser runs on the first render, so the store and its typed code survive redraws. The
  // number is set here, before start() can run in the effect. Later changes to areaCode, phone or
  // deps don't reach this store; a different number needs a fresh mount.
  const [store] = useState(() => {
    const s = new LoginVerifyCodeStore(deps ?? defaultDeps());
    s.areaCode = areaCode;
    s.phone = phone;
    return s;
  });
  // start() waits for the mount, since a render may be thrown away without a cleanup. dispose()
  // ends the countdown timer with the page.
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);

  return (
    <TapToHideKeyboard>
      <div className="sign-in-page" data-page="verification-code">
        <CustomAppBar />
        <div className="sign-in-page__body">
          <LoginTitleText text={t('NU2AMM')} />
          <p className="sign-in-page__line">
            {t('GCA2VH')} +{store.areaCode} {store.phone}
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
              value={store.vcode ?? ''}
              onChange={(e) => store.setVcode(filterCodeInput(e.target.value))}
            />
            <ResendCountdownLink
              leftSeconds={store.leftSeconds}
              unit=""
              onResend={() => unawaited(store.sendVerifyCode())}
            />
          </LoginInputBox>
          <div className="sign-in-page__action">
            <ExtendSubmitButton
              dimWhenDisabled
              onPressed={store.isActionEnabled ? () => unawaited(store.login()) : undefined}
            >
              {store.isLoginLoading ? <ExtendCircularLoading brightness="dark" size={24} /> : t('ZRKGUE')}
            </ExtendSubmitButton>
          </div>
        </div>
      </div>
    </TapToHideKeyboard>
  );
});
