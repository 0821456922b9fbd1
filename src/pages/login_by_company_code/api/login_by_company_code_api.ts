import { http } from '../../../common/net/http_manager';
import { asJsonMap } from '../../../common/utils/convert_utils';
import { CompanyCodeModel } from '../models/company_code_model';

/** The look-up of a company by its code; failures travel to the caller. */
export const LoginByCompanyCodeApi = {
  async getCompanyModelByCode(code: string): Promise<CompanyCodeModel> {
    const reply = await http.get('norvel-iam-identity/tenants/fetch_by_company_code', {
      queryParameters: { company_code: code },
    });
    return CompanyCodeModel.fromJson(asJsonMap(reply.data, 'company'));
  },
};
