/*
 * Renders the company-code step as a view over one LoginByCompanyCodeStore. Typing and ticking go
 * into the store, and the component, being an observer, redraws from what the store holds. The
 * store also decides when the button works and runs the look-up behind it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { unawaited } from '../../common/oculon/error_guard';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendSubmitButton } from '../../widgets/extend_buttons';
import { TapToHideKeyboard } from '../../widgets/extend_hide_keyboard';
import { ExtendCircularLoading } from '../../widgets/extend_loadings';
import { LoginAgreementRow } from '../login/login_agreement_row';
import { LoginInputBox } from '../login/login_input_box';
import { LoginTitleText } from '../login/login_title_text';
import { defaultDeps, type LoginByCompanyCodeDeps } from './stores/login_by_company_code_deps';
import { LoginByCompanyCodeStore } from './stores/login_by_company_code_store';

/** The first step of the password sign-in: the company's code, then the password page for it. */
export const LoginByCompanyCodePage = observer(function LoginByCompanyCodePage({
  deps,
}: {
  /**
   * Read on the first render only; without it the page uses defaultDeps.
   */
  deps?: LoginByCompanyCodeDeps;
}) {
  // One store for the life of the page, so the code and the tick are still there when the user
  // returns from a page pushed on top.
  const [store] = useState(() => new LoginByCompanyCodeStore(deps ?? defaultDeps()));
  useEffect(() => {
    // Fetches the remembered code after the first render, so rendering itself never touches the
    // device storage.
    store.getLocalCompanyCode();
  }, [store]);

  // The field is controlled: it shows what the store kept, so a rejected character never stays.
  // The fallback to an empty text matters while no code is set, because React treats an undefined
  // value as an uncontrolled input. The button gets no handler unless isActionEnabled holds, which
  // is what disables it, and its label gives way to the spinner while isLoginLoading is true.
  return (
    <TapToHideKeyboard>
      <div className="sign-in-page" data-page="login-by-company-code">
        <CustomAppBar />
        <div className="sign-in-page__body">
          <LoginTitleText text={t('C3O9XJ')} />
          <LoginInputBox>
            <input
              type="text"
              enterKeyHint="next"
              autoCapitalize="none"
              autoCorrect="off"
              autoComplete="off"
              spellCheck={false}
              aria-label={t('A7GW5Z')}
              placeholder={t('A7GW5Z')}
              // biome-ignore lint/a11y/noAutofocus: the page exists to type the code
              autoFocus
              value={store.code ?? ''}
              onChange={(e) => store.onCodeChange(e.target.value)}
            />
          </LoginInputBox>
          <div className="sign-in-page__action">
            <ExtendSubmitButton
              dimWhenDisabled
              onPressed={store.isActionEnabled ? () => unawaited(store.getCompanyByCode()) : undefined}
            >
              {store.isLoginLoading ? <ExtendCircularLoading brightness="dark" size={24} /> : t('MREL83')}
            </ExtendSubmitButton>
          </div>
          <LoginAgreementRow checked={store.checkboxSelected} onToggle={() => store.toggleCheckbox()} />
        </div>
      </div>
    </TapToHideKeyboard>
  );
});

/** The page as the route table builds it, without arguments. */
export default function LoginByCompanyCodeRoute() {
  // Passing no deps makes the page build its store on defaultDeps.
  return <LoginByCompanyCodePage />;
}
