/*
 * Sends the scheduling requests and turns their replies into typed records. Methods that need an
 * id pass it through requireId before anything is sent, so a missing one rejects with
 * MissingIdError and causes no request. Reading methods then convert reply.data, and a reply of
 * the wrong shape rejects with JsonShapeError. The draft and notice calls hand the HTTP reply back
 * unread. No state is kept between calls.
 */
import type { HttpReply } from '../../../common/net/exceptions/exceptions';
import { http } from '../../../common/net/http_manager';
import { requireId } from '../../../common/net/required_id';
import { asJsonMap, asObjectList, asTimestamp } from '../../../common/utils/convert_utils';
import { AttendanceGroupEntity } from './attendance_group_entity';
import { AttendanceGroupSchedulingShiftPins } from './attendance_group_scheduling_shift_pins';
import { EmployeeEmployeeShiftSchedulingTotalVo } from './employee_employee_shift_scheduling_total_vo';
import type { ShiftSchedulingDraftTotalDto } from './shift_scheduling_draft_total_dto';
import type { ShiftSchedulingQueryDto } from './shift_scheduling_query_dto';

export interface AttendanceGroupListQuery {
  /**
   * May be undefined so that callers can pass on what they have; requireId refuses it when the
   * call is made.
   */
  readonly employeeId: string | undefined;
  readonly searchName: string;
  readonly offset: number;
  readonly limit: number;
}

/** Shift scheduling's back-end calls, by the paths as the back end spells them; failures travel to the caller. */
export const SchedulingApi = {
  /** One page of the groups the employee schedules; no data gives none. */
  async getSchedulingAttendanceGroupList(query: AttendanceGroupListQuery): Promise<AttendanceGroupEntity[]> {
    // Inside an async method the error of requireId becomes a rejection, so callers meet it in the
    // same place as a failed request.
    const employeeId = requireId('getSchedulingAttendanceGroupList', 'employeeId', query.employeeId);
    const reply = await http.get('norvel-attendance/api/scheduling/attendancegroup', {
      queryParameters: {
        employeeId,
        searchName: query.searchName,
        offset: query.offset,
        limit: query.limit,
      },
    });
    return asObjectList(reply.data, 'attendanceGroupList', AttendanceGroupEntity.fromJson) ?? [];
  },

  // Loads what a cell of the group can be filled with: its shifts and locations. The reply has to
  // be an object; missing data fails instead of giving an empty record.
  async getAttendanceGroupShiftPins(
    attendanceGroupId: string | null | undefined,
  ): Promise<AttendanceGroupSchedulingShiftPins> {
    const id = requireId('getAttendanceGroupShiftPins', 'attendanceGroupId', attendanceGroupId);
    const reply = await http.get('norvel-attendance/api/attendancegroup/scheduling/shift/pins', {
      queryParameters: { attendanceGroupId: id },
    });
    return AttendanceGroupSchedulingShiftPins.fromJson(asJsonMap(reply.data, 'shiftPins'));
  },

  /** A week of the signed-in lead's team; the query holds only the keys the week query writes. */
  async getTeamScheduling(dto: ShiftSchedulingQueryDto): Promise<EmployeeEmployeeShiftSchedulingTotalVo> {
    // The returned id is not needed, since dto.toJson writes the employee itself; the call serves
    // only as a guard.
    requireId('getTeamScheduling', 'employeeId', dto.employeeId);
    const reply = await http.get('norvel-attendance/api/shiftscheduling/team', {
      queryParameters: dto.toJson(),
    });
    return EmployeeEmployeeShiftSchedulingTotalVo.fromJson(asJsonMap(reply.data, 'teamScheduling'));
  },

  /** A week of a group, as its administrator sees it. */
  async getScheduleAttendanceGroup(
    dto: ShiftSchedulingQueryDto,
  ): Promise<EmployeeEmployeeShiftSchedulingTotalVo> {
    requireId('getScheduleAttendanceGroup', 'employeeId', dto.employeeId);
    // The group is optional in the query because the team week goes without it, so its presence
    // has to be checked here.
    requireId('getScheduleAttendanceGroup', 'attendanceGroupId', dto.attendanceGroupId);
    const reply = await http.post('norvel-attendance/api/shiftscheduling/plateformadmin', {
      data: dto.toJson(),
    });
    return EmployeeEmployeeShiftSchedulingTotalVo.fromJson(asJsonMap(reply.data, 'groupScheduling'));
  },

  postShiftScheduleDraft(dto: ShiftSchedulingDraftTotalDto): Promise<HttpReply> {
    return http.post('norvel-attendance/api/shiftschedulingdraft', { data: dto.toJson() });
  },

  /** Releases the group's schedule; completes with the release time the reply names, if any. */
  async releaseShiftSchedule(id: string | null | undefined): Promise<Date | undefined> {
    const groupId = requireId('releaseShiftSchedule', 'attendanceGroupId', id);
    const reply = await http.post(
      `norvel-attendance/api/shiftscheduling/release/${encodeURIComponent(groupId)}`,
    );
    // A number or digits in text give a time, other shapes mostly undefined, but text that is no
    // number throws. The post has been answered by then, so such a failure does not mean that the
    // schedule was not released.
    return asTimestamp(reply.data, 'releaseTime');
  },

  // Asks for a notice to the listed employees; an empty list is posted as it is.
  postShiftScheduleNotice(employeeIdList: readonly string[]): Promise<HttpReply> {
    // The copy gives the body an array of its own, so later changes to the caller's list do not
    // reach it.
    return http.post('norvel-attendance/api/shiftscheduling/release/notice', {
      data: { employeeIdList: [...employeeIdList] },
    });
  },
};
