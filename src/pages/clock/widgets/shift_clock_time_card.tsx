import { observer } from 'mobx-react-lite';
import { ClockUtils, cssColor } from '../models/clock_utils';
import { useClockingItemStore } from '../stores/clocking_contexts';
import type { ClockingItemStore } from '../stores/clocking_item_store';
import { dayTypeTag, overtimeLine, shiftTimeLine } from './shift_clock_logic';

// The parts of the header are fixed by the entry and its day. They are drawn by plain functions
// called from the header, not components of their own: a card's first render makes no component,
// nor any change tracking, for them.

function colorDot(colors: readonly [number, number]) {
  return (
    <span
      className="shift-clock__dot"
      data-testid="shift-color-dot"
      style={{ background: `linear-gradient(to bottom, ${cssColor(colors[0])}, ${cssColor(colors[1])})` }}
    />
  );
}

function dayTypeTagOf(item: ClockingItemStore) {
  const text = dayTypeTag(item.data.dayType);
  return text === undefined ? null : <span className="shift-clock__tag">{text}</span>;
}

function shiftTimeOf(item: ClockingItemStore) {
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

function overtimeOf(item: ClockingItemStore) {
  const line = overtimeLine(item.data.overtimeRanges, item.day);
  if (line === undefined) return null;
  return (
    <span className="shift-clock__time-line" data-testid="overtime">
      {line}
    </span>
  );
}

function arrow(collapsed: boolean) {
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
        {colorDot(ClockUtils.getScheduleColors(item.data.shiftColor))}
        {dayTypeTagOf(item)}
        <span className="shift-clock__times">
          {shiftTimeOf(item)}
          {overtimeOf(item)}
        </span>
      </span>
      {arrow(collapsed)}
    </button>
  );
});
