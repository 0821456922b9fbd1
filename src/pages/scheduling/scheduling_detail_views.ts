import { showSchedulingCellDetail } from './scheduling_cell_detail_dialog';
import { showSchedulingCellsEdit } from './scheduling_cells_edit_dialog';
import { openNotifyEmployees } from './scheduling_group_notify_employees_page';
import type { SchedulingDetailViews } from './stores/scheduling_group_detail_deps';

/**
 * The sheets and the page that the schedule store opens: the cell-editing sheet, the cell detail
 * sheet and the release notification page.
 */
export function schedulingDetailViews(): SchedulingDetailViews {
  return { showSchedulingCellsEdit, showSchedulingCellDetail, openNotifyEmployees };
}
