/*
 * Wraps the sign-in endpoints as async methods that send parameters through the shared HTTP client
 * and turn reply data into models. Replies with an unexpected shape reject with a JsonShapeError,
 * and a null list reads as an empty one. The client id is looked up at the time of a call, so it
 * follows the current platform. The flow id is the one piece of shared state: getFlowId stores it
 * on the client, and sendVerificationCode calls that method before asking for a code.
 */
import { http } from '../../../common/net/http_manager';
import { asJsonMap, asObjectList, type JsonMap, JsonShapeError } from '../../../common/utils/convert_utils';
import { clientId } from '../client_id';
import { AccessTokenModel } from '../models/access_token_model';
import { CompanyModel } from '../models/company_model';
import { FirstSpellGroup } from '../models/first_spell_group';
import { TokenModel } from '../models/token_model';

/** Why an SMS code is sent. */
export type SmsScene = 'VCODE_LOGIN' | 'RESET_PASSWORD';

/**
 * Must match the header name the client uses for its common flow id, so that the value set on one
 * request stands in for the common one.
 */
const FLOW_ID_HEADER = 'x-flow-id';

/** The back-end calls of the SMS and one-click sign-in; failures travel to the caller. */
export const LoginApi = {
  async getAreaList(lang: string): Promise<FirstSpellGroup[]> {
    const reply = await http.get('pellor/sys/mobileAreaCode', { queryParameters: { lang } });
    return asObjectList(reply.data, 'areaList', FirstSpellGroup.fromJson) ?? [];
  },

  /** A new flow id, also set as the "x-flow-id" header of every later request. */
  async getFlowId(): Promise<string | undefined> {
    const reply = await http.get('pellor/get_flow_id');
    // Null and undefined pass as "no flow id"; a number or an object is refused before it can
    // become a header.
    if (reply.data !== null && reply.data !== undefined && typeof reply.data !== 'string') {
      throw new JsonShapeError('flowId', 'text', reply.data);
    }
    const flowId = reply.data ?? undefined;
    // Runs for undefined too, so an earlier id is not kept when the back end gives none.
    http.setFlowId(flowId);
    return flowId;
  },

  /**
   * Fetches a new flow id, then asks for the code. The code request names its own flow id, so a
   * second send overlapping this one cannot give it the other's.
   */
  async sendVerificationCode(phoneNumber: string, areaCode: string, scene: SmsScene): Promise<unknown> {
    // Must finish first: if it rejects, the method ends here and no code is requested.
    const flowId = await LoginApi.getFlowId();
    const reply = await http.get('norvel-sms/sms/vcode', {
      queryParameters: { phoneNumber, areaCode, scene },
      headers: flowId === undefined ? undefined : { [FLOW_ID_HEADER]: flowId },
    });
    return reply.data;
  },

  // Resolves with the client's whole reply, not its data; a rejected promise is what tells the
  // caller that the request failed.
  async checkVerificationCode(phoneNumber: string, areaCode: string, vcode: string): Promise<unknown> {
    return http.get('norvel-sms/sms/vcode_check', {
      queryParameters: { clientId: clientId(), phoneNumber, areaCode, vcode },
    });
  },

  // The body goes out as given, so the caller has to put the client id in it, unlike the
  // neighbouring calls that add it themselves.
  async getAccessTokenByMobile(body: JsonMap): Promise<TokenModel> {
    const reply = await http.post('norvel-iam-identity/access_token/by_mobile', { data: body });
    return TokenModel.fromJson(asJsonMap(reply.data, 'mobileToken'));
  },

  async loginByPhoneProvider({ token }: { token: string | undefined }): Promise<TokenModel> {
    const reply = await http.post('norvel-iam-identity/access_token/by_one_click_login', {
      data: { clientId: clientId(), oneClickLoginToken: token },
    });
    return TokenModel.fromJson(asJsonMap(reply.data, 'mobileToken'));
  },

  async getCompanyList(mobile: string, mobileAreaCode: string): Promise<CompanyModel[]> {
    const reply = await http.get('norvel-iam-identity/users/tenants_v1_5', {
      queryParameters: { clientId: clientId(), mobile, mobileAreaCode },
    });
    return asObjectList(reply.data, 'companyList', CompanyModel.fromJson) ?? [];
  },

  async loginGetAccessToken({
    userAccountId,
  }: {
    userAccountId: string | undefined;
  }): Promise<AccessTokenModel> {
    // An undefined userAccountId is not stopped here; the request is still sent.
    const reply = await http.post('norvel-iam-identity/id_token/access_token_signin', {
      data: { clientId: clientId(), userAccountId },
    });
    return AccessTokenModel.fromJson(asJsonMap(reply.data, 'accessToken'));
  },

  async setPassword(args: {
    coOrgId: string | undefined;
    employeeId: string | undefined;
    lang: string;
    password: string;
  }): Promise<AccessTokenModel> {
    // The employee id travels under the name externalId, and the account type is fixed to PEOPLE.
    const reply = await http.post('norvel-iam-identity/id_token/open_account_signin', {
      data: {
        password: args.password,
        coOrgId: args.coOrgId,
        externalId: args.employeeId,
        userAccountType: 'PEOPLE',
        language: args.lang,
        clientId: clientId(),
      },
    });
    return AccessTokenModel.fromJson(asJsonMap(reply.data, 'accessToken'));
  },

  async activeEmployee(args: {
    areaCode: string | undefined;
    companyId: string | undefined;
    phone: string | undefined;
  }): Promise<unknown> {
    // A POST whose values go in the query; it has no body.
    return http.post('norvel-employee/invitation/activeEmployee', {
      queryParameters: { companyId: args.companyId, mobile: args.phone, areaCode: args.areaCode },
    });
  },
};
