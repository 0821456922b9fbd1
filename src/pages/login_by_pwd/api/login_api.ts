import { http } from '../../../common/net/http_manager';

/** The back-end calls of the password sign-in and of the password reset; failures travel to the caller. */
export const LoginApi = {
  async putChangePassword(
    mobile: string | undefined,
    newPassword: string,
    mobileAreaCode: string | undefined,
    coOrgId: string | undefined,
  ): Promise<unknown> {
    return http.post('norvel-iam-identity/users/password/reset_by_mobile', {
      data: { coOrgId, mobileAreaCode, mobile, newPassword },
    });
  },
};
