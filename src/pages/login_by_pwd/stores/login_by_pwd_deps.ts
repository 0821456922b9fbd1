/*
 * Names what the password sign-in store needs from outside and builds the real set.
 */
import { commonPageDeps, type PageDeps } from '../../../common/stores/page_deps';
import { PlatformUtils } from '../../../common/utils/platform_utils';
import { pageDialogs } from '../../../widgets/page_dialogs';
import { clientId } from '../../login_by_sms/client_id';
import { LoginApi } from '../api/login_api';

export type LoginByPwdHost = Pick<typeof PlatformUtils, 'push'>;

export interface LoginByPwdDeps extends PageDeps<LoginByPwdHost, Pick<typeof LoginApi, 'login'>> {
  /**
   * A function, so the id is fetched when asked for and not when the deps are built.
   */
  readonly clientId: () => string;
}

export function defaultDeps(): LoginByPwdDeps {
  return {
    host: PlatformUtils,
    api: LoginApi,
    ...commonPageDeps,
    dialogs: pageDialogs,
    clientId,
  };
}
