import { http } from '../../../common/net/http_manager';
import { requireId } from '../../../common/net/required_id';
import { asJsonMap, asObjectList } from '../../../common/utils/convert_utils';
import { ClockApi } from '../../clock/models/clock_api';
import { Clocking } from './clocking';
import type { ClockingDto } from './clocking_dto';
import { PinsVo } from './pins_vo';
import { PrivilegeEntity } from './privilege_entity';
import type { RawDataQo } from './raw_data_qo';

/** The back-end calls of clocking without a shift; failures travel to the caller. */
export const NoShiftClockApi = {
  /** The same request and reading as shift clocking's. */
  getSystemDate(): Promise<Date> {
    return ClockApi.getSystemDate();
  },

  /** The day's records in the order the timeline shows them; no data gives none. */
  async getClockList(qo: RawDataQo): Promise<Clocking[]> {
    requireId('getClockList', 'employeeId', qo.employeeId);
    const reply = await http.post('norvel-attendance/api/clocking/raw_data', { data: qo.toJson() });
    return asObjectList(reply.data, 'clockList', Clocking.fromJson) ?? [];
  },

  async clockingWithoutShift(dto: ClockingDto): Promise<unknown> {
    requireId('clockingWithoutShift', 'employeeId', dto.employeeId);
    return http.post('norvel-attendance/api/clocking/without_shift', { data: dto.toJson() });
  },

  async getClockWayList(employeeId: string | null | undefined): Promise<PinsVo> {
    const id = requireId('getClockWayList', 'employeeId', employeeId);
    const reply = await http.get('norvel-attendance/api/scheduling_free_clock/pins', {
      queryParameters: { employeeId: id },
    });
    return PinsVo.fromJson(asJsonMap(reply.data, 'pins'));
  },

  async getAllPrivileges(employeeId: string | null | undefined): Promise<PrivilegeEntity[]> {
    const id = requireId('getAllPrivileges', 'employeeId', employeeId);
    // "ANDROID" on every platform: the back end keys the feature list by it.
    const reply = await http.get('pellor/appfeatures/allprivileges', {
      queryParameters: { employeeId: id, system: 'ANDROID' },
    });
    return asObjectList(reply.data, 'privileges', PrivilegeEntity.fromJson) ?? [];
  },
};
