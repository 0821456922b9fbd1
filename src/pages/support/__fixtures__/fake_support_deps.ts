import { act } from '@testing-library/react';
import { vi } from 'vitest';
import en from '../../../../public/assets/i18n/en.json';
import { bus } from '../../../common/events/event_bus';
import { t, translator } from '../../../common/i18n/tavik_i18n';
import { browserTimers } from '../../../common/stores/page_deps';
import type { RecordFields } from '../../../common/utils/convert_utils';
import { PlatformUtils } from '../../../common/utils/platform_utils';
import { FakeClock } from '../../../common/utils/server_clock';
import { type FakeHost, ok } from '../../../test_support/fake_host';
import { replyOf } from '../../../test_support/http_fakes';
import type { DatePickerOptions } from '../../../widgets/extend_datetimer_pickers';
import { pageDialogs } from '../../../widgets/page_dialogs';
import { EmployeeVo } from '../models/employee_vo';
import type { SupportAdvanceDto } from '../models/support_advance_dto';
import { SupportAttendanceGroup } from '../models/support_attendance_group';
import type { SupportSentDto } from '../models/support_sent_dto';
import { SupportVo } from '../models/support_vo';
import type { SupportDeps } from '../support_deps';

export const COMPANY = 'C1';
export const ME = 'E1';

/** Fakes of every back-end call; each answers as an empty back end would until told otherwise. */
export function fakeSupportApi() {
  return {
    getSupportAttendanceGroupList: vi.fn(async (_q: unknown): Promise<SupportAttendanceGroup[]> => []),
    getSchedulingAttendanceGroupList: vi.fn(async (_q: unknown): Promise<SupportAttendanceGroup[]> => []),
    getAttendanceGroupEmployees: vi.fn(async (_id: string | undefined): Promise<EmployeeVo[]> => []),
    searchSupportList: vi.fn(async (_q: unknown): Promise<SupportVo[]> => []),
    sentSupport: vi.fn(async (_dto: SupportSentDto) => replyOf(null)),
    advanceSupport: vi.fn(async (_dto: SupportAdvanceDto): Promise<string | undefined> => 'NOHAVE'),
    cancelSupport: vi.fn(async (_id: string | undefined, _by: string | undefined) => replyOf(null)),
  };
}

export interface FakeSupport {
  deps: SupportDeps;
  api: ReturnType<typeof fakeSupportApi>;
  clock: FakeClock;
  handleError: ReturnType<typeof vi.fn>;
  /** The date picker: records what it was opened with and answers `pickDate.answer`. */
  pickDate: ReturnType<typeof vi.fn<(options: DatePickerOptions) => Promise<Date | undefined>>>;
}

/**
 * Support page dependencies with a fake back end, clock and date picker; texts come from the
 * English table, dialogs from the real popup layer, the host through a `FakeHost`.
 */
export function fakeSupportDeps(now: Date = new Date(2024, 5, 12, 10, 30)): FakeSupport {
  const api = fakeSupportApi();
  const clock = new FakeClock(now);
  const handleError = vi.fn();
  const pickDate = vi.fn(async (_options: DatePickerOptions): Promise<Date | undefined> => undefined);
  const deps: SupportDeps = {
    host: PlatformUtils,
    api,
    t,
    clock,
    timers: browserTimers,
    dialogs: pageDialogs,
    handleError,
    companyId: () => COMPANY,
    employeeId: () => ME,
    bus,
    pickDate,
  };
  return { deps, api, clock, handleError, pickDate };
}

/** What a phone's host answers to the support pages. */
export function answerAsPhone(host: FakeHost): void {
  host
    .on('showToast', () => ok(null))
    .on('showLoading', () => ok(null))
    .on('push', () => ok(null));
}

export function useEnglish(): void {
  act(() => translator.setTable(en));
}

export function useNoTable(): void {
  act(() => translator.setTable({}));
}

export const employee = (id: string, displayName?: string, legalName?: string) =>
  new EmployeeVo({ id, displayName, legalName });

export const group = (id: string, attendanceGroupName?: string, employeeLeadName?: string) =>
  new SupportAttendanceGroup({ attendanceGroupId: id, attendanceGroupName, employeeLeadName });

export const support = (fields: RecordFields<SupportVo>) => new SupportVo(fields);

/** Lets the fakes' answers and the pages' follow-ups run. */
export const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
