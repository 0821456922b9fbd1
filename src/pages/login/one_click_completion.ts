import type { TokenModel } from '../login_by_sms/models/token_model';
import { defaultDeps } from '../login_by_sms/stores/login_verify_code_deps';
import { LoginVerifyCodeStore } from '../login_by_sms/stores/login_verify_code_store';

/**
 * The completion of a one-click sign-in, by a store of its own set to the proved number. It
 * loads only when a one-click sign-in succeeds, so the entry page starts without it.
 */
export function completeOneClick(token: TokenModel): Promise<void> {
  const store = new LoginVerifyCodeStore(defaultDeps());
  store.areaCode = token.mobileAreaCode;
  store.phone = token.mobile;
  return store.loginByPhoneProvider(token);
}
