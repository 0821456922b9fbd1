/*
 * Takes a phone number, has the back end check it against the company, and opens the
 * verification-code page when an opened account is found. The area code, the digits and the error
 * key are component state, while two refs hold what a running call must read at its current value:
 * whether a check is in flight and whether the page is still mounted. Enter and the submit button
 * both lead to `onActionNext`, which ends in a pushed page, a line under the field or the shared
 * error handler.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import type { TextKey } from '../../common/i18n/text_keys';
import { ErrorHandler } from '../../common/net/error_handler';
import { unawaited } from '../../common/oculon/error_guard';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendSubmitButton } from '../../widgets/extend_buttons';
import { hideKeyboard, TapToHideKeyboard } from '../../widgets/extend_hide_keyboard';
import { LoginErrorLine } from '../login/login_input_box';
import { LoginTitleText } from '../login/login_title_text';
import type { CompanyCodeModel } from '../login_by_company_code/models/company_code_model';
import { LoginApi } from '../login_by_pwd/api/login_api';
import { filterPhoneInput, isPhoneNumberComplete } from '../login_by_sms/login_input_rules';
import { LoginPhoneRow } from '../login_by_sms/login_phone_row';
import { pickPhoneArea } from '../login_by_sms/phone_area_picker';
import { ForgetPswVerifyCodePage } from './forget_psw_verify_code_page';

/** The number has no opened account in the company. */
export const NO_ACCOUNT_KEY: TextKey = '39K4M5';

/** The first step of a password reset: a number with an opened account in the company. */
export const LoginForgetPswPage = observer(function LoginForgetPswPage({
  companyCodeModel,
}: {
  companyCodeModel: CompanyCodeModel;
}) {
  const [areaCode, setAreaCode] = useState('86');
  const [phone, setPhone] = useState('');
  const [usernameError, setUsernameError] = useState<TextKey | undefined>(undefined);
  // Read synchronously, so a second tap in the same moment sends nothing.
  const loading = useRef(false);
  // A check that answers after the page was left opens nothing.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's StrictMode runs effect, cleanup and effect in development,
    // and without this line the ref would stay false and each answer would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const errorId = useId();

  const pushToChooseArea = async () => {
    const area = await pickPhoneArea();
    // No area, or one without a code, leaves the current area and number untouched.
    if (!area?.mobileCountryCode) return;
    setAreaCode(area.mobileCountryCode);
    // The digits were filtered by the former area's rule, so they are not carried over to the new
    // one.
    setPhone('');
  };

  const onActionNext = async () => {
    hideKeyboard();
    if (loading.current) return;
    loading.current = true;
    // The check and the next page share this pair, so the code page gets the number that was
    // checked even if the field is edited meanwhile.
    const sent = { areaCode, phone };
    try {
      const opened = await LoginApi.checkMobile(sent.areaCode, sent.phone, companyCodeModel.coOrgId);
      if (!alive.current) return;
      if (opened) {
        // Not awaited, so the loading flag is released without waiting for the promise of `push`.
        void NavigatorUtils.push({
          builder: () => (
            <ForgetPswVerifyCodePage
              phone={sent.phone}
              areaCode={sent.areaCode}
              companyCodeModel={companyCodeModel}
            />
          ),
        });
      } else {
        // The key is stored, not the text; `t` translates it at render.
        setUsernameError(NO_ACCOUNT_KEY);
      }
    } catch (error) {
      if (alive.current) ErrorHandler.handleError(error);
    } finally {
      // Also runs after the early return and after a failure, so the next tap can send again.
      loading.current = false;
    }
  };

  return (
    <TapToHideKeyboard>
      <div className="sign-in-page" data-page="forget-password">
        <CustomAppBar />
        <div className="sign-in-page__body">
          <LoginTitleText text={t('FD5Q72')} bold />
          <LoginPhoneRow
            areaCode={areaCode}
            phone={phone}
            onPickArea={pushToChooseArea}
            onPhoneChange={(typed) => {
              setPhone(filterPhoneInput(typed, areaCode));
              // The error spoke of the number before this edit.
              setUsernameError(undefined);
            }}
            onEnter={() => unawaited(onActionNext())}
            autoFocus
            describedBy={errorId}
          />
          <LoginErrorLine
            id={errorId}
            shown={usernameError !== undefined}
            text={usernameError === undefined ? '' : t(usernameError)}
          />
          <div className="sign-in-page__action">
            <ExtendSubmitButton
              dimWhenDisabled
              onPressed={isPhoneNumberComplete(areaCode, phone) ? () => unawaited(onActionNext()) : undefined}
            >
              {t('MREL83')}
            </ExtendSubmitButton>
          </div>
        </div>
      </div>
    </TapToHideKeyboard>
  );
});
