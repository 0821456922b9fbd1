import type { SchedulingDetailViews } from './stores/scheduling_group_detail_deps';

/**
 * The sheets and the page that the schedule store opens: the cell-editing sheet, the cell detail
 * sheet and the release notification page. Until they are built, the editing sheet closes at once
 * without a result (nothing changes), and tapping a cell or agreeing to notify opens nothing.
 */
export function schedulingDetailViews(): SchedulingDetailViews {
  return {
    showSchedulingCellsEdit: async () => undefined,
    showSchedulingCellDetail: () => {},
    openNotifyEmployees: () => {},
  };
}
