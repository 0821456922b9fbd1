import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { LoginByPwdPage } from '../login_by_pwd/login_by_pwd_page';
import { LOGIN_BY_PWD_ROUTE } from '../login_by_pwd/login_by_pwd_route';
import type { CompanyCodeModel } from './models/company_code_model';

/** The password page for a company, named so that a finished reset can return to it. */
export function pushToLoginByPwd(model: CompanyCodeModel): void {
  void NavigatorUtils.push({
    builder: () => <LoginByPwdPage companyCodeModel={model} />,
    settings: { name: LOGIN_BY_PWD_ROUTE },
  });
}
