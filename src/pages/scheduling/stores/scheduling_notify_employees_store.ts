import { action, computed, makeObservable, observable } from 'mobx';
import { unawaited } from '../../../common/oculon/error_guard';
import { commonPageDeps, type PageDeps } from '../../../common/stores/page_deps';
import { describeStore } from '../../../common/stores/store_text';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { PlatformUtils } from '../../../common/utils/platform_utils';
import { pageDialogs } from '../../../widgets/page_dialogs';
import type { EmployeeXxVo } from '../models/employee_xx_vo';
import { SchedulingApi } from '../models/scheduling_api';

export type SchedulingNotifyHost = Pick<typeof PlatformUtils, 'showLoading'>;
export type SchedulingNotifyApi = Pick<typeof SchedulingApi, 'postShiftScheduleNotice'>;

export interface SchedulingNotifyEmployeesDeps
  extends Pick<
    PageDeps<SchedulingNotifyHost, SchedulingNotifyApi>,
    'host' | 'api' | 't' | 'dialogs' | 'handleError'
  > {
  /** Closes the notification page, without a result. */
  readonly close: () => void;
}

export function defaultNotifyDeps(): SchedulingNotifyEmployeesDeps {
  return {
    host: PlatformUtils,
    api: SchedulingApi,
    t: commonPageDeps.t,
    handleError: commonPageDeps.handleError,
    dialogs: pageDialogs,
    close: () => {
      NavigatorUtils.pop();
    },
  };
}

const SHOWN = { selected: observable, isAllSelected: computed, isConfirmEnabled: computed } as const;

const keyOf = (employee: EmployeeXxVo) => employee.id ?? '';

/**
 * The release notice: the employees offered, all selected at first, and the notice sent for those
 * kept. The selection is keyed by employee id, so two entries of one employee share one mark.
 */
export class SchedulingNotifyEmployeesStore {
  readonly employeeList: readonly EmployeeXxVo[];
  /** The selected employees by id, in the order they were last added. */
  readonly selected = observable.map<string, EmployeeXxVo>(undefined, { deep: false });

  readonly #offeredIds: number;
  #sending = false;
  #disposed = false;

  constructor(
    readonly deps: SchedulingNotifyEmployeesDeps,
    employeeList: readonly EmployeeXxVo[],
  ) {
    this.employeeList = employeeList;
    this.#offeredIds = new Set(employeeList.map(keyOf)).size;
    makeObservable(
      this,
      { isAllSelected: computed, isConfirmEnabled: computed, onClickEmployee: action, onClickAll: action },
      { name: '_SchedulingNotifyEmployeesStoreBase' },
    );
    this.onClickAll();
  }

  /** Every offered employee is selected (all of none, with none offered). */
  get isAllSelected(): boolean {
    return this.selected.size === this.#offeredIds;
  }

  get isConfirmEnabled(): boolean {
    return this.selected.size > 0;
  }

  isEmployeeSelected(employee: EmployeeXxVo): boolean {
    return this.selected.has(keyOf(employee));
  }

  onClickEmployee(employee: EmployeeXxVo): void {
    const key = keyOf(employee);
    if (this.selected.has(key)) this.selected.delete(key);
    else this.selected.set(key, employee);
  }

  /** Clears a full selection; otherwise selects every employee, those already selected keeping their places. */
  onClickAll(): void {
    if (this.isAllSelected && this.selected.size > 0) {
      this.selected.clear();
      return;
    }
    for (const employee of this.employeeList) {
      if (!this.selected.has(keyOf(employee))) this.selected.set(keyOf(employee), employee);
    }
  }

  /** Asks, then sends the notice for the selected ids; a success closes the page. */
  async onConfirm(): Promise<void> {
    if (this.#sending || this.#disposed) return;
    this.#sending = true;
    try {
      if ((await this.confirmNotifyEmployee()) !== true || this.#disposed) return;
      unawaited(this.deps.host.showLoading(true));
      const ids = [...this.selected.keys()].filter((id) => id !== '');
      try {
        await this.deps.api.postShiftScheduleNotice(ids);
      } catch (error) {
        unawaited(this.deps.host.showLoading(false));
        if (!this.#disposed) this.deps.handleError(error);
        return;
      }
      unawaited(this.deps.host.showLoading(false));
      if (!this.#disposed) this.deps.close();
    } finally {
      this.#sending = false;
    }
  }

  confirmNotifyEmployee(): Promise<boolean | undefined> {
    const { t } = this.deps;
    return this.deps.dialogs.confirm({
      content: t('VNG1U2'),
      actions: [
        { label: t('ZCYE20'), type: 'warning', value: false },
        { label: t('D691JW'), type: 'accent', value: true },
      ],
    });
  }

  /** The page has gone: a notice still under way closes nothing and shows nothing. */
  dispose(): void {
    this.#disposed = true;
  }

  toString(): string {
    return describeStore(this, SHOWN, ',\n');
  }
}
