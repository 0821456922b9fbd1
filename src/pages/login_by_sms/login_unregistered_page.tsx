/*
 * Shows a fixed page of translated lines with one button that pops back to the page below. It
 * takes no props and makes no check of its own, so whoever pushes it must already know that the
 * number has no company. The pop passes no result to the page that opened it.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../common/i18n/tavik_i18n';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { CustomAppBar } from '../../widgets/app_bar';
import { LoginTitleText } from '../login/login_title_text';
import './sign_in_completion.css';

/** The phone number belongs to no company: the likely reasons and a way back. */
export const LoginUnregisteredPage = observer(function LoginUnregisteredPage() {
  return (
    <div className="sign-in-page" data-page="unregistered">
      <CustomAppBar />
      <div className="sign-in-page__body">
        <LoginTitleText text={t('Q3RN59')} />
        <p className="sign-in-page__line">{t('8FRIO8')}：</p>
        <p className="sign-in-page__line">{t('YI21JB')}</p>
        <p className="sign-in-page__line">{t('L9YM8W')}</p>
        <p className="sign-in-page__line">{t('DOA09D')}</p>
        <div>
          <button type="button" className="login-unregistered__back" onClick={() => NavigatorUtils.pop()}>
            {t('4DG3UC')}
          </button>
        </div>
      </div>
    </div>
  );
});
