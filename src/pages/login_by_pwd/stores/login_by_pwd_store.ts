import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { unawaited } from '../../../common/oculon/error_guard';
import { describeStore } from '../../../common/stores/store_text';
import { HOME_ROUTE, homeQuery } from '../../login/home_hand_over';
import { refusalWithCode } from '../../login/refusal';
import type { CompanyCodeModel } from '../../login_by_company_code/models/company_code_model';
import {
  filterPhoneInput,
  filterSignInPassword,
  isPwdActionEnabled,
  phoneMaxLength,
} from '../../login_by_sms/login_input_rules';
import type { AccessTokenModel } from '../../login_by_sms/models/access_token_model';
import { LoginByPwdDto } from '../models/login_by_pwd_dto';
import type { LoginByPwdDeps } from './login_by_pwd_deps';

/** The refusal whose message belongs under the phone field. */
export const USERNAME_ERRCODE = '100164';
/** The refusal whose message belongs under the password field. */
export const PASSWORD_ERRCODE = '100165';
export const PRINCIPAL_TYPE = 'USING_MOBILE';

const SHOWN = {
  isUsernameErrorShown: observable,
  usernameErrorMsg: observable,
  isPwdErrorShown: observable,
  pwdErrorMsg: observable,
  areaCode: observable,
  username: observable,
  password: observable,
  isLoading: observable,
  isActonEnabled: computed,
  usernameMaxLength: computed,
} as const;

// The description leaves the password out: it may end up in a log.
const { password: _password, ...DESCRIBED } = SHOWN;

/** The password sign-in to one company: the phone number, the password and the refusals under each. */
export class LoginByPwdStore {
  isUsernameErrorShown = false;
  usernameErrorMsg = '';
  isPwdErrorShown = false;
  pwdErrorMsg = '';
  areaCode = '86';
  username = '';
  password = '';
  isLoading = false;
  /** The company to sign in to; the page hands it over before each sign-in. */
  companyCodeModel: CompanyCodeModel | undefined = undefined;

  constructor(readonly deps: LoginByPwdDeps) {
    makeObservable(
      this,
      { ...SHOWN, onUsernameChange: action, onPwdChange: action, chooseAreaCode: action },
      { name: '_LoginByPwdStoreBase' },
    );
  }

  get isActonEnabled(): boolean {
    return isPwdActionEnabled(this);
  }

  get usernameMaxLength(): number {
    return phoneMaxLength(this.areaCode);
  }

  /** The phone field changed: digits only, cut to the area's length; its error line goes. */
  onUsernameChange(typed: string): void {
    this.username = filterPhoneInput(typed, this.areaCode);
    this.isUsernameErrorShown = false;
    this.usernameErrorMsg = '';
  }

  /** The password field changed: cut to 32 characters; its error line goes. */
  onPwdChange(typed: string): void {
    this.password = filterSignInPassword(typed);
    this.isPwdErrorShown = false;
    this.pwdErrorMsg = '';
  }

  /** A code chosen in the picker, even the one shown, empties both fields; error lines stay. */
  chooseAreaCode(code: string): void {
    this.areaCode = code;
    this.username = '';
    this.password = '';
  }

  /** Signs in; one at a time. A refusal of the number or the password shows under its field. */
  async login(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    const company = this.companyCodeModel;
    const { areaCode, username } = this;
    try {
      const dto = new LoginByPwdDto({
        mobile: username,
        password: this.password,
        clientId: this.deps.clientId(),
        mobileAreaCode: areaCode,
        principalType: PRINCIPAL_TYPE,
        companyCode: company?.companyCode,
      });
      const token = await this.deps.api.login(dto);
      this.#onLoginSuccess(token, company, areaCode, username);
    } catch (error) {
      this.#onLoginFailure(error);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  #onLoginSuccess(
    token: AccessTokenModel,
    company: CompanyCodeModel | undefined,
    areaCode: string,
    phone: string,
  ): void {
    const query = homeQuery({
      areaCode,
      phone,
      accessToken: token.accessToken,
      refreshToken: token.refreshToken,
      coOrgId: company?.coOrgId,
      name: company?.companyName,
      userAccountId: token.userAccountId,
    });
    unawaited(this.deps.host.push(HOME_ROUTE, query));
  }

  #onLoginFailure(error: unknown): void {
    const username = refusalWithCode(error, USERNAME_ERRCODE);
    if (username) {
      runInAction(() => {
        this.isUsernameErrorShown = true;
        this.usernameErrorMsg = username.errmsg ?? '';
      });
      return;
    }
    const password = refusalWithCode(error, PASSWORD_ERRCODE);
    if (password) {
      runInAction(() => {
        this.isPwdErrorShown = true;
        this.pwdErrorMsg = password.errmsg ?? '';
      });
      return;
    }
    this.deps.handleError(error);
  }

  toString(): string {
    return describeStore(this, DESCRIBED);
  }
}
