import type { PinsVo } from '../../noshiftclocking/model/pins_vo';
import { CLOCKING_WITHOUT_SHIFT, type PrivilegeEntity } from '../../noshiftclocking/model/privilege_entity';
import type { ScheduleClockWrapperEntity } from '../models/clock';
import type { ClockingDeps } from './clocking_deps';

/** One fetch of the clocking pages, in request order: server time, day list, privileges, pins. */
export type ClockBatch = readonly [Date, ScheduleClockWrapperEntity, readonly PrivilegeEntity[], PinsVo];

/** A first fetch that failed, handed on so that the page shows it instead of fetching again. */
export interface ClockBatchFailure {
  readonly error: unknown;
}

/** The back-end calls a batch is made of. */
export interface ClockBatchApi {
  getSystemDate(): Promise<Date>;
  getSchedulingClockList(
    employeeId: string | undefined,
    timeZone: string,
  ): Promise<ScheduleClockWrapperEntity>;
  getAllPrivileges(employeeId: string | undefined): Promise<readonly PrivilegeEntity[]>;
  getClockWayList(employeeId: string | undefined): Promise<PinsVo>;
}

/** The four requests started together; the first failure fails the batch. */
export async function fetchClockBatch(
  api: ClockBatchApi,
  employeeId: string | undefined,
  timeZone: string,
): Promise<ClockBatch> {
  return Promise.all([
    api.getSystemDate(),
    api.getSchedulingClockList(employeeId, timeZone),
    api.getAllPrivileges(employeeId),
    api.getClockWayList(employeeId),
  ]);
}

/** The device did not tell its time zone: the home page only notes it. */
export class TimeZoneError extends Error {
  constructor(cause: unknown) {
    super('the device did not tell its time zone', { cause });
    this.name = 'TimeZoneError';
  }
}

/** The home page's fetch: the device's time zone, then the batch for the employee. */
export async function fetchHomeBatch(
  deps: Pick<ClockingDeps, 'api' | 'timeZone' | 'employeeId'>,
): Promise<ClockBatch> {
  let timeZone: string;
  try {
    timeZone = await deps.timeZone();
  } catch (error) {
    throw new TimeZoneError(error);
  }
  return fetchClockBatch(deps.api, deps.employeeId(), timeZone);
}

/**
 * Clocking without a shift is offered when the employee holds its privilege, has no shift today
 * (yesterday's and tomorrow's do not count) and has at least one free-clock location.
 */
export function offersNoShiftClocking(batch: ClockBatch): boolean {
  const [, dayList, privileges, pins] = batch;
  return (
    privileges.some((p) => p.code === CLOCKING_WITHOUT_SHIFT) &&
    !dayList.schedulingClockList.some((e) => e.dayType === 'TODAY') &&
    pins.pinCoordinateVoList.length > 0
  );
}
