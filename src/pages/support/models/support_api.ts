import type { HttpReply } from '../../../common/net/exceptions/exceptions';
import { http } from '../../../common/net/http_manager';
import { requireId } from '../../../common/net/required_id';
import { asObjectList, asText } from '../../../common/utils/convert_utils';
import { EmployeeVo } from './employee_vo';
import type { SupportAdvanceDto } from './support_advance_dto';
import { SupportAttendanceGroup } from './support_attendance_group';
import type { SupportSearchDto } from './support_search_dto';
import type { SupportSentDto } from './support_sent_dto';
import { SupportVo } from './support_vo';

/** The paths as the back end spells them ("scond", "suport"). */
const BASE = 'norvel-attendance/api/scond';

export interface GroupListQuery {
  orgId: string | undefined;
  text: string;
  page: number;
  size: number;
}

/** The back-end calls of staff support; none of them catches anything. */
export const SupportApi = {
  /** The groups whose supports the employee may see; pages counted from 1. */
  async getSupportAttendanceGroupList(
    query: GroupListQuery & { employeeId: string | undefined },
  ): Promise<SupportAttendanceGroup[]> {
    // One keyword, searched both as the leader's name and as the group's.
    const reply = await http.get(`${BASE}/suport/attendancegroup`, {
      queryParameters: {
        orgId: query.orgId,
        employeeId: query.employeeId,
        employeeLeadName: query.text,
        attendanceGroupName: query.text,
        page: query.page,
        size: query.size,
      },
    });
    return asObjectList(reply.data, 'supportAttendanceGroups', SupportAttendanceGroup.fromJson) ?? [];
  },

  /** The groups a lending may go to; pages counted from 0. */
  async getSchedulingAttendanceGroupList(
    query: GroupListQuery & { attendanceGroupId: string | undefined },
  ): Promise<SupportAttendanceGroup[]> {
    const reply = await http.get(`${BASE}/scheduling/attendancegroup`, {
      queryParameters: {
        orgId: query.orgId,
        attendanceGroupId: query.attendanceGroupId,
        employeeLeadName: query.text,
        attendanceGroupName: query.text,
        page: query.page,
        size: query.size,
      },
    });
    return asObjectList(reply.data, 'schedulingAttendanceGroups', SupportAttendanceGroup.fromJson) ?? [];
  },

  /** Every employee of the group at once. */
  async getAttendanceGroupEmployees(attendanceGroupId: string | undefined): Promise<EmployeeVo[]> {
    const id = requireId('getAttendanceGroupEmployees', 'attendanceGroupId', attendanceGroupId);
    const reply = await http.get(`${BASE}/suport/attendancegroup/emp`, {
      queryParameters: { attendanceGroupId: id },
    });
    return asObjectList(reply.data, 'employees', EmployeeVo.fromJson) ?? [];
  },

  async searchSupportList(query: {
    data: SupportSearchDto;
    offset: number;
    limit: number;
  }): Promise<SupportVo[]> {
    const reply = await http.post(`${BASE}/search`, {
      data: query.data.toJson(),
      queryParameters: { offset: query.offset, limit: query.limit },
    });
    return asObjectList(reply.data, 'supports', SupportVo.fromJson) ?? [];
  },

  sentSupport(dto: SupportSentDto): Promise<HttpReply> {
    return http.post(`${BASE}/sent`, { data: dto.toJson() });
  },

  /** The back end's verdict on the early end: "HAVE", "NOHAVE", "NOSAMEDAY" or another text. */
  async advanceSupport(dto: SupportAdvanceDto): Promise<string | undefined> {
    const reply = await http.post(`${BASE}/advance`, { data: dto.toJson() });
    return asText(reply.data, 'verdict');
  },

  /** The module's only PUT. */
  async cancelSupport(id: string | undefined, operationEmployeeId: string | undefined): Promise<HttpReply> {
    const supportId = requireId('cancelSupport', 'id', id);
    return http.request('put', `${BASE}/supports/${encodeURIComponent(supportId)}/cancel`, {
      queryParameters: { operationEmployeeId },
    });
  },
};
