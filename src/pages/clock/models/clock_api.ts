import { http } from '../../../common/net/http_manager';
import { JsonShapeError } from '../../../common/utils/convert_utils';
import { type ScheduleClockDTO, ScheduleClockWrapperEntity } from './clock';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A call needs an id and has none: nothing was sent. */
export class MissingIdError extends Error {
  constructor(call: string, id: string) {
    super(`${call}: no ${id}, the request was not sent`);
    this.name = 'MissingIdError';
  }
}

function requireId(call: string, name: string, value: string | null | undefined): string {
  if (value === undefined || value === null || value === '') throw new MissingIdError(call, name);
  return value;
}

/** The server's time: decimal text of milliseconds since the epoch. */
export function parseServerTime(data: unknown): Date {
  if (typeof data !== 'string' || !DECIMAL_INTEGER.test(data))
    throw new JsonShapeError('data', 'millisecond text', data);
  const date = new Date(Number(data));
  if (Number.isNaN(date.getTime())) throw new JsonShapeError('data', 'millisecond text', data);
  return date;
}

/** The back-end calls of shift clocking; failures travel to the caller. */
// biome-ignore lint/complexity/noStaticOnlyClass: API classes group their static calls by convention
export class ClockApi {
  static async getSchedulingClockList(
    employeeId: string | null | undefined,
    timeZone: string,
  ): Promise<ScheduleClockWrapperEntity> {
    const id = requireId('getSchedulingClockList', 'employeeId', employeeId);
    const reply = await http.get('norvel-attendance/api/scheduling/clockList/v2', {
      queryParameters: { employeeId: id, timeZone },
    });
    return ScheduleClockWrapperEntity.fromJson(reply.data);
  }

  static async getSystemDate(): Promise<Date> {
    const reply = await http.get('pellor/get_system_date');
    return parseServerTime(reply.data);
  }

  static async postSchedulingClock(dto: ScheduleClockDTO): Promise<void> {
    requireId('postSchedulingClock', 'employeeId', dto.employeeId);
    await http.post('norvel-attendance/api/scheduling/clock', { data: dto.toJson() });
  }
}
