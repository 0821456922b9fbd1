import { vi } from 'vitest';
import type { ConfirmRequest } from '../../../common/stores/page_deps';
import { FakeClock } from '../../../common/utils/server_clock';
import { replyOf } from '../../../test_support/http_fakes';
import { type Deferred, deferred } from '../../../test_support/stream_fakes';
import { AttendanceGroupSchedulingShiftPins } from '../models/attendance_group_scheduling_shift_pins';
import { EmployeeEmployeeShiftSchedulingTotalVo } from '../models/employee_employee_shift_scheduling_total_vo';
import type { EmployeeShiftSchedulingVo } from '../models/employee_shift_scheduling_vo';
import type { ShiftSchedulingDraftTotalDto } from '../models/shift_scheduling_draft_total_dto';
import type { ShiftSchedulingQueryDto } from '../models/shift_scheduling_query_dto';
import type { SchedulingCellsByEmployee } from '../stores/scheduling_cells_result';
import type { SchedulingGroupDetailDeps } from '../stores/scheduling_group_detail_deps';
import { type EmployeeJson, weekJson } from './scheduling_json';

/**
 * Used when a test names no employees; none of the three has support data.
 */
export const EMPLOYEES: EmployeeJson[] = [{ id: 'e1' }, { id: 'e2' }, { id: 'e3' }];
/**
 * The one company id for which `isHistorySchedulingEnabled` answers true; pass it as `companyId`
 * to turn that on.
 */
export const HISTORY_COMPANY = 'C-history';

export interface FakeDetailOptions {
  today?: Date;
  companyId?: string;
  employees?: EmployeeJson[];
}

/** The schedule store's dependencies: a back end that answers every week, dialogs and sheets the test answers. */
export function fakeDetailDeps(options: FakeDetailOptions = {}) {
  // Months count from 0, so the default is 13 March 2024, 10:00 local time, a Wednesday.
  const clock = new FakeClock(options.today ?? new Date(2024, 2, 13, 10));
  const employees = options.employees ?? EMPLOYEES;
  const sleeps: { ms: number; done: () => void }[] = [];
  // The query's `beginDateLong` becomes the first day of the reply, so it must be set. Each call
  // builds new cells, so edits made to one reply don't show in the next.
  const weekOf = (q: ShiftSchedulingQueryDto) =>
    EmployeeEmployeeShiftSchedulingTotalVo.fromJson(weekJson(q.beginDateLong as Date, employees));
  const api = {
    getScheduleAttendanceGroup: vi.fn(async (q: ShiftSchedulingQueryDto) => weekOf(q)),
    getTeamScheduling: vi.fn(async (q: ShiftSchedulingQueryDto) => weekOf(q)),
    getAttendanceGroupShiftPins: vi.fn(
      async (_id: string | null | undefined) => new AttendanceGroupSchedulingShiftPins({ shiftList: [] }),
    ),
    postShiftScheduleDraft: vi.fn(async (_dto: ShiftSchedulingDraftTotalDto) => replyOf(null)),
    releaseShiftSchedule: vi.fn(
      async (_id: string | null | undefined): Promise<Date | undefined> => new Date(2024, 2, 13, 10, 30),
    ),
  };
  const host = { showLoading: vi.fn(async (_show?: boolean) => {}) };
  /** Answers of the confirm dialogs, in order; true when none is left. */
  const answers: (boolean | undefined)[] = [];
  // The length is checked, instead of falling back with `??`, so that a queued undefined is handed
  // out as an answer. With `[undefined, false]` queued, three calls give undefined, false, then
  // true. Queue by pushing onto `answers`, since this closure holds that very array.
  const dialogs = {
    confirm: vi.fn(async (_request: ConfirmRequest) => (answers.length > 0 ? answers.shift() : true)),
    closeAll: vi.fn(),
  };
  // By default the edit sheet resolves to undefined, so no cells come back; a test that wants
  // edits overrides this mock.
  const views = {
    showSchedulingCellsEdit: vi.fn(
      async (
        _data: AttendanceGroupSchedulingShiftPins,
        _cells: readonly EmployeeShiftSchedulingVo[],
      ): Promise<SchedulingCellsByEmployee | undefined> => undefined,
    ),
    showSchedulingCellDetail: vi.fn(),
    openNotifyEmployees: vi.fn(),
  };
  const handleError = vi.fn();
  const deps: SchedulingGroupDetailDeps = {
    host,
    api,
    t: (key) => `t:${key}`,
    clock,
    timers: {
      // Periodic work never fires here, and the returned cancel function does nothing.
      every: () => () => {},
      // Stays pending without a real timer; the resolver is parked in `sleeps` until `elapse`
      // calls it.
      sleep: (ms) => new Promise<void>((done) => sleeps.push({ ms, done })),
    },
    dialogs,
    handleError,
    showYearMonthPicker: vi.fn(async () => undefined),
    views,
    employeeId: () => 'admin',
    companyId: () => options.companyId ?? 'C-plain',
    isHistorySchedulingEnabled: (companyId) => companyId === HISTORY_COMPANY,
  };
  return {
    deps,
    api,
    host,
    dialogs,
    answers,
    views,
    handleError,
    /** Ends every pending sleep of `ms`. */
    elapse(ms: number) {
      for (const s of sleeps.splice(0).filter((s) => s.ms <= ms)) s.done();
    },
    sleeps,
  };
}

/** Holds the next answers of an API call until the test settles them, in order. */
export function holdCalls<A extends unknown[], R>(fn: {
  mockImplementation(f: (...args: A) => Promise<R>): unknown;
}) {
  const pending: Deferred<R>[] = [];
  // Stays in force for later calls too, until the mock is given another implementation.
  fn.mockImplementation(() => {
    const d = deferred<R>();
    pending.push(d);
    return d.promise;
  });
  // The live list, empty at first: the first call appears as `pending[0]` once it is made, and
  // settled entries are not removed.
  return pending;
}

/** Lets settled promises and their follow-ups run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
