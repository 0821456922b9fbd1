import { http } from '../../../common/net/http_manager';
import { requireId } from '../../../common/net/required_id';
import { asJsonMap, asMillisecondText, JsonShapeError } from '../../../common/utils/convert_utils';
import { type ScheduleClockDTO, ScheduleClockWrapperEntity } from './clock';

const EARLIEST_SERVER_TIME = Date.UTC(2000, 0, 1);

/** The back-end calls of shift clocking; failures travel to the caller. */
export const ClockApi = {
  async getSchedulingClockList(
    employeeId: string | null | undefined,
    timeZone: string,
  ): Promise<ScheduleClockWrapperEntity> {
    const id = requireId('getSchedulingClockList', 'employeeId', employeeId);
    const reply = await http.get('norvel-attendance/api/scheduling/clockList/v2', {
      queryParameters: { employeeId: id, timeZone },
    });
    return ScheduleClockWrapperEntity.fromJsonInSlices(asJsonMap(reply.data, 'schedulingClockList data'));
  },

  /**
   * The server's time: the data is decimal text of milliseconds since the epoch. A time before
   * 2000 ("-1", "0") is no server time: the call fails rather than set the clocks to 1969.
   */
  async getSystemDate(): Promise<Date> {
    const reply = await http.get('pellor/get_system_date');
    const time = asMillisecondText(reply.data, 'data');
    if (time === undefined) throw new JsonShapeError('data', 'millisecond text', reply.data);
    if (time.getTime() < EARLIEST_SERVER_TIME)
      throw new JsonShapeError('data', 'a time from 2000 on', reply.data);
    return time;
  },

  async postSchedulingClock(dto: ScheduleClockDTO): Promise<void> {
    requireId('postSchedulingClock', 'employeeId', dto.employeeId);
    await http.post('norvel-attendance/api/scheduling/clock', { data: dto.toJson() });
  },
};
