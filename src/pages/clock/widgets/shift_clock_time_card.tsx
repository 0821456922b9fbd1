import { observer } from 'mobx-react-lite';
import { ClockUtils, cssColor } from '../models/clock_utils';
import { useClockingItemStore } from '../stores/clocking_contexts';
import type { ClockingItemStore } from '../stores/clocking_item_store';
import { dayTypeTag, overtimeLine, shiftTimeLine } from './shift_clock_logic';

function ShiftColorDot({ colors }: { colors: readonly [number, number] }) {
  return (
    <span
      className="shift-clock__dot"
      data-testid="shift-color-dot"
      style={{ background: `linear-gradient(to bottom, ${cssColor(colors[0])}, ${cssColor(colors[1])})` }}
    />
  );
}

// The entry's tag and times are fixed by the entry and its day: plain components, so a card's
// first render makes no change tracking for them.
function ShiftClockDayTypeTag({ item }: { item: ClockingItemStore }) {
  const text = dayTypeTag(item.data.dayType);
  if (text === undefined) return null;
  return <span className="shift-clock__tag">{text}</span>;
}

function ShiftClockShiftTime({ item }: { item: ClockingItemStore }) {
  return (
    <span className="shift-clock__time-line" data-testid="shift-time">
      {shiftTimeLine({
        isShiftTypeRest: item.isShiftTypeRest,
        inTime: item.inTime,
        outTime: item.outTime,
        inShiftTime: item.data.clockInShiftTime?.shiftTime,
        outShiftTime: item.data.clockOutShiftTime?.shiftTime,
      })}
    </span>
  );
}

function ShiftClockOvertimeTime({ item }: { item: ClockingItemStore }) {
  const line = overtimeLine(item.data.overtimeRanges, item.day);
  if (line === undefined) return null;
  return (
    <span className="shift-clock__time-line" data-testid="overtime">
      {line}
    </span>
  );
}

function ShiftClockTimeCardTimes({ item }: { item: ClockingItemStore }) {
  return (
    <span className="shift-clock__times">
      <ShiftClockShiftTime item={item} />
      <ShiftClockOvertimeTime item={item} />
    </span>
  );
}

function ShiftClockTimeCardArrow({ collapsed }: { collapsed: boolean }) {
  return (
    <img
      className="shift-clock__arrow"
      src="assets/images/clock_arrow_collapse.png"
      alt=""
      data-collapsed={collapsed ? 'true' : 'false'}
    />
  );
}

/** Header of a card; a tap anywhere on it collapses or expands the rest. */
export const ShiftClockTimeCard = observer(function ShiftClockTimeCard() {
  const item = useClockingItemStore();
  const collapsed = item.isCollapsed;
  return (
    <button
      type="button"
      className="shift-clock__time-card"
      aria-expanded={!collapsed}
      onClick={() => item.toggleCollapsed()}
    >
      <span className="shift-clock__group">{item.data.attendanceGroupName ?? ''}</span>
      <span className="shift-clock__time-row">
        <ShiftColorDot colors={ClockUtils.getScheduleColors(item.data.shiftColor)} />
        <ShiftClockDayTypeTag item={item} />
        <ShiftClockTimeCardTimes item={item} />
      </span>
      <ShiftClockTimeCardArrow collapsed={collapsed} />
    </button>
  );
});
