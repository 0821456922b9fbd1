import { observer } from 'mobx-react-lite';
import { type MouseEvent, memo, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator } from '../../../../widgets/extend_loadings';
import { WindowedRows } from '../../../../widgets/row_window/windowed_rows';
import { VirtualPager } from '../../../../widgets/virtual_pager/virtual_pager';
import { useSchedulingCalendarStore, useSchedulingGroupDetailStore } from '../../scheduling_contexts';
import type { SchedulingGroupDetailStore, SchedulingWeek } from '../../stores/scheduling_group_detail_store';
import { type CalendarGridState, rowCountOf } from './calendar_grid_state';
import { cellSelectionFrames } from './cell_selection_frames';
import { ContentCellElement, contentCellClassOf, contentCellLook } from './content_cell';
import { contentCellState, gridModes } from './content_cell_logic';

/** One employee's row of a week: a cell per day. The row takes its cells' taps. */
const WeekEmployeeContentRowItem = memo(function WeekEmployeeContentRowItem({
  week,
  index,
  today,
  detail,
}: {
  week: SchedulingWeek;
  index: number;
  /** The key of the day the page was opened. */
  today: number;
  detail: SchedulingGroupDetailStore;
}) {
  const cells = week.employeeShiftSchedulingTotalVoList?.[index]?.employeeShiftSchedulingVoList ?? [];
  const employee = week.employeeOfRow(index);
  const looks = cells.map((cell) => contentCellLook(employee, cell.dayKey, today));
  const rowRef = useRef<HTMLDivElement>(null);
  const shown = useRef<ContentCellElement[]>([]);
  // The row keeps its cells' elements as it comes to show other employees: each takes its new cell
  // before the frame is painted, and draws again only what changed.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const frames = cellSelectionFrames(detail);
    const elements = shown.current;
    if (elements[0] && elements[0].frames !== frames) removeCells(elements, 0);
    removeCells(elements, cells.length);
    cells.forEach((cell, column) => {
      let element = elements[column];
      if (!element) {
        element = new ContentCellElement(frames);
        elements.push(element);
        row.append(element.element);
      }
      element.show(cell, contentCellClassOf(looks[column]));
    });
  });
  useLayoutEffect(() => () => removeCells(shown.current, 0), []);
  // A tap goes to the store unless the cell is grey at that moment.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = (event.target as Element).closest('.content-cell');
    if (!target || target.parentElement !== event.currentTarget) return;
    const column = Array.prototype.indexOf.call(event.currentTarget.children, target);
    const cell = cells[column];
    if (!cell) return;
    const modes = gridModes(detail.editing, detail.isHistorySchedulingEnabled);
    if (!contentCellState(looks[column], modes).grey) detail.onClickCell(cell);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a touch grid; cells take taps only
    <div ref={rowRef} className="content-row" onClick={onClick} />
  );
});

/** Ends the showing of the cells from `from` on and takes their elements out. */
function removeCells(elements: ContentCellElement[], from: number): void {
  while (elements.length > from) {
    const element = elements.pop() as ContentCellElement;
    element.dispose();
    element.element.remove();
  }
}

/**
 * The body's page of one week. Each time the page comes into view it asks for its week, so a week
 * that failed is loaded again; out of view it shows what it was given before, without asking.
 */
const WeekEmployeeContentPageItem = observer(function WeekEmployeeContentPageItem({
  page,
  visible,
  grid,
}: {
  page: number;
  visible: boolean;
  grid: CalendarGridState;
}) {
  const calendar = useSchedulingCalendarStore();
  const detail = useSchedulingGroupDetailStore();
  const today = calendar.today.getTime();
  const days = calendar.getWeekDayList(page);
  const [future, setFuture] = useState(() => grid.asked(days));
  // Before the page is painted in view, so a week already loaded shows in that very frame.
  useLayoutEffect(() => {
    if (!visible) return;
    const showing = grid.showPage(days);
    setFuture(showing.week);
    return showing.hide;
  }, [visible, grid, days]);
  const week = future?.status === 'fulfilled' ? future.value : undefined;
  if (!week) {
    // The spinner turns only where it can be seen.
    return (
      <div className="content-page__loading" data-week={calendar.getWeekKey(days)} data-loading="true">
        {visible ? (
          <div className="content-page__spinner">
            <ActivityIndicator />
          </div>
        ) : null}
      </div>
    );
  }
  return (
    <div data-week={calendar.getWeekKey(days)}>
      <WindowedRows
        rowWindow={grid.rowWindow}
        count={week.employeeShiftSchedulingTotalVoList?.length ?? 0}
        backdropClassName="content-rows__backdrop"
        renderRow={(index) => (
          <WeekEmployeeContentRowItem week={week} index={index} today={today} detail={detail} />
        )}
      />
    </div>
  );
});

/** The body's pager of weeks, as tall as the rows the names column shows. */
export const ContentContainer = observer(function ContentContainer({ grid }: { grid: CalendarGridState }) {
  const calendar = useSchedulingCalendarStore();
  return (
    <VirtualPager
      position={calendar.weekContentPageController}
      className="content-container"
      testId="calendar-content"
      style={{ height: rowCountOf(grid.namesWeek) * grid.rowWindow.rowHeight }}
      renderPage={(page, visible) => (
        <WeekEmployeeContentPageItem page={page} visible={visible} grid={grid} />
      )}
    />
  );
});
