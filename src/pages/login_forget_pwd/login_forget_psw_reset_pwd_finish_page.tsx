/*
 * Shows the closing message of a password reset with a single button. It keeps no state and sends
 * nothing; the button pops just one page, so the reset steps must already be off the stack when
 * this page opens, or the user would land back on one of them.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../common/i18n/tavik_i18n';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendSubmitButton } from '../../widgets/extend_buttons';
import '../login/sign_in.css';
import './login_forget_psw_reset_pwd_finish_page.css';

/** The password was reset; back leads to the password sign-in page below. */
export const LoginForgetPswResetPwdFinishPage = observer(function LoginForgetPswResetPwdFinishPage() {
  return (
    <div className="sign-in-page" data-page="reset-finished">
      <CustomAppBar />
      <div className="sign-in-page__body">
        <h1 className="login-title-text">{t('E0XYF4')}</h1>
        <p className="reset-finish-page__info">{t('7A8JOW')}</p>
        <div className="reset-finish-page__action">
          <ExtendSubmitButton onPressed={() => NavigatorUtils.pop()}>{t('6VXXDJ')}</ExtendSubmitButton>
        </div>
      </div>
    </div>
  );
});
