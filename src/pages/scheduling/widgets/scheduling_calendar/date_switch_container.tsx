/*
 * Draws the row of controls that moves the calendar in time: a week back, the month, a week on.
 * Nothing here keeps state; each button takes the calendar store from context and a tap calls one
 * of its methods, whose promise goes to `unawaited` since a click handler cannot wait for it. The
 * month text follows the store because its button is an observer that reads `calendar.month`.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../../common/i18n/tavik_i18n';
import { unawaited } from '../../../../common/oculon/error_guard';
import { useSchedulingCalendarStore } from '../../scheduling_contexts';
import { formatYearMonth } from './year_month_text';

function Arrow({ direction }: { direction: 'left' | 'right' | 'down' }) {
  // Open chevrons in the 24-unit view box, drawn by stroke alone. Whatever is neither left nor
  // right takes the last path, which points down.
  const d = direction === 'left' ? 'M15 5l-7 7 7 7' : direction === 'right' ? 'M9 5l7 7-7 7' : 'M6 9l6 6 6-6';
  return (
    <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * `isPrevious` picks the test id, the store call, the text and the arrow's side together, so the
 * arrow stays on the outer edge.
 */
const WeekSwitchButton = observer(function WeekSwitchButton({ isPrevious }: { isPrevious: boolean }) {
  const calendar = useSchedulingCalendarStore();
  return (
    <button
      type="button"
      className="week-switch-button"
      data-testid={isPrevious ? 'calendar-previous-week' : 'calendar-next-week'}
      onClick={() => unawaited(isPrevious ? calendar.viewPreviousWeek() : calendar.viewNextWeek())}
    >
      {isPrevious ? <Arrow direction="left" /> : null}
      <span>{t(isPrevious ? '5AVTIM' : 'MGNGMN')}</span>
      {isPrevious ? null : <Arrow direction="right" />}
    </button>
  );
});

/** The month shown, in the shown language; a tap offers the month picker. */
export const MonthSwitchButton = observer(function MonthSwitchButton({ className }: { className?: string }) {
  const calendar = useSchedulingCalendarStore();
  return (
    <button
      type="button"
      className={className ? `month-switch-button ${className}` : 'month-switch-button'}
      data-testid="calendar-month"
      onClick={() => unawaited(calendar.onClickMonth())}
    >
      <span>{formatYearMonth(calendar.month)}</span>
      <Arrow direction="down" />
    </button>
  );
});

/** The previous-week and next-week buttons around the month. */
export function DateSwitchContainer() {
  return (
    <div className="date-switch-container">
      <WeekSwitchButton isPrevious />
      <MonthSwitchButton />
      <WeekSwitchButton isPrevious={false} />
    </div>
  );
}
