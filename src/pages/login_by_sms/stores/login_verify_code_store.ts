import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { unawaited } from '../../../common/oculon/error_guard';
import { describeStore } from '../../../common/stores/store_text';
import { HOME_ROUTE, homeQuery } from '../../login/home_hand_over';
import { refusalWithCode } from '../../login/refusal';
import { ResendCountdown } from '../../login/resend_countdown';
import { isCodeActionEnabled } from '../login_input_rules';
import type { AccessTokenModel } from '../models/access_token_model';
import type { CompanyModel } from '../models/company_model';
import { TokenModel } from '../models/token_model';
import type { LoginVerifyCodeDeps } from './login_verify_code_deps';

/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 59;
/** The refusal of a phone number that belongs to no company. */
export const UNREGISTERED_ERRCODE = '100437';

const SHOWN = {
  areaCode: observable,
  phone: observable,
  leftSeconds: computed,
  vcode: observable,
  isLoginLoading: observable,
  isSendCodeEnabled: computed,
  isActionEnabled: computed,
} as const;

/**
 * The SMS code page and the sign-in completion that SMS and one-click sign-in share: from a proved
 * phone number to the host's home page, through the company choice and, where needed, the opening
 * of the account.
 */
export class LoginVerifyCodeStore {
  areaCode: string | undefined = undefined;
  phone: string | undefined = undefined;
  vcode: string | undefined = undefined;
  isLoginLoading = false;

  readonly #countdown: ResendCountdown;
  #active = false;
  #firstSent = false;
  // Each of these runs at most once at a time; a second tap while it runs does nothing.
  #sending = false;
  #signingIn = false;
  #choosing = false;
  #opening = false;

  constructor(readonly deps: LoginVerifyCodeDeps) {
    this.#countdown = new ResendCountdown(RESEND_SECONDS, deps.timers);
    makeObservable(
      this,
      { ...SHOWN, setVcode: action, dispose: action },
      { name: '_LoginVerifyCodeStoreBase' },
    );
  }

  get leftSeconds(): number {
    return this.#countdown.leftSeconds;
  }

  get isSendCodeEnabled(): boolean {
    return this.leftSeconds <= 0;
  }

  get isActionEnabled(): boolean {
    return isCodeActionEnabled(this.vcode);
  }

  setVcode(vcode: string): void {
    this.vcode = vcode;
  }

  /** The code page opened: the first code is asked for once, however often the page starts. */
  start(): void {
    this.#active = true;
    if (this.#firstSent) return;
    this.#firstSent = true;
    unawaited(this.sendVerifyCode());
  }

  /** The code page closed: no countdown runs or starts from now on. */
  dispose(): void {
    this.#active = false;
    this.#countdown.stop();
  }

  /** Asks for a code for `phone`; a success starts the countdown, a failure shows the resend link at once. */
  async sendVerifyCode(): Promise<void> {
    if (this.#sending) return;
    this.#sending = true;
    try {
      await this.deps.api.sendVerificationCode(this.phone ?? '', this.areaCode ?? '', 'VCODE_LOGIN');
      if (this.#active) this.#countdown.start();
    } catch (error) {
      if (!this.#active) return;
      this.#countdown.clear();
      this.deps.handleError(error);
    } finally {
      this.#sending = false;
    }
  }

  /** Checks the typed code, obtains the mobile token and hands it to the completion. */
  async login(): Promise<void> {
    if (this.isLoginLoading || this.#signingIn) return;
    this.#signingIn = true;
    runInAction(() => {
      this.isLoginLoading = true;
    });
    try {
      await this.deps.api.checkVerificationCode(this.phone ?? '', this.areaCode ?? '', this.vcode ?? '');
      const token = await this.deps.api.getAccessTokenByMobile({
        clientId: this.deps.clientId(),
        mobile: this.phone,
        mobileAreaCode: this.areaCode,
      });
      // The spinner stops once the token is in hand; a new tap waits for the company choice.
      unawaited(this.loginByPhoneProvider(token).finally(() => (this.#signingIn = false)));
    } catch (error) {
      this.#signingIn = false;
      this.#failToLogin(error);
    } finally {
      runInAction(() => {
        this.isLoginLoading = false;
      });
    }
  }

  /** The completion from a mobile token on; it ends once the company choice is made. */
  async loginByPhoneProvider(token: TokenModel): Promise<void> {
    try {
      this.deps.setTokenHeader(token);
      const companies = await this.deps.api.getCompanyList(this.phone ?? '', this.areaCode ?? '');
      this.#chooseCompany(companies);
    } catch (error) {
      this.#failToLogin(error);
    } finally {
      runInAction(() => {
        this.isLoginLoading = false;
      });
    }
  }

  #chooseCompany(companies: readonly CompanyModel[]): void {
    if (companies.length === 0) this.deps.pages.unregistered();
    else if (companies.length > 1) this.deps.pages.chooseCompany(companies, (c) => this.#isAccountOpened(c));
    else this.#isAccountOpened(companies[0]);
  }

  #isAccountOpened(company: CompanyModel): void {
    if (this.#choosing) return;
    this.#choosing = true;
    if (company.accountOpened === true) {
      unawaited(this.#enterCompany(company).finally(() => (this.#choosing = false)));
    } else {
      unawaited(
        this.deps.pages
          .setPassword((password) => this.#setPassword(password, company))
          .finally(() => (this.#choosing = false)),
      );
    }
  }

  async #enterCompany(company: CompanyModel): Promise<void> {
    unawaited(this.deps.host.showLoading(true));
    try {
      const token = await this.deps.api.loginGetAccessToken({ userAccountId: company.userAccountId });
      this.deps.commonStore.accessToken = token.accessToken;
      this.deps.commonStore.companyId = company.coOrgId;
      this.#pushToHome(token, company);
    } catch (error) {
      this.deps.handleError(error);
    } finally {
      unawaited(this.deps.host.showLoading(false));
    }
  }

  async #setPassword(password: string, company: CompanyModel): Promise<void> {
    if (this.#opening) return;
    this.#opening = true;
    try {
      const token = await this.deps.api.setPassword({
        coOrgId: company.coOrgId,
        employeeId: company.employeeId,
        lang: this.deps.langFilename(),
        password,
      });
      this.deps.setTokenHeader(new TokenModel({ accessToken: token.accessToken }));
      await this.deps.api.activeEmployee({
        companyId: company.coOrgId,
        phone: this.phone,
        areaCode: this.areaCode,
      });
      this.#pushToHome(token, company);
    } catch (error) {
      this.deps.handleError(error);
    } finally {
      this.#opening = false;
    }
  }

  #pushToHome(token: AccessTokenModel, company: CompanyModel): void {
    const query = homeQuery({
      areaCode: this.areaCode,
      phone: this.phone,
      accessToken: token.accessToken,
      refreshToken: token.refreshToken,
      coOrgId: company.coOrgId,
      name: company.name,
      userAccountId: token.userAccountId,
    });
    unawaited(this.deps.host.push(HOME_ROUTE, query));
  }

  #failToLogin(error: unknown): void {
    if (refusalWithCode(error, UNREGISTERED_ERRCODE)) this.deps.pages.unregistered();
    else this.deps.handleError(error);
  }

  toString(): string {
    return describeStore(this, SHOWN);
  }
}
