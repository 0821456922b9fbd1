import {
  action,
  computed,
  createAtom,
  type IAtom,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  untracked,
} from 'mobx';
import { unawaited } from '../../../common/oculon/error_guard';
import { describeStore } from '../../../common/stores/store_text';
import type { EmployeeEmployeeShiftSchedulingTotalVo } from '../models/employee_employee_shift_scheduling_total_vo';
import {
  EmployeeShiftSchedulingDraftDto,
  MANUAL_OPERATION,
} from '../models/employee_shift_scheduling_draft_dto';
import type { EmployeeShiftSchedulingVo } from '../models/employee_shift_scheduling_vo';
import type { EmployeeXxVo } from '../models/employee_xx_vo';
import { dayKey } from '../models/scheduling_weeks';
import { ShiftSchedulingDraftDto } from '../models/shift_scheduling_draft_dto';
import { ShiftSchedulingDraftTotalDto } from '../models/shift_scheduling_draft_total_dto';
import { ShiftSchedulingQueryDto } from '../models/shift_scheduling_query_dto';
import type { ShiftSchedulingVo } from '../models/shift_scheduling_vo';
import {
  SchedulingCalendarStore,
  type WeekDays,
} from '../widgets/scheduling_calendar/scheduling_calendar_store';
import { ObservableFuture } from './observable_future';
import { cellsOf, putCell, type SchedulingCellsByEmployee } from './scheduling_cells_result';
import type { SchedulingGroupDetailDeps } from './scheduling_group_detail_deps';

export type SchedulingWeek = EmployeeEmployeeShiftSchedulingTotalVo;

export interface SchedulingGroupDetailArgs {
  /** The attendance group; none on the team page. */
  readonly id?: string;
  readonly name?: string;
  readonly haveReleaseSchedulingOfficer?: boolean;
  /** True: a group's week as its administrator sees it; false: the lead's team week. */
  readonly isAdmin?: boolean;
}

/** The have-release banner hides this long after the first week arrived. */
export const HAVE_RELEASE_BANNER_MS = 4000;

const SHOWN = {
  editing: observable,
  isFetchingScheduling: observable,
  lastReleaseTime: observableRef,
  isHaveReleaseCanBeShown: observable,
  isHistorySchedulingEnabled: observable,
  isEditSchedulingEnabled: computed,
} as const;

/** The key of a cell's selection: its employee and the local-midnight key of its day. */
export const selectionKey = (employeeId: string, day: number) => `${employeeId}\n${day}`;

/**
 * A schedule page's logic: one week loaded once per week key, the selected cells, edit mode with
 * the edits not saved yet (shown in the cells at once), the draft save, the release with its
 * questions, and the release info. A cell's selection is read by `isSelected` or followed, for many
 * cells at once, by `observeSelection`; a cell's shifts are read from the cell itself, so a change
 * redraws only the cells it concerns.
 */
export class SchedulingGroupDetailStore {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly haveReleaseSchedulingOfficer: boolean;
  readonly isAdmin: boolean;
  readonly calendarStore: SchedulingCalendarStore;

  editing = false;
  /** The shifts and locations for the editing sheet are being fetched. */
  isFetchingScheduling = false;
  lastReleaseTime: Date | undefined = undefined;
  isHaveReleaseCanBeShown = true;
  /** Days before today may be edited. */
  isHistorySchedulingEnabled = false;

  /** The selection in the order it was made; `#selectedKeys` holds the same cells by key. */
  readonly #selected: SchedulingCellsByEmployee = new Map();
  readonly #selectedKeys = new Set<string>();
  /**
   * The atom of each key some observer reads, made on that read: a change of selection (clearing a
   * hundred cells after an edit) costs a set operation and a call of each follower per cell.
   */
  readonly #keyAtoms = new Map<string, IAtom>();
  readonly #selectionAtom = createAtom('selection');
  readonly #selectionFollowers = new Set<(key: string, selected: boolean) => void>();
  /** The cells that hold a pending edit, in `newShiftSchedulingList`. */
  #modifiedScheduling: SchedulingCellsByEmployee = new Map();
  readonly #schedulingCache = new Map<number, ObservableFuture<SchedulingWeek>>();
  /** Loads and releases are numbered as they start; an older one never overwrites the release time. */
  #loadSeq = 0;
  #releaseTimeSeq = 0;
  #bannerTimerStarted = false;
  #epoch = 0;
  #disposed = false;
  #saving = false;
  #publishing = false;

  constructor(
    readonly deps: SchedulingGroupDetailDeps,
    args: SchedulingGroupDetailArgs = {},
  ) {
    this.id = args.id;
    this.name = args.name;
    this.haveReleaseSchedulingOfficer = args.haveReleaseSchedulingOfficer ?? false;
    this.isAdmin = args.isAdmin ?? true;
    this.calendarStore = new SchedulingCalendarStore(deps);
    makeObservable(
      this,
      { ...SHOWN, onClickCell: action, onClickEdit: action, onClickCancel: action },
      { name: '_SchedulingGroupDetailStoreBase' },
    );
  }

  get isEditSchedulingEnabled(): boolean {
    this.#selectionAtom.reportObserved();
    return this.editing && this.#selectedKeys.size > 0;
  }

  /**
   * The week of `days`, loaded once: a week loading or loaded is shared, a failed one is loaded
   * again. Ask once per showing of a week (a failed week stays failed until it is asked again).
   */
  getScheduling(days: WeekDays): ObservableFuture<SchedulingWeek> {
    const key = this.calendarStore.getWeekKey(days);
    const cached = this.#schedulingCache.get(key);
    if (cached && !untracked(() => cached.isRejected)) return cached;
    const future = new ObservableFuture(this.#getScheduling(days));
    this.#schedulingCache.set(key, future);
    return future;
  }

  /** The week shown. */
  get schedulingOfCurrentWeek(): ObservableFuture<SchedulingWeek> {
    return this.getScheduling(this.calendarStore.weekDayList);
  }

  isSelected(employeeId: string | undefined, day: Date | number | undefined): boolean {
    if (employeeId === undefined || day === undefined) return false;
    const key = selectionKey(employeeId, typeof day === 'number' ? day : dayKey(day));
    this.#observeKey(key);
    return this.#selectedKeys.has(key);
  }

  /**
   * Calls `listener` with the key (`selectionKey`) of each cell whose selection changes, as it
   * changes; returns the stop.
   */
  observeSelection(listener: (key: string, selected: boolean) => void): () => void {
    // Its own entry, so one function following twice is called twice.
    const follower = (key: string, selected: boolean) => listener(key, selected);
    this.#selectionFollowers.add(follower);
    return () => {
      this.#selectionFollowers.delete(follower);
    };
  }

  /** While editing, days before today stay closed unless the company may schedule past days. */
  isPastDayLocked(day: Date | undefined): boolean {
    return (
      day !== undefined &&
      this.editing &&
      !this.isHistorySchedulingEnabled &&
      dayKey(day) < this.calendarStore.today.getTime()
    );
  }

  /** The selected cells: employees in the order they were first selected, each its days in theirs. */
  getSchedulingList(): EmployeeShiftSchedulingVo[] {
    return cellsOf(this.#selected);
  }

  /** Editing: selects or deselects the cell. Viewing: selects it alone and opens its detail sheet. */
  onClickCell(cell: EmployeeShiftSchedulingVo): void {
    const employeeId = cell.employeeId;
    const day = cell.dayKey;
    if (employeeId === undefined || day === undefined) return;
    if (this.editing) {
      const days = this.#selected.get(employeeId);
      if (days?.has(day)) {
        days.delete(day);
        if (days.size === 0) this.#selected.delete(employeeId);
        const key = selectionKey(employeeId, day);
        this.#selectedKeys.delete(key);
        this.#selectionChanged(key, false);
        this.#selectionAtom.reportChanged();
        return;
      }
      this.#select(cell);
      return;
    }
    this.#clearSelection();
    this.#select(cell);
    this.deps.views.showSchedulingCellDetail(cell);
  }

  onClickEdit(): void {
    this.editing = true;
    this.#clearSelection();
  }

  /** Leaves edit mode; every edited cell shows its saved shifts again. */
  onClickCancel(): void {
    this.editing = false;
    this.#clearSelection();
    for (const cell of cellsOf(this.#modifiedScheduling)) cell.newShiftSchedulingList = undefined;
    this.#modifiedScheduling = new Map();
  }

  /** Fetches the group's shifts and locations, then opens the editing sheet for the selected cells. */
  async onClickEditCells(): Promise<void> {
    if (this.isFetchingScheduling || this.#saving || this.#disposed) return;
    const epoch = this.#epoch;
    const cells = this.getSchedulingList();
    runInAction(() => {
      this.isFetchingScheduling = true;
    });
    let data: Awaited<ReturnType<SchedulingGroupDetailDeps['api']['getAttendanceGroupShiftPins']>>;
    try {
      data = await this.deps.api.getAttendanceGroupShiftPins(this.id);
    } catch (error) {
      runInAction(() => {
        this.isFetchingScheduling = false;
      });
      if (epoch === this.#epoch) this.deps.handleError(error);
      return;
    }
    runInAction(() => {
      this.isFetchingScheduling = false;
    });
    if (epoch !== this.#epoch) return;
    let result: SchedulingCellsByEmployee | undefined;
    try {
      result = await this.deps.views.showSchedulingCellsEdit(data, cells);
    } catch (error) {
      this.deps.handleError(error);
      return;
    }
    if (epoch !== this.#epoch) return;
    try {
      this.#onSchedulingFinish(result);
    } catch (error) {
      this.deps.handleError(error);
    }
  }

  /** Saves every pending edit as one draft; on success the cells show the saved shifts. */
  async onClickSave(): Promise<void> {
    if (this.#saving || this.#disposed) return;
    this.#saving = true;
    const epoch = this.#epoch;
    // What is sent is what the cells keep as saved, whatever happens to the edits meanwhile.
    const sent = cellsOf(this.#modifiedScheduling).map(
      (cell) => [cell, cell.newShiftSchedulingList ?? []] as const,
    );
    const dto = this.#draftOf(sent);
    unawaited(this.deps.host.showLoading(true));
    try {
      await this.deps.api.postShiftScheduleDraft(dto);
    } catch (error) {
      unawaited(this.deps.host.showLoading(false));
      if (epoch === this.#epoch) this.deps.handleError(error);
      return;
    } finally {
      this.#saving = false;
    }
    unawaited(this.deps.host.showLoading(false));
    if (epoch !== this.#epoch) return;
    runInAction(() => {
      this.editing = false;
      this.#clearSelection();
      for (const [cell, shifts] of sent) {
        cell.shiftSchedulingVoList = shifts;
        cell.newShiftSchedulingList = undefined;
      }
      this.#modifiedScheduling = new Map();
    });
  }

  /** Releases the schedule after the question, then offers to notify the employees. */
  async onClickPublish(): Promise<void> {
    if (this.#publishing || this.#disposed) return;
    this.#publishing = true;
    const epoch = this.#epoch;
    try {
      if ((await this.confirmPublish()) !== true || epoch !== this.#epoch) return;
      unawaited(this.deps.host.showLoading(true));
      let releaseTime: Date | undefined;
      try {
        releaseTime = await this.deps.api.releaseShiftSchedule(this.id);
      } catch (error) {
        unawaited(this.deps.host.showLoading(false));
        if (epoch === this.#epoch) this.deps.handleError(error);
        return;
      }
      unawaited(this.deps.host.showLoading(false));
      if (epoch !== this.#epoch) return;
      runInAction(() => {
        this.lastReleaseTime = releaseTime;
        // Newer than every week load under way.
        this.#releaseTimeSeq = ++this.#loadSeq;
      });
      if ((await this.confirmNotifyEmployee()) !== true || epoch !== this.#epoch) return;
      this.deps.views.openNotifyEmployees(this.#getNotifyEmployeeList());
    } finally {
      this.#publishing = false;
    }
  }

  confirmPublish(): Promise<boolean | undefined> {
    const { t } = this.deps;
    return this.deps.dialogs.confirm({
      content: t('X2LX0Y'),
      actions: [
        { label: t('ZCYE20'), type: 'warning', value: false },
        { label: t('D691JW'), type: 'accent', value: true },
      ],
    });
  }

  confirmNotifyEmployee(): Promise<boolean | undefined> {
    const { t } = this.deps;
    return this.deps.dialogs.confirm({
      content: t('VXJW79'),
      actions: [
        { label: t('ZCYE20'), type: 'warning', value: false },
        { label: t('L1F7H1'), type: 'accent', value: true },
      ],
    });
  }

  /** Takes week results again after a dispose. */
  start(): void {
    if (!this.#disposed) return;
    this.#disposed = false;
    this.calendarStore.start();
  }

  /** Drops every result under way and the cached weeks, and disposes of the calendar. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#epoch++;
    this.#bannerTimerStarted = false;
    this.#schedulingCache.clear();
    this.calendarStore.dispose();
  }

  toString(): string {
    return describeStore(this, SHOWN);
  }

  async #getScheduling(days: WeekDays): Promise<SchedulingWeek> {
    const seq = ++this.#loadSeq;
    const epoch = this.#epoch;
    try {
      const query = new ShiftSchedulingQueryDto({
        attendanceGroupId: this.id,
        employeeId: this.deps.employeeId(),
        beginDateLong: days[0],
        endDateLong: days[days.length - 1],
      });
      const data = this.isAdmin
        ? await this.deps.api.getScheduleAttendanceGroup(query)
        : await this.deps.api.getTeamScheduling(query);
      if (epoch === this.#epoch) this.#onSchedulingData(data, seq);
      return data;
    } catch (error) {
      if (epoch === this.#epoch) this.deps.handleError(error);
      throw error;
    }
  }

  #onSchedulingData(data: SchedulingWeek, seq: number): void {
    runInAction(() => {
      this.isHistorySchedulingEnabled = this.deps.isHistorySchedulingEnabled(this.deps.companyId());
      if (seq > this.#releaseTimeSeq) {
        this.#releaseTimeSeq = seq;
        this.lastReleaseTime = data.releaseLastTime;
      }
      if (this.editing && this.#modifiedScheduling.size > 0)
        this.#mergeSchedulingWithModifiedScheduling(data);
    });
    this.#delayHideHaveRelease();
  }

  /** Once per store: 4 s after the first week arrived. */
  #delayHideHaveRelease(): void {
    if (this.#bannerTimerStarted) return;
    this.#bannerTimerStarted = true;
    const epoch = this.#epoch;
    unawaited(
      this.deps.timers.sleep(HAVE_RELEASE_BANNER_MS).then(() => {
        if (epoch !== this.#epoch) return;
        runInAction(() => {
          this.isHaveReleaseCanBeShown = false;
        });
      }),
    );
  }

  /** Cells of a week that arrives while edits are pending show those edits. */
  #mergeSchedulingWithModifiedScheduling(data: SchedulingWeek): void {
    for (const row of data.employeeShiftSchedulingTotalVoList ?? []) {
      const pending = row.employeeId === undefined ? undefined : this.#modifiedScheduling.get(row.employeeId);
      if (!pending) continue;
      for (const cell of row.employeeShiftSchedulingVoList ?? []) {
        const edited = cell.dayKey === undefined ? undefined : pending.get(cell.dayKey);
        if (edited) cell.newShiftSchedulingList = edited.newShiftSchedulingList;
      }
    }
  }

  #onSchedulingFinish(result: SchedulingCellsByEmployee | undefined): void {
    if (!result) return;
    runInAction(() => {
      this.#clearSelection();
      for (const cell of cellsOf(result)) putCell(this.#modifiedScheduling, cell);
    });
  }

  #select(cell: EmployeeShiftSchedulingVo): void {
    if (!putCell(this.#selected, cell)) return;
    const key = selectionKey(cell.employeeId as string, cell.dayKey as number);
    if (this.#selectedKeys.has(key)) return;
    this.#selectedKeys.add(key);
    this.#selectionChanged(key, true);
    this.#selectionAtom.reportChanged();
  }

  #clearSelection(): void {
    this.#selected.clear();
    if (this.#selectedKeys.size === 0) return;
    const keys = [...this.#selectedKeys];
    this.#selectedKeys.clear();
    for (const key of keys) this.#selectionChanged(key, false);
    this.#selectionAtom.reportChanged();
  }

  /** Tells the observers of the key and the followers; the selection already holds the change. */
  #selectionChanged(key: string, selected: boolean): void {
    this.#keyAtoms.get(key)?.reportChanged();
    for (const follower of this.#selectionFollowers) follower(key, selected);
  }

  /** An observer's read of the key; a read outside any observer keeps nothing. */
  #observeKey(key: string): void {
    const atom = this.#keyAtoms.get(key);
    if (atom) {
      atom.reportObserved();
      return;
    }
    const made = createAtom('selected', undefined, () => {
      if (this.#keyAtoms.get(key) === made) this.#keyAtoms.delete(key);
    });
    if (made.reportObserved()) this.#keyAtoms.set(key, made);
  }

  #draftOf(sent: ReadonlyArray<readonly [EmployeeShiftSchedulingVo, readonly ShiftSchedulingVo[]]>) {
    return new ShiftSchedulingDraftTotalDto({
      employeeShiftSchedulingDraftDtoList: sent.map(
        ([cell, shifts]) =>
          new EmployeeShiftSchedulingDraftDto({
            attendanceGroupId: this.id,
            employeeId: cell.employeeId,
            operationType: MANUAL_OPERATION,
            shiftSchedulingDate: cell.schedulingDateLong?.getTime(),
            shiftSchedulingDraftDtoList: shifts.map((shift) => {
              const ids = (shift.toWorkPinCoordinateVoList ?? [])
                .map((pin) => pin.id)
                .filter((id): id is string => id !== undefined);
              // One list of locations per shift: clock-out at the same places as clock-in.
              return new ShiftSchedulingDraftDto({
                shiftId: shift.shiftId,
                toWorkPinCoordinateIdList: ids,
                offWorkPinCoordinateIdList: [...ids],
              });
            }),
          }),
      ),
    });
  }

  /** The shown week's employees, then those of pending edits not among them. */
  #getNotifyEmployeeList(): EmployeeXxVo[] {
    const week = untracked(() => this.schedulingOfCurrentWeek.value);
    const list = [...(week?.employeeXxVoList ?? [])];
    const ids = new Set(list.map((e) => e.id));
    for (const days of this.#modifiedScheduling.values()) {
      const first = days.values().next().value;
      if (!first) continue;
      const employee = first.toEmployeeXx();
      if (ids.has(employee.id)) continue;
      ids.add(employee.id);
      list.push(employee);
    }
    return list;
  }
}
