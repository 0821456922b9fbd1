import { http } from '../../../common/net/http_manager';
import { asJsonMap, readBool } from '../../../common/utils/convert_utils';
import { AccessTokenModel } from '../../login_by_sms/models/access_token_model';
import type { LoginByPwdDto } from '../models/login_by_pwd_dto';

/** The back-end calls of the password sign-in and of the password reset; failures travel to the caller. */
export const LoginApi = {
  async login(dto: LoginByPwdDto): Promise<AccessTokenModel> {
    const reply = await http.post('norvel-iam-identity/id_token/password_signin', { data: dto.toJson() });
    return AccessTokenModel.fromJson(asJsonMap(reply.data, 'accessToken'));
  },

  /** Whether the number has an opened account in the company; a missing answer counts as no. */
  async checkMobile(mobileAreaCode: string, mobile: string, coOrgId: string | undefined): Promise<boolean> {
    const reply = await http.get('norvel-iam-identity/users/opened_account', {
      queryParameters: { mobileAreaCode, mobile, coOrgId },
    });
    return readBool(asJsonMap(reply.data, 'openedAccount'), 'accountOpened') ?? false;
  },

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
