/*
 * Takes a new password twice and submits it in one of two ways: through the caller's onSubmit, or
 * as a reset call followed by the finish page. The submit button and Enter in the second field
 * both lead to finish(), which checks the pair, shows a failure under the field it concerns, and
 * otherwise sends. Two loading flags work together: the ref blocks a second submission at once,
 * while the state draws the spinner. Editing a field hides that field's own error line.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useRef, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { ErrorHandler } from '../../common/net/error_handler';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendSubmitButton } from '../../widgets/extend_buttons';
import { hideKeyboard, TapToHideKeyboard } from '../../widgets/extend_hide_keyboard';
import { ExtendCircularLoading } from '../../widgets/extend_loadings';
import { LoginErrorLine, LoginInputBox, NO_COPY_OR_CUT } from '../login/login_input_box';
import type { CompanyCodeModel } from '../login_by_company_code/models/company_code_model';
import { LoginApi } from '../login_by_pwd/api/login_api';
import { LOGIN_BY_PWD_ROUTE } from '../login_by_pwd/login_by_pwd_route';
import { LoginForgetPswResetPwdFinishPage } from './login_forget_psw_reset_pwd_finish_page';
import { checkNewPassword, PASSWORD_MAX_LENGTH } from './new_password_rules';
import './forget_psw_reset_pwd_page.css';

/**
 * isSetPassword picks the form, and the type doesn't tie the optional fields to it: a reset needs
 * phone, areaCode and the company from the caller, a set password needs onSubmit.
 */
export interface ForgetPswResetPwdPageProps {
  /** The phone number whose password is reset (reset form). */
  phone?: string;
  areaCode?: string;
  /** True: the set-password step of an account opening; false: the reset of a forgotten password. */
  isSetPassword: boolean;
  /** Set-password form: opens the account; it shows its own failures. */
  onSubmit?: (password: string) => Promise<void>;
  /** Reset form: the company found by its code. */
  companyCodeModel?: CompanyCodeModel;
}

interface FieldError {
  shown: boolean;
  text: string;
}

const HIDDEN: FieldError = { shown: false, text: '' };

/** The new password, typed twice and checked against the rule, then submitted in either form. */
export const ForgetPswResetPwdPage = observer(function ForgetPswResetPwdPage({
  phone,
  areaCode,
  isSetPassword,
  onSubmit,
  companyCodeModel,
}: ForgetPswResetPwdPageProps) {
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [pwdError, setPwdError] = useState<FieldError>(HIDDEN);
  const [pwd2Error, setPwd2Error] = useState<FieldError>(HIDDEN);
  const [isLoading, setLoading] = useState(false);
  // The guard is read synchronously: a second submission in the same moment does nothing.
  const loading = useRef(false);
  const second = useRef<HTMLInputElement>(null);
  // Asks for some text in both fields and no more; the password rule itself runs in finish().
  const isActionEnabled = password.length > 0 && repeat.length > 0;

  const finish = async () => {
    hideKeyboard();
    if (loading.current) return;
    // An empty field can get here through Enter, which doesn't look at isActionEnabled, so this
    // check has to cope with that too.
    const check = checkNewPassword(password, repeat);
    if (!check.ok) {
      const error = { shown: true, text: t(check.key) };
      if (check.field === 'password') setPwdError(error);
      else setPwd2Error(error);
      return;
    }
    // The ref changes right away, whereas the state value seen by this closure stays false until a
    // redraw. Both are set after the check, so a rejected password leaves the form free to submit
    // again.
    loading.current = true;
    setLoading(true);
    try {
      if (isSetPassword) await onSubmit?.(password);
      else {
        await LoginApi.putChangePassword(phone, password, areaCode, companyCodeModel?.coOrgId);
        // Reached when the reset call has resolved. The pages above the password sign-in route are
        // removed, so going back from the finish page lands there and not on a used code or
        // password form.
        NavigatorUtils.pushAndRemoveUntil(
          { builder: () => <LoginForgetPswResetPwdFinishPage /> },
          LOGIN_BY_PWD_ROUTE,
        );
      }
    } catch (error) {
      ErrorHandler.handleError(error);
    } finally {
      // Runs after success too, so the button works again if the set-password form stays open
      // after onSubmit.
      loading.current = false;
      setLoading(false);
    }
  };

  // Builds a key handler: Enter runs next, other keys pass through. In the first field it moves
  // the focus, in the second it submits.
  const onEnter = (next: () => void) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    next();
  };

  return (
    <TapToHideKeyboard>
      <div className="sign-in-page" data-page="new-password">
        <CustomAppBar />
        <div className="sign-in-page__body">
          <h1 className="new-password-page__title">{t('K75XLH')}</h1>
          <LoginInputBox>
            <input
              type="password"
              aria-label={t('QW1SE9')}
              placeholder={t('QW1SE9')}
              value={password}
              maxLength={PASSWORD_MAX_LENGTH}
              autoComplete="new-password"
              enterKeyHint="next"
              // biome-ignore lint/a11y/noAutofocus: the page exists to type this field
              autoFocus
              {...NO_COPY_OR_CUT}
              onChange={(e) => {
                // maxLength limits typing but not a value set by script; the slice keeps the state
                // within the limit in that case as well.
                setPassword(e.target.value.slice(0, PASSWORD_MAX_LENGTH));
                setPwdError(HIDDEN);
              }}
              onKeyDown={onEnter(() => second.current?.focus())}
            />
          </LoginInputBox>
          <LoginErrorLine shown={pwdError.shown} text={pwdError.text} />
          <LoginInputBox className="new-password-page__second">
            <input
              ref={second}
              type="password"
              aria-label={t('9W4JWB')}
              placeholder={t('9W4JWB')}
              value={repeat}
              maxLength={PASSWORD_MAX_LENGTH}
              autoComplete="new-password"
              enterKeyHint="done"
              {...NO_COPY_OR_CUT}
              onChange={(e) => {
                setRepeat(e.target.value.slice(0, PASSWORD_MAX_LENGTH));
                setPwd2Error(HIDDEN);
              }}
              onKeyDown={onEnter(() => void finish())}
            />
          </LoginInputBox>
          <LoginErrorLine shown={pwd2Error.shown} text={pwd2Error.text} />
          <div className="sign-in-page__action">
            <ExtendSubmitButton dimWhenDisabled onPressed={isActionEnabled ? () => void finish() : undefined}>
              {isLoading ? <ExtendCircularLoading brightness="dark" size={24} /> : t('D691JW')}
            </ExtendSubmitButton>
          </div>
        </div>
      </div>
    </TapToHideKeyboard>
  );
});
