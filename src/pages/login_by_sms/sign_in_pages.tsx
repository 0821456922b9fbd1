/*
 * Binds the pages the sign-in completion can open to pushes on the page stack. Two of the pushes
 * are not waited for, because the completion needs nothing back from them.
 */
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { ForgetPswResetPwdPage } from '../login_forget_pwd/forget_psw_reset_pwd_page';
import { ChooseCompanyPage } from './choose_company_page';
import { LoginUnregisteredPage } from './login_unregistered_page';
import type { SignInPages } from './stores/login_verify_code_deps';

/** The completion's pages, pushed on the module's page stack. */
export const signInPages: SignInPages = {
  chooseCompany(companies, onChoose) {
    void NavigatorUtils.push({
      builder: () => <ChooseCompanyPage companies={companies} onChoose={onChoose} />,
    });
  },
  // The store blocks a further company choice until this promise settles, so the push has to be
  // awaited.
  async setPassword(onSubmit) {
    await NavigatorUtils.push({ builder: () => <ForgetPswResetPwdPage isSetPassword onSubmit={onSubmit} /> });
  },
  unregistered() {
    void NavigatorUtils.push({ builder: () => <LoginUnregisteredPage /> });
  },
};
