import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { beginTimeOfDay } from '../../common/extensions/time';
import { reportUncaught, unawaited } from '../../common/oculon/error_guard';
import { describeStore } from '../../common/stores/store_text';
import type { EmployeeVo } from './models/employee_vo';
import type { SupportAttendanceGroup } from './models/support_attendance_group';
import { SupportSentDto } from './models/support_sent_dto';
import { SupportUtils } from './models/support_utils';
import { withBeginDay, withEndDay } from './support_apply_logic';
import { SUPPORT_SENT_EVENT, type SupportDeps } from './support_deps';

/** What the form opens and how it leaves; the page supplies them. */
export interface SupportApplyPages {
  /** The employee picker's choice, or none after back. */
  pickEmployees(current: readonly EmployeeVo[]): Promise<EmployeeVo[] | undefined>;
  /** The target-group picker's choice, or none after back. */
  pickTargetGroup(current: SupportAttendanceGroup | undefined): Promise<SupportAttendanceGroup[] | undefined>;
  /** Closes the form with its result, unless it has already gone. */
  close(result: boolean): void;
}

const SHOWN = {
  selectedEmployees: observableRef,
  selectedEmployeeNames: observable,
  targetAttendanceGroup: observableRef,
  beginTime: observableRef,
  endTime: observableRef,
  publishing: observable,
  isActionEnabled: computed,
} as const;

/** The lending form: employees, target group, first and last day, and the send. */
export class SupportApplyPageState {
  selectedEmployees: readonly EmployeeVo[] = [];
  /** One display name a line; none until employees are chosen. */
  selectedEmployeeNames: string | undefined = undefined;
  targetAttendanceGroup: SupportAttendanceGroup | undefined = undefined;
  /** Local midnights. */
  beginTime: Date | undefined = undefined;
  endTime: Date | undefined = undefined;
  /** From the confirmed send until its answer. */
  publishing = false;
  /** From the tap to the end of the send, the confirmation included: a second tap does nothing. */
  #publishTapped = false;

  constructor(
    readonly deps: SupportDeps,
    readonly attendanceGroupId: string | undefined,
    readonly pages: SupportApplyPages,
  ) {
    makeObservable(this, { ...SHOWN, setDays: action }, { name: '_SupportApplyPageState' });
  }

  get isActionEnabled(): boolean {
    return (
      this.selectedEmployees.length > 0 &&
      this.targetAttendanceGroup !== undefined &&
      this.beginTime !== undefined &&
      this.endTime !== undefined
    );
  }

  async pickAttendanceEmps(): Promise<void> {
    const picked = await this.pages.pickEmployees(this.selectedEmployees);
    if (!Array.isArray(picked)) return;
    runInAction(() => {
      this.selectedEmployees = picked;
      this.selectedEmployeeNames = SupportUtils.getEmployeeNames(picked);
    });
  }

  async pickAttendance(): Promise<void> {
    const picked = await this.pages.pickTargetGroup(this.targetAttendanceGroup);
    if (!picked || picked.length === 0) return;
    runInAction(() => {
      this.targetAttendanceGroup = picked[0];
    });
  }

  async pickBeginTime(): Promise<void> {
    const day = await this.#pickDay(this.beginTime);
    if (day) this.setDays(withBeginDay(this, day));
  }

  async pickEndTime(): Promise<void> {
    const day = await this.#pickDay(this.endTime);
    if (day) this.setDays(withEndDay(this, day));
  }

  setDays(days: { beginTime?: Date; endTime?: Date }): void {
    this.beginTime = days.beginTime;
    this.endTime = days.endTime;
  }

  /** No day before today; opens on the chosen day or today. Whole days: the local midnight. */
  async #pickDay(current: Date | undefined): Promise<Date | undefined> {
    const today = beginTimeOfDay(this.deps.clock.now());
    const day = await this.deps.pickDate({ current: current ?? today, minTime: today });
    return day ? beginTimeOfDay(day) : undefined;
  }

  async publish(): Promise<void> {
    if (this.publishing || this.#publishTapped || !this.isActionEnabled) return;
    this.#publishTapped = true;
    try {
      await this.#publish();
    } finally {
      this.#publishTapped = false;
    }
  }

  async #publish(): Promise<void> {
    const { deps } = this;
    const confirmed = await deps.dialogs.confirm({
      content: deps.t('DKG81A'),
      actions: [
        { label: deps.t('ZCYE20'), type: 'warning', value: false },
        { label: deps.t('D691JW'), type: 'accent', value: true },
      ],
    });
    if (confirmed !== true) return;
    runInAction(() => {
      this.publishing = true;
    });
    try {
      await deps.api.sentSupport(
        new SupportSentDto({
          beginTime: this.beginTime,
          endTime: this.endTime,
          employeeIds: this.selectedEmployees.map((e) => e.id),
          sourceAttendanceGroupId: this.attendanceGroupId,
          targetAttendanceGroupId: this.targetAttendanceGroup?.attendanceGroupId,
        }),
      );
    } catch (error) {
      runInAction(() => {
        this.publishing = false;
      });
      deps.handleError(error);
      return;
    }
    // The server has the lending: from here on nothing may turn it into a failure the user could
    // answer with a second send.
    runInAction(() => {
      this.publishing = false;
    });
    try {
      deps.bus.emit(SUPPORT_SENT_EVENT);
    } catch (error) {
      reportUncaught(error);
    }
    unawaited(deps.host.showToast(deps.t('7RB283')));
    this.pages.close(true);
  }

  toString(): string {
    return describeStore(this, SHOWN);
  }
}
