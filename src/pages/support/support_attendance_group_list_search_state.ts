import { action, computed, makeObservable, observableRef } from 'mobx';
import { ListViewState } from '../../common/state/view_state';
import { describeStore } from '../../common/stores/store_text';
import type { SupportAttendanceGroup } from './models/support_attendance_group';
import { SupportUtils } from './models/support_utils';
import type { SupportDeps } from './support_deps';

const SHOWN = { selected: observableRef, isActionEnabled: computed } as const;

/** The target-group picker: the company's groups by a paged server search, one of them chosen. */
export class SupportAttendanceGroupListSearchPageState {
  readonly list: ListViewState<SupportAttendanceGroup>;
  /** Never more than one entry. */
  selected: ReadonlyMap<string | undefined, SupportAttendanceGroup>;

  constructor(
    readonly deps: Pick<SupportDeps, 'api' | 'handleError' | 'companyId'>,
    readonly attendanceGroupId: string | undefined,
    selectedAttendanceGroup: SupportAttendanceGroup | undefined,
  ) {
    this.list = new ListViewState<SupportAttendanceGroup>(
      {
        // Pages counted from 0 on this path; the server lists the source group too.
        loadData: (page, keyword) =>
          deps.api.getSchedulingAttendanceGroupList({
            orgId: deps.companyId(),
            attendanceGroupId,
            text: keyword,
            page,
            size: this.list.pageSize,
          }),
      },
      { handleError: (error) => deps.handleError(error) },
    );
    this.selected = SupportUtils.toSupportAttendanceGroupMap(selectedAttendanceGroup);
    makeObservable(
      this,
      { ...SHOWN, onTapItem: action },
      { name: '_SupportAttendanceGroupListSearchPageState' },
    );
  }

  start(): void {
    this.list.start();
  }

  dispose(): void {
    this.list.dispose();
  }

  isItemSelected(group: SupportAttendanceGroup): boolean {
    return this.selected.has(group.attendanceGroupId);
  }

  get isActionEnabled(): boolean {
    return this.selected.size > 0;
  }

  /** Moves the mark; tapping the marked group keeps it, so a choice is changed, never undone. */
  onTapItem(group: SupportAttendanceGroup): void {
    const next = new Map(this.selected);
    SupportUtils.toggleSelectedAttendanceGroup(next, group);
    this.selected = next;
  }

  get result(): SupportAttendanceGroup[] {
    return [...this.selected.values()];
  }

  toString(): string {
    return describeStore(this, SHOWN);
  }
}
