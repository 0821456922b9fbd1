import { http } from '../../common/net/http_manager';
import { asJsonMap } from '../../common/utils/convert_utils';
import { OverTimeRulesModel } from './over_time_rules_model';

/** The one back-end call of the overtime-rules page; failures travel to the caller. */
export const OverTimeRulesApi = {
  /** The employee's rules; none when there is no employee to ask for (nothing is sent). */
  async getOverTimeRules(employeeId: string | undefined): Promise<OverTimeRulesModel | undefined> {
    if (!employeeId) return undefined;
    const reply = await http.get(
      `norvel-attendance/api/overtime/${encodeURIComponent(employeeId)}/compensationForRules`,
    );
    return OverTimeRulesModel.fromJson(asJsonMap(reply.data, 'overTimeRules'));
  },
};
