import { action, computed, makeObservable, observableRef } from 'mobx';
import { ListViewState } from '../../common/state/view_state';
import { describeStore } from '../../common/stores/store_text';
import type { EmployeeVo } from './models/employee_vo';
import { SupportUtils } from './models/support_utils';
import type { SupportDeps } from './support_deps';
import { filterEmployees } from './support_pick_logic';

const SHOWN = { selected: observableRef, isActionEnabled: computed } as const;

/**
 * The employee picker: the source group's employees, fetched once and searched locally, and the
 * choice keyed by id in the order it was made.
 */
export class SupportAttendanceEmployeeListPickPageState {
  readonly list: ListViewState<EmployeeVo>;
  /** Replaced as a whole on every change, so views see each one. */
  selected: ReadonlyMap<string | undefined, EmployeeVo>;
  #allEmployees: EmployeeVo[] | undefined;
  #fetching: Promise<EmployeeVo[]> | undefined;

  constructor(
    readonly deps: Pick<SupportDeps, 'api' | 'handleError'>,
    readonly attendanceGroupId: string | undefined,
    selectedEmployees: readonly EmployeeVo[] | undefined,
  ) {
    this.list = new ListViewState<EmployeeVo>(
      // One load holds every employee: there is never a further page.
      { loadData: (_page, keyword) => this.#loadData(keyword), hasMore: () => false },
      { handleError: (error) => deps.handleError(error) },
    );
    this.selected = SupportUtils.toEmployeeMap(selectedEmployees);
    makeObservable(
      this,
      { ...SHOWN, onTapItem: action },
      { name: '_SupportAttendanceEmployeeListPickPageState' },
    );
  }

  start(): void {
    this.list.start();
  }

  dispose(): void {
    this.list.dispose();
  }

  isItemSelected(employee: EmployeeVo): boolean {
    return this.selected.has(employee.id);
  }

  get isActionEnabled(): boolean {
    return this.selected.size > 0;
  }

  onTapItem(employee: EmployeeVo): void {
    const next = new Map(this.selected);
    SupportUtils.toggleSelected(next, employee);
    this.selected = next;
  }

  /** The choice as the form takes it: those handed in first, then the taps in their order. */
  get result(): EmployeeVo[] {
    return [...this.selected.values()];
  }

  async #loadData(keyword: string): Promise<EmployeeVo[]> {
    if (this.#allEmployees === undefined) {
      // Loads that overlap share the one request; a failed one is asked again next time.
      this.#fetching ??= this.deps.api.getAttendanceGroupEmployees(this.attendanceGroupId);
      const fetching = this.#fetching;
      try {
        this.#allEmployees = await fetching;
      } finally {
        if (this.#fetching === fetching) this.#fetching = undefined;
      }
    }
    return filterEmployees(this.#allEmployees, keyword);
  }

  toString(): string {
    return describeStore(this, SHOWN);
  }
}
