import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useState } from 'react';
import { useSchedulingCalendarStore, useSchedulingGroupDetailStore } from '../../scheduling_contexts';
import { CalendarGridState, rowCountOf } from './calendar_grid_state';
import { cellSelectionFrames } from './cell_selection_frames';
import { gridModes } from './content_cell_logic';
import { ContentContainer } from './content_container';
import { DateSwitchContainer } from './date_switch_container';
import { EmployeesContainer } from './employees_container';
import { TopLeftCellContainer } from './top_left_contianer';
import { WeeksContainer } from './weeks_container';
import './scheduling_calendar.css';

/** Names and weeks side by side in one vertical scroller, as tall as the names column's rows. */
const CalendarBody = observer(function CalendarBody({ grid }: { grid: CalendarGridState }) {
  const calendar = useSchedulingCalendarStore();
  const employeeScroll = calendar.employeeScrollController;
  const scrollerRef = useCallback(
    (el: HTMLDivElement | null) => {
      employeeScroll.ref(el);
      grid.rowWindow.ref(el);
    },
    [employeeScroll, grid],
  );
  return (
    <div className="scheduling-calendar__body">
      <div className="scheduling-calendar__scroller" ref={scrollerRef} data-testid="calendar-scroller">
        <div
          className="scheduling-calendar__rows"
          style={{ height: rowCountOf(grid.namesWeek) * grid.rowWindow.rowHeight }}
        >
          <EmployeesContainer grid={grid} />
          <ContentContainer grid={grid} />
        </div>
      </div>
    </div>
  );
});

/**
 * A week of the schedule: the week-and-month switches (`showDateSwitch`), the header of dates and
 * the names beside the week's cells. Weeks page sideways without end; names and cells scroll
 * together, and only the rows in view are in the document.
 */
export const SchedulingCalendar = observer(function SchedulingCalendar({
  showDateSwitch,
}: {
  showDateSwitch: boolean;
}) {
  const detail = useSchedulingGroupDetailStore();
  const [grid] = useState(() => new CalendarGridState(detail));
  // Before the first paint, so the first week's request leaves at once.
  useLayoutEffect(() => grid.start(), [grid]);
  useLayoutEffect(() => cellSelectionFrames(detail).start(), [detail]);
  const modes = gridModes(detail.editing, detail.isHistorySchedulingEnabled);
  let className = 'scheduling-calendar';
  if (modes.editing) className += ' scheduling-calendar--editing';
  if (modes.lockPast) className += ' scheduling-calendar--lock-past';
  return (
    <div className={className} data-testid="scheduling-calendar">
      {showDateSwitch ? <DateSwitchContainer /> : null}
      <div className="scheduling-calendar__header">
        <TopLeftCellContainer />
        <WeeksContainer />
      </div>
      <CalendarBody grid={grid} />
    </div>
  );
});
