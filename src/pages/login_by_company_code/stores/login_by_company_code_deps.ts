/*
 * Declares what the company-code store needs from outside and builds the real set of it. The store
 * reaches the look-up, the preferences, the error handler and the next page through this object,
 * so a test can swap any of them without touching the store.
 */
import { commonPageDeps, type PageDeps } from '../../../common/stores/page_deps';
import { type DevicePreferences, devicePreferences } from '../../../common/utils/device_preferences';
import { PlatformUtils } from '../../../common/utils/platform_utils';
import { pageDialogs } from '../../../widgets/page_dialogs';
import { LoginByCompanyCodeApi } from '../api/login_by_company_code_api';
import { pushToLoginByPwd } from '../company_code_pages';
import type { CompanyCodeModel } from '../models/company_code_model';

export type LoginByCompanyCodeApiPart = Pick<typeof LoginByCompanyCodeApi, 'getCompanyModelByCode'>;

/**
 * The host part is picked down to no members, so a host call written into this store would not
 * compile.
 */
export interface LoginByCompanyCodeDeps
  extends PageDeps<Pick<typeof PlatformUtils, never>, LoginByCompanyCodeApiPart> {
  readonly preferences: Pick<DevicePreferences, 'getString' | 'setString'>;
  /** Opens the password sign-in for the company found, under the route name "loginByPwdPage". */
  readonly pushToLoginByPwd: (model: CompanyCodeModel) => void;
}

export function defaultDeps(): LoginByCompanyCodeDeps {
  return {
    host: PlatformUtils,
    api: LoginByCompanyCodeApi,
    ...commonPageDeps,
    dialogs: pageDialogs,
    preferences: devicePreferences,
    pushToLoginByPwd,
  };
}
