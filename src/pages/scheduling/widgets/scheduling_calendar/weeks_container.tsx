/*
 * Draws the calendar's header as a pager of weeks. The pager takes its position from the calendar
 * store's week controller, whose page changes in turn set the visible week in that store. Each
 * page asks the store for its days and draws one cell per day.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../../common/i18n/tavik_i18n';
import type { TextKey } from '../../../../common/i18n/text_keys';
import { VirtualPager } from '../../../../widgets/virtual_pager/virtual_pager';
import { useSchedulingCalendarStore } from '../../scheduling_contexts';

/** The weekday labels by `Date.getDay()` (0 = Sunday). */
const WEEKDAY_LABELS: readonly TextKey[] = [
  'JZNG0K',
  'AS8EHI',
  'LMR50U',
  'UEG04X',
  'BW8ERY',
  'N4HVEV',
  'C0D016',
];

export function weekDayLabelOf(day: Date): TextKey {
  return WEEKDAY_LABELS[day.getDay()];
}

const DateCell = observer(function DateCell({ day, column }: { day: Date; column: number }) {
  const calendar = useSchedulingCalendarStore();
  // Compared to the millisecond, so this matches only a day given at local midnight, as the
  // store's today is.
  const isToday = day.getTime() === calendar.today.getTime();
  // Columns count from 0 at Sunday, so Sunday, Tuesday, Thursday and Saturday get the tint.
  return (
    <div className={column % 2 === 0 ? 'date-cell date-cell--tinted' : 'date-cell'}>
      <span className="date-cell__weekday">{t(weekDayLabelOf(day))}</span>
      <span className={isToday ? 'date-cell__day date-cell__day--today' : 'date-cell__day'}>
        {day.getDate()}
      </span>
    </div>
  );
});

function WeekPageItem({ page }: { page: number }) {
  const calendar = useSchedulingCalendarStore();
  return (
    <div className="week-page">
      {calendar.getWeekDayList(page).map((day, column) => (
        <DateCell key={day.getTime()} day={day} column={column} />
      ))}
    </div>
  );
}

/** The header's pager of weeks; its nearest page is the week shown. */
export function WeeksContainer() {
  const calendar = useSchedulingCalendarStore();
  return (
    <VirtualPager
      position={calendar.weekPageController}
      className="weeks-container"
      testId="calendar-weeks"
      renderPage={(page) => <WeekPageItem page={page} />}
    />
  );
}
