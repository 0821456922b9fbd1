import { getCurrentLangFilename } from '../../../common/i18n/tavik_i18n';
import { http } from '../../../common/net/http_manager';
import { type CommonStore, commonStore } from '../../../common/stores/common_store';
import { commonPageDeps, type PageDeps } from '../../../common/stores/page_deps';
import { PlatformUtils } from '../../../common/utils/platform_utils';
import { pageDialogs } from '../../../widgets/page_dialogs';
import { LoginApi } from '../api/login_api';
import { clientId } from '../client_id';
import type { CompanyModel } from '../models/company_model';
import type { TokenModel } from '../models/token_model';
import { signInPages } from '../sign_in_pages';

export type LoginVerifyCodeHost = Pick<typeof PlatformUtils, 'showLoading' | 'push'>;

export type LoginVerifyCodeApi = Pick<
  typeof LoginApi,
  | 'sendVerificationCode'
  | 'checkVerificationCode'
  | 'getAccessTokenByMobile'
  | 'getCompanyList'
  | 'loginGetAccessToken'
  | 'setPassword'
  | 'activeEmployee'
>;

/** The pages the sign-in completion opens on top of the page it runs from. */
export interface SignInPages {
  /** The company page; `onChoose` runs for each tapped row. */
  chooseCompany(companies: readonly CompanyModel[], onChoose: (company: CompanyModel) => void): void;
  /** The new-password page in its set-password form; resolves when that page is left. */
  setPassword(onSubmit: (password: string) => Promise<void>): Promise<void>;
  unregistered(): void;
}

export interface LoginVerifyCodeDeps extends PageDeps<LoginVerifyCodeHost, LoginVerifyCodeApi> {
  readonly pages: SignInPages;
  /** Sets the "X-Nv-Token" header of every later request. */
  readonly setTokenHeader: (token: TokenModel) => void;
  readonly commonStore: Pick<CommonStore, 'accessToken' | 'companyId'>;
  /** The file name of the language shown: "zh", "zht" or "en". */
  readonly langFilename: () => string;
  readonly clientId: () => string;
}

export function defaultDeps(): LoginVerifyCodeDeps {
  return {
    host: PlatformUtils,
    api: LoginApi,
    ...commonPageDeps,
    dialogs: pageDialogs,
    pages: signInPages,
    setTokenHeader: (token) => http.setTokenByTokenModel(token),
    commonStore,
    langFilename: getCurrentLangFilename,
    clientId,
  };
}
