import { http } from '../../../common/net/http_manager';
import { asJsonMap, JsonShapeError } from '../../../common/utils/convert_utils';
import { ClockApi, MissingIdError } from '../../clock/models/clock_api';
import { Clocking } from './clocking';
import type { ClockingDto } from './clocking_dto';
import { PinsVo } from './pins_vo';
import { PrivilegeEntity } from './privilege_entity';
import type { RawDataQo } from './raw_data_qo';

function requireEmployee(call: string, employeeId: string | null | undefined): string {
  if (employeeId === undefined || employeeId === null || employeeId === '')
    throw new MissingIdError(call, 'employeeId');
  return employeeId;
}

/** A reply list of objects; no data gives an empty list. */
function objectList<T>(data: unknown, what: string, fromJson: (json: Record<string, unknown>) => T): T[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new JsonShapeError(what, 'list', data);
  return data.map((item) => fromJson(asJsonMap(item, what)));
}

/** The back-end calls of clocking without a shift; none of them catches anything. */
export const NoShiftClockApi = {
  async getSystemDate(): Promise<Date> {
    // The same request and reading as shift clocking's.
    return ClockApi.getSystemDate();
  },

  async getClockList(qo: RawDataQo): Promise<Clocking[]> {
    requireEmployee('getClockList', qo.employeeId);
    const reply = await http.post('norvel-attendance/api/clocking/raw_data', { data: qo.toJson() });
    return objectList(reply.data, 'clockList', Clocking.fromJson);
  },

  async clockingWithoutShift(dto: ClockingDto): Promise<unknown> {
    requireEmployee('clockingWithoutShift', dto.employeeId);
    return http.post('norvel-attendance/api/clocking/without_shift', { data: dto.toJson() });
  },

  async getClockWayList(employeeId: string | null | undefined): Promise<PinsVo> {
    const id = requireEmployee('getClockWayList', employeeId);
    const reply = await http.get('norvel-attendance/api/scheduling_free_clock/pins', {
      queryParameters: { employeeId: id },
    });
    return PinsVo.fromJson(asJsonMap(reply.data, 'pins'));
  },

  async getAllPrivileges(employeeId: string | null | undefined): Promise<PrivilegeEntity[]> {
    const id = requireEmployee('getAllPrivileges', employeeId);
    // "ANDROID" on every platform: the back end keys the feature list by it.
    const reply = await http.get('pellor/appfeatures/allprivileges', {
      queryParameters: { employeeId: id, system: 'ANDROID' },
    });
    return objectList(reply.data, 'privileges', PrivilegeEntity.fromJson);
  },
};
