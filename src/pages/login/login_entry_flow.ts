import { getCurrentLangFilename } from '../../common/i18n/tavik_i18n';
import { ErrorHandler } from '../../common/net/error_handler';
import { unawaited } from '../../common/oculon/error_guard';
import { type DevicePreferences, devicePreferences } from '../../common/utils/device_preferences';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { PlatformUtils } from '../../common/utils/platform_utils';
import { RouteNames } from '../../routes/route_names';
import type { LoginApi } from '../login_by_sms/api/login_api';
import type { TokenModel } from '../login_by_sms/models/token_model';
import { chooseLoginWays, type LoginWay } from './login_ways_dialog';

/** Set to true once the privacy notice was accepted, false after a refusal; absent otherwise. */
export const PRIVACY_PREFERENCE_KEY = 'com.ruruzedidez.isFristShowPrivace';

export type LoginEntryHost = Pick<
  typeof PlatformUtils,
  'mandatePhoneInit' | 'loginByPhoneProvider' | 'showLoading' | 'agreeAgreement' | 'push'
>;

export interface LoginEntryDeps {
  readonly host: LoginEntryHost;
  readonly api: Pick<typeof LoginApi, 'loginByPhoneProvider'>;
  readonly preferences: Pick<DevicePreferences, 'getBool' | 'setBool' | 'remove'>;
  /** The privacy dialog: true (agree), false (disagree) or undefined (closed without an answer). */
  readonly confirmPrivacy: () => Promise<boolean | undefined>;
  readonly chooseWay: () => Promise<LoginWay | undefined>;
  readonly navigateTo: (route: string) => void;
  /** The completion that SMS and one-click share, for a proved phone number. */
  readonly complete: (token: TokenModel) => Promise<void>;
  readonly handleError: (error: unknown) => void;
}

// The dialog (with its HTML sanitiser), the back-end call and the completion load when first
// needed, so the entry page draws with the least code.
export function defaultLoginEntryDeps(): LoginEntryDeps {
  return {
    host: PlatformUtils,
    api: {
      loginByPhoneProvider: async (args) =>
        (await import('../login_by_sms/api/login_api')).LoginApi.loginByPhoneProvider(args),
    },
    preferences: devicePreferences,
    confirmPrivacy: async () =>
      (await import('./privacy_policy_dialog')).confirmPrivacyPolicy(getCurrentLangFilename),
    chooseWay: chooseLoginWays,
    navigateTo: (route) => void NavigatorUtils.navigateTo(route),
    complete: async (token) => (await import('./one_click_completion')).completeOneClick(token),
    handleError: (error) => ErrorHandler.handleError(error),
  };
}

/** The entry page's steps: consent, the choice of way, and the one-click sign-in with its fallback. */
export class LoginEntryFlow {
  #exchanging = false;
  #asking = false;

  constructor(readonly deps: LoginEntryDeps) {}

  /** The page opened: the host prepares its one-click sign-in while the user reads. */
  start(): void {
    unawaited(this.deps.host.mandatePhoneInit());
  }

  /** True once accepted; asks (and stores the answer as it came) until then. */
  async confirmPrivacyPolicy(): Promise<boolean | undefined> {
    if (this.deps.preferences.getBool(PRIVACY_PREFERENCE_KEY) === true) return true;
    // One dialog at a time: the first frame and a quick tap must not stack two.
    if (this.#asking) return undefined;
    this.#asking = true;
    try {
      const answer = await this.deps.confirmPrivacy();
      if (answer === undefined) this.deps.preferences.remove(PRIVACY_PREFERENCE_KEY);
      else this.deps.preferences.setBool(PRIVACY_PREFERENCE_KEY, answer);
      return answer;
    } finally {
      this.#asking = false;
    }
  }

  /** The sign-in button. */
  async navigateToLogin(): Promise<void> {
    if ((await this.confirmPrivacyPolicy()) !== true) return;
    const way = await this.deps.chooseWay();
    if (way === 'byPhone') await this.loginByPhone();
    else if (way === 'byCompanyCode') this.deps.navigateTo(RouteNames.loginByCompanyCode);
  }

  async loginByPhone(): Promise<void> {
    const answer = await this.deps.host.loginByPhoneProvider();
    if (answer.loginWay === 'loginByPhoneProvider') await this.loginByPhoneProvider(answer.token);
    else if (answer.loginWay === 'loginBySms') this.deps.navigateTo(RouteNames.loginBySms);
  }

  /** Exchanges the one-click token and completes the sign-in; a second call while one runs does nothing. */
  async loginByPhoneProvider(token: string | undefined): Promise<void> {
    if (this.#exchanging) return;
    this.#exchanging = true;
    // The overlay goes on before the request and off after the completion's choice (or a failure).
    unawaited(this.deps.host.showLoading(true));
    try {
      const mobileToken = await this.deps.api.loginByPhoneProvider({ token });
      await this.deps.complete(mobileToken);
      unawaited(this.deps.host.showLoading(false));
    } catch (error) {
      unawaited(this.deps.host.showLoading(false));
      this.deps.handleError(error);
    } finally {
      this.#exchanging = false;
    }
  }
}
